/* eslint-disable vue/one-component-per-file -- each test mounts its own small host */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagedList, { type PagedListHandle } from '@/components/paged-list/PagedList.vue'
import {
  askMore,
  createPager,
  fillPage,
  restart,
  settle,
  viewOf,
  type Ask,
  type Outcome,
  type PageRequest,
} from '@/components/paged-list/paged-list'
import type { PageEnvelope } from '@/utils/request'
import { PAGE_KEY } from '@/platform/page'
import { runHook, type PageEntry } from '@/platform/navigator'

afterEach(() => vi.restoreAllMocks())

describe('page bookkeeping', () => {
  type Step = Outcome | 'more' | 'restart'
  const size = (count: number, total: number): Outcome => ({ kind: 'size', count, total })
  const count = (n: number): Outcome => ({ kind: 'count', count: n })
  const error: Outcome = { kind: 'error' }

  /** Runs a list through its steps; each outcome answers the latest ask. */
  function run(steps: Step[]) {
    const s = createPager(10)
    const asked: number[] = []
    let last: Ask | null = restart(s)
    asked.push(last.pageNum)
    for (const step of steps) {
      if (step === 'more' || step === 'restart') {
        const a = step === 'more' ? askMore(s) : restart(s)
        if (a) {
          asked.push(a.pageNum)
          last = a
        }
      } else if (last) {
        settle(s, last, step)
      }
    }
    return { asked, status: s.status, view: viewOf(s), loaded: s.loaded }
  }

  it.each<[string, Step[], number[], string, string]>([
    ['10 of 25 leaves more to load', [size(10, 25)], [1], 'idle', 'rows'],
    ['10, 10, 5 of 25 ends on page 3', [size(10, 25), 'more', size(10, 25), 'more', size(5, 25), 'more'], [1, 2, 3], 'done', 'end'],
    ['exactly 20 of 20 ends on page 2 without asking page 3', [size(10, 20), 'more', size(10, 20), 'more'], [1, 2], 'done', 'end'],
    ['total 0 and no rows is the empty list', [size(0, 0), 'more'], [1], 'done', 'empty'],
    ['an empty page ends the list even when total claims more', [size(10, 30), 'more', size(0, 30), 'more'], [1, 2], 'done', 'end'],
    ['a missing total falls back to the page size', [size(10, NaN), 'more', size(3, NaN), 'more'], [1, 2], 'done', 'end'],
    ['a failed page 2 is asked again on the next scroll', [size(10, 25), 'more', error, 'more'], [1, 2, 2], 'loading', 'loading'],
    ['a failed page 1 shows the error in place of the rows', [error], [1], 'error', 'first-error'],
    ['a failed page 2 keeps the rows and shows the retry line', [size(10, 25), 'more', error], [1, 2], 'error', 'error'],
    ['while loading no second page is asked', ['more', 'more'], [1], 'loading', 'first-loading'],
    ['a full page with a count leaves more', [count(10), 'more', count(4), 'more'], [1, 2], 'done', 'end'],
    ['no rows with a count is the empty list', [count(0)], [1], 'done', 'empty'],
    ['pull-down after the end starts again at page 1', [size(5, 5), 'restart', size(10, 12), 'more'], [1, 1, 2], 'loading', 'loading'],
  ])('%s', (_name, steps, asked, status, view) => {
    const r = run(steps)
    expect(r.asked).toEqual(asked)
    expect(r.status).toBe(status)
    expect(r.view).toBe(view)
  })

  it('drops the reply of a page asked before the latest restart', () => {
    const s = createPager(10)
    const first = restart(s)
    settle(s, first, size(10, 40))
    const page2 = askMore(s) as Ask
    const fresh = restart(s) // the filter changed while page 2 was loading
    expect(settle(s, page2, size(10, 40))).toBe(false)
    expect(s.status).toBe('loading')
    expect(settle(s, fresh, size(3, 3))).toBe(true)
    expect(s).toMatchObject({ loaded: 3, status: 'done' })
    // also an old page 1 after a second restart
    const again = restart(s)
    restart(s)
    expect(settle(s, again, size(10, 40))).toBe(false)
  })

  it('takes one answer per page', () => {
    const s = createPager(10)
    const a = restart(s)
    expect(settle(s, a, size(10, 30))).toBe(true)
    expect(settle(s, a, error)).toBe(false)
    expect(s.status).toBe('idle')
  })
})

