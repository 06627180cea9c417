/**
 * The AI chat under a long answer: the built app in Chromium against the demo back end, a thread
 * of 100 bubbles restored from the drawer, then a 10,000-character answer streamed in 1,000
 * pieces, one every 20 ms. The browser's trace gives the main thread's busy time (script, style,
 * layout, paint, garbage collection) in each 20 ms slot of the stream: one slot per piece. Only
 * top-level tasks are traced, so the tracing itself adds next to nothing.
 *
 *   chat-piece-median / chat-piece-p95: busy time per piece slot, in ms
 *   chat-heap: JavaScript heap in use after the answer, after a garbage collection
 * The note compares the first and last fifth of the answer (flat in length) and a run that
 * starts from the greeting alone (flat in bubble count).
 */
import { execFileSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import { createDemoApp } from '../service/app'
import type { Figure } from './run'

const PIECES = 1000
const PIECE_CHARS = 10
const SLOT_MS = 20

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return NaN
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))
  return sorted[i]
}
const median = (xs: number[]) =>
  quantile(
    [...xs].sort((a, b) => a - b),
    0.5,
  )

/** Busy time of the renderer's main thread per slot, from the first to the last busy slot. */
function slots(trace: { traceEvents: TraceEvent[] }): number[] {
  const ev = trace.traceEvents
  const mains = new Set(
    ev
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  // the name of a top-level task differs between Chromium versions
  const taskName = ev.some((e) => e.name === 'RunTask') ? 'RunTask' : 'ThreadControllerImpl::RunTask'
  const byThread = new Map<string, TraceEvent[]>()
  for (const e of ev) {
    if (e.ph !== 'X' || e.name !== taskName || !e.dur) continue
    const key = `${e.pid}:${e.tid}`
    if (!mains.has(key)) continue
    byThread.set(key, [...(byThread.get(key) ?? []), e])
  }
  // the page's renderer is the busiest one
  const tasks =
    [...byThread.values()].sort(
      (a, b) => b.reduce((n, e) => n + (e.dur ?? 0), 0) - a.reduce((n, e) => n + (e.dur ?? 0), 0),
    )[0] ?? []
  if (!tasks.length) return []
  const slotUs = SLOT_MS * 1000
  const start = Math.min(...tasks.map((e) => e.ts))
  const busy: number[] = []
  for (const e of tasks) {
    // a task is counted in the slots it covers
    let t = e.ts
    const end = e.ts + (e.dur ?? 0)
    while (t < end) {
      const i = Math.floor((t - start) / slotUs)
      const slotEnd = start + (i + 1) * slotUs
      const part = Math.min(end, slotEnd) - t
      busy[i] = (busy[i] ?? 0) + part / 1000
      t += part
    }
  }
  return Array.from(busy, (b) => b ?? 0)
}

async function startServer(dist: string) {
  const app = await createDemoApp()
  app.use('/*', serveStatic({ root: dist }))
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((r) => server.once('listening', () => r()))
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }
}

async function measure(browser: Browser, base: string, historyTurns: number, pieces: number) {
  const deviceCode = randomUUID().replace(/-/g, '')
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  })
  await context.addInitScript((code) => localStorage.setItem('__device_id', code), deviceCode)
  const res = await context.request.post(`${base}/api/__demo/scenario`, {
    data: {
      deviceCode,
      chatLongThread: historyTurns,
      chatStreamPlan: { pieces, pieceChars: PIECE_CHARS, delayMs: SLOT_MS },
    },
  })
  if (!res.ok()) throw new Error('scenario refused')
  const page: Page = await context.newPage()
  await page.goto(`${base}/#/pages/chat/chat`)
  const top = page.locator('[data-page-top="true"]')
  await top.getByText('您好，我是澜岳AI助手').waitFor()
  if (historyTurns) {
    await top.getByRole('button', { name: '历史对话' }).click()
    await page.locator('.history').getByRole('button', { name: '长对话（演示）' }).click()
    await top
      .locator('.bubble--question')
      .nth(historyTurns - 1)
      .waitFor()
  }
  const bubbles = await top.locator('.bubble').count()
  await page.waitForTimeout(500)

  await browser.startTracing(page, { categories: ['toplevel', '__metadata'] })
  await top.getByPlaceholder('请输入聊天内容').fill('请写一份完整的创业规划')
  await top.getByRole('button', { name: '发送' }).click()
  // one look per second from inside the page: the harness's own polling would be measured too
  await page.waitForFunction(
    () => {
      const answers = document.querySelectorAll('[data-page-top="true"] .bubble--answer')
      return !!answers[answers.length - 1]?.textContent?.includes('继续展开第一部分')
    },
    undefined,
    { polling: 1000, timeout: pieces * SLOT_MS * 4 + 20_000 },
  )
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }

  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const answerLength = await top
    .locator('.bubble--answer')
    .last()
    .locator('.html-parse')
    .evaluate((el) => (el.textContent ?? '').length)
  await context.close()
  return { slots: slots(trace), heapMB: heap.usedSize / 1048576, bubbles, answerLength }
}

export async function run(): Promise<Figure[]> {
  const root = resolve(import.meta.dirname, '..')
  const dist = mkdtempSync(join(tmpdir(), 'chat-bench-'))
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
  })
  const { server, base } = await startServer(dist)
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  })
  try {
    const full = await measure(browser, base, 50, PIECES)
    const small = await measure(browser, base, 0, 300)
    const sorted = [...full.slots].sort((a, b) => a - b)
    const fifth = Math.floor(full.slots.length / 5)
    const first = median(full.slots.slice(0, fifth))
    const last = median(full.slots.slice(-fifth))
    const total = full.slots.reduce((a, b) => a + b, 0)
    const note = [
      `${full.bubbles} bubbles before, ${full.answerLength} characters answered in ${full.slots.length} slots of ${SLOT_MS} ms`,
      `first/last fifth ${first.toFixed(2)}/${last.toFixed(2)} ms`,
      `from the greeting alone ${median(small.slots).toFixed(2)} ms`,
      `mean ${(total / PIECES).toFixed(2)} ms`,
    ].join('; ')
    return [
      { name: 'chat-piece-median', value: quantile(sorted, 0.5), unit: 'ms', note },
      { name: 'chat-piece-p95', value: quantile(sorted, 0.95), unit: 'ms' },
      { name: 'chat-heap', value: full.heapMB, unit: 'MB' },
    ]
  } finally {
    await browser.close()
    server.close()
    rmSync(dist, { recursive: true, force: true })
  }
}
