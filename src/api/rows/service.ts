/** The service catalogue as the service sends it: the fields the screens read. */

/** A service of the catalogue's list. */
export interface ServiceRow {
  id: number | string
  name?: string
  /** comma-joined picture addresses */
  coverImage?: string
  [field: string]: unknown
}

/** One service, read as an article. */
export interface ServiceRecord {
  id: number | string
  name?: string
  /** rich text */
  content?: string
  /** comma-joined lists */
  bannerImage?: string
  tags?: string
  attachment?: string
  /** publication date, "YYYY-MM-DD" or a date-time text */
  date?: string
  [field: string]: unknown
}
