/** Rows of the activities, with the fields the screens read; anything the service may leave out is optional. */

export interface StageRow {
  id: number | string
  name?: string
  coverImage?: string
  /** a date-time text such as "2026-03-18 14:00:00"; may be empty */
  startTime?: string | null
  /** "0" once the activity has ended */
  status?: string | number | null
  topped?: boolean
  city?: string
  /** rich text */
  content?: string
  /** the activity's own web page */
  webUrl?: string | null
}
