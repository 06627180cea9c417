/*
 * Exercises the market page: its tabs and search, the recommendation request and the product page.
 * The tests judge it by the page that ends on top and by the request bodies that demo.recorded
 * returns for a path. Those bodies can arrive after the screen has changed, so they are mostly
 * read through expect.poll. The request tests share one path: pickCategory fills the form, the
 * button sends the order, and the user lands on the report card, by way of the profile page when
 * no number is known.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Demo } from './support'
import { freshPhone, startLoggedIn } from './account'

const MARKET = '/#/pages/index/market/market'
const ORDER = '/app/maProductOrder/add'
const SEARCH = '/app/maProductRecommendation/search'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Matching on both attributes keeps a page lower in the stack from passing as the current one.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-page="${route}"][data-page-top="true"]`)
const cell = (demo: Demo, index: number) => demo.top().locator(`.waterfall__cell[data-index="${index}"]`)
/**
 * The pop-up is found by its title, so another pop-up of the same class is not mistaken for the
 * picker.
 */
const pickerOf = (page: Page) =>
  page.locator('.van-popup').filter({ has: page.locator('.van-picker__title', { hasText: '商品类别' }) })

/**
 * Picks a category and returns once the field shows it. The wait for the selected class comes
 * before 确认 because the picker confirms whatever is selected at that moment; confirming while the
 * column is still moving could take another option.
 */
async function pickCategory(page: Page, demo: Demo, name: string): Promise<void> {
  await demo.top().getByLabel('请选择商品类别').click()
  const option = pickerOf(page).getByRole('button', { name, exact: true })
  await option.click()
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await pickerOf(page).getByRole('button', { name: '确认' }).click()
  await expect(demo.top().getByLabel('请选择商品类别')).toHaveValue(name)
}

