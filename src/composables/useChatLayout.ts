/**
 * The chat page's layout: the chat area's height between the bar and the tab bar or the
 * on-screen keyboard, the page's shift while a browser pans the viewport for the keyboard, and
 * the conversation following the newest message while the user reads at its end.
 *
 *   const layout = useChatLayout({ scroller: useTemplateRef('scroller'), input: useTemplateRef('input') })
 *   <div :style="layout.rootStyle"> … <div :style="layout.areaStyle">
 *     <div ref="scroller" @scroll.passive="layout.onScroll"> … </div>
 *     <input ref="input"> …
 *   layout.follow()          // after new text: down to the end, unless the user scrolled up
 *   layout.follow(true)      // after a question or a restored thread: down to the end anyway
 *   layout.watchKeyboard()   // once the page has its agent; stops when the page goes
 *
 * The area is laid out 100 ms after the page's first layout (which also focuses the input) and
 * after each show, and 30 ms after each keyboard change.
 */
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { currentPlatform, readSystemInfo } from '@/platform/device'
import { watchKeyboard as watchKeyboardHeight } from '@/platform/keyboard'
import { onPageReady, onPageShow, onPageUnload } from '@/platform/page'
import {
  chatAreaHeight,
  followAfterScroll,
  nextKeyboard,
  NAV_BAR_HEIGHT,
  TAB_BAR_ROOM,
  type FollowState,
  type KeyboardState,
} from '@/features/chat/chat-layout'

export const FOLLOW_DELAY_MS = 50
export const LAYOUT_DELAY_MS = 30
export const WINDOW_DELAY_MS = 100

export interface ChatLayoutElements {
  /** the conversation's scroll box */
  scroller: Readonly<Ref<HTMLElement | null>>
  /** the question's input, focused once the page is laid out */
  input: Readonly<Ref<HTMLInputElement | null>>
}

export interface ChatLayout {
  keyboard: Readonly<Ref<KeyboardState>>
  rootStyle: ComputedRef<Record<string, string>>
  areaStyle: ComputedRef<Record<string, string>>
  follow(force?: boolean): void
  onScroll(): void
  watchKeyboard(): void
}

export function useChatLayout({ scroller, input }: ChatLayoutElements): ChatLayout {
  const statusBarHeight = ref(0)
  const bottomInset = ref(0)
  const keyboard = ref<KeyboardState>({ shown: false, height: 0 })
  const viewportTop = ref(0)
  const areaHeight = ref(0)
  /** the window's height with no keyboard up */
  let fullHeight = window.innerHeight

  // follow the answer down unless the user has scrolled up to read
  let following: FollowState = { following: true, lastTop: 0 }
  let followTimer: ReturnType<typeof setTimeout> | undefined
  function follow(force = false): void {
    if (force) following = { ...following, following: true }
    if (followTimer) return
    followTimer = setTimeout(() => {
      followTimer = undefined
      const el = scroller.value
      if (el && following.following) el.scrollTop = el.scrollHeight
    }, FOLLOW_DELAY_MS)
  }
  function onScroll(): void {
    const el = scroller.value
    if (el) following = followAfterScroll(following, el)
  }

  /** how far the root font size (the browser's text size setting) is above the default 16 px */
  function textGrowth(): number {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize)
    return Number.isFinite(root) ? root - 16 : 0
  }

  let layoutTimer: ReturnType<typeof setTimeout> | undefined
  function layout(): void {
    clearTimeout(layoutTimer)
    layoutTimer = setTimeout(() => {
      areaHeight.value = chatAreaHeight({
        screenHeight: fullHeight,
        bottomInset: bottomInset.value,
        screenTop: 0,
        statusBarHeight: statusBarHeight.value,
        keyboardShown: keyboard.value.shown,
        keyboardHeight: keyboard.value.height,
        platform: currentPlatform(),
        textGrowth: textGrowth(),
      })
      if (keyboard.value.shown) follow(true)
    }, LAYOUT_DELAY_MS)
  }

  async function readWindow(): Promise<void> {
    const info = await readSystemInfo()
    statusBarHeight.value = info.statusBarHeight
    bottomInset.value = info.safeAreaInsets.bottom
    if (!keyboard.value.shown) fullHeight = info.windowHeight
  }

  let stopKeyboard: (() => void) | null = null
  function watchKeyboard(): void {
    if (stopKeyboard) return
    stopKeyboard = watchKeyboardHeight(({ height, offsetTop }) => {
      keyboard.value = nextKeyboard(keyboard.value, height)
      viewportTop.value = offsetTop
      if (!height) fullHeight = window.innerHeight
      layout()
    })
  }

  let readyTimer: ReturnType<typeof setTimeout> | undefined
  onPageReady(() => {
    readyTimer = setTimeout(async () => {
      await readWindow()
      layout()
      input.value?.focus({ preventScroll: true })
    }, WINDOW_DELAY_MS)
  })
  let showTimer: ReturnType<typeof setTimeout> | undefined
  onPageShow(() => {
    clearTimeout(showTimer)
    showTimer = setTimeout(async () => {
      await readWindow()
      layout()
    }, WINDOW_DELAY_MS)
  })

  function stop(): void {
    stopKeyboard?.()
    stopKeyboard = null
    clearTimeout(followTimer)
    clearTimeout(layoutTimer)
    clearTimeout(readyTimer)
    clearTimeout(showTimer)
  }
  onPageUnload(stop)
  onBeforeUnmount(stop)

  // the first paint, before the timed layout: the window as it is now
  void readWindow().then(layout)

  const rootStyle = computed((): Record<string, string> =>
    viewportTop.value ? { transform: `translateY(${viewportTop.value}px)` } : {},
  )
  const areaStyle = computed(() => ({
    height: `${areaHeight.value || Math.max(0, fullHeight - NAV_BAR_HEIGHT - TAB_BAR_ROOM - 2 * textGrowth())}px`,
  }))

  return { keyboard, rootStyle, areaStyle, follow, onScroll, watchKeyboard }
}
