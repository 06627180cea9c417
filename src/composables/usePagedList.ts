/**
 * The list machine: every paged list of service records is one of these with another call and
 * another mapping. It owns the rows, the status, the page numbers and the drop of replies that a
 * restart made stale, and hears its page's pull-down and reached-bottom itself.
 *
 *   const filters = reactive({ queryString: '', parkType: '' })
 *   const list = usePagedList((q) => searchParkList({ ...filters, ...q }), { map: mapParkRows, restartOn: filters })
 *   <PagedList :list="list" layout="waterfall">…</PagedList>
 *
 * Page 1 is asked once the page has loaded (after the page's own load step has set the filters
 * from its query), or at once for a list created later. A reply for a page asked before the
 * latest restart is dropped, so rows of an old filter never mix into the new list.
 */
import {
  computed,
  getCurrentInstance,
  nextTick,
  onBeforeUnmount,
  reactive,
  ref,
  watch,
  type Ref,
  type WatchSource,
} from 'vue'
import { debugLog } from '@/platform/log'
import { type FailureKind, failureKind } from '@/utils/failure'
import { quietly } from '@/utils/request'
import { onPageLoad, onPullDownRefresh, onReachBottom, usePage, usePageEntry } from '@/platform/page'
import type { Page } from '@/utils/request'
import {
  askMore,
  createPager,
  isCurrent,
  PAGE_SIZE,
  pullDownTaken,
  restart as restartPager,
  restartEmpty,
  settle,
  viewOf,
  type Ask,
  type ListView,
} from '@/composables/paged-list'

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export type ListStatus = 'loading' | 'ready' | 'ended' | 'empty' | 'error'

export interface PagedListOptions<Row, Item> {
  /** turns a page of rows into what the list shows (the page number comes along) */
  map?: (rows: Row[], query: PageQuery) => Item[]
  /** a filter record or sources: any change restarts the list at page 1 */
  restartOn?: WatchSource | object | (WatchSource | object)[]
  /** a change of `restartOn` also empties the list at once: the rows of before are not this list's (a tab) */
  emptyOnChange?: boolean
  /** every restart, a pull-down too, empties the list at once instead of when page 1 answers */
  emptyOnRestart?: boolean
  pageSize?: number
  /** 'size' (default): ends by the service's `total`; 'count': ends at a page shorter than the page size */
  endBy?: 'size' | 'count'
  /** ask page 1 by itself (default true) */
  auto?: boolean
  /** hear the page's pull-down and reached-bottom itself (default true); false when a parent hands them down */
  pageEvents?: boolean
  /** a list in a tab answers the page's events only while its tab is shown */
  active?: Ref<boolean> | (() => boolean)
  /** scroll back to the top when a restarted page 1 arrives (default true) */
  scrollOnRestart?: boolean
  /** where the debug log says a failure came from */
  source?: string
}

export interface PagedListMachine<Item> {
  readonly rows: Item[]
  readonly status: ListStatus
  /** what the view shows below or instead of the rows */
  readonly view: ListView
  /** why the last page failed, null unless `status` is 'error' */
  readonly failure: FailureKind | null
  /** the service's count of rows, NaN while unknown */
  readonly total: number
  /** back to page 1 at once */
  restart(): void
  /** the next page (ignored while one is loading or after the end) */
  more(): void
  /** the failed page again */
  retry(): void
  /** the page's events, for a parent that hands them down */
  pulledDown(): void
  reachedBottom(): void
  /** the view tells the machine where it is drawn (for `active` by visibility and scrolling) */
  attach(el: HTMLElement | null, scrollBox?: () => HTMLElement | null): void
}

/** What a list component driven by its parent exposes: the page's events, handed down. */
export type PageEventsHandle = Pick<PagedListMachine<unknown>, 'pulledDown' | 'reachedBottom'>

/** The handle a list component exposes (`defineExpose(pageEventsHandle(list))`). */
export function pageEventsHandle(list: PageEventsHandle): PageEventsHandle {
  return { pulledDown: () => list.pulledDown(), reachedBottom: () => list.reachedBottom() }
}

function statusOf(view: ListView): ListStatus {
  switch (view) {
    case 'loading':
    case 'first-loading':
      return 'loading'
    case 'error':
    case 'first-error':
      return 'error'
    case 'empty':
      return 'empty'
    case 'end':
      return 'ended'
    default:
      return 'ready'
  }
}

