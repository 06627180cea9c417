/**
 * The profile page's rules: its form, the record it saves, what it keeps in the user store and
 * where it leads after saving. The edit page of the personal centre shares the record shapes.
 */
import type { UserRecord } from '@/api/rows/account'
import { findRoute } from '@/config/routes'
import { toAppPath } from '@/platform/safe-path'
import { isEmpty, isMobile } from '@/utils/validate'
import { readOpener } from '@/features/login/login-form'

export interface ProfileForm {
  avatarUrl: string
  career: string
  companyName: string
  nickName: string
  phoneNumber: string
  userId: string | number
  userName: string
}

export type ProfileRouteType = 'redirectTo' | 'switchTab'

export const emptyProfile = (): ProfileForm => ({
  avatarUrl: '',
  career: '',
  companyName: '',
  nickName: '',
  phoneNumber: '',
  userId: '',
  userName: '',
})

export const NICK_REQUIRED = '请填写昵称'
export const PHONE_REQUIRED = '请填写您的手机号'
export const PHONE_WRONG = '请输入正确的手机号'
export const AGREE_FIRST = '请先阅读并同意《隐私协议》和《用户协议》'

const FIELDS = ['avatarUrl', 'career', 'companyName', 'nickName', 'phoneNumber', 'userName'] as const

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The form filled from the user record: fields the user has already typed into are kept, so a
 * late answer never overwrites them.
 */
export function fillProfile(current: ProfileForm, user: UserRecord | null | undefined): ProfileForm {
  const next = { ...current }
  if (!user) return next
  for (const key of FIELDS) if (!current[key]) next[key] = asText(user[key])
  const id = user.userId
  if (id !== undefined && id !== null && id !== '') next.userId = id
  return next
}

/**
 * The typing limit of a field: its own limit, or the length of what it holds when that is more.
 * A value loaded from the service is never cut by the form (a field cuts a longer value as it
 * shows it, and saving would then store the cut text); only typing is held back.
 */
export function fieldLimit(value: unknown, limit: number): number {
  return Math.max(limit, typeof value === 'string' ? value.length : 0)
}

/** A field rule as the form takes it: a check answering true or its message, and when it runs. */
export interface FieldRule {
  validator: (value: string) => true | string
  trigger: 'onBlur' | 'onChange' | ('onBlur' | 'onChange')[]
}

/** The nickname is required; checked when the field loses focus (and on saving). */
export const nickNameRules: FieldRule[] = [
  { validator: (v) => !isEmpty(v) || NICK_REQUIRED, trigger: 'onBlur' },
]

/**
 * The phone number is required, checked as it changes and when it loses focus; typed by hand on
 * the web, it must also be a mobile number.
 */
export const phoneNumberRules: FieldRule[] = [
  { validator: (v) => !isEmpty(v) || PHONE_REQUIRED, trigger: ['onBlur', 'onChange'] },
  { validator: (v) => isEmpty(v) || isMobile(v.trim()) || PHONE_WRONG, trigger: 'onBlur' },
]

/** The message of the first failing rule, or null: what saving shows at the field. */
export function ruleError(rules: FieldRule[], value: string): string | null {
  for (const rule of rules) {
    const result = rule.validator(value)
    if (result !== true) return result
  }
  return null
}

/** What the profile page sends to `updateInfo`. */
export function profileRecord(f: ProfileForm): Record<string, unknown> {
  return {
    id: f.userId,
    nickName: f.nickName.trim(),
    companyName: f.companyName.trim(),
    userName: f.userName.trim(),
    career: f.career.trim(),
    phoneNumber: f.phoneNumber.trim(),
    needUpdatePhoneNumber: true,
  }
}

/**
 * What a profile page keeps in the user store after saving. It has no `isTemporary`, so the next
 * `Info` asks the service again.
 */
export function savedUser(f: ProfileForm): UserRecord {
  return {
    avatarUrl: f.avatarUrl,
    nickName: f.nickName.trim(),
    career: f.career.trim(),
    phoneNumber: f.phoneNumber.trim(),
    userId: f.userId,
    companyName: f.companyName.trim(),
    userName: f.userName.trim(),
  }
}

/** The opener record of the profile page: the target and, only when it is "switchTab", the verb. */
export function readProfileOpener(data: unknown): { redirectUrl?: string; routeType: ProfileRouteType } {
  const o = readOpener(data)
  return { redirectUrl: o.redirectUrl, routeType: o.routeType === 'switchTab' ? 'switchTab' : 'redirectTo' }
}

export type ProfileLeave = { verb: 'replace' | 'switchTab'; url: string } | { verb: 'back' }

/** Where the profile page goes after saving. */
export function profileLeave(redirectUrl: string | undefined, routeType: ProfileRouteType): ProfileLeave {
  const path = redirectUrl ? toAppPath(redirectUrl) : undefined
  if (!path) return { verb: 'back' }
  // only a tab can be switched to; a page named with "switchTab" takes this page's place
  return {
    verb: routeType === 'switchTab' && findRoute(path.route)?.tab ? 'switchTab' : 'replace',
    url: path.url,
  }
}
