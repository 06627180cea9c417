/** Parks and park recommendations. */
import { request } from '@/utils/request'
import type { ParkRow } from './rows/park'
import type { Params, Row } from './types'

/**
 * The list and the search return the same rows from different paths, both below "/app/pa/paPark".
 */
export const parkList = (params?: Params) => request.page<ParkRow>('rows', '/app/pa/paPark/list', params)
export const searchParkList = (params?: Params) =>
  request.page<ParkRow>('rows', '/app/pa/paPark/search', params)
/**
 * An unpaged array of loosely typed rows, so fields of `ParkRow` can't be relied on here.
 */
export const parkSelectList = (params?: Params) => request.get<Row[]>('/app/pa/paPark/selectList', params)
/**
 * The information calls sit directly under "/app", without the "/pa" segment of the park calls.
 */
export const parkInformationAdd = (data: Params) => request.post('/app/imParkInformation/add', data)
export const parkInformationDetail = (params: Params) =>
  request.get<Row>('/app/imParkInformation/query', params)
export const parkDetail = (params: Params) => request.one<ParkRow>('/app/pa/paPark/query', params)
export const parkRegistration = (data: Params) => request.post('/app/paReservation/add', data)
export const companyRecommendation = (params?: Params) =>
  request.get<Row[]>('/app/paCompanyRecommendation/list', params)
/**
 * Posts a request to the park path; reading recommendations is done by `paRecommendationList` and
 * `companyRecommendation`, which use other paths.
 */
export const parkRecommend = (data: Params) => request.post('/app/pa/paPark/recommend', data)
export const parkReport = (data: Params) => request.post('/app/pa/paPark/getReport', data)

export const paRecommendationList = (params?: Params) =>
  request.get<Row[]>('/app/paRecommendation/selectList', params)
