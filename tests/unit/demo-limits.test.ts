// @vitest-environment node
/**
 * The demo's budgets, met as someone who tries codes, uploads or posts in a loop would meet them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Hono } from 'hono'
import { createDemoApp } from '../../service/app'
import { PUBLISHED_MAX, USER_POSTS_PER_HOUR } from '../../service/routes/community'
import { RESET_MAX_TRIES } from '../../service/routes/account'
import {
  STORED_MAX_BYTES,
  USER_UPLOADS_PER_MINUTE,
  USER_UPLOAD_BYTES_PER_HOUR,
  storedUploadBytes,
} from '../../service/lib/uploads'

let app: Hono
/**
 * Counted up by account(), so every test works with new users. The app is shared by the whole
 * file, and a budget spent by one user would otherwise carry over into later tests.
 */
let phones = 13700000000

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The helpers below create accounts and read reset codes through /__demo addresses, so the app
  // is created with its controls on.
  app = await createDemoApp({ controls: true })
})

type Reply = { code: number; msg: string; data?: Record<string, unknown>; rows?: unknown[]; total?: number }

/**
 * The body decides the method: without one the call is a GET, with one a JSON POST. The HTTP
 * status is not passed on, so the tests compare the code inside the reply.
 */
async function call(path: string, token?: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { Host: 'demo.test' }
  if (token) headers.Authorization = `Bearer ${token}`
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(`/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

/** A new account: its phone number and token. */
async function account(): Promise<{ phone: string; token: string }> {
  const phone = String(phones++)
  const reply = await call('/__demo/account', undefined, { phone })
  return { phone, token: String(reply.data?.token) }
}

/**
 * Only the first 16 bytes of a PNG, not a whole picture. upload() sends them alone or followed by
 * zero bytes up to the wanted size.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
])

async function upload(token: string, size = PNG.length): Promise<Reply> {
  const form = new FormData()
  // Math.max keeps the length from going negative, which Uint8Array refuses with a RangeError. A
  // size below 16 therefore still sends the 16 bytes.
  const filler = new Uint8Array(Math.max(0, size - PNG.length))
  form.append('file', new Blob([PNG, filler], { type: 'image/png' }), 'a.png')
  const res = await app.request('/api/app/oss/upload', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Host: 'demo.test' },
    body: form,
  })
  return (await res.json()) as Reply
}

describe('the password-reset code', () => {
  // Asks for a code as a user would, then reads it back through the control address. The returned
  // check() tries any code for that same phone and token.
  async function sent() {
    const { phone, token } = await account()
    expect((await call('/app/appUser/captcha/sms', token, { phoneNumber: phone })).code).toBe(200)
    const code = String((await call(`/__demo/account/sms?phone=${phone}`)).data?.code)
    const check = (c: string) => call(`/app/appUser/captcha/check?phoneNumber=${phone}&code=${c}`, token)
    // A code of 111111 makes this 222222 and any other code makes it 111111, so it can never be
    // right by chance.
    const wrong = code === '111111' ? '222222' : '111111'
    return { phone, token, code, wrong, check }
  }

  it(`is dropped after ${RESET_MAX_TRIES} wrong tries: the right code then no longer works`, async () => {
    const { code, wrong, check } = await sent()
    // Starts at 1 and so makes one try fewer than the maximum. Were the maximum 5, four tries
    // would get the ordinary message and the fifth, on the next line, the one that drops the code.
    for (let i = 1; i < RESET_MAX_TRIES; i++) expect((await check(wrong)).msg).toBe('短信验证码错误')
    expect((await check(wrong)).msg).toBe('短信验证码错误次数过多，请重新获取')
    const after = await check(code)
    expect(after.code).toBe(500)
    expect(after.data).toBeUndefined()
  })

  it('still opens after fewer wrong tries, once', async () => {
    const { code, wrong, check } = await sent()
    for (let i = 1; i < RESET_MAX_TRIES; i++) await check(wrong)
    const right = await check(code)
    expect(right.code).toBe(200)
    expect(String(right.data?.randomCode)).toMatch(/^[0-9a-f]{32}$/)
    // Success uses the code up: the same right code is refused the second time.
    expect((await check(code)).code).toBe(500)
  })

  it('cannot be sent again at once to get a fresh set of tries', async () => {
    const { phone, token, wrong, check } = await sent()
    // Spends all the tries, so that a new code is the only way on; the request for one must still
    // be refused because sent() made one moments ago.
    for (let i = 0; i < RESET_MAX_TRIES; i++) await check(wrong)
    expect((await call('/app/appUser/captcha/sms', token, { phoneNumber: phone })).msg).toBe(
      '短信验证码发送过于频繁，请稍后再试',
    )
  })
})

describe('uploads', () => {
  it(`take at most ${USER_UPLOADS_PER_MINUTE} pictures a minute from one user`, async () => {
    const { token } = await account()
    for (let i = 0; i < USER_UPLOADS_PER_MINUTE; i++) expect((await upload(token)).code).toBe(200)
    expect(await upload(token)).toMatchObject({ code: 500, msg: '上传过于频繁，请稍后再试' })
    // another user is not held up by this one
    expect((await upload((await account()).token)).code).toBe(200)
  })

  it('take at most the hourly byte budget from one user', async () => {
    const { token } = await account()
    const size = 9 * 1024 * 1024
    // With a budget of 100 MB this would be 11, as 99 MB fit and a twelfth file does not. The
    // number must stay below USER_UPLOADS_PER_MINUTE, or the minute limit would answer first with
    // its own message.
    const fits = Math.floor(USER_UPLOAD_BYTES_PER_HOUR / size)
    for (let i = 0; i < fits; i++) expect((await upload(token, size)).code).toBe(200)
    expect(await upload(token, size)).toMatchObject({ code: 500, msg: '上传的图片过多，请一小时后再试' })
    // a small picture still fits in what is left
    expect((await upload(token, 1024)).code).toBe(200)
  }, 30_000)

  it('never hold more than the total, however many users upload', async () => {
    const size = 9 * 1024 * 1024
    // Three files more than it takes to reach the total. Each comes from a new account, so the
    // budgets per user do not step in first.
    const users = Math.ceil(STORED_MAX_BYTES / size) + 3
    // Every upload has to succeed even once the total is reached, so the bound below cannot be met
    // by refusing new files.
    for (let i = 0; i < users; i++) expect((await upload((await account()).token, size)).code).toBe(200)
    expect(storedUploadBytes()).toBeLessThanOrEqual(STORED_MAX_BYTES)
  }, 60_000)
})

describe('posts', () => {
  const post = (token: string, imageList: unknown[] = []) =>
    call('/app/coCommunity/add', token, { content: '测试帖子', imageList, classificationId: null })

  it('show only pictures the poster uploaded here', async () => {
    const me = await account()
    const other = await account()
    const mine = String((await upload(me.token)).data?.url)
    const theirs = String((await upload(other.token)).data?.url)
    expect(mine).toMatch(/^http:\/\/demo\.test\/api\/files\/[0-9a-f]{32}\.png$/)
    // Each address misses in its own way: a foreign host, a script, an added query, the right path
    // on another host, another user's file, and an overlong name. One bad picture refuses the
    // whole post.
    for (const url of [
      'https://tracker.example/pixel.png',
      'javascript:alert(1)',
      `${mine}?x=1`,
      mine.replace('demo.test', 'evil.example'),
      theirs,
      `${mine}${'a'.repeat(2048)}`,
    ])
      expect(await post(me.token, [{ imageUrl: url }]), url).toMatchObject({ code: 500, msg: '图片信息有误' })
    // The extra status and message fields must not get the post refused.
    const ok = await post(me.token, [{ imageUrl: mine, status: 'success', message: '成功' }])
    expect(ok.code).toBe(200)
    expect((await call(`/app/coCommunity/query?id=${String(ok.data?.id)}`, me.token)).data).toMatchObject({
      imageList: [{ imageUrl: mine }],
    })
  })

  it(`take at most ${USER_POSTS_PER_HOUR} posts an hour from one user`, async () => {
    const { token } = await account()
    for (let i = 0; i < USER_POSTS_PER_HOUR; i++) expect((await post(token)).code).toBe(200)
    expect(await post(token)).toMatchObject({ code: 500, msg: '发布过于频繁，请稍后再试' })
  })

  it('keep at most a fixed number of published posts in all, the seeded ones kept', async () => {
    const anyone = (await account()).token
    const total = async () =>
      Number((await call('/app/coCommunity/list?pageNum=1&pageSize=10', anyone)).total)
    // Posts of user 1 are counted before the flood and serve as the measure for the seeded ones
    // afterwards.
    const seeded = Number(
      (await call('/app/coCommunity/listByUserId?pageNum=1&pageSize=10&userId=1', anyone)).total,
    )
    // One user cannot post more than USER_POSTS_PER_HOUR, so each round takes a new account. With
    // a maximum of 200 and 20 posts an hour, 11 rounds would make 220 posts, one round more than
    // the maximum.
    for (let n = 0; n < PUBLISHED_MAX + USER_POSTS_PER_HOUR; n += USER_POSTS_PER_HOUR) {
      const { token } = await account()
      for (let i = 0; i < USER_POSTS_PER_HOUR; i++) await post(token)
    }
    // The seeded posts are allowed on top of the maximum; the count after this shows that none of
    // them was dropped to make room.
    expect(await total()).toBeLessThanOrEqual(PUBLISHED_MAX + seeded)
    expect(
      Number((await call('/app/coCommunity/listByUserId?pageNum=1&pageSize=10&userId=1', anyone)).total),
    ).toBe(seeded)
  }, 60_000)
})
