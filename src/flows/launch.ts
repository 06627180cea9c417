/**
 * The launch decision: check the stored token or fetch a device token (again every 2000 ms
 * while offline), ask for the AI switch and, 1000 ms after the answer, switch to the AI tab or
 * the home tab. A start at a deep link shows its page at once; the launch then only gets the
 * token, which that page's calls wait for in the request layer.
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
import { CallError, isSessionEnd, isTransportFailure, tokenGate } from '@/utils/request'

export const OFFLINE_RETRY_MS = 2000
export const FIRST_TAB_DELAY_MS = 1000
const SOURCE = 'pages/index/open'

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

const offline = (err: unknown): boolean => isTransportFailure(err) && err.errMsg.includes('-1009')

/** what the calls that waited for a token meet when the launch ends at the login page */
const sessionOver = () => new CallError('session', { code: 401, msg: '' })

async function firstTab(): Promise<void> {
  // the page asked for is on screen already
  if (takeDeepLink()) return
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
  tokenGate.fail(sessionOver(), false)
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
        tokenGate.open()
        await firstTab()
      } else {
        // no token came back: the launch ends here, and so do the calls that waited for one
        tokenGate.fail(new CallError('reply', { code: res.code, msg: '', envelope: res }), false)
      }
      return
    } catch (err) {
      debugLog.error(SOURCE, 'getTempToken failed', err)
      if (offline(err)) {
        debugLog.log(SOURCE, '互联网的连接断开，重新连接')
        tokenGate.fail(err, true)
        await wait(OFFLINE_RETRY_MS)
        continue
      }
      // the service refused: the launch ends here, the page's calls meet that refusal
      tokenGate.fail(err, false)
      return
    }
  }
}

/** Whether the stored token is still good; offline the check is asked again every 2000 ms. */
async function checkStored(token: string): Promise<boolean | 'failed'> {
  for (;;) {
    try {
      const res = await checkToken({ token })
      return res.data?.isValid === true
    } catch (err) {
      // without a network the check tells nothing about the token: it is kept, and the pages
      // show their own network errors until the check gets through
      if (offline(err)) {
        debugLog.error(SOURCE, 'checkToken failed', err)
        debugLog.log(SOURCE, '互联网的连接断开，重新连接')
        tokenGate.fail(err, true)
        await wait(OFFLINE_RETRY_MS)
        continue
      }
      expired(err ?? 'no record')
      return 'failed'
    }
  }
}

/** Runs the launch; calls that send the token wait for it from the moment this is called. */
export async function runLaunch(): Promise<void> {
  tokenGate.hold()
  const deviceCode = getDeviceId()
  const token = storage.get<string>(ACCESS_TOKEN)
  if (token) {
    const valid = await checkStored(token)
    if (valid === 'failed') return
    if (valid) {
      tokenGate.open()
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
