/**
 * Leaving the account on this device: logout, the end of a password change, and the
 * cancellation of the account. The device forgets the token and the user whatever the service
 * answers, so a dead token or no connection never keeps a user logged in.
 */
import { logoff } from '@/api/user'
import { LOGIN_PAGE } from '@/config/routes'
import { debugLog } from '@/platform/log'
import { nav } from '@/platform/navigator'
import { storage } from '@/platform/storage'
import { ACCESS_TOKEN, useUserStore } from '@/store/modules/user'

export const LOGIN_PATH = `/${LOGIN_PAGE}`

/** Drops what the device holds of the login: the stored token and the user record. */
export function forgetLogin(): void {
  const user = useUserStore()
  storage.remove(ACCESS_TOKEN)
  user.SET_TOKEN('')
  user.SET_USER(null)
  user.SET_URL(null)
}

/**
 * Logs out and restarts at the login page. The service call is best-effort: when it fails the
 * device still forgets the login (the failure goes to the debug log).
 */
export async function leaveAccount(source: string): Promise<void> {
  const user = useUserStore()
  try {
    await user.Logout()
  } catch (err) {
    debugLog.error(source, 'logout failed; the login is dropped on this device anyway', err)
    forgetLogin()
  }
  await nav.restartAt(LOGIN_PATH)
}

export const LOGOFF_TITLE = '注销账号'
export const LOGOFF_TEXT = '注意，您当前进行的事注销账号操作，此操作不可逆，是否确认继续操作'
export const LOGOFF_DONE = '注销成功'

/**
 * Cancels the account after the service took it: the token and the user go, and the app
 * restarts at the login page. Rejects (changing nothing) when the service refused.
 */
export async function cancelAccount(source: string, onDone: () => void): Promise<void> {
  try {
    await logoff()
  } catch (err) {
    debugLog.error(source, 'logoff failed', err)
    throw err
  }
  onDone()
  forgetLogin()
  await nav.restartAt(LOGIN_PATH)
}
