/** Rules of the visit reservation: the form record, its checks in order, and the reset. */
import { isEmpty, isMobile, isPhone } from '@/utils/validate'

export interface ReservationForm {
  status: string
  parkId: string
  /** the page has no control for these two; they are always sent empty */
  city: string
  industry: string
  companyName: string
  contact: string
  contactPhone: string
  projectRemark: string
  parkAsk: string
}

export function initialForm(parkId: string): ReservationForm {
  return {
    status: '0',
    parkId,
    city: '',
    industry: '',
    companyName: '',
    contact: '',
    contactPhone: '',
    projectRemark: '',
    parkAsk: '',
  }
}

/** The first failing check, as its toast; null when the form may be sent. */
export function checkReservation(form: ReservationForm): string | null {
  if (isEmpty(form.companyName)) return '请填写您公司名称'
  if (isEmpty(form.contact)) return '请填写联系人名称'
  // both tests: a mainland mobile number with no prefix and no area code
  if (!isPhone(form.contactPhone) || !isMobile(form.contactPhone)) return '请填写正确的联系人手机号'
  return null
}

export const RESERVED_TEXT = '预约成功，请等待客服人员联系您'
export const BACK_DELAY_MS = 2000
