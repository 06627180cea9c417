/** Leaving the login page after a successful login, for both login forms. */
import { HOME_TAB } from '@/config/routes'
import { debugLog } from '@/platform/log'
import { nav } from '@/platform/navigator'
import { useUserStore } from '@/store/modules/user'
import { leavePlan, type LoginOpener } from '@/features/login/login-form'

const SOURCE = 'pages/login/login'

/** Leaves the login page after a successful login (the token is stored by then). */
export async function leaveAfterLogin(opener: LoginOpener): Promise<void> {
  const user = useUserStore()
  const plan = leavePlan(opener)
  user.SET_401_URL(null)
  // the record read with the old token may be another account's: the next Info asks again
  user.SET_USER(null)
  try {
    if (plan.verb === 'switchTab') {
      await nav.switchTab(plan.url)
    } else {
      await nav.replace(plan.url)
    }
  } catch (err) {
    // logged in all the same: the home tab is the way on
    debugLog.error(SOURCE, 'leaving the login page failed', plan, err)
    await nav
      .switchTab(`/${HOME_TAB}`)
      .catch((e: unknown) => debugLog.error(SOURCE, 'switching to the home tab failed', e))
  }
}
