import type { Page } from '@playwright/test'
import { test, expect } from './support'
import { captchaAfter, freshPhone, startAccount, storedToken } from './account'

/**
 * A string matches any toast that contains it, ignoring case. The search covers the whole
 * document, since toasts are not looked up inside a page.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Both attributes must match, so a page that is present but covered is not found. Locators are
 * resolved again at each use: a stored `top` matches nothing while another page covers it and
 * works again after going back.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-page="${route}"][data-page-top="true"]`)

test.describe('the 我的 tab', () => {
  test('a registered user sees the bell, the avatar, the nickname and the settings; the icons open their pages', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode, {
      nickName: '林知远',
      avatarUrl: '/api/img/avatar/lin.svg',
    })
    await page.goto('/#/pages/me/index')
    const top = onTop(page, 'pages/me/index')
    await expect(top.getByText('林知远')).toBeVisible()
    await expect(top.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/api/img/avatar/lin.svg')
    await expect(top.getByText('点击授权登录')).toHaveCount(0)
    await expect(top.getByRole('tab', { name: '报告列表' })).toHaveAttribute('aria-selected', 'true')
    // the tab bar is there, with 我的 among its items
    await expect(top.getByText('我的', { exact: true })).toBeVisible()

    await top.getByRole('button', { name: '消息' }).click()
    await expect(onTop(page, 'pages/me/message/message-list')).toBeAttached()
    await page.goBack()
    await onTop(page, 'pages/me/index').getByRole('button', { name: '修改资料' }).click()
    await expect(onTop(page, 'pages/me/setting/updateInfo')).toBeAttached()
    await page.goBack()
    await onTop(page, 'pages/me/index').getByRole('button', { name: '设置' }).click()
    await expect(onTop(page, 'pages/me/setting/setting')).toBeAttached()
  })

  test('a long nickname keeps to one line', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode, {
      nickName: '秦岭北麓新材料科技创业者联盟发起人张三丰与他的朋友们',
    })
    await page.goto('/#/pages/me/index')
    const name = onTop(page, 'pages/me/index').locator('.centre__name')
    await expect(name).toHaveText('秦岭北麓新材料科技创业者联盟发起人张三丰与他的朋友们')
    const box = await name.boundingBox()
    expect(box?.height).toBeLessThan(40)
  })

  test('a device user sees only "点击授权登录", which restarts at the login page', async ({ page, demo }) => {
    await page.goto('/#/pages/me/index')
    const top = onTop(page, 'pages/me/index')
    await expect(top.getByRole('button', { name: '点击授权登录' })).toBeVisible()
    await expect(top.getByRole('button', { name: '消息' })).toHaveCount(0)
    await expect(top.getByRole('button', { name: '设置' })).toHaveCount(0)
    // only the text: no avatar or picture of any kind in the header
    await expect(top.locator('.centre__head img, .centre__head svg')).toHaveCount(0)
    await expect(top.locator('.centre__head')).toHaveText('点击授权登录')
    // nothing written for a device: the lists show their empty states
    await expect(top.getByText('暂无报告')).toBeVisible()
    await top.getByRole('tab', { name: '浏览记录' }).click()
    await expect(top.getByText('暂无浏览记录')).toBeVisible()
    await top.getByRole('button', { name: '点击授权登录' }).click()
    await expect(onTop(page, 'pages/login/login')).toBeAttached()
    void demo
  })

  test('a new account starts empty: no reports of either kind, no history, no messages', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode)
    await page.goto('/#/pages/me/index')
    const top = onTop(page, 'pages/me/index')
    await expect(top.getByText('暂无报告')).toBeVisible()
    await top.getByRole('tab', { name: '资金' }).click()
    await expect(top.getByText('暂无报告')).toBeVisible()
    await expect(top.locator('.report-list__row')).toHaveCount(0)
    await top.getByRole('tab', { name: '浏览记录' }).click()
    await expect(top.getByText('暂无浏览记录')).toBeVisible()
    await top.getByRole('button', { name: '消息' }).click()
    const messages = onTop(page, 'pages/me/message/message-list')
    await expect(messages.getByText('暂无消息')).toBeVisible()
    await expect(messages.locator('.message-item')).toHaveCount(0)
  })

  test('after a device user logs in, the kept tab shows the new account and its reports', async ({
    page,
    request,
    demo,
  }) => {
    const phone = freshPhone()
    const res = await request.post('/api/__demo/account', {
      data: {
        phone,
        deviceCode: demo.deviceCode,
        password: 'Old@2026pw',
        nickName: '新登录的用户',
        story: true,
      },
    })
    expect(res.ok()).toBeTruthy()
    await page.goto('/#/pages/me/index')
    const top = onTop(page, 'pages/me/index')
    await expect(top.getByText('暂无报告')).toBeVisible()
    await top.getByRole('button', { name: '点击授权登录' }).click()
    const login = onTop(page, 'pages/login/login')
    const digits = await captchaAfter(page, request, () => login.getByText('密码登录').click())
    await login.getByPlaceholder('请输入手机号').fill(phone)
    await login.getByPlaceholder('请输入登录密码').fill('Old@2026pw')
    await login.getByPlaceholder('请输入验证码').fill(digits)
    await login.getByRole('button', { name: '登 录' }).click()
    await expect(onTop(page, 'pages/index/index')).toBeAttached()
    await onTop(page, 'pages/index/index').getByText('我的', { exact: true }).click()
    await expect(top.locator('.centre__name')).toHaveText('新登录的用户')
    await expect(top.locator('.report-list__row').first()).toBeVisible()
    await expect(top.getByText('暂无报告')).toHaveCount(0)
  })

  test('the profile saved elsewhere shows when the tab is shown again', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode, { nickName: '林知远' })
    await page.goto('/#/pages/me/index')
    await expect(onTop(page, 'pages/me/index').getByText('林知远')).toBeVisible()
    await onTop(page, 'pages/me/index').getByRole('button', { name: '修改资料' }).click()
    const edit = onTop(page, 'pages/me/setting/updateInfo')
    await expect(edit.getByPlaceholder('请填写您的昵称')).toHaveValue('林知远')
    await edit.getByPlaceholder('请填写您的昵称').fill('林远')
    await edit.getByRole('button', { name: '确认修改' }).click()
    await expect(onTop(page, 'pages/me/index').locator('.centre__name')).toHaveText('林远')
  })
})

test.describe('settings', () => {
  test('the seven rows in order, and each of the first five opens its page', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode)
    await page.goto('/#/pages/me/setting/setting')
    const top = onTop(page, 'pages/me/setting/setting')
    await expect(top.locator('.van-cell__title')).toHaveText([
      '修改资料',
      '账号安全',
      '我要反馈',
      '关于我们',
      '隐私政策',
      '注销账号',
      '退出登录',
    ])
    const rows: [string, string][] = [
      ['修改资料', 'pages/me/setting/updateInfo'],
      ['账号安全', 'pages/me/setting/updatePassword'],
      ['我要反馈', 'pages/me/setting/feedback'],
      ['关于我们', 'pages/me/setting/aboutUs'],
      ['隐私政策', 'pages/agreement/privacy-agreement'],
    ]
    for (const [title, route] of rows) {
      await onTop(page, 'pages/me/setting/setting').getByText(title, { exact: true }).click()
      await expect(onTop(page, route)).toBeAttached()
      await page.goBack()
      await expect(onTop(page, 'pages/me/setting/setting')).toBeAttached()
    }
    await top.getByText('我要反馈', { exact: true }).click()
    await expect(
      onTop(page, 'pages/me/setting/feedback').getByPlaceholder('请输入您对我们的建议或需要调整的地方'),
    ).toBeVisible()
    await page.goBack()
    await top.getByText('关于我们', { exact: true }).click()
    await expect(onTop(page, 'pages/me/setting/aboutUs').locator('.about__text')).toHaveCount(3)
  })

  test('logout lands on the login page with no token stored, even when the service answers 500', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode)
    await demo.scenario({ failPaths: ['/app/appUser/logout'] })
    await page.goto('/#/pages/me/setting/setting')
    const answered = page.waitForResponse((r) => r.url().includes('/app/appUser/logout'))
    await onTop(page, 'pages/me/setting/setting').getByText('退出登录', { exact: true }).click()
    expect(((await (await answered).json()) as { code: number }).code).toBe(500)
    await expect(onTop(page, 'pages/login/login')).toBeAttached()
    expect(await storedToken(page)).toBeNull()
    // the next start of the app is a device user's again
    await page.goto('/#/pages/me/index')
    await page.reload()
    await expect(onTop(page, 'pages/me/index').getByRole('button', { name: '点击授权登录' })).toBeVisible()
  })

  test('cancellation: dismissing the dialog changes nothing; confirming shows "注销成功" and restarts at login without a token', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode)
    await page.goto('/#/pages/me/setting/setting')
    const top = onTop(page, 'pages/me/setting/setting')
    await top.getByText('注销账号', { exact: true }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('注销账号', { exact: true })).toBeVisible()
    await expect(
      dialog.getByText('注意，您当前进行的事注销账号操作，此操作不可逆，是否确认继续操作'),
    ).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await demo.recorded('/app/appUser/logoff')).toHaveLength(0)
    expect(await storedToken(page)).not.toBeNull()

    await top.getByText('注销账号', { exact: true }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(onTop(page, 'pages/login/login')).toBeAttached()
    expect(await storedToken(page)).toBeNull()
    expect(await demo.recorded('/app/appUser/logoff')).toHaveLength(1)
  })

  test('a refused cancellation keeps the user on the page, logged in', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode)
    await demo.scenario({ failPaths: ['/app/appUser/logoff'] })
    await page.goto('/#/pages/me/setting/setting')
    await onTop(page, 'pages/me/setting/setting').getByText('注销账号', { exact: true }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    await expect(onTop(page, 'pages/me/setting/setting')).toBeAttached()
    expect(await storedToken(page)).not.toBeNull()
  })
})

test.describe('feedback', () => {
  test('from the chat\'s "举报反馈": its placeholder, the empty check, and the type recorded with the text', async ({
    page,
    request,
    demo,
  }) => {
    const { userId } = await startAccount(page, request, demo.deviceCode)
    await page.goto('/#/pages/chat/chat')
    await demo.top().getByRole('button', { name: '举报反馈' }).click()
    const top = onTop(page, 'pages/me/setting/feedback')
    const field = top.getByPlaceholder('请输入您对此次聊天的意见')
    await expect(field).toBeVisible()
    await expect(top.getByText('0/1000')).toBeVisible()

    await field.fill('   ')
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '反馈内容不能为空')).toBeVisible()
    expect(await demo.recorded('/app/appUserFeedback/add')).toHaveLength(0)

    await field.fill('回答里的园区租金和官网不一致')
    await expect(top.getByText('14/1000')).toBeVisible()
    // a second tap while it is being sent sends nothing more
    await top.getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page, '感谢您的反馈')).toBeVisible()
    await expect(onTop(page, 'pages/chat/chat')).toBeAttached()
    const sent = await demo.recorded('/app/appUserFeedback/add')
    expect(sent).toEqual([{ userId, content: '回答里的园区租金和官网不一致', feedbackType: 'AI聊天' }])
  })

  test('the text stops at 1000 characters', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode)
    await page.goto('/#/pages/me/setting/feedback?feedbackType=反馈')
    const field = onTop(page, 'pages/me/setting/feedback').getByPlaceholder(
      '请输入您对我们的建议或需要调整的地方',
    )
    await field.fill('建'.repeat(1200))
    await expect(field).toHaveValue('建'.repeat(1000))
    await expect(onTop(page, 'pages/me/setting/feedback').getByText('1000/1000')).toBeVisible()
  })
})

test.describe("another user's page", () => {
  test('shows the avatar and nickname of the user in the address, "用户动态" and an empty list of posts', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode)
    await page.goto('/#/pages/me/user?userId=3')
    const top = onTop(page, 'pages/me/user')
    await expect(top.locator('.public-user__name')).toHaveText('秦岭北麓新材料科技创业者联盟发起人张三丰')
    await expect(top.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/api/img/avatar/zhang.svg')
    await expect(top.getByRole('tab', { name: '用户动态' })).toBeVisible()
    await expect(top.getByText('暂无动态')).toBeVisible()
    expect(await demo.recorded('/app/appUser/query')).toEqual([{ id: '3' }])
  })

  test('a user with posts shows them under "用户动态", asked by that user', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode)
    await page.goto('/#/pages/me/user?userId=1')
    const top = onTop(page, 'pages/me/user')
    await expect(top.locator('.public-user__name')).toHaveText('林知远')
    await expect(top.locator('.community-list__row').first()).toBeVisible()
    await expect(top.getByText('暂无动态')).toHaveCount(0)
    const asked = (await demo.recorded('/app/coCommunity/listByUserId')) as Record<string, string>[]
    expect(asked[0]).toMatchObject({ userId: '1', pageNum: '1' })
  })

  test('without a user in the address it asks nothing and still leads home', async ({
    page,
    request,
    demo,
  }) => {
    await startAccount(page, request, demo.deviceCode)
    await page.goto('/#/pages/me/user')
    await expect(onTop(page, 'pages/me/user').getByText('暂无动态')).toBeVisible()
    expect(await demo.recorded('/app/appUser/query')).toHaveLength(0)
    await onTop(page, 'pages/me/user').locator('button').first().click()
    await expect(onTop(page, 'pages/index/index')).toBeAttached()
  })
})
