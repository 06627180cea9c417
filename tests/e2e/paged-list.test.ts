/*
 * Follows the paged news list to its end, through an empty answer, a failed page and a page that
 * arrives too late. `scrollToBottom` sets off the loads, and the row count on show is held against
 * the page numbers that `pagesAsked` collected. `pagesAsked` has to be called before `page.goto`,
 * because page 1 is requested while the tab loads.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './support'

// the news tab: 36 articles under "全部" (pages of 10, 10, 10 and 6), 6 under "汽车"
const LIST = '/app/imNewInformation/list'

/**
 * Returns the live array, which keeps growing as requests go out, so callers read it at the end. A
 * request is noted when it is sent, so failed and held ones count too.
 */
function pagesAsked(page: Page): { pageNum: string; tags: string }[] {
  const asked: { pageNum: string; tags: string }[] = []
  page.on('request', (req: Request) => {
    const url = new URL(req.url())
    if (url.pathname === `/api${LIST}`)
      asked.push({ pageNum: url.searchParams.get('pageNum') ?? '', tags: url.searchParams.get('tags') ?? '' })
  })
  return asked
}

/**
 * Limited to the page on top because pages below it can stay in the document. `scrollHeight` is
 * read at the time of the call, so it has to be called again once more rows have come in.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await page
    .locator('[data-page-top="true"] .page-host__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('pages to the end by total, then shows the end of the list and asks no further', async ({
  page,
  demo,
}) => {
  const asked = pagesAsked(page)
  await page.goto('/#/pages/news/index')
  const rows = demo.top().locator('.news-view')
  await expect(rows).toHaveCount(10)
  // The last step adds only 6 rows: 10, 20, 30, 36. Each count is awaited before the next scroll,
  // so the list has its new height by then.
  for (const count of [20, 30, 36]) {
    await scrollToBottom(page)
    await expect(rows).toHaveCount(count)
  }
  await scrollToBottom(page)
  await expect(demo.top().getByText('没有更多了')).toBeVisible()
  // Gives a wrong fifth request time to be sent; 36 rows in pages of 10 need exactly 4.
  await page.waitForTimeout(300)
  expect(asked.map((a) => a.pageNum)).toEqual(['1', '2', '3', '4'])
})

test('shows its empty state when the service has no rows', async ({ page, demo }) => {
  await demo.scenario({ emptyLists: true })
  await page.goto('/#/pages/news/index')
  await expect(demo.top().getByText('暂无数据')).toBeVisible()
  await expect(demo.top().locator('img[src$="/static/img/state/empty.svg"]')).toBeVisible()
  await expect(demo.top().getByText('没有更多了')).toHaveCount(0)
})

test('after a failed page it asks for the same page again, on the next scroll or on a tap on the retry line', async ({
  page,
  demo,
}) => {
  const asked = pagesAsked(page)
  await page.goto('/#/pages/news/index')
  const rows = demo.top().locator('.news-view')
  const retry = demo.top().getByText('加载失败，点击重试')
  await expect(rows).toHaveCount(10)

  // Set after page 1 is in, so the failure hits page 2 while the ten rows already loaded must
  // stay.
  await demo.scenario({ failPaths: [LIST] })
  await scrollToBottom(page)
  await expect(retry).toBeVisible()
  await expect(rows).toHaveCount(10)
  await demo.scenario({ failPaths: [] })
  // the user scrolls up a little and back down to the end
  await page.locator('[data-page-top="true"] .page-host__scroll').evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // Waits until the box has really moved. Scrolling to the bottom while already there fires
        // no scroll event, so nothing would ask for the page again.
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollBy({ top: -400 })
      }),
  )
  await scrollToBottom(page)
  await expect(rows).toHaveCount(20)
  await expect(retry).toHaveCount(0)

  await demo.scenario({ failPaths: [LIST] })
  await scrollToBottom(page)
  await expect(retry).toBeVisible()
  await demo.scenario({ failPaths: [] })
  // the retry line came in below the fold: the user scrolls it into view and taps it
  await scrollToBottom(page)
  await retry.click()
  await expect(rows).toHaveCount(30)
  // Page 2 fails and is asked again by the scroll, then page 3 fails and is asked again by the
  // tap; a failure must not move the page number on.
  expect(asked.map((a) => a.pageNum)).toEqual(['1', '2', '2', '3', '3'])
})

test('drops a page that arrives after the list restarted for another topic', async ({ page, demo }) => {
  const asked = pagesAsked(page)
  // The empty function only satisfies the type: the promise's executor runs at once and puts the
  // real resolver in its place.
  let releasePage2: () => void = () => {}
  const page2Held = new Promise<void>((resolve) => (releasePage2 = resolve))
  await page.route(`**/api${LIST}?**`, async (route) => {
    const url = new URL(route.request().url())
    // Holds back only page 2 of the list without a topic; other list requests, such as page 1 of
    // the new topic, go straight through.
    if (url.searchParams.get('pageNum') === '2' && !url.searchParams.get('tags')) await page2Held
    await route.continue()
  })
  await page.goto('/#/pages/news/index')
  const rows = demo.top().locator('.news-view')
  await expect(rows).toHaveCount(10)
  await scrollToBottom(page)
  // The topic may change only after page 2 has been asked for, otherwise there would be no late
  // answer to drop.
  await expect.poll(() => asked.map((a) => a.pageNum)).toEqual(['1', '2'])
  // another topic while page 2 of "全部" is still on its way
  await demo.top().getByRole('tab', { name: '汽车' }).click()
  await expect(rows).toHaveCount(6)
  releasePage2()
  // The wait starts in the same turn as the release, with no `await` between them, so the response
  // cannot slip by. The pause after it gives the app time to handle the answer; if its rows were
  // added, the count would be 16 instead of 6.
  await page.waitForResponse((res) => res.url().includes(LIST) && res.url().includes('pageNum=2'))
  await page.waitForTimeout(300)
  await expect(rows).toHaveCount(6)
  for (const tagLine of await demo.top().locator('.news-view__tags').allTextContents())
    expect(tagLine).toContain('汽车')
  await scrollToBottom(page)
  await expect(demo.top().getByText('没有更多了')).toBeVisible()
  // The topic's 6 rows fit in one page, so scrolling to its end must add no fourth request.
  expect(asked).toEqual([
    { pageNum: '1', tags: '' },
    { pageNum: '2', tags: '' },
    { pageNum: '1', tags: '汽车' },
  ])
})
