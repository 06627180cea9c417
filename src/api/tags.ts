/** Tags and the home page's navigation entries. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const tagsList = (params?: Params) => request.get<Row[]>('/app/bdTags/list', params)
export const bdServiceList = (params?: Params) => request.get<Row[]>('/app/bdNavigation/list', params)
