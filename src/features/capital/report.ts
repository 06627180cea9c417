/** The capital report's request record and closing paragraph, built from the query. */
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
export const capitalReportClosing = (person: string = settings.contactPerson, phone: string = settings.contactMobile) =>
  `&#10;&#10;我们建议企业根据本报告的分析，制定适合自身发展的融资策略，并欢迎与我们联系以获得更深入的专业咨询。联系人${person}：${phone}`
