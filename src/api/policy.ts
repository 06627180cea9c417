/** Policies and policy orders. */
import { request } from '@/utils/request'
import type { PolicyInformationRow, PolicyTagRow } from './rows/policy'
import type { Params, Row } from './types'

/** The tag list and the home tab's policies: a page under `data` (`data.rows`, `data.total`). */
export const policyList = (data: Params) =>
  request.page<PolicyTagRow>('data.rows', '/app/po/poPolicy/listView', data, {}, 'POST')
/**
 * Rows are read from `rows` at the top of the answer, not from `data.rows` as in `policyList`, so
 * the two paths can't be swapped.
 */
export const searchPolicyList = (params?: Params) =>
  request.page<PolicyInformationRow>('rows', '/app/imPolicyInformation/search', params)
/**
 * Reads the same endpoint as `tagsList` in tags.ts; a change to its path has to be made in both.
 */
export const policyDictList = (params?: Params) => request.get<Row[]>('/app/bdTags/list', params)
export const policyInformationDetail = (params: Params) =>
  request.one<PolicyInformationRow>('/app/imPolicyInformation/query', params)
export const policyInformationAdd = (data: Params) => request.post('/app/imPolicyInformation/add', data)
/**
 * Typed as a bare `Row`: every field is `unknown` and must be narrowed before use, unlike the
 * article's typed record.
 */
export const policyVideoDetail = (params: Params) => request.get<Row>('/app/viPolicyVideo/query', params)
export const policyOrderAdd = (data: Params) => request.post('/app/poProductOrder/add', data)
