/** Stored AI reports: the two kinds, the list rows' dates, and the closing paragraph of a report. */
import type { ReportRow, StoredReportRow } from '@/api/rows/report'
import { CAPITAL_CLOSING, markdownContact, PARK_CLOSING } from './closing'
import { settings } from '@/config/settings'

export const REPORT_TABS = ['园区', '资金'] as const
export type ReportKind = 0 | 1

export interface ReportItem extends ReportRow {
  key: string
  /** `createTime` as "YYYY.MM.DD" */
  createDate: string
  /** the tab the row was fetched for: it opens the report of that kind, whatever tab is shown now */
  kind: ReportKind
}

/** The date part of a date-time text with dots: "2026-12-03 17:05:00" → "2026.12.03". */
export function createDateOf(createTime: unknown): string {
  if (typeof createTime !== 'string') return ''
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(createTime.trim())
  if (!m) return ''
  return `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}`
}

export function reportItemsOf(rows: readonly ReportRow[], kind: ReportKind): ReportItem[] {
  return rows.map((r, i) => ({
    ...r,
    key: `${kind}-${String(r.id ?? '')}-${i}`,
    createDate: createDateOf(r.createTime),
    kind,
  }))
}

/** The report page of a row, with the kind of the tab the row was fetched for. */
export function reportDetailPath(item: Pick<ReportItem, 'reportId' | 'kind'>): string {
  return `/pages/report/detail?id=${encodeURIComponent(String(item.reportId ?? ''))}&type=${item.kind}`
}

/** The kind named by the page's `type` query, or null for anything else (the page then asks nothing). */
export function reportKindOf(type: unknown): ReportKind | null {
  if (typeof type !== 'string' || type.trim() === '') return null
  const n = Number(type)
  return n === 0 || n === 1 ? n : null
}

export { CAPITAL_CLOSING, PARK_CLOSING }

/** The operator's closing paragraph of a kind, with the contact person and number. */
export function closingParagraph(kind: ReportKind): string {
  const sentence = kind === 0 ? PARK_CLOSING : CAPITAL_CLOSING
  return `${sentence}${markdownContact(settings.contactPerson, settings.contactMobile)}`
}

/**
 * The Markdown the page renders: the content, then, behind a non-empty content, a blank line
 * and the closing paragraph, so it stands as a paragraph of its own and never joins the
 * content's last line (a table row or a list item).
 */
export function reportMarkdown(report: StoredReportRow | null | undefined, kind: ReportKind): string {
  const content = typeof report?.content === 'string' ? report.content : ''
  if (!content.trim()) return content
  return `${content.replace(/\s+$/, '')}\n\n${closingParagraph(kind)}`
}
