/** Lead orders handed to the platform's staff, and the consultants who answer them. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const addParkCounselling = (data: Params) => request.post('/app/paParkCounselling/add', data)
export const addInstitutionOrder = (data: Params) => request.post('/app/inInstitutionOrder/add', data)
export const getCustomer = (params: Params) => request.get<Row[]>('/app/bdCustomer/list', params)
