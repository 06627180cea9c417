/**
 * The demo's pictures: every kind draws scenes of its own (not one pattern for all), the same
 * address draws the same picture, and every picture address of the fixtures answers with a
 * well-formed SVG of the asked size.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createDemoApp } from '../../service/app'
import { avatarSvg, compositionsOf, coverSvg, sceneOf } from '../../service/lib/images'
import * as fixtures from '../../service/fixtures/park'
import * as tutors from '../../service/fixtures/tutor'
import * as news from '../../service/fixtures/news'
import * as market from '../../service/fixtures/market'
import * as ads from '../../service/fixtures/advertisement'
import * as stages from '../../service/fixtures/stage'
import * as companies from '../../service/fixtures/company'

/**
 * DOMParser does not throw on broken XML; it returns a document holding a parsererror element,
 * which the tests below look for.
 */
const parse = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml')
/**
 * seeds('park', 3) gives park-0, park-1 and park-2: fixed names, so a failure repeats on the next
 * run.
 */
const seeds = (kind: string, n = 24) => Array.from({ length: n }, (_, i) => `${kind}-${i}`)
/**
 * Collects the distinct data-scene marks of 24 pictures. A picture without the mark adds undefined
 * to the set.
 */
const scenes = (kind: string) =>
  new Set(seeds(kind).map((s) => coverSvg(kind, s, 600, 400).match(/data-scene="([^"]+)"/)?.[1]))

describe('the demo draws its pictures by kind', () => {
  it.each([
    ['park', ['towers', 'campus', 'industrial', 'landmark']],
    ['company', ['hall', 'warehouse', 'cleanRoom']],
    [
      'goods',
      [
        'goods-service-plinth',
        'goods-office-desk',
        'goods-software-card',
        'goods-marketing-plinth',
        'goods-ip-desk',
        'goods-tax-card',
      ],
    ],
    ['goods-office', ['goods-office-plinth', 'goods-office-desk', 'goods-office-card']],
    ['capital', ['crest0', 'crest3']],
    ['tutor', ['portrait']],
    ['stage', ['stage']],
    ['news', ['meeting', 'chart']],
    ['policy', ['policy']],
    ['video', ['interview']],
  ])('%s pictures come in their own scenes', (kind, expected) => {
    const drawn = scenes(kind)
    // The expected scenes must turn up among the 24 drawn ones; further scenes are allowed, so
    // adding one does not break this test.
    for (const scene of expected) expect(drawn, `${kind} draws ${scene}`).toContain(scene)
  })

  const composition = (kind: string, seed: string) =>
    coverSvg(kind, seed, 600, 400).match(/data-composition="([^"]+)"/)?.[1]

  it.each([
    ['park', 'park'],
    ['company', 'factory hall'],
    ['product', 'product'],
    ['goods', 'product by its category'],
    ['goods-office', 'office equipment'],
    ['goods-tax', 'tax services'],
    ['tutor', 'tutor portrait'],
    ['capital', 'fund emblem'],
    ['news', 'news'],
    ['stage', 'activity'],
    ['policy', 'policy document'],
    ['video', 'interview'],
    ['project', 'project'],
  ])('%s pictures (%s) come in at least 8 compositions, and neighbouring records never share one', (kind) => {
    // This counts the compositions on offer; the draws below check that ordinary record names
    // really reach at least eight of them.
    expect(compositionsOf(kind).length).toBeGreaterThanOrEqual(8)
    // records as the fixtures number them: "c-11", "c-12", … and "3-0", "4-0", …
    for (const name of [(i: number) => `x-${i}`, (i: number) => `${i}-0`]) {
      // Names run from x-1 to x-16, then from 1-0 to 16-0, so the varying number is tried both at
      // the end and at the start of the seed.
      const drawn = Array.from({ length: 16 }, (_, i) => composition(kind, name(i + 1)))
      expect(new Set(drawn).size, kind).toBeGreaterThanOrEqual(8)
      // Starts at 1 because each picture is compared with the one before it. Two pictures lacking
      // the data-composition mark would both be undefined and fail here too.
      for (let i = 1; i < drawn.length; i++) expect(drawn[i], `${kind} ${i}`).not.toBe(drawn[i - 1])
    }
  })

  // The length counts UTF-16 units, not bytes, and characters outside ASCII take more bytes than
  // units; the limit of 16,000 leaves a margin for that.
  it('a picture stays small: well under 20 KB at the largest size the fixtures ask', () => {
    for (const kind of [
      'park',
      'company',
      'goods',
      'tutor',
      'capital',
      'news',
      'stage',
      'policy',
      'video',
      'project',
    ])
      for (const seed of seeds(kind, 16))
        expect(coverSvg(kind, seed, 750, 1200).length, `${kind} ${seed}`).toBeLessThan(16_000)
  })

  it('park covers are of several styles, and neighbouring parks differ', () => {
    expect(scenes('park').size).toBeGreaterThanOrEqual(4)
    const pictures = new Set(seeds('park').map((s) => coverSvg('park', s, 750, 500)))
    // All 24 pictures must differ as text, so two parks that share a scene still need different
    // details.
    expect(pictures.size).toBe(24)
  })

  it('portraits of tutors and avatars differ from person to person', () => {
    const avatars = new Set(['lin', 'zhang', '王老师', '李顾问', 'a', 'b'].map((s) => avatarSvg(s)))
    expect(avatars.size).toBe(6)
    expect(sceneOf('avatar', 'lin')).toMatch(/^portrait/)
    // Only the beginning of the scene name is checked, which leaves room for several portrait
    // variants.
    expect(sceneOf('tutor', 't-1-0')).toMatch(/^portrait/)
    // a fund or an institution gets an emblem, not a person
    for (const seed of seeds('capital')) expect(sceneOf('capital', seed)).toMatch(/^crest/)
  })

  it('draws the same picture for the same address, and prints no caption over it', () => {
    // The two strings must match exactly, so anything random or taken from the clock while drawing
    // would fail this.
    expect(coverSvg('park', '3-0', 750, 500, '沣东科技产业园')).toBe(
      coverSvg('park', '3-0', 750, 500, '沣东科技产业园'),
    )
    // The whole markup is searched, so the title may not appear in an attribute or a title element
    // either.
    expect(coverSvg('park', '3-0', 750, 500, '沣东科技产业园')).not.toContain('沣东科技产业园')
    expect(coverSvg('park', '3-0', 750, 500)).not.toContain('<text')
  })

  it.each([
    ['park', 750, 500],
    ['tutor', 480, 600],
    ['ad', 750, 300],
    ['goods', 750, 750],
    ['unknown-kind', 320, 200],
  ])('a %s picture is well-formed SVG of %i × %i', (kind, w, h) => {
    for (const seed of seeds(kind, 8)) {
      const doc = parse(coverSvg(kind, seed, w, h))
      expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
      expect(doc.documentElement.getAttribute('width')).toBe(String(w))
      expect(doc.documentElement.getAttribute('height')).toBe(String(h))
      // A failed calculation such as width="NaN" is still well-formed XML, so the parser check
      // above would let it pass.
      expect(doc.documentElement.outerHTML).not.toMatch(/NaN|undefined|Infinity/)
    }
  })
})

