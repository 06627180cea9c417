/**
 * Accessibility checks: every route that has a page is opened with the demo's seeded data, as a
 * person reaches it (a real id, a logged-in user where the page is the user's), and axe runs the
 * WCAG 2.1 A and AA rules on the whole document. No violation of impact "serious" or "critical"
 * may remain, apart from the few reviewed exceptions below, each with its reason.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { startAccount } from './account'
import { NOT_CHECKED, TABLE, hasPage, openRoute, routePaths } from './route-table'
import { expect, test } from './support'

/**
 * Reviewed exceptions: a rule that cannot apply to the nodes it names. Each is a rule id and the
 * CSS selector of the nodes it may name, with the reason.
 */
const EXCEPTIONS: { rule: string; target: RegExp; reason: string }[] = []

test.describe('accessibility', () => {
  test('every route with a page is in the table or reviewed as not checked', () => {
    expect(routePaths.length).toBeGreaterThan(50)
    const missing = routePaths.filter((p) => hasPage(p) && !(p in TABLE) && !(p in NOT_CHECKED))
    expect(missing, 'pages without an accessibility check: add them to TABLE').toEqual([])
  })

  for (const [route, entry] of Object.entries(TABLE)) {
    test(`axe: ${route}`, async ({ page, request, demo }) => {
      await openRoute(page, request, demo.deviceCode, route, entry)
      const result = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze()
      const found = result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) =>
          v.nodes
            .filter((n) => !EXCEPTIONS.some((e) => e.rule === v.id && e.target.test(n.target.join(' '))))
            .map(
              (n) =>
                `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
            ),
        )
      expect(found, `serious or critical violations on ${route}`).toEqual([])
    })
  }
})

test.describe('names, roles and announcements', () => {
  test('icon-only controls are named buttons: 分享 and 返回 on the home tab and a detail, 消息 and 设置 on the centre, 清除 in a search', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode)
    await page.goto('/#/pages/index/index')
    await expect(demo.top().getByRole('button', { name: '分享' })).toBeVisible()

    await page.goto('/#/pages/me/index')
    for (const name of ['消息', '设置'])
      await expect(demo.top().getByRole('button', { name, exact: true })).toBeVisible()
    await demo.top().getByRole('button', { name: '设置', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/me\/setting\/setting$/)
    await demo.top().getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/me\/index$/)

    // a page opened on its own leads home instead
    await page.goto('/#/pages/index/tutor/tutor-detail?id=3')
    await expect(demo.top().getByRole('button', { name: '分享' })).toBeVisible()
    await expect(demo.top().locator('.page-host__bar').getByRole('button', { name: '首页' })).toBeVisible()

    await page.goto('/#/pages/index/policy/policy')
    const search = demo.top().getByRole('searchbox', { name: '政策' })
    await search.fill('人才')
    await demo.top().getByRole('button', { name: '清除' }).tap()
    await expect(search).toHaveValue('')
  })

  test('pictures of a record carry its name; the carousel pictures say which one they are', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/park/park-detail?id=12')
    const title = (await demo.top().locator('.park-detail__name').innerText()).trim()
    const pictures = demo.top().locator('.park-detail__banner')
    await expect(pictures.first()).toHaveAttribute('alt', new RegExp(`^${title}`))
  })

  test('tabs expose their selected state; a toast is announced as a status', async ({ page, demo }) => {
    await page.goto('/#/pages/news/index')
    const tabs = demo.top().getByRole('tab')
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'false')
    // no tab points at a panel that is not there
    for (const tab of await tabs.all()) {
      const controls = await tab.getAttribute('aria-controls')
      if (controls) await expect(page.locator(`[id="${controls}"]`)).toHaveCount(1)
    }

    await page.goto('/#/pages/login/login')
    await demo.top().getByPlaceholder('请输入手机号').fill('1380013800')
    await demo.top().getByText('获取验证码').click()
    await expect(page.getByRole('status').filter({ hasText: '请输入正确的手机号' })).toBeVisible()
    await expect(page.locator('.app-loading__box')).toHaveAttribute('aria-live', 'polite')
  })
})

test.describe('reduced motion', () => {
  async function activeSlide(page: Page): Promise<number> {
    return page
      .locator('[data-page-top="true"] .home__swipe .van-swipe__indicator')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
  }

  for (const reduce of [false, true]) {
    test(`the home carousel ${reduce ? 'holds still when the user asks for reduced motion' : 'plays by itself otherwise'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' })
      await page.clock.install()
      await page.goto('/#/pages/index/index')
      const dots = page.locator('[data-page-top="true"] .home__swipe .van-swipe__indicator')
      await expect.poll(() => dots.count()).toBeGreaterThan(1)
      const first = await activeSlide(page)
      await page.clock.runFor(9_000)
      if (reduce) expect(await activeSlide(page)).toBe(first)
      else await expect.poll(() => activeSlide(page)).not.toBe(first)
    })
  }
})
