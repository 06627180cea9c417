/** The AI reports a user has received. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const reportParkList = (params?: Params) => request.get<Row[]>('/app/appUser/reportList', params)
export const reportParkDetail = (params: Params) => request.get<Row>('/app/appUser/reportQuery', params)
export const reportInList = (params?: Params) => request.get<Row[]>('/app/appUser/reportInList', params)
export const reportInDetail = (params: Params) => request.get<Row>('/app/appUser/reportInQuery', params)
