/** Tutors. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const tutorList = (params?: Params) => request.get<Row[]>('/app/imTutorInformation/list', params)
export const searchTutorList = (params?: Params) => request.get<Row[]>('/app/imTutorInformation/search', params)
export const tutorDetail = (params: Params) => request.get<Row>('/app/imTutorInformation/query', params)
