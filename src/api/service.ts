/** The service directory of the service hub pages. */
import { request } from '@/utils/request'
import type { ServiceRecord, ServiceRow } from './rows/service'
import type { Params } from './types'

export const serviceList = (params?: Params) =>
  request.page<ServiceRow>('rows', '/app/imService/search', params)
export const serviceDetail = (params: Params) => request.one<ServiceRecord>('/app/imService/query', params)
