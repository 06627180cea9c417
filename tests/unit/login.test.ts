/*
 * Checks the decisions around the login page as tables of inputs and expected answers: form
 * messages, the get-code control, opener data, the next page and which failures call for a fresh
 * captcha. These functions are called directly with plain values, and messages are compared as
 * exact strings, so rewording one breaks its row. The leaveAfterLogin case is the exception: it
 * works on the Pinia store and the navigator, which have to be set up before it acts.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { leaveAfterLogin } from '@/flows/login'
import { navState, resetNavigator, startAt } from '@/platform/navigator'
import { useUserStore } from '@/store/modules/user'
import {
  countdownTips,
  getCodeStep,
  leavePlan,
  needsNewCaptcha,
  passwordLoginError,
  readOpener,
  secondsLeft,
  smsLoginError,
} from '@/features/login/login-form'

describe('password form checks, in order', () => {
  // The first failing field decides the message: with all three empty, the phone number is
  // reported. Blanks count as empty, even when the other fields are filled, while a captcha of "0"
  // is a non-empty string and passes.
  it.each([
    [{ phoneNumber: '', password: '', captchaCode: '' }, '请输入手机号码'],
    [{ phoneNumber: '   ', password: 'x', captchaCode: '1' }, '请输入手机号码'],
    [{ phoneNumber: '13800138000', password: '', captchaCode: '' }, '请输入登录密码'],
    [{ phoneNumber: '13800138000', password: 'Demo@2026', captchaCode: ' ' }, '请输入验证码'],
    [{ phoneNumber: '13800138000', password: 'Demo@2026', captchaCode: '0' }, null],
  ])('%j → %s', (form, expected) => {
    expect(passwordLoginError(form)).toBe(expected)
  })
})

describe('SMS form checks, in order', () => {
  it.each([
    [{ phonenumber: '', code: '', sendTextCaptcha: false }, '请输入登录用户名'],
    // a typed code does not help before a code was sent
    [{ phonenumber: '13800138000', code: '1234', sendTextCaptcha: false }, '请先获取验证码'],
    [{ phonenumber: '13800138000', code: '', sendTextCaptcha: true }, '请输入验证码'],
    [{ phonenumber: '13800138000', code: '1234', sendTextCaptcha: true }, null],
  ])('%j → %s', (form, expected) => {
    expect(smsLoginError(form)).toBe(expected)
  })
})

describe('the get-code control', () => {
  // The rows fix the order countdown, number, captcha: a running countdown wins over the malformed
  // "138", and a bad number is refused even with the captcha passed. 14400138000 has eleven digits
  // and is still refused, so length alone does not make a number valid.
  it.each([
    [{ running: true, phonenumber: '138', imageCaptchaCheck: false }, { toast: '倒计时结束后再发送' }],
    [{ running: false, phonenumber: '1380013800', imageCaptchaCheck: true }, { toast: '请输入正确的手机号' }],
    [
      { running: false, phonenumber: '14400138000', imageCaptchaCheck: false },
      { toast: '请输入正确的手机号' },
    ],
    [{ running: false, phonenumber: '13800138000', imageCaptchaCheck: true }, { send: true }],
    [{ running: false, phonenumber: '13800138000', imageCaptchaCheck: false }, { captcha: true }],
  ])('%j → %j', (state, step) => {
    expect(getCodeStep(state)).toEqual(step)
  })

  it.each([
    [60, '60秒后可重新获取'],
    [1, '1秒后可重新获取'],
    [0, '重新获取'],
  ])('shows %i seconds left as %s', (seconds, text) => {
    expect(countdownTips(seconds)).toBe(text)
  })

  // Part seconds round up, so 59001 ms still shows 60 and 0 appears only when no time is left.
  // toBe compares with Object.is, so -5 must give 0, not the -0 of a bare Math.ceil(-0.005).
  it.each([
    [60000, 60],
    [59001, 60],
    [58999, 59],
    [0, 0],
    [-5, 0],
  ])('%i ms left is %i whole seconds', (ms, s) => {
    expect(secondsLeft(ms)).toBe(s)
  })
})

describe('opener data', () => {
  // Unusable input is dropped, not thrown on: a blank address, a routeType that is no string,
  // extra keys, or data that is no object at all.
  it.each([
    [
      { redirectUrl: '/pages/index/index', routeType: 'switchTab', extra: 1 },
      { redirectUrl: '/pages/index/index', routeType: 'switchTab' },
    ],
    [{ redirectUrl: '  ', routeType: 5 }, {}],
    ['text', {}],
    [null, {}],
  ])('%j is read as %j', (data, opener) => {
    expect(readOpener(data)).toEqual(opener)
  })
})

describe('leaving after a login', () => {
  // The target page decides the verb, not the opener: a park detail page sent with switchTab is
  // still opened by replace, and a tab named without a verb is still switched to. An address
  // outside the app falls back to the home tab.
  it.each([
    [
      'the opener names a tab',
      { redirectUrl: '/pages/index/index', routeType: 'switchTab' },
      null,
      { verb: 'switchTab', url: '/pages/index/index' },
    ],
    [
      'the opener names a page',
      { redirectUrl: '/pages/index/park/park-detail?id=3' },
      null,
      { verb: 'replace', url: '/pages/index/park/park-detail?id=3' },
    ],
    [
      'the opener names a tab to switch to',
      { redirectUrl: '/pages/me/index', routeType: 'switchTab' },
      null,
      { verb: 'switchTab', url: '/pages/me/index' },
    ],
    [
      'the opener names a page as a tab',
      { redirectUrl: '/pages/index/park/park-detail?id=3', routeType: 'switchTab' },
      null,
      { verb: 'replace', url: '/pages/index/park/park-detail?id=3' },
    ],
    [
      'the opener names a tab without the verb',
      { redirectUrl: '/pages/news/index' },
      null,
      { verb: 'switchTab', url: '/pages/news/index' },
    ],
    [
      'the opener names no page of the app',
      { redirectUrl: 'https://evil.example/' },
      null,
      { verb: 'switchTab', url: '/pages/index/index' },
    ],
    ['nothing is known', {}, null, { verb: 'switchTab', url: '/pages/index/index' }],
    // the page that met a 401 is remembered for the run, but without opener data the login lands home
    [
      'a page met an expired login',
      {},
      '/pages/news/detail?id=2',
      { verb: 'switchTab', url: '/pages/index/index' },
    ],
  ] as const)('%s', (_name, opener, _noAuthUrl, plan) => {
    expect(leavePlan(opener)).toEqual(plan)
  })
})

describe('after a login', () => {
  it('forgets the user read with the old token and lands on the home tab', async () => {
    // The fresh Pinia must be active before useUserStore runs, because the store is looked up in
    // the active instance.
    setActivePinia(createPinia())
    resetNavigator()
    startAt('/pages/login/login')
    const user = useUserStore()
    user.SET_USER({ userId: 1, phoneNumber: '13800138000', isTemporary: '0', nickName: '上一个账号' })
    await leaveAfterLogin({})
    expect(user.userInfo).toBeNull()
    // One entry means the login page is gone from the stack, so going back cannot return to it.
    // Routes here have no leading slash, unlike the address given to startAt.
    expect(navState.stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})

describe('a failed get-code request', () => {
  // Two rows share code 500 and differ in the answer, so the message has to be looked at. A
  // transport failure without msg, and undefined, must give false instead of throwing.
  it.each([
    [{ code: 500, msg: '请先完成图形验证' }, true],
    [{ code: 500, msg: '短信验证码发送过于频繁，请稍后再试' }, false],
    [{ errMsg: 'request:fail timeout' }, false],
    [undefined, false],
  ])('%j needs a new captcha: %s', (failure, expected) => {
    expect(needsNewCaptcha(failure)).toBe(expected)
  })
})
