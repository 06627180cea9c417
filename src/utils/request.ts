/**
 * The request layer: every service call goes through here. It joins the base URL, builds the
 * query string, sends the stored token, shows and hides the loading overlay, unpacks the reply
 * envelope and reports failures in one way, including the jump to the login page on 401.
 *
 * A call ends in exactly one of these ways:
 *   - resolved with the envelope (code 200);
 *   - rejected with a `CallError`, the one rejection of the catalogue, whose `kind` says why:
 *       'reply'      another code (`catch` on): `code`, `msg` and the `envelope`; a body that is
 *                    not a JSON object with a `code` counts as a failure without `msg`, its
 *                    `code` the HTTP status;
 *       'transport'  no reply or a time-out: `errMsg` ("request:fail …");
 *       'session'    code 401: the session policy of `./session` has dropped the token and the
 *                    app is restarting at the login page; nothing is left for the caller to say
 *                    (`isSessionEnd`);
 *   - never settled (another code, `catch` off).
 *
 * `request.page` and `request.one` read the reply for the screens: a page of a list as
 * `{ rows, total }` whichever shape the endpoint uses, one record or null.
 */
import { environment } from '@/config/environment'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { debugLog } from '@/platform/log'
import { joinUrl, withQuery } from '@/platform/query'
import { isRecord } from './read'
import { ACCESS_TOKEN, endSession, installSession, type SessionHooks } from './session'

export { ACCESS_TOKEN }
export const UNKNOWN_ERROR = '系统未知错误，请联系管理员'

export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data?: T
  rows?: T extends unknown[] ? T : unknown[]
  total?: number
  [key: string]: unknown
}

export interface TransportFailure {
  errMsg: string
  status?: number
}

export interface CallFlags {
  auth?: boolean
  toast?: boolean
  catch?: boolean
  loading?: boolean
  /** the launch's own token check: the one call with a token that does not wait for the launch */
  tokenStep?: boolean
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type RequestHooks = SessionHooks

/** Installed once at start-up with what the session policy needs of the user store. */
export function installRequest(h: RequestHooks): void {
  installSession(h)
}

/** One page of a list as the screens read it; `total` is NaN when the service sent none. */
export interface Page<T> {
  rows: T[]
  total: number
}

function pageFrom<T>(rows: unknown, total: unknown): Page<T> {
  const list = Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : []
  const n =
    typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN
  return { rows: list, total: Number.isFinite(n) ? n : NaN }
}

/**
 * Where a list endpoint puts its page, as its contract says: `rows`/`total` at the top,
 * `data` as the array itself with `total` beside it, or `data.rows`/`data.total`.
 */
export type PageShape = 'rows' | 'data' | 'data.rows'

/**
 * The page inside an envelope, read only where its endpoint puts it: whatever else the reply
 * carries (an empty `rows` beside `data`, say) is not this list. Entries that are not records
 * are dropped.
 */
export function pageOf<T>(envelope: Envelope | null | undefined, shape: PageShape): Page<T> {
  const data = envelope?.data
  switch (shape) {
    case 'rows':
      return pageFrom(envelope?.rows, envelope?.total)
    case 'data':
      return pageFrom(data, envelope?.total)
    case 'data.rows':
      return isRecord(data) ? pageFrom(data.rows, data.total) : pageFrom([], undefined)
  }
}

/** The one record of an envelope, or null when `data` is not a record. */
export function oneOf<T>(envelope: Envelope | null | undefined): T | null {
  const data = envelope?.data
  return isRecord(data) ? (data as T) : null
}

export type CallErrorKind = 'reply' | 'transport' | 'session'

/** Why a service call failed; its fields are the envelope's (`code`, `msg`) or the transport's (`errMsg`). */
export class CallError extends Error {
  readonly kind: CallErrorKind
  readonly code: number
  readonly msg: string
  readonly errMsg?: string
  readonly envelope?: Envelope

