/**
 * The agent a chat talks to: which one the address asks for, what its configuration says, and
 * whether a question can be sent yet. The stream has one address; without a configuration
 * there is no agent to send to, so a send is refused with a word instead of going anywhere.
 */
import { isRecord, text } from '@/utils/read'

/** The agent of a chat opened without `agentId` (the AI tab's). */
export const DEFAULT_AGENT = 7
export const STREAM_PATH = '/app/coze/chat/stream'

export const AGENT_FAILED_TEXT = '智能体配置加载失败，请稍后重试'
export const AGENT_LOADING_TEXT = '智能体配置加载中，请稍后再试'

export type AgentStatus = 'loading' | 'ready' | 'failed'

export interface AgentConfig {
  /** the agent's number, sent with each question and the history query */
  id: string | number
  /** the page's title and the name sent with each question */
  name: string
  greeting: string
  /** the conversation's background picture, "" for none */
  backImage: string
}

/** The agent the address asks for: `agentId` when given, else the default one. */
export function agentIdOf(query: Record<string, string>): string | number {
  return query.agentId ? query.agentId : DEFAULT_AGENT
}

/** The configuration the service sent; an `id` it left out is the one asked for. */
export function agentConfigOf(data: unknown, askedId: string | number): AgentConfig {
  const c = isRecord(data) ? data : {}
  return {
    id: typeof c.id === 'string' || typeof c.id === 'number' ? c.id : askedId,
    name: text(c.name),
    greeting: text(c.greeting),
    backImage: typeof c.backImage === 'string' ? c.backImage : '',
  }
}

/** Why a question cannot be sent to the agent now, or null when it can. */
export function agentRefusal(status: AgentStatus): string | null {
  if (status === 'failed') return AGENT_FAILED_TEXT
  if (status === 'loading') return AGENT_LOADING_TEXT
  return null
}
