/*
 * Measures the layout at several screen widths and reports text or boxes that do not fit. The
 * measuring helpers run inside the browser through evaluate and return plain data: placeholderFits
 * a verdict, cutChips and misfits a list of offenders. An empty list is the passing result, so the
 * tests first wait for content or poll, as an unfinished page could otherwise pass or fail by
 * accident. The loops create the same tests for each width, and the last one does so for the
 * routes in TABLE.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support'
import { freshPhone } from './account'
import { TABLE, openRoute } from './route-table'

/** Whether an input's placeholder fits its box in the input's own font. */
async function placeholderFits(input: Locator): Promise<{ text: string; fits: boolean }> {
  return input.evaluate((el) => {
    const field = el as HTMLInputElement
    const style = getComputedStyle(field)
    const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    // clientWidth includes the padding, so both sides are taken off: 200 px with 16 px each side
    // leaves 168. The half pixel below forgives rounding, so a text of 168.4 fits and one of 168.6
    // does not.
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return { text: field.placeholder, fits: ctx.measureText(field.placeholder).width <= room + 0.5 }
  })
}

/** Chips that are shown but do not fit whole inside their row. */
async function cutChips(page: Page, row: string, chip: string): Promise<string[]> {
  // evaluate passes a single argument to the browser, so both selectors travel in one array.
  return page.evaluate(
    ([rowSel, chipSel]) => {
      const cut: string[] = []
      for (const r of document.querySelectorAll<HTMLElement>(`[data-page-top="true"] ${rowSel}`)) {
        const box = r.getBoundingClientRect()
        for (const c of r.querySelectorAll<HTMLElement>(chipSel)) {
          const b = c.getBoundingClientRect()
          // A chip counts as shown when it starts inside the row. In a row from 0 to 100, a chip
          // from 90 to 110 is cut, while one starting at 100, or wrapped to a line below the row,
          // is hidden and accepted.
          const shown = b.top < box.bottom - 1 && b.left < box.right - 1
          if (shown && (b.right > box.right + 0.5 || b.bottom > box.bottom + 0.5))
            cut.push(c.textContent ?? '')
        }
      }
      return cut
    },
    [row, chip],
  )
}

for (const width of [320, 375, 428]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: width === 320 ? 568 : 812 } })

    test('the quick request keeps its whole placeholders beside the arrows', async ({ page, demo }) => {
      await page.goto('/#/pages/index/park/park')
      const top = demo.top()
      for (const text of ['请选择省市', '请选择园区产业类型', '请填写面积']) {
        await expect(top.getByPlaceholder(text)).toBeVisible()
        // The text is part of the compared object so that a failure names the placeholder
        // concerned.
        expect(await placeholderFits(top.getByPlaceholder(text))).toEqual({ text, fits: true })
      }
    })

    test('home tag chips are shown whole or not at all', async ({ page, demo }) => {
      await page.goto('/#/pages/index/index')
      await expect(demo.top().getByRole('heading', { name: '企业推荐' })).toBeAttached()
      // Without a chip on the page cutChips would return an empty list and prove nothing.
      await expect(demo.top().locator('.home-company__tag').first()).toBeAttached()
      expect(await cutChips(page, '.home-company__tags', '.home-company__tag')).toEqual([])
    })

    test('the captcha pop-up keeps its whole placeholder beside the picture', async ({ page, demo }) => {
      await page.goto('/#/pages/login/login')
      const top = demo.top()
      // The pop-up needs a complete number; without one the tap ends in a toast.
      await top.getByPlaceholder('请输入手机号').fill(freshPhone())
      await top.getByText('获取验证码').click()
      const input = page.locator('.van-popup').getByPlaceholder('请输入验证码')
      await expect(input).toBeVisible()
      expect(await placeholderFits(input)).toEqual({ text: '请输入验证码', fits: true })
    })
  })
}

