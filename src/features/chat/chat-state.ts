/**
 * The conversation of the AI chat as a pure reducer: every user action and stream event gives
 * a new state and never changes the one it got. Bubbles that do not change are passed on as
 * the same objects, so the view re-renders only the bubble that grows.
 */
import { text } from '@/utils/read'

export interface ChatMessage {
  /** unique within the conversation shown; 0 is the greeting */
  messageID: number
  /** true for the user's question */
  send: boolean
  /** the question, or the answer so far (Markdown) */
  content: string
  thinkingContent?: string
  showThinking?: boolean
  thinkingScrollTop?: number
  followUps?: string[]
  /** waiting for the first answer text */
  showLoading?: boolean
  /** the stream failed before the answer was complete */
  failed?: boolean
}

export interface ChatState {
  messages: ChatMessage[]
  /** number of the last bubble made */
  counter: number
  sending: boolean
  /** the next message of the stream begins a new answer bubble */
  firstMessage: boolean
  /** the next answer text is the stream's first, which names the thread */
  firstContent: boolean
  threadId: string
}

export type ChatEvent =
  | { type: 'send'; question: string }
  | { type: 'open' }
  | { type: 'message'; data: string }
  | { type: 'error' }
  | { type: 'finish' }
  | { type: 'toggleThinking'; messageID: number }

export function greetingBubble(greeting: string): ChatMessage {
  return {
    messageID: 0,
    send: false,
    content: greeting,
    thinkingContent: '',
    showThinking: false,
    thinkingScrollTop: 0,
    followUps: [],
    showLoading: false,
  }
}

export function initialChat(greeting = ''): ChatState {
  return {
    messages: [greetingBubble(greeting)],
    counter: 0,
    sending: false,
    firstMessage: false,
    firstContent: false,
    threadId: '',
  }
}

/** The text to send, or null when the input holds nothing but white space. */
export function questionOf(input: string): string | null {
  const q = input.trim()
  return q ? q : null
}

function answerBubble(messageID: number): ChatMessage {
  return {
    messageID,
    send: false,
    content: '',
    thinkingContent: '',
    showThinking: true,
    thinkingScrollTop: 0,
    followUps: [],
    showLoading: true,
  }
}

function withLast(state: ChatState, last: ChatMessage): ChatMessage[] {
  const list = state.messages.slice()
  list[list.length - 1] = last
  return list
}

interface StreamFields {
  delta: string
  content: string
  threadId: string
  followUp: string
}

/** The fields of one message, or null when its data is not a JSON object. */
export function parseStreamData(data: string): StreamFields | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const o = parsed as Record<string, unknown>
  return {
    delta: text(o.delta),
    content: text(o.content),
    threadId: text(o.threadId),
    followUp: text(o.followUp),
  }
}

function onMessage(state: ChatState, data: string): ChatState {
  if (!data) return state
  let s = state
  if (s.firstMessage) {
    // the bubble comes before the data is read, so a first message that is not JSON still opens it
    const id = s.counter + 1
    s = { ...s, counter: id, firstMessage: false, messages: [...s.messages, answerBubble(id)] }
  }
  const fields = parseStreamData(data)
  const prev = s.messages[s.messages.length - 1]
  if (!fields || !prev) return s
  let last = prev
  let { firstContent, threadId } = s
  if (fields.delta) {
    last = {
      ...last,
      thinkingContent: (last.thinkingContent ?? '') + fields.delta,
      thinkingScrollTop: (last.thinkingScrollTop ?? 0) + 100,
    }
  }
  if (fields.content) {
    if (firstContent) {
      last = { ...last, showLoading: false }
      threadId = fields.threadId
      firstContent = false
    }
    last = { ...last, content: last.content + fields.content }
  }
  if (fields.followUp) last = { ...last, followUps: [...(last.followUps ?? []), fields.followUp] }
  if (last === prev && firstContent === s.firstContent) return s
  return { ...s, firstContent, threadId, messages: withLast(s, last) }
}

/**
 * The stream ended without a complete answer: the bubble of this stream stops loading and says
 * so; a stream that never produced a bubble gets one.
 */
function failAnswer(state: ChatState): ChatState {
  const last = state.messages[state.messages.length - 1]
  if (!last || last.send || state.firstMessage) {
    const id = state.counter + 1
    const bubble: ChatMessage = { ...answerBubble(id), showThinking: false, showLoading: false, failed: true }
    return {
      ...state,
      sending: false,
      firstMessage: false,
      counter: id,
      messages: [...state.messages, bubble],
    }
  }
  return {
    ...state,
    sending: false,
    messages: withLast(state, { ...last, showLoading: false, failed: true }),
  }
}

export function chatReducer(state: ChatState, event: ChatEvent): ChatState {
  switch (event.type) {
    case 'send': {
      if (state.sending) return state
      const id = state.counter + 1
      return {
        ...state,
        counter: id,
        sending: true,
        firstMessage: false,
        firstContent: false,
        messages: [...state.messages, { messageID: id, send: true, content: event.question }],
      }
    }
    case 'open':
      return { ...state, firstMessage: true, firstContent: true }
    case 'message':
      return onMessage(state, event.data)
    case 'error':
      return failAnswer(state)
    case 'finish':
      // a stream that finished without a single message answered nothing
      return state.firstMessage ? failAnswer(state) : { ...state, sending: false }
    case 'toggleThinking': {
      const i = state.messages.findIndex((m) => m.messageID === event.messageID)
      if (i < 0) return state
      const list = state.messages.slice()
      list[i] = { ...list[i], showThinking: !list[i].showThinking }
      return { ...state, messages: list }
    }
  }
}

/** Whether the answer bubble shows its follow-ups: finished loading and has some. */
export function showsFollowUps(m: ChatMessage): boolean {
  return !m.send && !m.showLoading && !!m.followUps?.length
}

/**
 * Whether a bubble has anything to draw. The greeting stays empty while the agent's
 * configuration has not arrived (or failed), and an empty grey bubble would look broken.
 */
export function hasBody(m: ChatMessage): boolean {
  if (m.send) return true
  return !!(m.content || m.thinkingContent || m.showLoading || m.failed || m.followUps?.length)
}

/**
 * The bubbles before the last one in groups of `size`. A group holds the same bubble objects
 * while an answer streams into the last bubble, so a view that memoises each group lays out and
 * paints that bubble alone, however long the conversation is.
 */
export function olderGroups(messages: readonly ChatMessage[], size: number): ChatMessage[][] {
  const older = messages.slice(0, -1)
  const groups: ChatMessage[][] = []
  for (let i = 0; i < older.length; i += size) groups.push(older.slice(i, i + size))
  return groups
}
