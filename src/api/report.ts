/** The AI reports a user has received. The lists answer their rows in `data`, with `total`. */
import { request } from '@/utils/request'
import type { ReportRow, StoredReportRow } from './rows/report'
import type { Params } from './types'

export const reportParkList = (params?: Params) =>
  request.page<ReportRow>('data', '/app/appUser/reportList', params)
export const reportParkDetail = (params: Params) =>
  request.one<StoredReportRow>('/app/appUser/reportQuery', params)
export const reportInList = (params?: Params) =>
  request.page<ReportRow>('data', '/app/appUser/reportInList', params)
export const reportInDetail = (params: Params) =>
  request.one<StoredReportRow>('/app/appUser/reportInQuery', params)
