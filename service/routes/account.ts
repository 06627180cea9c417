/**
 * The user's account: another user's public record, cancellation, password change and the SMS
 * reset flow, feedback, notifications, stored AI reports and the browsing history.
 *
 * The reset flow: an SMS code goes only to the logged-in user's own number (printed to the
 * console), its check hands out a one-time `randomCode` bound to that number, and the new
 * password is set only with both, before the code expires.
 *
 * Test controls: "POST /__demo/account" logs a test in as a number with a password, avatar or
 * nickname of its choosing (like "/__demo/login"); "/__demo/account/sms?phone=" answers the last
 * reset code sent to a number; "/__demo/account/feedback?deviceCode=" what feedback was kept.
 * With `story: true` the account gets the seeded founder's story (history, messages and earlier
 * reports); without it an account starts with none, as a new account does.
 * Scenario switches: `historyEmptyRecord`, `historyUnknownKind` (odd history rows).
 *
 * Messages, reports and history are the account's own: lists and reads answer only what the
 * signed-in account holds (see lib/holdings).
 */
import { randomBytes } from 'node:crypto'
import type { DemoApp } from '../lib/context'
import { publicPaths, scenario, tokenOf, userOf } from '../lib/context'
import { fail, ok, paginate } from '../lib/envelope'
import { issueToken, state, type DemoUser } from '../lib/state'
import { dropHolding, giveStory, hasStory, isRead, markRead, type ReportKind } from '../lib/holdings'
import { historyRows, messagesFor, reportListRow, reportsOf, storedReport } from '../fixtures/account'
import { registerPhone } from './login'

// Most handlers below resolve the caller with `userOf`, check the input and answer failures
// through `fail`. Users and tokens live in the shared `state`, while reset codes, read marks,
// feedback and cancellations sit in this module's own maps and sets, so a restart forgets them. A
// password reset passes through three handlers in order: `captcha/sms` fills `resetCodes`,
// `captcha/check` trades that entry for one in `randomCodes`, and `updatePwdByCaptcha` uses that
// one up.
for (const p of ['/__demo/account', '/__demo/account/sms', '/__demo/account/feedback']) publicPaths.add(p)

export const RESET_SMS_SECONDS = 300
export const RESET_RESEND_SECONDS = 60
export const RANDOM_CODE_SECONDS = 600
/** wrong codes a sent reset code survives; the next wrong one drops it */
export const RESET_MAX_TRIES = 5
/**
 * `MSG.contentLong` spells this limit out as 1000, so the two must change together.
 */
export const FEEDBACK_MAX = 1000

const MSG = {
  notYours: '只能修改自己的密码',
  oldMissing: '请填写旧密码',
  oldWrong: '修改密码失败，旧密码错误',
  newMissing: '请填写新密码',
  newWeak: '密码必须是8-16位英文字母、数字、字符组成',
  same: '新密码不能与旧密码相同',
  confirmWrong: '两次输入的密码不一致',
  phoneNotYours: '只能向本账号绑定的手机号发送验证码',
  tooOften: '短信验证码发送过于频繁，请稍后再试',
  codeMissing: '请输入验证码',
  codeWrong: '短信验证码错误',
  codeExpired: '短信验证码已失效，请重新获取',
  codeTooMany: '短信验证码错误次数过多，请重新获取',
  randomWrong: '验证已失效，请重新获取验证码',
  contentMissing: '反馈内容不能为空',
  contentLong: '反馈内容不能超过1000个字符',
  receiverMissing: '接收人不能为空',
  receiverWrong: '只能查看自己的消息',
  notFound: '内容不存在',
  userMissing: '用户不存在',
}

/** At least three of upper case, lower case, digits and other characters; 8 to 16 long. */
export function strongPassword(p: string): boolean {
  // Both ends are allowed: 8 and 16 characters pass, 7 and 17 do not.
  if (p.length < 8 || p.length > 16) return false
  // Counts the kinds of character present. "Abcdef12" has upper case, lower case and digits, so 3
  // and accepted; "abcdefg1" has 2 and is refused. The last pattern takes whatever is not an ASCII
  // letter or digit, spaces and Chinese characters included.
  const classes = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((r) => r.test(p)).length
  return classes >= 3
}

