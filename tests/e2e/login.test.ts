/*
 * Drives the login page in a browser through its two forms, SMS code and password, and judges it
 * by the toasts, the captcha picture and the page that ends on top. Where the digits are needed,
 * the action that loads a picture is handed to captchaAfter as a callback, and the string it
 * resolves to is what gets typed next. SMS codes come from smsCodeOf for the number that was
 * typed, so a code must have been sent first. The last test reaches the same page by way of a
 * refused request instead of opening it directly.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support'
import { captchaAfter, freshPhone, sendSmsDirectly, smsCodeOf } from './account'

/**
 * A plain string matches as a substring, so '验证码错误' also matches the toast '短信验证码错误'. The first
 * test therefore meets the shorter message before the longer one.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
/** the SMS-code input of the form (the captcha pop-up has an input with the same placeholder) */
const smsInput = (top: ReturnType<Page['locator']>) =>
  top.locator('form.login-form').getByPlaceholder('请输入验证码')

/**
 * The wait for the heading matters because a hash route can finish loading before its page is
 * drawn; without it the next step could run against nothing.
 */
async function openLogin(page: Page, demo: { top(): ReturnType<Page['locator']> }) {
  await page.goto('/#/pages/login/login')
  await expect(demo.top().getByText('手机号登录')).toBeVisible()
}

