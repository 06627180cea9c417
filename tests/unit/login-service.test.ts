// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Hono } from 'hono'
import { createDemoApp } from '../../service/app'
import { DEMO_PASSWORD } from '../../service/fixtures/account'

// the next captcha's digits, when a test needs to know them
const next = vi.hoisted(() => ({ digits: null as string | null }))
vi.mock('../../service/lib/captcha-gif', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../service/lib/captcha-gif')>()
  return { ...real, randomDigits: (n?: number) => next.digits ?? real.randomDigits(n) }
})

let app: Hono
let phoneSeq = 0
const freshPhone = () =>
  `137${String(Date.now() % 1e5).padStart(5, '0')}${String(phoneSeq++ % 1000).padStart(3, '0')}`

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  app = await createDemoApp()
})
afterEach(() => vi.useRealTimers())

type Reply = { code: number; msg?: string; data?: Record<string, unknown> }

async function call(
  path: string,
  init: { method?: string; body?: unknown; token?: string; form?: FormData } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {}
  if (init.token) headers.Authorization = `Bearer ${init.token}`
  let body: BodyInit | undefined
  if (init.form) body = init.form
  else if (init.body !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(init.body)
  }
  const res = await app.request(`/api${path}`, {
    method: init.method ?? (body ? 'POST' : 'GET'),
    headers,
    body,
  })
  return (await res.json()) as Reply
}

async function captchaOf(digits: string | null = null): Promise<{ uuid: string; img: string }> {
  next.digits = digits
  const res = await call('/app/captchaImage')
  next.digits = null
  return { uuid: String(res.data?.uuid), img: String(res.data?.img) }
}

/** A captcha passed at the check: what the SMS code is asked for with. */
async function passedCaptcha(): Promise<string> {
  const { uuid } = await captchaOf('4321')
  expect((await call(`/app/checkCaptchaImage?code=4321&uuid=${uuid}`)).data?.status).toBe(true)
  return uuid
}

async function sendSms(phone: string, uuid?: string): Promise<string> {
  expect(
    (await call('/app/captcha/sms', { body: { phone, uuid: uuid ?? (await passedCaptcha()) } })).code,
  ).toBe(200)
  const res = await call(`/__demo/sms?phone=${phone}`)
  return String(res.data?.code)
}

describe('image captcha', () => {
  it('is a GIF picture with an identifier', async () => {
    const { uuid, img } = await captchaOf()
    expect(uuid).toMatch(/^[0-9a-f]{32}$/)
    expect(Buffer.from(img, 'base64').subarray(0, 6).toString('latin1')).toBe('GIF89a')
  })

  it('is checked once: a second check of the same identifier finds it gone', async () => {
    const { uuid } = await captchaOf()
    const first = await call(`/app/checkCaptchaImage?code=0000&uuid=${uuid}`)
    // four random digits: "0000" is almost always wrong, and either way the picture is used up
    expect(first.code).toBe(200)
    expect(typeof first.data?.status).toBe('boolean')
    expect(await call(`/app/checkCaptchaImage?code=0000&uuid=${uuid}`)).toMatchObject({
      code: 500,
      msg: '验证码已失效',
    })
  })
})

