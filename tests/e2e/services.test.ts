import type { Page } from '@playwright/test'
import { test, expect, type Demo } from './support'

const INDEX = '/#/pages/service/index'
const SEARCH = '/app/imService/search'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const onTop = (page: Page, route: string) => page.locator(`[data-page="${route}"][data-page-top="true"]`)
/**
 * Matches a card by a part of its text, so `name` has to single out one card for clicks and
 * visibility checks to work.
 */
const cell = (demo: Demo, name: string) => demo.top().locator('.waterfall__cell', { hasText: name })

test.describe('service catalogue', () => {
  test('the banner, the grid with covers or none, the search, and a service whose "联系我们" reaches the type "8" card', async ({
    page,
    demo,
  }) => {
    await page.goto(INDEX)
    const top = demo.top()
    await expect(cell(demo, '公司注册一站式代办')).toBeVisible()
    expect((await demo.recorded(SEARCH))[0]).toEqual({ pageSize: '10', pageNum: '1', queryString: '' })
    await expect
      .poll(async () => (await demo.recorded('/app/bdAdvertisement/list')).at(-1))
      .toEqual({ pageSize: '10', pageNum: '1', type: '7' })
    await expect(top.locator('.services__banner .van-swipe-item')).toHaveCount(5)
    await expect(cell(demo, '公司注册一站式代办').locator('img')).toHaveAttribute(
      'src',
      /\/api\/img\/service\/s-1\.svg/,
    )
    // a service without a cover shows none, not a default cover
    await expect(cell(demo, '专精特新企业培育')).toBeVisible()
    await expect(cell(demo, '专精特新企业培育').locator('img')).toHaveCount(0)

    await top.getByRole('searchbox', { name: '服务' }).fill('申报')
    await top.getByRole('searchbox', { name: '服务' }).press('Enter')
    await expect
      .poll(async () => (await demo.recorded(SEARCH)).at(-1))
      .toEqual({ pageSize: '10', pageNum: '1', queryString: '申报' })
    await expect(cell(demo, '科技项目申报代理')).toBeVisible()
    await expect(cell(demo, '公司注册一站式代办')).toHaveCount(0)

    await cell(demo, '科技项目申报代理').click()
    await expect(onTop(page, 'pages/service/service-detail')).toBeAttached()
    const detail = demo.top()
    await expect(detail.getByRole('heading', { name: '科技项目申报代理' })).toBeVisible()
    await expect(detail.getByText('#政策申报')).toBeVisible()
    await expect(detail.getByRole('button', { name: '项目申报指南.pdf' })).toBeAttached()
    await expect(detail.getByRole('button', { name: '申报书模板.docx' })).toBeAttached()

    await detail.getByRole('button', { name: '联系我们' }).click()
    await expect(onTop(page, 'pages/service/service-contact')).toBeAttached()
    await expect(demo.top().getByRole('heading', { name: '添加微信，获取一对一服务' })).toBeVisible()
    await expect.poll(async () => (await demo.recorded('/app/bdCustomer/list')).at(-1)).toEqual({ type: '8' })
    await expect(demo.top().getByRole('img', { name: '顾问微信二维码' })).toHaveAttribute(
      'src',
      /qr-lin\.svg/,
    )
  })

  test('attachments open one by one, a removed file fails alone; the banner previews; tags do nothing', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/service/service-detail?id=3')
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '高新技术企业认定辅导' })).toBeVisible()
    await top.getByRole('button', { name: '历年申报材料（已删除）.pdf' }).click()
    await expect(toast(page, '文件下载失败')).toBeVisible()
    const popup = page.waitForEvent('popup')
    await top.getByRole('button', { name: '高企认定评分细则.pdf' }).click()
    await expect(toast(page, '文件打开成功')).toBeVisible()
    await (await popup).close()

    await expect(top.getByRole('button', { name: '#资质认定' })).toHaveCount(0)
    await expect(top.getByText('#资质认定')).toBeVisible()
    await top.locator('.article__banner .van-swipe-item').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a service that fails to load offers a retry, and "联系我们" still works', async ({ page, demo }) => {
    await demo.scenario({ failPaths: ['/app/imService/query'] })
    await page.goto('/#/pages/service/service-detail?id=1')
    await expect(demo.top().getByText('加载失败，点击重试')).toBeVisible()
    await demo.top().getByRole('button', { name: '联系我们' }).click()
    await expect(onTop(page, 'pages/service/service-contact')).toBeAttached()
  })

  test('an empty catalogue and a failed list show their states', async ({ page, demo }) => {
    await demo.scenario({ emptyLists: true })
    await page.goto(INDEX)
    await expect(demo.top().getByText('暂无服务')).toBeVisible()
    await demo.scenario({ emptyLists: false, failPaths: [SEARCH] })
    await page.goto(`${INDEX}?again=1`)
    await expect(demo.top().getByText('加载失败，点击重试')).toBeVisible()
    await demo.scenario({ failPaths: [] })
    await demo.top().getByRole('button', { name: '重新加载' }).click()
    await expect(cell(demo, '公司注册一站式代办')).toBeVisible()
  })
})
