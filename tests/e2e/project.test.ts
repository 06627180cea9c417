/*
 * Drives the project hub, the project page and the tag list in a browser, and compares the
 * requests they send with exact expected bodies. An order starts on the hub with `pickIndustry`
 * and ends on the report page, with the profile form in between if the user has no phone number.
 * Tests that need a number call `startLoggedIn` before opening a page; the others run as the
 * device user without one. Bodies are mostly polled, as a request may be recorded later than the
 * page changes.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Demo } from './support'
import { freshPhone, startLoggedIn } from './account'

const HUB = '/#/pages/index/project/project'
const ORDER = '/app/prProjectOrder/add'
const SEARCH = '/app/imProjectInformation/search'
/**
 * The order matters: the cover test picks entries by index, and the default covers go round
 * through these four.
 */
const P = [
  '/static/img/cover/project-0.svg',
  '/static/img/cover/project-1.svg',
  '/static/img/cover/project-2.svg',
  '/static/img/cover/project-3.svg',
]

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const onTop = (page: Page, route: string) => page.locator(`[data-page="${route}"][data-page-top="true"]`)
/**
 * Finds a row by its index in the list, not by its place in the document.
 */
const cell = (demo: Demo, index: number) => demo.top().locator(`.waterfall__cell[data-index="${index}"]`)

/** Picks `name` in the industry picker of the order card. */
async function pickIndustry(page: Page, demo: Demo, name: string): Promise<void> {
  await demo.top().getByLabel('行业类别').click()
  // Picks the popup by its title, so another popup on the page cannot be taken for this one.
  const picker = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker__title', { hasText: '行业类别' }) })
  const option = picker.getByRole('button', { name, exact: true })
  await option.click()
  // The option must be marked as selected before the confirm button is pressed; confirming earlier
  // could take over the option selected before.
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(demo.top().getByLabel('行业类别')).toHaveValue(name)
}

