/** Parks as the service sends them: the fields the screens read. */
export interface ParkRow {
  id: number | string
  name?: string
  /** comma-joined picture addresses */
  coverImage?: string
  province?: string
  city?: string
  topped?: boolean | number | string
  [field: string]: unknown
}

/** An entry of the card "免费园区". */
export interface FreeParkRow {
  id: number | string
  avatar?: string
  parkName?: string
  parkId?: number | string
}
