/** What both login forms share: the captcha picture and leaving the page after a login. */
import { ref } from 'vue'
import { image } from '@/api/captcha'
import { HOME_TAB } from '@/config/routes'
import { debugLog } from '@/platform/log'
import { nav } from '@/platform/navigator'
import { useUserStore } from '@/store/modules/user'
import { captchaSrc, leavePlan, type LoginOpener } from '@/features/login/login-form'

const SOURCE = 'pages/login/login'

/** The image captcha of a form: its picture, its identifier and a reload. */
export function useCaptcha() {
  const captcha = ref('')
  const uuid = ref('')
  /** the last picture asked for did not come: the control offers another try instead of turning */
  const failed = ref(false)
  let asked = 0

  async function reload(): Promise<void> {
    const mine = ++asked
    failed.value = false
    try {
      const res = await image()
      // only the newest picture counts when the user taps faster than the service answers
      if (mine !== asked) return
      captcha.value = captchaSrc(res.data?.img)
      uuid.value = String(res.data?.uuid ?? '')
      failed.value = !captcha.value
    } catch (err) {
      debugLog.error(SOURCE, 'captcha failed', err)
      if (mine === asked) failed.value = true
    }
  }

  return { captcha, uuid, failed, reload }
}

/** Leaves the login page after a successful login (the token is stored by then). */
export async function leaveAfterLogin(opener: LoginOpener): Promise<void> {
  const user = useUserStore()
  const plan = leavePlan(opener, user.noAuthUrl)
  user.SET_401_URL(null)
  // the record read with the old token may be another account's: the next Info asks again
  user.SET_USER(null)
  try {
    if (plan.verb === 'switchTab') {
      await nav.switchTab(plan.url)
    } else if (plan.verb === 'replace') {
      await nav.replace(plan.url)
    } else {
      await nav.switchTab(`/${HOME_TAB}`)
      await nav.open(plan.url)
    }
  } catch (err) {
    // logged in all the same: the home tab is the way on
    debugLog.error(SOURCE, 'leaving the login page failed', plan, err)
    await nav.switchTab(`/${HOME_TAB}`).catch((e: unknown) => debugLog.error(SOURCE, 'switching to the home tab failed', e))
  }
}
