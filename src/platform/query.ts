/**
 * Addresses and query strings, both ways, for the request layer, the streams, the transfers and
 * the navigator. Written as the service expects them: fields in the order they were set, texts
 * unchanged, numbers in decimal, lists joined with ",", null as "null", a field without a value
 * as "undefined", keys and values percent-encoded as UTF-8.
 */
export type QueryValue = string | number | boolean | null | undefined | QueryValue[] | object

function toText(value: unknown): string {
  if (value === null) return 'null'
  if (value === undefined) return 'undefined'
  if (Array.isArray(value))
    return value.map((v) => (v === null || v === undefined ? '' : toText(v))).join(',')
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : String(value)
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

// encodeURIComponent leaves !'()* alone; the service wants only letters, digits and -._~ as they are
function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

export function buildQuery(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((key) => `${encode(key)}=${encode(toText(params[key]))}`)
    .join('&')
}

/** The path with the record appended as a query string; no record leaves the path alone. */
export function withQuery(path: string, params?: Record<string, unknown> | null): string {
  if (params === undefined || params === null) return path
  return `${path}${path.includes('?') ? '&' : '?'}${buildQuery(params)}`
}

/** baseURL and path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The query of an address read back into texts; a broken escape is kept as it stands. */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '))
      } catch {
        return s
      }
    }
    query[decode(rawKey)] = decode(rawValue)
  }
  return query
}
