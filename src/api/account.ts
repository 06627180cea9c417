/**
 * The account: login, device token, token check, the current user and the AI switch; password,
 * follows and feedback.
 */
import { request } from '@/utils/request'
import type { Params, Row } from './types'
import type { AiConfigRow, FeedbackBody, PublicUserRow, UserRecord } from './rows/account'

/**
 * Sent with `auth: false`, like the other calls that obtain a token, since the user has none to
 * present yet.
 */
export const login = (data: Record<string, unknown>) =>
  request.post<{ token: string }>('/app/appUser/login', data, { auth: false, loading: true })
/**
 * Unlike the other two logins this is a GET, so its values go as request parameters and not in a
 * body.
 */
export const smsLogin = (params: Record<string, unknown>) =>
  request.get<{ token: string }>('/app/SMSCaptchaLogin', params, { auth: false, loading: true })
export const wxLogin = (data: Record<string, unknown>) =>
  request.post<{ token: string }>('/app/user/login', data, { auth: false, loading: true })
export const logout = () => request.post('/app/appUser/logout')
/**
 * Despite the name, the answer is typed as the whole user record; callers pick the id out of it.
 */
export const getUserId = () => request.get<UserRecord>('/app/user/info')
export const aiConfigList = () => request.get<AiConfigRow[]>('/app/aiConfig/list')
export const getTempToken = (params: { deviceCode: string }) =>
  request.get('/app/appUser/loginByDevice', params, { auth: false, loading: true })
/**
 * The token to be checked travels in the body. This is the one call here that sets `tokenStep`.
 */
export const checkToken = (data: { token: string }) =>
  request.post<{ isValid: boolean }>('/app/appUser/check', data, { loading: true, tokenStep: true })

// account and password
export const logoff = () => request.post('/app/appUser/logoff')
/**
 * `updatePwdByForget` and `updatePassword` post to this same path with the same options, so a
 * change of the endpoint has to be made in all three.
 */
export const updatePwd = (data: Params) => request.post('/app/user/updatePwd', data, { loading: true })
export const updatePwdByForget = (data: Params) =>
  request.post('/app/user/updatePwd', data, { loading: true })
/**
 * This call, the check below and `updatePwdByCaptcha` share the captcha path; the check is a GET
 * while the other two post.
 */
export const smsCaptchaByForget = (data: Params) =>
  request.post('/app/appUser/captcha/sms', data, { loading: true })
export const checkSmsCaptchaByForget = (params: Params) =>
  request.get('/app/appUser/captcha/check', params, { loading: true })
export const updatePwdByCaptcha = (data: Params) =>
  request.post('/app/appUser/captcha/updatePwdByCaptcha', data, { loading: true })

// user, follows and feedback
export const getUserInfo = (params?: Params) => request.one<PublicUserRow>('/app/appUser/query', params)
export const updateInfo = (data: Params) => request.post('/app/appUser/edit', data, { loading: true })
export const updatePassword = (data: Params) => request.post('/app/user/updatePwd', data, { loading: true })
/**
 * `fanList` asks the same path, so only the parameters the caller passes can tell follows from
 * fans.
 */
export const followList = (params?: Params) => request.get<Row[]>('/app/coFollow/list', params)
export const fanList = (params?: Params) => request.get<Row[]>('/app/coFollow/list', params)
export const followIdList = (params?: Params) => request.get('/app/coFollow/selectFollowIds', params)
export const followUser = (data: Params) => request.post('/app/coFollow/add', data, { loading: true })
/**
 * A GET with parameters, whereas `followUser` posts a body; the two can't be swapped by path
 * alone.
 */
export const unFollowUser = (params: Params) => request.get('/app/coFollow/remove', params, { loading: true })
export const getUserContentList = (data: Params) =>
  request.post<Row[]>('/app/appUserInfo/queryCreationListView', data)
/**
 * `type` is written after the spread, so it overrides one passed by the caller: `{ type: 1 }` is
 * still sent as 2. This number is the only difference from `getUserLikeList`.
 */
export const getUserCollectList = (data: Params) =>
  request.post<Row[]>('/app/appUserInfo/queryLikeOrCollectListView', { ...data, type: 2 })
export const getUserLikeList = (data: Params) =>
  request.post<Row[]>('/app/appUserInfo/queryLikeOrCollectListView', { ...data, type: 1 })
export const getUserPhoneNumber = (params: Params) => request.get('/app/user/getUserPhoneNum', params)
export const addAppUserFeedback = (data: FeedbackBody) => request.post('/app/appUserFeedback/add', data)
