/**
 * The service sends lists of pictures and tags as one text joined by ","; these helpers read them.
 */
export { firstPicture, splitList } from './read'

/** Whether a record is promoted. The service sends a boolean; 1 and "1"/"true" are read the same way. */
export function isTopped(record: { topped?: unknown }): boolean {
  const t = record.topped
  return t === true || t === 1 || t === '1' || t === 'true'
}

/** Promoted records first, keeping the received order within both groups. Returns a new array. */
export function toppedFirst<T extends { topped?: unknown }>(rows: readonly T[] | null | undefined): T[] {
  if (!rows) return []
  const top: T[] = []
  const rest: T[] = []
  for (const row of rows) (isTopped(row) ? top : rest).push(row)
  return top.concat(rest)
}
