/** The capital report's request record and closing paragraph, built from the query. */
import { CAPITAL_CLOSING, markdownContact } from '@/features/report/closing'
import { settings } from '@/config/settings'

export const CAPITAL_REPORT_PATH = '/app/in/inReport/getConversationReport'

export interface CapitalReportParams {
  prompt: string
  requireMoney: string
  industry: string
  title: string
  userId: string
  [key: string]: unknown
}

export function capitalReportParams(query: Record<string, string | undefined>): CapitalReportParams {
  const requireMoney = query.money ?? ''
  const industry = query.introduction ?? ''
  return {
    requireMoney,
    industry,
    title: `${industry}行业${requireMoney}万元融资需求分析报告`,
    prompt: `资金需求为${requireMoney}万元，融资企业的类型为${industry}，请帮我出具一份融资分析报告，以纯文本形式返回，不要以markdown形式返回`,
    userId: '',
  }
}

/** Appended once the stream has finished: the operator invites the reader to get in touch. */
export const capitalReportClosing = (
  person: string = settings.contactPerson,
  phone: string = settings.contactMobile,
) => `&#10;&#10;${CAPITAL_CLOSING}${markdownContact(person, phone)}`

/**
 * What a link to the capital report may ask for. The prompt is written from the link's query and
 * a link can be shared, so each field is held to what the directory's request can produce: an
 * amount as the number field takes it, and one of the company types the service lists for the
 * picker (the same dictionary, so every name the picker offers passes, whatever it holds).
 * Anything else is refused and no report is asked for.
 */
export const CAPITAL_REPORT_INPUT_ERROR = '报告条件无效，请返回重新填写融资需求'
/** the company types could not be had, so the link could not be checked */
export const CAPITAL_REPORT_INPUT_UNCHECKED = '暂时无法核对报告条件，请返回重新填写'
/** the longest amount the number field takes */
export const MONEY_MAX_LENGTH = 12

/** digits with at most one decimal point, as the number field lets them be typed */
const MONEY = /^(?=.*\d)\d*(?:\.\d*)?$/

export type CapitalReportInput = { money: string; introduction: string }
export type CapitalReportCheck =
  { ok: true; input: CapitalReportInput } | { ok: false; field: 'money' | 'introduction' }

export function checkCapitalReportInput(
  query: Record<string, unknown>,
  companyTypes: readonly string[],
): CapitalReportCheck {
  const money = typeof query.money === 'string' ? query.money : ''
  const introduction = typeof query.introduction === 'string' ? query.introduction : ''
  if (money.length > MONEY_MAX_LENGTH || !MONEY.test(money)) return { ok: false, field: 'money' }
  if (!introduction || !companyTypes.includes(introduction)) return { ok: false, field: 'introduction' }
  return { ok: true, input: { money, introduction } }
}
