/** Capital institutions. */
import { request } from '@/utils/request'
import type { InstitutionRow } from './rows/capital'
import type { Params, Row } from './types'

/**
 * The list and the search differ in path only; both give pages of the same row type, so a screen
 * can switch between them without mapping rows.
 */
export const institutionList = (params?: Params) =>
  request.page<InstitutionRow>('rows', '/app/inInstitution/list', params)
export const searchInstitutionList = (params?: Params) =>
  request.page<InstitutionRow>('rows', '/app/inInstitution/search', params)
export const institutionDetail = (params: Params) =>
  request.one<InstitutionRow>('/app/inInstitution/query', params)
/**
 * The path carries an extra "/im" segment, shared with the detail call below but not with the
 * other institution paths.
 */
export const institutionInfomationAdd = (data: Params) => request.post('/app/im/imInformation/add', data)
export const institutionInfomationDetail = (params: Params) =>
  request.get<Row>('/app/im/imInformation/query', params)
export const institutionVideoDetail = (params: Params) =>
  request.get<Row>('/app/viInstitutionVideo/query', params)
export const institutionReport = (data: Params) => request.post('/app/inInstitution/getReport', data)
