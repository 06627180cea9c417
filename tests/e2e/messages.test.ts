/*
 * Checks the message list and the single message page for accounts made by startAccount. Most
 * tests prepare the service's answers or the account first, then open a page, and compare both
 * what is shown and what demo.recorded says was asked. The user id returned by startAccount links
 * the two sides: it is expected in the requests and is used to build a message id. The list test
 * also depends on order, since its first visit marks the messages read and its second visit looks
 * for the result.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support'
import { startAccount } from './account'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const onTop = (page: Page, route: string) => page.locator(`[data-page="${route}"][data-page-top="true"]`)

test.describe('messages', () => {
  test('the list shows what was new, then marks everything read; every page carries the user', async ({
    page,
    request,
    demo,
  }) => {
    const { userId } = await startAccount(page, request, demo.deviceCode, { story: true })
    await page.goto('/#/pages/me/index')
    await onTop(page, 'pages/me/index').getByRole('button', { name: '消息' }).click()
    const top = onTop(page, 'pages/me/message/message-list')
    await expect(top.locator('.message-item').first()).toBeVisible()
    // The dots stay during this visit although the page marks everything read below: they show the
    // state the list was loaded with.
    await expect(top.locator('.message-item__dot')).toHaveCount(5)
    // a message without title shows its content; a sender without avatar the app's logo
    await expect(top.locator('.message-item').nth(3)).toHaveText(
      '你关注的政策《西安市高新技术企业认定奖励实施细则》有更新',
    )
    await expect(top.locator('.message-item__avatar').nth(1)).toHaveAttribute(
      'src',
      '/static/img/shouye/logo@1x.png',
    )

    // The id is a number here but is sent as text, hence the conversion.
    await expect
      .poll(() => demo.recorded('/app/meMessageNotification/readAll'))
      .toEqual([{ receiveUserId: String(userId) }])
    // isVisible answers at once without waiting, so the loop keeps scrolling until the end text
    // appears. If it never did, the test's time limit would end the loop.
    while (!(await top.getByText('没有更多了').isVisible())) {
      await top.locator('.message-item').last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 400)
    }
    // 27 messages at 10 a page make three requests (10, 10 and 7), which is what the list below
    // expects, in order and without repeats.
    await expect(top.locator('.message-item')).toHaveCount(27)
    const pages = (await demo.recorded('/app/meMessageNotification/receiveList')) as Record<string, string>[]
    expect(pages.map((q) => [q.pageNum, q.pageSize, q.receiveUserId])).toEqual([
      ['1', '10', String(userId)],
      ['2', '10', String(userId)],
      ['3', '10', String(userId)],
    ])

    await page.goBack()
    await onTop(page, 'pages/me/index').getByRole('button', { name: '消息' }).click()
    // A list that has not loaded has no dots either, so the first message must be visible before a
    // count of 0 means anything.
    await expect(onTop(page, 'pages/me/message/message-list').locator('.message-item').first()).toBeVisible()
    await expect(onTop(page, 'pages/me/message/message-list').locator('.message-item__dot')).toHaveCount(0)
  })

  test('a message about a community post opens the post; any other shows "跳转失败，请在我的-设置中反馈"', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode, { story: true })
    await page.goto('/#/pages/me/message/message-list')
    const top = onTop(page, 'pages/me/message/message-list')
    await top.locator('.message-item').nth(1).click()
    await expect(toast(page, '跳转失败，请在我的-设置中反馈')).toBeVisible()
    // A failed jump must leave the list on top; the next tap relies on still being there.
    await expect(top).toBeAttached()
    await top.locator('.message-item').first().click()
    await expect(page).toHaveURL(/#\/pages\/community\/detail\?id=101&source=post$/)
    // the post itself, read from the service, not a catalogue entry that shares its number
    await expect(
      onTop(page, 'pages/community/detail').getByText('今天参加了园区开放日', { exact: false }).first(),
    ).toBeVisible()
  })

  test('a failed page ends in the error state; a tap asks it again', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode, { story: true })
    await demo.scenario({ failPaths: ['/app/meMessageNotification/receiveList'] })
    await page.goto('/#/pages/me/message/message-list')
    const top = onTop(page, 'pages/me/message/message-list')
    await expect(top.getByText('加载失败，点击重试')).toBeVisible()
    // The failure has to be lifted before the tap, because the tap sends the request again at
    // once.
    await demo.scenario({ failPaths: [] })
    await top.getByText('加载失败，点击重试').click()
    await expect(top.locator('.message-item').first()).toBeVisible()
  })

  test('the message page shows the text; without id it shows "暂无内容" and asks nothing', async ({
    page,
    request,
    demo,
  }) => {
    const { userId } = await startAccount(page, request, demo.deviceCode, { story: true })
    // Message ids are built from the user id: user 7 would open message 704. The text is the one
    // the list shows in its fourth place.
    await page.goto(`/#/pages/me/message/message-detail?id=${userId * 100 + 4}`)
    await expect(
      onTop(page, 'pages/me/message/message-detail').getByText(
        '你关注的政策《西安市高新技术企业认定奖励实施细则》有更新',
      ),
    ).toBeVisible()
    await page.goto('/#/pages/me/message/message-detail')
    await expect(onTop(page, 'pages/me/message/message-detail').getByText('暂无内容')).toBeVisible()
    // The single query belongs to the visit with an id; the visit without one added nothing.
    expect(await demo.recorded('/app/meMessageNotification/query')).toHaveLength(1)
  })

  test('a message with an empty title shows "暂无内容", not its content', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode)
    // The prepared answer has an empty title but a filled content. The list falls back to the
    // content in such a case, while this page must not.
    await demo.scenario({
      answers: {
        '/app/meMessageNotification/query': {
          code: 200,
          msg: '查询成功',
          data: { id: 5, title: '', content: '这段内容不是消息的正文' },
        },
      },
    })
    await page.goto('/#/pages/me/message/message-detail?id=5')
    const top = onTop(page, 'pages/me/message/message-detail')
    await expect(top.getByText('暂无内容')).toBeVisible()
    // Checked after '暂无内容' is visible, so the answer has been handled and the content had its
    // chance to appear.
    await expect(top.getByText('这段内容不是消息的正文')).toHaveCount(0)
  })
})
