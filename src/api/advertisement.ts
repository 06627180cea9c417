/** Advertisements: the carousels of the home page, the policy and market hubs. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const advertisementList = (params?: Params) => request.get<Row[]>('/app/bdAdvertisement/list', params)
