/**
 * The operator's closing paragraph of the AI reports: the sentence of each kind, then the
 * contact person and the number, which can be tapped to call (in HTML for the park report, in
 * Markdown for the capital report and the stored reports).
 */
import { telHref } from '@/utils/tel'

export const PARK_CLOSING = '作为线上园区的运营方，通过联系我们可以获得更低的租金以及更好的服务。'
export const CAPITAL_CLOSING =
  '我们建议企业根据本报告的分析，制定适合自身发展的融资策略，并欢迎与我们联系以获得更深入的专业咨询。'

const escapeHtml = (s: string) =>
  s.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c] as string)
const escapeMarkdown = (s: string) => s.replace(/[\\[\]()*_`<>&]/g, (c) => `\\${c}`)

const dialable = (phone: string) => telHref(phone) !== 'tel:'

/** The number as HTML: as written, dialled when tapped. */
export function htmlPhone(phone: string): string {
  return dialable(phone) ? `<a href="${telHref(phone)}">${escapeHtml(phone)}</a>` : escapeHtml(phone)
}

/** The number as Markdown: as written, dialled when tapped. */
export function markdownPhone(phone: string): string {
  return dialable(phone) ? `[${escapeMarkdown(phone)}](${telHref(phone)})` : escapeMarkdown(phone)
}

export function htmlContact(person: string, phone: string): string {
  return `联系人${escapeHtml(person)}：${htmlPhone(phone)}`
}

export function markdownContact(person: string, phone: string): string {
  return `联系人${escapeMarkdown(person)}：${markdownPhone(phone)}`
}
