/** Videos. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const videoList = (params?: Params) => request.get<Row[]>('/app/imVideo/list', params)
export const videoDetail = (params: Params) => request.get<Row>('/app/imVideo/query', params)