test.describe('login by SMS code', () => {
  test('a new number passes the captcha, gets a code and lands on the home tab', async ({
    page,
    demo,
    request,
  }) => {
    await openLogin(page, demo)
    const top = demo.top()
    const phone = top.getByPlaceholder('请输入手机号')

    // a ten-digit number is refused before any pop-up
    await phone.fill('1380013800')
    await top.getByText('获取验证码').click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    // toBeHidden also passes for an element that does not exist yet, so the toast is awaited
    // first: by then the tap has been handled.
    await expect(page.locator('.van-popup').getByText('图形验证')).toBeHidden()

    const number = freshPhone()
    await phone.fill(number)
    const popup = page.locator('.van-popup')
    const first = await captchaAfter(page, request, () => top.getByText('获取验证码').click())
    await expect(popup.getByText('图形验证')).toBeVisible()
    const picture = popup.getByAltText('验证码')
    // The picture is a data URL, so its content sits in the attribute itself and comparing src
    // values is enough to tell a new picture from the old one.
    const firstSrc = await picture.getAttribute('src')
    expect(firstSrc).toMatch(/^data:image\/gif;base64,/)

    // a wrong captcha: "验证码错误" and a new picture
    const wrong = first === '1111' ? '2222' : '1111'
    // The wrong value differs from the real digits in either case: '1111' normally, '2222' when
    // the digits happen to be '1111'. Confirming it also loads the next picture, so this step is
    // wrapped too and `second` holds the digits to type from here on.
    const second = await captchaAfter(page, request, async () => {
      await popup.getByPlaceholder('请输入验证码').fill(wrong)
      await popup.getByText('确定').click()
    })
    await expect(toast(page, '验证码错误')).toBeVisible()
    // The fallback only satisfies the type: a null src would already have failed the data URL
    // match above.
    await expect(picture).not.toHaveAttribute('src', firstSrc ?? '')

    // the right one sends the code and starts the countdown
    await popup.getByPlaceholder('请输入验证码').fill(second)
    await popup.getByText('确定').click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await expect(popup.getByText('图形验证')).toBeHidden()
    // The number in the label keeps changing, so it is matched by pattern, for example
    // '59秒后可重新获取'.
    await expect(top.getByText(/^\d+秒后可重新获取$/)).toBeVisible()
    await top.getByText(/秒后可重新获取$/).click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()

    // a wrong SMS code is the service's message; the right one logs in
    const code = await smsCodeOf(request, number)
    // The real code is read before the wrong one is tried and is used after it, so this also shows
    // that a failed attempt leaves the code valid.
    await smsInput(top).fill(code === '0000' ? '1111' : '0000')
    await top.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page, '短信验证码错误')).toBeVisible()
    await smsInput(top).fill(code)
    await top.getByRole('button', { name: '登 录' }).click()
    await expect(page.locator('[data-page="pages/index/index"][data-page-top="true"]')).toBeAttached()
  })

  test('login before any code was sent says "请先获取验证码", even with a code typed', async ({
    page,
    demo,
  }) => {
    await openLogin(page, demo)
    const top = demo.top()
    // With the form empty the phone number is complained about first. Once number and code are
    // filled in, the code request that never happened is the one thing left to refuse.
    await top.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page, '请输入登录用户名')).toBeVisible()
    await top.getByPlaceholder('请输入手机号').fill(freshPhone())
    await top.getByPlaceholder('请输入验证码').fill('1234')
    await top.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page, '请先获取验证码')).toBeVisible()
  })

  test('a passed captcha holds for its number after a failed SMS, and a new number needs a new one', async ({
    page,
    demo,
    request,
  }) => {
    await openLogin(page, demo)
    const top = demo.top()
    const popup = page.locator('.van-popup')
    // a code went to this number a moment ago, so the service refuses another one for a minute
    const number = freshPhone()
    // Sending outside the page leaves the page without a countdown. Its button still works, and
    // the refusal comes from the service and not from the form.
    await sendSmsDirectly(request, number)

    await top.getByPlaceholder('请输入手机号').fill(number)
    const digits = await captchaAfter(page, request, () => top.getByText('获取验证码').click())
    await popup.getByPlaceholder('请输入验证码').fill(digits)
    await popup.getByText('确定').click()
    await expect(toast(page, '短信验证码发送过于频繁，请稍后再试')).toBeVisible()
    // A failed SMS leaves the pop-up open although the captcha was right, so the test has to close
    // it before it can tap the form again.
    await expect(popup.getByText('图形验证')).toBeVisible()
    await popup.locator('.van-popup__close-icon').click()
    await expect(popup.getByText('图形验证')).toBeHidden()

    // the same number: the SMS is asked for at once, without the pop-up, and once for a double tap
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    let asked = 0
    // The listener is added after the first SMS request, so the count starts at zero for the
    // double tap alone.
    page.on('request', (r) => void (r.url().endsWith('/app/captcha/sms') && asked++))
    await top.getByText('获取验证码').dblclick()
    await expect(toast(page, '短信验证码发送过于频繁，请稍后再试')).toBeVisible()
    await expect(popup.getByText('图形验证')).toBeHidden()
    // This check does not wait, which is why it follows the toast: the first request has been
    // answered by then.
    expect(asked).toBe(1)

    // another number: the captcha again
    await top.getByPlaceholder('请输入手机号').fill(freshPhone())
    await top.getByText('获取验证码').click()
    await expect(popup.getByText('图形验证')).toBeVisible()
  })
})

