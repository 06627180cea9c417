/** The park location report's request record and closing paragraph, built from the query. */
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

const escapeText = (s: string) => s.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c] as string)

/** The operator's number as rich text: the number as written, dialled when tapped. */
export function phoneLink(phone: string): string {
  const dial = phone.replace(/[^\d+]/g, '')
  return dial ? `<a href="tel:${dial}">${escapeText(phone)}</a>` : escapeText(phone)
}

/**
 * Appended once the stream has finished: the operator invites the reader to get in touch, and
 * the number can be tapped to call.
 */
export const parkReportClosing = (person: string = settings.contactPerson, phone: string = settings.contactMobile) =>
  `&#10;&#10;作为线上园区的运营方，通过联系我们可以获得更低的租金以及更好的服务。联系人${escapeText(person)}：${phoneLink(phone)}`


/** The chips of the report's title block: the region and the industry asked for. */
export function parkReportTags(params: Pick<ParkReportParams, 'position' | 'industry'>): string[] {
  return params.position ? [params.position, params.industry || '不限产业'] : []
}
