/*
 * Follows the app's launch from the address it is opened with to the page it settles on. The tests
 * check the token kept in localStorage, the order and headers of the calls, and the redirects for
 * share links, unknown addresses and refused tokens. Scenarios, init scripts, routes and listeners
 * are in place before the navigation under test, because the launch starts with the load. Where
 * the home tab is expected from a plain start, the AI switch is first turned off, since it decides
 * the first tab.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support'

/**
 * The route lives after the #, and the result includes that sign and the route's query.
 */
const hashOf = (page: Page) => new URL(page.url()).hash

/**
 * An entry is JSON with the value in v and its expiry in e, in milliseconds since the epoch; a
 * missing key gives null. The key is passed as an argument because the function runs in the
 * browser and cannot see this scope.
 */
async function storedEntry(page: Page, key: string): Promise<{ v: unknown; e: number } | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw ? (JSON.parse(raw) as { v: unknown; e: number }) : null
  }, key)
}

test.describe('first start', () => {
  test('fetches a device token, keeps it for one day and lands on the home tab a second after the AI switch answers', async ({
    page,
    demo,
  }) => {
    await demo.scenario({ aiEnabled: false, iosAiEnabled: false, androidAiEnabled: false })
    // Listening starts before the navigation, or the answer could be missed; the time is taken
    // when the answer arrives, not when it is awaited.
    const aiAnswered = page.waitForResponse('**/api/app/aiConfig/list').then(() => Date.now())
    await page.goto('/')
    await page.waitForURL(/#\/pages\/index\/index$/)
    const landed = Date.now()
    // 200 ms below the full second, because both times are taken in the test process, when the
    // events reach it.
    expect(landed - (await aiAnswered)).toBeGreaterThanOrEqual(800)

    expect(await demo.recorded('/app/appUser/loginByDevice')).toEqual([{ deviceCode: demo.deviceCode }])
    const token = await storedEntry(page, 'AccessToken')
    expect(typeof token?.v).toBe('string')
    const day = 86_400_000
    // The expiry was set a little before this line runs: 2 s earlier gives -2000, hence the
    // absolute value. A missing entry counts as 0 and fails by decades.
    expect(Math.abs((token?.e ?? 0) - Date.now() - day)).toBeLessThan(60_000)
  })

  test('lands on the AI tab when the AI switch is on', async ({ page, demo }) => {
    await demo.scenario({ aiEnabled: true, iosAiEnabled: true, androidAiEnabled: true })
    await page.goto('/')
    await page.waitForURL(/#\/pages\/chat\/chat-view$/)
  })

  test('offline, it asks for the device token again every two seconds and goes on when the network is back', async ({
    page,
    demo,
  }) => {
    await demo.scenario({ aiEnabled: false, iosAiEnabled: false })
    const attempts: number[] = []
    await page.route('**/api/app/appUser/loginByDevice**', async (route) => {
      attempts.push(Date.now())
      // The current attempt is already in the list, so attempts 1 and 2 are cut off and the third
      // goes through.
      if (attempts.length < 3) await route.abort('internetdisconnected')
      else await route.continue()
    })
    await page.goto('/')
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
    expect(attempts).toHaveLength(3)
    expect(attempts[1] - attempts[0]).toBeGreaterThanOrEqual(1900)
    expect(attempts[2] - attempts[1]).toBeGreaterThanOrEqual(1900)
  })

  test('a stored token that is no longer valid leads to the login page', async ({ page, demo }) => {
    await page.addInitScript(() => {
      // The expiry is an hour ahead, so the entry is not out of date by its own clock; it is the
      // server that refuses it.
      localStorage.setItem('AccessToken', JSON.stringify({ v: 'stale-token', e: Date.now() + 3_600_000 }))
    })
    await page.goto('/')
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
    await page.waitForURL(/#\/pages\/login\/login$/)
    // A refused token must not be quietly replaced by a new device token.
    expect(await demo.recorded('/app/appUser/loginByDevice')).toEqual([])
  })

  test('a stored entry that cannot be decoded counts as no token', async ({ page, demo }) => {
    await demo.scenario({ aiEnabled: false, iosAiEnabled: false })
    await page.addInitScript(() => localStorage.setItem('AccessToken', '{not json'))
    await page.goto('/')
    await page.waitForURL(/#\/pages\/index\/index$/)
    expect(await demo.recorded('/app/appUser/loginByDevice')).toHaveLength(1)
  })
})

test.describe('order on the wire', () => {
  // the page is drawn at once, but its calls wait in the request layer for the launch's token
  for (const [name, stored, first] of [
    ['a fresh device', false, '/app/appUser/loginByDevice'],
    ['a stored token', true, '/app/appUser/check'],
  ] as const) {
    test(`at the home tab with ${name}, the token call goes out first and every other call after its answer, with the token`, async ({
      page,
      demo,
    }) => {
      // A first visit gets a real token stored. Leaving for about:blank makes the later goto a
      // full load; a change after the # alone would stay in the same document and not launch
      // again. The listeners are added afterwards, so this visit's calls are not counted.
      if (stored) {
        await page.goto('/#/pages/news/index')
        await expect.poll(() => page.evaluate(() => localStorage.getItem('AccessToken'))).not.toBeNull()
        await page.goto('about:blank')
      }
      const wire: { path: string; auth: string; at: number }[] = []
      // If the first call's answer is never seen, this stays Infinity and each later call fails
      // the time check.
      let answered = Infinity
      page.on('request', (r) => {
        const url = new URL(r.url())
        if (url.pathname.startsWith('/api/app/'))
          wire.push({ path: url.pathname.slice(4), auth: r.headers().authorization ?? '', at: Date.now() })
      })
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === `/api${first}`) answered = Math.min(answered, Date.now())
      })
      await page.goto('/#/pages/index/index')
      await expect(demo.top().getByRole('heading', { name: '园区推荐' })).toBeVisible()
      expect(wire[0].path).toBe(first)
      const token = await page.evaluate(
        () => JSON.parse(localStorage.getItem('AccessToken') ?? '{}').v as string,
      )
      const rest = wire.slice(1)
      // Guards the loop below, which would pass on an empty list without checking anything.
      expect(rest.length).toBeGreaterThan(5)
      for (const call of rest) {
        expect(call.at, call.path).toBeGreaterThanOrEqual(answered)
        expect(call.auth, call.path).toBe(`Bearer ${token}`)
      }
    })
  }
})

test.describe('deep links and share links', () => {
  test('a deep link in a fresh browser gets a device token first, then opens the page and stays there', async ({
    page,
    demo,
  }) => {
    // the page's clock runs as usual, and can be moved on past the launch's first-tab delay
    await page.clock.install()
    await page.goto('/#/pages/news/detail?id=3')
    await expect.poll(() => demo.recorded('/app/appUser/loginByDevice')).toHaveLength(1)
    await page.waitForURL(/#\/pages\/news\/detail\?id=3$/)
    // the tab bar asks for the AI switch itself; a launch that went on to its first tab would
    // switch there 1000 ms after that answer
    await expect.poll(() => demo.recorded('/app/aiConfig/list')).not.toEqual([])
    await page.waitForLoadState('networkidle')
    // Three times the 1000 ms delay, so a pending switch to the first tab would have fired by now.
    await page.clock.runFor(3000)
    expect(hashOf(page)).toBe('#/pages/news/detail?id=3')
    await expect(demo.top()).toHaveAttribute('data-page', 'pages/news/detail')
  })

  test('a share link lands on the shared page with its query', async ({ page }) => {
    // The | in the shared address stands where the target has its ?, so the target's query stays
    // inside the url value.
    await page.goto('/#/pages/index/redirect?url=/pages/index/park/park-detail|id=12')
    await page.waitForURL(/#\/pages\/index\/park\/park-detail\?id=12$/)
  })

  test('a share link to another site lands on the home tab', async ({ page }) => {
    await page.goto('/#/pages/index/redirect?url=https://evil.example/pages/index/index')
    // The starting address also ends in /pages/index/index, but the pattern needs that path right
    // after the #, so it matches only after the redirect.
    await page.waitForURL(/#\/pages\/index\/index$/)
  })

  test('an unknown address shows the not-found page, which leads home', async ({ page, demo }) => {
    await page.goto('/#/pages/nowhere/at-all')
    await demo.top().getByRole('button', { name: '返回首页' }).click()
    await page.waitForURL(/#\/pages\/index\/index$/)
  })
})

test.describe('failures', () => {
  test('a 401 from any call restarts at the login page', async ({ page, demo }) => {
    // The launch itself asks for this switch, so opening the root is enough to meet the 401.
    await demo.scenario({ unauthorizedPaths: ['/app/aiConfig/list'] })
    await page.goto('/')
    await page.waitForURL(/#\/pages\/login\/login$/)
    expect(hashOf(page)).toBe('#/pages/login/login')
  })
})
