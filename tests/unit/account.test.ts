/*
 * Covers the account area: the personal centre, leaving an account, feedback, stored reports, and
 * the password rule of the demo service. Most cases are tables of input and expected result for
 * pure functions. The leaving tests instead run a whole flow against a mocked account API, real
 * storage and a real user store, then check that storage, store and navigation agree. Each test
 * starts with a fresh store, empty localStorage and a navigator that only records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as api from '@/api/account'
import { SETTING_ROWS, centreStatusBar, isDeviceUser } from '@/features/account/centre'
import {
  DEFAULT_PLACEHOLDER,
  FEEDBACK_EMPTY,
  feedbackError,
  feedbackTypeOf,
  placeholderOf,
} from '@/features/account/feedback'
import { afterCancelled, leaveAccount } from '@/flows/account'
import {
  CAPITAL_CLOSING,
  PARK_CLOSING,
  createDateOf,
  reportDetailPath,
  reportItemsOf,
  reportKindOf,
  reportMarkdown,
} from '@/features/report/report'
import { nav } from '@/platform/navigator'
import { storage } from '@/platform/storage'
import { settings } from '@/config/settings'
import { ACCESS_TOKEN, useUserStore } from '@/store/modules/user'
import { strongPassword } from '../../service/routes/account'

// Vitest hoists this above the imports, so the flows under test receive these functions as well.
// Logout and logoff succeed unless a test overrides them.
vi.mock('@/api/account', () => ({
  logout: vi.fn(async () => ({ code: 200 })),
  logoff: vi.fn(async () => ({ code: 200 })),
  getUserId: vi.fn(),
  aiConfigList: vi.fn(),
  login: vi.fn(),
  smsLogin: vi.fn(),
  wxLogin: vi.fn(),
}))

beforeEach(() => {
  // The test and the flow both resolve the store through the active Pinia, so a new one keeps a
  // user from leaking into the next test.
  setActivePinia(createPinia())
  localStorage.clear()
  // Clears recorded calls but keeps the default replies given in the mock factory.
  vi.clearAllMocks()
  vi.spyOn(nav, 'restartAt').mockResolvedValue()
})

describe('the personal centre', () => {
  // Only the string '1' counts; a missing field or a null user is not a device user.
  it.each([
    [{ isTemporary: '1' }, true],
    [{ isTemporary: '0' }, false],
    [{}, false],
    [null, false],
  ])('%j is a device user: %s', (user, device) => {
    expect(isDeviceUser(user)).toBe(device)
  })

  it('switches the status bar past 400 px', () => {
    // The limit itself still belongs to the light side: 400 is light, 401 is dark.
    expect([0, 400, 401].map(centreStatusBar)).toEqual(['light', 'light', 'dark'])
  })

  it('lists the seven settings in order, the logout with its icon', () => {
    expect(SETTING_ROWS.map((r) => r.title)).toEqual([
      '修改资料',
      '账号安全',
      '我要反馈',
      '关于我们',
      '隐私政策',
      '注销账号',
      '退出登录',
    ])
    expect(SETTING_ROWS[2].action).toEqual({ open: '/pages/me/setting/feedback?feedbackType=反馈' })
    expect(SETTING_ROWS.filter((r) => r.icon).map((r) => r.title)).toEqual(['退出登录'])
  })
})

describe('leaving the account', () => {
  // The answers are functions so that a rejected promise comes into being only when logout is
  // called, not while the table is built, where nobody would handle it.
  it.each([
    ['the service takes the logout', () => Promise.resolve({ code: 200 })],
    ['the service answers 500', () => Promise.reject({ code: 500, msg: '服务繁忙' })],
    ['there is no connection', () => Promise.reject({ errMsg: 'request:fail -1009' })],
  ])('%s: token and user are gone and the app restarts at login', async (_name, answer) => {
    vi.mocked(api.logout).mockImplementationOnce(answer)
    // The token is seeded in storage and in the store because leaving has to clear both.
    storage.set(ACCESS_TOKEN, 'tok', 100)
    const user = useUserStore()
    user.SET_TOKEN('tok')
    user.SET_USER({ userId: 1, nickName: '林' })
    // A rejected logout must not surface here: the await would throw and the checks below would
    // not be reached.
    await leaveAccount('test')
    expect(storage.get(ACCESS_TOKEN)).toBeUndefined()
    expect([user.token, user.userInfo, user.url]).toEqual(['', null, null])
    expect(nav.restartAt).toHaveBeenCalledWith('/pages/login/login')
  })

  it('after a cancellation the token and the user are gone too', async () => {
    storage.set(ACCESS_TOKEN, 'tok', 100)
    const user = useUserStore()
    user.SET_USER({ userId: 1 })
    // Sets a remembered page so that the null expected below proves it was cleared.
    user.SET_URL('/pages/news/detail?id=1')
    await afterCancelled()
    expect(storage.get(ACCESS_TOKEN)).toBeUndefined()
    expect([user.token, user.userInfo, user.url]).toEqual(['', null, null])
    expect(nav.restartAt).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('feedback', () => {
  // The 'toString' row guards against a plain object lookup, which would find the inherited method
  // instead of falling back to the default.
  it.each([
    ['反馈', '反馈', '请输入您对我们的建议或需要调整的地方'],
    ['社区举报', '社区举报', '请输入您对此社区内容的意见'],
    ['AI聊天', 'AI聊天', '请输入您对此次聊天的意见'],
    ['其他', '反馈', DEFAULT_PLACEHOLDER],
    ['toString', '反馈', DEFAULT_PLACEHOLDER],
    [undefined, '反馈', DEFAULT_PLACEHOLDER],
  ])('query %j: type %s, placeholder %s', (query, type, placeholder) => {
    expect(feedbackTypeOf(query)).toBe(type)
    expect(placeholderOf(query)).toBe(placeholder)
  })

  it('refuses an empty or blank text', () => {
    expect(feedbackError('')).toBe(FEEDBACK_EMPTY)
    expect(feedbackError(' \n ')).toBe(FEEDBACK_EMPTY)
    expect(feedbackError('0')).toBeNull()
  })
})

describe('stored reports', () => {
  // Month and day are padded to two digits, so 2026/1/9 becomes 2026.01.09; a missing time gives
  // an empty text.
  it.each([
    ['2026-12-03 17:05:00', '2026.12.03'],
    ['2026-12-03 00:00:00', '2026.12.03'],
    ['2026/1/9 23:59', '2026.01.09'],
    ['', ''],
    [undefined, ''],
  ])('%j is dated %j', (createTime, date) => {
    expect(createDateOf(createTime)).toBe(date)
  })

  it('a row keeps the kind of the tab it was fetched for', () => {
    // The kind comes from the second argument, as the row itself has none. The detail path uses
    // reportId 9500, not the row id 1.
    const [row] = reportItemsOf(
      [{ id: 1, reportId: 9500, reportName: '甲', createTime: '2026-12-01 10:00:00' }],
      1,
    )
    expect(row).toMatchObject({ kind: 1, createDate: '2026.12.01' })
    expect(reportDetailPath(row)).toBe('/pages/report/detail?id=9500&type=1')
  })

  // The empty string needs its own row because Number('') is 0, which would pass for a valid kind.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', null],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('type %j is kind %j', (type, kind) => {
    expect(reportKindOf(type)).toBe(kind)
  })

  it('closes a report with its own paragraph, after a blank line, with the contact from the settings', () => {
    const contact = `联系人${settings.contactPerson}：[${settings.contactMobile}](tel:${settings.contactMobile})`
    // This content ends in a newline and the next does not, yet both get exactly one blank line.
    // Without it Markdown would draw the closing paragraph into the table or the last list item.
    expect(reportMarkdown({ title: 't', content: '| a | b |\n| - | - |\n| 1 | 2 |\n' }, 0)).toBe(
      `| a | b |\n| - | - |\n| 1 | 2 |\n\n${PARK_CLOSING}${contact}`,
    )
    expect(reportMarkdown({ title: 't', content: '- 一\n- 二' }, 1)).toBe(
      `- 一\n- 二\n\n${CAPITAL_CLOSING}${contact}`,
    )
    // Content that is empty or blank comes back as it is, with no closing paragraph; a null report
    // gives an empty text.
    expect(reportMarkdown({ title: 't', content: '' }, 0)).toBe('')
    expect(reportMarkdown({ title: 't', content: '  \n' }, 1)).toBe('  \n')
    expect(reportMarkdown(null, 1)).toBe('')
  })
})

describe('the demo service takes only passwords the login can hold', () => {
  // Eight characters mixing both cases and a digit pass; six characters, seventeen characters, and
  // eight lower case letters are refused.
  it.each([
    ['Abcdefg1', true],
    ['ab1@cd', false],
    ['Abcdefgh123456789', false],
    ['abcdefgh', false],
  ])('%s: %s', (p, ok) => {
    expect(strongPassword(p)).toBe(ok)
  })
})
