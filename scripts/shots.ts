/**
 * A screenshot of every route, to look at every screen after a change:
 *   npm run shots [-- --out .shots] [--port 4290] [--only park] [--no-build]
 * builds the app, runs it on the demo with its test controls, and writes for each route of the
 * route table its screen with the seeded data, and, where the page asks the service for anything,
 * the same screen with every list empty and with every call it made failing, at 320, 375 and 428
 * wide, plus index.html to flip through them (← and → keys).
 *
 * File names: <route with "-" for "/">__<state>__<width>.png, e.g.
 * pages-index-park-park-detail__error__320.png.
 */
import { type ChildProcess, execSync, spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { type Browser, type Page, chromium } from '@playwright/test'
import { type Entry, TABLE } from '../tests/e2e/route-table'

/**
 * Reads the word after the first --name, so "--port 4300" works and "--port=4300" is not
 * recognised. A flag at the very end has no value and gives the fallback.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? (process.argv[i + 1] ?? fallback) : fallback
}

/**
 * main deletes this folder with everything in it before it starts, so --out has to name a folder
 * kept for the screenshots alone.
 */
const OUT = resolve(arg('out', '.shots'))
const PORT = Number(arg('port', process.env.SHOTS_PORT ?? '4290'))
const ONLY = arg('only', '')
const BASE = `http://127.0.0.1:${PORT}`
const WIDTHS = [320, 375, 428] as const
const STATES = ['data', 'empty', 'error'] as const
type ShotState = (typeof STATES)[number]
const WORKERS = 4

// the launch step's own calls: failing them shows the launch's failure, not the page's
const SESSION_PATHS = new Set([
  '/app/appUser/check',
  '/app/user/info',
  '/app/appUser/loginByDevice',
  '/app/aiConfig/list',
])

/**
 * CHROME_PATH wins without a check that it exists. execSync throws when the shell does not find a
 * name, which moves the loop to the next one; undefined leaves the choice of browser to
 * Playwright.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  return undefined
}

async function post(path: string, data: unknown): Promise<unknown> {
  const res = await fetch(`${BASE}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  })
  return res.json()
}

/**
 * Up to 240 tries with half a second between them: about two minutes, plus the time the requests
 * take.
 */
async function waitForDemo(): Promise<void> {
  for (let i = 0; i < 240; i++) {
    try {
      const res = await fetch(`${BASE}/api/__demo/recorded`)
      if (res.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500))
  }
  throw new Error('the demo did not start')
}

let phoneSeq = 0
/**
 * Eleven digits: the prefix, the last five of the millisecond clock and a counter. A clock ending
 * in 12345 gives 13612345001 on the first call; the counter keeps calls within one millisecond
 * apart.
 */
const freshPhone = () =>
  `136${String(Date.now() % 100_000).padStart(5, '0')}${String(++phoneSeq).padStart(3, '0')}`

interface Shot {
  route: string
  entry: Entry
  state: ShotState
  width: number
  file: string
}

const fileOf = (route: string, state: ShotState, width: number) =>
  `${route.replace(/\//g, '-')}__${state}__${width}.png`

/** Waits (without failing) until the top page has its data drawn, then a little for pictures. */
async function settle(page: Page, entry: Entry | null): Promise<void> {
  const top = page.locator('[data-page-top="true"]')
  // A wait that times out counts as done, so a page that never settles is still photographed as it
  // stands.
  const soft = async (p: Promise<unknown>) => p.catch(() => undefined)
  await soft(top.waitFor({ state: 'attached', timeout: 10_000 }))
  if (entry?.ready) await soft(top.getByText(entry.ready, { exact: true }).first().waitFor({ timeout: 6000 }))
  await soft(
    page.waitForFunction(
      () =>
        !document.querySelector(
          '[data-page-top="true"] :is(.van-skeleton, .app-state .van-loading, .paged-list__state .van-loading)',
        ),
      undefined,
      { timeout: 8000 },
    ),
  )
  // complete is also true for an image that failed to load, so a broken picture does not use up
  // the timeout.
  await soft(
    page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('[data-page-top="true"] img')].every(
          (i) => i.complete,
        ),
      undefined,
      { timeout: 4000 },
    ),
  )
  await soft(page.evaluate(() => document.fonts.ready.then(() => undefined)))
  // what moves in (a carousel's first slide, a chart) comes to rest
  await page.waitForTimeout(400)
}

