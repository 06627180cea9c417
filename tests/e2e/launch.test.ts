import { test, expect } from './support'

test.describe('launch', () => {
  test('an unknown address shows the not-found page, which leads home', async ({ page, demo }) => {
    await page.goto('/#/pages/nowhere/at-all')
    await expect(demo.top().getByRole('button', { name: '返回首页' })).toBeVisible()
  })

  test('a cold start fetches a device token for this device', async ({ page, demo }) => {
    await page.goto('/')
    await expect.poll(async () => (await demo.recorded('/app/appUser/loginByDevice')).length).toBe(1)
    expect(await demo.recorded('/app/appUser/loginByDevice')).toEqual([{ deviceCode: demo.deviceCode }])
  })
})
