/**
 * Every page can be reached by taps from a tab. Most pages are linked by the app itself; the rest
 * only through entries the operator configures (the home carousel and tiles, the hubs' banners).
 * The demo's configured entries are read from the demo as the app reads them, each one is tapped
 * on its screen and must open its page, and the app's own links plus those entries must reach
 * every route.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { existsSync, readFileSync } from 'node:fs'
import { freshPhone, startAccount } from './account'
import { expect, test } from './support'

const TABS = [
  'pages/index/index',
  'pages/trend/trend',
  'pages/chat/chat-view',
  'pages/news/index',
  'pages/me/index',
]

/** Pages that only pass through to another page as soon as they load. */
const PASS_THROUGH = ['pages/index/open', 'pages/index/redirect']

/** The page from which the app's own controls open each page (a card, a button, a cell). */
const LINKED_FROM: Record<string, string> = {
  'pages/video/video-detail': 'pages/trend/trend',
  'pages/login/login': 'pages/me/index',
  'pages/agreement/user-agreement': 'pages/login/login',
  'pages/agreement/privacy-agreement': 'pages/login/login',
  'pages/index/user-info': 'pages/index/park/park',
  'pages/news/detail': 'pages/news/index',
  'pages/stage/stage-detail': 'pages/trend/trend',
  'pages/stage/stage-web': 'pages/stage/stage-detail',
  'pages/report/detail': 'pages/me/index',
  'pages/me/setting/setting': 'pages/me/index',
  'pages/me/setting/updateInfo': 'pages/me/index',
  'pages/me/setting/updatePassword': 'pages/me/setting/setting',
  'pages/me/setting/aboutUs': 'pages/me/setting/setting',
  'pages/me/setting/forgetPassword': 'pages/me/setting/updatePassword',
  'pages/me/setting/setPassword': 'pages/me/setting/forgetPassword',
  'pages/me/setting/feedback': 'pages/me/setting/setting',
  'pages/chat/chat': 'pages/chat/chat-view',
  'pages/community/detail': 'pages/trend/trend',
  'pages/me/message/message-list': 'pages/me/index',
  'pages/me/message/message-detail': 'pages/me/message/message-list',
  'pages/index/contact-us': 'pages/chat/chat',
  'pages/service/index': 'pages/index/index',
  'pages/service/service-detail': 'pages/service/index',
  'pages/service/service-contact': 'pages/service/service-detail',
  'pages/index/park/park': 'pages/index/index',
  'pages/index/park/park-detail': 'pages/index/park/park',
  'pages/index/park/park-report-conversation': 'pages/index/park/park',
  'pages/index/capital/capital': 'pages/index/index',
  'pages/index/capital/institution-detail': 'pages/index/capital/capital',
  'pages/index/capital/capital-report-conversation': 'pages/index/capital/capital',
  'pages/index/company/company': 'pages/index/index',
  'pages/index/company/company-detail': 'pages/index/company/company',
  'pages/index/company/company-add': 'pages/index/company/company',
  'pages/index/market/market': 'pages/index/index',
  'pages/index/market/detail': 'pages/index/market/market',
  'pages/index/market/market-report': 'pages/index/market/market',
  'pages/index/policy/policy': 'pages/index/index',
  'pages/index/policy/policy-infomation-detail': 'pages/index/policy/policy',
  'pages/index/policy/policy-type-list': 'pages/index/policy/policy',
  'pages/index/policy/policy-report': 'pages/index/policy/policy',
  'pages/index/policy/policy-register-company': 'pages/index/policy/policy-infomation-detail',
  'pages/index/policy/policy-register-contact': 'pages/index/policy/policy-register-company',
  'pages/index/project/project': 'pages/index/index',
  'pages/index/project/project-infomation-detail': 'pages/index/project/project',
  'pages/index/project/project-type-list': 'pages/index/project/project',
  'pages/index/project/project-report': 'pages/index/project/project',
  'pages/index/tutor/tutor': 'pages/index/index',
  'pages/index/tutor/tutor-detail': 'pages/index/tutor/tutor',
}