/**
 * Turns a loosely typed body field into a string. Numbers are converted so that a user id sent as
 * 1000 or as "1000" compares the same; other types come out empty, which the handlers treat as a
 * missing field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

interface ResetCode {
  code: string
  sentAt: number
  expires: number
  tries: number
}
const resetCodes = new Map<string, ResetCode>()
const lastResetCode = new Map<string, string>()
const randomCodes = new Map<string, { phone: string; expires: number }>()
const feedback: {
  userId: number
  deviceCode: string | null
  feedbackType: string
  content: string
  at: number
}[] = []
const cancelled = new Set<number>()

function userByPhone(phone: string): DemoUser | undefined {
  for (const u of state.users.values())
    if (u.phoneNumber === phone && u.isTemporary === '0' && !cancelled.has(u.userId)) return u
  return undefined
}

function dropTokensOf(userId: number, keep?: string | null): void {
  // Deleting the current entry while looping over a Map does not disturb the rest of the loop.
  // With no `keep`, all of the user's tokens go.
  for (const [token, id] of state.tokens) if (id === userId && token !== keep) state.tokens.delete(token)
}

function messagesOf(user: DemoUser) {
  if (!hasStory(user.userId)) return []
  return messagesFor(user.userId).map((m) => (isRead(user.userId, String(m.id)) ? { ...m, isRead: '1' } : m))
}

async function body(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown>> {
  // Malformed JSON becomes an empty object, and the next line does the same for null and bare
  // values, so handlers can read fields without guarding and report them as missing.
  const b = await c.req.json().catch(() => ({}))
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : {}
}

export function register(app: DemoApp): void {
  // ------------------------------------------------------------ another user, cancellation

  app.get('/app/appUser/query', (c) => {
    const u = state.users.get(Number(c.req.query('id')))
    if (!u || u.isTemporary === '1' || cancelled.has(u.userId)) return c.json(fail(MSG.userMissing))
    // another user's public face only: no phone number, company or device
    return c.json(ok({ userId: u.userId, nickName: u.nickName, avatarUrl: u.avatarUrl }))
  })

  app.post('/app/appUser/logoff', (c) => {
    const user = userOf(c)
    if (!user) return c.json(fail(MSG.userMissing))
    cancelled.add(user.userId)
    dropHolding(user.userId)
    user.phoneNumber = ''
    dropTokensOf(user.userId)
    return c.json(ok(undefined, '注销成功'))
  })

  // ------------------------------------------------------------ passwords

  app.post('/app/user/updatePwd', async (c) => {
    const user = userOf(c)
    if (!user) return c.json(fail(MSG.userMissing))
    const b = await body(c)
    if (text(b.userId) !== String(user.userId)) return c.json(fail(MSG.notYours))
    const oldPwd = text(b.oldPwd)
    const newPwd = text(b.newPwd)
    if (!oldPwd) return c.json(fail(MSG.oldMissing))
    if (!newPwd) return c.json(fail(MSG.newMissing))
    if (user.password === undefined || user.password !== oldPwd) return c.json(fail(MSG.oldWrong))
    if (!strongPassword(newPwd)) return c.json(fail(MSG.newWeak))
    if (newPwd !== text(b.confirmPwd)) return c.json(fail(MSG.confirmWrong))
    if (newPwd === oldPwd) return c.json(fail(MSG.same))
    user.password = newPwd
    // other devices log in again; this one logs out itself
    dropTokensOf(user.userId, tokenOf(c))
    return c.json(ok(undefined, '修改成功'))
  })

  app.post('/app/appUser/captcha/sms', async (c) => {
    const user = userOf(c)
    if (!user) return c.json(fail(MSG.userMissing))
    const phone = text((await body(c)).phoneNumber)
    if (!phone || phone !== user.phoneNumber || user.isTemporary === '1')
      return c.json(fail(MSG.phoneNotYours))
    const held = resetCodes.get(phone)
    if (held && Date.now() - held.sentAt < RESET_RESEND_SECONDS * 1000) return c.json(fail(MSG.tooOften))
    const code = String(Math.floor(100000 + Math.random() * 900000))
    resetCodes.set(phone, {
      code,
      sentAt: Date.now(),
      expires: Date.now() + RESET_SMS_SECONDS * 1000,
      tries: 0,
    })
    lastResetCode.set(phone, code)
    console.log(`[demo] password reset code for ${phone}: ${code}`)
    return c.json(ok(undefined, '发送成功'))
  })

  app.get('/app/appUser/captcha/check', (c) => {
    const user = userOf(c)
    const phone = c.req.query('phoneNumber') ?? ''
    const code = c.req.query('code') ?? ''
    if (!user || phone !== user.phoneNumber) return c.json(fail(MSG.phoneNotYours))
    if (!code.trim()) return c.json(fail(MSG.codeMissing))
    const held = resetCodes.get(phone)
    if (!held || held.expires <= Date.now()) return c.json(fail(MSG.codeExpired))
    if (held.code !== code.trim()) {
      // a six-digit code is found by trying: a few wrong tries and it is gone
      held.tries += 1
      if (held.tries < RESET_MAX_TRIES) return c.json(fail(MSG.codeWrong))
      // the resend wait still runs from the first send
      resetCodes.set(phone, { ...held, code: '', expires: 0 })
      return c.json(fail(MSG.codeTooMany))
    }
    resetCodes.delete(phone)
    const randomCode = randomBytes(16).toString('hex')
    randomCodes.set(randomCode, { phone, expires: Date.now() + RANDOM_CODE_SECONDS * 1000 })
    return c.json(ok({ randomCode }))
  })

  app.post('/app/appUser/captcha/updatePwdByCaptcha', async (c) => {
    const b = await body(c)
    const phone = text(b.phoneNumber)
    const held = randomCodes.get(text(b.randomCode))
    if (!held || held.phone !== phone || held.expires <= Date.now()) return c.json(fail(MSG.randomWrong))
    const password = text(b.password)
    if (!password) return c.json(fail(MSG.newMissing))
    if (!strongPassword(password)) return c.json(fail(MSG.newWeak))
    if (password !== text(b.confirmPwd)) return c.json(fail(MSG.confirmWrong))
    const user = userByPhone(phone)
    if (!user) return c.json(fail(MSG.userMissing))
    randomCodes.delete(text(b.randomCode))
    user.password = password
    dropTokensOf(user.userId, tokenOf(c))
    return c.json(ok(undefined, '修改成功'))
  })

  // ------------------------------------------------------------ feedback

  app.post('/app/appUserFeedback/add', async (c) => {
    const user = userOf(c)
    if (!user) return c.json(fail(MSG.userMissing))
    const b = await body(c)
    const content = text(b.content)
    if (!content.trim()) return c.json(fail(MSG.contentMissing))
    if (content.length > FEEDBACK_MAX) return c.json(fail(MSG.contentLong))
    feedback.push({
      userId: user.userId,
      deviceCode: user.deviceCode ?? null,
      feedbackType: text(b.feedbackType) || '反馈',
      content,
      at: Date.now(),
    })
    if (feedback.length > 500) feedback.shift()
    return c.json(ok(undefined, '提交成功'))
  })

  // ------------------------------------------------------------ messages

  app.get('/app/meMessageNotification/receiveList', (c) => {
    const user = userOf(c)
    const receiver = c.req.query('receiveUserId') ?? ''
    if (!user) return c.json(fail(MSG.userMissing))
    if (!receiver) return c.json(fail(MSG.receiverMissing))
    if (receiver !== String(user.userId)) return c.json(fail(MSG.receiverWrong))
    if (scenario(c).emptyLists) return c.json(paginate([], 1, 10))
    return c.json(paginate(messagesOf(user), c.req.query('pageNum'), c.req.query('pageSize')))
  })

  app.get('/app/meMessageNotification/query', (c) => {
    const user = userOf(c)
    if (!user) return c.json(fail(MSG.userMissing))
    const m = messagesOf(user).find((r) => String(r.id) === c.req.query('id'))
    if (!m) return c.json(fail(MSG.notFound))
    return c.json(ok({ id: m.id, title: m.title || m.content, content: m.content, createTime: m.createTime }))
  })

  app.post('/app/meMessageNotification/readAll', async (c) => {
    const user = userOf(c)
    if (!user) return c.json(fail(MSG.userMissing))
    const receiver = text((await body(c)).receiveUserId)
    if (!receiver) return c.json(fail(MSG.receiverMissing))
    if (receiver !== String(user.userId)) return c.json(fail(MSG.receiverWrong))
    markRead(
      user.userId,
      messagesOf(user).map((m) => String(m.id)),
    )
    return c.json(ok(undefined, '操作成功'))
  })

  // ------------------------------------------------------------ stored reports

  // a device user has had no report written and its looking around is not kept
  const ownerOf = (c: Parameters<typeof userOf>[0]) => {
    const user = userOf(c)
    return user && user.isTemporary === '0' ? user : undefined
  }

  // these lists answer their rows in `data`, with `total` beside it
  const reportList = (kind: ReportKind) => (c: Parameters<typeof userOf>[0]) => {
    const owner = ownerOf(c)
    if (scenario(c).emptyLists || !owner) return c.json({ code: 200, msg: '查询成功', data: [], total: 0 })
    const page = paginate(
      reportsOf(owner.userId, kind).map(reportListRow),
      c.req.query('pageNum'),
      c.req.query('pageSize'),
    )
    return c.json({ code: 200, msg: '查询成功', data: page.rows, total: page.total })
  }
  // a report is read only by the account it was written for: another's id is "not found"
  const reportQuery = (kind: ReportKind) => (c: Parameters<typeof userOf>[0]) => {
    const owner = ownerOf(c)
    const id = c.req.query('reportId')
    const r = owner ? reportsOf(owner.userId, kind).find((x) => String(x.reportId) === id) : undefined
    return c.json(r ? ok(storedReport(r)) : fail(MSG.notFound))
  }

  app.get('/app/appUser/reportList', reportList('park'))
  app.get('/app/appUser/reportInList', reportList('capital'))
  app.get('/app/appUser/reportQuery', reportQuery('park'))
  app.get('/app/appUser/reportInQuery', reportQuery('capital'))

  // ------------------------------------------------------------ browsing history

  app.get('/app/browsingHistory/list', (c) => {
    const sc = scenario(c)
    const owner = ownerOf(c)
    if (sc.emptyLists || !owner || !hasStory(owner.userId)) return c.json(paginate([], 1, 10))
    const rows = historyRows(Date.now(), {
      emptyRecord: sc.historyEmptyRecord === true,
      unknownKind: sc.historyUnknownKind === true,
    })
    return c.json(paginate(rows, c.req.query('pageNum'), c.req.query('pageSize')))
  })

  // ------------------------------------------------------------ test controls

  app.post('/__demo/account', async (c) => {
    const b = await body(c)
    const phone = text(b.phone)
    if (!/^1[3-9]\d{9}$/.test(phone)) return c.json(fail('手机号格式不正确', 400), 400)
    const user = userByPhone(phone) ?? registerPhone(phone)
    for (const key of ['nickName', 'avatarUrl', 'userName', 'companyName', 'career', 'password'] as const) {
      if (typeof b[key] === 'string') user[key] = b[key]
    }
    const device = text(b.deviceCode)
    if (/^[0-9a-z]{8,64}$/i.test(device)) user.deviceCode = device
    if (b.story === true) giveStory(user.userId)
    return c.json(ok({ token: issueToken(user.userId), userId: user.userId }))
  })

  app.get('/__demo/account/sms', (c) => {
    const code = lastResetCode.get(c.req.query('phone') ?? '')
    return code ? c.json(ok({ code })) : c.json(fail('没有发送过验证码', 404), 404)
  })

  app.get('/__demo/account/feedback', (c) => {
    const device = c.req.query('deviceCode')
    const rows = feedback.filter((f) => !device || f.deviceCode === device)
    return c.json({ code: 200, rows, total: rows.length })
  })
}
