/**
 * What a page (or a component inside a page) uses of its page instance: the lifecycle
 * hooks, the query, the opener channel, the title, the scroll position and pull-down.
 *
 * Hooks registered by a component are removed again when that component unmounts, so a
 * list inside a `v-if` stops hearing "reached the bottom" once it is gone.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { EventChannel } from './event-channel'
import { OPENER_EVENT } from './event-channel'
import { setTitle, type HookName, type PageEntry } from './navigator'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, hook: (arg?: unknown) => void): void {
  const entry = usePageEntry()
  if (!entry) return
  entry.hooks[name].push(hook)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const list = entry.hooks[name]
      const i = list.indexOf(hook)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** The page was created; receives the route's query, values as texts. */
export function onPageLoad(hook: (query: Record<string, string>) => void): void {
  register('load', (q) => hook(q as Record<string, string>))
}
export function onPageShow(hook: () => void): void {
  register('show', hook)
}
export function onPageHide(hook: () => void): void {
  register('hide', hook)
}
export function onPageReady(hook: () => void): void {
  register('ready', hook)
}
export function onPageUnload(hook: () => void): void {
  register('unload', hook)
}
/** The user pulled the page down; call `stopPullDownRefresh` when the new data is in. */
export function onPullDownRefresh(hook: () => void): void {
  register('pullDownRefresh', hook)
}
/** The page's own scroll reached its bottom. */
export function onReachBottom(hook: () => void): void {
  register('reachBottom', hook)
}

export interface PageHandle {
  route: string
  fullPath: string
  query: Record<string, string>
  channel: EventChannel | undefined
  /** listens for the opener's record on "acceptDataFromOpenerPage" */
  onOpenerData(listener: (data: unknown) => void): void
  setTitle(title: string): void
  stopPullDownRefresh(): void
  scrollTo(top: number, duration?: number): void
  scrollElement(): HTMLElement | null
}

export function usePage(): PageHandle {
  const entry = usePageEntry()
  return {
    route: entry?.route ?? '',
    fullPath: entry?.fullPath ?? '',
    query: { ...(entry?.query ?? {}) },
    channel: entry?.channel,
    onOpenerData(listener) {
      const off = entry?.channel.on(OPENER_EVENT, listener)
      if (off && getCurrentInstance()) onBeforeUnmount(off)
    },
    setTitle(title) {
      if (entry) setTitle(entry, title)
    },
    stopPullDownRefresh() {
      if (entry) entry.ui.refreshing = false
    },
    scrollTo(top, duration = 0) {
      const el = entry?.scrollEl
      if (!el) return
      el.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
    scrollElement: () => entry?.scrollEl ?? null,
  }
}
