/** The park location report's request record and closing paragraph, built from the query. */
import { htmlContact, PARK_CLOSING } from '@/features/report/closing'
import { settings } from '@/config/settings'

export const PARK_REPORT_PATH = '/app/pa/paPark/getConversationReport'

export interface ParkReportParams {
  prompt: string
  position: string
  industry: string
  title: string
  userId: string
  threadId: string
  [key: string]: unknown
}

export function parkReportParams(query: Record<string, string | undefined>): ParkReportParams {
  const position = `${query.province ?? ''}${query.city ?? ''}`
  const industry = query.parkType ?? ''
  return {
    position,
    industry,
    title: `${position}${industry}产业选址分析报告`,
    prompt: `请帮我生成一份${position}${industry}产业选址分析报告，以纯文本形式返回，不要以markdown形式返回`,
    userId: '',
    threadId: '',
  }
}

/**
 * Appended once the stream has finished: the operator invites the reader to get in touch, and
 * the number can be tapped to call.
 */
export const parkReportClosing = (
  person: string = settings.contactPerson,
  phone: string = settings.contactMobile,
) => `&#10;&#10;${PARK_CLOSING}${htmlContact(person, phone)}`

/** The chips of the report's title block: the region and the industry asked for. */
export function parkReportTags(params: Pick<ParkReportParams, 'position' | 'industry'>): string[] {
  return params.position ? [params.position, params.industry || '不限产业'] : []
}
