import { test, expect } from './support'

test.describe('page stack', () => {
  test('going back after open shows the previous page as it was left', async ({ page, demo }) => {
    await demo.scenario({ aiEnabled: false, iosAiEnabled: false })
    await page.goto('/#/pages/index/park/park')
    const search = demo.top().getByPlaceholder('园区', { exact: true })
    await search.fill('高新')
    const list = demo.top().locator('.page-host__scroll')
    await list.evaluate((el) => (el.scrollTop = 400))
    await page.waitForTimeout(100)
    const scrolled = await list.evaluate((el) => el.scrollTop)

    // a park card opens the detail on top; the search page stays below with its state
    await demo.top().locator('.park-view').first().click()
    await page.waitForURL(/park-detail\?id=/)
    await expect(page.locator('[data-page="pages/index/park/park"]')).toBeHidden()

    await page.goBack()
    await page.waitForURL(/#\/pages\/index\/park\/park$/)
    await expect(demo.top().getByPlaceholder('园区', { exact: true })).toHaveValue('高新')
    await expect.poll(() => demo.top().locator('.page-host__scroll').evaluate((el) => el.scrollTop)).toBe(scrolled)

    // the bar's back arrow does the same
    await demo.top().locator('.park-view').first().click()
    await page.waitForURL(/park-detail\?id=/)
    await demo.top().locator('.van-nav-bar__left').click()
    await page.waitForURL(/#\/pages\/index\/park\/park$/)
    await expect(demo.top().getByPlaceholder('园区', { exact: true })).toHaveValue('高新')
  })

})
