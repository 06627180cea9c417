/**
 * Share links: "/pages/index/redirect?url=" and the page's full path with its first "?"
 * turned into "|". That path is one value of the link's query, so what would end or change it
 * there ("&", "#", "%", "+", …) is percent-encoded and every parameter of the page reaches the
 * landing page; "/", "|" and "=" stay as they are, so a link reads as the page it opens. On the
 * web the system share sheet is used where the browser has one, else the link is copied.
 */
import { toast } from './feedback'
import { debugLog } from './log'

export const SHARE_PREFIX = '/pages/index/redirect?url='

export function shareLink(fullPath: string): string {
  const path = fullPath.startsWith('/') ? fullPath : `/${fullPath}`
  const value = encodeURIComponent(path.replace('?', '|')).replace(/%2F|%7C|%3D/gi, (c) =>
    decodeURIComponent(c),
  )
  return SHARE_PREFIX + value
}

export interface ShareRecord {
  title: string
  path: string
}

/** The address a share record opens in a browser. */
export function shareAddress(record: ShareRecord): string {
  return `${location.origin}${location.pathname}#${record.path}`
}

export async function share(record: ShareRecord): Promise<void> {
  const url = shareAddress(record)
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title: record.title, url })
      return
    } catch (err) {
      if ((err as Error)?.name === 'AbortError') return
      debugLog.log('share', 'share sheet failed, copying instead', err)
    }
  }
  try {
    await navigator.clipboard.writeText(url)
    toast('链接已复制，快去分享吧')
  } catch {
    toast('分享失败，请稍后重试')
  }
}
