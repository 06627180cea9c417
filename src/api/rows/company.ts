/** Companies as the service sends them: the fields the screens read. */

/** A market product of a company. */
export interface CompanyProductRow {
  id: number | string
  /** comma-joined picture addresses */
  coverImage?: string
  name?: string
  remark?: string
}

export interface CompanyRow {
  id: number | string
  name?: string
  /** comma-joined picture addresses; may be empty */
  coverImage?: string | null
  introduction?: string | null
  /** comma-joined */
  tags?: string | null
  /** names of the company's industry sectors, comma-joined */
  childrenSectorName?: string | null
  /** codes of the company's industry sectors, comma-joined */
  industrySector?: string | null
  /** industrial chain entries, comma-joined */
  industrial?: string | null
  /** qualifications, comma-joined labels */
  enterpriseType?: string | null
  honors?: string | null
  productAndTechnology?: string | null
  tbMaProductRecommendationList?: CompanyProductRow[] | null
  [field: string]: unknown
}

/** What the registration form sends (`addCompany`). */
export interface CompanyEntry {
  name: string | null
  coverImage: string | null
  enterpriseType: string | null
  enterpriseContact: string | null
  industrial: string | null
  introduction: string | null
  createByUserId: number | string | null
  reviewStatus: string
}

/** What the cooperation form sends (`addCompanyCooperation`). */
export interface CooperationRequest {
  status: string
  name: string
  phonenumber: string
  enterpriseId: string
  remark: string
}
