import { stages } from '../../service/fixtures/stage'
import { test, expect } from './support'

/** The start the demo gives an activity (dates are counted from the day it runs). */
const startOf = (name: string) => stages.find((s) => s.name === name)?.startTime ?? ''

const names = (top: ReturnType<import('./support').Demo['top']>) =>
  top.locator('.stage-view__name').allInnerTexts()

test.describe('activities', () => {
  test('pinned activities come first within each page; ended ones are marked', async ({ page, demo }) => {
    await page.goto('/#/pages/stage/stage')
    const top = demo.top()
    await expect(top.locator('.stage-list__card')).toHaveCount(10)
    const first = await names(top)
    // the service lists the newest first and pins one row of page 1: it leads, the others keep their order
    expect(first.slice(0, 3)).toEqual([
      '#硬科技# 光子产业沙龙',
      '秦创原成果转化路演日',
      '2026秦创原硬科技创业大赛启动仪式',
    ])
    await expect(top.getByText('已结束')).toHaveCount(0)
    await expect(
      top
        .locator('.stage-list__card')
        .filter({ hasText: '秦创原成果转化路演日' })
        .locator('.stage-view__date'),
    ).toHaveText(startOf('秦创原成果转化路演日').slice(0, 10))

    await top.locator('.stage-list__card').last().scrollIntoViewIfNeeded()
    await expect(top.locator('.stage-list__card')).toHaveCount(20)
    const all = await names(top)
    // page 2's pinned rows lead page 2, after every row of page 1
    expect(all.slice(0, 10)).toEqual(first)
    expect(all.slice(10, 13)).toEqual([
      '专精特新企业上市辅导公开课',
      '企业出海：东南亚市场机会与风险',
      '创业者税务合规沙龙',
    ])
    const ended = top.locator('.stage-list__card').filter({ hasText: '智能制造工厂参观日' })
    await expect(ended.getByText('已结束')).toBeVisible()
    await expect(
      top.locator('.stage-list__card').filter({ hasText: '专精特新企业上市辅导公开课' }).getByText('已结束'),
    ).toHaveCount(0)
  })

  test('an activity without a start shows no date', async ({ page, demo }) => {
    await demo.scenario({
      answers: {
        '/app/imStage/list': {
          code: 200,
          msg: '查询成功',
          total: 1,
          rows: [
            {
              id: 5,
              name: '园区开放日：高新区软件新城站',
              coverImage: '',
              startTime: '',
              status: '1',
              city: '西安',
            },
          ],
        },
      },
    })
    await page.goto('/#/pages/stage/stage')
    const card = demo.top().locator('.stage-list__card').filter({ hasText: '园区开放日：高新区软件新城站' })
    await expect(card).toBeVisible()
    await expect(card.locator('.stage-view__date')).toHaveCount(0)
  })

  test('searching a text with "&" sends it as it is; clearing lists all again', async ({ page, demo }) => {
    await page.goto('/#/pages/stage/stage')
    const top = demo.top()
    await expect(top.locator('.stage-list__card')).toHaveCount(10)
    const box = top.getByPlaceholder('活动')
    await box.fill('产业&资本')
    await box.press('Enter')
    await expect(top.locator('.stage-list__card')).toHaveCount(1)
    await expect(top.locator('.stage-view__name')).toHaveText('产业&资本对接会：新能源专场')
    const asked = (await demo.recorded('/app/imStage/list')) as Record<string, string>[]
    expect(asked[asked.length - 1]).toEqual({ pageSize: '10', pageNum: '1', name: '产业&资本' })

    await box.fill('#硬科技#')
    await box.press('Enter')
    await expect(top.locator('.stage-view__name')).toHaveText(['#硬科技# 光子产业沙龙'])

    await box.focus()
    await top.locator('.van-field__clear').tap()
    await expect(top.locator('.stage-list__card')).toHaveCount(10)
    const last = ((await demo.recorded('/app/imStage/list')) as Record<string, string>[]).at(-1)
    expect(last).toEqual({ pageSize: '10', pageNum: '1', name: '' })
  })

  test('an activity opens with its city, start and rich text', async ({ page, demo }) => {
    await page.goto('/#/pages/stage/stage')
    const top = demo.top()
    // it is on the second page: scrolled to as a person would
    await expect(top.locator('.stage-list__card')).toHaveCount(10)
    await top.locator('.stage-list__card').last().scrollIntoViewIfNeeded()
    await top.locator('.stage-list__card').filter({ hasText: '专精特新企业上市辅导公开课' }).click()
    await expect(page).toHaveURL(/#\/pages\/stage\/stage-detail\?id=4$/)
    const detail = demo.top()
    await expect(detail.getByRole('heading', { name: '专精特新企业上市辅导公开课' })).toBeVisible()
    await expect(detail.getByText('渭南', { exact: true })).toBeVisible()
    await expect(detail.getByText(startOf('专精特新企业上市辅导公开课'))).toBeVisible()
    await expect(detail.getByRole('cell', { name: '圆桌讨论' })).toBeVisible()
    await expect(detail.locator('.html-parse img, img[alt="活动现场"]').first()).toBeVisible()
  })

  test('the web page frames a demo page and refuses a "javascript:" or an empty address', async ({
    page,
    demo,
  }) => {
    let alerted = false
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    // the "javascript:" address is there only when a hardening test asks for it
    await demo.scenario({ testPayloads: true })
    await page.goto('/#/pages/stage/stage-web?id=4')
    await expect(demo.top().getByText('活动页面地址无效')).toBeVisible()
    await expect(demo.top().locator('iframe')).toHaveCount(0)

    await page.goto('/#/pages/stage/stage-web?id=3')
    await expect(demo.top().getByText('暂无活动页面')).toBeVisible()

    await page.goto('/#/pages/stage/stage-web?id=5')
    const frame = demo.top().locator('iframe')
    // the demo's page stands for another site: it is given on the demo's second port
    const src = (await frame.getAttribute('src')) ?? ''
    expect(src).toMatch(/\/api\/web\/stage-5\.html$/)
    expect(new URL(src).origin).not.toBe(new URL(page.url()).origin)
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/)
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox')
    await expect(page.frameLocator('iframe').getByText('活动报名页', { exact: true })).toBeVisible()
    // the page keeps its own storage under its own origin
    await expect(page.frameLocator('iframe').getByText('报名草稿已保存在本机')).toBeVisible()
    await expect(demo.top().getByRole('link', { name: '在浏览器中打开' })).toHaveAttribute(
      'href',
      /\/api\/web\/stage-5\.html$/,
    )
    expect(alerted).toBe(false)
  })

  for (const [name, address] of [
    ["a page of the app's own origin", (origin: string) => `${origin}/api/web/stage-5.html`],
    ['the app itself', (origin: string) => `${origin}/#/pages/me/index`],
    ['an address with credentials', () => 'https://user:pass@events.example.com/signup.html'],
  ] as const) {
    test(`the web page never frames ${name}`, async ({ page, demo, baseURL }) => {
      const origin = new URL(baseURL ?? '').origin
      await demo.scenario({
        answers: {
          '/app/imStage/query': {
            code: 200,
            msg: '查询成功',
            data: { id: 5, name: '路演', webUrl: address(origin) },
          },
        },
      })
      await page.goto('/#/pages/stage/stage-web?id=5')
      await expect(demo.top().getByText('活动页面地址无效')).toBeVisible()
      await expect(demo.top().locator('iframe')).toHaveCount(0)
    })
  }

  test('a failed list offers a retry, an empty one says so, a failed activity can be asked again', async ({
    page,
    demo,
  }) => {
    await demo.scenario({ failPaths: ['/app/imStage/list', '/app/imStage/query'] })
    await page.goto('/#/pages/stage/stage')
    await expect(demo.top().getByText('加载失败，点击重试')).toBeVisible()
    await demo.scenario({ failPaths: [], emptyLists: true })
    await demo.top().getByText('加载失败，点击重试').click()
    await expect(demo.top().getByText('暂无活动')).toBeVisible()

    await demo.scenario({ failPaths: ['/app/imStage/query'] })
    await page.goto('/#/pages/stage/stage-detail?id=5')
    await expect(demo.top().getByText('加载失败，点击重试')).toBeVisible()
    await demo.scenario({ failPaths: [] })
    await demo.top().getByText('加载失败，点击重试').click()
    await expect(demo.top().getByRole('heading', { name: '园区开放日：高新区软件新城站' })).toBeVisible()
  })
})
