/*
 * Checks the scrolling, sizing and keyboard listening of the chat page, and the grouping of its
 * older bubbles. The layout runs inside a mounted page with a hand-made scroll box, and its
 * delayed work moves only when the fake clock does. Where the user last scrolled decides whether
 * new text pulls the view down, so the tests report each scroll before they ask it to follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { resetNavigator, switchTab } from '@/platform/navigator'
import {
  useChatLayout,
  FOLLOW_DELAY_MS,
  LAYOUT_DELAY_MS,
  WINDOW_DELAY_MS,
  type ChatLayout,
} from '@/composables/useChatLayout'
import { olderGroups, type ChatMessage } from '@/features/chat/chat-state'
import { mountPage, pageSetup } from './page-host'

/** A scroll box whose content is `height` tall and 500 shown. */
function box(height: number) {
  const el = document.createElement('div')
  let top = 0
  Object.defineProperty(el, 'scrollHeight', { get: () => height })
  Object.defineProperty(el, 'clientHeight', { get: () => 500 })
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    // Stops at the last possible position as a browser does: 2000 of content with 500 shown gives
    // 1500. The layout may therefore aim past the end.
    set: (v: number) => (top = Math.min(v, height - 500)),
  })
  // Changes the variable that the scrollHeight getter reads, so the box grows without a new
  // element.
  return { el, grow: (by: number) => (height += by) }
}

async function mountLayout(height = 2000) {
  const scroller = box(height)
  // Attached to the document, because a detached input can't take the focus.
  const input = document.body.appendChild(document.createElement('input'))
  let layout!: ChatLayout
  mountPage(
    '/pages/chat/chat',
    pageSetup(() => (layout = useChatLayout({ scroller: ref(scroller.el), input: ref(input) }))),
  )
  await flushPromises()
  return { layout, scroller, input }
}

beforeEach(() => {
  resetNavigator()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the chat layout', () => {
  it('follows new text to the end, stops while the user reads above, and a question brings it back', async () => {
    const { layout, scroller } = await mountLayout()
    const el = scroller.el
    layout.follow()
    vi.advanceTimersByTime(FOLLOW_DELAY_MS)
    expect(el.scrollTop).toBe(1500)
    layout.onScroll()

    el.scrollTop = 600 // the user scrolls up to read
    layout.onScroll()
    scroller.grow(400)
    layout.follow()
    vi.advanceTimersByTime(FOLLOW_DELAY_MS)
    expect(el.scrollTop).toBe(600)

    // The forced call overrides the reading position. The content is now 2400 tall, so the end is
    // at 1900.
    layout.follow(true)
    vi.advanceTimersByTime(FOLLOW_DELAY_MS)
    expect(el.scrollTop).toBe(1900)
  })

  it('lays the area out after the first layout, focuses the input, and hears the keyboard only once asked', async () => {
    // Set before mounting, so that a listener added during the setup would be counted too.
    const listen = vi.spyOn(window, 'addEventListener')
    const { layout, input } = await mountLayout()
    vi.advanceTimersByTime(WINDOW_DELAY_MS)
    // Lets waiting promises settle between the two delays, so that a timer they set exists before
    // the clock moves on.
    await flushPromises()
    vi.advanceTimersByTime(LAYOUT_DELAY_MS)
    expect(document.activeElement).toBe(input)
    expect(layout.areaStyle.value.height).toMatch(/^\d+px$/)
    expect(listen.mock.calls.filter(([name]) => name === 'resize')).toHaveLength(0)
    layout.watchKeyboard()
    // A repeated call must not add a second listener, since leaving the page removes just one.
    layout.watchKeyboard()
    expect(listen.mock.calls.filter(([name]) => name === 'resize')).toHaveLength(1)

    const remove = vi.spyOn(window, 'removeEventListener')
    await switchTab('/pages/index/index')
    expect(remove.mock.calls.filter(([name]) => name === 'resize')).toHaveLength(1)
  })
})

describe('bubble groups', () => {
  const bubbles = (n: number): ChatMessage[] =>
    Array.from({ length: n }, (_, i) => ({ messageID: i, send: i % 2 === 1, content: `${i}` }))
  // The newest bubble is left out and the rest is cut from the oldest on: 40 bubbles leave 39,
  // which is 16, 16 and 7.
  it.each([
    [1, []],
    [2, [1]],
    [17, [16]],
    [18, [16, 1]],
    [40, [16, 16, 7]],
  ])('%i bubbles: the older ones in groups of %j', (n, sizes) => {
    expect(olderGroups(bubbles(n), 16).map((g) => g.length)).toEqual(sizes)
  })

  it('keeps the same bubble objects, so a group that did not change is not drawn again', () => {
    const list = bubbles(20)
    const next = [...list, { messageID: 20, send: false, content: '' }]
    expect(olderGroups(next, 16)[0]).toEqual(olderGroups(list, 16)[0])
    // Equal content isn't enough here; each bubble must be the identical object.
    expect(olderGroups(next, 16)[0].every((m, i) => m === list[i])).toBe(true)
  })
})
