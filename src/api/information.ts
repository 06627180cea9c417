/** Community information articles. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const communityList = (data: Params) => request.post<Row[]>('/app/imCommunityInformation/listView', data)
export const communityInformationAdd = (data: Params) => request.post('/app/imCommunityInformation/add', data)
export const communityInformationDetail = (params: Params) =>
  request.get<Row>('/app/imCommunityInformation/query', params)
export const communityVideoDetail = (params: Params) => request.get<Row>('/app/viCommunityVideo/query', params)