describe('fillPage', () => {
  function request(pageNum: number, current = () => true) {
    const calls: unknown[][] = []
    const req: PageRequest = {
      pageNum,
      pageSize: 10,
      get current() {
        return current()
      },
      endBySize: (...a) => calls.push(['size', ...a]),
      endWithCount: (...a) => calls.push(['count', ...a]),
      endWithError: () => calls.push(['error']),
      scrollTo: (...a) => calls.push(['scrollTo', ...a]),
    }
    return { req, calls }
  }
  const reply = (rows: number[] | undefined, total?: number | string): PageEnvelope<number> =>
    ({ code: 200, rows, total }) as PageEnvelope<number>

  it('on page 1 scrolls to the top, replaces the rows and ends by size', async () => {
    const items = [1, 2]
    const { req, calls } = request(1)
    await fillPage(req, items, async () => reply([7, 8], 12), (rows) => rows.map((n) => n * 10))
    expect(items).toEqual([70, 80])
    expect(calls).toEqual([['scrollTo', 0, 0], ['size', 2, 12]])
  })

  it.each<[string, PageEnvelope<number>, number[], unknown[]]>([
    ['appends later pages', reply([3], 4), [1, 2, 3], ['size', 1, 4]],
    ['absent rows count as none', reply(undefined, 2), [1, 2], ['size', 0, 2]],
    ['a total sent as text', reply([3], '3'), [1, 2, 3], ['size', 1, 3]],
  ])('%s', async (_name, envelope, items, end) => {
    const list = [1, 2]
    const { req, calls } = request(2)
    await fillPage(req, list, async () => envelope)
    expect(list).toEqual(items)
    expect(calls).toEqual([end])
  })

  it('ends with an error on a failed call and logs it', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { req, calls } = request(2)
    await fillPage(req, [1], () => Promise.reject({ code: 500, msg: '服务繁忙' }))
    expect(calls).toEqual([['error']])
    expect(spy).toHaveBeenCalled()
  })

  it('drops a reply that no longer counts: no rows, no end', async () => {
    let current = true
    const items = [1]
    const { req, calls } = request(1, () => current)
    const done = fillPage(req, items, async () => {
      current = false
      return reply([9], 1)
    })
    await done
    expect(items).toEqual([1])
    expect(calls).toEqual([])
  })
})

