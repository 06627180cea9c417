/** The user's browsing history. */
import { request } from '@/utils/request'
import type { HistoryRow } from './rows/history'
import type { Params } from './types'

/**
 * Paged under 'rows'; callers move through the history with the parameters they pass.
 */
export const historyList = (params?: Params) =>
  request.page<HistoryRow>('rows', '/app/browsingHistory/list', params)
