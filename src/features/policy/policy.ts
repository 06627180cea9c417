/**
 * Rules of the policy hub: the consulting order (its checks, the report it leads to, its reset),
 * the category options, the grid rows, which page a tapped row opens (the three service offers
 * are recognised by their tag), the tag list's rows and the `ids` it sends, and the contact card.
 */
import type { PolicyInformationRow, PolicyOrder, PolicyTagRow } from '@/api/rows/policy'
import { firstPicture, records, text } from '@/utils/read'
import { withQuery } from '@/platform/query'
import { isEmpty } from '@/utils/validate'

export const UNRESTRICTED = '不限'

export function initialOrder(): PolicyOrder {
  return { status: '0', position: '', projectCategory: '', phoneNumber: '', agree: false }
}

/** The first failing check of the order, as its toast; null when it may be sent. */
export function checkOrder(order: PolicyOrder): string | null {
  if (isEmpty(order.position ?? '')) return '请填写地区范围'
  if (isEmpty(order.projectCategory ?? '')) return '请填写项目类别'
  return null
}

/** The picker's options: "不限", then the dictionary's names in the order received. */
export function categoryOptions(rows: unknown): string[] {
  const names = records(rows)
    .map((r) => text(r.name).trim())
    .filter(Boolean)
  return [UNRESTRICTED, ...names]
}

export const REPORT_PATH = '/pages/index/policy/policy-report'
export const DETAIL_PATH = '/pages/index/policy/policy-infomation-detail'
export const REGISTER_PATH = '/pages/index/policy/policy-register-company'
export const CONTACT_PATH = '/pages/index/policy/policy-register-contact'
export const TAG_LIST_PATH = '/pages/index/policy/policy-type-list'

/** The report of an order; the texts are encoded, so a "&" or "/" in them comes back unchanged. */
export function reportPath(order: Pick<PolicyOrder, 'projectCategory' | 'position'>): string {
  return withQuery(REPORT_PATH, { projectCategory: order.projectCategory, position: order.position })
}

/** A grid row: the first of its covers, or none. */
export interface PolicyItem extends PolicyInformationRow {
  coverImage: string
}

export function mapPolicyRows(rows: readonly PolicyInformationRow[]): PolicyItem[] {
  return rows.map((r) => ({ ...r, coverImage: firstPicture(r.coverImage) }))
}

export interface RegistrationOffer {
  tag: string
  /** heading of the contact card */
  title: string
  /** consultant type */
  type: string
}

/** The platform's own offers, stored as policy articles with exactly this one tag. */
export const REGISTRATION_OFFERS: readonly RegistrationOffer[] = [
  { tag: '企业家个人ip', title: '加微信获取企业家ip打造一对一服务', type: '4' },
  { tag: '公司代理注册', title: '加微信获取公司注册/代账一对一服务', type: '9' },
  { tag: '百度AI智能体获客', title: '加微信获取百度AI智能体一对一服务', type: '8' },
]

/** The offer a row stands for: its whole `tags` text must be the tag, letter for letter. */
export function offerOf(tags: unknown): RegistrationOffer | null {
  const t = text(tags)
  return REGISTRATION_OFFERS.find((o) => o.tag === t) ?? null
}

export const detailPath = (id: unknown) => withQuery(DETAIL_PATH, { id: text(id) })

export function registerPath(id: unknown, offer: Pick<RegistrationOffer, 'title' | 'type'>): string {
  return withQuery(REGISTER_PATH, { id: text(id), title: offer.title, type: offer.type })
}

/** Where a tapped grid row leads: a registration page for an offer, else the article. */
export function rowTarget(row: Pick<PolicyInformationRow, 'id' | 'tags'>): string {
  const offer = offerOf(row.tags)
  return offer ? registerPath(row.id, offer) : detailPath(row.id)
}

/** The registration page hands its `title` and `type` on exactly as it got them. */
export function contactPath(title: string, type: string): string {
  return withQuery(CONTACT_PATH, { title, type })
}

export const tagListPath = (tag: string) => withQuery(TAG_LIST_PATH, { tag })

export interface ContactCard {
  type: string
  heading: string
}

/** The contact page's card: the query's values, or the defaults when they are absent or empty. */
export function contactCard(query: { title?: string; type?: string }): ContactCard {
  return {
    type: query.type?.trim() ? query.type : '9',
    heading: query.title?.trim() ? query.title : '添加微信，获取服务',
  }
}

export const REPORT_HEADING = '加微信发送政策对接报告'
export const REPORT_CONSULTANT_TYPE = '4'
/** The report page's fixed background (an operator setting). */
export const REPORT_BACKGROUND = '/static/img/policy/report-bg.svg'

/** A tag-list cell: the row with its own cover, and which card shows it. */
export interface TagListItem {
  row: PolicyTagRow
  kind: 'article' | 'video'
  /** the nested record the card shows */
  record: { id?: number | string; name?: string | null; publishingInstitution?: string | null }
  coverImage: string
  hide: boolean
}

/** Articles ("2") and videos ("3") of a tag; rows of any other type are not shown. */
export function tagListItems(rows: readonly PolicyTagRow[]): TagListItem[] {
  const items: TagListItem[] = []
  for (const row of rows) {
    const type = text(row.type)
    const nested =
      type === '2' ? row.tbImPolicyInformationVo : type === '3' ? row.tbImPolicyVideoVo : undefined
    if (type !== '2' && type !== '3') continue
    const coverImage = firstPicture(nested?.coverImage)
    items.push({
      row,
      kind: type === '2' ? 'article' : 'video',
      record: nested ?? {},
      coverImage,
      hide: !coverImage,
    })
  }
  return items
}

/** The article a tag-list cell opens; null for a video, which has no page of its own. */
export function tagItemTarget(item: Pick<TagListItem, 'kind' | 'row'>): string | null {
  return item.kind === 'article' ? detailPath(item.row.orderId) : null
}

export { createIdTrail, VIDEO_UNSUPPORTED } from '@/features/tag-list/id-trail'
