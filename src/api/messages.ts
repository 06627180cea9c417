/** Messages: the user's notifications, one opened on its own, and marking all as read. */
import { request } from '@/utils/request'
import type { MessageDetailRow, MessageRow } from './rows/messages'
import type { Params } from './types'

export const getUserMessagesList = (params?: Params) =>
  request.page<MessageRow>('rows', '/app/meMessageNotification/receiveList', params)
export const getUserMessagesDetail = (params: Params) =>
  request.one<MessageDetailRow>('/app/meMessageNotification/query', params)
export const readAllUserMessages = (data?: Params) =>
  request.post('/app/meMessageNotification/readAll', data ?? {})
