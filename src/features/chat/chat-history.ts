/** Earlier threads of the chat: the drawer's rows and a thread turned back into bubbles. */
import { greetingBubble, type ChatMessage, type ChatState } from '@/features/chat/chat-state'
import { records, text } from '@/utils/read'

export interface HistoryRow {
  groupName: string
  threadId: string
}

export interface HistoryRecord {
  contentType?: unknown
  content?: unknown
  delta?: unknown
  followUp?: unknown
}

export function historyRowsOf(rows: unknown): HistoryRow[] {
  return records(rows).map((r) => ({ groupName: text(r.groupName), threadId: text(r.threadId) }))
}

/** Follow-ups of a stored answer: joined by "|||", empty pieces dropped. */
export function splitFollowUps(value: unknown): string[] {
  const s = text(value)
  return s ? s.split('|||').filter((p) => p.trim() !== '') : []
}

/** The bubbles of a stored thread, numbered from 1 after the greeting. */
export function threadMessages(records: HistoryRecord[], greeting: string): ChatMessage[] {
  const out: ChatMessage[] = [greetingBubble(greeting)]
  records.forEach((r, i) => {
    const id = i + 1
    if (text(r.contentType) === '1') {
      out.push({ messageID: id, send: true, content: text(r.content) })
    } else {
      out.push({
        messageID: id,
        send: false,
        content: text(r.content),
        thinkingContent: text(r.delta),
        showThinking: false,
        thinkingScrollTop: 0,
        followUps: splitFollowUps(r.followUp),
        showLoading: false,
      })
    }
  })
  return out
}

/**
 * The chat after a thread was chosen: later questions go to that thread; the conversation is
 * replaced by the thread's records, or kept as it is when the thread holds none.
 */
export function chooseThread(
  state: ChatState,
  threadId: string,
  records: unknown,
  greeting: string,
): ChatState {
  const list = Array.isArray(records)
    ? (records.filter((r) => !!r && typeof r === 'object') as HistoryRecord[])
    : []
  if (!list.length) return { ...state, threadId }
  return { ...state, threadId, messages: threadMessages(list, greeting), counter: list.length }
}