describe('PagedList', () => {
  interface Pending {
    pageNum: number
    req: PageRequest
  }

  function mountList(props: Record<string, unknown> = {}) {
    const asked: Pending[] = []
    const rows = reactive<number[]>([])
    let handle: PagedListHandle | undefined
    const Host = defineComponent({
      setup() {
        return () =>
          h(
            PagedList,
            {
              load: (pageNum: number, _size: number, req: PageRequest) => asked.push({ pageNum, req }),
              onReady: (hd: PagedListHandle) => (handle = hd),
              ...props,
            },
            { default: () => rows.map((n) => h('div', { class: 'row' }, String(n))) },
          )
      },
    })
    const wrapper = mount(Host)
    return { wrapper, asked, rows, handle: () => handle as PagedListHandle }
  }

  /** Answers a page the way a page does: clears on page 1, appends, ends by size. */
  function answer(p: Pending, rows: number[], pageRows: number[], total: number) {
    if (!p.req.current) return
    if (p.pageNum === 1) rows.splice(0)
    rows.push(...pageRows)
    p.req.endBySize(pageRows.length, total)
  }

  it('hands over its handle and asks page 1 of size 10 at once', async () => {
    const calls: number[][] = []
    const { handle } = mountList({ load: (pageNum: number, pageSize: number) => calls.push([pageNum, pageSize]) })
    await nextTick()
    expect(handle()).toBeDefined()
    expect(calls).toEqual([[1, 10]])
  })

  it('pages to the end by total and then says so', async () => {
    const { wrapper, asked, rows, handle } = mountList()
    const all = Array.from({ length: 25 }, (_, i) => i + 1)
    answer(asked[0], rows, all.slice(0, 10), 25)
    handle().reachedBottom()
    answer(asked[1], rows, all.slice(10, 20), 25)
    handle().reachedBottom()
    answer(asked[2], rows, all.slice(20), 25)
    handle().reachedBottom()
    await nextTick()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.row')).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows its empty state for total 0', async () => {
    const { wrapper, asked, rows } = mountList()
    answer(asked[0], rows, [], 0)
    await nextTick()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('img').attributes('src')).toBe('/static/img/state/empty.svg')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('after a failed page 2 shows the retry line and a tap asks page 2 again', async () => {
    const { wrapper, asked, rows, handle } = mountList()
    answer(asked[0], rows, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30)
    handle().reachedBottom()
    asked[1].req.endWithError()
    await nextTick()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.find('.van-list__error-text').trigger('click')
    await nextTick()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 2])
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('a failed first page offers to load again', async () => {
    const { wrapper, asked } = mountList()
    asked[0].req.endWithError()
    await nextTick()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.find('button').trigger('click')
    expect(asked.map((a) => a.pageNum)).toEqual([1, 1])
    // the line itself says "tap to retry": a tap on it asks again too, once per tap
    asked[1].req.endWithError()
    await nextTick()
    await wrapper.find('.app-state__text').trigger('click')
    expect(asked.map((a) => a.pageNum)).toEqual([1, 1, 1])
  })

  it('drops page 2 that arrives after a restart and shows only the new rows', async () => {
    const { wrapper, asked, rows, handle } = mountList()
    answer(asked[0], rows, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 40)
    handle().reachedBottom()
    handle().restart() // a filter changed while page 2 was loading
    answer(asked[1], rows, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 40)
    answer(asked[2], rows, [101, 102], 2)
    await nextTick()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['101', '102'])
    expect(handle().status).toBe('done')
  })

  it('turns a load callback that throws or rejects into a failed page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { handle } = mountList({
      load: () => {
        throw new Error('mapping fault')
      },
    })
    await nextTick()
    expect(handle().status).toBe('error')
    const second = mountList({ load: () => Promise.reject(new Error('offline')) })
    await flushPromises()
    expect(second.handle().status).toBe('error')
  })

  it('in a scroll box of its own, asks a failed page again when a scroll comes back to the bottom', async () => {
    const asked: Pending[] = []
    const Host = defineComponent({
      setup() {
        return () =>
          h('div', { class: 'box', style: 'overflow-y: auto' }, [
            h(PagedList, { load: (pageNum: number, _size: number, req: PageRequest) => asked.push({ pageNum, req }), pageEvents: false, pullRefresh: true }),
          ])
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const box = wrapper.find('.box').element as HTMLElement
    let top = 0
    Object.defineProperty(box, 'scrollHeight', { value: 2000 })
    Object.defineProperty(box, 'clientHeight', { value: 600 })
    Object.defineProperty(box, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
    const scrollTo = async (y: number) => {
      top = y
      box.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    asked[0].req.endBySize(10, 30)
    await scrollTo(1400) // at the bottom: van-list asks page 2 itself, which fails
    ;(wrapper.findComponent(PagedList).vm as unknown as PagedListHandle).reachedBottom()
    asked[1].req.endWithError()
    await nextTick()
    await scrollTo(1450) // still at the bottom: nothing new
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2])
    await scrollTo(300)
    await scrollTo(1400)
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 2])
    wrapper.unmount()
  })

  it('waits for no page when auto is off until restarted', async () => {
    const { asked, handle } = mountList({ auto: false })
    await nextTick()
    expect(asked).toHaveLength(0)
    handle().pulledDown()
    expect(asked.map((a) => a.pageNum)).toEqual([1])
  })
})

