/**
 * Rules of the service catalogue: the list rows (their own first cover or none; no default
 * cover here) and the article of one service.
 */
import type { ServiceRecord, ServiceRow } from '@/api/rows/service'
import { firstPicture, splitList, text } from '@/utils/read'

export interface ServiceItem {
  id: number | string
  name: string
  coverImage: string
}

export function mapServices(rows: readonly ServiceRow[]): ServiceItem[] {
  return rows.map((r) => ({ id: r.id, name: text(r.name), coverImage: firstPicture(r.coverImage) }))
}

export const serviceDetailPath = (id: unknown) =>
  `/pages/service/service-detail?id=${encodeURIComponent(text(id))}`

export const SERVICE_CONTACT = '/pages/service/service-contact'

export const bannerList = (record: Pick<ServiceRecord, 'bannerImage'> | null | undefined) =>
  splitList(record?.bannerImage)
export const serviceTags = (record: Pick<ServiceRecord, 'tags'> | null | undefined) => splitList(record?.tags)
