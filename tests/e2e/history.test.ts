/*
 * Drives the 我的 tab, the report pages and the browsing history in a browser, against a demo
 * backend whose received queries can be read back. Each test first opens an account with the story
 * data, then goes to a page, checks what is drawn and, in several cases, uses demo.recorded to
 * check what was asked of the server. Lists are scrolled to their end text before their full
 * contents are counted, since rows arrive page by page. The expected day headers are worked out
 * from the current clock, so they change with the day of the run.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, pullDown } from './support'
import { startAccount } from './account'

/**
 * Both attributes must match: a page of this route that is in the document but not on top is not
 * found. Being a locator, it is resolved again at each use.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-page="${route}"][data-page-top="true"]`)

/**
 * The box is only where the end text is looked for; the wheel turns at the mouse pointer, so the
 * list must be what scrolls there. The loop has no limit of its own: if the end text never shows,
 * only the test's timeout stops it.
 */
async function scrollToEnd(page: Page, box: Locator): Promise<void> {
  while (!(await box.getByText('没有更多了').isVisible())) {
    await page.mouse.wheel(0, 600)
    // The wheel call does not wait for the scrolling to finish, and isVisible answers at once, so
    // this pause is what gives the next rows time to arrive.
    await page.waitForTimeout(50)
  }
}

/** The 我的 tab with its browsing history shown. */
async function openHistory(page: Page): Promise<Locator> {
  await page.goto('/#/pages/me/index')
  const top = onTop(page, 'pages/me/index')
  await top.getByRole('tab', { name: '浏览记录' }).click()
  return top
}

/**
 * Indexed by Date.getDay(), which counts from Sunday as 0, so the order must stay.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The header of the day `days` ago as the app writes it (same clock as the demo's). */
