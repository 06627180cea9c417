/**
 * Balanced titles for engines without `text-wrap: balance`: a title over several lines is
 * narrowed to the smallest width that keeps its number of lines, so its lines come out even and
 * the last one never holds a single character. Engines that balance by themselves run nothing.
 */

const TITLES = "h1, h2, h3, h4, [class*='__title'], [class*='__name'], [class*='__heading']"

/**
 * The smallest whole width, between half of `width` and `width`, at which `linesAt` still gives
 * the lines it gives at `width`.
 */
export function balancedWidth(width: number, linesAt: (w: number) => number): number {
  const lines = linesAt(width)
  if (lines < 2) return width
  let lo = Math.ceil(width / 2)
  let hi = Math.floor(width)
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2)
    if (linesAt(mid) <= lines) hi = mid
    else lo = mid + 1
  }
  return hi
}

function linesOf(el: HTMLElement): number {
  const style = getComputedStyle(el)
  const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5
  return Math.round(el.getBoundingClientRect().height / line)
}

function balance(el: HTMLElement): void {
  el.style.maxWidth = ''
  const width = el.getBoundingClientRect().width
  if (!width || linesOf(el) < 2) return
  const best = balancedWidth(width, (w) => {
    el.style.maxWidth = `${w}px`
    return linesOf(el)
  })
  el.style.maxWidth = best < width ? `${best}px` : ''
}

/** Starts balancing the titles of the document as they appear (once per frame at most). */
export function installTitleBalance(root: HTMLElement = document.body): void {
  if (typeof CSS === 'undefined' || CSS.supports('text-wrap', 'balance')) return
  let queued = false
  const run = () => {
    queued = false
    for (const el of root.querySelectorAll<HTMLElement>(TITLES)) {
      if (el.getClientRects().length) balance(el)
    }
  }
  const queue = () => {
    if (!queued) {
      queued = true
      requestAnimationFrame(run)
    }
  }
  new MutationObserver(queue).observe(root, { childList: true, subtree: true, characterData: true })
  window.addEventListener('resize', queue)
  queue()
}
