/**
 * The page's Content-Security-Policy allows everything the app does: each route opened as a
 * link, logged in, raises no violation (neither the event nor the browser's console message).
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { startAccount } from './account'
import { expect, test } from './support'

// read as text: the table's module lists the page files through the bundler, which is not here
const table = readFileSync(new URL('../../src/config/routes.ts', import.meta.url), 'utf8')
const routes = [...table.matchAll(/\{ path: '(pages\/[^']+)'/g)].map((m) => m[1])

/** what each page needs in its address to show a record of the demo */
const QUERY: Record<string, string> = {
  'pages/report/detail': 'id=1&type=0',
  'pages/stage/stage-web': 'id=5',
  'pages/index/policy/policy-type-list': 'name=%E4%BA%A7%E4%B8%9A&type=1',
  'pages/index/project/project-type-list': 'name=%E4%BA%A7%E4%B8%9A&type=1',
  'pages/index/park/park-report-conversation':
    'area=500&industry=%E8%BD%AF%E4%BB%B6&region=%E8%A5%BF%E5%AE%89',
}

async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`csp-violation ${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  page.on('console', (m) => {
    const text = m.text()
    if (/csp-violation|Content Security Policy/i.test(text)) seen.push(text)
  })
  return seen
}

test('the page carries the policy and the framing headers; its scripts come packed and kept', async ({
  page,
}) => {
  const scripts: Record<string, string>[] = []
  page.on('response', (r) => {
    if (/\/assets\/[^/]+\.js$/.test(new URL(r.url()).pathname)) scripts.push(r.headers())
  })
  const res = await page.goto('/')
  const headers = res?.headers() ?? {}
  expect(headers['content-security-policy']).toMatch(/script-src 'self';/)
  expect(headers['content-security-policy']).toContain("frame-ancestors 'self'")
  expect(headers['x-frame-options']).toBe('SAMEORIGIN')
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['cache-control']).toBe('no-cache')
  await page.waitForLoadState('networkidle')
  expect(scripts.length).toBeGreaterThan(0)
  for (const h of scripts) expect(h['cache-control']).toBe('public, max-age=31536000, immutable')
  // the entry and the larger chunks have the build's brotli copy
  expect(scripts.some((h) => h['content-encoding'] === 'br')).toBe(true)
})

test('an inline script is refused: the policy is in force', async ({ page }) => {
  const seen = await watchPolicy(page)
  await page.goto('/')
  await page.evaluate(() => {
    const s = document.createElement('script')
    s.textContent = 'window.__inlineRan = true'
    document.head.append(s)
  })
  await expect.poll(() => seen.length).toBeGreaterThan(0)
  expect(await page.evaluate(() => (window as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined()
})

test('every route of the table is tried', () => {
  expect(routes).toHaveLength(65)
})

for (const path of routes) {
  test(`${path} opens with no policy violation`, async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode)
    const seen = await watchPolicy(page)
    const query = QUERY[path] ?? 'id=1'
    await page.goto(`/#/${path}?${query}`)
    // the launch page hands over to the page asked for (or to where that page sends)
    await expect(page.locator('[data-page-top="true"]:not([data-page="pages/index/open"])')).toBeAttached()
    // everything the page asks for at its start has come (pictures, frames, streams)
    await page.waitForLoadState('networkidle')
    expect(seen).toEqual([])
  })
}
