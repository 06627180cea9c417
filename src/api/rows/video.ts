/** Rows of the interview videos, with the fields the screens read; anything the service may leave out is optional. */

export interface VideoRow {
  id: number | string
  name?: string
  coverImage?: string
  /** the video file */
  webUrl?: string | null
  /** the title of a shared link */
  content?: string
}
