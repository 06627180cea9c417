/*
 * Checks the news tab and the article page opened from it, both by what they show and by the
 * queries the list endpoint recorded. Failures and empty answers are set with `demo.scenario`
 * before the step that should meet them. After a row is clicked, `demo.top()` is asked for again,
 * since the article is then the page on top.
 */
import { test, expect } from './support'

test.describe('news', () => {
  test('the tab shows the latest in a carousel, filters by a topic and opens an article', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/news/index')
    const top = demo.top()
    await expect(top.locator('.news__slide')).not.toHaveCount(0)
    await expect(top.locator('.news-view')).toHaveCount(10)
    // Read after the ten rows are visible, so the request has been recorded. Comparing the whole
    // array also proves that the first load asks the list once, with empty `tags` standing for no
    // topic.
    expect(await demo.recorded('/app/imNewInformation/list')).toEqual([
      { pageSize: '10', pageNum: '1', tags: '' },
    ])

    await top.getByRole('tab', { name: '专精特新' }).click()
    await expect(top.locator('.news-view').first()).toContainText('专精特新')
    await expect(top.locator('.news-view')).toHaveCount(6)
    // `all()` takes the rows present at that moment without waiting, so the count of 6 has to be
    // settled first or old rows could be among them.
    for (const row of await top.locator('.news-view').all())
      await expect(row.locator('.news-view__tag').first()).toHaveText('专精特新')
    const asked = (await demo.recorded('/app/imNewInformation/list')) as Record<string, string>[]
    // Only the newest request counts here; `pageNum` is 1 because a change of topic starts the
    // list over.
    expect(asked[asked.length - 1]).toEqual({ pageSize: '10', pageNum: '1', tags: '专精特新' })

    const first = top.locator('.news-view').first()
    // Read before the click, while the row is still on the page on top; the article's heading is
    // then looked up by this text.
    const title = (await first.locator('.news-view__title').innerText()).trim()
    await first.click()
    await expect(page).toHaveURL(/#\/pages\/news\/detail\?id=\d+$/)
    const article = demo.top()
    await expect(article.getByRole('heading', { name: title })).toBeVisible()
    await expect(article.getByText('#专精特新')).toBeVisible()
    // Month and day only: 03-15 passes, while a date with the year in front fails because the
    // pattern is anchored at both ends.
    await expect(article.locator('.article__date')).toHaveText(/^\d{2}-\d{2}$/)
    await expect(article.getByText('要点速览')).toBeVisible()
  })

  test('more rows load at the bottom of "全部"', async ({ page, demo }) => {
    await page.goto('/#/pages/news/index')
    const top = demo.top()
    await expect(top.locator('.news-view')).toHaveCount(10)
    await top.locator('.news-view').last().scrollIntoViewIfNeeded()
    await expect(top.locator('.news-view')).toHaveCount(20)
  })

  test('a failed carousel leaves it hidden and the list still loads', async ({ page, demo }) => {
    await demo.scenario({ failPaths: ['/app/imNewInformation/recent'] })
    await page.goto('/#/pages/news/index')
    const top = demo.top()
    await expect(top.locator('.news-view')).toHaveCount(10)
    // A count of 0 would pass at once on a page that has not loaded, so the rows are awaited
    // first.
    await expect(top.locator('.news__swipe')).toHaveCount(0)
  })

  test('an empty carousel answer hides the carousel', async ({ page, demo }) => {
    await demo.scenario({ emptyLists: true })
    await page.goto('/#/pages/news/index')
    const top = demo.top()
    await expect(top.getByText('暂无数据')).toBeVisible()
    await expect(top.locator('.news__swipe')).toHaveCount(0)
  })

  test('an article that fails to load shows the error state, and a tap loads it', async ({ page, demo }) => {
    await demo.scenario({ failPaths: ['/app/imNewInformation/query'] })
    await page.goto('/#/pages/news/index')
    await demo.top().locator('.news-view').first().click()
    const article = demo.top()
    await expect(article.getByText('文章加载失败，点击重试')).toBeVisible()
    // The failure has to be lifted before the tap, or the retry would meet the same error.
    await demo.scenario({ failPaths: [] })
    await article.getByRole('button', { name: '重新加载' }).click()
    await expect(article.locator('.article__title')).toBeVisible()
    await expect(article.getByText('文章加载失败，点击重试')).toHaveCount(0)
  })

  test('the topic tabs stay under the bar while the list scrolls', async ({ page, demo }) => {
    await page.goto('/#/pages/news/index')
    const top = demo.top()
    await expect(top.locator('.news-view')).toHaveCount(10)
    const box = top.locator('.page-host__scroll')
    await box.evaluate((el) => el.scrollTo(0, 600))
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeGreaterThan(500)
    const tabs = top.getByRole('tablist')
    // The tabs are measured again on each poll until their top edge meets that of the scroll box.
    // The fallbacks differ, -1 and -2, so two missing boxes can never count as aligned; rounding
    // lets 43.6 and 44.2 agree.
    await expect
      .poll(async () => Math.round((await tabs.boundingBox())?.y ?? -1))
      .toBe(Math.round((await box.boundingBox())?.y ?? -2))
    await expect(top.getByRole('tab', { name: '全部' })).toBeInViewport()
  })
})
