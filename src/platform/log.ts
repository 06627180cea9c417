/**
 * The debug log: console entries with a level, the message and the source. It is a developer
 * aid only, and no token may reach it in any form: bearer values, token-named keys, the stored
 * token's own text wherever it appears (a raw value, inside a sentence, an error message or a
 * service's error body that echoes it), and a device-token envelope (whose `msg` is the token).
 * The same masking serves the toasts (`maskText`).
 */
import { storage } from './storage'

export type LogLevel = 'log' | 'error'

const SECRET_KEY = /token|authorization|password/i
const BEARER = /Bearer\s+[^\s"',]+/gi
// a signed token in the common three-part form, whoever issued it
const SIGNED_TOKEN = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g
// what a token looks like, as opposed to a message: one long word of token characters
const TOKEN_SHAPE = /^[A-Za-z0-9._~+/=-]{24,}$/
const MASK = '***'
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
  let out = text.replace(BEARER, `Bearer ${MASK}`).replace(SIGNED_TOKEN, MASK)
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      if (out.includes(form)) out = out.split(form).join(MASK)
    }
  }
  return out
}

function maskValue(value: unknown, secrets: readonly string[], depth: number): unknown {
  if (typeof value === 'string') return maskString(value, secrets)
  if (value === null || typeof value !== 'object' || depth > 4) return value
  if (value instanceof Error) return `${value.name}: ${maskString(value.message, secrets)}`
  if (Array.isArray(value)) return value.map((v) => maskValue(v, secrets, depth + 1))
  const record = value as Record<string, unknown>
  // the device-token envelope hands the token over in `msg`
  const envelope = 'code' in record && typeof record.msg === 'string' && TOKEN_SHAPE.test(record.msg)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) {
    if ((SECRET_KEY.test(k) && v != null && v !== '') || (envelope && k === 'msg')) out[k] = MASK
    else out[k] = maskValue(v, secrets, depth + 1)
  }
  return out
}

function mask(value: unknown): unknown {
  return maskValue(value, knownSecrets(), 0)
}

/** A text to show or write, with every token in it masked. */
export function maskText(text: string): string {
  return maskString(String(text), knownSecrets())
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
