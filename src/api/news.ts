/** News. */
import { request } from '@/utils/request'
import type { NewsRow } from './rows/news'
import type { Params, Row } from './types'

export const newsInformationList = (params?: Params) =>
  request.page<NewsRow>('rows', '/app/imNewInformation/list', params)
/**
 * Takes no parameters and passes 'data' as the key, where the full list passes 'rows'.
 */
export const newsFiveInformationList = () => request.page<NewsRow>('data', '/app/imNewInformation/recent')
export const newsInformationDetail = (params: Params) =>
  request.get<Row>('/app/imNewInformation/query', params)
