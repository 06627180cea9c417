/** Activities. */
import { request } from '@/utils/request'
import type { StageRow } from './rows/stage'
import type { Params } from './types'

/**
 * A page read from the top-level `rows`; the filter may be left out.
 */
export const stageList = (params?: Params) => request.page<StageRow>('rows', '/app/imStage/list', params)
export const stageDetail = (params: Params) => request.one<StageRow>('/app/imStage/query', params)
