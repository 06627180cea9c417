/** The market: recommended products and services, and requests for them. */
import { request } from '@/utils/request'
import type { CategoryRow, ProductRecord, ProductRow } from './rows/market'
import type { Params } from './types'

// the consultant lookup is one call, shared with the lead orders
export { getCustomer } from './order'

const overlay = { loading: true }
export const getProductRecommendationList = (params?: Params) =>
  request.page<ProductRow>('rows', '/app/maProductRecommendation/list', params, overlay)
export const searchProductRecommendationList = (params?: Params) =>
  request.page<ProductRow>('rows', '/app/maProductRecommendation/search', params, overlay)
export const getProductRecommendationDetail = (params: Params) =>
  request.one<ProductRecord>('/app/maProductRecommendation/query', params, overlay)
export const getOrderType = (params?: Params) =>
  request.get<CategoryRow[]>('/app/bdOrderType/selectList', params)
export const addMarketSeek = (data: Params) => request.post('/app/maProductOrder/add', data)
