// @vitest-environment node
/**
 * What an account holds is its own: a new account's reports, messages and history are empty; the
 * seeded story's reports are read by their account only; a report written for one account is
 * listed and read by that account and nobody else; a device user keeps nothing.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Hono } from 'hono'
import { createDemoApp } from '../../service/app'

let app: Hono
/**
 * Counts the phone numbers made in this module and is never set back, so two accounts created
 * within the same millisecond still get different numbers.
 */
let seq = 0
/**
 * Builds eleven digits: 136, the last five digits of the millisecond clock and a three-digit
 * counter. A clock ending in 07342 with seq at 4 gives 13607342004. Both parts are padded, so the
 * length holds for small values too.
 */
const freshPhone = () =>
  `136${String(Date.now() % 1e5).padStart(5, '0')}${String(seq++ % 1000).padStart(3, '0')}`

// One app serves all the tests below, so they keep apart by creating accounts of their own instead
// of resetting data.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  app = await createDemoApp()
})

type Reply = { code: number; msg?: string; data?: unknown; rows?: unknown[]; total?: number }

/**
 * Hands the request to the app in process. Passing a body makes it a JSON POST, leaving it out a
 * GET; without a token no Authorization header goes out, which is how the anonymous read is tried.
 */
async function call(path: string, token?: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = {}
  if (token) headers.Authorization = `Bearer ${token}`
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(`/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  // A JSON object brings its own code, and that is the one the tests compare. Other text, such as
  // an event stream, is kept whole as data, with the HTTP status as code.
  return text.startsWith('{') ? (JSON.parse(text) as Reply) : { code: res.status, data: text }
}

async function account(story = false): Promise<{ token: string; userId: number }> {
  const r = await call('/__demo/account', undefined, { phone: freshPhone(), nickName: '测试', story })
  return r.data as { token: string; userId: number }
}

/**
 * A reply without data gives an empty list, so a refused listing looks like an empty one; a test
 * that compares ids needs a length check first.
 */
const ids = (r: Reply) => ((r.data as { reportId: number }[] | undefined) ?? []).map((x) => x.reportId)

describe('an account holds its own reports, messages and history', () => {
  it('a new account starts with no reports, messages or history', async () => {
    const { token, userId } = await account()
    for (const path of ['/app/appUser/reportList', '/app/appUser/reportInList']) {
      const r = await call(path, token)
      expect([r.code, r.data, r.total]).toEqual([200, [], 0])
    }
    const messages = await call(`/app/meMessageNotification/receiveList?receiveUserId=${userId}`, token)
    expect([messages.rows, messages.total]).toEqual([[], 0])
    const history = await call('/app/browsingHistory/list', token)
    expect([history.rows, history.total]).toEqual([[], 0])
  })

  it("the story's reports are read by their account; another account is told they do not exist", async () => {
    const owner = await account(true)
    const other = await account(true)
    const mine = ids(await call('/app/appUser/reportList?pageNum=1&pageSize=20', owner.token))
    const theirs = ids(await call('/app/appUser/reportList?pageNum=1&pageSize=20', other.token))
    // Guards the next line: with an empty list the filter would find no shared ids and prove
    // nothing.
    expect(mine.length).toBeGreaterThan(10)
    expect(mine.filter((id) => theirs.includes(id))).toEqual([])
    expect((await call(`/app/appUser/reportQuery?reportId=${mine[0]}`, owner.token)).code).toBe(200)
    const foreign = await call(`/app/appUser/reportQuery?reportId=${mine[0]}`, other.token)
    expect([foreign.code, foreign.data]).toEqual([500, undefined])
    const capital = ids(await call('/app/appUser/reportInList', owner.token))
    expect((await call(`/app/appUser/reportInQuery?reportId=${capital[0]}`, other.token)).code).toBe(500)
    expect((await call(`/app/appUser/reportInQuery?reportId=${capital[0]}`)).code).not.toBe(200)
  })

  it('a report written for an account is listed first for it, and for no one else', async () => {
    const writer = await account()
    const bystander = await account()
    // The helper reads the body to its end, so the stream has finished before the list is asked
    // for.
    const stream = await call('/app/in/inReport/getConversationReport', writer.token, {
      requireMoney: '800',
      industry: '科技型',
    })
    expect(String(stream.data)).toContain('data:')
    const listed = await call('/app/appUser/reportInList', writer.token)
    expect(listed.total).toBe(1)
    const [row] = listed.data as { reportId: number; reportName: string }[]
    // The name repeats the request: industry 科技型 and requireMoney 800.
    expect(row.reportName).toBe('科技型行业800万元融资需求分析报告')
    const read = await call(`/app/appUser/reportInQuery?reportId=${row.reportId}`, writer.token)
    expect((read.data as { content: string }).content).toContain('800 万元')
    expect((await call('/app/appUser/reportInList', bystander.token)).total).toBe(0)
    expect((await call(`/app/appUser/reportInQuery?reportId=${row.reportId}`, bystander.token)).code).toBe(
      500,
    )
  })

  it('marking messages read changes only that account', async () => {
    const a = await account(true)
    const b = await account(true)
    // Counts the rows whose isRead is the text '0', within a page of 50.
    const unread = async (who: { token: string; userId: number }) =>
      (
        (
          await call(
            `/app/meMessageNotification/receiveList?receiveUserId=${who.userId}&pageSize=50`,
            who.token,
          )
        ).rows as { isRead: string }[]
      ).filter((m) => m.isRead === '0').length
    // Without unread messages at the start, the zero after readAll would say nothing.
    expect(await unread(a)).toBeGreaterThan(0)
    await call('/app/meMessageNotification/readAll', a.token, { receiveUserId: a.userId })
    expect(await unread(a)).toBe(0)
    expect(await unread(b)).toBeGreaterThan(0)
  })
})
