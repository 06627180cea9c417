/**
 * Lighthouse audits: builds the app, serves it with the demo back end, and runs Lighthouse with
 * its mobile form factor (simulated slow 4G and a slowed-down CPU) on the system's Chromium
 * (`CHROME_PATH`, else /usr/bin/chromium): the performance category of the home tab, the largest
 * paint of a park's detail, and the accessibility category of one page of each kind (the home
 * tab, a directory, a detail, a form, the chat and the news tab), with the lowest of them as
 * `lighthouse-a11y-min`.
 *
 * The audits open the page's address directly, as a shared link would: the page is drawn at once
 * while the launch fetches a device token, and its calls follow the token.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { buildApp, startDemo, type DemoServer } from '../scripts/demo-server'
import type { Figure } from './run'

const HOME = '/#/pages/index/index'
/** a park's detail, opened as a shared link would open it */
const DETAIL = '/#/pages/index/park/park-detail?id=12'
/** one page of each kind, opened as a shared link would open it (a device token, no login) */
const A11Y_PAGES: [name: string, path: string][] = [
  ['home', HOME],
  ['directory', '/#/pages/index/park/park'],
  ['detail', '/#/pages/index/park/park-detail?id=12'],
  ['form', '/#/pages/index/park/park-registration?id=1'],
  ['chat', '/#/pages/chat/chat'],
  ['news', '/#/pages/news/index'],
]
/** audited and printed too, but not one of the kinds the minimum is taken over */
const A11Y_EXTRA: [name: string, path: string][] = [['login', '/#/pages/login/login']]
/** one audit is noisy on a shared machine: the median of a few runs is reported */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3)

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

interface Audit {
  score: number
  lcp: number
  tbt: number
  cls: number
}

async function withChrome<T>(chromePath: string, body: (port: number) => Promise<T>): Promise<T> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--lang=zh-CN'],
  })
  try {
    return await body(chrome.port)
  } finally {
    await chrome.kill()
  }
}

/** the accessibility score of one page, with the ids of the failed audits for the note */
async function accessibility(url: string, chromePath: string): Promise<{ score: number; failed: string[] }> {
  return withChrome(chromePath, async (port) => {
    const result = await lighthouse(url, {
      port,
      onlyCategories: ['accessibility'],
      formFactor: 'mobile',
      output: 'json',
      logLevel: 'error',
    })
    if (!result) throw new Error('lighthouse returned no result')
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const refs = lhr.categories.accessibility?.auditRefs ?? []
    const failed = refs.filter((r) => r.weight > 0 && lhr.audits[r.id]?.score === 0).map((r) => r.id)
    return { score: Number(lhr.categories.accessibility?.score ?? NaN), failed }
  })
}

async function audit(url: string, chromePath: string): Promise<Audit> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--lang=zh-CN'],
  })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      output: 'json',
      logLevel: 'error',
    })
    if (!result) throw new Error('lighthouse returned no result')
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const value = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
    return {
      score: Number(lhr.categories.performance?.score ?? NaN),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    }
  } finally {
    await chrome.kill()
  }
}

export async function run(): Promise<Figure[]> {
  const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
  const out = mkdtempSync(join(tmpdir(), 'lighthouse-'))
  let server: DemoServer | undefined
  try {
    buildApp(out)
    server = await startDemo(out)
    const base = server.base

    const audits: Audit[] = []
    for (let i = 0; i < Math.max(1, RUNS); i++) audits.push(await audit(`${base}${HOME}`, chromePath))
    const note = `median of ${audits.length} mobile runs`
    const details: Audit[] = []
    for (let i = 0; i < Math.max(1, RUNS); i++) details.push(await audit(`${base}${DETAIL}`, chromePath))

    const a11y: Figure[] = []
    for (const [name, path] of [...A11Y_PAGES, ...A11Y_EXTRA]) {
      const { score, failed } = await accessibility(`${base}${path}`, chromePath)
      a11y.push({
        name: `lighthouse-a11y-${name}`,
        value: score,
        unit: '',
        note: failed.length ? `failed: ${failed.join(', ')}` : path,
      })
    }
    const kinds = a11y.filter((f) => A11Y_PAGES.some(([name]) => f.name === `lighthouse-a11y-${name}`))
    const lowest = kinds.reduce((low, f) => (f.value < low.value ? f : low), kinds[0])
    return [
      {
        name: 'lighthouse-a11y-min',
        value: lowest.value,
        unit: '',
        note: `lowest of ${kinds.length} pages: ${lowest.name.replace('lighthouse-a11y-', '')}`,
      },
      ...a11y,
      { name: 'lighthouse-home-performance', value: median(audits.map((a) => a.score)), unit: '', note },
      { name: 'lighthouse-home-lcp', value: Math.round(median(audits.map((a) => a.lcp))), unit: 'ms', note },
      { name: 'lighthouse-home-tbt', value: Math.round(median(audits.map((a) => a.tbt))), unit: 'ms', note },
      { name: 'lighthouse-home-cls', value: median(audits.map((a) => a.cls)), unit: '', note },
      {
        name: 'lighthouse-detail-lcp',
        value: Math.round(median(details.map((a) => a.lcp))),
        unit: 'ms',
        note: `${DETAIL}, median of ${details.length} mobile runs`,
      },
    ]
  } finally {
    server?.stop()
    rmSync(out, { recursive: true, force: true })
  }
}
