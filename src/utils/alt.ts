/**
 * The text alternative of a record's picture: the record's name, and the picture's place when
 * the record has several (a carousel shows one at a time, so each says which one it is).
 */
export function pictureAlt(name: string, index: number, count: number): string {
  const base = name.trim()
  if (!base) return ''
  return count > 1 ? `${base}（${index + 1}/${count}）` : base
}
