/**
 * One state view for the whole app: the failure, empty, missing-record and lost-network states of
 * a directory, a detail and the home tab are the same component (role, texts, picture and
 * layout), a failure is told by its state alone (no toast as well), and its one way on works.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support'

const HOME = '/#/pages/index/index'
const DIRECTORY = '/#/pages/index/tutor/tutor'
const DETAIL = '/#/pages/index/tutor/tutor-detail?id=3'
const HOME_PATHS = [
  '/app/bdAdvertisement/list',
  '/app/bdNavigation/list',
  '/app/pa/paPark/list',
  '/app/enEnterprise/recommended',
  '/app/prProject/listView',
  '/app/po/poPolicy/listView',
  '/app/imTutorInformation/list',
]
const DIRECTORY_PATHS = ['/app/imTutorInformation/search', '/app/imTutorInformation/list']
const DETAIL_PATHS = ['/app/imTutorInformation/query']

/** What a state looks like: its kind, its picture, its lines, its button, and the sizes they are drawn at. */
async function lookOf(state: Locator): Promise<Record<string, unknown>> {
  return state.evaluate((el) => {
    const art = el.querySelector('img')
    const text = el.querySelector<HTMLElement>('.app-state__text')
    const button = el.querySelector('button')
    const s = text ? getComputedStyle(text) : null
    return {
      kind: el.getAttribute('data-state'),
      art: art?.getAttribute('src') ?? null,
      artSize: art ? [art.getBoundingClientRect().width, art.getBoundingClientRect().height] : null,
      text: text?.textContent?.trim() ?? null,
      textStyle: s ? [s.fontSize, s.color, s.textAlign] : null,
      button: button?.textContent?.trim() ?? null,
      layout: [
        getComputedStyle(el).display,
        getComputedStyle(el).flexDirection,
        getComputedStyle(el).alignItems,
      ],
    }
  })
}

/** The page's one state view, once shown (and no toast for the same failure). */
async function stateOn(page: Page, top: Locator, role: 'alert' | 'status', text: string): Promise<Locator> {
  const state = top.locator('.app-state').filter({ hasText: text })
  await expect(state).toHaveCount(1)
  await expect(state).toHaveAttribute('role', role)
  await expect(state).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '服务繁忙' })).toHaveCount(0)
  return state
}

test('a failed directory, detail and home tab show the same failure state with its retry, and no toast', async ({
  page,
  demo,
}) => {
  const looks: Record<string, unknown>[] = []
  for (const [url, paths] of [
    [DIRECTORY, DIRECTORY_PATHS],
    [DETAIL, DETAIL_PATHS],
    [HOME, HOME_PATHS],
  ] as const) {
    await demo.scenario({ failPaths: [...paths] })
    await page.goto(url)
    const state = await stateOn(page, demo.top(), 'alert', '加载失败')
    await expect(state.getByRole('button', { name: '重新加载' })).toBeVisible()
    looks.push(await lookOf(state))
  }
  // the detail keeps its own failure line; everything else is the same view
  expect(looks.map((l) => ({ ...l, text: null }))).toEqual(Array(3).fill({ ...looks[0], text: null }))
  expect(looks[0]).toMatchObject({ kind: 'failed', art: '/static/img/state/error.svg', button: '重新加载' })

  // the retry asks again and the home tab comes back whole
  await demo.scenario({ failPaths: [] })
  await demo.top().getByRole('button', { name: '重新加载' }).click()
  await expect(demo.top().getByRole('heading', { name: '园区推荐' })).toBeVisible()
  await expect(demo.top().locator('.app-state')).toHaveCount(0)
})

test('an empty directory and an empty home tab show the same empty state', async ({ page, demo }) => {
  await demo.scenario({ emptyLists: true })
  await page.goto(DIRECTORY)
  const directory = await lookOf(await stateOn(page, demo.top(), 'status', '暂无导师'))
  await page.goto(HOME)
  const home = await lookOf(await stateOn(page, demo.top(), 'status', '暂无推荐内容'))
  expect({ ...home, text: null }).toEqual({ ...directory, text: null })
  expect(home).toMatchObject({ kind: 'empty', art: '/static/img/state/empty.svg', button: null })
  // the entry grid stays: the tab is never a blank screen
  await expect(demo.top().getByText('找园区')).toBeVisible()
})

test('a detail whose record does not exist says so and leads back, with no retry', async ({ page, demo }) => {
  // opened from the directory, so the way back leads there
  await page.goto(DIRECTORY)
  await expect(demo.top().getByRole('searchbox')).toBeVisible()
  await page.evaluate(() => {
    location.hash = '#/pages/index/tutor/tutor-detail?id=999999'
  })
  const state = await stateOn(page, demo.top(), 'alert', '导师信息不存在')
  await expect(state.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  expect(await lookOf(state)).toMatchObject({ kind: 'missing', art: '/static/img/state/missing.svg' })
  await state.getByRole('button', { name: /返回/ }).click()
  await expect(page).not.toHaveURL(/tutor-detail/)
})

test('a detail and a directory cut off from the network say the network is unavailable', async ({
  page,
  demo,
}) => {
  for (const url of [DETAIL, DIRECTORY]) {
    await page.route('**/api/app/imTutorInformation/**', (r) => r.abort('internetdisconnected'))
    await page.goto(url)
    const state = await stateOn(page, demo.top(), 'alert', '网络不可用')
    await expect(state).toContainText('请检查网络连接后重试')
    expect(await lookOf(state)).toMatchObject({
      kind: 'network',
      art: '/static/img/state/network.svg',
      button: '重新加载',
    })
    // back on the network, the retry brings the page
    await page.unrouteAll()
    await state.click()
    await expect(demo.top().locator('.app-state')).toHaveCount(0)
  }
})
