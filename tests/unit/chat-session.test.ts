/*
 * Drives the chat session of a mounted page from its agent configuration to the streamed answer.
 * The configuration call, the user lookup and fetch are replaced, while the stream is parsed and
 * reduced by the real code. Each test arranges the configuration before it opens the page, because
 * the page asks for it on mounting; the way fetch answers can still be chosen until the question
 * is sent. Requests and toasts are collected in shared lists that are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import * as ai from '@/api/chat'
import * as feedback from '@/platform/feedback'
import { resetNavigator, switchTab } from '@/platform/navigator'
import { useUserStore } from '@/store/modules/user'
import { useChatSession, type ChatSession } from '@/composables/useChatSession'
import {
  AGENT_FAILED_TEXT,
  AGENT_LOADING_TEXT,
  agentConfigOf,
  agentIdOf,
  agentRefusal,
  DEFAULT_AGENT,
  STREAM_PATH,
} from '@/features/chat/chat-agent'
import { mountPage, pageSetup } from './page-host'

// Vitest moves this call above the imports, so the session also gets these empty functions and no
// real request is made.
vi.mock('@/api/chat', () => ({
  getAgentConfig: vi.fn(),
  getChatHistoryList: vi.fn(),
  getChatHistoryDetail: vi.fn(),
}))
const getAgentConfig = vi.mocked(ai.getAgentConfig)

const AGENT = { id: 7, name: '澜岳AI助手', greeting: '您好，我是澜岳AI助手', backImage: '' }
const encoder = new TextEncoder()

/**
 * What the fake fetch saw of a request. The signal is kept so that a test can tell whether leaving
 * the page aborted it.
 */
interface Posted {
  url: string
  body: Record<string, unknown>
  signal: AbortSignal
}
let posted: Posted[] = []
/** how the fake service answers a stream: at once, never, or only once the request was aborted */
let reply: 'stream' | 'hold' | 'late' = 'stream'
/**
 * Set when a late request is made; calling it delivers the reply, even after an abort.
 */
let lateReply: (() => void) | null = null
const toasts: string[] = []

/**
 * Two events, each closed by an empty line: the answer with its thread id, then a follow-up
 * question. A new response is built for each request, because a body can be read only once.
 */
function streamReply(): Response {
  const body = 'data: {"content":"答案","threadId":"th1"}\n\ndata: {"followUp":"下一个问题"}\n\n'
  return new Response(encoder.encode(body), { status: 200, headers: { 'Content-Type': 'text/event-stream' } })
}

