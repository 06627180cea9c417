/** The image captcha and the SMS code of the login page. */
import { request } from '@/utils/request'
import type { Params } from './types'

export interface CaptchaImage {
  img?: string
  uuid?: string
  captchaEnabled?: boolean
}

// the service names these two without a leading "/"; the request layer joins them the same way
export const image = () => request.get<CaptchaImage>('app/captchaImage', undefined, { auth: false })
export const checkImage = (params: Params) => request.get('app/checkCaptchaImage', params, { auth: false })
export const getSms = (data: Params) => request.post('/app/captcha/sms', data, { auth: false })
