/**
 * The page logic of the streamed AI reports (the park location report, the capital report):
 * ask for the current user, post the request record to the report's stream, append each
 * message's `content`, close with the operator's paragraph, and show one of three states —
 * waiting (optionally with a simulated progress bar), the text, or an error with a retry.
 *
 *   const report = useReportStream({ path, params, closing, source: 'pages/…', progress: true, markdown: true })
 *   onPageLoad(() => report.open())
 *   // template: report.state.showLoading / showError / errorMessage / content / progress /
 *   // progressVisible / writing; <HtmlParse :html="report.state.content" :markdown="report.markdown"
 *   // :streaming="report.state.writing" />;
 *   // report.retry() on the retry button
 *
 * The logic itself is `createReportStream`, which takes its outside pieces as arguments so it
 * runs without a page.
 */
import { nextTick, reactive } from 'vue'
import type { UserRecord } from '@/api/rows/account'
import { toast as showToast } from '@/platform/feedback'
import { debugLog } from '@/platform/log'
import { onPageUnload } from '@/platform/page'
import { useUserStore } from '@/store/modules/user'
import type { StreamHandlers } from '@/utils/event-stream'
import { useEventStream } from './useEventStream'

export const REPORT_DEFAULT_ERROR = '生成报告失败，请点击下方按钮重试'
export const REPORT_STREAM_ERROR = '生成报告失败，请重试'
export const REPORT_PARSE_ERROR = '解析消息失败，请重试'
export const REPORT_USER_ERROR = '获取用户信息失败，请重试'
/** the mark at the end of the text while the report is still being written */
export const REPORT_WRITING_TEXT = '报告撰写中'
export const REPORT_WAITING_TEXT = '报告生成需要30秒左右，请耐心等待'

export const PROGRESS_TICK_MS = 300
export const PROGRESS_CEILING = 95
export const PROGRESS_HIDE_MS = 300

export interface ReportStreamOptions {
  /** the stream's path under the base URL */
  path: string
  /** the request record sent as the body; `userId` is filled in from the current user */
  params: Record<string, unknown>
  /** text appended when a stream has finished */
  closing: string
  /** show the simulated progress bar while waiting */
  progress?: boolean
  /** the report's text is Markdown (else HTML); handed on to the rich text as `report.markdown` */
  markdown?: boolean
  /** write every message received to the debug log (default only failures) */
  logMessages?: boolean
  /** the page's source path, for the debug log */
  source: string
}

export interface ReportState {
  content: string
  showLoading: boolean
  showError: boolean
  errorMessage: string
  progress: number
  progressVisible: boolean
  /** a run is under way: from its start until its stream has finished or the run has failed */
  writing: boolean
}

export interface ReportClient {
  start(path: string, body: unknown): boolean
  abort(): void
  readonly running: boolean
}

