/** The market as the service sends it: the fields the screens read. */

/** A product category: the tabs and the request's picker. */
export interface CategoryRow {
  id: number | string
  name?: string
  [field: string]: unknown
}

/** A product of the market's list. */
export interface ProductRow {
  id: number | string
  name?: string
  /** one picture address, used as it comes */
  coverImage?: string
  orderType?: string
  [field: string]: unknown
}

/** One product, as its detail page shows it. */
export interface ProductRecord {
  id: number | string
  name?: string
  /** short plain-text description */
  remark?: string
  /** comma-joined picture addresses of the gallery */
  bannerImage?: string
  /** rich text */
  productDetails?: string
  productParameter?: string
  [field: string]: unknown
}
