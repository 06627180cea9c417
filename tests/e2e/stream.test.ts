import { test, expect } from './support'

// the park location report: one stream to the demo's AI, its text appended piece by piece
const REPORT = '/#/pages/index/park/park-report-conversation?province=陕西省&city=西安市&parkType=新能源'
/**
 * Used in two ways: as the key for the recorded requests, and as a part of the URL by which a
 * failed request is recognised.
 */
const STREAM = '/app/pa/paPark/getConversationReport'

// An init script runs on each full page load before the page's own scripts, so the observer is in
// place before the first piece of text is drawn.
test.beforeEach(async ({ page }) => {
  // every length the report's text takes on the page on top, in order
  await page.addInitScript(() => {
    const lengths: number[] = []
    ;(window as unknown as { reportLengths: number[] }).reportLengths = lengths
    new MutationObserver(() => {
      const el = document.querySelector('[data-page-top="true"] .report__body')
      const n = el?.textContent?.length ?? 0
      // Empty text and an unchanged length are skipped, while a shorter text is noted too: lengths
      // 0, 12, 12, 30 give [12, 30], and a drop back to 8 would add 8.
      if (n && lengths[lengths.length - 1] !== n) lengths.push(n)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
})

test('the report from the demo back end is shown piece by piece while it streams', async ({ page, demo }) => {
  // the stream must still be running while the test looks
  await demo.scenario({ realPace: true })
  await page.goto(REPORT)
  const top = demo.top()
  await expect(top.getByRole('heading', { name: '陕西省西安市新能源产业选址分析报告' })).toBeVisible()
  await expect(top.getByText('作为线上园区的运营方', { exact: false })).toBeVisible({ timeout: 15_000 })
  const lengths = await page.evaluate(() => (window as unknown as { reportLengths: number[] }).reportLengths)
  expect(lengths.length).toBeGreaterThan(20)
  for (let i = 1; i < lengths.length; i++) expect(lengths[i]).toBeGreaterThan(lengths[i - 1])
  const bodies = await demo.recorded(STREAM)
  expect(bodies).toHaveLength(1)
  expect(bodies[0]).toMatchObject({ position: '陕西省西安市', industry: '新能源', threadId: '' })
})

test('a stream that breaks mid-way raises error: the page offers to try again, and the retry streams the whole report', async ({
  page,
  demo,
}) => {
  await demo.scenario({ breakStreamAfter: 5 })
  await page.goto(REPORT)
  const top = demo.top()
  await expect(top.getByText('生成报告失败，请重试').first()).toBeVisible({ timeout: 10_000 })
  await expect(top.getByText('作为线上园区的运营方', { exact: false })).toHaveCount(0)
  await demo.scenario({ breakStreamAfter: 1_000_000 })
  await top.getByRole('button', { name: '重新生成' }).click()
  await expect(top.getByText('作为线上园区的运营方', { exact: false })).toBeVisible({ timeout: 15_000 })
  expect(await demo.recorded(STREAM)).toHaveLength(2)
})

test('closing the page while the report streams ends its stream', async ({ page, demo }) => {
  // the stream must still be running while the test looks
  await demo.scenario({ realPace: true })
  const failed: string[] = []
  page.on('requestfailed', (req) => {
    if (req.url().includes(STREAM)) failed.push(req.failure()?.errorText ?? '')
  })
  await page.goto(REPORT)
  const top = demo.top()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { reportLengths: number[] }).reportLengths.length))
    .toBeGreaterThan(2)
  await top.getByLabel('首页').click()
  await page.waitForURL(/#\/pages\/index\/index$/)
  await expect.poll(() => failed).toHaveLength(1)
  expect(failed[0]).toContain('ABORTED')
})

test('a chat answer streaming Markdown never shows a raw marker; the finished answer is fully formatted', async ({
  page,
  demo,
}) => {
  const answer =
    '## 选址要点\n\n- **交通**：靠近*地铁*与高速\n- **成本**：租金约 `45元/㎡`\n- 详见[园区名录](https://example.com/parks)\n\n1. 先看产业定位\n2. 再看**补贴兑现**条件\n\n以上仅供参考。'
  // every step of the text as it grows, at the pace the answer really comes
  await demo.scenario({ streamText: answer, realPace: true })
  await page.addInitScript(() => {
    const texts: string[] = []
    ;(window as unknown as { answerTexts: string[] }).answerTexts = texts
    new MutationObserver(() => {
      const all = document.querySelectorAll('[data-page-top="true"] .bubble--answer .html-parse')
      const t = all.length > 1 ? (all[all.length - 1].textContent ?? '') : ''
      if (t && texts[texts.length - 1] !== t) texts.push(t)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  await page.goto('/#/pages/chat/chat')
  const top = demo.top()
  await top.getByPlaceholder('请输入聊天内容').fill('园区怎么选')
  await top.getByPlaceholder('请输入聊天内容').press('Enter')
  const bubble = top.locator('.bubble--answer .html-parse').last()
  await expect(bubble.getByText('以上仅供参考。')).toBeVisible({ timeout: 15_000 })
  await expect(top.getByRole('button', { name: '发送' })).toBeVisible()
  await expect(bubble.locator('strong')).toHaveText(['交通', '成本', '补贴兑现'])
  await expect(bubble.locator('em')).toHaveText(['地铁'])
  await expect(bubble.locator('code')).toHaveText(['45元/㎡'])
  await expect(bubble.getByRole('link', { name: '园区名录' })).toBeVisible()
  const texts = await page.evaluate(() => (window as unknown as { answerTexts: string[] }).answerTexts)
  expect(texts.length).toBeGreaterThan(10)
  for (const [i, t] of texts.entries()) expect(t, `step ${i}`).not.toMatch(/[*`[\]]|\(https|^\s*-\s*$/m)
})
