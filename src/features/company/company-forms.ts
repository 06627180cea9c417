/**
 * The two company forms: the registration (its record, field rules, the qualification sheet
 * and the picture) and the cooperation request (its checks).
 */
import type { CompanyEntry, CooperationRequest } from '@/api/rows/company'
import { text } from '@/utils/read'
import { isEmpty, isMobile, isPhone } from '@/utils/validate'

export const ADDED_TEXT = '新增企业成功'
export const ADD_FAILED_TEXT = '新增企业失败'
export const PICK_QUALIFICATION = '请选择企业类型'

export function initialCompanyForm(): CompanyEntry {
  return {
    name: null,
    coverImage: null,
    enterpriseType: null,
    enterpriseContact: null,
    industrial: null,
    introduction: null,
    createByUserId: null,
    reviewStatus: '0',
  }
}

interface FieldRule {
  validator: (value: unknown) => boolean
  message: string
  trigger: ('onBlur' | 'onChange')[]
}

const required = (message: string): FieldRule[] => [
  { validator: (value) => !isEmpty(text(value)), message, trigger: ['onBlur', 'onChange'] },
]

/** The field rules, checked in the form's order; the introduction is marked but has no rule. */
export const companyRules = {
  name: required('请填写公司名称'),
  enterpriseType: required(PICK_QUALIFICATION),
  enterpriseContact: required('请填写联系方式'),
}

/** The record `addCompany` sends: the whole form, fields never filled in as null, waiting for review. */
export function companyEntry(form: CompanyEntry): CompanyEntry {
  return { ...form, reviewStatus: '0' }
}

/** The labels ticked when the sheet opens: those of the current `enterpriseType`. */
export function qualificationTicks(enterpriseType: string | null | undefined): string[] {
  return text(enterpriseType)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The sheet's "确定": the joined labels, or the toast when nothing is ticked. */
export function confirmQualifications(ticked: readonly string[]): { value: string } | { error: string } {
  return ticked.length ? { value: ticked.join(',') } : { error: PICK_QUALIFICATION }
}

/** Texts of the picture's states in the uploader. */
export const UPLOAD_TEXTS = { uploading: '上传中', done: '成功', failed: '上传失败' } as const

export const COOPERATION_DONE = '登记成功，请等待客服人员联系您'

export function initialCooperation(enterpriseId: string): CooperationRequest {
  return { status: '0', name: '', phonenumber: '', enterpriseId, remark: '' }
}

/** The first failing check of the request, as its toast; the number must be a mobile number. */
export function checkCooperation(form: CooperationRequest): string | null {
  if (isEmpty(form.name)) return '请填写联系人名称'
  const phone = form.phonenumber.trim()
  if (!isPhone(phone) || !isMobile(phone)) return '请填写正确的联系人手机号'
  return null
}

/** What `addCompanyCooperation` sends: the form, its name and number without stray blanks. */
export function cooperationRecord(form: CooperationRequest): CooperationRequest {
  return { ...form, name: form.name.trim(), phonenumber: form.phonenumber.trim() }
}
