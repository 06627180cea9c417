/** The AI assistant: threads of the chat and the agent configuration. */
import { request } from '@/utils/request'
import type { Params, Row } from './types'

export const wxAgentAdd = (data: Params) => request.post('/app/ai/wxAgent/add', data)
/**
 * A GET, so what is asked goes in the parameters, not in a body.
 */
export const chatWithAi = (params: Params) => request.get('/app/chat/tutorDynamics', params)
/**
 * Threads come as pages under 'rows', while `getChatHistoryDetail` is typed as a plain array of
 * one thread's rows.
 */
export const getChatHistoryList = (params: Params) =>
  request.page<Row>('rows', '/app/ai/wxAgent/groupList', params)
export const getChatHistoryDetail = (params: Params) =>
  request.get<Row[]>('/app/ai/wxAgent/threadId/query', params)
export const getAgentConfig = (params: Params) => request.get<Row>('/app/apiCredentials/query', params)
