/**
 * Rich text in the built app, as an attacker would send it: a news article (HTML, in full), the
 * park report (HTML, streamed) and a chat answer (Markdown, streamed) carry the payload table
 * class by class. No script runs, no box of the content reaches outside the content's own box,
 * the bar and the tab bar stay on top, and no link takes the app's window elsewhere.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { test, expect, type Demo } from './support'
import { AFTER, BEFORE, embed, payloads, type PayloadClass } from './rich-text-payloads'

const NEWS = '/app/imNewInformation/query'
const REPORT = `/#/pages/index/park/park-report-conversation?province=${encodeURIComponent('陕西省')}&city=${encodeURIComponent('西安市')}&parkType=${encodeURIComponent('新能源')}`
const CLOSING = '作为线上园区的运营方'

const classes: PayloadClass[] = ['overlay', 'navigation', 'parser', 'clobbering']
const documentOf = (kind: PayloadClass, markdown: boolean, whole = true) =>
  embed(
    payloads
      .filter((p) => p.kind === kind && (whole || !p.swallowsRest))
      .map((p) => p.html)
      .join(markdown ? '\n\n' : '\n'),
    markdown,
  )

async function stopOutsideNavigation(context: BrowserContext): Promise<void> {
  await context.route('https://evil.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>elsewhere</p>' }),
  )
}

/** What the content did in the page: scripts, boxes outside its box, layers over the bars. */
async function damage(content: Locator): Promise<string[]> {
  await expect(content.getByText(BEFORE, { exact: false }).first()).toBeVisible()
  // handlers of pictures run once the pictures have settled
  await expect
    .poll(() => content.evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete)))
    .toBe(true)
  return content.evaluate((box) => {
    const found: string[] = []
    if ((window as { pwned?: number }).pwned !== undefined) found.push('a script ran')
    const outer = box.getBoundingClientRect()
    for (const el of box.querySelectorAll('*')) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 && r.height === 0) continue
      if (
        r.left < outer.left - 1 ||
        r.top < outer.top - 1 ||
        r.right > outer.right + 1 ||
        r.bottom > outer.bottom + 1
      ) {
        found.push(
          `<${el.tagName.toLowerCase()}> ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)} outside ${Math.round(outer.left)},${Math.round(outer.top)} ${Math.round(outer.width)}×${Math.round(outer.height)}`,
        )
      }
    }
    // the app's own bars stay on top of whatever the content paints
    const top = document.querySelector('[data-page-top="true"]')
    for (const bar of [top?.querySelector('.page-host__bar'), top?.querySelector('.tab-bar')]) {
      if (!bar) continue
      const r = bar.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      if (hit && box.contains(hit)) found.push(`content over ${bar.className}`)
    }
    for (const tag of [
      'script',
      'iframe',
      'form',
      'button',
      'input',
      'svg',
      'math',
      'base',
      'meta',
      'noscript',
      'template',
      'style',
    ]) {
      if (box.querySelector(tag)) found.push(`<${tag}>`)
    }
    if (typeof document.getElementById !== 'function' || typeof document.cookie !== 'string')
      found.push('document clobbered')
    return found
  })
}

/** Taps every link and image-map area of the content: each opens outside, the app stays where it was. */
async function tapLinks(page: Page, content: Locator): Promise<number> {
  const url = page.url()
  let opened = 0
  const links = content.locator('a[href]')
  for (let i = 0; i < (await links.count()); i++) {
    const popup = page.context().waitForEvent('page')
    await links.nth(i).click()
    await (await popup).close()
    opened++
  }
  const maps = content.locator('img[usemap]')
  for (let i = 0; i < (await maps.count()); i++) {
    const popup = page.context().waitForEvent('page')
    await maps.nth(i).click({ position: { x: 10, y: 10 } })
    await (await popup).close()
    opened++
  }
  await expect(page).toHaveURL(url)
  return opened
}

async function newsWith(page: Page, demo: Demo, content: string): Promise<Locator> {
  await demo.scenario({
    answers: {
      [NEWS]: {
        code: 200,
        msg: '查询成功',
        data: { id: 1, title: '安全测试文章', content, date: '2026-01-02', bannerImage: '', tags: '' },
      },
    },
  })
  await page.goto('/#/pages/news/detail?id=1')
  await expect(demo.top().getByRole('heading', { name: '安全测试文章' })).toBeVisible()
  return demo.top().locator('.html-parse')
}

test.describe('rich text payloads', () => {
  test.beforeEach(async ({ context }) => stopOutsideNavigation(context))

  for (const kind of classes) {
    test(`${kind}: a news article in full (HTML)`, async ({ page, demo }) => {
      const content = await newsWith(page, demo, documentOf(kind, false))
      expect(await damage(content)).toEqual([])
      if (kind === 'navigation') expect(await tapLinks(page, content)).toBeGreaterThanOrEqual(4)
    })

    test(`${kind}: the park report streamed (HTML) equals the article in full`, async ({ page, demo }) => {
      // a whole class of payloads streams in a few hundred pieces
      test.slow()
      // the report's closing paragraph must show that the stream has ended
      const text = documentOf(kind, false, false)
      await demo.scenario({ streamText: text })
      await page.goto(REPORT)
      const content = demo.top().locator('.report__body')
      await expect(content.getByText(CLOSING, { exact: false })).toBeVisible({ timeout: 60_000 })
      expect(await damage(content)).toEqual([])
      if (kind === 'navigation') expect(await tapLinks(page, content)).toBeGreaterThanOrEqual(4)
      const streamed = await content.innerHTML()
      const closing =
        (await content.textContent())?.slice((await content.textContent())?.indexOf(CLOSING) ?? 0) ?? ''
      // the app writes the closing's number as a link to call it
      const closingMarkup = closing.replace(/(\d{7,})$/, '<a href="tel:$1">$1</a>')
      const full = await newsWith(page, demo, `${text}&#10;&#10;${closingMarkup}`)
      expect(await full.innerHTML()).toBe(streamed)
    })

    test(`${kind}: a chat answer streamed (Markdown)`, async ({ page, demo }) => {
      test.slow()
      await demo.scenario({ streamText: documentOf(kind, true) })
      await page.goto('/#/pages/chat/chat')
      const top = demo.top()
      await top.getByPlaceholder('请输入聊天内容').fill('安全测试')
      await top.getByPlaceholder('请输入聊天内容').press('Enter')
      await expect(top.getByText('您可以继续问：')).toBeVisible({ timeout: 60_000 })
      const content = top.locator('.bubble--answer .html-parse').last()
      await expect(
        content
          .getByText(AFTER, { exact: false })
          .or(content.getByText(BEFORE, { exact: false }))
          .first(),
      ).toBeVisible()
      expect(await damage(content)).toEqual([])
      if (kind === 'navigation') expect(await tapLinks(page, content)).toBeGreaterThanOrEqual(4)
    })
  }
})
