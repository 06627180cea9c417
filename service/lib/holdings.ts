/**
 * What each account holds of its own: the AI reports written for it, whether it carries the
 * seeded founder's story (a history, messages and earlier reports), and which messages it has
 * read. A new account holds nothing, so it starts with empty lists; nothing here is shared
 * between accounts, and a report is found only through the account it was written for.
 */
import type { ReportRow } from '../../src/api/rows/report'

export type ReportKind = 'park' | 'capital'

/** A stored report: its list row and the text the report page shows. */
export interface StoredReport extends ReportRow {
  title: string
  content: string
}

interface Holding {
  story: boolean
  written: Record<ReportKind, StoredReport[]>
  read: Set<string>
}

/** Reports written per account are kept up to this many per kind, the oldest dropped first. */
export const WRITTEN_REPORTS_MAX = 50

const holdings = new Map<number, Holding>()
// ids of written reports are far from the seeded ones, so the two never meet
let nextReportId = 1_000_000

function holdingOf(userId: number): Holding {
  let h = holdings.get(userId)
  if (!h) {
    h = { story: false, written: { park: [], capital: [] }, read: new Set() }
    holdings.set(userId, h)
  }
  return h
}

/** Gives an account the seeded story (the demo's founder, or a test that asks for it). */
export function giveStory(userId: number): void {
  holdingOf(userId).story = true
}

export function hasStory(userId: number): boolean {
  return holdings.get(userId)?.story === true
}

/** Keeps a report written for an account, newest first; answers its stored form. */
export function keepReport(
  userId: number,
  kind: ReportKind,
  report: { title: string; content: string },
  now = Date.now(),
): StoredReport {
  const list = holdingOf(userId).written[kind]
  const id = nextReportId++
  const stored: StoredReport = {
    id,
    reportId: id,
    reportName: report.title,
    createTime: dateTimeText(new Date(now)),
    title: report.title,
    content: report.content,
  }
  list.unshift(stored)
  if (list.length > WRITTEN_REPORTS_MAX) list.length = WRITTEN_REPORTS_MAX
  return stored
}

/** The reports written for an account since the demo started, newest first. */
export function writtenReports(userId: number, kind: ReportKind): StoredReport[] {
  return holdings.get(userId)?.written[kind] ?? []
}

export function markRead(userId: number, ids: Iterable<string>): void {
  const read = holdingOf(userId).read
  for (const id of ids) read.add(id)
}

export function isRead(userId: number, id: string): boolean {
  return holdings.get(userId)?.read.has(id) === true
}

/** Forgets everything an account held (its cancellation). */
export function dropHolding(userId: number): void {
  holdings.delete(userId)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A date-time text "YYYY-MM-DD hh:mm:ss" in the demo's local time. */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
