/**
 * The capital directory's rules: which search rows are shown and how, the card's texts, and the
 * quick financing request (its checks, the report it leads to, its reset once accepted).
 */
import type { InstitutionOrder, InstitutionRow, InvestmentCaseRow } from '@/api/rows/capital'
import { records, text } from '@/utils/read'
import { isEmpty } from '@/utils/validate'

/** the amount field's limit is the one the report's link is held to */
export { MONEY_MAX_LENGTH } from './report'

export const INSTITUTION_TYPE = '1'
/** the tag dictionary of the company types offered by the request */
export const COMPANY_TYPE_TAGS = '12'

/** The institutions of a search page (other kinds of row are left out), marked for the grid. */
export function institutionRows(rows: readonly InstitutionRow[]): InstitutionRow[] {
  return rows
    .filter((r) => text(r.type).trim() === INSTITUTION_TYPE)
    .map((r) => ({ ...r, coverImage: r.avatar ?? '', hide: true }))
}

export const institutionDetailPath = (id: unknown) =>
  `/pages/index/capital/institution-detail?id=${encodeURIComponent(text(id))}`

/** The founding year: `date` up to its first blank, then the part before the first "-". */
export function foundingYear(date: string | null | undefined): string {
  const day = text(date).trim().split(' ')[0]
  return day.split('-')[0]
}

export function casesOf(item: Pick<InstitutionRow, 'inInvestmentCaseList'>): InvestmentCaseRow[] {
  return Array.isArray(item.inInvestmentCaseList) ? item.inInvestmentCaseList : []
}

/** The card's case line, or "" when the institution has no cases. */
export function latestCases(item: Pick<InstitutionRow, 'inInvestmentCaseList'>): string {
  const cases = casesOf(item)
  return cases.length ? `最新案例：${cases.map((c) => text(c.name)).join(',')}` : ''
}

export const foundedText = (item: Pick<InstitutionRow, 'date'>) => `成立时间: ${foundingYear(item.date)}`

// ---------------------------------------------------------------- the quick request

export function initialOrder(): InstitutionOrder {
  return {
    status: '0',
    type: null,
    introduction: null,
    money: null,
    agree: false,
    avatar: null,
    nickName: null,
    phoneNumber: null,
    orderType: null,
    userId: null,
  }
}

/** Once the service took a request: a clean form; the user's fields are set again on the next one. */
export function orderAfterAccepted(): InstitutionOrder {
  return { status: '0', type: null, introduction: null, money: null, agree: true }
}

/** The first failing check of the request, as its toast; null when it may be sent. */
export function checkOrder(order: Pick<InstitutionOrder, 'money' | 'introduction'>): string | null {
  if (isEmpty(text(order.money))) return '请填写需求资金预期'
  if (isEmpty(text(order.introduction))) return '请选择融资企业类型'
  return null
}

export const CAPITAL_REPORT_PAGE = '/pages/index/capital/capital-report-conversation'

/** The report the request leads to. */
export function reportPath(order: Pick<InstitutionOrder, 'money' | 'introduction'>): string {
  const q = (v: unknown) => encodeURIComponent(text(v))
  return `${CAPITAL_REPORT_PAGE}?money=${q(order.money)}&introduction=${q(order.introduction)}`
}

/** The names of the company type dictionary, in order, blanks left out. */
export function companyTypeNames(rows: readonly { name?: unknown }[]): string[] {
  return rows.map((r) => text(r.name).trim()).filter(Boolean)
}

/** The company type names of the dictionary's reply rows, whatever they hold. */
export const companyTypesOf = (rows: unknown): string[] => companyTypeNames(records(rows))
