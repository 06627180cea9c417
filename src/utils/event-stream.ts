/**
 * The streaming client: posts one JSON request and hands the server-sent events of the reply to
 * its owner. It shows nothing itself. The AI chat and the two AI reports each hold one.
 *
 *   const client = new EventStreamClient({ onOpen, onMessage, onError, onFinish })
 *   client.start('/app/pa/paPark/getConversationReport', params)
 *
 * The request: POST to `environment.baseURL` + path, body the record as JSON, headers
 * `Authorization: Bearer <token stored now>`, `Accept: text/event-stream`.
 *
 * Events, in this order:
 *   - onOpen: once, when a 200 reply of type text/event-stream has arrived, before any message;
 *   - onMessage(data): one per event of the stream, the event's data text (lines of a
 *     multi-line data field joined by "\n"), in the order sent; may be an empty text;
 *   - then exactly ONE of
 *       onFinish: the stream ended normally; no message follows;
 *       onError(err): the stream failed; no message follows and NO onFinish follows either.
 *     So a caller leaves its busy state in both onFinish and onError.
 *
 * Failures (`err.kind`):
 *   - 'http':    the reply's status is not 200 (`err.status`);
 *   - 'format':  the reply is not an event stream (e.g. a JSON envelope such as a 401 reply;
 *                `err.message` carries its `msg`), or the stream is absurdly long without an
 *                event boundary;
 *   - 'network': no connection, or the connection broke before the stream ended;
 *   - 'aborted': the client gave up because nothing arrived for `environment.timeout` ms.
 *
 * A refusal of the login (HTTP 401, or a JSON envelope with code 401 instead of a stream) ends
 * the session as every other call does (`./session`) and raises no event: the app is leaving
 * for the login page, so the owner shows no failure for it.
 *
 * `abort()` ends a running stream silently: after it, no event of that stream is raised. The
 * owner calls it when its page closes (see `useEventStream`). An event that arrives without a
 * closing blank line before the end of the stream is incomplete and is dropped, as event
 * streams define it.
 *
 * One stream at a time: `start` returns false (and does nothing) while a stream runs. A new
 * start is accepted after onFinish, after onError and after abort(), also from inside those
 * handlers. An exception thrown by a handler is written to the debug log and does not stop the
 * stream.
 */
import { createParser, type EventSourceParser } from 'eventsource-parser'
import { environment } from '@/config/environment'
import { debugLog } from '@/platform/log'
import { authHeader } from './request'
import { joinUrl } from '@/platform/query'
import { endSession, isSessionRefusal } from './session'

export interface StreamHandlers {
  onOpen?(): void
  onMessage?(data: string): void
  onError?(err: StreamError): void
  onFinish?(): void
}

export interface StreamError {
  kind: 'http' | 'network' | 'format' | 'aborted'
  status?: number
  message: string
}

/** Largest text held between two event boundaries (8 M characters). */
const MAX_PENDING = 8 * 1024 * 1024

const SOURCE = 'utils/event-stream'

class StreamFailure extends Error {
  constructor(readonly detail: StreamError) {
    super(detail.message)
  }
}

function isEventStream(contentType: string | null): boolean {
  return !!contentType && /^\s*text\/event-stream\s*(;|$)/i.test(contentType)
}

/** What a reply that is not an event stream says: the envelope's `msg`, or the start of its text. */
function describeBody(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && 'msg' in parsed) {
      const { code, msg } = parsed as { code?: unknown; msg?: unknown }
      return `${String(msg)}${code !== undefined ? ` (code ${String(code)})` : ''}`
    }
  } catch {
    // not JSON: show the start of the text
  }
  return text.slice(0, 120)
}

function refusesSession(text: string): boolean {
  try {
    return isSessionRefusal(JSON.parse(text))
  } catch {
    return false
  }
}

export class EventStreamClient {
  private readonly handlers: StreamHandlers
  private controller: AbortController | null = null
  /** Number of the current stream; events of an older stream are dropped. */
  private generation = 0

  constructor(handlers: StreamHandlers) {
    this.handlers = handlers
  }

  get running(): boolean {
    return this.controller !== null
  }

  start(path: string, body: unknown): boolean {
    if (this.controller) return false
    const controller = new AbortController()
    this.controller = controller
    const gen = ++this.generation
    void this.run(gen, controller, joinUrl(environment.baseURL, path), body)
    return true
  }

