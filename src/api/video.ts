/** Videos. */
import { request } from '@/utils/request'
import type { VideoRow } from './rows/video'
import type { Params } from './types'

/**
 * A page whose rows sit in the top-level `rows`; `videoDetail` reads one record of the same type.
 */
export const videoList = (params?: Params) => request.page<VideoRow>('rows', '/app/imVideo/list', params)
export const videoDetail = (params: Params) => request.one<VideoRow>('/app/imVideo/query', params)
