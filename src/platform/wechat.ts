/**
 * WeChat's QR scanner, opened from the consultant card after the code was saved: by its URL
 * scheme on iOS, by an explicit intent on Android (the browser hands an "intent:" address to
 * the system), and not at all elsewhere.
 */
import { currentPlatform, type SystemInfo } from './device'
import { debugLog } from './log'

export const WX_SCAN_URL_IOS = 'weixin://scanqrcode'

/** FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_CLEAR_TOP */
export const WX_SCAN_FLAGS = 335544320

/** The Android intent that starts WeChat's launcher in scanner mode. */
export const WX_SCAN_INTENT = {
  component: 'com.tencent.mm/com.tencent.mm.ui.LauncherUI',
  booleanExtra: 'LauncherUI.From.Scaner.Shortcut',
  flags: WX_SCAN_FLAGS,
  action: 'android.intent.action.VIEW',
} as const

/** The intent as an address Android browsers pass on to the system. */
export function androidScanAddress(): string {
  const i = WX_SCAN_INTENT
  return `intent:#Intent;component=${i.component};B.${i.booleanExtra}=true;launchFlags=${i.flags};action=${i.action};end`
}

/** The address that opens the scanner on this platform, or undefined where there is none. */
export function wxScanAddress(platform: SystemInfo['platform']): string | undefined {
  if (platform === 'ios') return WX_SCAN_URL_IOS
  if (platform === 'android') return androidScanAddress()
  return undefined
}

/** Opens WeChat's scanner; a missing WeChat shows nothing. */
export function openWxScanner(
  platform: SystemInfo['platform'] = currentPlatform(),
  go: (url: string) => void = (url) => window.location.assign(url),
): boolean {
  const url = wxScanAddress(platform)
  if (!url) return false
  try {
    go(url)
    return true
  } catch (err) {
    debugLog.error('platform/wechat', 'opening the scanner failed', err)
    return false
  }
}
