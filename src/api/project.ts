/** Projects and project orders. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const projectList = (data: Params) => request.post<Row[]>('/app/prProject/listView', data)
export const searchProjectList = (params?: Params) => request.get<Row[]>('/app/imProjectInformation/search', params)
export const projectInformationDetail = (params: Params) =>
  request.get<Row>('/app/imProjectInformation/query', params)
export const projectVideoDetail = (params: Params) => request.get<Row>('/app/imProjectVideo/query', params)
export const projectInformationAdd = (data: Params) => request.post('/app/imProjectInformation/add', data)
export const projectOrderAdd = (data: Params) => request.post('/app/prProjectOrder/add', data)
