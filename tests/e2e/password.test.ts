/*
 * Checks in the browser how a user gets a new password, either with the old one or with a code
 * sent by SMS. Each test calls startAccount with the known password before it opens a page. The
 * outcome is then checked on the page, in the stored token and in the requests the demo recorded.
 * Since those records mask passwords, passwordWorks logs in directly through the API to show which
 * password really counts.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './support'
import { startAccount, storedToken } from './account'

/**
 * Matches part of the toast's text, or a pattern; callers that need the full wording have to pass
 * it.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Asks for the route and the top flag together. A page can be in the document without being on
 * top, so the route alone would not show where the user is.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-page="${route}"][data-page-top="true"]`)
/**
 * Looks inside the given page only, so messages of another page in the document do not mix in.
 */
const fieldMessage = (page: Page, route: string) => onTop(page, route).locator('.van-field__error-message')

/** Whether the demo takes a password login of `phone` with `password` (through a passed captcha). */
async function passwordWorks(request: APIRequestContext, phone: string, password: string): Promise<boolean> {
  // The login needs a passed picture captcha. Each call fetches a fresh one, and its uuid ties the
  // digits read from the demo to the login that follows.
  const picture = (await (await request.get('/api/app/captchaImage')).json()) as { data: { uuid: string } }
  const uuid = picture.data.uuid
  const digits = (
    (await (await request.get('/api/__demo/captcha', { params: { uuid } })).json()) as {
      data: { code: string }
    }
  ).data.code
  const res = (await (
    await request.post('/api/app/appUser/login', {
      data: { phoneNumber: phone, password, code: digits, uuid },
    })
  ).json()) as { code: number }
  // The verdict is read from the code in the JSON body, not from the HTTP status, so a refused
  // login comes back as false.
  return res.code === 200
}

const OLD = 'Old@2026pw'

