/** The videos' own rules: the grid query, the playable source and the share title. */
import type { VideoRow } from '@/api/rows/video'
import { webAddress } from '@/features/stage/web-address'

export { stageQuery as videoQuery } from '@/features/stage/stage'

/** The player's source: the video's address when it is an http(s) address, else none. */
export const videoSource = (row: Pick<VideoRow, 'webUrl'> | null | undefined): string | null =>
  webAddress(row?.webUrl)

export const videoDetailPath = (row: Pick<VideoRow, 'id'>): string =>
  `/pages/video/video-detail?id=${encodeURIComponent(String(row.id))}`

/** A shared link is titled with the video's `content`, else its name. */
export const videoShareTitle = (row: Pick<VideoRow, 'content' | 'name'> | null | undefined): string =>
  (row?.content || row?.name || '').trim()
