/**
 * No token text in any log line or toast, whatever shape it takes on its way there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { feedbackReady, toast } from '@/platform/feedback'
import { debugLog, maskText, recentLog } from '@/platform/log'
import { storage } from '@/platform/storage'

const TOKEN = 'f3a9c2e81b7d4605a9e3c1f2b8d7e6a5c4b3a2f1e0d9c8b7'
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAwIn0.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg'

let printed: string[] = []

beforeEach(() => {
  localStorage.clear()
  printed = []
  const capture = (...args: unknown[]) =>
    void printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
  vi.spyOn(console, 'log').mockImplementation(capture)
  vi.spyOn(console, 'error').mockImplementation(capture)
})
afterEach(() => vi.restoreAllMocks())

/** Everything the log kept and printed for the last entry. */
function lastLine(): string {
  return JSON.stringify(recentLog.at(-1)) + printed.join('\n')
}

const shapes: [string, (token: string) => unknown[]][] = [
  ['the raw value', (t) => [t]],
  ['inside a sentence', (t) => [`token ${t} was refused`]],
  ['a bearer header', (t) => ['sent', { headers: { Authorization: `Bearer ${t}` } }]],
  ['a token-named key', (t) => [{ AccessToken: t, token: t }]],
  ['an error message', (t) => [new Error(`check failed for ${t}`)]],
  ['a service error body echoing it', (t) => [{ code: 500, msg: `令牌${t}无效` }]],
  ['a reply body as text', (t) => [`{"code":401,"data":{"token":"${t}"}}`]],
  ['an address with it in the query', (t) => [`/app/appUser/check?token=${encodeURIComponent(t)}`]],
  ['a nested list', (t) => [[{ detail: [t] }]]],
]

describe('the log', () => {
  it.each(shapes)('masks the stored token given as %s', (_name, shape) => {
    storage.set('AccessToken', TOKEN, 3600)
    debugLog.error('pages/test', ...shape(TOKEN))
    expect(lastLine()).not.toContain(TOKEN)
    expect(lastLine()).toContain('***')
  })

  it.each(shapes)('masks a token removed after a refusal, given as %s', (_name, shape) => {
    storage.set('AccessToken', TOKEN, 3600)
    debugLog.log('pages/test', 'before')
    storage.remove('AccessToken')
    debugLog.error('pages/test', ...shape(TOKEN))
    expect(lastLine()).not.toContain(TOKEN)
  })

  it('masks a device-token envelope before the token is stored', () => {
    const fresh = 'aa11bb22cc33dd44ee55ff66aa77bb88cc99dd00ee11ff22'
    debugLog.log('pages/index/open', 'device token', { code: 200, msg: fresh })
    expect(lastLine()).not.toContain(fresh)
  })

  it('masks a signed token wherever it comes from', () => {
    debugLog.error('pages/test', `refused ${JWT}`, { body: { data: JWT } })
    expect(lastLine()).not.toContain(JWT.slice(0, 30))
  })

  // a token the app never stored: one the service issued or echoed, found where it sits
  const UNSTORED = '9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e2d1c0b'
  const nested = (levels: number, leaf: unknown): unknown =>
    levels === 0 ? leaf : { [`level${levels}`]: nested(levels - 1, leaf) }
  it.each<[string, unknown[]]>([
    ['a token field five levels down', [nested(5, { token: UNSTORED })]],
    ['a token field six levels down', [nested(6, { accessToken: UNSTORED })]],
    ['a stored token as a value six levels down', [nested(6, TOKEN)]],
    ['a nested Authorization header', [nested(6, { headers: { Authorization: `Bearer ${UNSTORED}` } })]],
    ['a header without the Bearer word, deep', [nested(7, { Authorization: UNSTORED })]],
    ['a reply whose message echoes a token', [{ code: 401, msg: `token ${UNSTORED} 无效` }]],
    ['a reply whose message echoes a bare token', [{ code: 500, msg: `凭证${UNSTORED}已失效` }]],
    ['an error whose message echoes a token', [new Error(`令牌：${UNSTORED}`)]],
    ['a reply body as text', [`{"code":200,"data":{"accessToken":"${UNSTORED}"}}`]],
    ['an address carrying one', [`/app/check?token=${UNSTORED}&x=1`]],
    ['a sentence naming one', [`Authorization: ${UNSTORED} was refused`]],
  ])('masks %s', (_name, args) => {
    storage.set('AccessToken', TOKEN, 3600)
    debugLog.error('pages/test', ...args)
    expect(lastLine()).not.toContain(UNSTORED)
    expect(lastLine()).not.toContain(TOKEN)
    expect(lastLine()).toContain('***')
  })

  it('cuts a cycle, and prints a record met twice side by side both times', () => {
    const shared = { name: '园区' }
    const loop: Record<string, unknown> = { shared, again: shared }
    loop.self = loop
    debugLog.log('pages/test', loop)
    expect(recentLog.at(-1)?.message).toEqual([
      { shared: { name: '园区' }, again: { name: '园区' }, self: '[circular]' },
    ])
  })

  it('leaves ordinary text alone', () => {
    storage.set('AccessToken', TOKEN, 3600)
    debugLog.log('pages/test', 'page 2 failed', { code: 500, msg: '服务繁忙，请稍后再试' })
    expect(recentLog.at(-1)?.message).toEqual(['page 2 failed', { code: 500, msg: '服务繁忙，请稍后再试' }])
  })
})

describe('toasts', () => {
  const UNSTORED = '9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e2d1c0b'
  it.each([
    ['the raw value', TOKEN, TOKEN],
    ['a service message echoing it', `登录状态无效：${TOKEN}`, TOKEN],
    ['a bearer value', `Authorization: Bearer ${TOKEN}`, TOKEN],
    ['a service message echoing a token never stored', `登录状态无效：${UNSTORED}`, UNSTORED],
  ])('never show the token given as %s', async (_name, text, secret) => {
    storage.set('AccessToken', TOKEN, 3600)
    toast(text)
    await feedbackReady()
    await nextTick()
    const shown = [...document.querySelectorAll('.van-toast__text')]
      .map((el) => el.textContent ?? '')
      .join('\n')
    expect(shown).toContain('***')
    expect(shown).not.toContain(secret)
    expect(maskText(text)).not.toContain(secret)
  })

  it('show an ordinary message as it is', () => {
    for (const text of ['服务繁忙，请稍后再试', 'token 已过期，请重新登录', '订单号 A12 已提交'])
      expect(maskText(text)).toBe(text)
  })
})
