/** The community: posts of users and their classifications. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const communityList = (params?: Params) => request.get<Row[]>('/app/coCommunity/list', params)
export const communityDetail = (params: Params) => request.get<Row>('/app/coCommunity/query', params)
export const communityAdd = (data: Params) => request.post('/app/coCommunity/add', data)
export const userCommunityList = (params?: Params) => request.get<Row[]>('/app/coCommunity/listByUserId', params)
export const getCommunityTypeList = (params?: Params) => request.get<Row[]>('/app/coClassification/selectList', params)
