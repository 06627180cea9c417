/**
 * The chat's session with its agent: the agent's configuration, the conversation (a reducer
 * over the user's actions and the stream's events, `features/chat/chat-state`), the question
 * input, the stream, follow-ups, and the drawer of earlier threads with the choice of one.
 *
 *   const session = useChatSession({ follow: layout.follow, configured: layout.watchKeyboard })
 *   session.title / greeting / backImage / chat / sending / inputText
 *   session.send(), session.sendFollowUp(text), session.toggleThinking(id)
 *   session.drawer.show / width / list / choose(row)
 *
 * The configuration is asked for when the page loads (`agentId` of the address, or the default
 * agent). Until it has arrived, and after it failed, a send says so and sends nothing. The
 * stream belongs to the page: when the page goes, it ends and nothing of it is shown.
 */
import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getAgentConfig, getChatHistoryDetail, getChatHistoryList } from '@/api/chat'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debugLog } from '@/platform/log'
import { onPageLoad } from '@/platform/page'
import {
  agentConfigOf,
  agentIdOf,
  agentRefusal,
  STREAM_PATH,
  type AgentStatus,
} from '@/features/chat/chat-agent'
import { chooseThread, historyRowsOf, type HistoryRow } from '@/features/chat/chat-history'
import {
  chatReducer,
  initialChat,
  questionOf,
  type ChatEvent,
  type ChatState,
} from '@/features/chat/chat-state'
import { usePagedList, type PagedListMachine } from './usePagedList'
import { useEventStream } from './useEventStream'
import { useCurrentUser } from './useCurrentUser'

export const EMPTY_QUESTION_TEXT = '请输入有效的内容'
export const WAIT_FOR_ANSWER_TEXT = '请等待当前回答完成'

export interface ChatSessionOptions {
  /** brings the newest message into view; `force` also when the user had scrolled up */
  follow(force?: boolean): void
  /** the agent's configuration has arrived */
  configured?(): void
  source?: string
}

export interface ChatDrawer {
  show: Ref<boolean>
  width: Ref<number>
  list: PagedListMachine<HistoryRow>
  choose(row: HistoryRow): Promise<void>
}

export interface ChatSession {
  agent: Readonly<Ref<AgentStatus>>
  title: Readonly<Ref<string>>
  greeting: Readonly<Ref<string>>
  backImage: Readonly<Ref<string>>
  chat: Readonly<ShallowRef<ChatState>>
  sending: ComputedRef<boolean>
  inputText: Ref<string>
  send(): void
  sendFollowUp(text: string): void
  toggleThinking(messageID: number): void
  drawer: ChatDrawer
}

export function useChatSession(options: ChatSessionOptions): ChatSession {
  const source = options.source ?? 'pages/chat/chat'
  const { follow } = options
  // the user is read once the agent is known, for the requests and the history
  const current = useCurrentUser({ when: 'asked', source })

  const agent = ref<AgentStatus>('loading')
  const title = ref('')
  const greeting = ref('')
  const backImage = ref('')
  const chat = shallowRef<ChatState>(initialChat())
  const inputText = ref('')
  const sending = computed(() => chat.value.sending)
  const request = { question: '', userId: '' as string | number, name: '', agentId: '' as string | number }
  const historyQuery = {
    pageSize: 10,
    pageNum: 1,
    userId: '' as string | number,
    agentId: '' as string | number,
  }

  function dispatch(event: ChatEvent): void {
    chat.value = chatReducer(chat.value, event)
  }

  /** After a failed answer the question goes back into an empty input, ready to send again. */
  function keepQuestion(): void {
    if (!inputText.value.trim()) inputText.value = request.question
  }

  const client = useEventStream({
    onOpen: () => dispatch({ type: 'open' }),
    onMessage: (data) => {
      dispatch({ type: 'message', data })
      follow()
    },
    onError: (err) => {
      debugLog.error(source, 'stream failed', err)
      dispatch({ type: 'error' })
      keepQuestion()
      follow()
    },
    onFinish: () => {
      dispatch({ type: 'finish' })
      const last = chat.value.messages[chat.value.messages.length - 1]
      if (last?.failed) keepQuestion()
    },
  })

  function send(): void {
    if (sending.value) return
    const question = questionOf(inputText.value)
    if (!question) {
      toast(EMPTY_QUESTION_TEXT)
      return
    }
    const refusal = agentRefusal(agent.value)
    if (refusal) {
      // what was typed stays in the input
      toast(refusal)
      return
    }
    dispatch({ type: 'send', question })
    request.question = question
    inputText.value = ''
    void nextTick(() => {
      const body = {
        question: request.question,
        threadId: chat.value.threadId,
        userId: request.userId,
        name: request.name,
        agentId: request.agentId,
      }
      if (!client.start(STREAM_PATH, body)) dispatch({ type: 'error' })
    })
    follow(true)
  }

  function sendFollowUp(text: string): void {
    inputText.value = text
    send()
  }

  function toggleThinking(messageID: number): void {
    dispatch({ type: 'toggleThinking', messageID })
  }

  // ---------------------------------------------------------------- the drawer of threads
  const show = ref(false)
  const width = ref(320)
  const list = usePagedList((q) => getChatHistoryList({ ...historyQuery, ...q }), {
    map: historyRowsOf,
    auto: false,
    pageEvents: false,
    source,
  })

  async function choose(row: HistoryRow): Promise<void> {
    if (sending.value) {
      toast(WAIT_FOR_ANSWER_TEXT)
      return
    }
    // later questions go to the chosen thread even when its records fail to load
    chat.value = { ...chat.value, threadId: row.threadId }
    showLoading('加载中...', true)
    try {
      const res = await getChatHistoryDetail({ threadId: row.threadId })
      chat.value = chooseThread(chat.value, row.threadId, res.data, greeting.value)
      show.value = false
      await nextTick()
      follow(true)
    } catch (err) {
      debugLog.error(source, 'thread detail failed', err)
    } finally {
      hideLoading()
    }
  }

  // ---------------------------------------------------------------- load
  onPageLoad(async (query) => {
    width.value = Math.round(Math.min(window.innerWidth, 480) * 0.75)
    const id = agentIdOf(query)
    let data: unknown
    try {
      data = (await getAgentConfig({ id })).data
    } catch (err) {
      // the request layer has shown its toast; sends are refused from now on
      debugLog.error(source, 'getAgentConfig failed', err)
      agent.value = 'failed'
      return
    }
    const config = agentConfigOf(data, id)
    title.value = config.name
    greeting.value = config.greeting
    backImage.value = config.backImage
    request.name = config.name
    request.agentId = config.id
    historyQuery.agentId = config.id
    agent.value = 'ready'
    void current.refresh().then((answer) => {
      if (!answer) return
      const userId = answer.userId ?? ''
      request.userId = userId
      historyQuery.userId = userId
    })
    chat.value = { ...chat.value, messages: initialChat(greeting.value).messages }
    options.configured?.()
  })

  return {
    agent,
    title,
    greeting,
    backImage,
    chat,
    sending,
    inputText,
    send,
    sendFollowUp,
    toggleThinking,
    drawer: { show, width, list, choose },
  }
}
