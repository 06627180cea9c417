/**
 * The debug log: console entries with a level, the message and the source. It is a developer
 * aid only, and no token may reach it in any form: bearer values, token-named keys, the stored
 * token's own text wherever it appears (a raw value, inside a sentence, an error message or a
 * service's error body that echoes it), and a device-token envelope (whose `msg` is the token).
 * A token the app never stored (one a reply echoes in its message, one under a nested header) is
 * caught by the word before it: a value after "token", "Authorization" or "password" is masked,
 * at whatever depth of a record it sits. The same masking serves the toasts (`maskText`).
 */
import { storage } from './storage'

export type LogLevel = 'log' | 'error'

const SECRET_KEY = /token|authorization|password/i
const BEARER = /Bearer\s+[^\s"',]+/gi
// a signed token in the common three-part form, whoever issued it
const SIGNED_TOKEN = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g
// what a token looks like, as opposed to a message: one long word of token characters
const TOKEN_SHAPE = /^[A-Za-z0-9._~+/=-]{24,}$/
// "token=…", "\"token\":\"…\"", "Authorization: …", "password: …" in a text, whatever the value
const KEYED_SECRET =
  /\b(\w*(?:token|authorization|password)\w*)(["']?\s*[:=]\s*["']?)(?:Bearer\s+)?([^\s"'&,;}\]]+)/gi
// a word of token characters shortly after the name of one: "token 3f9a… 无效", "令牌：3f9a…"
const NAMED_SECRET = /(token|authorization|password|令牌|密码)([^A-Za-z0-9]{1,6})([A-Za-z0-9._~+/=-]{16,})/gi
// in a message meant for a person (a reply's `msg`, a toast) a long run of token characters with
// letters and digits is no word of the message: it is a credential the service echoed back
const ECHOED = /[A-Za-z0-9_~+=-]{24,}/g
const MASK = '***'
/** Deeper than this a log entry is no longer read: it is cut, never printed as it came. */
const MAX_DEPTH = 12
/** Shorter values are not masked as literals: they would blank out ordinary words. */
const MIN_SECRET_LENGTH = 8
const REMEMBERED = 8

/** Tokens seen in storage this run, so that one removed after a refusal stays masked. */
const remembered: string[] = []

function remember(value: string): void {
  if (value.length < MIN_SECRET_LENGTH || remembered.includes(value)) return
  remembered.push(value)
  if (remembered.length > REMEMBERED) remembered.shift()
}

/** The stored values of token-named entries (the access token among them), and the ones seen before. */
function knownSecrets(): string[] {
  try {
    const store = globalThis.localStorage
    for (let i = 0; store && i < store.length; i++) {
      const key = store.key(i)
      if (!key || !/token/i.test(key)) continue
      const value = storage.get<unknown>(key)
      if (typeof value === 'string') remember(value)
    }
  } catch {
    // no storage: only what was seen before
  }
  return remembered
}

function maskString(text: string, secrets: readonly string[]): string {
  let out = text
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(SIGNED_TOKEN, MASK)
    .replace(KEYED_SECRET, (whole, key: string, sep: string, value: string) =>
      value === MASK ? whole : `${key}${sep}${MASK}`,
    )
    .replace(NAMED_SECRET, (_whole, name: string, sep: string) => `${name}${sep}${MASK}`)
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      if (out.includes(form)) out = out.split(form).join(MASK)
    }
  }
  return out
}

/** A message for a person: besides the above, any echoed credential-like run is masked. */
function maskMessage(text: string, secrets: readonly string[]): string {
  return maskString(text, secrets).replace(ECHOED, (run) =>
    /\d/.test(run) && /[A-Za-z]/.test(run) ? MASK : run,
  )
}

function maskValue(
  value: unknown,
  secrets: readonly string[],
  depth: number,
  seen: WeakSet<object> = new WeakSet(),
): unknown {
  if (typeof value === 'string') return maskString(value, secrets)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Error) return `${value.name}: ${maskMessage(value.message, secrets)}`
  if (depth > MAX_DEPTH) return '[…]'
  // `seen` holds the records above this one: a record met again below itself is a cycle
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  try {
    if (Array.isArray(value)) return value.map((v) => maskValue(v, secrets, depth + 1, seen))
    const record = value as Record<string, unknown>
    const reply = 'code' in record && typeof record.msg === 'string'
    // the device-token envelope hands the token over in `msg`
    const tokenReply = reply && TOKEN_SHAPE.test(record.msg as string)
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(record)) {
      if ((SECRET_KEY.test(k) && v != null && v !== '') || (tokenReply && k === 'msg')) out[k] = MASK
      else if (reply && k === 'msg') out[k] = maskMessage(v as string, secrets)
      else out[k] = maskValue(v, secrets, depth + 1, seen)
    }
    return out
  } finally {
    seen.delete(value)
  }
}

function mask(value: unknown): unknown {
  return maskValue(value, knownSecrets(), 0)
}

/** A text to show a person, with every token in it masked. */
export function maskText(text: string): string {
  return maskMessage(String(text), knownSecrets())
}

export interface LogEntry {
  level: LogLevel
  message: unknown[]
  source: string
}

/** The last entries, for tests and for a look from the browser's console. */
export const recentLog: LogEntry[] = []

function write(level: LogLevel, source: string, args: unknown[]): void {
  const secrets = knownSecrets()
  const message = args.map((a) => maskValue(a, secrets, 0))
  recentLog.push({ level, message, source: maskString(source, secrets) })
  if (recentLog.length > 200) recentLog.shift()
  const fn = level === 'error' ? console.error : console.log
  fn(`[${maskString(source, secrets)}]`, ...message)
}

export const debugLog = {
  log: (source: string, ...args: unknown[]) => write('log', source, args),
  error: (source: string, ...args: unknown[]) => write('error', source, args),
}

export { mask as maskSecrets }