/**
 * Opens one shot in a browser context of its own. The account and the scenario are set up on the
 * demo before the page loads, both under the device code that the page then finds in its storage.
 * The caller has to call close.
 */
async function openAs(
  browser: Browser,
  shot: Shot,
  scenario: Record<string, unknown> | null,
): Promise<{ page: Page; paths: Set<string>; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: shot.width, height: shot.width === 320 ? 568 : 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const deviceCode = randomUUID().replace(/-/g, '')
  let url = shot.entry.url
  let token: string | null = null
  if (!shot.entry.guest) {
    const reply = (await post('/__demo/account', {
      phone: freshPhone(),
      deviceCode,
      nickName: '林知远',
      userName: '林知远',
      companyName: '西安澜岳科技有限公司',
      career: '创始人',
      story: true,
    })) as { data: { token: string; userId: number } }
    token = reply.data.token
    // The placeholders are filled from the new account's id: user 7 gives message 704 and report
    // 7001. Guest entries skip this block and keep their url as written.
    url = url
      .replace('{message}', String(reply.data.userId * 100 + 4))
      .replace('{report}', String(reply.data.userId * 1000 + 1))
  }
  if (scenario) await post('/__demo/scenario', { deviceCode, ...scenario })
  // Runs in the browser ahead of the page's own scripts, so the app finds the device code and
  // token on its first read. The function cannot see variables of this module, so both values are
  // passed in; the expiry is 24 hours ahead.
  await context.addInitScript(
    ([code, t]) => {
      localStorage.setItem('__device_id', code as string)
      if (t) localStorage.setItem('AccessToken', JSON.stringify({ v: t, e: Date.now() + 86_400_000 }))
    },
    [deviceCode, token],
  )
  const page = await context.newPage()
  const paths = new Set<string>()
  // Has to be attached before goto, or the first calls are missed. Cutting off "/api" turns
  // /api/app/user/info into /app/user/info, the form SESSION_PATHS uses and failPaths is given.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/') && !path.startsWith('/api/__demo')) paths.add(path.slice(4))
  })
  await page.goto(`${BASE}/#/${url}`)
  return { page, paths, close: () => context.close() }
}

/** The calls the page makes with its data, for the failing run of the same page. */
const pathsOf = new Map<string, string[]>()

/**
 * Resolves to false when there is nothing to photograph: the empty and error states are skipped
 * for a route with no recorded calls of its own.
 */
async function take(browser: Browser, shot: Shot): Promise<boolean> {
  let scenario: Record<string, unknown> | null = null
  if (shot.state === 'empty') scenario = { emptyLists: true }
  if (shot.state === 'error') {
    const paths = pathsOf.get(shot.route) ?? []
    if (!paths.length) return false
    scenario = { failPaths: paths }
  }
  if (shot.state === 'empty' && !(pathsOf.get(shot.route) ?? []).length) return false
  const { page, paths, close } = await openAs(browser, shot, scenario)
  try {
    // The ready text is awaited in the data state only; with empty lists or failing calls it may
    // never appear and would cost its full timeout.
    await settle(page, shot.state === 'data' ? shot.entry : null)
    if (shot.state === 'data') {
      const own = [...paths].filter((p) => !SESSION_PATHS.has(p))
      // The widths of a route add to one list, so a call seen at any width counts. There is no
      // await between reading and storing it, so parallel workers cannot drop each other's paths.
      const known = new Set([...(pathsOf.get(shot.route) ?? []), ...own])
      pathsOf.set(shot.route, [...known])
    }
    await page.screenshot({ path: join(OUT, shot.file) })
    return true
  } finally {
    await close()
  }
}

/**
 * Several of these loops share one queue; shift takes a shot out synchronously, so no two workers
 * get the same one. A failed shot is logged and left out of done, and the loop goes on.
 */
async function run(queue: Shot[], browser: Browser, done: Shot[]): Promise<void> {
  for (;;) {
    const shot = queue.shift()
    if (!shot) return
    try {
      if (await take(browser, shot)) done.push(shot)
    } catch (err) {
      console.warn(`${shot.file}: ${(err as Error).message.split('\n')[0]}`)
    }
  }
}

