import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support'
import { freshPhone } from './account'

/** Whether an input's placeholder fits its box in the input's own font. */
async function placeholderFits(input: Locator): Promise<{ text: string; fits: boolean }> {
  return input.evaluate((el) => {
    const field = el as HTMLInputElement
    const style = getComputedStyle(field)
    const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return { text: field.placeholder, fits: ctx.measureText(field.placeholder).width <= room + 0.5 }
  })
}

/** Chips that are shown but do not fit whole inside their row. */
async function cutChips(page: Page, row: string, chip: string): Promise<string[]> {
  return page.evaluate(
    ([rowSel, chipSel]) => {
      const cut: string[] = []
      for (const r of document.querySelectorAll<HTMLElement>(`[data-page-top="true"] ${rowSel}`)) {
        const box = r.getBoundingClientRect()
        for (const c of r.querySelectorAll<HTMLElement>(chipSel)) {
          const b = c.getBoundingClientRect()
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
        expect(await placeholderFits(top.getByPlaceholder(text))).toEqual({ text, fits: true })
      }
    })

    test('home tag chips are shown whole or not at all', async ({ page, demo }) => {
      await page.goto('/#/pages/index/index')
      await expect(demo.top().getByRole('heading', { name: '企业推荐' })).toBeAttached()
      await expect(demo.top().locator('.home-company__tag').first()).toBeAttached()
      expect(await cutChips(page, '.home-company__tags', '.home-company__tag')).toEqual([])
    })

    test('the captcha pop-up keeps its whole placeholder beside the picture', async ({ page, demo }) => {
      await page.goto('/#/pages/login/login')
      const top = demo.top()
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
  await area.focus()
  // the keyboard comes up: the visible part of the window shrinks under the focused field
  await page.setViewportSize({ width: 375, height: 420 })
  await expect.poll(async () => (await bottomOf(area)) <= ((await bar.boundingBox())?.y ?? 0)).toBe(true)
  await expect(area).toBeInViewport({ ratio: 1 })
  await expect(area).toBeFocused()
})
