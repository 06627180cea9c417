/** Order types of the order module (the market's own `getOrderType` is the one screens use). */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const getOrderType = (params?: Params) => request.get<Row[]>('/app/bdOrder/selectList', params)
