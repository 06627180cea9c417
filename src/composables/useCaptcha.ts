/** The image captcha of a login form: its picture, its identifier and a reload. */
import { ref } from 'vue'
import { image } from '@/api/captcha'
import { debugLog } from '@/platform/log'
import { captchaSrc } from '@/features/login/login-form'

const SOURCE = 'pages/login/login'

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
