/** The edit page's rules: the form, the record it saves and the avatar actions. */
import type { UserRecord } from '@/api/rows/account'
import { emptyProfile, fillProfile, savedUser, type ProfileForm } from '@/features/account/user-info'

export { nickNameRules } from '@/features/account/user-info'

export const AVATAR_ACTIONS = ['查看头像', '修改头像']
export const LOADING_PROFILE = '加载个人信息中...'
export const UPLOADING = '上传中...'

export interface EditForm {
  avatarUrl: string
  nickName: string
  userName: string
  companyName: string
  career: string
}

export const emptyEditForm = (): EditForm => ({
  avatarUrl: '',
  nickName: '',
  userName: '',
  companyName: '',
  career: '',
})

/** The form filled from the user record (only fields not typed into yet), and the user it belongs to. */
export function fillEdit(
  current: EditForm,
  user: UserRecord | null | undefined,
): { form: EditForm; user: ProfileForm } {
  const loaded = fillProfile(emptyProfile(), user)
  const form = { ...current }
  for (const key of Object.keys(form) as (keyof EditForm)[]) if (!form[key]) form[key] = loaded[key]
  return { form, user: loaded }
}

/** What the edit page sends to `updateInfo`. */
export function editRecord(form: EditForm, userId: ProfileForm['userId']): Record<string, unknown> {
  return {
    id: userId,
    avatarUrl: form.avatarUrl,
    nickName: form.nickName.trim(),
    companyName: form.companyName.trim(),
    userName: form.userName.trim(),
    career: form.career.trim(),
  }
}

/** What the edit page keeps in the user store after saving: the form, with the loaded phone number. */
export function editedUser(form: EditForm, loaded: ProfileForm): UserRecord {
  return savedUser({ ...loaded, ...form })
}
