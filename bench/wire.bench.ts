/**
 * What a start sends over the wire, measured through a counting proxy between the system's
 * Chromium and the demo serving the built app (every request passes it, the service worker's
 * too):
 *
 * - `page-weight-home`: bytes of the responses (as sent, compressed when compressed) of a first
 *   start at the home tab, a shared link's start, until the network has been quiet for 2 s; the
 *   service worker is kept out of it (its install, after the first screen, is `precache-weight`);
 * - `files-fetched-twice`: files (the page, scripts, styles, artwork, pictures; not the service's
 *   data calls) sent with their body more than once within one start, over a first start with the
 *   worker's install and a second start, added up;
 * - `repeat-start-paint`: the first paint of the home tab on the second visit, with Lighthouse's
 *   mobile throttling (150 ms round trips, 1.6 Mbit/s, 4× slower CPU), the median of 3;
 * - `first-start-content`: when the home tab's parks, data and all, are on screen in a first
 *   start with the same throttling, the median of 3: what the user waits for, where Lighthouse's
 *   largest paint is the page's own first frame.
 *
 * `BENCH_DIST=<dir>` measures a build made elsewhere instead of building this tree.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as createHttpServer, request as httpRequest, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { buildApp, startDemo, type DemoServer } from '../scripts/demo-server'
import type { Figure } from './run'

const HOME = '/#/pages/index/index'
const QUIET_MS = 2000
const RUNS = 3

interface Sent {
  path: string
  status: number
  bytes: number
  at: number
}

/** A proxy that passes everything on and notes what came back. */
function countingProxy(target: number, log: Sent[]): Promise<{ server: Server; port: number }> {
  const server = createHttpServer((req, res) => {
    const up = httpRequest(
      { host: '127.0.0.1', port: target, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        let bytes = 0
        answer.on('data', (chunk: Buffer) => {
          bytes += chunk.length
          res.write(chunk)
        })
        answer.on('end', () => {
          log.push({ path: req.url ?? '', status: answer.statusCode ?? 0, bytes, at: Date.now() })
          res.end()
        })
      },
    )
    up.on('error', () => res.destroy())
    req.pipe(up)
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 })
    }),
  )
}

async function quiet(log: Sent[]): Promise<void> {
  for (;;) {
    const last = log.at(-1)?.at ?? 0
    if (Date.now() - last > QUIET_MS) return
    await new Promise((r) => setTimeout(r, 200))
  }
}

const isFile = (s: Sent) => !s.path.startsWith('/api/app/') && !s.path.startsWith('/api/__demo/')

function twice(start: Sent[]): string[] {
  const seen = new Map<string, number>()
  for (const s of start.filter((s) => isFile(s) && s.status === 200 && s.bytes > 0))
    seen.set(s.path, (seen.get(s.path) ?? 0) + 1)
  return [...seen].filter(([, n]) => n > 1).map(([path]) => path)
}

/** A page with Lighthouse's mobile throttling (150 ms round trips, 1.6 Mbit/s, 4× slower CPU). */
async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

/** The first paint of a start at the home tab. */
async function throttledPaint(context: BrowserContext): Promise<number> {
  const page = await throttledPage(context)
  await page.goto(HOME.replace('/#', '/?again#'), { waitUntil: 'commit' })
  // a text, not a function: the bench's own compiler would add helpers the page does not have
  const paint = await page.evaluate<number>(`new Promise((resolve) => {
    const seen = () => performance.getEntriesByName('first-contentful-paint')[0]
    if (seen()) return resolve(seen().startTime)
    new PerformanceObserver(() => seen() && resolve(seen().startTime)).observe({ type: 'paint', buffered: true })
  })`)
  await page.close()
  return paint
}

/** When the home tab's first section, with its data, is on screen in a first start. */
async function throttledContent(context: BrowserContext): Promise<number> {
  const page = await throttledPage(context)
  await page.goto(HOME, { waitUntil: 'commit' })
  // the first park of the demo's list, drawn by its card
  await page.locator('.home__item').getByText('西安高新区软件新城').first().waitFor({ timeout: 60_000 })
  const at = await page.evaluate<number>('performance.now()')
  await page.close()
  return at
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function run(): Promise<Figure[]> {
  const given = process.env.BENCH_DIST
  const out = given ?? mkdtempSync(join(tmpdir(), 'wire-'))
  let demo: DemoServer | undefined
  let proxy: Server | undefined
  let browser: Browser | undefined
  try {
    if (!given) buildApp(out)
    demo = await startDemo(out)
    const port = demo.port
    const log: Sent[] = []
    const counted = await countingProxy(port, log)
    proxy = counted.server
    const base = `http://127.0.0.1:${counted.port}`
    browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      args: ['--no-sandbox'],
    })
    const phone = {
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      baseURL: base,
    }

    // the first screen of a first start, without the worker's install
    const plain = await browser.newContext({ ...phone, serviceWorkers: 'block' })
    log.length = 0
    await (await plain.newPage()).goto(HOME)
    await quiet(log)
    const weight = log.reduce((n, s) => n + s.bytes, 0)
    const firstScreen = log.length
    await plain.close()

    // a first start with the worker's install, then a second start
    const kept = await browser.newContext({ ...phone, serviceWorkers: 'allow' })
    log.length = 0
    const first = await kept.newPage()
    await first.goto(HOME)
    const hasWorker = await first
      .evaluate<boolean>(
        `Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((r) => setTimeout(() => r(false), 60000))])`,
      )
      .catch(() => false)
    await quiet(log)
    const firstStart = [...log]
    const precache = firstStart.reduce((n, s) => n + s.bytes, 0) - weight
    await first.close()
    log.length = 0
    const second = await kept.newPage()
    await second.goto(HOME)
    await quiet(log)
    await second.close()
    const secondStart = [...log]
    const doubled = [...twice(firstStart), ...twice(secondStart)]

    const paints: number[] = []
    for (let i = 0; i < RUNS; i++) paints.push(await throttledPaint(kept))
    await kept.close()

    // a first start each time: nothing kept, no worker
    const contents: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const fresh = await browser.newContext({ ...phone, serviceWorkers: 'block' })
      contents.push(await throttledContent(fresh))
      await fresh.close()
    }

    return [
      {
        name: 'page-weight-home',
        value: weight / 1024,
        unit: 'KB',
        note: `${firstScreen} responses of a first start at the home tab`,
      },
      {
        name: 'files-fetched-twice',
        value: doubled.length,
        unit: '',
        note: doubled.length
          ? doubled.slice(0, 5).join(' ')
          : 'a first start with the worker install, and a second start',
      },
      {
        name: 'precache-weight',
        value: hasWorker ? precache / 1024 : 0,
        unit: 'KB',
        note: hasWorker ? "the worker's install after the first screen" : 'no service worker',
      },
      {
        name: 'repeat-start-paint',
        value: Math.round(median(paints)),
        unit: 'ms',
        note: `first paint of the home tab on a later visit, median of ${RUNS}, ${hasWorker ? 'from the kept shell' : 'no service worker'}`,
      },
      {
        name: 'first-start-content',
        value: Math.round(median(contents)),
        unit: 'ms',
        note: `the home tab's parks on screen in a first start, same throttling, median of ${RUNS}`,
      },
    ]
  } finally {
    await browser?.close()
    proxy?.close()
    demo?.stop()
    if (!given) rmSync(out, { recursive: true, force: true })
  }
}
