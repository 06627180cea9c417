/**
 * Larger text: with the browser's default font at 200% (what a phone's "large text" setting
 * does), the home tab, a directory, a detail, a form and the chat keep every text whole and apart
 * and every control at least 44×44 px. Checked on the first screen and at the end of the page.
 *
 * A text that ends in an ellipsis (a card's one-line title) is shortened by design at any size
 * and counts as whole; a scrolling box counts as showing all of its content.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support'

const PAGES: [name: string, url: string, ready: string][] = [
  ['the home tab', '/#/pages/index/index', '园区推荐'],
  ['a directory', '/#/pages/index/park/park', '免费园区'],
  ['a detail', '/#/pages/index/park/park-detail?id=12', '园区信息'],
  ['a form', '/#/pages/index/park/park-registration?id=1', '公司名称'],
  ['the chat', '/#/pages/chat/chat', '历史对话'],
]

/** the browser's default font size, as the phone's text setting sets it */
async function defaultFont(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  })
}

interface Problem {
  kind: 'cut' | 'overlap' | 'small target'
  what: string
}

/** what is cut, overlapping or too small to tap on the screen as it is now */
function screenProblems(): Problem[] {
  const top = document.querySelector<HTMLElement>('[data-page-top="true"]')
  if (!top) return [{ kind: 'cut', what: 'no page on top' }]
  const vw = window.innerWidth
  const vh = window.innerHeight
  const problems: Problem[] = []
  const label = (el: Element) =>
    `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`
  const onScreen = (r: DOMRect) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw
  const shown = (el: Element) => {
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && Number(s.opacity) > 0.05 && el.getClientRects().length > 0
  }
  const shortened = (el: Element) => {
    for (let e: Element | null = el; e && e !== top; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none')) return true
    }
    return false
  }

  // bars fixed over the page (the tab bar): the content scrolls on beneath them
  const bars = [...top.querySelectorAll('*')].filter(
    (e) => getComputedStyle(e).position === 'fixed' && shown(e),
  )
  const underBar = (el: Element, r: DOMRect) =>
    bars.some((bar) => {
      if (bar.contains(el)) return false
      const b = bar.getBoundingClientRect()
      return r.bottom > b.top && r.top < b.bottom && r.right > b.left && r.left < b.right
    })
  // a slide of a carousel that is not the one shown
  const hiddenSlide = (el: Element, r: DOMRect) => {
    const slide = el.closest('.van-swipe-item')
    if (!slide) return false
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2)
    return !hit || !slide.contains(hit)
  }
  const clip = (r: DOMRect, b: DOMRect) => {
    const left = Math.max(r.left, b.left)
    const right = Math.min(r.right, b.right)
    const up = Math.max(r.top, b.top)
    const down = Math.min(r.bottom, b.bottom)
    return new DOMRect(left, up, Math.max(0, right - left), Math.max(0, down - up))
  }

  // the part of a box's content its scrolling ancestors show
  const scrollView = (el: Element, r: DOMRect) => {
    let view = r
    for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
      const s = getComputedStyle(box)
      if (['auto', 'scroll', 'hidden'].includes(s.overflowY) && box.scrollHeight > box.clientHeight)
        view = clip(view, box.getBoundingClientRect())
    }
    return view
  }

  // texts: the line boxes of every text node on screen (a shortened line as far as it is drawn)
  const lines: { el: Element; rect: DOMRect }[] = []
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement
    if (
      !el ||
      !n.textContent?.trim() ||
      !shown(el) ||
      el.closest('[aria-hidden="true"], svg, input, textarea')
    )
      continue
    const range = document.createRange()
    range.selectNodeContents(n)
    const short = shortened(el)
    for (const raw of range.getClientRects()) {
      const rect = scrollView(el, short ? clip(raw, el.getBoundingClientRect()) : raw)
      if (onScreen(rect) && !underBar(el, rect) && !hiddenSlide(el, rect)) lines.push({ el, rect })
    }
  }

  // cut: a line that reaches out of a box clipping it (a scrolling box shows all it holds)
  const cut = new Set<Element>()
  for (const { el, rect } of lines) {
    if (cut.has(el) || shortened(el)) continue
    for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
      const s = getComputedStyle(box)
      // what a scrolling box holds is reached by scrolling it
      if (['auto', 'scroll'].includes(s.overflowY) || ['auto', 'scroll'].includes(s.overflowX)) break
      const clipsX = ['hidden', 'clip'].includes(s.overflowX)
      const clipsY = ['hidden', 'clip'].includes(s.overflowY)
      if (!clipsX && !clipsY) continue
      const b = box.getBoundingClientRect()
      if (
        (clipsX && (rect.left < b.left - 1 || rect.right > b.right + 1)) ||
        (clipsY && (rect.top < b.top - 1 || rect.bottom > b.bottom + 1))
      ) {
        cut.add(el)
        problems.push({ kind: 'cut', what: `${label(el)} in ${label(box)}` })
        break
      }
    }
  }
  if (document.documentElement.scrollWidth > vw + 1)
    problems.push({ kind: 'cut', what: `the page is ${document.documentElement.scrollWidth}px wide` })

  // overlap: two lines of different texts on the same spot
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i]
      const b = lines[j]
      if (a.el === b.el) continue
      const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left)
      const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top)
      if (w > 2 && h > 2) problems.push({ kind: 'overlap', what: `${label(a.el)} / ${label(b.el)}` })
    }
  }

  // tap targets on screen
  const controls = top.querySelectorAll(
    'button, a[href], [role="button"], [role="tab"], input:not([type="hidden"]):not([type="file"]), textarea, select',
  )
  for (const el of controls) {
    if (!shown(el) || el.closest('[aria-hidden="true"]')) continue
    const r = el.getBoundingClientRect()
    if (!onScreen(r)) continue
    // a text input's tap area is its whole field row
    const area = el.matches('input, textarea')
      ? (el.closest('.van-field, .van-search__content') ?? el).getBoundingClientRect()
      : r
    if (area.width < 43.5 || area.height < 43.5)
      problems.push({
        kind: 'small target',
        what: `${label(el)} ${Math.round(area.width)}×${Math.round(area.height)}`,
      })
  }
  return problems
}

test.describe('larger text', () => {
  for (const [name, url, ready] of PAGES) {
    test(`${name} at 200% text: nothing cut or overlapping, controls at least 44×44`, async ({
      page,
      demo,
    }) => {
      await defaultFont(page, 200)
      await page.goto(url)
      await expect(demo.top().getByText(ready, { exact: true }).first()).toBeVisible()
      await expect(demo.top().locator('.van-skeleton, .app-state .van-loading')).toHaveCount(0)
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      // the type really is twice the size
      expect(await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))).toBe(30)

      expect(await page.evaluate(screenProblems), 'first screen').toEqual([])
      await demo
        .top()
        .locator('.page-host__scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
      expect(await page.evaluate(screenProblems), 'end of the page').toEqual([])
    })
  }
})
