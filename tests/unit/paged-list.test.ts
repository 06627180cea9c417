/* eslint-disable vue/one-component-per-file -- each test mounts its own small host */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagedList from '@/components/kit/PagedList.vue'
import {
  askMore,
  createPager,
  restart,
  settle,
  viewOf,
  type Ask,
  type Outcome,
} from '@/composables/paged-list'
import {
  usePagedList,
  type PagedListMachine,
  type PagedListOptions,
  type PageQuery,
} from '@/composables/usePagedList'
import type { Page } from '@/utils/request'
import { onPageLoad } from '@/platform/page'
import { pageMounted, resetNavigator, runHook } from '@/platform/navigator'
import { mountPage, openPage } from './page-host'

// Takes back the muted console.error and the faked getClientRects after each case, even one that
// failed half way, so that neither leaks into the next.
afterEach(() => vi.restoreAllMocks())

describe('page bookkeeping', () => {
  type Step = Outcome | 'more' | 'restart'
  // An outcome of kind size carries a total to compare with the rows loaded so far; kind count has
  // only the number of rows, to compare with the page size of 10.
  const size = (count: number, total: number): Outcome => ({ kind: 'size', count, total })
  const count = (n: number): Outcome => ({ kind: 'count', count: n })
  const error: Outcome = { kind: 'error' }

  /** Runs a list through its steps; each outcome answers the latest ask. */
  function run(steps: Step[]) {
    const s = createPager(10)
    const asked: number[] = []
    // The first ask comes from restart too, so every run begins with page 1 already loading and
    // its asked list starts with 1.
    let last: Ask | null = restart(s)
    asked.push(last.pageNum)
    for (const step of steps) {
      if (step === 'more' || step === 'restart') {
        const a = step === 'more' ? askMore(s) : restart(s)
        // A refused ask is null and leaves no trace, which is how the table proves that nothing
        // was asked. `last` then still points to the previous ask.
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

  // The columns after the name are the steps, the page numbers asked, the final status and the
  // final view. Many rows close with an extra 'more' to show whether the list would go on. For 10,
  // 10, 5 of 25 the loaded count runs 10, 20, 25, and the last 'more' adds no page. One status can
  // have two views: done is 'empty' without rows and 'end' with them, and error and loading also
  // differ between the first page and later ones.
  it.each<[string, Step[], number[], string, string]>([
    ['10 of 25 leaves more to load', [size(10, 25)], [1], 'idle', 'rows'],
    [
      '10, 10, 5 of 25 ends on page 3',
      [size(10, 25), 'more', size(10, 25), 'more', size(5, 25), 'more'],
      [1, 2, 3],
      'done',
      'end',
    ],
    [
      'exactly 20 of 20 ends on page 2 without asking page 3',
      [size(10, 20), 'more', size(10, 20), 'more'],
      [1, 2],
      'done',
      'end',
    ],
    ['total 0 and no rows is the empty list', [size(0, 0), 'more'], [1], 'done', 'empty'],
    [
      'an empty page ends the list even when total claims more',
      [size(10, 30), 'more', size(0, 30), 'more'],
      [1, 2],
      'done',
      'end',
    ],
    [
      'a missing total falls back to the page size',
      [size(10, NaN), 'more', size(3, NaN), 'more'],
      [1, 2],
      'done',
      'end',
    ],
    [
      'a failed page 2 is asked again on the next scroll',
      [size(10, 25), 'more', error, 'more'],
      [1, 2, 2],
      'loading',
      'loading',
    ],
    ['a failed page 1 shows the error in place of the rows', [error], [1], 'error', 'first-error'],
    [
      'a failed page 2 keeps the rows and shows the retry line',
      [size(10, 25), 'more', error],
      [1, 2],
      'error',
      'error',
    ],
    ['while loading no second page is asked', ['more', 'more'], [1], 'loading', 'first-loading'],
    ['a full page with a count leaves more', [count(10), 'more', count(4), 'more'], [1, 2], 'done', 'end'],
    ['no rows with a count is the empty list', [count(0)], [1], 'done', 'empty'],
    [
      'pull-down after the end starts again at page 1',
      [size(5, 5), 'restart', size(10, 12), 'more'],
      [1, 1, 2],
      'loading',
      'loading',
    ],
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
    // settle tells by its return value whether the reply was taken. The refused one must not touch
    // the state either: the list is still loading, waiting for the fresh page 1.
    expect(settle(s, page2, size(10, 40))).toBe(false)
    expect(s.status).toBe('loading')
    expect(settle(s, fresh, size(3, 3))).toBe(true)
    // The count starts over with the restart: 3 rows loaded, not 10 + 3.
    expect(s).toMatchObject({ loaded: 3, status: 'done' })
    // also an old page 1 after a second restart
    const again = restart(s)
    // Both asks are for page 1, so the page number alone cannot tell the old one from the new; the
    // pager has to know which restart each belongs to.
    restart(s)
    expect(settle(s, again, size(10, 40))).toBe(false)
  })

  it('takes one answer per page', () => {
    const s = createPager(10)
    const a = restart(s)
    expect(settle(s, a, size(10, 30))).toBe(true)
    // The ask was already answered, so a late error cannot turn the idle list into a failed one.
    expect(settle(s, a, error)).toBe(false)
    expect(s.status).toBe('idle')
  })
})

/** A page asked of the service, answered by the test. */
interface Pending {
  query: PageQuery
  answer(rows: number[], total?: number): Promise<void>
  fail(): Promise<void>
}

function service() {
  const asked: Pending[] = []
  const fetchPage = (query: PageQuery) =>
    new Promise<Page<number>>((resolve, reject) => {
      // A promise runs its executor at once, so the call is on record as soon as fetchPage is
      // called and tests can check the pages asked without waiting.
      asked.push({
        query,
        // Leaving out the total sends NaN, which stands for a reply without a usable total.
        answer: async (rows, total = NaN) => {
          resolve({ rows, total })
          // Waits until the list has handled the reply and redrawn, so callers can check state and
          // text right after awaiting the answer.
          await flushPromises()
        },
        fail: async () => {
          reject({ code: 500, msg: '服务繁忙' })
          await flushPromises()
        },
      })
    })
  return { asked, fetchPage, pages: () => asked.map((a) => a.query.pageNum) }
}

/**
 * Mounts a list outside any page, so no page load step is involved and, unless `auto` is off, page
 * 1 is asked during setup. The first options go to the machine, the second to the drawn component.
 */
function mountList(options: PagedListOptions<number, number> = {}, listProps: Record<string, unknown> = {}) {
  const svc = service()
  // Filled in by setup, which mount runs before it returns; the `!` tells TypeScript so.
  let list!: PagedListMachine<number>
  const Host = defineComponent({
    setup() {
      list = usePagedList(svc.fetchPage, options)
      return () =>
        h(
          PagedList,
          { list, ...listProps },
          { default: ({ item }: { item: number }) => h('div', { class: 'row' }, String(item)) },
        )
    },
  })
  const wrapper = mount(Host)
  // The spread copies references, so `asked` is still the array that the service goes on filling.
  return { wrapper, ...svc, list: () => list }
}

/**
 * Ten consecutive numbers, exactly one full page: ten(11) is 11 to 20.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i)

describe('the list machine', () => {
  it('asks page 1 of size 10 at once, pages to the end by total and then says so', async () => {
    const { wrapper, asked, pages, list } = mountList()
    expect(asked[0].query).toEqual({ pageNum: 1, pageSize: 10 })
    await asked[0].answer(ten(1), 25)
    list().reachedBottom()
    await asked[1].answer(ten(11), 25)
    list().reachedBottom()
    await asked[2].answer([21, 22, 23, 24, 25], 25)
    list().reachedBottom()
    expect(pages()).toEqual([1, 2, 3])
    expect(wrapper.findAll('.row')).toHaveLength(25)
    expect(list().status).toBe('ended')
    expect(wrapper.text()).toContain('没有更多了')
  })

  // Each reply is a pair of rows and total, answered in order. With endBy 'count' only the page
  // size of 10 matters: 3 rows end the list although the total says 40, and 10 rows leave more
  // although the total says 3.
  it.each<[string, PagedListOptions<number, number>, [number[], number][], string]>([
    [
      'a missing total ends at a short page',
      {},
      [
        [ten(1), NaN],
        [[11, 12], NaN],
      ],
      'ended',
    ],
    [
      'an empty page ends even when the total claims more',
      {},
      [
        [ten(1), 99],
        [[], 99],
      ],
      'ended',
    ],
    ['ending by count ignores the total', { endBy: 'count' }, [[[1, 2, 3], 40]], 'ended'],
    ['a full page by count leaves more', { endBy: 'count' }, [[ten(1), 3]], 'ready'],
  ])('%s', async (_name, options, replies, status) => {
    const { asked, list } = mountList(options)
    for (const [i, [rows, total]] of replies.entries()) {
      // Page 1 is already asked on mounting; only the later replies need a page to be asked first.
      if (i > 0) list().more()
      await asked[i].answer(rows, total)
    }
    expect(list().status).toBe(status)
  })

  it('maps each page and appends it; page 1 replaces the rows', async () => {
    // The mapping puts the page number into each row, so 3 on page 2 becomes 3 * 100 + 2 = 302.
    // The result shows which query each page was mapped with, and that rows from page 1 are not
    // mapped a second time.
    const { asked, list } = mountList({ map: (rows, q) => rows.map((n) => n * 100 + q.pageNum) })
    await asked[0].answer([1, 2], 4)
    list().more()
    await asked[1].answer([3, 4], 4)
    expect(list().rows).toEqual([101, 201, 302, 402])
    list().restart()
    await asked[2].answer([9], 1)
    expect(list().rows).toEqual([901])
  })

  it('shows its empty state for total 0', async () => {
    const { wrapper, asked, list } = mountList()
    await asked[0].answer([], 0)
    expect(list().status).toBe('empty')
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('img').attributes('src')).toBe('/static/img/state/empty.svg')
    // An empty list has ended as well, but it must show only the empty state and not the end line
    // below it.
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('after a failed page 2 shows the retry line and a tap asks page 2 again', async () => {
    // A failed page is expected here, so error output is kept out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, asked, pages, list } = mountList()
    await asked[0].answer(ten(1), 30)
    list().reachedBottom()
    await asked[1].fail()
    expect(list().status).toBe('error')
    expect(wrapper.text()).toContain('加载失败，点击重试')
    // The class belongs to Vant's list, whose error line is the retry control for later pages.
    await wrapper.find('.van-list__error-text').trigger('click')
    await nextTick()
    // The failed page keeps its number: the retry asks page 2, not page 3, so no rows are skipped.
    expect(pages()).toEqual([1, 2, 2])
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('a failed first page offers to load again, once per tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, asked, pages } = mountList()
    await asked[0].fail()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.find('button').trigger('click')
    // Exactly one new ask: had the tap been handled both by the button and by what surrounds it,
    // there would be two.
    expect(pages()).toEqual([1, 1])
    // the line itself says "tap to retry": a tap on it asks again too
    await asked[1].fail()
    await wrapper.find('.app-state__text').trigger('click')
    expect(pages()).toEqual([1, 1, 1])
  })

  it('drops page 2 that arrives after a restart and shows only the new rows', async () => {
    const { wrapper, asked, pages, list } = mountList()
    await asked[0].answer(ten(1), 40)
    list().reachedBottom()
    list().restart() // a filter changed while page 2 was loading
    // Answers come in the order of asking: asked[1] is page 2 of the old filter and asked[2] is
    // page 1 of the new one. Taken by mistake, the old rows would appear in front of 101 and 102.
    await asked[1].answer(ten(11), 40)
    await asked[2].answer([101, 102], 2)
    expect(pages()).toEqual([1, 2, 1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['101', '102'])
    expect(list().status).toBe('ended')
  })

  it("a page 1 that fails after a restart does not bring back the old filter's page", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { asked, list } = mountList()
    list().restart()
    // The newer page 1 fails before the older one succeeds. The failure must not reopen the door
    // for the old reply, or the rows of a dropped filter would show as if they were current.
    await asked[1].fail()
    await asked[0].answer(ten(1), 40)
    expect(list().rows).toEqual([])
    expect(list().status).toBe('error')
  })

  it('restarts at page 1 when a filter it watches changes', async () => {
    const filters = reactive({ tag: '' })
    const svc = service()
    const Host = defineComponent({
      setup() {
        // The tag is read when a page is asked, so the recorded query shows which filter was in
        // force at that moment.
        const list = usePagedList((q) => svc.fetchPage({ ...q, tag: filters.tag } as PageQuery), {
          restartOn: filters,
        })
        return () => h(PagedList, { list })
      },
    })
    mount(Host)
    await svc.asked[0].answer(ten(1), 30)
    filters.tag = 'AI'
    // Vue runs watchers after the current code, so the restart happens only once this tick is
    // over.
    await nextTick()
    expect(svc.asked.map((a) => a.query)).toEqual([
      { pageNum: 1, pageSize: 10, tag: '' },
      { pageNum: 1, pageSize: 10, tag: 'AI' },
    ])
  })

  it('a failing mapping is a failed page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { asked, list } = mountList({
      map: () => {
        throw new Error('mapping fault')
      },
    })
    // The service answers properly here; the fault arises in `map`. It must still end in 'error',
    // because a list left loading would refuse every further page.
    await asked[0].answer([1], 1)
    expect(list().status).toBe('error')
  })

  it('waits for no page when auto is off until restarted', async () => {
    const { asked, pages, list } = mountList({ auto: false })
    await nextTick()
    expect(asked).toHaveLength(0)
    // A pull-down restarts the list, and so also starts one that has not asked for anything yet.
    list().pulledDown()
    expect(pages()).toEqual([1])
  })

  it('asks nothing more once its component is gone', async () => {
    const { wrapper, asked, list } = mountList()
    const machine = list()
    wrapper.unmount()
    // A reply already on its way when the component goes is still taken into the rows.
    await asked[0].answer([1, 2], 2)
    expect(machine.rows).toEqual([1, 2])
    machine.more()
    expect(asked).toHaveLength(1)
  })

  it('draws its header and one slot per row; in the waterfall a tapped card is click-item', async () => {
    const svc = service()
    const opened: number[] = []
    // Held in a ref and read inside the render function, so one mounted list can be switched to
    // the other layout with its rows in place.
    const layout = ref<'rows' | 'waterfall'>('rows')
    const Host = defineComponent({
      setup() {
        const list = usePagedList(svc.fetchPage)
        return () =>
          h(
            PagedList,
            { list, layout: layout.value, onClickItem: (item: number) => opened.push(item) },
            {
              header: () => h('p', { class: 'header' }, '快速对接'),
              default: ({ item, index }: { item: number; index: number }) =>
                h('div', { class: 'row' }, `${index}:${item}`),
            },
          )
      },
    })
    const wrapper = mount(Host)
    await flushPromises()
    await svc.asked[0].answer([7, 8, 9], 3)
    expect(wrapper.find('.header').text()).toBe('快速对接')
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0:7', '1:8', '2:9'])

    layout.value = 'waterfall'
    await flushPromises()
    await nextTick()
    await flushPromises()
    // The cells are drawn from the rows loaded before the switch; the service gets no second
    // answer.
    const cells = wrapper.findAll('.waterfall__cell')
    expect(cells).toHaveLength(3)
    // Chosen by data-index and not by place in the document, so the test does not depend on how
    // cells are spread over columns. Index 1 is row 8, and the listener receives the row itself,
    // not its index.
    await wrapper.find('.waterfall__cell[data-index="1"]').trigger('click')
    expect(opened).toEqual([8])
  })

  it('in a scroll box of its own, asks a failed page again when a scroll comes back to the bottom', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const svc = service()
    let list!: PagedListMachine<number>
    const Host = defineComponent({
      setup() {
        // With pageEvents off the page's scrolling is of no concern; the box around the list is
        // what scrolls.
        list = usePagedList(svc.fetchPage, { pageEvents: false })
        return () =>
          h('div', { class: 'box', style: 'overflow-y: auto' }, [h(PagedList, { list, pullRefresh: true })])
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const box = wrapper.find('.box').element as HTMLElement
    let top = 0
    // jsdom computes no layout, so the sizes are set by hand. The bottom is reached at scrollTop
    // 2000 - 600 = 1400.
    Object.defineProperty(box, 'scrollHeight', { value: 2000 })
    Object.defineProperty(box, 'clientHeight', { value: 600 })
    // scrollTop reads and writes the local `top`. The setter is needed because assigning to a
    // property that has only a getter throws in strict code.
    Object.defineProperty(box, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
    const scrollTo = async (y: number) => {
      top = y
      box.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    await svc.asked[0].answer(ten(1), 30)
    await scrollTo(1400) // at the bottom: the next page is asked, and it fails
    // Page 2 is asked here unless the scroll has asked it already; a second ask while loading is
    // refused, so the outcome is one ask either way.
    list.reachedBottom()
    await svc.asked[1].fail()
    await scrollTo(1450) // still at the bottom: nothing new
    expect(svc.pages()).toEqual([1, 2])
    // At 300 there are 2000 - 600 - 300 = 1100 pixels left below, so the box has clearly left the
    // bottom. Only then does the return to 1400 count as a new arrival that asks the failed page
    // again.
    await scrollTo(300)
    await scrollTo(1400)
    expect(svc.pages()).toEqual([1, 2, 2])
    wrapper.unmount()
  })
})

describe('the list machine in a page', () => {
  beforeEach(() => resetNavigator())

  function mountInPage(lists: PagedListOptions<number, number>[]) {
    // Each list gets a service of its own, at the same index, so that asks of several lists on one
    // page can be told apart.
    const svcs = lists.map(() => service())
    const Page = defineComponent({
      setup() {
        const machines = lists.map((o, i) => usePagedList(svcs[i].fetchPage, o))
        return () =>
          h(
            'div',
            machines.map((list) => h(PagedList, { list })),
          )
      },
    })
    // the page has loaded already, as for lists that come later (under a v-if): page 1 is asked at once
    const entry = openPage('/pages/test/list')
    pageMounted(entry)
    const { wrapper } = mountPage(entry, Page)
    return { entry, svcs, wrapper }
  }

  // jsdom lays nothing out: a list counts as shown unless it sits under [hidden]
  function layout(): void {
    // A browser gives no rects for an element that is not displayed. Only the number of entries
    // carries meaning here, the entry itself being an empty object. It is a plain function because
    // it needs the element as `this`.
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList
    })
  }

  it("asks page 1 after the page's own load step, with the filters it set from the query", async () => {
    const svc = service()
    const Page = defineComponent({
      setup() {
        const tag = ref('')
        // The tag is set during the load step, and it is also the value the list watches. The
        // expectation of a single ask with 'AI' rules out both an early ask with an empty tag and
        // a second one caused by the change.
        onPageLoad((q) => (tag.value = q.tag ?? ''))
        const list = usePagedList((q) => svc.fetchPage({ ...q, tag: tag.value } as PageQuery), {
          restartOn: tag,
        })
        return () => h(PagedList, { list })
      },
    })
    const { entry } = mountPage('/pages/test/list?tag=AI', Page, { load: false })
    // Setup has run by now, but the page's load step has not, so the list has to hold back.
    expect(svc.asked).toHaveLength(0)
    pageMounted(entry)
    await flushPromises()
    expect(svc.asked.map((a) => a.query)).toEqual([{ pageNum: 1, pageSize: 10, tag: 'AI' }])
  })

  it("asks the next page when the page reaches its bottom, and restarts on pull-down, ending the page's refresh", async () => {
    layout()
    const { entry, svcs } = mountInPage([{}])
    const svc = svcs[0]
    await svc.asked[0].answer(ten(1), 30)
    runHook(entry, 'reachBottom')
    expect(svc.pages()).toEqual([1, 2])
    await svc.asked[1].answer(ten(11), 30)
    entry.ui.refreshing = true
    runHook(entry, 'pullDownRefresh')
    expect(svc.pages()).toEqual([1, 2, 1])
    // Asking is not enough to end the refresh: the indicator turns until page 1 is answered.
    expect(entry.ui.refreshing).toBe(true)
    await svc.asked[2].answer(ten(1), 30)
    expect(entry.ui.refreshing).toBe(false)
  })

  it("a hidden list and a list whose parent hands the events down do not answer the page's events", async () => {
    layout()
    // The first list will be hidden and the second has opted out of page events, so two different
    // reasons to stay silent are covered at once.
    const { entry, svcs, wrapper } = mountInPage([{}, { pageEvents: false }])
    for (const svc of svcs) await svc.asked[0].answer(ten(1), 30)
    wrapper.findAll('.paged-list')[0].element.setAttribute('hidden', '')
    runHook(entry, 'reachBottom')
    entry.ui.refreshing = true
    runHook(entry, 'pullDownRefresh')
    expect(svcs.map((s) => s.pages())).toEqual([[1], [1]])
    // nobody shown took the pull-down: its indicator does not turn for ever
    await Promise.resolve()
    // An unanswered pull-down is ended a microtask later and not at once, hence the wait before
    // this check.
    expect(entry.ui.refreshing).toBe(false)
  })

  it('a list in a tab answers only while its tab is active', async () => {
    const tab = ref(0)
    // layout() is not called here, and jsdom then reports no rects for any element. The lists
    // answer all the same, so `active` decides by itself.
    const { entry, svcs } = mountInPage([
      { active: () => tab.value === 0 },
      { active: () => tab.value === 1 },
    ])
    for (const svc of svcs) await svc.asked[0].answer(ten(1), 30)
    runHook(entry, 'reachBottom')
    // `active` is a function read at each event, so switching the tab needs no new mount. The
    // first event goes to list 0 and the second to list 1, which gives each its page 2.
    tab.value = 1
    runHook(entry, 'reachBottom')
    expect(svcs.map((s) => s.pages())).toEqual([
      [1, 2],
      [1, 2],
    ])
  })

  it('of a shown and a hidden list, the shown one restarts and ends the refresh when its page 1 is in', async () => {
    layout()
    const { entry, svcs, wrapper } = mountInPage([{}, {}])
    for (const svc of svcs) await svc.asked[0].answer(ten(1), 30)
    wrapper.findAll('.paged-list')[1].element.setAttribute('hidden', '')
    entry.ui.refreshing = true
    runHook(entry, 'pullDownRefresh')
    await Promise.resolve()
    // Checked after the same microtask that ends an unanswered refresh: since a list took this
    // pull-down, the indicator must still be turning.
    expect(entry.ui.refreshing).toBe(true)
    expect(svcs.map((s) => s.pages())).toEqual([[1, 1], [1]])
    await svcs[0].asked[1].answer([1, 2, 3], 3)
    expect(entry.ui.refreshing).toBe(false)
  })

  it("stops the page's refresh also when the first page fails", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    layout()
    const { entry, svcs } = mountInPage([{}])
    entry.ui.refreshing = true
    runHook(entry, 'pullDownRefresh')
    // The first ask is never answered; asked[1] is the one the pull-down made. A refresh that
    // ended only on success would leave the indicator turning after this failure.
    await svcs[0].asked[1].fail()
    expect(entry.ui.refreshing).toBe(false)
  })
})