describe('password login', () => {
  it('logs a seeded user in with the right captcha and password', async () => {
    const { uuid } = await captchaOf('4827')
    const res = await call('/app/appUser/login', {
      body: { phoneNumber: '13800138000', password: DEMO_PASSWORD, code: '4827', uuid },
    })
    expect(res.code).toBe(200)
    expect((await call('/app/user/info', { token: String(res.data?.token) })).data).toMatchObject({
      userId: 1,
      phoneNumber: '13800138000',
    })
  })

  it.each([
    ['a wrong password', '13800138000', 'wrong-password'],
    ['an unknown number', '13600000000', DEMO_PASSWORD],
  ])('gives one answer for %s, and the captcha is used up', async (_name, phoneNumber, password) => {
    const { uuid } = await captchaOf('1357')
    const form = { phoneNumber, password, code: '1357', uuid }
    expect(await call('/app/appUser/login', { body: form })).toMatchObject({
      code: 500,
      msg: '用户不存在/密码错误',
    })
    expect(await call('/app/appUser/login', { body: form })).toMatchObject({ code: 500, msg: '验证码已失效' })
  })

  it('passes the captcha check with the right digits', async () => {
    const { uuid } = await captchaOf('2468')
    expect((await call(`/app/checkCaptchaImage?code=2468&uuid=${uuid}`)).data).toEqual({ status: true })
  })

  it.each([
    ['a wrong captcha', { phoneNumber: '13800138000', password: DEMO_PASSWORD, code: 'x' }, '验证码错误'],
    ['no captcha', { phoneNumber: '13800138000', password: DEMO_PASSWORD, code: '' }, '请输入验证码'],
  ])('refuses %s', async (_name, form, msg) => {
    const { uuid } = await captchaOf()
    expect(await call('/app/appUser/login', { body: { ...form, uuid } })).toMatchObject({ code: 500, msg })
  })

  it('refuses an unknown captcha identifier as expired', async () => {
    const res = await call('/app/appUser/login', {
      body: { phoneNumber: '13800138000', password: DEMO_PASSWORD, code: '1234', uuid: 'nope' },
    })
    expect(res).toMatchObject({ code: 500, msg: '验证码已失效' })
  })
})

describe('SMS login', () => {
  it('registers an unknown number and gives it a token that reads the new user', async () => {
    const phone = freshPhone()
    const code = await sendSms(phone)
    const res = await call(`/app/SMSCaptchaLogin?phone=${phone}&code=${code}`)
    expect(res.code).toBe(200)
    const info = await call('/app/user/info', { token: String(res.data?.token) })
    expect(info.data).toMatchObject({
      phoneNumber: phone,
      isTemporary: '0',
      nickName: `用户${phone.slice(-4)}`,
    })
    expect(info.data).not.toHaveProperty('password')
  })

  it('uses a code once, and a code five minutes old has expired', async () => {
    const phone = freshPhone()
    const code = await sendSms(phone)
    expect((await call(`/app/SMSCaptchaLogin?phone=${phone}&code=${code}`)).code).toBe(200)
    expect(await call(`/app/SMSCaptchaLogin?phone=${phone}&code=${code}`)).toMatchObject({
      msg: '短信验证码已失效，请重新获取',
    })

    const other = freshPhone()
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    const late = await sendSms(other)
    vi.setSystemTime(Date.now() + 300_000)
    expect(await call(`/app/SMSCaptchaLogin?phone=${other}&code=${late}`)).toMatchObject({
      msg: '短信验证码已失效，请重新获取',
    })
  })

  it('says a wrong code is wrong, and drops the code after five wrong tries', async () => {
    const phone = freshPhone()
    const code = await sendSms(phone)
    const wrong = code === '0000' ? '1111' : '0000'
    for (let i = 0; i < 4; i++)
      expect((await call(`/app/SMSCaptchaLogin?phone=${phone}&code=${wrong}`)).msg).toBe('短信验证码错误')
    expect((await call(`/app/SMSCaptchaLogin?phone=${phone}&code=${wrong}`)).msg).toBe(
      '短信验证码错误次数过多，请重新获取',
    )
    expect((await call(`/app/SMSCaptchaLogin?phone=${phone}&code=${code}`)).msg).toBe(
      '短信验证码已失效，请重新获取',
    )
  })

  it('sends at most one code a minute to a number, and refuses a malformed number', async () => {
    const phone = freshPhone()
    const uuid = await passedCaptcha()
    await sendSms(phone, uuid)
    expect(await call('/app/captcha/sms', { body: { phone, uuid } })).toMatchObject({
      code: 500,
      msg: '短信验证码发送过于频繁，请稍后再试',
    })
    expect(await call('/app/captcha/sms', { body: { phone: '1380013800', uuid } })).toMatchObject({
      msg: '手机号格式不正确',
    })
  })

  it('sends a code only with a passed captcha, and a pass serves the one number it first sent to', async () => {
    const phone = freshPhone()
    const { uuid: unchecked } = await captchaOf('1234')
    for (const uuid of [undefined, 'nonsense', unchecked]) {
      expect(await call('/app/captcha/sms', { body: { phone, uuid } })).toMatchObject({
        code: 500,
        msg: '请先完成图形验证',
      })
    }
    const uuid = await passedCaptcha()
    await sendSms(phone, uuid)
    expect(await call('/app/captcha/sms', { body: { phone: freshPhone(), uuid } })).toMatchObject({
      code: 500,
      msg: '请先完成图形验证',
    })
    // the same number once the minute is over
    vi.useFakeTimers({ now: Date.now() + 61_000, toFake: ['Date'] })
    expect((await call('/app/captcha/sms', { body: { phone, uuid } })).code).toBe(200)
  })

  it('attaches the device named by the test control to the user that logs in', async () => {
    const phone = freshPhone()
    await call('/__demo/scenario', {
      body: { deviceCode: 'abcdef1234567890', failPaths: ['/app/user/info'] },
    })
    await sendSms(phone)
    const code = String((await call(`/__demo/sms?phone=${phone}&deviceCode=abcdef1234567890`)).data?.code)
    const token = String((await call(`/app/SMSCaptchaLogin?phone=${phone}&code=${code}`)).data?.token)
    expect(await call('/app/user/info', { token })).toMatchObject({ code: 500 })
  })
})

