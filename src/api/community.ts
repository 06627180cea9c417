/** The community: posts of users and their classifications. */
import { request } from '@/utils/request'
import type { CircleRow, PostDraft, PostRow } from './rows/community'
import type { Params } from './types'

export const communityList = (params?: Params) =>
  request.page<PostRow>('rows', '/app/coCommunity/list', params)
export const communityDetail = (params: Params) => request.one<PostRow>('/app/coCommunity/query', params)
/**
 * The id is optional in the answer's type, so callers must cope with a new post whose id isn't
 * returned.
 */
export const communityAdd = (data: PostDraft) =>
  request.post<{ id?: number | string }>('/app/coCommunity/add', data)
export const userCommunityList = (params?: Params) =>
  request.page<PostRow>('rows', '/app/coCommunity/listByUserId', params)
/**
 * Passes 'data' as the key where the post lists pass 'rows'; the two aren't interchangeable.
 */
export const getCommunityTypeList = (params?: Params) =>
  request.page<CircleRow>('data', '/app/coClassification/selectList', params)