beforeEach(() => {
  // Comes first, since the user store spied on below is created in the active Pinia.
  setActivePinia(createPinia())
  resetNavigator()
  vi.clearAllMocks()
  posted = []
  reply = 'stream'
  lateReply = null
  // The toast list is a constant, so it is emptied and not replaced.
  toasts.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(feedback, 'toast').mockImplementation((t) => void toasts.push(t))
  vi.spyOn(useUserStore(), 'Info').mockResolvedValue({ data: { userId: 42 } } as Awaited<
    ReturnType<ReturnType<typeof useUserStore>['Info']>
  >)
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const signal = init.signal as AbortSignal
    posted.push({ url, body: JSON.parse(String(init.body)) as Record<string, unknown>, signal })
    if (reply === 'stream') return Promise.resolve(streamReply())
    return new Promise<Response>((resolve, reject) => {
      // a real fetch fails when its request is aborted; a late one has its reply on the way already
      if (reply === 'hold')
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      else lateReply = () => resolve(streamReply())
    })
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Opens the page and waits until pending promises have settled. When it returns, the configuration
 * is ready, failed or still loading, depending on what the test arranged.
 */
async function openChat(query = '') {
  let session!: ChatSession
  const configured = vi.fn()
  const follow = vi.fn()
  const { wrapper } = mountPage(
    `/pages/chat/chat${query}`,
    pageSetup(() => (session = useChatSession({ follow, configured }))),
  )
  await flushPromises()
  return { session, configured, follow, wrapper }
}

/**
 * Writes each bubble as one short text, Q for a question and A for an answer, with "!" at the end
 * of a failed one.
 */
function contents(s: ChatSession): string[] {
  return s.chat.value.messages.map((m) => `${m.send ? 'Q' : 'A'}:${m.content}${m.failed ? '!' : ''}`)
}

describe('the agent', () => {
  it.each([
    [{}, DEFAULT_AGENT],
    [{ agentId: '' }, DEFAULT_AGENT],
    [{ agentId: '8' }, '8'],
  ])('the address %j talks to agent %s', (query, id) => {
    expect(agentIdOf(query)).toBe(id)
  })

  // An id in the data wins over the one asked for, which otherwise is kept with its type, here the
  // text '8'. A numeric name is turned into text, but a picture that isn't text is dropped.
  it.each([
    ['a full configuration', AGENT, 7, AGENT],
    [
      'no id: the one asked for',
      { name: '政策解读助手', greeting: '我是政策解读助手' },
      '8',
      { id: '8', name: '政策解读助手', greeting: '我是政策解读助手', backImage: '' },
    ],
    ['nothing at all', null, 7, { id: 7, name: '', greeting: '', backImage: '' }],
    [
      'a picture that is not text',
      { id: 9, name: 3, backImage: 5 },
      7,
      { id: 9, name: '3', greeting: '', backImage: '' },
    ],
  ])('%s', (_name, data, asked, expected) => {
    expect(agentConfigOf(data, asked)).toEqual(expected)
  })

  it.each([
    ['loading', AGENT_LOADING_TEXT],
    ['failed', AGENT_FAILED_TEXT],
    ['ready', null],
  ] as const)('a send while the configuration is %s is refused with %s', (status, text) => {
    expect(agentRefusal(status)).toBe(text)
  })
})

describe('the chat session', () => {
  it('sends the question with the agent to the chat stream and shows the answer', async () => {
    getAgentConfig.mockResolvedValue({ code: 200, data: AGENT })
    const { session, configured } = await openChat()
    expect(getAgentConfig).toHaveBeenCalledWith({ id: 7 })
    expect(configured).toHaveBeenCalledOnce()
    expect(session.title.value).toBe('澜岳AI助手')
    // The blanks around the question are there to be trimmed: the posted body and the bubble both
    // show it without them.
    session.inputText.value = ' 园区怎么选？ '
    session.send()
    // The stream is read in several asynchronous steps, so the test polls until the session
    // reports the end.
    await vi.waitFor(() => expect(session.sending.value).toBe(false))
    expect(posted).toHaveLength(1)
    expect(posted[0].url.endsWith(STREAM_PATH)).toBe(true)
    // The thread id is still empty for the first question. The reply brings 'th1', which the state
    // holds afterwards.
    expect(posted[0].body).toEqual({
      question: '园区怎么选？',
      threadId: '',
      userId: 42,
      name: '澜岳AI助手',
      agentId: 7,
    })
    expect(contents(session)).toEqual(['A:您好，我是澜岳AI助手', 'Q:园区怎么选？', 'A:答案'])
    expect(session.chat.value.threadId).toBe('th1')
  })

  it.each([
    [
      'failed',
      () => getAgentConfig.mockRejectedValue({ code: 500, msg: '服务繁忙，请稍后再试' }),
      AGENT_FAILED_TEXT,
    ],
    ['not yet arrived', () => getAgentConfig.mockReturnValue(new Promise(() => {})), AGENT_LOADING_TEXT],
  ])(
    'when the configuration has %s, a send says so, keeps the question and posts nothing',
    async (_name, arrange, text) => {
      arrange()
      const { session, configured } = await openChat()
      session.inputText.value = '园区怎么选？'
      session.send()
      // A follow-up goes through the same refusal as a typed question, hence two toasts. Its text
      // also takes the place of the typed one in the input.
      session.sendFollowUp('租金多少？')
      await flushPromises()
      expect(toasts).toEqual([text, text])
      expect(posted).toEqual([])
      expect(session.sending.value).toBe(false)
      expect(session.inputText.value).toBe('租金多少？')
      expect(session.chat.value.messages.filter((m) => m.send)).toEqual([])
      expect(configured).not.toHaveBeenCalled()
    },
  )

  it('a blank question is refused before the configuration is looked at', async () => {
    // A failed configuration has a refusal text of its own. Seeing the one about the content
    // proves which check comes first.
    getAgentConfig.mockRejectedValue({ code: 500 })
    const { session } = await openChat()
    session.inputText.value = '   '
    session.send()
    expect(toasts).toEqual(['请输入有效的内容'])
  })

  it.each([
    ['while its request is still out', 'hold'],
    ['and its reply arrives afterwards', 'late'],
  ] as const)(
    'a page that leaves before its stream opened, %s, hears no event and shows nothing of it',
    async (_name, how) => {
      getAgentConfig.mockResolvedValue({ code: 200, data: AGENT })
      const { session, follow } = await openChat()
      reply = how
      session.inputText.value = '园区怎么选？'
      session.send()
      // Sending does asynchronous work before the request goes out. Leaving earlier would test a
      // page that has no request to abort.
      await vi.waitFor(() => expect(posted).toHaveLength(1))
      const shown = contents(session)
      // Sending the question may scroll the view, so those calls are cleared and only calls made
      // after leaving count.
      follow.mockClear()

      await switchTab('/pages/index/index')
      expect(posted[0].signal.aborted).toBe(true)
      // Does nothing in the 'hold' case, where the abort has already made the request fail.
      lateReply?.()
      // Real time for a late reply to be read and, if the session still listened, to reach the
      // bubbles. Without the wait the checks below could pass too early.
      await new Promise((r) => setTimeout(r, 20))
      await flushPromises()
      expect(contents(session)).toEqual(shown)
      expect(shown).toEqual(['A:您好，我是澜岳AI助手', 'Q:园区怎么选？'])
      expect(session.chat.value.firstMessage).toBe(false)
      expect(follow).not.toHaveBeenCalled()
    },
  )
})