function headerOf(days: number): string {
  const now = new Date()
  // Local midnight of that day. The Date constructor carries a day of zero or less into the month
  // before: on 3 March of a common year, 4 days ago is day -1, which becomes 27 February.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
  if (days === 0) return '今天'
  // This must come before the 昨天 and 前天 cases: a day in another year gets its full date however
  // near it is. On 1 January 2025, one day ago gives 2024/12/31 and not 昨天.
  if (d.getFullYear() !== now.getFullYear()) return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
  if (days === 1) return '昨天'
  if (days === 2) return '前天'
  // Covers 3 to 7 days ago; at 7 the name is the same as today's weekday.
  if (days <= 7) return WEEKDAYS[d.getDay()]
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

test.describe('my reports', () => {
  test('the park tab, the capital tab, and a row opens its report in Markdown with the closing paragraph', async ({
    page,
    request,
    demo,
  }) => {
    const { userId } = await startAccount(page, request, demo.deviceCode, { story: true })
    // the story's report ids are the account's own
    const firstId = String(userId * 1000 + 501)
    await page.goto('/#/pages/me/index')
    const top = onTop(page, 'pages/me/index')
    const rows = top.locator('.report-list__row')
    await expect(rows.first()).toBeVisible()
    await expect(rows.first().locator('.report-list__date')).toHaveText(/^\d{4}\.\d{2}\.\d{2}$/)
    await expect(rows.first()).toContainText('园区选址分析报告')

    await top.getByRole('tab', { name: '资金' }).click()
    // The count is retried, so it also waits until the park rows have given way to the capital
    // rows; only then is the first row worth reading.
    await expect(rows).toHaveCount(4)
    await expect(rows.first()).toContainText('天使轮融资分析报告')
    const queries = (await demo.recorded('/app/appUser/reportInList')) as Record<string, string>[]
    expect(queries[0]).toMatchObject({ pageNum: '1', pageSize: '10' })

    await rows.first().click()
    await expect(page).toHaveURL(new RegExp(`#/pages/report/detail\\?id=${firstId}&type=1$`))
    const detail = onTop(page, 'pages/report/detail')
    await expect(detail.getByRole('heading', { name: '天使轮融资分析报告' })).toBeVisible()
    await expect(detail.getByRole('heading', { name: '二、匹配机构' })).toBeVisible()
    await expect(detail.locator('strong').getByText('秦岭创投')).toBeVisible()
    const closing = detail.locator('p').filter({ hasText: '我们建议企业根据本报告的分析' })
    await expect(closing).toHaveText(
      '我们建议企业根据本报告的分析，制定适合自身发展的融资策略，并欢迎与我们联系以获得更深入的专业咨询。联系人林经理：18629000000',
    )
    await expect(closing.getByRole('link', { name: '18629000000' })).toHaveAttribute(
      'href',
      'tel:18629000000',
    )
    // The recorded query holds the id alone, without the type. The zero count after it shows that
    // the page did not try the other report call as well.
    expect(await demo.recorded('/app/appUser/reportInQuery')).toEqual([{ reportId: firstId }])
    expect(await demo.recorded('/app/appUser/reportQuery')).toHaveLength(0)
  })

  test('a park report shows its table and its own closing paragraph; an empty report only its title', async ({
    page,
    request,
    demo,
  }) => {
    const { userId } = await startAccount(page, request, demo.deviceCode, { story: true })
    await page.goto(`/#/pages/report/detail?id=${userId * 1000 + 1}&type=0`)
    const detail = onTop(page, 'pages/report/detail')
    await expect(detail.locator('table')).toBeVisible()
    await expect(detail.locator('li').filter({ hasText: '首年租金5折，次年7折' })).toBeVisible()
    await expect(detail.locator('p').filter({ hasText: '作为线上园区的运营方' })).toHaveText(
      '作为线上园区的运营方，通过联系我们可以获得更低的租金以及更好的服务。联系人林经理：18629000000',
    )

    await page.goto(`/#/pages/report/detail?id=${userId * 1000 + 13}&type=0`)
    // The title is awaited before the closing paragraph is checked for absence, because a count of
    // 0 would also hold on a page that is still loading.
    await expect(onTop(page, 'pages/report/detail').locator('.report__title')).toHaveText(/园区选址分析报告$/)
    await expect(
      onTop(page, 'pages/report/detail').getByText('作为线上园区的运营方', { exact: false }),
    ).toHaveCount(0)
  })

  test('a report page without a known type asks nothing', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode, { story: true })
    await page.goto('/#/pages/report/detail?id=9000')
    // Waiting for the empty text first means the two zero counts are read after the page has
    // settled, not before it had a chance to ask.
    await expect(onTop(page, 'pages/report/detail').getByText('暂无内容')).toBeVisible()
    expect(await demo.recorded('/app/appUser/reportQuery')).toHaveLength(0)
    expect(await demo.recorded('/app/appUser/reportInQuery')).toHaveLength(0)
  })

  test('the report list page reached by its link pages on to its end', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode, { story: true })
    await page.goto('/#/pages/report/index')
    const top = onTop(page, 'pages/report/index')
    await scrollToEnd(page, top)
    await expect(top.locator('.report-list__row')).toHaveCount(13)
  })
})

