/**
 * What every browser test shares: a fresh device per test (so the demo's scenarios of one test
 * never reach another), the scenario switch, the recorded requests, and the top page.
 */
import { test as base, expect, type CDPSession, type Locator, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'
import type { Scenario } from '../../service/lib/state'

// the demo back end's own switches
export type DemoScenario = Scenario

export interface Demo {
  deviceCode: string
  /** switches of the demo back end for this test's device */
  scenario(s: DemoScenario): Promise<void>
  /** bodies (POST) or queries (GET) the back end received from this device, oldest first */
  recorded(path: string): Promise<unknown[]>
  /** the page on top of the stack (pages below stay in the document, hidden) */
  top(): Locator
}

export const test = base.extend<{ demo: Demo }>({
  demo: async ({ page, request }, use) => {
    const deviceCode = randomUUID().replace(/-/g, '')
    await page.addInitScript((code) => {
      if (!localStorage.getItem('__device_id')) localStorage.setItem('__device_id', code)
    }, deviceCode)
    await use({
      deviceCode,
      async scenario(s) {
        const res = await request.post('/api/__demo/scenario', { data: { deviceCode, ...s } })
        expect(res.ok()).toBeTruthy()
      },
      async recorded(path) {
        const res = await request.get('/api/__demo/recorded', { params: { deviceCode, path } })
        const json = (await res.json()) as { rows: { body: unknown }[] }
        return json.rows.map((r) => r.body)
      },
      top: () => topOf(page),
    })
  },
})

export function topOf(page: Page): Locator {
  return page.locator('[data-page-top="true"]')
}

/**
 * A finger dragging down from near the top of a scroll box, as a pull-down refresh: the top
 * page's own box unless another (a drawer's list) is given.
 */
export async function pullDown(page: Page, box?: Locator): Promise<void> {
  const scroller = box ?? page.locator('[data-page-top="true"] .page-host__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  // a drawer may still be sliding in: the box is taken once it stands still
  let was: { x: number; y: number } | null = null
  await expect
    .poll(async () => {
      const now = await scroller.boundingBox()
      const still = !!now && !!was && now.x === was.x && now.y === was.y && now.x >= 0
      was = now
      return still
    })
    .toBe(true)
  const rect = await scroller.boundingBox()
  if (!rect) throw new Error('no box to pull down')
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const x = rect.x + rect.width / 2
  const at = (y: number) => [{ x, y: rect.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(60) })
  for (let y = 70; y <= 310; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export { expect }
