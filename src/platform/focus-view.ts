/**
 * Keeps a focused field in sight: above the page's tab bar and above the on-screen keyboard.
 * Browsers scroll a focused input into the window, but not out from under a bar fixed over the
 * page, and not again once the keyboard has come up and covered it.
 */

const EDITABLE =
  'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), textarea, select, [contenteditable="true"]'
/** room kept between the field and whatever would cover it */
const MARGIN = 12
/** the keyboard slides in after the focus */
const KEYBOARD_SETTLES_MS = 350

export function isEditable(el: EventTarget | null): el is HTMLElement {
  return el instanceof HTMLElement && el.matches(EDITABLE)
}

/** How far `scroller` must scroll so that `field` sits between `top` and `bottom` (client coordinates). */
export function scrollNeeded(field: { top: number; bottom: number }, top: number, bottom: number): number {
  if (field.bottom > bottom) return Math.min(field.bottom - bottom, field.top - top)
  if (field.top < top) return field.top - top
  return 0
}

/** The lowest visible line of the window: the visual viewport's bottom (the keyboard's top), or a fixed bar's top. */
function visibleBottom(scroller: HTMLElement): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  let bottom = vv ? vv.offsetTop + vv.height : window.innerHeight
  const page = scroller.closest('[data-page]') ?? document
  for (const bar of page.querySelectorAll<HTMLElement>('.tab-bar, [data-covers-bottom]')) {
    const r = bar.getBoundingClientRect()
    if (r.height > 0 && r.top < bottom) bottom = r.top
  }
  return bottom
}

export function keepInView(scroller: HTMLElement, field: HTMLElement): void {
  if (!scroller.contains(field)) return
  const box = scroller.getBoundingClientRect()
  const delta = scrollNeeded(
    field.getBoundingClientRect(),
    box.top + MARGIN,
    visibleBottom(scroller) - MARGIN,
  )
  if (delta !== 0) scroller.scrollTop += delta
}

/** Keeps the focused field in sight now and once the keyboard has settled. */
export function keepFocusedInView(scroller: HTMLElement): void {
  const check = () => {
    const el = document.activeElement
    if (isEditable(el)) keepInView(scroller, el)
  }
  check()
  setTimeout(check, KEYBOARD_SETTLES_MS)
}

/** Watches one scroll box; returns the function that stops watching. */
export function watchFocusedField(scroller: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const check = () => {
    const el = document.activeElement
    if (isEditable(el)) keepInView(scroller, el)
  }
  // the keyboard slides in after the focus: look once at once and once it has settled
  const onFocus = (e: FocusEvent) => {
    if (!isEditable(e.target)) return
    check()
    clearTimeout(timer)
    timer = setTimeout(check, KEYBOARD_SETTLES_MS)
  }
  const vv = window.visualViewport
  scroller.addEventListener('focusin', onFocus)
  vv?.addEventListener('resize', check)
  window.addEventListener('resize', check)
  return () => {
    clearTimeout(timer)
    scroller.removeEventListener('focusin', onFocus)
    vv?.removeEventListener('resize', check)
    window.removeEventListener('resize', check)
  }
}
