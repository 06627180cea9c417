/** Companies: directory, recommendations, cooperation requests and new entries. */
import { request } from '@/utils/request'
import type { CompanyEntry, CompanyRow, CooperationRequest } from './rows/company'
import type { Params } from './types'

/**
 * One options object shared by each call below, so changing it here changes them all, and it must
 * not be mutated for a single call.
 */
const overlay = { loading: true }
export const getCompanyList = (params?: Params) =>
  request.page<CompanyRow>('rows', '/app/enEnterprise/list', params, overlay)
export const searchCompanyList = (params?: Params) =>
  request.page<CompanyRow>('rows', '/app/enEnterprise/search', params, overlay)
export const getCompanyDetail = (params: Params) =>
  request.one<CompanyRow>('/app/enEnterprise/query', params, overlay)
/**
 * Typed as a plain array, not a page like the list and the search, so it can't feed code that
 * expects paging.
 */
export const getCompanyRecommended = (params?: Params) =>
  request.get<CompanyRow[]>('/app/enEnterprise/recommended', params, overlay)
export const addCompanyCooperation = (data: CooperationRequest) =>
  request.post('/app/enEnterpriseCooperation/add', data, overlay)
export const addCompany = (data: CompanyEntry) => request.post('/app/enEnterprise/add', data, overlay)
