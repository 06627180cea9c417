/** News articles as the service sends them. */
export interface NewsRow {
  id: number | string
  title?: string
  /** comma-joined picture addresses */
  coverImage?: string
  /** comma-joined topic tags */
  tags?: string
  content?: string
  createTime?: string
  [field: string]: unknown
}
