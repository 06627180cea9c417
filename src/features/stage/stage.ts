/** The activities' own rules: the list query, the pinned-first order, the card's date and mark. */
import type { StageRow } from '@/api/rows/stage'
import { toppedFirst } from '@/utils/list'

export interface PageAsk {
  pageNum: number
  pageSize: number
}

/** What the activity list sends: the page as decimal texts and the search text. */
export const stageQuery = (q: PageAsk, name: string) => ({
  pageSize: String(q.pageSize),
  pageNum: String(q.pageNum),
  name: name.trim(),
})

/** Pinned activities first within the page, both groups in the order received. */
export const stagePage = (rows: readonly StageRow[]): StageRow[] => toppedFirst(rows)

/** The start day as "YYYY-MM-DD", or "" when the activity has no readable start. */
export function stageDate(startTime: unknown): string {
  if (typeof startTime !== 'string') return ''
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(startTime.trim())
  if (!m) return ''
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

/** The service marks an ended activity with status "0" (a number 0 reads the same). */
export const isEnded = (row: Pick<StageRow, 'status'>): boolean =>
  row.status !== null && row.status !== undefined && String(row.status) === '0'

export const stageDetailPath = (row: Pick<StageRow, 'id'>): string =>
  `/pages/stage/stage-detail?id=${encodeURIComponent(String(row.id))}`
