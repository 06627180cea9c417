/**
 * The pull-down of `PullRefresh.vue`: a drag down from the top of a scroll box pulls its content
 * down under a head that says what letting go will do; let go past the head's height and it
 * refreshes, the head turning until the owner says it is done (`flag.refreshing` false). Fetched
 * only where a pull-down is switched on: the start's pages have none.
 */
import { watch } from 'vue'

/** the head's height, also the pull that refreshes */
export const HEAD_HEIGHT = 50
/** how long the content takes to slide back or to the head's height */
export const SETTLE_MS = 300
/** a drag decides whether it is vertical once it has moved this far */
const LOCK_DISTANCE = 10

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

/** what the host draws: the head's text and the content's offset */
export interface PullState {
  status: PullStatus
  /** the head's line */
  text: string
  distance: number
  /** the slide's duration in ms (0 while the finger moves the content) */
  duration: number
}

/** The content follows the finger to the head's height, then ever more slowly. */
export function ease(drag: number): number {
  let d = drag
  if (d > HEAD_HEIGHT) {
    if (d < HEAD_HEIGHT * 2) d = HEAD_HEIGHT + (d - HEAD_HEIGHT) / 2
    else d = HEAD_HEIGHT * 1.5 + (d - HEAD_HEIGHT * 2) / 4
  }
  return Math.round(d)
}

const TEXT: Record<PullStatus, string> = {
  normal: '',
  pulling: '下拉即可刷新...',
  loosing: '释放即可刷新...',
  loading: '加载中...',
}

function set(state: PullState, distance: number, loading = false): void {
  state.distance = distance
  state.status = loading
    ? 'loading'
    : distance === 0
      ? 'normal'
      : distance < HEAD_HEIGHT
        ? 'pulling'
        : 'loosing'
  state.text = TEXT[state.status]
}

/**
 * Listens on `target` for the pull-down of the scroll box `scroller` and keeps `state` for the
 * view. `flag.refreshing` is the owner's: set here when a pull refreshes, cleared by the owner
 * when its new data is in. Returns what stops it.
 */
export function attachPullDown(
  target: HTMLElement,
  scroller: () => HTMLElement | null,
  state: PullState,
  flag: { refreshing: boolean },
  onRefresh: () => void,
): () => void {
  let startX = 0
  let startY = 0
  let fromTop = false
  let direction: '' | 'vertical' | 'horizontal' = ''
  let dragY = 0

  const touchable = () => state.status !== 'loading'

  function begin(t: Touch): void {
    fromTop = (scroller()?.scrollTop ?? 0) === 0
    if (!fromTop) return
    state.duration = 0
    startX = t.clientX
    startY = t.clientY
    direction = ''
    dragY = 0
  }

  function onStart(e: TouchEvent): void {
    if (touchable() && e.touches[0]) begin(e.touches[0])
  }

  function onMove(e: TouchEvent): void {
    const t = e.touches[0]
    if (!touchable() || !t) return
    // a drag that began further down reaches the top: the pull starts from there
    if (!fromTop) begin(t)
    if (!fromTop) return
    const dx = t.clientX - startX
    dragY = t.clientY - startY
    if (!direction && (Math.abs(dx) > LOCK_DISTANCE || Math.abs(dragY) > LOCK_DISTANCE))
      direction =
        Math.abs(dx) > Math.abs(dragY) ? 'horizontal' : Math.abs(dragY) > Math.abs(dx) ? 'vertical' : ''
    if (dragY >= 0 && direction === 'vertical') {
      if (e.cancelable) e.preventDefault()
      set(state, ease(dragY))
    }
  }

  function onEnd(): void {
    if (!fromTop || !dragY || !touchable()) return
    state.duration = SETTLE_MS
    if (state.status === 'loosing') {
      set(state, HEAD_HEIGHT, true)
      flag.refreshing = true
      queueMicrotask(onRefresh)
    } else {
      set(state, 0)
    }
    dragY = 0
  }

  // the page may also start or end a refresh itself
  const stopWatch = watch(
    () => flag.refreshing,
    (on) => {
      state.duration = SETTLE_MS
      if (on) set(state, HEAD_HEIGHT, true)
      else set(state, 0)
    },
  )

  target.addEventListener('touchstart', onStart, { passive: true })
  target.addEventListener('touchmove', onMove, { passive: false })
  target.addEventListener('touchend', onEnd)
  target.addEventListener('touchcancel', onEnd)
  return () => {
    stopWatch()
    target.removeEventListener('touchstart', onStart)
    target.removeEventListener('touchmove', onMove)
    target.removeEventListener('touchend', onEnd)
    target.removeEventListener('touchcancel', onEnd)
  }
}