test.describe('project hub', () => {
  test('lists both kinds, with the default covers of a first load, and filters by tab and keyword together', async ({
    page,
    demo,
  }) => {
    await page.goto(HUB)
    const top = demo.top()
    await expect(cell(demo, 0)).toContainText('基于大模型的工业质检系统产业化项目')
    await expect(cell(demo, 0)).toContainText('西安交通大学')
    // the first request has no kind until a tab is chosen
    expect((await demo.recorded(SEARCH))[0]).toEqual({ pageSize: '10', pageNum: '1', queryString: '' })
    // rows 1, 3, 4, 5, 6 of the first page have no cover: 2, 3, 4, 1, 2 of the four default covers
    for (const [index, cover] of [
      [1, P[1]],
      [3, P[2]],
      [4, P[3]],
      [5, P[0]],
      [6, P[1]],
    ] as const) {
      // The k-th row without a cover takes entry k % 4, counting k from 1: row 1 gives P[1], row 3
      // P[2], row 4 P[3], row 5 P[0] and row 6 P[1]. Rows with their own cover do not advance the
      // count.
      await expect(cell(demo, index).locator('img')).toHaveAttribute('src', cover)
    }
    await expect(cell(demo, 0).locator('img')).toHaveAttribute('src', /\/api\/img\/project\/p-1\.svg/)

    await top.getByRole('searchbox', { name: '项目' }).fill('西安')
    await top.getByRole('searchbox', { name: '项目' }).press('Enter')
    // The tab is switched while the keyword stays in the box, so the next request must carry both
    // filters.
    await top.getByRole('tab', { name: '创业项目' }).click()
    await expect
      .poll(async () => (await demo.recorded(SEARCH)).at(-1))
      .toEqual({ pageSize: '10', pageNum: '1', queryString: '西安', projectType: '企业bp' })
    await expect(cell(demo, 0)).toContainText('社区团餐数字化供应链平台')
    await expect(top.getByText('基于大模型的工业质检系统产业化项目')).toHaveCount(0)
    // Going back to this tab sends `projectType` as an empty string, while the first load had no
    // such key. `toEqual` tells the two apart.
    await top.getByRole('tab', { name: '全部' }).click()
    await expect
      .poll(async () => (await demo.recorded(SEARCH)).at(-1))
      .toEqual({ pageSize: '10', pageNum: '1', queryString: '西安', projectType: '' })

    // This user has no number, yet a row of the hub opens its project directly; the tag list asks
    // for the profile first.
    await cell(demo, 0).click()
    await expect(onTop(page, 'pages/index/project/project-infomation-detail')).toBeAttached()
  })

  test('the order: the industry check, the exact bodies (agree false, then true after an accepted order) and the project card', async ({
    page,
    request,
    demo,
  }) => {
    const phone = freshPhone()
    await startLoggedIn(page, request, phone, demo.deviceCode)
    await page.goto(HUB)
    const top = demo.top()
    await expect(cell(demo, 0)).toBeVisible()

    await top.getByRole('button', { name: '立即推荐' }).click()
    await expect(toast(page, '请选择技术领域')).toBeVisible()
    // Read after the toast, when the refusal has already happened.
    expect(await demo.recorded(ORDER)).toEqual([])

    // "不限" comes first and is an industry like any other
    await pickIndustry(page, demo, '不限')
    await top.getByRole('button', { name: '立即推荐' }).click()
    await expect(onTop(page, 'pages/index/project/project-report')).toBeAttached()
    await expect(demo.top().getByRole('heading', { name: '加微信发送项目对接报告' })).toBeVisible()
    // The address holds the industry percent-encoded, so the expected text is encoded too: 不限
    // becomes `%E4%B8%8D%E9%99%90`.
    expect(new URL(page.url()).hash).toContain(`type=${encodeURIComponent('不限')}`)
    // Compares the whole list, so it proves the body and also that the refused tap above left no
    // order behind.
    await expect
      .poll(() => demo.recorded(ORDER))
      .toEqual([{ status: '0', type: '不限', date: '', phoneNumber: phone, agree: false }])
    // the project consultant's card
    await expect.poll(async () => (await demo.recorded('/app/bdCustomer/list')).at(-1)).toEqual({ type: '3' })

    await page.goBack()
    await expect(onTop(page, 'pages/index/project/project')).toBeAttached()
    // the accepted order emptied the form
    await expect(demo.top().getByLabel('行业类别')).toHaveValue('')
    // The body of this second order differs in two ways: `agree` is true and the `date` key is
    // gone. `toEqual` would fail on a `date` that is still sent, even an empty one.
    await pickIndustry(page, demo, '人工智能')
    await demo.top().getByRole('button', { name: '立即推荐' }).click()
    await expect(onTop(page, 'pages/index/project/project-report')).toBeAttached()
    await expect
      .poll(async () => (await demo.recorded(ORDER)).at(-1))
      .toEqual({ status: '0', type: '人工智能', phoneNumber: phone, agree: true })
  })

  test('fast taps send one order', async ({ page, request, demo }) => {
    await startLoggedIn(page, request, freshPhone(), demo.deviceCode)
    // Keeps the first order unanswered while the other taps arrive, which is when a duplicate
    // could be sent.
    await demo.scenario({ slowPaths: { [ORDER]: 1500 } })
    await page.goto(HUB)
    await pickIndustry(page, demo, '新材料')
    const button = demo.top().getByRole('button', { name: '立即推荐' })
    // All three clicks run in one go inside the browser, leaving no time between them for the page
    // to redraw. Separate Playwright clicks would each wait for the button to be ready.
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
    await expect(onTop(page, 'pages/index/project/project-report')).toBeAttached()
    await expect.poll(async () => (await demo.recorded(ORDER)).length).toBe(1)
    await page.goBack()
    await expect.poll(async () => (await demo.recorded(ORDER)).length, { timeout: 4000 }).toBe(1)
  })

  test('the gate: a user without a number sends the order, completes the profile, lands on the card; the next order goes straight there with the new number', async ({
    page,
    demo,
  }) => {
    await page.goto(HUB)
    await expect(cell(demo, 0)).toBeVisible()
    await pickIndustry(page, demo, '新能源')
    await demo.top().getByRole('button', { name: '立即推荐' }).click()
    // The order is sent although the profile page comes up: its body, checked next, has an empty
    // `phoneNumber`.
    await expect(onTop(page, 'pages/index/user-info')).toBeAttached()
    await expect
      .poll(async () => (await demo.recorded(ORDER)).at(-1))
      .toEqual({ status: '0', type: '新能源', date: '', phoneNumber: '', agree: false })

    const profile = demo.top()
    await profile.getByPlaceholder('请填写昵称').fill('项目测试')
    await profile.getByRole('button', { name: '获取手机号' }).click()
    const phone = freshPhone()
    await page.keyboard.type(phone)
    await profile.getByText('我已阅读并同意启航园').click()
    await profile.getByRole('button', { name: '提交' }).click()
    await expect(onTop(page, 'pages/index/project/project-report')).toBeAttached()
    // The industry chosen before the detour must still be in the address of the report page.
    expect(new URL(page.url()).hash).toContain(`type=${encodeURIComponent('新能源')}`)

    // back on the hub, the user is read again: no second trip through the profile page
    await page.goBack()
    await expect(onTop(page, 'pages/index/project/project')).toBeAttached()
    // Picks a different industry, so that the last recorded order cannot be mistaken for the first
    // one.
    await pickIndustry(page, demo, '生物医药')
    await demo.top().getByRole('button', { name: '立即推荐' }).click()
    await expect(onTop(page, 'pages/index/project/project-report')).toBeAttached()
    await expect
      .poll(async () => (await demo.recorded(ORDER)).at(-1))
      .toEqual({ status: '0', type: '生物医药', phoneNumber: phone, agree: true })
  })
})