/** Every "/api/img/..." address found in a value, however deep. */
function addresses(value: unknown, out: Set<string> = new Set()): Set<string> {
  // Strings are the leaves of the walk; arrays and objects pass the same set down, so the result
  // gathers in one place. A value that contains itself would recurse without end.
  if (typeof value === 'string') {
    // One field may hold several addresses joined by commas: "/api/img/a.svg,/x.png" adds the
    // first part and skips the second.
    for (const part of value.split(',')) if (part.startsWith('/api/img/')) out.add(part)
  } else if (Array.isArray(value)) {
    for (const v of value) addresses(v, out)
  } else if (value && typeof value === 'object') {
    // The imported fixture modules are objects as well, so their exports are walked through here.
    for (const v of Object.values(value)) addresses(v, out)
  }
  return out
}

describe('the fixtures\u2019 picture addresses', () => {
  let app: Hono
  beforeAll(async () => {
    app = await createDemoApp()
  })

  it('answer with an SVG picture each', async () => {
    const found = addresses([fixtures, tutors, news, market, ads, stages, companies])
    // Guards the loop below, which would pass without checking anything if the walk found no
    // address.
    expect(found.size).toBeGreaterThan(20)
    for (const url of found) {
      // The host only completes the relative address, since Request needs an absolute one; the app
      // is called in process and no network is used.
      const res = await app.fetch(new Request(new URL(url, 'http://demo.test')))
      expect(res.status, url).toBe(200)
      expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
      const doc = parse(await res.text())
      expect(doc.getElementsByTagName('parsererror'), url).toHaveLength(0)
    }
  })
})
