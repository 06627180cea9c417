/** Companies: directory, recommendations, cooperation requests and new entries. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

const overlay = { loading: true }
export const getCompanyList = (params?: Params) => request.get<Row[]>('/app/enEnterprise/list', params, overlay)
export const searchCompanyList = (params?: Params) => request.get<Row[]>('/app/enEnterprise/search', params, overlay)
export const getCompanyDetail = (params: Params) => request.get<Row>('/app/enEnterprise/query', params, overlay)
export const getCompanyRecommended = (params?: Params) =>
  request.get<Row[]>('/app/enEnterprise/recommended', params, overlay)
export const addCompanyCooperation = (data: Params) => request.post('/app/enEnterpriseCooperation/add', data, overlay)
export const addCompany = (data: Params) => request.post('/app/enEnterprise/add', data, overlay)
