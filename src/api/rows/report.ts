/** Rows of the user's stored AI reports: in the lists, and opened on its own. */

/** A stored AI report in the user's report lists. */
export interface ReportRow {
  id: number | string
  reportId?: number | string
  reportName?: string
  /** "YYYY-MM-DD hh:mm:ss" */
  createTime?: string
}

/** A stored AI report opened on its own: Markdown content. */
export interface StoredReportRow {
  title?: string
  content?: string
}
