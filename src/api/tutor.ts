/** Tutors. */
import { request } from '@/utils/request'
import type { TutorRow } from './rows/tutor'
import type { Params } from './types'

/**
 * Asks for the rows as a plain array, without a page path; `searchTutorList` reads the same row
 * type as a page from `rows`.
 */
export const tutorList = (params?: Params) => request.get<TutorRow[]>('/app/imTutorInformation/list', params)
export const searchTutorList = (params?: Params) =>
  request.page<TutorRow>('rows', '/app/imTutorInformation/search', params)
export const tutorDetail = (params: Params) => request.one<TutorRow>('/app/imTutorInformation/query', params)
