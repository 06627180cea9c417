/**
 * The rules of the three password pages: the field checks in their order, the masked number
 * of the reset page and the text of its send button.
 */
import { isEmpty } from '@/utils/validate'

export const PASSWORD_HINT = '密码必须是8-16位英文字母、数字、字符组成'
/** The login's password input holds 16 characters: a longer password could never be typed there. */
export const PASSWORD_MAX = 16
export const PASSWORD_MIN = 8

export const MSG = {
  oldMissing: '请填写旧密码',
  newMissing: '请填写新密码',
  newPattern: '只能包含字母,数字,特殊字符',
  confirmMissing: '请填写确认密码',
  confirmDiffers: '密码与新密码不一致',
  updated: '密码更新成功，即将重新登录',
  codeFirst: '请先发送验证码',
  countdownRunning: '倒计时结束后再发送',
  sending: '正在获取验证码',
} as const

/** How long the success toast shows before the user is logged out. */
export const LOGOUT_DELAY_MS = 2000

/**
 * At least three of the four classes upper case, lower case, digits and anything else (which
 * counts every character that is not an ASCII letter or digit).
 */
export function passwordClassesOk(value: string): boolean {
  if (!value) return false
  const classes = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((r) => r.test(value)).length
  return classes >= 3
}

/** The message of the first rule a new password breaks, or null. */
export function newPasswordError(value: string | null | undefined): string | null {
  const v = value ?? ''
  if (isEmpty(v)) return MSG.newMissing
  if (!passwordClassesOk(v)) return MSG.newPattern
  if (v.length < PASSWORD_MIN || v.length > PASSWORD_MAX) return PASSWORD_HINT
  return null
}

export function oldPasswordError(value: string | null | undefined): string | null {
  return isEmpty(value) ? MSG.oldMissing : null
}

export function confirmPasswordError(
  value: string | null | undefined,
  newPassword: string | null | undefined,
): string | null {
  if (isEmpty(value)) return MSG.confirmMissing
  if ((value ?? '') !== (newPassword ?? '')) return MSG.confirmDiffers
  return null
}

export interface ChangeForm {
  userId: string | number | null
  oldPwd: string
  newPwd: string
  confirmPwd: string
}

export interface SetForm {
  password: string
  confirmPwd: string
}

export const emptyChangeForm = (): ChangeForm => ({ userId: null, oldPwd: '', newPwd: '', confirmPwd: '' })
export const emptySetForm = (): SetForm => ({ password: '', confirmPwd: '' })

/** Every field's message on the change page, in the order of the form (null: the field is fine). */
export function changeFormErrors(f: ChangeForm): {
  oldPwd: string | null
  newPwd: string | null
  confirmPwd: string | null
} {
  return {
    oldPwd: oldPasswordError(f.oldPwd),
    newPwd: newPasswordError(f.newPwd),
    confirmPwd: confirmPasswordError(f.confirmPwd, f.newPwd),
  }
}

export function setFormErrors(f: SetForm): { password: string | null; confirmPwd: string | null } {
  return {
    password: newPasswordError(f.password),
    confirmPwd: confirmPasswordError(f.confirmPwd, f.password),
  }
}

/** The first message of a form's fields, or null when every field is fine. */
export function firstError(errors: Record<string, string | null>): string | null {
  for (const e of Object.values(errors)) if (e) return e
  return null
}

/** A number of seven characters or more as its first three, "****" and its last four. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone || phone.length < 7) return phone ?? ''
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

export const RESET_COUNTDOWN_SECONDS = 60
export const SEND_CODE_TEXT = '发送验证码'
export const SEND_AGAIN_TEXT = '重新发送验证码'

/** The send button's text: the start text, the seconds left while counting, then the resend text. */
export function sendButtonText(state: { sent: boolean; secondsLeft: number }): string {
  if (state.secondsLeft > 0) return `${state.secondsLeft}秒后重新获取`
  return state.sent ? SEND_AGAIN_TEXT : SEND_CODE_TEXT
}

/** Whole seconds left of a countdown from its milliseconds left. */
export function wholeSecondsLeft(totalMs: number): number {
  return Math.max(0, Math.ceil(totalMs / 1000))
}

/**
 * The address of the new-password page. The number and the one-time code travel as opener data,
 * not here, so that neither the full number nor the code is in the address or the history.
 */
export const SET_PASSWORD_PATH = '/pages/me/setting/setPassword'

/** What the reset page hands the new-password page. */
export interface SetPasswordOpener {
  phoneNumber: string
  randomCode: string
}

const openerText = (data: unknown, key: keyof SetPasswordOpener): string => {
  if (!data || typeof data !== 'object') return ''
  const v = (data as Record<string, unknown>)[key]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function randomCodeOf(data: unknown): string {
  return openerText(data, 'randomCode')
}

export function setPasswordOpener(data: unknown): SetPasswordOpener {
  return { phoneNumber: openerText(data, 'phoneNumber'), randomCode: openerText(data, 'randomCode') }
}

/** Vant field rules from a check: the check's message shows at the field, on blur and on submit. */
export function fieldRule(
  check: (value: string) => string | null,
): { validator: (value: string) => true | string }[] {
  return [{ validator: (value: string) => check(value ?? '') ?? true }]
}

/**
 * Waits the toast's time, then runs `then`. It runs even when the page was left meanwhile: a
 * changed password always ends this login.
 */
export function afterToast(then: () => Promise<void>, ms = LOGOUT_DELAY_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => then().then(resolve, reject), ms)
  })
}
