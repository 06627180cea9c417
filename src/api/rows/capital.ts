/**
 * Rows of the capital institutions: the directory's list rows, one institution's detail, and
 * the quick financing request. Fields are optional where the service may leave them out.
 */

/** One investment case of an institution. */
export interface InvestmentCaseRow {
  id?: number | string
  name?: string | null
  subTitle?: string | null
  /** joined by "," */
  tags?: string | null
  date?: string | null
  type?: string | null
  money?: string | null
}

/** One share of an industry or stage preference; `numericalValue` begins with a number ("35%"). */
export interface PreferenceRow {
  id?: number | string
  name?: string | null
  numericalValue?: string | number | null
}

export interface MemberRow {
  id?: number | string
  avatar?: string | null
  name?: string | null
  position?: string | null
  label?: string | null
}

/** A list row of the directory and the `data` of the detail. */
export interface InstitutionRow {
  id: number | string
  /** "1" is an institution; the search may mix in rows of other kinds */
  type?: string | number | null
  avatar?: string | null
  name?: string | null
  city?: string | null
  /** founding date "YYYY-MM-DD", possibly followed by a blank and a time */
  date?: string | null
  remark?: string | null
  /** investment preferences, joined by "," */
  tags?: string | null
  /** industries invested in, joined by "," */
  industryName?: string | null
  inInvestmentCaseList?: InvestmentCaseRow[] | null
  inIndustryPreferenceList?: PreferenceRow[] | null
  inStagePreferenceList?: PreferenceRow[] | null
  inInstitutionalMembersList?: MemberRow[] | null
  /** set by the directory: the grid's cover (the logo) */
  coverImage?: string | null
  /** set by the directory and the history: the grid shows no cover above the card */
  hide?: boolean | number | null
}

/** The quick financing request, sent whole as the body of the order. */
export interface InstitutionOrder {
  status: string
  type: string | null
  introduction: string | null
  /** the amount in units of ten thousand yuan, as typed */
  money: string | number | null
  agree: boolean
  avatar?: string | null
  nickName?: string | null
  phoneNumber?: string | null
  orderType?: string | null
  userId?: number | string | null
}
