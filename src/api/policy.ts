/** Policies and policy orders. */
import { request } from '@/utils/request'
import type { PolicyInformationRow } from './rows/policy'
import type { Params, Row } from './types'

// the home tab reads the envelope itself; the tag list takes `data.rows` / `data.total` through dataPageOf
export const policyList = (data: Params) => request.post<Row[]>('/app/po/poPolicy/listView', data)
export const searchPolicyList = (params?: Params) =>
  request.page<PolicyInformationRow>('/app/imPolicyInformation/search', params)
export const policyDictList = (params?: Params) => request.get<Row[]>('/app/bdTags/list', params)
export const policyInformationDetail = (params: Params) =>
  request.one<PolicyInformationRow>('/app/imPolicyInformation/query', params)
export const policyInformationAdd = (data: Params) => request.post('/app/imPolicyInformation/add', data)
export const policyVideoDetail = (params: Params) => request.get<Row>('/app/viPolicyVideo/query', params)
export const policyOrderAdd = (data: Params) => request.post('/app/poProductOrder/add', data)
