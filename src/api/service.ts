/** The service directory of the service hub pages. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const serviceList = (params?: Params) => request.get<Row[]>('/app/imService/search', params)
export const serviceDetail = (params: Params) => request.get<Row>('/app/imService/query', params)
