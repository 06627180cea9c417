import type { Page } from '@playwright/test'
import { test, expect, type Demo } from './support'

/** A long press on the consultant's code, once the start-up overlay has faded out. */
async function longPressCode(page: Page, demo: Demo): Promise<void> {
  const qr = demo.top().getByRole('img', { name: '顾问微信二维码' })
  await expect(qr).toBeVisible()
  await expect(page.locator('.app-loading')).toBeHidden()
  // hover waits until the code stands still: after a push the page is still sliding in, and a
  // box measured mid-slide would put the press beside the code
  // (the picture itself lets pointers through to the frame that listens for the press)
  await qr.locator('xpath=..').hover()
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

test.describe('contact page', () => {
  test('shows the general consultant (type 8) with the heading and the operator numbers', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/contact-us')
    const top = demo.top()
    await expect(top.getByText('加微信联系我们获取深度服务')).toBeVisible()
    await expect(top.getByText('长按识别二维码添加微信')).toBeVisible()
    await expect(top.getByText('联系我们：029-88886666 18629000000')).toBeVisible()
    // each number dials when tapped
    await expect(top.getByRole('link', { name: '029-88886666' })).toHaveAttribute('href', 'tel:02988886666')
    await expect(top.getByRole('link', { name: '18629000000' })).toHaveAttribute('href', 'tel:18629000000')
    await expect(top.getByRole('img', { name: '顾问微信二维码' })).toHaveAttribute(
      'src',
      /\/static\/img\/contact\/qr-lin\.svg$/,
    )
    expect(await demo.recorded('/app/bdCustomer/list')).toEqual([{ type: '8' }])
    // the contact page keeps the normal title bar
    await expect(top.locator('.page-host__title')).toHaveText('联系我们')
  })

  test('a long press on the code offers scanning and saving; saving downloads the picture', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/contact-us')
    await longPressCode(page, demo)
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.getByRole('button')).toHaveText(['打开微信扫一扫', '保存到相册', '取消'])
    const download = page.waitForEvent('download')
    await sheet.getByRole('button', { name: '保存到相册' }).click()
    expect((await download).suggestedFilename()).toBe('顾问微信二维码.png')
    await expect(page.getByText('保存成功')).toBeVisible()
  })

  test('with no consultant for the type the card is empty and the numbers still show', async ({
    page,
    demo,
  }) => {
    await demo.scenario({ emptyLists: true })
    await page.goto('/#/pages/index/contact-us')
    const top = demo.top()
    await expect(top.getByText('暂无顾问二维码')).toBeVisible()
    await expect(top.getByText('联系我们：029-88886666 18629000000')).toBeVisible()
    // each number dials when tapped
    await expect(top.getByRole('link', { name: '029-88886666' })).toHaveAttribute('href', 'tel:02988886666')
    await expect(top.getByRole('link', { name: '18629000000' })).toHaveAttribute('href', 'tel:18629000000')
  })

  test("the browser's back while the sheet is open cancels it with the page", async ({ page, demo }) => {
    await page.goto('/#/pages/chat/chat')
    await demo.top().getByText('联系我们', { exact: true }).click()
    await page.waitForURL(/contact-us$/)
    await longPressCode(page, demo)
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toBeVisible()
    await page.goBack()
    await page.waitForURL(/pages\/chat\/chat$/)
    await expect(sheet).toBeHidden()
  })
})
