/** Industries for the pickers. */
import { request } from '@/utils/request'
import type { IndustryRow } from './rows/project'
import type { Params } from './types'

/**
 * The demo service filters by an exact `type` and returns the full list without one.
 */
export const industyList = (params?: Params) =>
  request.get<IndustryRow[]>('/app/bdIndustry/selectList', params)
