/**
 * Logins and the user's own profile: the image captcha, the SMS code, password and SMS login
 * (which registers an unknown number), profile editing and the phone-number consent. Failures
 * answer with the messages the real service gives.
 *
 * Test controls: "/__demo/sms?phone=" answers the last SMS code sent to a number (the code is
 * also written to the console), "/__demo/captcha?uuid=" the digits of a captcha picture that is
 * still unused, and "/__demo/login" hands a test a login token directly.
 * A login carrying `deviceCode` (or made with a device token, or prepared by one of the two
 * controls with `deviceCode`) attaches that device to the user, so the device's scenario
 * switches keep working after the login.
 */
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import type { DemoApp } from '../lib/context'
import { publicPaths, userOf } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { addUser, issueToken, state, type DemoUser } from '../lib/state'
import { captchaGif, randomDigits } from '../lib/captcha-gif'
import '../fixtures/account'

for (const p of [
  '/app/captchaImage',
  '/app/checkCaptchaImage',
  '/app/captcha/sms',
  '/app/appUser/login',
  '/app/SMSCaptchaLogin',
  '/__demo/sms',
  '/__demo/captcha',
  '/__demo/login',
]) {
  publicPaths.add(p)
}

export const CAPTCHA_SECONDS = 180
/** how long a passed image captcha lets its number ask for SMS codes */
export const CAPTCHA_PASS_SECONDS = 600
export const SMS_SECONDS = 300
export const SMS_RESEND_SECONDS = 60
export const SMS_MAX_TRIES = 5

const MSG = {
  captchaWrong: '验证码错误',
  captchaExpired: '验证码已失效',
  captchaMissing: '请输入验证码',
  captchaFirst: '请先完成图形验证',
  loginWrong: '用户不存在/密码错误',
  phoneWrong: '手机号格式不正确',
  phoneMissing: '手机号不能为空',
  smsWrong: '短信验证码错误',
  smsExpired: '短信验证码已失效，请重新获取',
  smsTooMany: '短信验证码错误次数过多，请重新获取',
  smsTooOften: '短信验证码发送过于频繁，请稍后再试',
  nickMissing: '昵称不能为空',
  tooLong: '填写的内容过长',
  phoneTaken: '该手机号已绑定其他账号',
  notYours: '只能修改自己的资料',
  avatarWrong: '头像地址无效',
  consentWrong: '获取手机号失败，请重新授权',
}

const MOBILE = /^1[3-9]\d{9}$/
const DEVICE = /^[0-9a-z]{8,64}$/i

interface Captcha {
  code: string
  expires: number
}
interface SmsCode {
  code: string
  sentAt: number
  expires: number
  tries: number
}

const captchas = new Map<string, Captcha>()
/**
 * Captchas passed at the check, by identifier: an SMS is sent only with one of them, and only
 * to the number the first SMS of that pass went to, so one picture cannot send codes to many.
 */
const passes = new Map<string, { expires: number; phone?: string }>()
const smsCodes = new Map<string, SmsCode>()
/** the last code sent to each number, for tests; kept after the code was used */
const lastSent = new Map<string, string>()
/** a device that the next login of a number is attached to (set by the test controls) */
const pendingDevice = new Map<string, string>()

