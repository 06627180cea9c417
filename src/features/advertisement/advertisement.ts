/**
 * Advertisements as the carousels show them: the home tab's promoted ones and the banners of the
 * policy, market and service hubs, each with its first picture and the address a tap opens.
 */
import { firstPicture, records, text } from '@/utils/read'

export interface Advertisement {
  title: string
  coverImage: string
  url: string
}

export function mapAdvertisements(rows: unknown): Advertisement[] {
  return records(rows).map((r) => ({
    title: text(r.title),
    coverImage: firstPicture(r.coverImage),
    url: text(r.url),
  }))
}