describe('profile editing', () => {
  async function newUser(): Promise<{ token: string; userId: unknown; phone: string }> {
    const phone = freshPhone()
    const token = String((await call('/__demo/login', { body: { phone } })).data?.token)
    const info = await call('/app/user/info', { token })
    return { token, userId: info.data?.userId, phone }
  }

  it('saves the fields of the form and the phone number only when asked to', async () => {
    const u = await newUser()
    const body = {
      id: u.userId,
      nickName: '周明',
      companyName: '西安云启科技',
      userName: '周明',
      career: '产品经理',
      phoneNumber: '13911112222',
    }
    expect((await call('/app/appUser/edit', { token: u.token, body })).code).toBe(200)
    expect((await call('/app/user/info', { token: u.token })).data).toMatchObject({
      nickName: '周明',
      career: '产品经理',
      phoneNumber: u.phone,
    })
  })

  it.each([
    ['another user', (id: unknown) => ({ id: Number(id) + 100000, nickName: '甲' }), '只能修改自己的资料'],
    ['an empty nickname', (id: unknown) => ({ id, nickName: '  ' }), '昵称不能为空'],
    [
      'a script address as avatar',
      (id: unknown) => ({ id, nickName: '甲', avatarUrl: 'javascript:alert(1)' }),
      '头像地址无效',
    ],
    [
      'a number taken by another account',
      (id: unknown) => ({ id, nickName: '甲', phoneNumber: '13800138000', needUpdatePhoneNumber: true }),
      '该手机号已绑定其他账号',
    ],
  ])('refuses to save %s', async (_name, build, msg) => {
    const u = await newUser()
    expect(await call('/app/appUser/edit', { token: u.token, body: build(u.userId) })).toMatchObject({
      code: 500,
      msg,
    })
  })
})

describe('upload', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
  async function upload(file: Blob, name: string): Promise<Reply> {
    const { token } = (await call('/__demo/login', { body: { phone: freshPhone() } })).data as {
      token: string
    }
    const form = new FormData()
    form.append('file', file, name)
    return call('/app/oss/upload', { token, form })
  }

  it('stores a picture and answers where it is served', async () => {
    const res = await upload(new Blob([png], { type: 'image/png' }), 'a.png')
    expect(res.code).toBe(200)
    const url = new URL(String(res.data?.url))
    expect(url.pathname).toMatch(/^\/api\/files\/[0-9a-f]{32}\.png$/)
    const served = await app.request(url.pathname)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
  })

  it.each([
    [
      'a text file',
      new Blob(['hello'], { type: 'text/plain' }),
      'a.txt',
      '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片',
    ],
    [
      'an SVG picture',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }),
      'a.svg',
      '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片',
    ],
    [
      'a picture over 10 MB',
      new Blob([png, new Uint8Array(10 * 1024 * 1024)], { type: 'image/png' }),
      'big.png',
      '上传文件大小不能超过10MB',
    ],
  ])('refuses %s', async (_name, file, name, msg) => {
    expect(await upload(file, name)).toMatchObject({ code: 500, msg })
  })
})
