/**
 * The debug log: console entries with a level, the message and the source. It is a developer
 * aid only; bearer tokens and Authorization values are masked before anything is written.
 */
export type LogLevel = 'log' | 'error'

const SECRET_KEY = /token|authorization|password/i

function mask(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(/Bearer\s+[^\s"',]+/gi, 'Bearer ***')
  if (value === null || typeof value !== 'object' || depth > 4) return value
  if (value instanceof Error) return `${value.name}: ${mask(value.message) as string}`
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v != null && v !== '' ? '***' : mask(v, depth + 1)
  }
  return out
}

export interface LogEntry {
  level: LogLevel
  message: unknown[]
  source: string
}

/** The last entries, for tests and for a look from the browser's console. */
export const recentLog: LogEntry[] = []

function write(level: LogLevel, source: string, args: unknown[]): void {
  const message = args.map((a) => mask(a))
  recentLog.push({ level, message, source })
  if (recentLog.length > 200) recentLog.shift()
  const fn = level === 'error' ? console.error : console.log
  fn(`[${source}]`, ...message)
}

export const debugLog = {
  log: (source: string, ...args: unknown[]) => write('log', source, args),
  error: (source: string, ...args: unknown[]) => write('error', source, args),
}

export { mask as maskSecrets }
