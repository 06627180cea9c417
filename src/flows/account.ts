/**
 * Leaving the account on this device: logout (after a password change too) and the
 * cancellation of the account. The store's logout forgets the login whatever the service
 * answers, so a dead token or no connection never keeps a user logged in.
 */
import { logoff } from '@/api/account'
import { LOGIN_PAGE } from '@/config/routes'
import { debugLog } from '@/platform/log'
import { nav } from '@/platform/navigator'
import { useUserStore } from '@/store/modules/user'

export const LOGIN_PATH = `/${LOGIN_PAGE}`

/** Logs out (the call is best-effort) and restarts at the login page. */
export async function leaveAccount(source: string): Promise<void> {
  await useUserStore().Logout()
  debugLog.log(source, 'logged out')
  await nav.restartAt(LOGIN_PATH)
}

export const LOGOFF_TITLE = '注销账号'
export const LOGOFF_TEXT = '注意，您当前进行的事注销账号操作，此操作不可逆，是否确认继续操作'
export const LOGOFF_DONE = '注销成功'

/** After the service took the cancellation: the token and the user go, the app restarts at login. */
export async function afterCancelled(): Promise<void> {
  const user = useUserStore()
  user.forget()
  user.SET_URL(null)
  await nav.restartAt(LOGIN_PATH)
}

export { logoff }
