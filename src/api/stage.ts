/** Activities. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const stageList = (params?: Params) => request.get<Row[]>('/app/imStage/list', params)
export const stageDetail = (params: Params) => request.get<Row>('/app/imStage/query', params)
