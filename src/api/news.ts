/** News. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const newsInformationList = (params?: Params) => request.get<Row[]>('/app/imNewInformation/list', params)
export const newsFiveInformationList = () => request.get<Row[]>('/app/imNewInformation/recent')
export const newsInformationDetail = (params: Params) => request.get<Row>('/app/imNewInformation/query', params)
