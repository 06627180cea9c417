import { execSync } from 'node:child_process'
import { test, expect } from './support'

function chromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

// as on a phone: a video may start by itself only without sound
test.use({ launchOptions: { executablePath: chromium(), args: ['--no-sandbox', '--autoplay-policy=user-gesture-required'] } })

test.describe('videos', () => {
  test('the grid searches by name and opens the player', async ({ page, demo }) => {
    await page.goto('/#/pages/video/video')
    const top = demo.top()
    await expect(top.locator('.video-view').first()).toBeVisible()
    const box = top.getByPlaceholder('视频')
    await box.fill('投资人')
    await box.press('Enter')
    await expect(top.locator('.video-view__name')).toHaveText(['投资人说：早期项目最看重什么'])
    expect(((await demo.recorded('/app/imVideo/list')) as Record<string, string>[]).at(-1)).toEqual({ pageSize: '10', pageNum: '1', name: '投资人' })
    await top.locator('.video-view').first().click()
    await expect(page).toHaveURL(/#\/pages\/video\/video-detail\?id=2$/)
  })

  test('the player starts by itself muted, with its controls, looping, inline', async ({ page, demo }) => {
    await page.goto('/#/pages/video/video-detail?id=2')
    const video = demo.top().locator('video')
    await expect(video).toHaveAttribute('src', /^https?:\/\/.+\/api\/media\/clip-tall\.webm$/)
    for (const attr of ['controls', 'loop', 'playsinline']) await expect(video).toHaveAttribute(attr, '')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.muted && v.currentTime > 0)).toBe(true)
    await expect(demo.top().getByText('点击开启声音')).toBeVisible()
    await expect(demo.top().getByRole('button', { name: '返回' }).or(demo.top().getByRole('button', { name: '首页' }))).toBeVisible()
    const box = await video.boundingBox()
    expect(box?.height).toBeGreaterThan(800)
  })

  test('a video whose address leads nowhere says so instead of turning for ever', async ({ page, demo }) => {
    await page.goto('/#/pages/video/video-detail?id=27')
    await expect(demo.top().getByText('视频暂时无法播放')).toBeVisible()
    await expect(demo.top().locator('.video-detail__loading')).toHaveCount(0)
  })
})