describe('PagedList in a page', () => {
  function pageEntry(): PageEntry {
    return {
      route: 'pages/test/list',
      query: {},
      ui: reactive({ title: '', refreshing: false }),
      hooks: reactive({ load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [] }),
      scrollEl: null,
    } as unknown as PageEntry
  }

  function mountInPage(listProps: Record<string, unknown>[]) {
    const entry = pageEntry()
    const asked: { list: number; pageNum: number; req: PageRequest }[] = []
    const Page = defineComponent({
      setup() {
        return () =>
          h(
            'div',
            listProps.map((p, list) =>
              h(PagedList, { load: (pageNum: number, _s: number, req: PageRequest) => asked.push({ list, pageNum, req }), ...p }),
            ),
          )
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    return { entry, asked, wrapper }
  }

  // jsdom lays nothing out: a list counts as shown unless it sits under [hidden]
  function layout(): void {
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList
    })
  }

  it('asks the next page when the page reaches its bottom, and restarts on pull-down, ending the page\'s refresh', async () => {
    layout()
    const { entry, asked } = mountInPage([{}])
    await nextTick()
    asked[0].req.endBySize(10, 30)
    runHook(entry, 'reachBottom')
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2])
    asked[1].req.endBySize(10, 30)
    entry.ui.refreshing = true
    runHook(entry, 'pullDownRefresh')
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 1])
    expect(entry.ui.refreshing).toBe(true)
    asked[2].req.endBySize(10, 30)
    expect(entry.ui.refreshing).toBe(false)
  })

  it('a hidden list and a list whose parent hands the events down do not answer the page\'s events', async () => {
    layout()
    const { entry, asked, wrapper } = mountInPage([{}, { pageEvents: false }])
    await nextTick()
    asked.forEach((a) => a.req.endBySize(10, 30))
    wrapper.findAll('.paged-list')[0].element.setAttribute('hidden', '')
    runHook(entry, 'reachBottom')
    entry.ui.refreshing = true
    runHook(entry, 'pullDownRefresh')
    expect(asked.map((a) => [a.list, a.pageNum])).toEqual([
      [0, 1],
      [1, 1],
    ])
    // nobody shown took the pull-down: its indicator does not turn for ever
    await Promise.resolve()
    expect(entry.ui.refreshing).toBe(false)
  })

  it('of a shown and a hidden list, the shown one restarts and ends the refresh when its page 1 is in', async () => {
    layout()
    const { entry, asked, wrapper } = mountInPage([{}, {}])
    await nextTick()
    asked.forEach((a) => a.req.endBySize(10, 30))
    wrapper.findAll('.paged-list')[1].element.setAttribute('hidden', '')
    entry.ui.refreshing = true
    runHook(entry, 'pullDownRefresh')
    await Promise.resolve()
    expect(entry.ui.refreshing).toBe(true)
    expect(asked.map((a) => [a.list, a.pageNum])).toEqual([
      [0, 1],
      [1, 1],
      [0, 1],
    ])
    asked[2].req.endBySize(3, 3)
    expect(entry.ui.refreshing).toBe(false)
  })

  it('stops the page\'s refresh also when the first page fails', async () => {
    layout()
    const { entry, asked } = mountInPage([{}])
    await nextTick()
    entry.ui.refreshing = true
    runHook(entry, 'pullDownRefresh')
    asked[1].req.endWithError()
    expect(entry.ui.refreshing).toBe(false)
  })
})
