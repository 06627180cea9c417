/** Industries for the pickers. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const industyList = (params?: Params) => request.get<Row[]>('/app/bdIndustry/selectList', params)