test.describe('changing the password', () => {
  test('the rules in order at the fields, nothing sent while one fails', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode, { password: OLD })
    await page.goto('/#/pages/me/setting/updatePassword')
    const route = 'pages/me/setting/updatePassword'
    const top = onTop(page, route)
    await expect(top.getByText('密码必须是8-16位英文字母、数字、字符组成')).toBeVisible()
    // all() returns what is there at that moment without waiting. The visible hint checked above
    // makes sure the form is rendered, otherwise the loop could run over nothing.
    for (const input of await top.locator('input').all())
      await expect(input).toHaveAttribute('type', 'password')
    await expect(top.getByPlaceholder('请填写旧密码')).toHaveAttribute('autocomplete', 'current-password')
    await expect(top.getByPlaceholder('请填写新密码')).toHaveAttribute('autocomplete', 'new-password')
    // the login's password input holds 16 characters: no longer password can be set
    await top.getByPlaceholder('请填写新密码').fill('Abcdefgh1234567890')
    // 18 characters go in and the first 16 remain: the trailing 90 is cut off.
    await expect(top.getByPlaceholder('请填写新密码')).toHaveValue('Abcdefgh12345678')

    const submit = top.getByRole('button', { name: '提交' })
    // Each row holds old password, new password, confirmation and expected message, and mostly
    // gets one rule further than the row before. abcdefGHIJ has the length but just upper and
    // lower case letters; abcdefGH1 adds a digit and passes, so the confirmation is next.
    const cases: [string, string, string, string][] = [
      ['', '', '', '请填写旧密码'],
      [OLD, '', '', '请填写新密码'],
      [OLD, 'abcdefGHIJ', '', '只能包含字母,数字,特殊字符'],
      // three classes but six characters: the hint is the message
      [OLD, 'ab1@cd', '', '密码必须是8-16位英文字母、数字、字符组成'],
      [OLD, 'abcdefGH1', '', '请填写确认密码'],
      [OLD, 'abcdefGH1', 'abcdefGH2', '密码与新密码不一致'],
    ]
    // All three fields are filled in each round, with '' where needed, so nothing is left over
    // from the row before.
    for (const [oldPwd, newPwd, confirm, message] of cases) {
      await top.getByPlaceholder('请填写旧密码').fill(oldPwd)
      await top.getByPlaceholder('请填写新密码').fill(newPwd)
      await top.getByPlaceholder('请再次输入新密码').fill(confirm)
      await submit.click()
      // Several fields can carry a message at once; the topmost one shows which rule comes first.
      await expect(fieldMessage(page, route).first()).toHaveText(message)
    }
    expect(await demo.recorded('/app/user/updatePwd')).toHaveLength(0)
  })

  test('a field is checked when it loses focus', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode, { password: OLD })
    await page.goto('/#/pages/me/setting/updatePassword')
    const route = 'pages/me/setting/updatePassword'
    const field = onTop(page, route).getByPlaceholder('请填写新密码')
    await field.fill('onlylowercase')
    await field.blur()
    // The array form also fixes the number: a single message, so the fields not yet visited are
    // not complained about.
    await expect(fieldMessage(page, route)).toHaveText(['只能包含字母,数字,特殊字符'])
  })

  test('a wrong old password keeps the page and what was typed', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode, { password: OLD })
    await page.goto('/#/pages/me/setting/updatePassword')
    const top = onTop(page, 'pages/me/setting/updatePassword')
    // This value satisfies the form, so the request goes out and the service is the one to refuse
    // it.
    await top.getByPlaceholder('请填写旧密码').fill('Wrong@2026')
    await top.getByPlaceholder('请填写新密码').fill('New@2026pw')
    await top.getByPlaceholder('请再次输入新密码').fill('New@2026pw')
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '修改密码失败，旧密码错误')).toBeVisible()
    await expect(top.getByPlaceholder('请填写新密码')).toHaveValue('New@2026pw')
    // A failed change must not end the login; the token stays.
    expect(await storedToken(page)).not.toBeNull()
  })

  test('success: the toast, then the login page two seconds later; the new password logs in', async ({
    page,
    request,
    demo,
  }) => {
    const { phone, userId } = await startAccount(page, request, demo.deviceCode, { password: OLD })
    await page.goto('/#/pages/me/setting/updatePassword')
    const top = onTop(page, 'pages/me/setting/updatePassword')
    await top.getByPlaceholder('请填写旧密码').fill(OLD)
    await top.getByPlaceholder('请填写新密码').fill('New@2026pw')
    await top.getByPlaceholder('请再次输入新密码').fill('New@2026pw')
    // A double click, while the record below holds a single update.
    await top.getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page, '密码更新成功，即将重新登录')).toBeVisible()
    // the toast has its time before the account is left
    await expect(onTop(page, 'pages/me/setting/updatePassword')).toBeAttached()
    // During the toast the user is still logged in. Ending the login at once would break the order
    // that this test fixes.
    expect(await storedToken(page)).not.toBeNull()
    await expect(onTop(page, 'pages/login/login')).toBeAttached({ timeout: 5000 })
    expect(await storedToken(page)).toBeNull()
    // The list has one entry in spite of the two clicks. The masked values say nothing about what
    // was typed, hence the two logins that follow.
    expect(await demo.recorded('/app/user/updatePwd')).toEqual([
      { userId, oldPwd: '***', newPwd: '***', confirmPwd: '***' },
    ])
    expect(await passwordWorks(request, phone, 'New@2026pw')).toBe(true)
    // The old password has to stop working; the new one working would not prove that by itself.
    expect(await passwordWorks(request, phone, OLD)).toBe(false)
  })
})

test.describe('leaving early', () => {
  test('going back while the success toast shows still ends the login', async ({ page, request, demo }) => {
    await startAccount(page, request, demo.deviceCode, { password: OLD })
    // Starts one page earlier, so that going back has a page of the app to return to.
    await page.goto('/#/pages/me/setting/setting')
    await onTop(page, 'pages/me/setting/setting').getByText('账号安全', { exact: true }).click()
    const top = onTop(page, 'pages/me/setting/updatePassword')
    await top.getByPlaceholder('请填写旧密码').fill(OLD)
    await top.getByPlaceholder('请填写新密码').fill('New@2026pw')
    await top.getByPlaceholder('请再次输入新密码').fill('New@2026pw')
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '密码更新成功，即将重新登录')).toBeVisible()
    await page.goBack()
    await expect(onTop(page, 'pages/me/setting/setting')).toBeAttached()
    // The login still ends although the page that announced it has been left, so the delayed step
    // must not depend on that page staying open.
    await expect(onTop(page, 'pages/login/login')).toBeAttached({ timeout: 5000 })
    expect(await storedToken(page)).toBeNull()
  })
})

