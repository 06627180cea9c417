import { test, expect, type Demo } from './support'

const SEARCH = '/app/imTutorInformation/search'
const title = (demo: Demo) => demo.top().locator('.page-host__bar .page-host__title')
const lastSearch = async (demo: Demo) => (await demo.recorded(SEARCH)).at(-1)

test.describe('tutors', () => {
  test('"产业导师" filters, a search narrows it, clearing the search keeps the tab; a card opens the detail', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/index')
    await demo.top().getByRole('button', { name: '找导师', exact: true }).click()
    await expect(title(demo)).toHaveText('找导师')
    const top = demo.top()
    await expect(top.locator('.tutor-view').first()).toBeVisible()
    expect((await demo.recorded(SEARCH))[0]).toEqual({
      pageSize: '10',
      pageNum: '1',
      queryString: '',
      category: '',
    })
    // a tutor without tags shows no tag row
    await expect(
      top.locator('.tutor-view').filter({ hasText: '吴海燕' }).locator('.tutor-view__tags'),
    ).toHaveCount(0)

    await top.getByRole('tab', { name: '产业导师' }).click()
    await expect
      .poll(() => lastSearch(demo))
      .toEqual({ pageSize: '10', pageNum: '1', queryString: '', category: '产业导师' })
    await expect(top.locator('.tutor-view').filter({ hasText: '李思远' })).toHaveCount(0)
    await expect(top.locator('.tutor-view').filter({ hasText: '王建华' })).toBeVisible()

    await top.getByRole('searchbox', { name: '导师' }).fill('新能源')
    await top.getByRole('searchbox', { name: '导师' }).press('Enter')
    await expect
      .poll(() => lastSearch(demo))
      .toMatchObject({ pageNum: '1', queryString: '新能源', category: '产业导师' })
    await expect(top.locator('.tutor-view__title')).toHaveText(['周立新', '唐国平'])

    await top.getByRole('searchbox', { name: '导师' }).click()
    await top.locator('.van-search .van-field__clear').tap()
    await expect
      .poll(() => lastSearch(demo))
      .toEqual({ pageSize: '10', pageNum: '1', queryString: '', category: '产业导师' })
    await expect(top.getByRole('tab', { name: '产业导师' })).toHaveAttribute('aria-selected', 'true')
    await expect(top.locator('.tutor-view').filter({ hasText: '王建华' })).toBeVisible()

    await top.locator('.tutor-view').filter({ hasText: '王建华' }).click()
    await expect(title(demo)).toHaveText('导师详情')
    const detail = demo.top()
    await expect(detail.getByRole('heading', { name: '王建华' })).toBeVisible()
    await expect(detail.getByText('原某央企研究院副院长')).toBeVisible()
    await expect(detail.getByText('长期从事装备制造领域的技术研发与产业化工作。')).toBeVisible()
    await expect(detail.locator('.van-swipe-item')).toHaveCount(2)
    await expect(detail.locator('.tab-bar')).toBeVisible()
  })

  test('a tutor without banner pictures has no carousel; title, subtitle and profile still show; share uses the title', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/tutor/tutor-detail?id=3')
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '陈晓婷' })).toBeVisible()
    await expect(top.getByText('注册会计师、税务师')).toBeVisible()
    await expect(top.getByText('服务企业300余家。')).toBeVisible()
    await expect(top.locator('.van-swipe')).toHaveCount(0)

    await page.evaluate(() => {
      const w = window as unknown as { shared?: ShareData }
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (d: ShareData) => void (w.shared = d),
      })
    })
    await top.getByRole('button', { name: '分享' }).click()
    const shared = await page.evaluate(() => (window as unknown as { shared?: ShareData }).shared)
    expect(shared?.title).toBe('陈晓婷')
    expect(shared?.url).toContain('#/pages/index/redirect?url=/pages/index/tutor/tutor-detail|id=3')
  })

  test('a failed page ends the list with an error that loads again on a tap', async ({ page, demo }) => {
    await demo.scenario({ failPaths: [SEARCH] })
    await page.goto('/#/pages/index/tutor/tutor')
    await expect(demo.top().getByText('加载失败，点击重试')).toBeVisible()
    await demo.scenario({ failPaths: [] })
    await demo.top().getByRole('button', { name: '重新加载' }).click()
    await expect(demo.top().locator('.tutor-view').first()).toBeVisible()
  })
})