test('a focused field that the keyboard would cover is scrolled up above it and the tab bar', async ({
  page,
  demo,
}) => {
  await page.goto('/#/pages/index/park/park')
  const top = demo.top()
  const area = top.getByPlaceholder('请填写面积')
  await expect(area).toBeVisible()
  const bar = page.locator('[data-page-top="true"] .tab-bar')
  const bottomOf = async (l: Locator) => {
    const b = await l.boundingBox()
    return (b?.y ?? 0) + (b?.height ?? 0)
  }
  // Focus comes first, then the smaller window, as with a real keyboard. Shrinking first would
  // test the browser's own scrolling on focus instead.
  await area.focus()
  // the keyboard comes up: the visible part of the window shrinks under the focused field
  await page.setViewportSize({ width: 375, height: 420 })
  // Polled because scrolling takes time. A missing tab bar counts as 0, which a field lower on the
  // screen cannot satisfy.
  await expect.poll(async () => (await bottomOf(area)) <= ((await bar.boundingBox())?.y ?? 0)).toBe(true)
  await expect(area).toBeInViewport({ ratio: 1 })
  await expect(area).toBeFocused()
})

/**
 * What on the top page does not fit a screen `width` wide: boxes reaching past its edges (unless
 * a box of their own that fits the screen scrolls or clips them: a table, a carousel, a row of
 * chips), and texts cut by their box without an ellipsis (an input's value too).
 */
async function misfits(page: Page, width: number): Promise<string[]> {
  return page.evaluate((w) => {
    const top = document.querySelector<HTMLElement>('[data-page-top="true"]')
    // Reported as a finding, so a page that never came up cannot pass as an empty list.
    if (!top) return ['no page on top']
    const found: string[] = []
    // Gives a readable label such as `div.card.wide "some text"`. className is not a string on SVG
    // elements, hence the type check.
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`
    const clips = (el: Element) => getComputedStyle(el).overflowX !== 'visible'
    const fits = (r: DOMRect) => r.left >= -0.5 && r.right <= w + 0.5
    // Looks for an ancestor below body that both clips or scrolls and fits the screen itself. A
    // slide at 320..640 inside a carousel at 0..320 is accepted; if the carousel itself reached
    // 640, it would not count.
    function heldInside(el: Element): boolean {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (clips(a) && fits(a.getBoundingClientRect())) return true
      }
      return false
    }
    if (document.documentElement.scrollWidth > w + 0.5)
      found.push(`the document is ${document.documentElement.scrollWidth} px wide`)
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect()
      // Boxes without a size and hidden ones cannot be seen, so they cannot misfit.
      if (!r.width || !r.height || getComputedStyle(el).visibility === 'hidden') continue
      if (!fits(r) && !heldInside(el))
        found.push(`wider than the screen: ${name(el)} ${Math.round(r.left)}..${Math.round(r.right)}`)
      const style = getComputedStyle(el)
      // Only text directly inside the element counts; otherwise a parent would be blamed for the
      // text of its children.
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      const input = el instanceof HTMLInputElement && el.value && el.type !== 'hidden'
      if (
        (ownText || input) &&
        clips(el) &&
        style.textOverflow !== 'ellipsis' &&
        style.webkitLineClamp === 'none'
      ) {
        // Both widths are whole numbers, so one pixel of rounding is allowed. Text that can be
        // scrolled into view is not cut.
        if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'auto' && style.overflowX !== 'scroll')
          found.push(`text cut: ${name(el)}${input ? ` value "${(el as HTMLInputElement).value}"` : ''}`)
      }
    }
    return found
  }, width)
}

for (const width of [320, 428]) {
  test.describe(`every route, ${width} px wide`, () => {
    test.use({ viewport: { width, height: width === 320 ? 568 : 812 } })
    // A route added to TABLE is tested here at both widths without further changes.
    for (const [route, entry] of Object.entries(TABLE)) {
      test(`${route} fits the screen and cuts no text`, async ({ page, request, demo }) => {
        await openRoute(page, request, demo.deviceCode, route, entry)
        // Polling gives data, fonts and pictures time to settle; the test passes at the first
        // measurement that finds nothing.
        await expect.poll(() => misfits(page, width)).toEqual([])
      })
    }
  })
}