function keepAtMost<K, V>(map: Map<K, V>, max: number): void {
  while (map.size > max) map.delete(map.keys().next().value as K)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function userByPhone(phone: string): DemoUser | undefined {
  for (const u of state.users.values()) if (u.phoneNumber === phone && u.isTemporary === '0') return u
  return undefined
}

/** A new account for a number that logs in by SMS for the first time. */
export function registerPhone(phone: string): DemoUser {
  return addUser({
    nickName: `用户${phone.slice(-4)}`,
    avatarUrl: '',
    phoneNumber: phone,
    isTemporary: '0',
    userName: '',
    companyName: '',
    career: '',
  })
}

/** Takes a captcha out (it is used once, right or wrong) and says whether `code` matched. */
function useCaptcha(uuid: string, code: string): 'ok' | 'wrong' | 'expired' {
  const held = captchas.get(uuid)
  captchas.delete(uuid)
  if (!held || held.expires <= Date.now()) return 'expired'
  return held.code === code ? 'ok' : 'wrong'
}

/** The device the login comes from: the request's `deviceCode`, its device token, or a prepared one. */
function deviceOfLogin(c: Context, phone: string, sent: Record<string, unknown>): string | undefined {
  const named = text(sent.deviceCode) || text(c.req.query('deviceCode'))
  if (DEVICE.test(named)) return named
  const byToken = userOf(c)
  if (byToken?.deviceCode) return byToken.deviceCode
  return pendingDevice.get(phone)
}

function loggedIn(c: Context, user: DemoUser, sent: Record<string, unknown>) {
  const device = deviceOfLogin(c, user.phoneNumber, sent)
  pendingDevice.delete(user.phoneNumber)
  if (device) user.deviceCode = device
  return ok({ token: issueToken(user.userId) })
}

// ---------------------------------------------------------------- routes

export function register(app: DemoApp): void {
  app.get('/app/captchaImage', (c) => {
    const code = randomDigits(4)
    const uuid = randomUUID().replace(/-/g, '')
    captchas.set(uuid, { code, expires: Date.now() + CAPTCHA_SECONDS * 1000 })
    keepAtMost(captchas, 5000)
    const img = Buffer.from(captchaGif(code)).toString('base64')
    return c.json(ok({ captchaEnabled: true, uuid, img }))
  })

  app.get('/app/checkCaptchaImage', (c) => {
    const uuid = text(c.req.query('uuid'))
    const code = text(c.req.query('code'))
    if (!code) return c.json(fail(MSG.captchaMissing))
    const result = useCaptcha(uuid, code)
    if (result === 'expired') return c.json(fail(MSG.captchaExpired))
    if (result === 'ok') {
      passes.set(uuid, { expires: Date.now() + CAPTCHA_PASS_SECONDS * 1000 })
      keepAtMost(passes, 5000)
    }
    // a wrong text is an answer, not a failure: the app shows its own message
    return c.json(ok({ status: result === 'ok' }))
  })

  app.post('/app/captcha/sms', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const phone = text(body.phone)
    if (!phone) return c.json(fail(MSG.phoneMissing))
    if (!MOBILE.test(phone)) return c.json(fail(MSG.phoneWrong))
    const pass = passes.get(text(body.uuid))
    if (!pass || pass.expires <= Date.now() || (pass.phone && pass.phone !== phone))
      return c.json(fail(MSG.captchaFirst))
    const held = smsCodes.get(phone)
    if (held && Date.now() - held.sentAt < SMS_RESEND_SECONDS * 1000) return c.json(fail(MSG.smsTooOften))
    pass.phone = phone
    const code = randomDigits(4)
    const now = Date.now()
    smsCodes.set(phone, { code, sentAt: now, expires: now + SMS_SECONDS * 1000, tries: 0 })
    lastSent.set(phone, code)
    keepAtMost(smsCodes, 5000)
    keepAtMost(lastSent, 5000)
    console.log(`[demo sms] ${phone}: 您的验证码为 ${code}，${SMS_SECONDS / 60}分钟内有效。`)
    return c.json(ok(undefined, '发送成功'))
  })

  app.post('/app/appUser/login', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const phone = text(body.phoneNumber)
    const code = text(body.code)
    if (!code) return c.json(fail(MSG.captchaMissing))
    const captcha = useCaptcha(text(body.uuid), code)
    if (captcha === 'expired') return c.json(fail(MSG.captchaExpired))
    if (captcha === 'wrong') return c.json(fail(MSG.captchaWrong))
    const user = userByPhone(phone)
    // the same answer for an unknown number and a wrong password
    if (
      !user ||
      !user.password ||
      user.password !== (typeof body.password === 'string' ? body.password : '')
    ) {
      return c.json(fail(MSG.loginWrong))
    }
    return c.json(loggedIn(c, user, body))
  })

  app.get('/app/SMSCaptchaLogin', (c) => {
    const query = c.req.query()
    const phone = text(query.phone)
    const code = text(query.code)
    if (!MOBILE.test(phone)) return c.json(fail(MSG.phoneWrong))
    const held = smsCodes.get(phone)
    if (!held || held.expires <= Date.now()) {
      smsCodes.delete(phone)
      return c.json(fail(MSG.smsExpired))
    }
    if (held.code !== code) {
      held.tries += 1
      if (held.tries >= SMS_MAX_TRIES) {
        smsCodes.delete(phone)
        return c.json(fail(MSG.smsTooMany))
      }
      return c.json(fail(MSG.smsWrong))
    }
    smsCodes.delete(phone)
    const user = userByPhone(phone) ?? registerPhone(phone)
    return c.json(loggedIn(c, user, query))
  })

  app.post('/app/appUser/edit', async (c) => {
    const user = userOf(c)
    if (!user) return c.json(fail('认证失败，无法访问系统资源', 401))
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    if (body.id !== undefined && body.id !== null && String(body.id) !== String(user.userId))
      return c.json(fail(MSG.notYours))

    const next: Partial<DemoUser> = {}
    for (const key of ['nickName', 'userName', 'companyName', 'career'] as const) {
      if (key in body) {
        const value = text(body[key])
        if (value.length > 50) return c.json(fail(MSG.tooLong))
        next[key] = value
      }
    }
    if ('nickName' in body && !next.nickName) return c.json(fail(MSG.nickMissing))
    if ('avatarUrl' in body) {
      const avatar = text(body.avatarUrl)
      if (avatar && !/^(https?:\/\/|\/api\/)/.test(avatar)) return c.json(fail(MSG.avatarWrong))
      next.avatarUrl = avatar
    }
    if (body.needUpdatePhoneNumber === true || body.needUpdatePhoneNumber === 'true') {
      const phone = text(body.phoneNumber)
      if (!MOBILE.test(phone)) return c.json(fail(MSG.phoneWrong))
      const other = userByPhone(phone)
      if (other && other.userId !== user.userId) return c.json(fail(MSG.phoneTaken))
      next.phoneNumber = phone
    }
    Object.assign(user, next)
    return c.json(ok(undefined, '修改成功'))
  })

  // the phone-number consent of the phone platforms hands the app a code; the demo's codes
  // are "phone:<number>"
  app.get('/app/user/getUserPhoneNum', (c) => {
    const m = /^phone:(1[3-9]\d{9})$/.exec(text(c.req.query('code')))
    return c.json(m ? ok({ phoneNum: m[1] }) : fail(MSG.consentWrong))
  })

  // ---------------------------------------------------------------- test controls

  app.get('/__demo/sms', (c) => {
    const phone = text(c.req.query('phone'))
    const device = text(c.req.query('deviceCode'))
    if (DEVICE.test(device)) pendingDevice.set(phone, device)
    const code = lastSent.get(phone)
    return code ? c.json(ok({ code })) : c.json(fail('没有发给这个号码的验证码', 404), 404)
  })

  app.get('/__demo/captcha', (c) => {
    const held = captchas.get(text(c.req.query('uuid')))
    return held ? c.json(ok({ code: held.code })) : c.json(fail('没有这个验证码', 404), 404)
  })

  // a token for a number (registered on first use), for tests that start logged in
  app.post('/__demo/login', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const phone = text(body.phone)
    if (!MOBILE.test(phone)) return c.json(fail(MSG.phoneWrong, 400), 400)
    const user = userByPhone(phone) ?? registerPhone(phone)
    for (const key of ['nickName', 'userName', 'companyName', 'career'] as const) {
      if (typeof body[key] === 'string') user[key] = body[key]
    }
    return c.json(loggedIn(c, user, body))
  })
}
