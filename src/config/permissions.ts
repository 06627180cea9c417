/** Explanations shown over the page while the system asks for a permission (not on Apple devices). */
export interface PermissionExplanation {
  permission: string
  title: string
  content: string
}

export const permissionExplanations: PermissionExplanation[] = [
  {
    permission: 'android.permission.WRITE_EXTERNAL_STORAGE',
    title: '正在获取存储权限',
    content: '请注意存储权限不会读取任何隐私信息，用于存储图片',
  },
  {
    permission: 'android.permission.READ_MEDIA_IMAGES',
    title: '正在获取读取图片权限',
    content: '请注意图片权限不会读取任何隐私信息，用于修改头像',
  },
]

export const PERMISSION_DENIED_TEXT = '权限已经被拒绝，请前往设置中开启'
