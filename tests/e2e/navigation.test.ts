/*
 * Drives the app through its hash routes and checks what the page stack and the tab bar show after
 * each move. The tests reach the page on show through `demo.top()` and ask for it again after a
 * navigation, because a different page is then on top. `demo.scenario` runs before `page.goto`, so
 * the first requests of the app already get the chosen answers. The last test uses no scenario and
 * watches the browser's requests instead.
 */
import { test, expect } from './support'

test.describe('page stack', () => {
  test('going back after open shows the previous page as it was left', async ({ page, demo }) => {
    await demo.scenario({ aiEnabled: false, iosAiEnabled: false })
    await page.goto('/#/pages/index/park/park')
    // `exact` is needed because a placeholder is otherwise matched as a substring, so a longer one
    // containing these characters would match too.
    const search = demo.top().getByPlaceholder('园区', { exact: true })
    await search.fill('高新')
    // a focused field is kept in sight, which would undo the scroll below
    await search.blur()
    const list = demo.top().locator('.page-host__scroll')
    // the place is taken once the first page and its pictures are in: a picture that lands later
    // reflows the grid and moves the place on a busy machine
    await expect(demo.top().locator('.park-view').first()).toBeVisible()
    // `every` is true for an empty list, so this check means something only once a card is
    // visible, which the line above waits for. `complete` is also true for a picture that failed,
    // so a broken one does not hang the test.
    await expect
      .poll(() => list.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)))
      .toBe(true)
    await list.evaluate((el) => (el.scrollTop = 400))
    // the place is whatever the page settles at: the form above the list may still grow as the
    // free parks and the industries come in
    const place = () => list.evaluate((el) => el.scrollTop)
    // Two readings 250 ms apart must agree: 400 then 380 polls again, 380 then 380 passes and
    // leaves 380 here for the comparison after going back. Requiring more than 0 rules out a list
    // too short to scroll, where a lost position would look the same as a kept one.
    let scrolled = -1
    await expect
      .poll(async () => {
        const before = await place()
        await page.waitForTimeout(250)
        scrolled = await place()
        return scrolled > 0 && scrolled === before
      })
      .toBe(true)

    // a park card opens the detail on top; the search page stays below with its state
    await demo.top().locator('.park-view').first().click()
    await page.waitForURL(/park-detail\?id=/)
    // `toBeHidden` also passes for an element that is gone, so it is the field value and scroll
    // position checked after going back that show the page kept its state.
    await expect(page.locator('[data-page="pages/index/park/park"]')).toBeHidden()

    await page.goBack()
    // The closing `$` matters: the detail address starts with the same path, and without it this
    // wait would pass before the page had changed.
    await page.waitForURL(/#\/pages\/index\/park\/park$/)
    await expect(demo.top().getByPlaceholder('园区', { exact: true })).toHaveValue('高新')
    await expect
      .poll(() =>
        demo
          .top()
          .locator('.page-host__scroll')
          .evaluate((el) => el.scrollTop),
      )
      .toBe(scrolled)

    // the bar's back arrow does the same
    await demo.top().locator('.park-view').first().click()
    await page.waitForURL(/park-detail\?id=/)
    await demo.top().locator('.page-host__bar-left').click()
    await page.waitForURL(/#\/pages\/index\/park\/park$/)
    await expect(demo.top().getByPlaceholder('园区', { exact: true })).toHaveValue('高新')
  })
})

test.describe('tab bar', () => {
  const bar = (demo: { top(): import('@playwright/test').Locator }) =>
    demo.top().getByRole('navigation', { name: '标签栏' })

  test('on a detail page no item is highlighted, and "我的" switches to the personal centre', async ({
    page,
    demo,
  }) => {
    await demo.scenario({ aiEnabled: true, iosAiEnabled: true })
    await page.goto('/#/pages/index/park/park-detail?id=12')
    await page.waitForURL(/park-detail\?id=12$/)
    // An array given to `toHaveText` checks the number and the order of the items as well as their
    // texts.
    await expect(bar(demo).getByRole('button')).toHaveText(['首页', '动态', 'AI助手', '资讯', '我的'])
    await expect(bar(demo).locator('[aria-current="page"]')).toHaveCount(0)
    await bar(demo).getByRole('button', { name: '我的' }).click()
    await page.waitForURL(/#\/pages\/me\/index$/)
  })

  test('when the AI switch cannot be read it shows all five items, none highlighted', async ({
    page,
    demo,
  }) => {
    await demo.scenario({ noAiConfig: true })
    await page.goto('/#/pages/index/park/park-detail?id=12')
    await page.waitForURL(/park-detail\?id=12$/)
    // Both waits come before the assertions so that the bar is judged after the switch has been
    // asked for and the answer is in, not in the state it has while waiting.
    await expect.poll(() => demo.recorded('/app/aiConfig/list')).not.toHaveLength(0)
    await page.waitForLoadState('networkidle')
    await expect(bar(demo).getByRole('button')).toHaveText(['首页', '动态', 'AI助手', '资讯', '我的'])
    await expect(bar(demo).locator('[aria-current="page"]')).toHaveCount(0)
  })

  test('with the AI switch off it shows four items and highlights the tab on show', async ({
    page,
    demo,
  }) => {
    await demo.scenario({ aiEnabled: false, iosAiEnabled: false })
    await page.goto('/')
    await page.waitForURL(/#\/pages\/index\/index$/)
    await expect(bar(demo).getByRole('button')).toHaveText(['首页', '动态', '资讯', '我的'])
    // A single string makes the locator strict, so two highlighted items would fail here as well
    // as a wrong one.
    await expect(bar(demo).locator('[aria-current="page"]')).toHaveText('首页')
    await bar(demo).getByRole('button', { name: '资讯' }).click()
    await page.waitForURL(/#\/pages\/news\/index$/)
    await expect(bar(demo).locator('[aria-current="page"]')).toHaveText('资讯')
  })
})

test('a start on another page has no stylesheet preloaded for nothing, and going on to the home tab fetches none of its files again', async ({
  page,
  demo,
}) => {
  const fetched: string[] = []
  // Attached before `goto` so that the files of the first load are counted. Keeping only the
  // pathname makes two requests for one file compare equal whatever their query.
  page.on('request', (r) => {
    if (r.url().includes('/assets/')) fetched.push(new URL(r.url()).pathname)
  })
  await page.goto('/#/pages/news/index')
  await expect(demo.top().locator('.news-view').first()).toBeVisible()
  await expect(page.locator('link[rel="preload"][as="style"]')).toHaveCount(0)
  await demo.top().locator('.tab-bar').getByRole('button', { name: '首页' }).click()
  await expect(demo.top().getByRole('heading', { name: '澜岳启航' })).toBeVisible()
  // Keeps each entry that is not the first of its name: for a.js, b.js, a.js the last has index 2
  // but `indexOf` gives 0, so it is reported. Comparing with an empty list puts the names of
  // repeated files in the failure message.
  expect(fetched.filter((f, i) => fetched.indexOf(f) !== i)).toEqual([])
})
