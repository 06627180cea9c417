/**
 * Rules of the park directory: the category tabs, the list rows, the quick space request (its
 * checks, the report it leads to, the reset once the service took it) and the industry picker.
 */
import type { Row } from '@/api/types'
import { isEmpty } from '@/utils/validate'
import { firstPicture, toppedFirst } from '@/utils/list'
import { text } from '@/utils/read'

export const TAB_LIST = ['全部', '园区', '经开区', '高新区', '新区', '海外园区'] as const

/** "全部" lists every park; any other tab filters by its own name. */
export function parkTypeOfTab(index: number): string {
  return index <= 0 ? '' : (TAB_LIST[index] ?? '')
}

export const UNRESTRICTED = '不限'
/** the tag dictionary of the industries offered by the quick request */
export const PARK_INDUSTRY_TAGS = '20'

export interface ParkItem extends Row {
  id: unknown
  name?: unknown
  coverImage: string
  province?: unknown
  city?: unknown
  topped?: unknown
}

/** One page of parks: each shows its first cover; topped parks first within the page. */
export function mapParkRows(rows: unknown): ParkItem[] {
  const list = Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as Row[]) : []
  const mapped: ParkItem[] = list.map((r) => ({
    ...r,
    id: r.id,
    coverImage: firstPicture(typeof r.coverImage === 'string' ? r.coverImage : ''),
  }))
  return toppedFirst(mapped)
}

export const parkDetailPath = (id: unknown) =>
  `/pages/index/park/park-detail?id=${encodeURIComponent(text(id))}`

/** The quick request as it is sent: fields the user has not set yet are left out after a reset. */
export interface ParkOrder {
  status: string
  province: string | null
  city: string | null
  position?: string | null
  parkType: string | null
  tempParkType?: string | null
  area?: string | number | null
  agree: boolean
  avatar?: string | null
  nickName?: string | null
  orderType?: string | null
  phoneNumber?: string | null
}

export function initialOrder(): ParkOrder {
  return {
    status: '0',
    province: null,
    city: null,
    position: null,
    parkType: null,
    tempParkType: null,
    agree: false,
    avatar: null,
    nickName: null,
    orderType: null,
    phoneNumber: null,
  }
}

/** The form after the service accepted a request: the next one says it is a repeat (`agree`). */
export function orderAfterAccepted(): ParkOrder {
  return { status: '0', province: null, city: null, parkType: null, area: null, agree: true }
}

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The first failing check of the request, as its toast; null when it may be sent. */
export function checkOrder(order: ParkOrder): string | null {
  if (isEmpty(asText(order.city))) return '请选择省市'
  if (isEmpty(asText(order.tempParkType))) return '请选择园区类型'
  if (isEmpty(asText(order.area))) return '请填写面积'
  return null
}

/** The report the request leads to; "不限" gives an empty `parkType`. */
export function reportPath(order: Pick<ParkOrder, 'province' | 'city' | 'parkType'>): string {
  const q = (v: string | null | undefined) => encodeURIComponent(v ?? '')
  return `/pages/index/park/park-report-conversation?province=${q(order.province)}&city=${q(order.city)}&parkType=${q(order.parkType)}`
}

/** What the industry picker's confirmation sets: the name shown, and the type sent ("" for "不限"). */
export function industryFromPicker(name: string): { tempParkType: string; parkType: string } {
  return { tempParkType: name, parkType: name === UNRESTRICTED ? '' : name }
}

/** The industry type names of the picker, in the order the service sends them. */
export function industryNames(rows: unknown): string[] {
  if (!Array.isArray(rows)) return []
  return rows.map((r) => (r && typeof r === 'object' ? asText((r as Row).name) : '')).filter((n) => n !== '')
}

/** A free-park entry of the card "免费园区". */
export interface FreePark {
  id: unknown
  avatar: string
  parkName: string
  parkId: unknown
}

export function mapFreeParks(data: unknown): FreePark[] {
  if (!Array.isArray(data)) return []
  return (data.filter((r) => r && typeof r === 'object') as Row[]).map((r) => ({
    id: r.id,
    avatar: firstPicture(asText(r.avatar)),
    parkName: asText(r.parkName),
    parkId: r.parkId,
  }))
}
