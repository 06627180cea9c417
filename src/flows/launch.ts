/**
 * The launch decision: check the stored token or fetch a device token (again every 2000 ms
 * while offline), ask for the AI switch and, 1000 ms after the answer, switch to the AI tab or
 * the home tab. A cold start at a deep link goes on to that page instead of a tab.
 */
import { checkToken, getTempToken } from '@/api/account'
import { AI_TAB } from '@/config/tabs'
import { getDeviceId } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { takeDeepLink } from '@/platform/launch'
import { debugLog } from '@/platform/log'
import { restartAt, switchTab } from '@/platform/navigator'
import { storage } from '@/platform/storage'
import { ACCESS_TOKEN, DEVICE_TOKEN_SECONDS, useUserStore } from '@/store/modules/user'
import { isSessionEnd, isTransportFailure } from '@/utils/request'

export const OFFLINE_RETRY_MS = 2000
export const FIRST_TAB_DELAY_MS = 1000
const SOURCE = 'pages/index/open'

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

async function firstTab(): Promise<void> {
  const deepLink = takeDeepLink()
  if (deepLink) {
    await restartAt(deepLink)
    return
  }
  const user = useUserStore()
  let enabled: boolean | null
  try {
    enabled = await user.AiStatus()
  } catch (err) {
    debugLog.error(SOURCE, 'AiStatus failed', err)
    return
  }
  await wait(FIRST_TAB_DELAY_MS)
  await switchTab(enabled ? `/${AI_TAB}` : '/pages/index/index')
}

function expired(err?: unknown): void {
  if (!isSessionEnd(err)) debugLog.error(SOURCE, 'checkToken failed', err)
  toast('登录已过期，请重新登录')
  takeDeepLink()
  void restartAt('/pages/login/login')
}

async function fetchDeviceToken(deviceCode: string): Promise<void> {
  for (;;) {
    try {
      const res = await getTempToken({ deviceCode })
      if (res.code === 200 && res.msg) {
        const user = useUserStore()
        user.storeToken(String(res.msg), DEVICE_TOKEN_SECONDS)
        await firstTab()
      }
      return
    } catch (err) {
      debugLog.error(SOURCE, 'getTempToken failed', err)
      if (isTransportFailure(err) && err.errMsg.includes('-1009')) {
        debugLog.log(SOURCE, '互联网的连接断开，重新连接')
        await wait(OFFLINE_RETRY_MS)
        continue
      }
      return
    }
  }
}

export async function runLaunch(): Promise<void> {
  const deviceCode = getDeviceId()
  const token = storage.get<string>(ACCESS_TOKEN)
  if (token) {
    let valid: boolean
    try {
      const res = await checkToken({ token })
      valid = res.data?.isValid === true
    } catch (err) {
      expired(err ?? 'no record')
      return
    }
    if (valid) {
      await firstTab()
    } else {
      // the service refused this token: it must not be sent again from this device
      useUserStore().forget()
      expired()
    }
    return
  }
  await fetchDeviceToken(deviceCode)
}