test.describe('market', () => {
  test('an activeKey link selects its tab once the categories are there, as a tap would', async ({
    page,
    demo,
  }) => {
    // Tabs count from 0 with '全部' first, so 2 is '办公设备', after '企业服务' at 1.
    await page.goto(`${MARKET}?activeKey=2`)
    const top = demo.top()
    await expect(top.getByRole('tab', { name: '办公设备' })).toHaveAttribute('aria-selected', 'true')
    // Only the last search is compared, since the page may have asked for the unfiltered list
    // before the tab was selected.
    await expect
      .poll(async () => (await demo.recorded(SEARCH)).at(-1))
      .toEqual({ pageSize: '10', pageNum: '1', orderType: '办公设备', queryString: '' })
    await expect(cell(demo, 0)).toContainText('商用激光打印一体机')
    await expect(top.getByText('工商注册全程代办')).toHaveCount(0)
  })

  test.describe('an activeKey that is not a tab index selects nothing', () => {
    // One key past the last index (seven tabs end at 6), one that is not a number and one below
    // zero. The text key has to be encoded to travel in the link.
    for (const key of ['9', '办公设备', '-1']) {
      test(`activeKey=${key}`, async ({ page, demo }) => {
        await page.goto(`${MARKET}?activeKey=${encodeURIComponent(key)}`)
        await expect(demo.top().getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
        await expect(cell(demo, 0)).toContainText('工商注册全程代办')
        // a tap afterwards is the only other request: nothing was selected in between
        await demo.top().getByRole('tab', { name: '企业服务' }).click()
        await expect(demo.top().getByRole('tab', { name: '企业服务' })).toHaveAttribute(
          'aria-selected',
          'true',
        )
        // The full list is compared, not just its end: a request caused by the link would stand
        // between the opening one and the tap.
        await expect
          .poll(async () => (await demo.recorded(SEARCH)).map((q) => (q as { orderType: string }).orderType))
          .toEqual(['', '企业服务'])
      })
    }
  })

  test('tabs and search combine; the picker offers the categories without "全部"; a banner leads to the seek card', async ({
    page,
    demo,
  }) => {
    await page.goto(MARKET)
    const top = demo.top()
    await expect(cell(demo, 0)).toContainText('工商注册全程代办')
    await expect(top.getByRole('tab')).toHaveText([
      '全部',
      '企业服务',
      '办公设备',
      '软件工具',
      '营销推广',
      '知识产权',
      '财税服务',
    ])
    await top.getByRole('searchbox', { name: '商品' }).fill('代理')
    await top.getByRole('searchbox', { name: '商品' }).press('Enter')
    await top.getByRole('tab', { name: '财税服务' }).click()
    // The tab tap keeps the search text, so both filters are in the body and pageNum starts at 1.
    await expect
      .poll(async () => (await demo.recorded(SEARCH)).at(-1))
      .toEqual({ pageSize: '10', pageNum: '1', orderType: '财税服务', queryString: '代理' })
    await expect(top.locator('.waterfall__cell')).toHaveCount(2)
    // Going back to '全部' clears orderType to an empty string but leaves the search text in force.
    await top.getByRole('tab', { name: '全部' }).click()
    await expect
      .poll(async () => (await demo.recorded(SEARCH)).at(-1))
      .toEqual({ pageSize: '10', pageNum: '1', orderType: '', queryString: '代理' })

    await top.getByLabel('请选择商品类别').click()
    // An array makes toHaveText check count and order as well, so the six names also prove that
    // '全部' is absent.
    await expect(pickerOf(page).locator('.van-picker-column__item')).toHaveText([
      '企业服务',
      '办公设备',
      '软件工具',
      '营销推广',
      '知识产权',
      '财税服务',
    ])
    // The picker has to be closed again, or it would lie over the banner tapped next.
    await pickerOf(page).getByRole('button', { name: '取消' }).click()

    // nth counts from 0, so this is the second slide.
    await top.locator('.market__banner .van-swipe-item').nth(1).click()
    await expect(onTop(page, 'pages/index/market/seek')).toBeAttached()
    const seek = demo.top()
    await expect(seek.getByRole('heading', { name: '加微信获取商品参数、价格政策等信息' })).toBeVisible()
    await expect(seek.getByText('商城客服经理 王子涵')).toBeVisible()
    await expect(seek.getByText('保存二维码添加微信')).toBeVisible()
  })

  test('the request: the category check, the exact bodies (agree only after an accepted request), the market card', async ({
    page,
    request,
    demo,
  }) => {
    const phone = freshPhone()
    await startLoggedIn(page, request, phone, demo.deviceCode)
    await page.goto(MARKET)
    const top = demo.top()
    await expect(cell(demo, 0)).toBeVisible()
    await top.getByRole('button', { name: '立即推荐' }).click()
    await expect(toast(page, '请选择商业类别')).toBeVisible()
    // Read without polling, because the toast already shows that the tap was handled and refused.
    expect(await demo.recorded(ORDER)).toEqual([])

    await pickCategory(page, demo, '营销推广')
    await top.getByRole('button', { name: '立即推荐' }).click()
    await expect(onTop(page, 'pages/index/market/market-report')).toBeAttached()
    await expect(
      demo.top().getByRole('heading', { name: '加微信获取商品参数、价格优惠等信息' }),
    ).toBeVisible()
    // The empty amounts must still appear in the link, and the category is expected in its encoded
    // form.
    expect(new URL(page.url()).hash).toContain(
      `orderType=${encodeURIComponent('营销推广')}&startMoney=&endMoney=`,
    )
    // The whole body is compared, so an `agree: true` in this first request would fail the test.
    // It is expected only in the second one below, after this one was accepted.
    await expect
      .poll(() => demo.recorded(ORDER))
      .toEqual([
        { status: '0', orderType: '营销推广', startMoney: '', endMoney: '', remark: '', phoneNumber: phone },
      ])
    await expect.poll(async () => (await demo.recorded('/app/bdCustomer/list')).at(-1)).toEqual({ type: '5' })

    await page.goBack()
    await expect(onTop(page, 'pages/index/market/market')).toBeAttached()
    // The form is empty after coming back, so a category must be picked again before the second
    // request.
    await expect(demo.top().getByLabel('请选择商品类别')).toHaveValue('')
    await pickCategory(page, demo, '知识产权')
    await demo.top().getByRole('button', { name: '立即推荐' }).click()
    await expect(onTop(page, 'pages/index/market/market-report')).toBeAttached()
    await expect
      .poll(async () => (await demo.recorded(ORDER)).at(-1))
      .toEqual({
        status: '0',
        startMoney: '',
        endMoney: '',
        remark: '',
        agree: true,
        phoneNumber: phone,
        orderType: '知识产权',
      })
  })

  test('the gate: a user without a number sends the request with an empty number and reaches the card through the profile page', async ({
    page,
    demo,
  }) => {
    // There is no startLoggedIn here, which is what leaves the number empty. The order is still
    // sent before the user is led to the profile page.
    await page.goto(MARKET)
    await expect(cell(demo, 0)).toBeVisible()
    await pickCategory(page, demo, '办公设备')
    await demo.top().getByRole('button', { name: '立即推荐' }).click()
    await expect(onTop(page, 'pages/index/user-info')).toBeAttached()
    await expect
      .poll(() => demo.recorded(ORDER))
      .toEqual([
        { status: '0', orderType: '办公设备', startMoney: '', endMoney: '', remark: '', phoneNumber: '' },
      ])

    const profile = demo.top()
    await profile.getByPlaceholder('请填写昵称').fill('商城测试')
    await profile.getByRole('button', { name: '获取手机号' }).click()
    const phone = freshPhone()
    // The number is typed with the keyboard and not into a located field, so it goes wherever the
    // tap on '获取手机号' left the focus.
    await page.keyboard.type(phone)
    await profile.getByText('我已阅读并同意启航园').click()
    await profile.getByRole('button', { name: '提交' }).click()
    await expect(onTop(page, 'pages/index/market/market-report')).toBeAttached()

    await page.goBack()
    await expect(onTop(page, 'pages/index/market/market')).toBeAttached()
    await pickCategory(page, demo, '软件工具')
    await demo.top().getByRole('button', { name: '立即推荐' }).click()
    await expect(onTop(page, 'pages/index/market/market-report')).toBeAttached()
    // toMatchObject compares just the named keys: the number given on the profile page is now
    // sent, together with agree.
    await expect
      .poll(async () => (await demo.recorded(ORDER)).at(-1))
      .toMatchObject({ orderType: '软件工具', phoneNumber: phone, agree: true })
  })

  test('fast taps send one request', async ({ page, request, demo }) => {
    await startLoggedIn(page, request, freshPhone(), demo.deviceCode)
    // The delayed answer keeps the first order open while the other taps land and while the test
    // goes back.
    await demo.scenario({ slowPaths: { [ORDER]: 1500 } })
    await page.goto(MARKET)
    await pickCategory(page, demo, '财税服务')
    await demo
      .top()
      .getByRole('button', { name: '立即推荐' })
      .evaluate((el: HTMLElement) => {
        // Three clicks in one script run leave no time for a redraw between them, so a button that
        // is merely drawn as disabled afterwards would not stop the second and third.
        el.click()
        el.click()
        el.click()
      })
    await expect(onTop(page, 'pages/index/market/market-report')).toBeAttached()
    await expect.poll(async () => (await demo.recorded(ORDER)).length).toBe(1)
    await page.goBack()
    // the button stays busy until the answer, then the form is empty again
    await expect(demo.top().getByLabel('请选择商品类别')).toHaveValue('')
    // Counted again once the answer has emptied the form, to catch an order that was sent late.
    expect(await demo.recorded(ORDER)).toHaveLength(1)
  })

  test('a product: the gallery as high as the screen is wide less 22, name and description, two tabs that switch without loading', async ({
    page,
    demo,
  }) => {
    await page.goto(MARKET)
    await demo.top().locator('.waterfall__cell', { hasText: '工商注册全程代办' }).click()
    await expect(onTop(page, 'pages/index/market/detail')).toBeAttached()
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '工商注册全程代办' })).toBeVisible()
    await expect(top.getByText('企业服务精选，平台认证服务商提供')).toBeVisible()
    const box = await top.locator('.goods-detail__gallery').boundingBox()
    // At a 375 px wide screen this expects 353 px. With 0 digits toBeCloseTo allows a difference
    // of less than 0.5, and a missing box gives undefined, which fails.
    expect(box?.height).toBeCloseTo(375 - 22, 0)
    await expect(top.getByText('服务流程：需求沟通')).toBeVisible()
    await expect(top.getByText('参考价格')).toBeHidden()
    await top.getByRole('tab', { name: '产品参数' }).click()
    await expect(top.getByText('参考价格')).toBeVisible()
    await expect(top.getByText('服务流程：需求沟通')).toBeHidden()
    // Read after the tab switch, so a single query proves that the second tab used data already
    // loaded.
    expect(await demo.recorded('/app/maProductRecommendation/query')).toEqual([{ id: '1' }])

    // a tap on the gallery previews its pictures
    await top.locator('.goods-detail__gallery .van-swipe-item').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a product without pictures keeps its name and tabs', async ({ page, demo }) => {
    await page.goto('/#/pages/index/market/detail?id=7')
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '商用激光打印一体机' })).toBeVisible()
    // A count of 0 would also hold on a page still loading, so the heading is awaited first.
    await expect(top.locator('.goods-detail__gallery img')).toHaveCount(0)
    await expect(top.getByRole('tab')).toHaveText(['产品详情', '产品参数'])
  })
})
