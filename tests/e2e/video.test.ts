import type { Page } from '@playwright/test'
import { test, expect } from './support'

/**
 * The browser refuses to start a video by itself as phones do: with sound never, and with
 * `all` not even muted, until the user taps.
 */
async function autoplayPolicy(page: Page, refuse: 'sound' | 'all'): Promise<void> {
  // handed over as source text, so the test runner's transform adds nothing the page lacks
  await page.addInitScript(`(() => {
    const play = HTMLMediaElement.prototype.play
    // a tap of the test itself, not whatever activation the browser grants the first page load
    let tapped = false
    addEventListener('pointerdown', (e) => { if (e.isTrusted) tapped = true }, true)
    HTMLMediaElement.prototype.play = function () {
      if (!tapped && (${JSON.stringify(refuse)} === 'all' || !this.muted)) return Promise.reject(new DOMException('play() refused', 'NotAllowedError'))
      return play.call(this)
    }
  })()`)
}

test.describe('videos', () => {
  test('the grid searches by name and opens the player', async ({ page, demo }) => {
    await page.goto('/#/pages/video/video')
    const top = demo.top()
    await expect(top.locator('.video-view').first()).toBeVisible()
    const box = top.getByPlaceholder('视频')
    await box.fill('投资人')
    await box.press('Enter')
    await expect(top.locator('.video-view__name')).toHaveText(['投资人说：早期项目最看重什么'])
    expect(((await demo.recorded('/app/imVideo/list')) as Record<string, string>[]).at(-1)).toEqual({
      pageSize: '10',
      pageNum: '1',
      name: '投资人',
    })
    await top.locator('.video-view').first().click()
    await expect(page).toHaveURL(/#\/pages\/video\/video-detail\?id=2$/)
  })

  test('the grid has two columns and a long name keeps to three lines', async ({ page, demo }) => {
    await page.goto('/#/pages/video/video')
    const top = demo.top()
    await expect(top.locator('.video-view')).toHaveCount(10)
    const lefts = new Set(
      await top
        .locator('.video-view')
        .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left))),
    )
    expect(lefts.size).toBe(2)
    const long = top.locator('.video-view__name').filter({ hasText: '新能源汽车零部件企业' })
    const lines = await long.evaluate((el) =>
      Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    )
    expect(lines).toBe(3)
  })

  test('the player starts by itself muted, with its controls, looping, inline', async ({ page, demo }) => {
    await autoplayPolicy(page, 'sound')
    await page.goto('/#/pages/video/video-detail?id=2')
    const video = demo.top().locator('video')
    await expect(video).toHaveAttribute('src', /^https?:\/\/.+\/api\/media\/clip-tall\.webm$/)
    for (const attr of ['controls', 'loop', 'playsinline']) await expect(video).toHaveAttribute(attr, '')
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.muted && v.currentTime > 0))
      .toBe(true)
    await expect(demo.top().getByText('点击开启声音')).toBeVisible()
    await expect(
      demo
        .top()
        .getByRole('button', { name: '返回' })
        .or(demo.top().getByRole('button', { name: '首页' })),
    ).toBeVisible()
    const box = await video.boundingBox()
    expect(box?.height).toBeGreaterThan(800)
  })

  test('a player the browser will not start shows a large play button, and a tap plays', async ({
    page,
    demo,
  }) => {
    await autoplayPolicy(page, 'all')
    await page.goto('/#/pages/video/video-detail?id=1')
    const play = demo.top().getByRole('button', { name: '播放' })
    await expect(play).toBeVisible()
    await expect(demo.top().locator('.video-detail__loading')).toHaveCount(0)
    await play.click()
    await expect(play).toHaveCount(0)
    await expect
      .poll(() =>
        demo
          .top()
          .locator('video')
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
      )
      .toBe(true)
  })

  test("sharing the player titles the link with the video's content and leads back to it", async ({
    page,
    demo,
  }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = []
      Object.assign(window, { __shared: shared })
      Object.defineProperty(navigator, 'share', {
        value: (d: ShareData) => (shared.push(d), Promise.resolve()),
        configurable: true,
      })
    })
    await page.goto('/#/pages/video/video-detail?id=2')
    await demo.top().getByRole('button', { name: '分享' }).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([
        {
          title: '澜岳启航访谈：投资人说：早期项目最看重什么',
          url: expect.stringMatching(/#\/pages\/index\/redirect\?url=\/pages\/video\/video-detail\|id=2$/),
        },
      ])
  })

  test('a video whose address leads nowhere says so instead of turning for ever', async ({ page, demo }) => {
    await demo.scenario({ brokenClip: true })
    await page.goto('/#/pages/video/video-detail?id=27')
    await expect(demo.top().getByText('视频暂时无法播放')).toBeVisible()
    await expect(demo.top().locator('.video-detail__loading')).toHaveCount(0)
  })
})
