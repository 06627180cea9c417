/**
 * Watches the on-screen keyboard through the visual viewport. Browsers that shrink the window
 * itself for the keyboard (older Android ones) are covered too: the window's full height is the
 * largest one seen at the current width.
 */

/** Shrinks of the visual viewport smaller than this are browser bars, not a keyboard. */
export const MIN_KEYBOARD = 120

export interface ViewportReading {
  /** the window's height without a keyboard: the largest inner height seen at this width */
  fullHeight: number
  /** visualViewport.height */
  viewportHeight: number
}

/** The keyboard's height from the visual viewport; 0 when no keyboard is up. */
export function keyboardHeightOf(r: ViewportReading): number {
  const h = Math.round(r.fullHeight - r.viewportHeight)
  return h >= MIN_KEYBOARD ? h : 0
}

export interface KeyboardReport {
  /** height of the keyboard, 0 when none is up */
  height: number
  /** how far the browser has panned the visual viewport down (iOS does when an input gets focus) */
  offsetTop: number
}

/** Calls the listener with every change of the keyboard; returns the function that stops watching. */
export function watchKeyboard(listener: (r: KeyboardReport) => void): () => void {
  const vv = window.visualViewport
  let width = window.innerWidth
  let fullHeight = window.innerHeight
  let last = { height: -1, offsetTop: -1 }

  const read = () => {
    if (window.innerWidth !== width) {
      width = window.innerWidth
      fullHeight = window.innerHeight
    } else {
      fullHeight = Math.max(fullHeight, window.innerHeight)
    }
    const height = keyboardHeightOf({ fullHeight, viewportHeight: vv ? vv.height : window.innerHeight })
    const offsetTop = vv && height > 0 ? Math.max(0, Math.round(vv.offsetTop)) : 0
    if (height === last.height && offsetTop === last.offsetTop) return
    last = { height, offsetTop }
    listener(last)
  }

  vv?.addEventListener('resize', read)
  vv?.addEventListener('scroll', read)
  window.addEventListener('resize', read)
  return () => {
    vv?.removeEventListener('resize', read)
    vv?.removeEventListener('scroll', read)
    window.removeEventListener('resize', read)
  }
}
