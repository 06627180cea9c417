/**
 * The app shell kept between visits: a repeat start draws from the service worker's cache, the
 * service's data still comes from the network, and a new build is taken at the next start only.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { startDemo, type DemoServer } from '../../scripts/demo-server'
import { test, expect, topOf } from './support'

test.use({ serviceWorkers: 'allow' })
// a worker's install fetches every file of the build, one after another
test.describe.configure({ timeout: 120_000 })

const HOME = '/#/pages/index/index'

/** waits until the shell is kept: the service worker is active with every file precached */
async function kept(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state ?? '')), {
      timeout: 90_000,
    })
    .toBe('activated')
}

test('a second visit with the network cut draws the shell, and the home tab shows its error with a retry', async ({
  page,
  context,
  demo,
}) => {
  await page.goto(HOME)
  await expect(demo.top().getByRole('heading', { name: '园区推荐' })).toBeVisible()
  await kept(page)

  await context.setOffline(true)
  await page.goto('about:blank')
  await page.goto(HOME)
  const top = demo.top()
  await expect(top.getByRole('heading', { name: '澜岳启航' })).toBeVisible()
  await expect(top.locator('.tab-bar').getByRole('button', { name: '首页' })).toBeVisible()
  const retry = top.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()

  // the service's data is never taken from a cache: back online, the retry brings it
  await context.setOffline(false)
  await retry.click()
  await expect(top.getByRole('heading', { name: '园区推荐' })).toBeVisible()
})

// A build of its own, served by a demo of its own, so that a new version can be put in its place
// while the other tests go on against theirs.
test.describe('a new build', () => {
  let server: DemoServer | undefined
  let dir = ''
  let base = ''

  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'app-shell-'))
    cpSync(`.e2e/dist-${process.env.E2E_PORT ?? 4173}`, dir, { recursive: true })
    server = await startDemo(dir)
    base = server.base
  })

  test.afterAll(() => {
    server?.stop()
    rmSync(dir, { recursive: true, force: true })
  })

  /** a new version of the build: another page, and a worker that names it */
  function deploy(mark: string): void {
    for (const f of ['index.html', 'sw.js']) {
      for (const packed of ['.br', '.gz'])
        if (existsSync(join(dir, f + packed))) unlinkSync(join(dir, f + packed))
    }
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
    writeFileSync(
      join(dir, 'index.html'),
      html.replace('<head>', `<head><meta name="app-build" content="${mark}">`),
    )
    const sw = readFileSync(join(dir, 'sw.js'), 'utf8')
    const next = sw.replace(/("revision":")[^"]*(","url":"\.\/")/, `$1${mark}$2`)
    expect(next).not.toBe(sw)
    writeFileSync(join(dir, 'sw.js'), next)
  }

  const build = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? null)

  async function start(context: BrowserContext): Promise<Page> {
    const page = await context.newPage()
    await page.goto(`${base}${HOME}`)
    await expect(page.getByRole('heading', { name: '澜岳启航' })).toBeVisible()
    return page
  }

  test('is taken at the next start, never in the middle of a session', async ({ context }) => {
    const first = await start(context)
    await kept(first)
    await first.close()

    deploy('2')
    // this start still runs the kept build; the new one installs meanwhile and waits
    const second = await start(context)
    expect(await build(second)).toBeNull()
    // the browser looks for a new worker after the start's navigation
    await expect
      .poll(
        () => second.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)),
        {
          timeout: 20_000,
        },
      )
      .toBe(true)
    await second.getByRole('button', { name: '找园区' }).click()
    await expect(topOf(second).locator('.page-host__title')).toHaveText('找园区')
    expect(await build(second)).toBeNull()
    await second.close()

    // with the last page of the old build gone, the new worker takes over: the next start runs it
    await expect
      .poll(
        async () => {
          const next = await start(context)
          const seen = await build(next)
          await next.close()
          return seen
        },
        { timeout: 30_000 },
      )
      .toBe('2')
  })
})
