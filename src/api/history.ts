/** The user's browsing history. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const historyList = (params?: Params) => request.get<Row[]>('/app/browsingHistory/list', params)
