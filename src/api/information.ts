/** Community information articles. */
import { request } from '@/utils/request'
import type { PostRow } from './rows/feeds'
import type { Params, Row } from './types'

/**
 * The filters go in a POST body, so the method is named last and the empty object only fills the
 * options place. `community.ts` exports the same name for another path and row type.
 */
export const communityList = (data: Params) =>
  request.page<PostRow>('/app/imCommunityInformation/listView', data, {}, 'POST')
export const communityInformationAdd = (data: Params) => request.post('/app/imCommunityInformation/add', data)
export const communityInformationDetail = (params: Params) =>
  request.one<Row>('/app/imCommunityInformation/query', params)
export const communityVideoDetail = (params: Params) =>
  request.one<Row>('/app/viCommunityVideo/query', params)
