/*
 * Checks the home tab against the demo data: what it draws, what its calls send, how it copes with
 * empty lists and failed calls, where its items lead and how the browser bar's colour follows the
 * scroll. Scenarios are set before the page is opened, because its calls start with the load. The
 * block titles are shared, so the test with empty lists looks for the absence of the same headings
 * that the full page must show.
 */
import { test, expect } from './support'

const HOME = '/#/pages/index/index'
const ENTRIES = ['找园区', '找资金', '找项目', '找导师', '找政策', '找企业', '澜岳商城', '找服务']
const BLOCKS = ['园区推荐', '企业推荐', '项目推荐', '最新政策', '导师推荐']

test.describe('home tab', () => {
  test('shows the carousel, the eight entries, the service tiles and the five blocks from the demo data', async ({
    page,
    demo,
  }) => {
    await page.goto(HOME)
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '澜岳启航' })).toBeVisible()
    await expect(top.locator('.van-swipe-item img').first()).toHaveAttribute(
      'alt',
      '海外园区招商季：一带一路出海首选',
    )
    // Exact, because a name is otherwise matched as a part of any longer button name.
    for (const name of ENTRIES) await expect(top.getByRole('button', { name, exact: true })).toBeVisible()
    // Matched from the start only, so a tile's name may go on after its title.
    for (const name of ['海外园区', '预约看园', '企业合作'])
      await expect(top.getByRole('button', { name: new RegExp(`^${name}`) })).toBeVisible()
    // Asks only that the heading is in the document, which is less than toBeVisible asks.
    for (const name of BLOCKS) await expect(top.getByRole('heading', { name })).toBeAttached()

    // parks: three tags each, as "#" and the tag
    await expect(top.getByText('#软件和信息服务、人工智能')).toBeVisible()
    await expect(top.getByText('#数字创意')).toBeVisible()
    await expect(top.getByText('#金融科技')).toHaveCount(0)
    // companies: three of the six recommended
    await expect(top.getByText('长安云数科技股份有限公司')).toBeAttached()
    await expect(top.getByText('陕西绿源新能源有限公司')).toHaveCount(0)
    // projects: the topped video first; articles on the default covers
    await expect(top.locator('.home-project').first()).toContainText('路演回放')
    // Index 1 is the second picture among all project rows, the one after the topped video's.
    await expect(top.locator('.home-project img').nth(1)).toHaveAttribute(
      'src',
      '/static/img/cover/project-1.svg',
    )
    // policies and tutors: topped rows first
    await expect(top.locator('.home-policy').first()).toHaveText('西安市高新技术企业认定奖励实施细则')
    await expect(top.locator('.home-tutor').first()).toContainText('李思远')
    // festival flag off: no lanterns, the title in normal weight
    await expect(top.locator('[data-lantern]')).toHaveCount(0)
    await expect(top.getByRole('heading', { name: '澜岳启航' })).toHaveCSS('font-weight', '400')
    await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible()
  })

  test('with every list empty shows only its bar, the entry grid and the tab bar', async ({ page, demo }) => {
    await demo.scenario({ emptyLists: true })
    await page.goto(HOME)
    const top = demo.top()
    await expect(top.getByRole('button', { name: '找园区', exact: true })).toBeVisible()
    // Nothing is drawn for an empty list, so the checks for absence would pass before any answer
    // came. Waiting for this call, and then for the skeletons to go, makes them count.
    await expect.poll(async () => (await demo.recorded('/app/bdNavigation/list')).length).toBe(1)
    await expect(top.locator('.section-block--skeleton')).toHaveCount(0)
    for (const name of BLOCKS) await expect(top.getByRole('heading', { name })).toHaveCount(0)
    await expect(top.locator('.home__swiper')).toHaveCount(0)
    await expect(top.locator('.home__tiles')).toHaveCount(0)
    await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible()
  })

  test('a failed block call hides only its own block', async ({ page, demo }) => {
    // These two calls feed 企业推荐 and 最新政策, the two headings expected to be missing below.
    await demo.scenario({ failPaths: ['/app/enEnterprise/recommended', '/app/po/poPolicy/listView'] })
    await page.goto(HOME)
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '导师推荐' })).toBeAttached()
    await expect(top.getByRole('heading', { name: '园区推荐' })).toBeVisible()
    await expect(top.getByRole('heading', { name: '项目推荐' })).toBeAttached()
    await expect(top.getByRole('heading', { name: '企业推荐' })).toHaveCount(0)
    await expect(top.getByRole('heading', { name: '最新政策' })).toHaveCount(0)
    // A failed block must also drop its placeholder, not stay in its loading state.
    await expect(top.locator('.section-block--skeleton')).toHaveCount(0)
    // the tab as a whole answered, so the failure is said as the request layer says it
    await expect(page.locator('.van-toast').filter({ hasText: '服务繁忙，请稍后再试' })).toBeVisible()
  })

  test('starts all eight calls with the fields of the page', async ({ page, demo }) => {
    await page.goto(HOME)
    await expect(demo.top().getByRole('heading', { name: '园区推荐' })).toBeVisible()
    // Comparing the whole array also checks that the call was made exactly once.
    expect(await demo.recorded('/app/bdAdvertisement/list')).toEqual([
      { pageSize: '10', pageNum: '1', topped: 'true' },
    ])
    expect(await demo.recorded('/app/pa/paPark/list')).toEqual([{ pageSize: '6', pageNum: '1' }])
    // Numbers and an array here, text such as '6' in the lists above: toEqual tells 3 from '3', so
    // a change in how the fields are sent fails the test.
    expect(await demo.recorded('/app/prProject/listView')).toEqual([{ pageSize: 3, pageNum: 1, ids: [] }])
    expect(await demo.recorded('/app/po/poPolicy/listView')).toEqual([{ pageSize: 3, pageNum: 1, ids: [] }])
    expect(await demo.recorded('/app/imTutorInformation/list')).toEqual([{ pageSize: '3', pageNum: '1' }])
    expect(await demo.recorded('/app/enEnterprise/recommended')).toHaveLength(1)
    expect(await demo.recorded('/app/bdNavigation/list')).toHaveLength(1)
    // Only a lower bound, so the test allows this call to be made more than once.
    expect((await demo.recorded('/app/user/info')).length).toBeGreaterThan(0)
  })

  test('entries, block titles, slides and tiles open their pages', async ({ page, demo }) => {
    await page.goto(HOME)
    // A function, so that demo.top() is asked again after each step, when another page is on top.
    const title = () => demo.top().locator('.page-host__bar .page-host__title')
    await demo.top().getByRole('button', { name: '找园区', exact: true }).click()
    await expect(title()).toHaveText('找园区')
    // The next item is on the home tab too, so each visit has to be undone before the next click.
    await page.goBack()
    await demo.top().getByRole('heading', { name: '园区推荐' }).click()
    await expect(title()).toHaveText('找园区')
    await page.goBack()
    await demo
      .top()
      .getByRole('button', { name: /^西安高新区软件新城/ })
      .click()
    await expect(title()).toHaveText('园区详情')
    await expect(demo.top().getByRole('heading', { name: '西安高新区软件新城' })).toBeVisible()
    await page.goBack()
    await demo.top().locator('.van-swipe-item').first().click()
    await expect(title()).toHaveText('海外园区')
    await page.goBack()
    await demo
      .top()
      .getByRole('button', { name: /^预约看园/ })
      .click()
    await expect(title()).toHaveText('预约交流')
  })

  test('the browser bar colour follows the header until 190 px of scroll', async ({ page, demo }) => {
    await page.goto(HOME)
    // The last block is awaited so that the page has its content before it is scrolled; a scroll
    // beyond the end of a short page would be cut off.
    await expect(demo.top().getByRole('heading', { name: '导师推荐' })).toBeAttached()
    const colour = () => page.locator('meta[name="theme-color"]').getAttribute('content')
    await expect.poll(colour).toBe('#CFE0FF')
    // Scrolls the page's own box, not the window. If there is no such box nothing moves, and the
    // colour poll that follows fails.
    const scroll = (y: number) =>
      page.evaluate(
        (top) => document.querySelector('[data-page-top="true"] .page-host__scroll')?.scrollTo(0, top),
        y,
      )
    await scroll(400)
    await expect.poll(colour).toBe('#FFFFFF')
    // 400 lies beyond the 190 px limit and 100 within it, so the colour has to change back as
    // well.
    await scroll(100)
    await expect.poll(colour).toBe('#CFE0FF')
  })
})
