/*
 * Drives the pull-down with synthetic touch events on a detached element and watches the reactive
 * state it writes. A pull goes from `pulling` to `loosing`; releasing it there sets
 * `ui.refreshing`, calls `refresh` and holds the head open until the page clears that flag. The
 * flag works in both directions, as a page that sets it itself gets the same turning head.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { attachPullDown, ease, HEAD_HEIGHT, type PullState } from '@/platform/pull-down'

function touch(el: HTMLElement, type: string, x?: number, y?: number): void {
  // A plain `Event` with `touches` added by hand stands for the touch. Without coordinates the
  // list is empty, as it is once the last finger has left the glass.
  const e = new Event(type, { cancelable: true })
  Object.defineProperty(e, 'touches', { value: x === undefined ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(e)
}

/** A finger from (x0, y0) to (x1, y1) in steps, left on the glass until `release()`. */
function drag(el: HTMLElement, [x0, y0]: [number, number], [x1, y1]: [number, number]): () => void {
  touch(el, 'touchstart', x0, y0)
  // Eight equal moves, 31.25 px each for a pull from 100 to 350, let the distance grow as under a
  // finger instead of jumping.
  for (let i = 1; i <= 8; i++) touch(el, 'touchmove', x0 + ((x1 - x0) * i) / 8, y0 + ((y1 - y0) * i) / 8)
  return () => touch(el, 'touchend')
}

let stop: (() => void) | undefined
// `attachPullDown` returns its own undo, and running it keeps one test's listeners from outliving
// the test. The `?.` covers the `ease` cases, which attach nothing.
afterEach(() => stop?.())

function setUp(scrollTop = 0) {
  const el = document.createElement('div')
  // An own property shadows the element's real `scrollTop`, so a test can begin scrolled down
  // without any layout.
  Object.defineProperty(el, 'scrollTop', { value: scrollTop, writable: true })
  const state = reactive<PullState>({ status: 'normal', text: '', distance: 0, duration: 0 })
  const ui = reactive({ refreshing: false })
  const refresh = vi.fn()
  stop = attachPullDown(el, () => el, state, ui, refresh)
  return { el, state, ui, refresh }
}

describe('the pull-down', () => {
  it.each([
    [30, 30],
    [HEAD_HEIGHT, HEAD_HEIGHT],
    [80, 65],
    [200, 100],
  ])('a drag of %i px moves the content %i px', (drag, moved) => {
    // Up to the head height the content follows the finger one to one, then it lags more and more:
    // 80 px move it 65, and the next 120 px add only 35.
    expect(ease(drag)).toBe(moved)
  })

  it('a pull past the head refreshes once and turns until the page is done', async () => {
    const { el, state, ui, refresh } = setUp()
    const release = drag(el, [100, 100], [100, 350])
    expect(state).toMatchObject({ status: 'loosing', text: '释放即可刷新...' })
    release()
    expect(state).toMatchObject({ status: 'loading', text: '加载中...', distance: HEAD_HEIGHT })
    expect(ui.refreshing).toBe(true)
    await Promise.resolve()
    expect(refresh).toHaveBeenCalledOnce()
    // a second pull while it turns does nothing
    drag(el, [100, 100], [100, 350])()
    await Promise.resolve()
    expect(refresh).toHaveBeenCalledOnce()
    ui.refreshing = false
    // The end of the refresh is noticed through the reactive flag, so Vue needs a tick before the
    // head is put away.
    await nextTick()
    expect(state).toMatchObject({ status: 'normal', text: '', distance: 0 })
  })

  it.each([
    ['a short pull slides back', 0, [100, 100], [100, 140], 'pulling'],
    ['a sideways drag is no pull', 0, [100, 100], [300, 130], 'normal'],
    ['a pull from below the top is a scroll', 120, [100, 100], [100, 350], 'normal'],
  ] as const)('%s', async (_name, scrollTop, from, to, during) => {
    const { el, state, ui, refresh } = setUp(scrollTop)
    // The `as const` table gives readonly tuples, and spreading copies them into the mutable ones
    // `drag` asks for. The sideways case runs 200 px across against 30 px down.
    const release = drag(el, [...from], [...to])
    expect(state.status).toBe(during)
    release()
    await Promise.resolve()
    expect(state).toMatchObject({ status: 'normal', distance: 0 })
    expect(ui.refreshing).toBe(false)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('a refresh the page starts itself shows the turning head', async () => {
    const { state, ui } = setUp()
    ui.refreshing = true
    await nextTick()
    expect(state).toMatchObject({ status: 'loading', distance: HEAD_HEIGHT })
  })
})