  constructor(
    kind: CallErrorKind,
    fields: { code: number; msg?: string; errMsg?: string; envelope?: Envelope },
  ) {
    super(fields.errMsg ?? fields.msg ?? kind)
    this.name = 'CallError'
    this.kind = kind
    this.code = fields.code
    this.msg = fields.msg ?? ''
    if (fields.errMsg !== undefined) this.errMsg = fields.errMsg
    if (fields.envelope) this.envelope = fields.envelope
  }
}

/** A call that met a refused login: the app is on its way to the login page, the caller says nothing. */
export function isSessionEnd(err: unknown): boolean {
  return err instanceof CallError && err.kind === 'session'
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return typeof value === 'object' && value !== null && typeof (value as TransportFailure).errMsg === 'string'
}

// ---------------------------------------------------------------- the launch's token
/*
 * A start draws its first page at once, while the launch fetches or checks the token. Calls that
 * send the token wait here until the launch has one, so the token call stays the first on the
 * wire and no call goes out without it. While the launch finds no network, the waiting calls
 * fail as its attempt did (a page shows its own error and retry instead of waiting on), and
 * later calls wait for the next attempt.
 */
let tokenWait: Promise<void> | null = null
let settleWait: { resolve(): void; reject(err: unknown): void } | null = null

function newTokenWait(): void {
  tokenWait = new Promise<void>((resolve, reject) => (settleWait = { resolve, reject }))
  // a wait that no call is on must not count as an unhandled failure
  tokenWait.catch(() => {})
}

export const tokenGate = {
  /** From now on calls that send the token wait for the launch. */
  hold(): void {
    if (!tokenWait) newTokenWait()
  },
  /** The launch has its token, or is over without one: waiting calls go out in the order they came. */
  open(): void {
    settleWait?.resolve()
    tokenWait = null
    settleWait = null
  },
  /** One attempt of the launch failed: waiting calls fail with `err`; with `again` later calls wait on. */
  fail(err: unknown, again: boolean): void {
    const waiting = settleWait
    tokenWait = null
    settleWait = null
    if (again) newTokenWait()
    waiting?.reject(err)
  },
  /** Whether calls are waiting for the launch's token now. */
  get holding(): boolean {
    return tokenWait !== null
  },
}

export function authHeader(): string {
  return `Bearer ${storage.get<string>(ACCESS_TOKEN) ?? ''}`
}

function transportError(err: unknown, timedOut: boolean): CallError {
  if (timedOut) return new CallError('transport', { code: -1, errMsg: 'request:fail timeout' })
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false
  const text = err instanceof Error ? err.message : String(err)
  // "-1009" is how the launch page recognises a missing connection, as on the phone platforms
  return new CallError('transport', {
    code: -1,
    errMsg: `request:fail ${offline ? '-1009 no network connection' : `-1009 ${text}`}`,
  })
}

// calls started inside `quietly` keep their failure's toast back: a state view speaks for them
let quietDepth = 0

/**
 * Runs `start` so that the calls it starts at once (before its first wait) show no failure toast:
 * for a load whose failure the screen shows as its own state, one message and not two.
 */
export function quietly<T>(start: () => Promise<T>): Promise<T> {
  quietDepth++
  try {
    return start()
  } finally {
    quietDepth--
  }
}

/**
 * Says the failure toast that `quietly` held back, for a screen that ends up showing no state of
 * its own for the failure (a home section that just leaves the tab).
 */
export function toastFailure(err: unknown): void {
  if (err instanceof CallError && err.kind === 'reply') toast(err.msg || UNKNOWN_ERROR)
}

async function send(method: Method, path: string, payload: unknown, flags: CallFlags): Promise<Envelope> {
  const f = { auth: true, toast: true, catch: true, loading: false, ...flags }
  if (quietDepth > 0) f.toast = false
  if (f.auth && !f.tokenStep && tokenWait) await tokenWait
  const body = payload ?? {}
  const url = joinUrl(
    environment.baseURL,
    method === 'GET' ? withQuery(path, payload as Record<string, unknown> | null | undefined) : path,
  )
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (f.auth) headers.Authorization = authHeader()
  if (f.loading) showLoading('加载中...', true)

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, environment.timeout)

  let status = 0
  let text: string
  try {
    const res = await fetch(url, {
      method,
      headers,
      body: method === 'GET' ? undefined : JSON.stringify(body),
      signal: controller.signal,
    })
    status = res.status
    text = await res.text()
  } catch (err) {
    hideLoading()
    throw transportError(err, timedOut)
  } finally {
    clearTimeout(timer)
  }

  hideLoading()
  let envelope: Envelope | null = null
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && 'code' in parsed)
      envelope = parsed as Envelope
  } catch {
    envelope = null
  }
  if (!envelope) {
    // not an envelope: a failure without a message
    if (f.toast) toast(UNKNOWN_ERROR)
    if (!f.catch) return new Promise<never>(() => {})
    throw new CallError('reply', { code: status || -1, msg: '', envelope: { code: status || -1, msg: '' } })
  }
  const code = Number(envelope.code)
  if (code === 200) return envelope
  if (code === 401) {
    endSession()
    throw new CallError('session', { code: 401, msg: envelope.msg ? String(envelope.msg) : '' })
  }
  if (f.toast) toast(envelope.msg ? String(envelope.msg) : UNKNOWN_ERROR)
  if (!f.catch) {
    debugLog.log('request', 'failure dropped (catch off)', path, code)
    return new Promise<never>(() => {})
  }
  throw new CallError('reply', { code, msg: envelope.msg ? String(envelope.msg) : '', envelope })
}

type Payload = Record<string, unknown> | null | undefined

export const request = {
  get: <T = unknown>(path: string, params?: Record<string, unknown> | null, flags: CallFlags = {}) =>
    send('GET', path, params, flags) as Promise<Envelope<T>>,
  post: <T = unknown>(path: string, body?: unknown, flags: CallFlags = {}) =>
    send('POST', path, body, flags) as Promise<Envelope<T>>,
  put: <T = unknown>(path: string, body?: unknown, flags: CallFlags = {}) =>
    send('PUT', path, body, flags) as Promise<Envelope<T>>,
  delete: <T = unknown>(path: string, body?: unknown, flags: CallFlags = {}) =>
    send('DELETE', path, body, flags) as Promise<Envelope<T>>,
  /** A page of a list as `{ rows, total }`, read where the endpoint's `shape` puts it. */
  page: <T>(
    shape: PageShape,
    path: string,
    params?: Payload,
    flags: CallFlags = {},
    method: Method = 'GET',
  ) => send(method, path, params, flags).then((env) => pageOf<T>(env, shape)),
  /** One record, or null when the service answered none. */
  one: <T>(path: string, params?: Payload, flags: CallFlags = {}, method: Method = 'GET') =>
    send(method, path, params, flags).then((env) => oneOf<T>(env)),
}