test.describe('login by password', () => {
  test('a failure clears only the captcha and shows a new picture; the right password logs in', async ({
    page,
    demo,
    request,
  }) => {
    await openLogin(page, demo)
    const top = demo.top()
    const digits = await captchaAfter(page, request, () => top.getByText('密码登录').click())
    await expect(top.getByPlaceholder('请输入登录密码')).toBeVisible()

    // The empty form is refused over the phone number, and the digits fetched when the form opened
    // are still the ones typed below.
    await top.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page, '请输入手机号码')).toBeVisible()

    await top.getByPlaceholder('请输入手机号').fill('13800138000')
    await top.getByPlaceholder('请输入登录密码').fill('not-the-password')
    await top.getByPlaceholder('请输入验证码').fill(digits)
    const picture = top.getByAltText('验证码')
    const before = await picture.getAttribute('src')
    // A failed login loads a new picture, so the tap is wrapped to get its digits. The old src had
    // to be read before this line.
    const next = await captchaAfter(page, request, () => top.getByRole('button', { name: '登 录' }).click())
    await expect(toast(page, '用户不存在/密码错误')).toBeVisible()
    await expect(top.getByPlaceholder('请输入验证码')).toHaveValue('')
    await expect(top.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
    await expect(top.getByPlaceholder('请输入登录密码')).toHaveValue('not-the-password')
    await expect(picture).not.toHaveAttribute('src', before ?? '')

    // a wrong captcha is the service's message too
    const third = await captchaAfter(page, request, async () => {
      // Number and password are still filled in from the previous attempt, so the captcha is the
      // one wrong value here.
      await top.getByPlaceholder('请输入验证码').fill(next === '9999' ? '8888' : '9999')
      await top.getByRole('button', { name: '登 录' }).click()
    })
    await expect(toast(page, '验证码错误')).toBeVisible()

    // The fallback applies only when the variable is unset, because ?? keeps an empty string.
    await top.getByPlaceholder('请输入登录密码').fill(process.env.DEMO_PASSWORD ?? 'Demo@2026')
    await top.getByPlaceholder('请输入验证码').fill(third)
    await top.getByRole('button', { name: '登 录' }).click()
    await expect(page.locator('[data-page="pages/index/index"][data-page-top="true"]')).toBeAttached()
  })

  test('a captcha picture that does not come offers another try', async ({ page, demo }) => {
    await openLogin(page, demo)
    const top = demo.top()
    // The block must be in place before the switch, since showing the password form is what asks
    // for the picture. It is lifted again before the retry, with the same pattern.
    await page.route('**/app/captchaImage', (route) => route.abort())
    await top.getByText('密码登录').click()
    await expect(top.getByText('点击重试')).toBeVisible()
    await page.unroute('**/app/captchaImage')
    await top.getByRole('button', { name: '换一张验证码' }).click()
    await expect(top.getByAltText('验证码')).toHaveAttribute('src', /^data:image\/gif;base64,/)
    await expect(top.getByText('点击重试')).toBeHidden()
  })

  test('switching forms shows each form from its start', async ({ page, demo }) => {
    await openLogin(page, demo)
    const top = demo.top()
    await top.getByPlaceholder('请输入手机号').fill('13800138000')
    await top.getByText('密码登录').click()
    await expect(top.getByPlaceholder('请输入手机号')).toHaveValue('')
    // A different number goes into the second form, and both directions of the switch must end
    // with an empty field.
    await top.getByPlaceholder('请输入手机号').fill('13900139000')
    await top.getByText('验证码登录/注册').click()
    await expect(top.getByText('未注册的手机号登陆成功后将自动注册')).toBeVisible()
    await expect(top.getByPlaceholder('请输入手机号')).toHaveValue('')
    await expect(top.getByText('获取验证码')).toBeVisible()
  })
})

test('a page that meets an expired login leads here, and the login without opener data lands on the home tab', async ({
  page,
  demo,
  request,
}) => {
  // The refusal has to be arranged before the page opens, because opening it is what triggers the
  // request that leads to the login.
  await demo.scenario({ unauthorizedPaths: ['/app/user/info'] })
  await page.goto('/#/pages/me/setting/updateInfo')
  const top = demo.top()
  await expect(top.getByText('手机号登录')).toBeVisible()

  const number = freshPhone()
  await top.getByPlaceholder('请输入手机号').fill(number)
  const digits = await captchaAfter(page, request, () => top.getByText('获取验证码').click())
  await page.locator('.van-popup').getByPlaceholder('请输入验证码').fill(digits)
  await page.locator('.van-popup').getByText('确定').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await smsInput(top).fill(await smsCodeOf(request, number))
  await top.getByRole('button', { name: '登 录' }).click()

  await expect(page.locator('[data-page="pages/index/index"][data-page-top="true"]')).toBeAttached()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
