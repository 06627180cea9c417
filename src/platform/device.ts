/** Device services of the web platform: the device identifier and the system information. */
export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'other'
  brand: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

/**
 * Changing this key gives every browser that already holds an identifier a new one.
 */
const DEVICE_KEY = '__device_id'

/**
 * Both ways give 32 lowercase hex digits: a UUID's 36 characters less its four dashes, or 32
 * random digits where `randomUUID` is not offered, as on a page without HTTPS.
 */
function randomId(): string {
  const c = globalThis.crypto
  if (c && 'randomUUID' in c) return c.randomUUID().replace(/-/g, '')
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

/** A stable identifier of this browser, created once and kept by the platform layer. */
export function getDeviceId(): string {
  try {
    const held = localStorage.getItem(DEVICE_KEY)
    // A stored value of another shape, such as an empty or cut one, is replaced below.
    if (held && /^[0-9a-z]{8,64}$/i.test(held)) return held
    const id = randomId()
    localStorage.setItem(DEVICE_KEY, id)
    return id
  } catch {
    // When storage throws, nothing is kept, so each call may return a different identifier.
    return randomId()
  }
}

export function platformOf(userAgent: string): SystemInfo['platform'] {
  // A desktop Mac, without "Mobile", ends as 'other', though `brandOf` still calls it apple.
  if (/iPhone|iPad|iPod/i.test(userAgent) || (/Macintosh/.test(userAgent) && /Mobile/.test(userAgent)))
    return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'other'
}

export function brandOf(userAgent: string): string {
  if (/iPhone|iPad|iPod|Macintosh/i.test(userAgent)) return 'apple'
  const brands: [RegExp, string][] = [
    [/HUAWEI|HarmonyOS|HMSCore/i, 'huawei'],
    [/HONOR/i, 'honor'],
    [/Xiaomi|Redmi|MI \d/i, 'xiaomi'],
    [/OPPO|PB[A-Z]M\d/i, 'oppo'],
    [/vivo/i, 'vivo'],
    [/SAMSUNG|SM-/i, 'samsung'],
  ]
  // The first match wins, so the order counts: an agent naming both HUAWEI and HONOR gives
  // 'huawei'.
  for (const [re, name] of brands) if (re.test(userAgent)) return name
  return 'unknown'
}

function readInsets(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  // Script cannot read `env()` directly; as padding it resolves to pixels in the computed style.
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const s = getComputedStyle(probe)
  const insets = {
    top: parseFloat(s.paddingTop) || 0,
    right: parseFloat(s.paddingRight) || 0,
    bottom: parseFloat(s.paddingBottom) || 0,
    left: parseFloat(s.paddingLeft) || 0,
  }
  // The computed style is live, so the probe may go only after the four values are read: "47px"
  // became 47, an unparsable one 0.
  probe.remove()
  return insets
}

export function readSystemInfo(): Promise<SystemInfo> {
  const ua = navigator.userAgent
  const insets = readInsets()
  // `model` is the whole first bracketed part of the agent: "(Linux; Android 13; X1)" gives
  // "Linux; Android 13; X1".
  return Promise.resolve({
    platform: platformOf(ua),
    brand: brandOf(ua),
    model: /\(([^)]+)\)/.exec(ua)?.[1] ?? '',
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  })
}

/** The platform of this device, read without waiting for the system store. */
export function currentPlatform(): SystemInfo['platform'] {
  return typeof navigator === 'undefined' ? 'other' : platformOf(navigator.userAgent)
}
