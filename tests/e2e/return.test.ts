import { test, expect } from './support'

const scrollBox = '[data-page-top="true"] .page-host__scroll'

test('back from a detail opened deep in a long list: the detail is gone and the list is where it was', async ({
  page,
  demo,
}) => {
  await page.goto('/#/pages/news/index')
  const list = demo.top()
  const rows = list.locator('.news-view')
  await expect(rows).toHaveCount(10)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)
  await rows.nth(15).scrollIntoViewIfNeeded()
  // a page asked by that scroll is in before the place is taken
  await expect(list.locator('.van-list__loading')).toHaveCount(0)
  const before = await page.locator(scrollBox).evaluate((el) => el.scrollTop)
  expect(before).toBeGreaterThan(800)
  const title = (await rows.nth(15).locator('.news-view__title').innerText()).trim()
  await expect.poll(() => page.locator(scrollBox).evaluate((el) => el.scrollTop)).toBe(before)
  const count = await rows.count()
  const asked = await demo.recorded('/app/imNewInformation/list')

  await rows.nth(15).click()
  await expect(demo.top().getByRole('heading', { name: title })).toBeVisible()
  await page.goBack()

  await expect(page).toHaveURL(/#\/pages\/news\/index$/)
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0)
  await expect(demo.top().locator('.news-view')).toHaveCount(count)
  await expect.poll(() => page.locator(scrollBox).evaluate((el) => el.scrollTop)).toBe(before)
  // the list did not start again: no further first page was asked
  expect(await demo.recorded('/app/imNewInformation/list')).toEqual(asked)
})