test.describe('the browsing history', () => {
  test('day groups with "今天" and the short day texts across pages, each day once, to the end', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode, { story: true })
    const top = await openHistory(page)
    const headers = top.locator('.history-list__header')
    await expect(headers.first()).toHaveText('今天')
    await scrollToEnd(page, top)
    // allInnerTexts does not wait or retry, so it has to follow the scroll to the end.
    const seen = await headers.allInnerTexts()
    // Days ago, newest first. Comparing whole arrays checks the order too, and a day split into
    // two groups would show up as a repeated header.
    const expected = [0, 1, 4, 6, 9, 15, 21, 30, 40, 60, 370, 380, 400].map(headerOf)
    expect(seen).toEqual(expected)
    // the day four days ago began on page 1 and went on on page 2: one group of six cells
    await expect(top.locator('.history-list__day').nth(2).locator('.waterfall__cell')).toHaveCount(6)
    expect(await demo.recorded('/app/browsingHistory/list')).toHaveLength(3)
  })

  test('a pull-down empties the day groups at once, and page 1 draws them again', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode, { story: true })
    const top = await openHistory(page)
    const headers = top.locator('.history-list__header')
    await expect(headers.first()).toHaveText('今天')
    // page 1 of the restart is held until the groups were seen gone
    let release = () => {}
    // A promise runs its executor at once, so release is already the real resolver before any
    // request can be held.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set up after the first load, so only the restart is held. Once released, the promise stays
    // resolved and later requests pass straight through.
    await page.route('**/api/app/browsingHistory/list?**', async (route) => {
      await held
      await route.continue()
    })
    await pullDown(page)
    // With the answer held back, no new groups can be drawn, so the empty state lasts long enough
    // to be seen.
    await expect(headers).toHaveCount(0)
    release()
    await expect(headers.first()).toHaveText('今天')
  })

  test('the status bar turns dark once the page is scrolled past 400 px, and light again at the top', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode, { story: true })
    const top = await openHistory(page)
    await expect(top.locator('.history-list__header').first()).toHaveText('今天')
    // A function, so that each poll reads the attribute again.
    const colour = () => page.locator('meta[name="theme-color"]').getAttribute('content')
    await expect.poll(colour).toBe('#1A5FE6')
    await page.mouse.wheel(0, 700)
    await expect.poll(colour).toBe('#FFFFFF')
    // Further up than the 700 px scrolled down; the browser stops at the top.
    await page.mouse.wheel(0, -2000)
    await expect.poll(colour).toBe('#1A5FE6')
  })

  test('a row of an unknown kind is skipped and one whose thing is gone dropped; the list still ends', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode, { story: true })
    // Set before the history is opened, so that its first request already gets the odd rows.
    await demo.scenario({ historyUnknownKind: true, historyEmptyRecord: true })
    const top = await openHistory(page)
    await expect(top.locator('.history-list__header').first()).toHaveText('今天')
    await scrollToEnd(page, top)
    // Checked at the end of the list, so it covers each page loaded: neither odd row may turn a
    // page into a failed load.
    await expect(top.getByText('加载失败，点击重试')).toHaveCount(0)
    await expect(top.getByText('直播回放')).toHaveCount(0)
    // 29 rows sent, 27 kept: three pages asked and no more
    expect(await demo.recorded('/app/browsingHistory/list')).toHaveLength(3)
  })

  test('a news cell is drawn with the news card: its title under the cell picture, and it opens the article', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode, { story: true })
    const top = await openHistory(page)
    await expect(top.locator('.history-list__header').first()).toHaveText('今天')
    await scrollToEnd(page, top)
    const cell = top
      .locator('.waterfall__cell')
      .filter({ has: page.locator('.news-view') })
      .first()
    await cell.scrollIntoViewIfNeeded()
    await expect(cell.locator('.news-view__title')).toBeVisible()
    await expect(cell.locator('.history-card')).toHaveCount(0)
    // the cell shows the cover once, above the card
    await expect(cell.locator('.news-view__cover')).toBeHidden()
    // Read before the click, because the click leaves the list. The same text is then looked for
    // as the article's heading.
    const title = (await cell.locator('.news-view__title').innerText()).trim()
    await cell.locator('.news-view__title').click()
    const article = onTop(page, 'pages/news/detail')
    await expect(article.getByRole('heading', { name: title })).toBeVisible()
  })

  test('a park cell opens the park; a video cell opens nothing', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode, { story: true })
    const top = await openHistory(page)
    // Groups run from the newest day, so index 1 is yesterday.
    const yesterday = top.locator('.history-list__day').nth(1)
    await expect(yesterday.locator('.waterfall__cell')).toHaveCount(3)
    // the institution video: its picture and no card, so no text at all
    const video = yesterday.locator('.waterfall__cell').filter({ hasNotText: /\S/ })
    await expect(video).toHaveCount(1)
    const before = page.url()
    await video.click()
    // The locator asks for the history's page on top, so it would fail if the click had opened
    // another page over it.
    await expect(top).toBeAttached()
    expect(page.url()).toBe(before)
    await top.locator('.history-list__day').first().getByText('西安高新区软件新城').click()
    await expect(page).toHaveURL(/#\/pages\/index\/park\/park-detail\?id=1$/)
  })
})