export function usePagedList<Row, Item = Row>(
  fetchPage: (query: PageQuery) => Promise<Page<Row>>,
  options: PagedListOptions<Row, Item> = {},
): PagedListMachine<Item> {
  const source = options.source ?? 'composables/usePagedList'
  const pageSize = options.pageSize ?? PAGE_SIZE
  const pager = reactive(createPager(pageSize))
  const rows = ref<Item[]>([]) as Ref<Item[]>
  const total = ref(NaN)
  const failure = ref<FailureKind | null>(null)
  const entry = usePageEntry()
  const page = usePage()
  let el: HTMLElement | null = null
  let scrollBox: (() => HTMLElement | null) | undefined
  let alive = true

  function isActive(): boolean {
    const a = options.active
    if (typeof a === 'function') return a()
    if (a) return a.value
    // a list drawn by a view counts as shown while its box is on screen (not in a hidden tab)
    return el ? el.getClientRects().length > 0 : true
  }

  function scrollTop(): void {
    const box = scrollBox?.() ?? page.scrollElement()
    box?.scrollTo({ top: 0, behavior: 'auto' })
  }

  function endPullDown(a: Ask): void {
    if (a.pageNum === 1) page.stopPullDownRefresh()
  }

  async function load(a: Ask | null): Promise<void> {
    if (!a || !alive) return
    const query: PageQuery = { pageNum: a.pageNum, pageSize: a.pageSize }
    let reply: Page<Row>
    let mapped: Item[]
    try {
      // the list's own failure state (or line) speaks for a failed page: no toast as well
      reply = await quietly(() => fetchPage(query))
      if (!isCurrent(pager, a)) {
        debugLog.log(source, `reply for page ${a.pageNum} dropped: the list restarted`)
        return
      }
      mapped = options.map ? options.map(reply.rows, query) : (reply.rows as unknown as Item[])
    } catch (err) {
      if (!isCurrent(pager, a)) return
      debugLog.error(source, `page ${a.pageNum} failed`, err)
      failure.value = failureKind(err)
      settle(pager, a, { kind: 'error' })
      endPullDown(a)
      return
    }
    if (a.pageNum === 1) {
      if (a.gen > 1 && options.scrollOnRestart !== false) scrollTop()
      rows.value = mapped
    } else {
      rows.value.push(...mapped)
    }
    total.value = reply.total
    const count = reply.rows.length
    settle(
      pager,
      a,
      options.endBy === 'count' ? { kind: 'count', count } : { kind: 'size', count, total: reply.total },
    )
    endPullDown(a)
  }

  function restart(): void {
    if (options.emptyOnRestart) restartEmptied()
    else void load(restartPager(pager))
  }
  function restartEmptied(): void {
    rows.value = []
    total.value = NaN
    void load(restartEmpty(pager))
  }
  const more = () => void load(askMore(pager))

  function pulledDown(): void {
    restart()
  }

  if (options.pageEvents !== false && getCurrentInstance()) {
    onPullDownRefresh(() => {
      if (isActive()) {
        if (entry) {
          pullDownTaken.add(entry)
          setTimeout(() => pullDownTaken.delete(entry), 0)
        }
        pulledDown()
      } else {
        // a hidden list leaves the pull-down to the shown one, but never lets it turn for ever
        queueMicrotask(() => {
          if (!entry || !pullDownTaken.has(entry)) page.stopPullDownRefresh()
        })
      }
    })
    onReachBottom(() => {
      if (isActive()) more()
    })
  }

  function start(): void {
    if (options.restartOn) {
      const sources = Array.isArray(options.restartOn) ? options.restartOn : [options.restartOn]
      watch(sources as WatchSource[], () => (options.emptyOnChange ? restartEmptied() : restart()), {
        deep: true,
      })
    }
    if (options.auto !== false && pager.gen === 0) restart()
  }

  // the filters a page sets from its query in its load step are in place before page 1 is asked
  if (entry && !entry.loaded) onPageLoad(() => void nextTick(start))
  else start()

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      alive = false
    })
  }

  // until page 1 is asked (the page is still loading) an automatic list already shows its loading
  const view = computed<ListView>(() =>
    pager.gen === 0 && options.auto !== false ? 'first-loading' : viewOf(pager),
  )

  return reactive({
    rows,
    status: computed(() => statusOf(view.value)),
    view,
    failure: computed(() => (statusOf(view.value) === 'error' ? failure.value : null)),
    total,
    restart,
    more,
    retry: more,
    pulledDown,
    reachedBottom: more,
    attach(target: HTMLElement | null, box?: () => HTMLElement | null) {
      el = target
      scrollBox = box
    },
  }) as unknown as PagedListMachine<Item>
}
