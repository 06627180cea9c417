/**
 * Account steps for browser tests: fresh phone numbers, the digits of a captcha the page just
 * loaded, the SMS code the demo "sent", and starting a test already logged in.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect } from './support'

let seq = 0
/** A mobile number no other test uses (the demo registers it on its first SMS login). */
export function freshPhone(): string {
  seq += 1
  const tail = `${Date.now() % 1_000_000}${process.pid % 100}${seq}`.slice(-8).padStart(8, '0')
  return `135${tail}`
}

/** Runs `action`, which makes the page load a captcha picture, and answers that picture's digits. */
export async function captchaAfter(
  page: Page,
  request: APIRequestContext,
  action: () => Promise<unknown>,
): Promise<string> {
  const [res] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/app/captchaImage')),
    action(),
  ])
  const uuid = ((await res.json()) as { data: { uuid: string } }).data.uuid
  const answer = await request.get('/api/__demo/captcha', { params: { uuid } })
  expect(answer.ok()).toBeTruthy()
  return ((await answer.json()) as { data: { code: string } }).data.code
}

/** Sends an SMS code to `phone` behind the page's back, through a captcha passed on the spot. */
export async function sendSmsDirectly(request: APIRequestContext, phone: string): Promise<void> {
  const picture = (await (await request.get('/api/app/captchaImage')).json()) as { data: { uuid: string } }
  const uuid = picture.data.uuid
  const digits = (
    (await (await request.get('/api/__demo/captcha', { params: { uuid } })).json()) as {
      data: { code: string }
    }
  ).data.code
  const checked = (await (
    await request.get('/api/app/checkCaptchaImage', { params: { code: digits, uuid } })
  ).json()) as { data: { status: boolean } }
  expect(checked.data.status).toBe(true)
  const sent = (await (await request.post('/api/app/captcha/sms', { data: { phone, uuid } })).json()) as {
    code: number
  }
  expect(sent.code).toBe(200)
}

/**
 * The last SMS code the demo sent to `phone`. With `deviceCode`, the next login of that number
 * is attached to the test's device, so the device's scenario switches apply to the logged-in user.
 */
export async function smsCodeOf(
  request: APIRequestContext,
  phone: string,
  deviceCode?: string,
): Promise<string> {
  const res = await request.get('/api/__demo/sms', { params: deviceCode ? { phone, deviceCode } : { phone } })
  expect(res.ok()).toBeTruthy()
  return ((await res.json()) as { data: { code: string } }).data.code
}

/**
 * Starts the page logged in as `phone` (registered on first use) on the test's device: the
 * token is stored before the app starts.
 */
export async function startLoggedIn(
  page: Page,
  request: APIRequestContext,
  phone: string,
  deviceCode: string,
  profile: { nickName?: string; companyName?: string; career?: string; userName?: string } = {},
): Promise<void> {
  const res = await request.post('/api/__demo/login', { data: { phone, deviceCode, ...profile } })
  expect(res.ok()).toBeTruthy()
  const token = ((await res.json()) as { data: { token: string } }).data.token
  await page.addInitScript((t) => {
    localStorage.setItem('AccessToken', JSON.stringify({ v: t, e: Date.now() + 86_400_000 }))
  }, token)
}

export interface AccountSetup {
  nickName?: string
  avatarUrl?: string
  password?: string
  companyName?: string
  career?: string
  userName?: string
  /** the account gets the seeded founder's history, messages and earlier reports */
  story?: boolean
}

/**
 * Starts the page logged in as a fresh registered user of the test's device, with the fields
 * given (a password to change, an avatar, a long nickname). Answers the number and the user's id.
 */
export async function startAccount(
  page: Page,
  request: APIRequestContext,
  deviceCode: string,
  setup: AccountSetup = {},
): Promise<{ phone: string; userId: number; token: string }> {
  const phone = freshPhone()
  const res = await request.post('/api/__demo/account', {
    data: {
      phone,
      deviceCode,
      nickName: '林知远',
      userName: '林知远',
      companyName: '西安澜岳科技有限公司',
      career: '创始人',
      ...setup,
    },
  })
  expect(res.ok()).toBeTruthy()
  const { token, userId } = ((await res.json()) as { data: { token: string; userId: number } }).data
  // only the first document of the test gets the token: a reload after a logout stays logged out
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__account_started')) {
      sessionStorage.setItem('__account_started', '1')
      localStorage.setItem('AccessToken', JSON.stringify({ v: t, e: Date.now() + 86_400_000 }))
    }
  }, token)
  return { phone, userId, token }
}

/** The token the app holds in storage, or null. */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('AccessToken'))
}
