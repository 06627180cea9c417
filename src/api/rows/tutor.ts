/** Tutors as the service sends them: the fields the screens read. */
export interface TutorRow {
  id: number | string
  title?: string
  subTitle?: string
  /** comma-joined picture addresses; the list picture */
  coverImage?: string | null
  /** comma-joined */
  tags?: string | null
  /** comma-joined picture addresses; the detail carousel */
  bannerImage?: string | null
  /** the profile, rich text */
  content?: string | null
  /** "行业导师" or "产业导师" */
  category?: string
  topped?: boolean | number | string
  [field: string]: unknown
}
