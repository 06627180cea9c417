/**
 * The page stack: live page instances with the five navigation verbs.
 *
 * - open pushes a page; replace swaps the top page; restartAt closes every non-tab page and
 *   opens the page; switchTab closes every non-tab page and shows a tab; back pops pages.
 * - Pages below the top stay mounted (hidden), so going back shows them as they were left.
 * - Tab pages are created once and kept for the whole run; they are never pushed.
 * - The address bar mirrors the top page as "#/<route>?<query>"; the browser's back action is
 *   `back()`, except on a quit page, where the stack is left alone.
 */
import { reactive, shallowReactive, markRaw } from 'vue'
import { findRoute, HOME_TAB, type RouteDef } from '@/config/routes'
import { EventChannel, OPENER_EVENT } from './event-channel'
import { parseQuery } from './query'
import { debugLog } from './log'

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = (arg?: unknown) => void

export interface PageEntry {
  id: number
  /** Route path without the leading "/"; for an unknown route the path that was asked for. */
  route: string
  query: Record<string, string>
  /** "/" + route and the query string as it was given, e.g. "/pages/index/park/park-detail?id=12". */
  fullPath: string
  def: RouteDef | undefined
  /** what the page host shows of the page: its bar title and the pull-down indicator */
  ui: { title: string; refreshing: boolean }
  hooks: Record<HookName, Hook[]>
  channel: EventChannel
  /** true once the page's component has mounted and its load hooks ran. */
  loaded: boolean
  scrollTop: number
  scrollEl: HTMLElement | null
  /** opener data to hand over once the page has loaded */
  openerData?: unknown
  hasOpenerData: boolean
}

export interface OpenOptions {
  /** one record sent to the opened page on "acceptDataFromOpenerPage" */
  data?: unknown
}

let nextId = 1