  abort(): void {
    const controller = this.controller
    if (!controller) return
    this.controller = null
    this.generation++
    controller.abort()
  }

  private current(gen: number): boolean {
    return gen === this.generation && this.controller !== null
  }

  private call<K extends keyof StreamHandlers>(
    name: K,
    ...args: Parameters<NonNullable<StreamHandlers[K]>>
  ): void {
    const handler = this.handlers[name] as ((...a: unknown[]) => void) | undefined
    if (!handler) return
    try {
      handler.apply(this.handlers, args)
    } catch (err) {
      debugLog.error(SOURCE, `${name} handler failed`, err)
    }
  }

  /** Ends the stream `gen` with its one closing event. */
  private close(gen: number, err?: StreamError): void {
    if (!this.current(gen)) return
    this.controller = null
    if (err) this.call('onError', err)
    else this.call('onFinish')
  }

  private async run(gen: number, controller: AbortController, url: string, body: unknown): Promise<void> {
    let timedOut = false
    let timer: ReturnType<typeof setTimeout> | undefined
    // one time-out for the reply and for every silence within the stream
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, environment.timeout)
    }
    const failure = (err: unknown): StreamError => {
      if (err instanceof StreamFailure) return err.detail
      if (timedOut) return { kind: 'aborted', message: `no data for ${environment.timeout} ms` }
      return { kind: 'network', message: err instanceof Error ? err.message || err.name : String(err) }
    }

    arm()
    try {
      let res: Response
      try {
        res = await fetch(url, {
          method: 'POST',
          headers: {
            Authorization: authHeader(),
            'Content-Type': 'application/json',
            Accept: 'text/event-stream',
          },
          body: JSON.stringify(body ?? {}),
          signal: controller.signal,
          cache: 'no-store',
        })
      } catch (err) {
        throw new StreamFailure(failure(err))
      }
      if (!this.current(gen)) return

      if (res.status !== 200 || !isEventStream(res.headers.get('Content-Type')) || !res.body) {
        const text = await res.text().catch(() => '')
        if (!this.current(gen)) return
        if (res.status === 401 || refusesSession(text)) {
          debugLog.log(SOURCE, 'stream refused: the login is no longer valid')
          this.abort()
          endSession()
          return
        }
        if (res.status !== 200) {
          throw new StreamFailure({
            kind: 'http',
            status: res.status,
            message: `HTTP ${res.status} ${describeBody(text)}`.trim(),
          })
        }
        throw new StreamFailure({
          kind: 'format',
          status: res.status,
          message: `not an event stream: ${describeBody(text) || res.headers.get('Content-Type') || 'empty reply'}`,
        })
      }

      this.call('onOpen')
      if (!this.current(gen)) return
      await this.read(gen, res.body, controller, arm)
      clearTimeout(timer)
      this.close(gen)
    } catch (err) {
      clearTimeout(timer)
      if (!this.current(gen)) return
      const detail = failure(err)
      debugLog.error(SOURCE, 'stream failed', detail.kind, detail.status ?? '', detail.message)
      controller.abort()
      this.close(gen, detail)
    } finally {
      clearTimeout(timer)
    }
  }

  private async read(
    gen: number,
    stream: ReadableStream<Uint8Array>,
    controller: AbortController,
    arm: () => void,
  ): Promise<void> {
    let overflow = false
    const parser: EventSourceParser = createParser({
      maxBufferSize: MAX_PENDING,
      onEvent: (event) => {
        if (this.current(gen)) this.call('onMessage', event.data)
      },
      onError: (err) => {
        if (err.type === 'max-buffer-size-exceeded') overflow = true
        // unknown fields and bad retry values are ignored, as event streams define it
      },
    })
    const decoder = new TextDecoder('utf-8')
    const reader = stream.getReader()
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>
        try {
          chunk = await reader.read()
        } catch (err) {
          if (controller.signal.aborted && !this.current(gen)) return
          throw err
        }
        if (!this.current(gen)) return
        if (chunk.done) break
        arm()
        parser.feed(decoder.decode(chunk.value, { stream: true }))
        if (overflow) {
          throw new StreamFailure({ kind: 'format', message: 'event stream without event boundaries' })
        }
        if (!this.current(gen)) return
      }
      const rest = decoder.decode()
      if (rest) parser.feed(rest)
    } finally {
      if (!this.current(gen) || overflow) reader.cancel().catch(() => {})
      reader.releaseLock()
    }
  }
}