/** Where each kind of configured entry is shown. */
const HOSTS: { host: string; path: string; kind: 'slide' | 'tile' }[] = [
  {
    host: 'pages/index/index',
    path: '/app/bdAdvertisement/list?pageNum=1&pageSize=10&topped=true',
    kind: 'slide',
  },
  { host: 'pages/index/index', path: '/app/bdNavigation/list', kind: 'tile' },
  {
    host: 'pages/index/policy/policy',
    path: '/app/bdAdvertisement/list?pageNum=1&pageSize=10&type=4',
    kind: 'slide',
  },
  {
    host: 'pages/index/market/market',
    path: '/app/bdAdvertisement/list?pageNum=1&pageSize=10&type=5',
    kind: 'slide',
  },
  {
    host: 'pages/service/index',
    path: '/app/bdAdvertisement/list?pageNum=1&pageSize=10&type=7',
    kind: 'slide',
  },
]

interface Entry {
  host: string
  kind: 'slide' | 'tile'
  title: string
  url: string
  /** the route the entry opens */
  route: string
  /** its place among the slides of its carousel */
  index: number
}

const routePaths = [
  ...readFileSync(new URL('../../src/config/routes.ts', import.meta.url), 'utf8').matchAll(
    /\{ path: '([^']+)'/g,
  ),
].map((m) => m[1])
const hasPage = (path: string) => existsSync(new URL(`../../src/pages/${path}.vue`, import.meta.url))

/** The demo's configured entries that open a page of the app. */
async function configuredEntries(request: APIRequestContext): Promise<Entry[]> {
  const device = (await (
    await request.post('/api/__demo/account', { data: { phone: freshPhone() } })
  ).json()) as {
    data: { token: string }
  }
  const headers = { Authorization: `Bearer ${device.data.token}` }
  const entries: Entry[] = []
  for (const { host, path, kind } of HOSTS) {
    const reply = (await (await request.get(`/api${path}`, { headers })).json()) as {
      rows: Record<string, string>[]
    }
    reply.rows.forEach((row, index) => {
      const url = kind === 'tile' ? row.pageUrl : row.url
      const route = /^\/(pages\/[\w/-]+)/.exec(url ?? '')?.[1]
      if (route) entries.push({ host, kind, title: row.title, url, route, index })
    })
  }
  return entries
}

const onTop = (page: Page, route: string) => page.locator(`[data-page="${route}"][data-page-top="true"]`)

test.describe('every page is reachable by taps', () => {
  test("the app's own links and the configured entries reach every route from a tab", async ({ request }) => {
    expect(routePaths.length).toBe(65)
    const entries = await configuredEntries(request)
    const from = new Map<string, Set<string>>()
    const link = (a: string, b: string) => from.set(a, (from.get(a) ?? new Set()).add(b))
    for (const [page, parent] of Object.entries(LINKED_FROM)) link(parent, page)
    for (const e of entries) link(e.host, e.route)
    const reached = new Set(TABS)
    const queue = [...TABS]
    while (queue.length)
      for (const next of from.get(queue.shift() as string) ?? []) {
        if (!reached.has(next)) {
          reached.add(next)
          queue.push(next)
        }
      }
    const unreached = routePaths.filter((p) => hasPage(p) && !PASS_THROUGH.includes(p) && !reached.has(p))
    expect(unreached, 'pages no tap reaches: configure an entry in the demo or link them').toEqual([])
    // the pages that only the operator's entries reach, each has one
    for (const route of [
      'pages/index/park/park-registration',
      'pages/index/park/park-oversea',
      'pages/index/company/cooperation',
      'pages/index/market/seek',
      'pages/community/add',
      'pages/me/user',
      'pages/stage/stage',
      'pages/video/video',
      'pages/report/index',
      'pages/community/index',
    ])
      expect(
        entries.map((e) => e.route),
        route,
      ).toContain(route)
  })

  test('each configured entry opens its page when tapped on its screen', async ({ page, request, demo }) => {
    test.setTimeout(120_000)
    await startAccount(page, request, demo.deviceCode)
    const entries = await configuredEntries(request)
    expect(entries.length).toBeGreaterThanOrEqual(15)
    for (const e of entries) {
      await page.goto(`/#/${e.host}`)
      const host = onTop(page, e.host)
      if (e.kind === 'tile') {
        await host.getByRole('button', { name: new RegExp(`^${e.title}`) }).click()
      } else {
        const slide = host.locator('.van-swipe-item').nth(e.index)
        await expect(slide.locator('img'), e.title).toBeAttached()
        // slides out of view take the tap as a person's swipe then tap would
        await slide.dispatchEvent('click')
      }
      await expect(onTop(page, e.route), `${e.title} → ${e.url}`).toBeAttached()
      await expect(page).toHaveURL(new RegExp(`#${e.url.split('?')[0]}`))
    }
  })
})
