/** Likes and collections. */
import { request } from '@/utils/request'
import type { Params } from './types'

/**
 * Adds a like by POST but removes it by GET, so the removal must not be prefetched like a plain
 * read.
 */
export const addLike = (data: Params) => request.post('/app/co/coLike/add', data)
export const removeLike = (params: Params) => request.get('/app/co/coLike/remove', params)
