/** The token and the current user: login, device token, token check, user record, AI switch. */
import { request } from '@/utils/request'

/**
 * Same shape as `UserRecord` in rows/account.ts but declared separately, so a field added to one
 * doesn't reach the other.
 */
export interface UserRecord {
  /**
   * May be a string, a number or null: 7 and "7" are not equal under `===`, so convert before
   * comparing.
   */
  userId?: string | number | null
  nickName?: string
  avatarUrl?: string
  phoneNumber?: string
  isTemporary?: string
  userName?: string
  companyName?: string
  career?: string
  [key: string]: unknown
}

export interface AiConfigRow {
  aiEnabled?: unknown
  iosAiEnabled?: unknown
  androidAiEnabled?: unknown
}

/**
 * The login calls pass `auth: false` because they are what obtains the token.
 */
export const login = (data: Record<string, unknown>) =>
  request.post<{ token: string }>('/app/appUser/login', data, { auth: false, loading: true })
export const smsLogin = (params: Record<string, unknown>) =>
  request.get<{ token: string }>('/app/SMSCaptchaLogin', params, { auth: false, loading: true })
export const wxLogin = (data: Record<string, unknown>) =>
  request.post<{ token: string }>('/app/user/login', data, { auth: false, loading: true })
export const logout = () => request.post('/app/appUser/logout')
/**
 * Answers the whole user record, not just the id, and takes no parameters.
 */
export const getUserId = () => request.get<UserRecord>('/app/user/info')
export const aiConfigList = () => request.get<AiConfigRow[]>('/app/aiConfig/list')
/**
 * No answer type is given here, unlike the other logins, so the compiler doesn't promise a `token`
 * field.
 */
export const getTempToken = (params: { deviceCode: string }) =>
  request.get('/app/appUser/loginByDevice', params, { auth: false, loading: true })
export const checkToken = (data: { token: string }) =>
  request.post<{ isValid: boolean }>('/app/appUser/check', data, { loading: true })
