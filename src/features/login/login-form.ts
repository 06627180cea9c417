/**
 * The rules of the login page as plain functions: the checks of both forms, the steps of the
 * get-code control, the text of its countdown, the captcha picture, and where a successful
 * login leads.
 */
import { HOME_TAB, findRoute } from '@/config/routes'
import { toAppPath } from '@/platform/safe-path'
import { isEmpty, isMobile } from '@/utils/validate'

/** the form shown: 1 the SMS-code form, 0 the password form */
export type LoginType = 0 | 1

export const SMS_COUNTDOWN_SECONDS = 60
export const GET_CODE_TEXT = '获取验证码'
export const GET_CODE_AGAIN_TEXT = '重新获取'

export interface PasswordForm {
  phoneNumber: string
  password: string
  captchaCode: string
}

/** The toast that stops a password login, or null when the form may be sent. */
export function passwordLoginError(f: PasswordForm): string | null {
  if (isEmpty(f.phoneNumber)) return '请输入手机号码'
  if (isEmpty(f.password)) return '请输入登录密码'
  if (isEmpty(f.captchaCode)) return '请输入验证码'
  return null
}

export interface SmsForm {
  phonenumber: string
  code: string
  sendTextCaptcha: boolean
}

/** The toast that stops an SMS login, or null when the form may be sent. */
export function smsLoginError(f: SmsForm): string | null {
  if (isEmpty(f.phonenumber)) return '请输入登录用户名'
  if (!f.sendTextCaptcha) return '请先获取验证码'
  if (isEmpty(f.code)) return '请输入验证码'
  return null
}

/** The service's answer to an SMS asked for without a (still valid) passed captcha. */
export const CAPTCHA_FIRST = '请先完成图形验证'

/** Whether a failed get-code request needs a new image captcha before the next one. */
export function needsNewCaptcha(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && (failure as { msg?: unknown }).msg === CAPTCHA_FIRST
}

export type GetCodeStep = { toast: string } | { send: true } | { captcha: true }

/** What a tap on the get-code control does. */
export function getCodeStep(s: {
  running: boolean
  phonenumber: string
  imageCaptchaCheck: boolean
}): GetCodeStep {
  if (s.running) return { toast: '倒计时结束后再发送' }
  if (!isMobile(s.phonenumber)) return { toast: '请输入正确的手机号' }
  if (s.imageCaptchaCheck) return { send: true }
  return { captcha: true }
}

/** The text of the get-code control while the countdown runs, and once it has ended. */
export function countdownTips(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}秒后可重新获取` : GET_CODE_AGAIN_TEXT
}

/** Whole seconds left of a countdown from its milliseconds left. */
export function secondsLeft(totalMs: number): number {
  return Math.max(0, Math.ceil(totalMs / 1000))
}

export function captchaSrc(img: string | undefined): string {
  return img ? `data:image/gif;base64,${img}` : ''
}

export interface LoginOpener {
  redirectUrl?: string
  routeType?: string
}

/** The opener record of the login and profile pages; anything else in it is ignored. */
export function readOpener(data: unknown): LoginOpener {
  if (!data || typeof data !== 'object') return {}
  const d = data as Record<string, unknown>
  const out: LoginOpener = {}
  if (typeof d.redirectUrl === 'string' && d.redirectUrl.trim()) out.redirectUrl = d.redirectUrl.trim()
  if (typeof d.routeType === 'string' && d.routeType) out.routeType = d.routeType
  return out
}

export type LeavePlan = { verb: 'switchTab'; url: string } | { verb: 'replace'; url: string }

const HOME = `/${HOME_TAB}`

/**
 * Where a successful login leads: the opener's page (a tab, or in place of the login page);
 * without one, the home tab.
 */
export function leavePlan(opener: LoginOpener): LeavePlan {
  if (opener.redirectUrl) {
    const path = toAppPath(opener.redirectUrl)
    if (!path) return { verb: 'switchTab', url: HOME }
    // "switchTab" can only switch to a tab; a page named with it takes the login page's place
    return findRoute(path.route)?.tab
      ? { verb: 'switchTab', url: path.url }
      : { verb: 'replace', url: path.url }
  }
  // without opener data a login lands on the home tab; the page that met a 401 is only remembered
  return { verb: 'switchTab', url: HOME }
}
