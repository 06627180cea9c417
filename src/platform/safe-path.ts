/**
 * One check for every path that came from outside (the back end, a share link): only routes of
 * the app's own table are followed. Anything else is refused and written to the debug log.
 */
import { findRoute } from '@/config/routes'
import { debugLog } from './log'
import { parseQuery } from './query'

export interface AppPath {
  /** Route path without the leading "/". */
  route: string
  query: Record<string, string>
  /** "/" + route + query string, as the navigator takes it. */
  url: string
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/

/** The app path that a text names, or undefined when it is not one of the app's routes. */
export function toAppPath(
  text: unknown,
  origin = globalThis.location?.origin ?? 'http://app.local',
): AppPath | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined
  if (text.includes('\\') || CONTROL.test(text) || text.startsWith('//')) return undefined
  let url: URL
  try {
    // a bare route such as "pages/index/index" is taken from the root
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('/') ? text : `/${text}`, origin)
  } catch {
    return undefined
  }
  if (url.origin !== origin) return undefined
  let route = url.pathname.replace(/^\/+/, '')
  let search = url.search
  // a full address of the app itself carries the route in its hash
  if ((route === '' || route === 'index.html') && url.hash.startsWith('#/')) {
    const inner = url.hash.slice(2)
    const q = inner.indexOf('?')
    route = q < 0 ? inner : inner.slice(0, q)
    search = q < 0 ? '' : inner.slice(q)
  }
  if (!findRoute(route)) return undefined
  const query = parseQuery(search)
  return { route, query, url: `/${route}${search.length > 1 ? search : ''}` }
}

/** Like toAppPath, and writes a refused text to the debug log. */
export function checkAppPath(text: unknown, source: string): AppPath | undefined {
  const path = toAppPath(text)
  if (!path) debugLog.error(source, 'refused a path that is not a page of the app:', String(text))
  return path
}
