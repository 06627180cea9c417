/** Projects and project orders. */
import { request } from '@/utils/request'
import type { ProjectRecord, ProjectRow, ProjectTagRow } from './rows/project'
import type { Params, Row } from './types'

/** The tag list: a page under `data` (`data.rows`, `data.total`). */
export const projectList = (data: Params) =>
  request.page<ProjectTagRow>('data.rows', '/app/prProject/listView', data, {}, 'POST')
/**
 * The path is `rows` here because this search answers its page at the top level, while
 * `projectList` finds its rows one level down, under `data`.
 */
export const searchProjectList = (params?: Params) =>
  request.page<ProjectRow>('rows', '/app/imProjectInformation/search', params)
export const projectInformationDetail = (params: Params) =>
  request.one<ProjectRecord>('/app/imProjectInformation/query', params)
/**
 * Gives an untyped `Row`, so callers check each field themselves; `projectInformationDetail` gives
 * a typed `ProjectRecord`.
 */
export const projectVideoDetail = (params: Params) => request.get<Row>('/app/imProjectVideo/query', params)
export const projectInformationAdd = (data: Params) => request.post('/app/imProjectInformation/add', data)
export const projectOrderAdd = (data: Params) => request.post('/app/prProjectOrder/add', data)