export interface ReportDeps {
  client(handlers: StreamHandlers): ReportClient
  info(): Promise<{ data: UserRecord | null | undefined }>
  toast(text: string): void
  /** runs a step once the page has been drawn */
  afterDraw(step: () => void): void
  random(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface ReportStream {
  state: ReportState
  /** read the text as Markdown */
  markdown: boolean
  /** reads the current user, then starts the report */
  open(): Promise<void>
  /** "重新生成": an empty report, the same request record */
  retry(): void
  /** stops the progress timers (the page is closing) */
  dispose(): void
}

export function createReportStream(options: ReportStreamOptions, deps: ReportDeps): ReportStream {
  const state = reactive<ReportState>({
    content: '',
    showLoading: true,
    showError: false,
    errorMessage: REPORT_DEFAULT_ERROR,
    progress: 0,
    progressVisible: false,
    writing: false,
  })
  const log = (...args: unknown[]) => debugLog.log(options.source, ...args)
  const logError = (...args: unknown[]) => debugLog.error(options.source, ...args)

  // the run whose events count; a run that failed ignores what its stream still sends
  let run = 0
  let failedRun = -1
  let receivedText = false
  let userKnown = false

  // ------------------------------------------------------------------ progress bar
  let ticker: unknown = null
  let hider: unknown = null

  function stopTimers(): void {
    if (ticker !== null) deps.clearInterval(ticker)
    if (hider !== null) deps.clearTimeout(hider)
    ticker = null
    hider = null
  }

  function startProgress(): void {
    if (!options.progress) return
    stopTimers()
    state.progress = 0
    state.progressVisible = true
    ticker = deps.setInterval(() => {
      if (state.progress >= PROGRESS_CEILING) return
      const step = 1 + Math.min(3, Math.floor(deps.random() * 4))
      state.progress = Math.min(PROGRESS_CEILING, state.progress + step)
    }, PROGRESS_TICK_MS)
  }

  function completeProgress(): void {
    if (!options.progress || !state.progressVisible) return
    state.progress = 100
    if (hider !== null) return
    hider = deps.setTimeout(() => {
      hider = null
      state.progressVisible = false
      stopTimers()
    }, PROGRESS_HIDE_MS)
  }

  function stopProgress(): void {
    if (!options.progress) return
    state.progressVisible = false
    stopTimers()
  }

  // ------------------------------------------------------------------ states
  function fail(text?: string): void {
    failedRun = run
    state.writing = false
    state.showLoading = false
    state.showError = true
    state.errorMessage = text || REPORT_DEFAULT_ERROR
    stopProgress()
    deps.toast(state.errorMessage)
  }

  const current = (r: number) => r === run && failedRun !== r

  const client = deps.client({
    onOpen: () => log('stream opened'),
    onMessage: (data) => {
      const r = run
      if (options.logMessages) log('message', data)
      if (!current(r) || !data) return
      let message: unknown
      try {
        message = JSON.parse(data)
      } catch (err) {
        logError('解析消息失败', err, data)
        fail(REPORT_PARSE_ERROR)
        return
      }
      const content =
        message && typeof message === 'object' ? (message as { content?: unknown }).content : undefined
      if (typeof content !== 'string' || content === '') return
      if (state.showLoading) {
        state.showLoading = false
        completeProgress()
      }
      receivedText = true
      state.content += content
    },
    onError: (err) => {
      if (!current(run)) return
      logError('stream failed', err)
      fail(REPORT_STREAM_ERROR)
    },
    onFinish: () => {
      if (!current(run)) return
      state.content += options.closing
      state.writing = false
      completeProgress()
      // a stream that brought no text would otherwise leave the page waiting for good
      if (!receivedText) fail()
    },
  })

  function startReport(): void {
    run += 1
    const r = run
    receivedText = false
    state.writing = true
    state.showLoading = true
    state.showError = false
    startProgress()
    deps.afterDraw(() => {
      if (r !== run) return
      // a stream still running after a failed message is given up: the retry replaces it
      if (client.running) client.abort()
      if (!client.start(options.path, { ...options.params })) {
        logError('the stream did not start')
        fail(REPORT_STREAM_ERROR)
      }
    })
  }

  async function open(): Promise<void> {
    try {
      const res = await deps.info()
      options.params.userId = res?.data?.userId ?? ''
      userKnown = true
    } catch (err) {
      logError('获取用户信息失败', err)
      fail(REPORT_USER_ERROR)
      return
    }
    startReport()
  }

  function retry(): void {
    state.content = ''
    // without a user there is nothing to start with: ask for it again
    if (!userKnown) {
      void open()
      return
    }
    startReport()
  }

  return { state, markdown: !!options.markdown, open, retry, dispose: stopTimers }
}

/** The report logic for a page: its own stream client, the user store, toasts and timers. */
export function useReportStream(options: ReportStreamOptions): ReportStream {
  const user = useUserStore()
  const report = createReportStream(options, {
    client: (handlers) => useEventStream(handlers),
    info: () => user.Info(),
    toast: (text) => showToast(text),
    afterDraw: (step) => void nextTick(step),
    random: Math.random,
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  })
  onPageUnload(() => report.dispose())
  return report
}