test.describe('project page', () => {
  test('a project with a report: the source line, the date, both tabs, the PDF named after the project; tags lead to the tag list', async ({
    page,
    request,
    demo,
  }) => {
    await startLoggedIn(page, request, freshPhone(), demo.deviceCode)
    await page.goto('/#/pages/index/project/project-infomation-detail?id=1')
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '基于大模型的工业质检系统产业化项目' })).toBeVisible()
    await expect(top.getByText('西安交通大学 · 刘振华 · 西安视元智能科技有限公司')).toBeAttached()
    await expect(top.getByText('2026.11.18')).toBeVisible()
    // Given a list, `toHaveText` requires exactly these tabs in this order.
    await expect(top.getByRole('tab')).toHaveText(['项目详情', '项目报告'])
    for (const heading of ['项目简介', '项目亮点', '市场概况', '团队介绍', '融资需求'])
      await expect(top.getByRole('heading', { name: heading })).toBeAttached()

    await top.getByRole('tab', { name: '项目报告' }).click()
    await expect(top.getByRole('heading', { name: '项目评估结论' })).toBeVisible()
    // A count of zero means that the content of the other tab is taken out of the document, not
    // just hidden.
    await expect(top.getByRole('heading', { name: '项目简介' })).toHaveCount(0)
    const file = top.getByRole('button', { name: '基于大模型的工业质检系统产业化项目.pdf' })
    await expect(file).toBeVisible()
    // opened as a PDF: the download behind the overlay, then the browser's viewer
    const popup = page.waitForEvent('popup')
    // Both waits, for the popup and for the response, are set up before the click so that neither
    // event is missed. The stored file has another name than the button, which shows the project
    // name plus `.pdf`.
    const download = page.waitForResponse((r) =>
      r.url().includes('/doc/lanyue-file/gongye-zhijian-baogao-v3.pdf'),
    )
    await file.click()
    expect((await download).status()).toBe(200)
    await expect(toast(page, '文件打开成功')).toBeVisible()
    await (await popup).close()

    // The `#` belongs to the button only; the page title and the `tags` value of the request do
    // without it.
    await top.getByRole('button', { name: '#智能制造' }).click()
    await expect(onTop(page, 'pages/index/project/project-type-list')).toBeAttached()
    await expect(demo.top().locator('.page-host__bar .page-host__title')).toHaveText('智能制造')
    await expect
      .poll(async () => (await demo.recorded('/app/prProject/listView')).at(-1))
      .toEqual({ pageSize: 10, pageNum: 1, name: '', tags: '智能制造', ids: [] })
    // a user with a number opens a listed article straight away
    await demo.top().locator('.waterfall__cell', { hasText: '光伏组件清洗机器人' }).click()
    await expect(onTop(page, 'pages/index/project/project-infomation-detail')).toBeAttached()
    await expect(demo.top().getByRole('heading', { name: '光伏组件清洗机器人' })).toBeVisible()
  })

  test('no report text: one tab only, even with a report file; empty sections are hidden; a lone person in charge has no separator', async ({
    page,
    demo,
  }) => {
    // 光伏组件清洗机器人 has a file but no report text
    await page.goto('/#/pages/index/project/project-infomation-detail?id=11')
    let top = demo.top()
    await expect(top.getByRole('heading', { name: '光伏组件清洗机器人' })).toBeVisible()
    // A list with one entry also proves that there is no second tab.
    await expect(top.getByRole('tab')).toHaveText(['项目详情'])
    await expect(top.getByText('.pdf')).toHaveCount(0)

    // 秦岭生态茶饮 left four sections as empty editors
    await page.goto('/#/pages/index/project/project-infomation-detail?id=14')
    top = demo.top()
    await expect(top.getByRole('heading', { name: '秦岭生态茶饮连锁品牌' })).toBeVisible()
    await expect(top.getByRole('heading', { name: '项目简介' })).toBeVisible()
    for (const heading of ['项目亮点', '市场概况', '团队介绍', '融资需求'])
      await expect(top.getByRole('heading', { name: heading })).toHaveCount(0)
    // With no institution given, the line starts with the person: an empty part takes its
    // separator with it.
    await expect(top.getByText('许诺 · 汉中茶语餐饮管理有限公司')).toBeAttached()

    // 宠物智能健康监测项圈: only the person in charge
    await page.goto('/#/pages/index/project/project-infomation-detail?id=6')
    top = demo.top()
    await expect(top.getByRole('heading', { name: '宠物智能健康监测项圈' })).toBeVisible()
    // A plain string must match the whole text, so a separator left before or after the name would
    // fail here.
    await expect(top.locator('.project-detail__source')).toHaveText('陈可')
  })

  test('a failed load offers a retry; the tag list leads a user without a number through the profile page', async ({
    page,
    demo,
  }) => {
    await demo.scenario({ failPaths: ['/app/imProjectInformation/query'] })
    await page.goto('/#/pages/index/project/project-infomation-detail?id=1')
    await expect(demo.top().getByText('加载失败，点击重试')).toBeVisible()
    // The empty list lifts the failure before the retry, so the button has to load the project
    // without the page being opened again.
    await demo.scenario({ failPaths: [] })
    await demo.top().getByRole('button', { name: '重新加载' }).click()
    await expect(
      demo.top().getByRole('heading', { name: '基于大模型的工业质检系统产业化项目' }),
    ).toBeVisible()

    await page.goto(`/#/pages/index/project/project-type-list?tag=${encodeURIComponent('新材料')}`)
    await expect(demo.top().locator('.page-host__bar .page-host__title')).toHaveText('新材料')
    // the video under the tag has no page of its own
    await demo.top().locator('.waterfall__cell', { hasText: '新材料赛道的投资逻辑' }).click()
    await expect(toast(page, '视频暂不支持播放')).toBeVisible()
    // The video only showed a toast and the list stayed on top, so the next row can be clicked at
    // once. This one is an article, which a user without a number reaches through the profile
    // page.
    await demo.top().locator('.waterfall__cell', { hasText: '高性能钛合金增材制造粉末制备技术' }).click()
    await expect(onTop(page, 'pages/index/user-info')).toBeAttached()
  })
})
