/** The personal centre and the settings list as plain data and rules. */
import type { UserRecord } from '@/api/rows/account'

export const CENTRE_TABS = ['报告列表', '浏览记录'] as const

/** Past this scroll depth the bar's background is light and the status bar uses dark text. */
export const STATUS_BAR_SWITCH_PX = 400

/** A device user has not logged in: the header offers the login instead of the account. */
export function isDeviceUser(user: UserRecord | null | undefined): boolean {
  return user?.isTemporary === '1'
}

export const LOGIN_INVITE = '点击授权登录'
/** Where the login leads back to after a device user logs in from the personal centre. */
export const LOGIN_OPENER = { redirectUrl: '/pages/index/index', routeType: 'switchTab' } as const

export type SettingAction = { open: string } | 'logoff' | 'logout'

export interface SettingRow {
  title: string
  action: SettingAction
  /** the logout row shows its own icon instead of the arrow */
  icon?: string
}

export const SETTING_ROWS: readonly SettingRow[] = [
  { title: '修改资料', action: { open: '/pages/me/setting/updateInfo' } },
  { title: '账号安全', action: { open: '/pages/me/setting/updatePassword' } },
  { title: '我要反馈', action: { open: '/pages/me/setting/feedback?feedbackType=反馈' } },
  { title: '关于我们', action: { open: '/pages/me/setting/aboutUs' } },
  { title: '隐私政策', action: { open: '/pages/agreement/privacy-agreement' } },
  { title: '注销账号', action: 'logoff' },
  { title: '退出登录', action: 'logout', icon: '/static/img/my/logout.png' },
]

export type StatusBarStyle = 'light' | 'dark'

/** The status bar's text: light over the blue header, dark once the page has scrolled past the line. */
export function centreStatusBar(scrollTop: number): StatusBarStyle {
  return scrollTop > STATUS_BAR_SWITCH_PX ? 'dark' : 'light'
}