function indexHtml(done: Shot[]): string {
  const routes = [...new Set(done.map((s) => s.route))]
  const rows = routes
    .map((route) => {
      const states = STATES.map((state) => {
        // done is in order of completion, hence the sort by width below; filter returns a new
        // array, so done itself keeps its order. Images are shown at two thirds of their width:
        // 375 becomes 250.
        const shots = done.filter((s) => s.route === route && s.state === state)
        if (!shots.length) return ''
        const imgs = shots
          .sort((a, b) => a.width - b.width)
          .map(
            (s) =>
              `<figure><a href="${s.file}"><img src="${s.file}" width="${s.width / 1.5}" loading="lazy" alt=""></a><figcaption>${s.file}</figcaption></figure>`,
          )
          .join('')
        return `<div class="state"><h3>${state}</h3><div class="row">${imgs}</div></div>`
      }).join('')
      return `<section id="${route}"><h2>${route}</h2>${states}</section>`
    })
    .join('\n')
  return `<!doctype html><meta charset="utf-8"><title>shots</title>
<style>
body{font:13px system-ui,sans-serif;margin:16px;background:#eee}
section{background:#fff;margin:0 0 16px;padding:8px 12px;border-radius:8px}
.row{display:flex;gap:12px;align-items:flex-start;overflow-x:auto}
figure{margin:0}figcaption{font-size:10px;color:#666;max-width:280px;word-break:break-all}
img{border:1px solid #ccc;display:block}h2{font-size:15px}h3{font-size:12px;margin:6px 0;color:#555}
nav{position:sticky;top:0;background:#eee;padding:4px 0}
</style>
<nav>${done.length} screenshots of ${routes.length} routes · ← → to move between routes</nav>
${rows}
<script>
const ids=[...document.querySelectorAll('section')].map(s=>s.id);let at=0
addEventListener('keydown',e=>{if(e.key!=='ArrowRight'&&e.key!=='ArrowLeft')return
at=Math.max(0,Math.min(ids.length-1,at+(e.key==='ArrowRight'?1:-1)));document.getElementById(ids[at]).scrollIntoView()})
</script>`
}

async function main(): Promise<void> {
  const dist = join(OUT, 'dist')
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(OUT, { recursive: true })
  if (!process.argv.includes('--no-build')) {
    execSync(`npx vite build --outDir ${dist} --emptyOutDir --logLevel warn`, { stdio: 'inherit' })
  }
  // detached gives the demo a process group of its own, so stopDemo can end npx and the processes
  // it started together by killing the negative pid.
  const demo: ChildProcess = spawn(
    'npx',
    ['tsx', 'service/main.ts', '--static', dist, '--port', String(PORT), '--host', '127.0.0.1'],
    { env: { ...process.env, DEMO_CONTROLS: '1' }, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  )
  const stopDemo = () => {
    if (demo.pid) {
      try {
        process.kill(-demo.pid)
      } catch {
        // already gone
      }
    }
  }
  // Covers an exit that bypasses the finally block. After a normal run stopDemo is called twice,
  // and the second kill may throw, which it ignores.
  process.on('exit', stopDemo)
  try {
    await waitForDemo()
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
    const routes = Object.entries(TABLE).filter(([route]) => !ONLY || route.includes(ONLY))
    const all = (state: ShotState) =>
      routes.flatMap(([route, entry]) =>
        WIDTHS.map((width) => ({ route, entry, state, width, file: fileOf(route, state, width) })),
      )
    const done: Shot[] = []
    // the data run first: it finds which calls each page makes, for its failing run
    for (const state of STATES) {
      const queue = all(state)
      // The next state starts only when all workers are through, so pathsOf holds the calls from
      // every width that was reached.
      await Promise.all(Array.from({ length: WORKERS }, () => run(queue, browser, done)))
      console.log(`${state}: ${done.filter((s) => s.state === state).length} screenshots`)
    }
    await browser.close()
    // The build is needed only while pages are being loaded; the folder keeps the pictures and
    // index.html, which links to them by bare file name.
    rmSync(dist, { recursive: true, force: true })
    writeFileSync(join(OUT, 'index.html'), indexHtml(done))
    console.log(`${done.length} screenshots in ${OUT}/index.html`)
  } finally {
    stopDemo()
  }
}

await main()