function splitUrl(url: string): { route: string; search: string } {
  const clean = url.trim().replace(/^#/, '').replace(/^\/+/, '')
  const q = clean.indexOf('?')
  return q < 0 ? { route: clean, search: '' } : { route: clean.slice(0, q), search: clean.slice(q + 1) }
}

function createEntry(url: string): PageEntry {
  const { route, search } = splitUrl(url)
  const def = findRoute(route)
  return markRaw({
    id: nextId++,
    route,
    query: parseQuery(search),
    fullPath: `/${route}${search ? `?${search}` : ''}`,
    def,
    ui: reactive({ title: def?.title ?? '', refreshing: false }),
    hooks: reactive({
      load: [],
      show: [],
      hide: [],
      ready: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
    }) as Record<HookName, Hook[]>,
    channel: new EventChannel(),
    loaded: false,
    scrollTop: 0,
    scrollEl: null,
    hasOpenerData: false,
  }) as PageEntry
}

export const navState = reactive({
  /** the navigation stack, bottom first; the last entry is the page on top */
  stack: [] as PageEntry[],
  /** tab pages created so far, kept for the whole run */
  tabs: shallowReactive(new Map<string, PageEntry>()),
}) as { stack: PageEntry[]; tabs: Map<string, PageEntry> }
// entries are raw objects (markRaw), so the reactive wrapper's unwrapped type does not apply

export function topPage(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

export function runHook(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const hook of [...entry.hooks[name]]) {
    try {
      hook(arg)
    } catch (err) {
      debugLog.error(entry.route, `${name} failed`, err)
    }
  }
}

function hide(entry: PageEntry | undefined): void {
  if (!entry) return
  if (entry.scrollEl) entry.scrollTop = entry.scrollEl.scrollTop
  if (entry.loaded) runHook(entry, 'hide')
}

function show(entry: PageEntry | undefined): void {
  if (!entry) return
  if (entry.loaded) {
    runHook(entry, 'show')
    const el = entry.scrollEl
    const top = entry.scrollTop
    if (el) requestAnimationFrame(() => (el.scrollTop = top))
  }
  syncAddress(entry)
}

function unload(entry: PageEntry): void {
  if (entry.loaded) runHook(entry, 'unload')
  entry.channel.clear()
  for (const list of Object.values(entry.hooks)) list.length = 0
}

/** Called by the page host once the page component has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  runHook(entry, 'load', { ...entry.query })
  if (entry.hasOpenerData) {
    entry.channel.emit(OPENER_EVENT, entry.openerData)
    entry.hasOpenerData = false
    entry.openerData = undefined
  }
  if (topPage() === entry) runHook(entry, 'show')
  queueMicrotask(() => runHook(entry, 'ready'))
}

// ---------------------------------------------------------------- address bar

let historyIndex = 0
let installed = false

function hashOf(entry: PageEntry): string {
  return `#${entry.fullPath}`
}

function syncAddress(entry: PageEntry, push = false): void {
  if (typeof window === 'undefined' || !installed) return
  document.title = entry.ui.title || '澜岳启航'
  const url = `${location.pathname}${location.search}${hashOf(entry)}`
  if (push) {
    historyIndex += 1
    history.pushState({ appNav: historyIndex }, '', url)
  } else {
    history.replaceState({ appNav: historyIndex }, '', url)
  }
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as { appNav?: number } | null
  const top = topPage()
  if (!state || typeof state.appNav !== 'number') {
    // the address was edited by hand: open what it names as a fresh start
    void restartAt(location.hash.slice(1) || '/pages/index/index')
    return
  }
  const forward = state.appNav > historyIndex
  historyIndex = state.appNav
  if (!top) return
  if (forward) {
    // pages that were closed stay closed: going forward keeps the page on top
    syncAddress(top)
    return
  }
  if (navState.stack.length > 1 && !top.def?.quit) {
    popPages(1)
  } else {
    // a quit page: the back action leaves the stack alone
    syncAddress(top)
  }
}

export function installNavigator(): void {
  if (installed) return
  installed = true
  history.replaceState({ appNav: historyIndex }, '', location.href)
  window.addEventListener('popstate', onPopState)
}

// ---------------------------------------------------------------- the verbs

function tabEntry(route: string): PageEntry {
  let entry = navState.tabs.get(route)
  if (!entry) {
    entry = createEntry(`/${route}`)
    navState.tabs.set(route, entry)
  }
  return entry
}

function closeNonTabPages(): void {
  for (const entry of navState.stack) if (!entry.def?.tab) unload(entry)
  navState.stack = []
}

export function open(url: string, options: OpenOptions = {}): Promise<void> {
  const { route } = splitUrl(url)
  if (findRoute(route)?.tab) return switchTab(url)
  const entry = createEntry(url)
  if ('data' in options) {
    entry.openerData = options.data
    entry.hasOpenerData = true
  }
  hide(topPage())
  navState.stack = [...navState.stack, entry]
  syncAddress(entry, true)
  return Promise.resolve()
}

export function replace(url: string, options: OpenOptions = {}): Promise<void> {
  const { route } = splitUrl(url)
  if (findRoute(route)?.tab) return switchTab(url)
  const entry = createEntry(url)
  if ('data' in options) {
    entry.openerData = options.data
    entry.hasOpenerData = true
  }
  const old = topPage()
  const rest = navState.stack.slice(0, -1)
  if (old) {
    hide(old)
    if (old.def?.tab) {
      // a tab page is never closed, only covered
      rest.push(old)
    } else {
      unload(old)
    }
  }
  navState.stack = [...rest, entry]
  syncAddress(entry)
  return Promise.resolve()
}

export function switchTab(url: string): Promise<void> {
  const { route } = splitUrl(url)
  const def = findRoute(route)
  if (!def?.tab) return Promise.reject(new Error(`switchTab: not a tab page: ${url}`))
  const entry = tabEntry(def.path)
  const old = topPage()
  if (old !== entry) hide(old)
  closeNonTabPages()
  navState.stack = [entry]
  if (old !== entry) show(entry)
  else syncAddress(entry)
  return Promise.resolve()
}

export function restartAt(url: string, options: OpenOptions = {}): Promise<void> {
  const { route } = splitUrl(url)
  if (findRoute(route)?.tab) return switchTab(url)
  const entry = createEntry(url)
  if ('data' in options) {
    entry.openerData = options.data
    entry.hasOpenerData = true
  }
  hide(topPage())
  closeNonTabPages()
  navState.stack = [entry]
  syncAddress(entry)
  return Promise.resolve()
}

function popPages(delta: number): void {
  const count = Math.min(Math.max(1, delta), navState.stack.length - 1)
  if (count <= 0) return
  const removed = navState.stack.slice(-count)
  const top = removed[removed.length - 1]
  hide(top)
  navState.stack = navState.stack.slice(0, -count)
  for (const entry of removed) if (!entry.def?.tab) unload(entry)
  show(topPage())
}

/** Go back `delta` pages; on the bottom page nothing happens. */
export function back(delta = 1): Promise<void> {
  if (navState.stack.length <= 1) return Promise.reject(new Error('back: no page below'))
  popPages(delta)
  return Promise.resolve()
}

/**
 * Back to the page below, or, for a page opened on its own (a shared link, a restart), to the
 * home tab: leaving a page always leads somewhere.
 */
export function backOrHome(): Promise<void> {
  if (navState.stack.length > 1) return back(1)
  return switchTab(`/${HOME_TAB}`)
}

/** Starts the stack at the given address (the launch page unless the app was opened deep). */
export function startAt(url: string): void {
  const entry = createEntry(url)
  navState.stack = [entry]
  syncAddress(entry)
}

export function setTitle(entry: PageEntry, title: string): void {
  entry.ui.title = title
  if (topPage() === entry && typeof document !== 'undefined') document.title = title || '澜岳启航'
}

/** Test hook: forget every page (unit tests only). */
export function resetNavigator(): void {
  navState.stack = []
  navState.tabs.clear()
}

export const nav = { open, replace, restartAt, switchTab, back, backOrHome }