test.describe('a forgotten password', () => {
  test('the masked number, the code first, the countdown, then a new password with neither the number nor the one-time code in the address', async ({
    page,
    request,
    demo,
  }) => {
    const { phone } = await startAccount(page, request, demo.deviceCode, { password: OLD })
    await page.goto('/#/pages/me/setting/updatePassword')
    await onTop(page, 'pages/me/setting/updatePassword').getByRole('button', { name: '忘记旧密码？' }).click()
    const route = 'pages/me/setting/forgetPassword'
    const top = onTop(page, route)
    // The first three and the last four digits stay readable: 13712345678 would show as
    // 137****5678.
    await expect(top.locator('input').first()).toHaveValue(`${phone.slice(0, 3)}****${phone.slice(-4)}`)

    // Submitting before any code was requested is answered with its own message, ahead of the
    // check of the code.
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请先发送验证码')).toBeVisible()

    await top.getByRole('button', { name: '发送验证码' }).click()
    // The countdown may already have ticked once when the check looks, so 60 and 59 are both
    // accepted.
    await expect(top.getByRole('button', { name: /^(60|59)秒后重新获取$/ })).toBeVisible()
    await top.getByRole('button', { name: /秒后重新获取$/ }).click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    // The tap during the countdown sent no second message. The full number goes to the service
    // although the field shows the masked one.
    expect(await demo.recorded('/app/appUser/captcha/sms')).toEqual([{ phoneNumber: phone }])

    await top.getByPlaceholder('请输入验证码').fill('000000')
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '短信验证码错误')).toBeVisible()

    // The code that the demo issued for this number is read from a demo endpoint, in place of a
    // real SMS.
    const res = await request.get('/api/__demo/account/sms', { params: { phone } })
    const code = ((await res.json()) as { data: { code: string } }).data.code
    await top.getByPlaceholder('请输入验证码').fill(code)
    await top.getByRole('button', { name: '提交' }).click()

    const set = onTop(page, 'pages/me/setting/setPassword')
    await expect(set.getByPlaceholder('请填写新密码')).toBeVisible()
    // Decoded first, so that a value in percent-encoded form would be found as well.
    const address = decodeURIComponent(page.url())
    // The pattern ends right after the route, which rules out any query behind it.
    expect(address).toMatch(/#\/pages\/me\/setting\/setPassword$/)
    expect(address).not.toContain(phone)
    expect(address).not.toContain('randomCode')

    await set.getByPlaceholder('请填写新密码').fill('Reset#2026')
    // Differs from the new password in the last digit alone; both satisfy the rules, so the
    // mismatch is the one thing left to report.
    await set.getByPlaceholder('请再次输入新密码').fill('Reset#2027')
    await set.getByRole('button', { name: '提交' }).click()
    await expect(fieldMessage(page, 'pages/me/setting/setPassword')).toHaveText(['密码与新密码不一致'])
    await set.getByPlaceholder('请再次输入新密码').fill('Reset#2026')
    await set.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '密码更新成功，即将重新登录')).toBeVisible()
    await expect(onTop(page, 'pages/login/login')).toBeAttached({ timeout: 5000 })
    expect(await storedToken(page)).toBeNull()
    const [sent] = (await demo.recorded('/app/appUser/captcha/updatePwdByCaptcha')) as Record<
      string,
      unknown
    >[]
    // The request carries a randomCode although the address does not, so it reached this page by
    // another way.
    expect(sent).toMatchObject({ phoneNumber: phone, password: '***', confirmPwd: '***', randomCode: '***' })
    expect(await passwordWorks(request, phone, 'Reset#2026')).toBe(true)
  })

  test('the one-time code is taken once: the new-password page opened by its address alone is refused', async ({
    page,
    request,
    demo,
  }) => {
    const { phone } = await startAccount(page, request, demo.deviceCode, { password: OLD })
    // Opens the last step without the SMS step before it, so the page has no one-time code to send
    // along.
    await page.goto('/#/pages/me/setting/setPassword')
    const set = onTop(page, 'pages/me/setting/setPassword')
    await set.getByPlaceholder('请填写新密码').fill('Reset#2026')
    await set.getByPlaceholder('请再次输入新密码').fill('Reset#2026')
    await set.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '验证已失效，请重新获取验证码')).toBeVisible()
    await expect(set).toBeAttached()
    // The refusal must leave the account as it was, so the old password still logs in.
    expect(await passwordWorks(request, phone, OLD)).toBe(true)
  })
})
