/**
 * The request layer: every service call goes through here. It joins the base URL, builds the
 * query string, sends the stored token, shows and hides the loading overlay, unpacks the reply
 * envelope and reports failures in one way, including the jump to the login page on 401.
 *
 * A call ends in exactly one of these ways:
 *   - resolved with the envelope (code 200);
 *   - rejected with the envelope (another code, `catch` on); a body that is not a JSON object
 *     with a `code` counts as a failure without `msg`;
 *   - rejected with a transport failure `{ errMsg }` (no reply, time-out);
 *   - rejected with `undefined` (code 401; the app is restarting at the login page);
 *   - never settled (another code, `catch` off).
 */
import { environment } from '@/config/environment'
import { LOGIN_PAGE } from '@/config/routes'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { restartAt, topPage } from '@/platform/navigator'
import { storage } from '@/platform/storage'
import { debugLog } from '@/platform/log'
import { joinUrl, withQuery } from './query'

export const ACCESS_TOKEN = 'AccessToken'
export const UNKNOWN_ERROR = '系统未知错误，请联系管理员'

export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data?: T
  rows?: T extends unknown[] ? T : unknown[]
  total?: number
  [key: string]: unknown
}

/** A page of a list: `rows` and `total`. */
export interface PageEnvelope<Row> {
  code: number
  msg?: string
  rows?: Row[]
  total?: number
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
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestHooks {
  /** remembers the page that met a 401 (the user store's SET_401_URL) */
  on401(fullPath: string): void
}

let hooks: RequestHooks | null = null

/** Installed once at start-up with what the layer needs of the user store. */
export function installRequest(h: RequestHooks): void {
  hooks = h
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return typeof value === 'object' && value !== null && typeof (value as TransportFailure).errMsg === 'string'
}

export function authHeader(): string {
  return `Bearer ${storage.get<string>(ACCESS_TOKEN) ?? ''}`
}

function transportError(err: unknown, timedOut: boolean): TransportFailure {
  if (timedOut) return { errMsg: 'request:fail timeout' }
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false
  const text = err instanceof Error ? err.message : String(err)
  // "-1009" is how the launch page recognises a missing connection, as on the phone platforms
  return { errMsg: `request:fail ${offline ? '-1009 no network connection' : `-1009 ${text}`}` }
}

async function send(method: Method, path: string, payload: unknown, flags: CallFlags): Promise<Envelope> {
  const f = { auth: true, toast: true, catch: true, loading: false, ...flags }
  const body = payload ?? {}
  const url = joinUrl(environment.baseURL, method === 'GET' ? withQuery(path, payload as Record<string, unknown> | null | undefined) : path)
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
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && 'code' in parsed) envelope = parsed as Envelope
  } catch {
    envelope = null
  }
  if (!envelope) {
    // not an envelope: a failure without a message
    if (f.toast) toast(UNKNOWN_ERROR)
    const failure: Envelope = { code: status || -1, msg: '' }
    if (!f.catch) return new Promise<never>(() => {})
    throw failure
  }
  const code = Number(envelope.code)
  if (code === 200) return envelope
  if (code === 401) {
    const top = topPage()
    // a page's other calls that meet the same 401 answer after the restart, with the login page
    // on top: the page that met it first stays remembered
    if (top?.route !== LOGIN_PAGE) hooks?.on401(top?.fullPath ?? '')
    void restartAt(`/${LOGIN_PAGE}`)
    throw undefined
  }
  if (f.toast) toast(envelope.msg ? String(envelope.msg) : UNKNOWN_ERROR)
  if (!f.catch) {
    debugLog.log('request', 'failure dropped (catch off)', path, code)
    return new Promise<never>(() => {})
  }
  throw envelope
}

export const request = {
  get: <T = unknown>(path: string, params?: Record<string, unknown> | null, flags: CallFlags = {}) =>
    send('GET', path, params, flags) as Promise<Envelope<T>>,
  post: <T = unknown>(path: string, body?: unknown, flags: CallFlags = {}) =>
    send('POST', path, body, flags) as Promise<Envelope<T>>,
  put: <T = unknown>(path: string, body?: unknown, flags: CallFlags = {}) =>
    send('PUT', path, body, flags) as Promise<Envelope<T>>,
  delete: <T = unknown>(path: string, body?: unknown, flags: CallFlags = {}) =>
    send('DELETE', path, body, flags) as Promise<Envelope<T>>,
}
