/**
 * What the consultant card does besides drawing: read the consultant from the service's rows,
 * and save the QR code (then, for the scanner item, open WeChat's scanner).
 */
import type { DownloadReply } from '@/platform/transfer'
import type { ToastOptions } from '@/platform/feedback'
import { text } from '@/utils/read'

export interface CustomerInfo {
  qrCode: string
  headPortrait: string
  position: string
  name: string
}

export const emptyCustomer = (): CustomerInfo => ({ qrCode: '', headPortrait: '', position: '', name: '' })

/** The first consultant of the rows, or an empty record when there is none. */
export function customerOf(rows: unknown): CustomerInfo {
  const first = Array.isArray(rows) ? (rows[0] as Record<string, unknown> | undefined) : undefined
  if (!first || typeof first !== 'object') return emptyCustomer()
  return {
    qrCode: text(first.qrCode),
    headPortrait: text(first.headPortrait),
    position: text(first.position),
    name: text(first.name),
  }
}

/** The line under the avatar of the display-only card: job title, one space, name. */
export function consultantLine(c: CustomerInfo): string {
  return `${c.position} ${c.name}`.trim()
}

export const QR_ACTIONS = ['打开微信扫一扫', '保存到相册'] as const

export interface QrDeps {
  download(url: string): Promise<DownloadReply>
  save(blob: Blob, name: string): Promise<void>
  toast(text: string, options?: ToastOptions): void
  log(...args: unknown[]): void
  openScanner(): void
}

/** Downloads and saves the QR image; true when it was saved. */
export async function saveQrImage(url: string, deps: QrDeps): Promise<boolean> {
  let reply: DownloadReply
  try {
    // a card whose consultant has not arrived has nothing to download
    if (!url) throw new Error('no QR code yet')
    reply = await deps.download(url)
  } catch (err) {
    deps.log('download failed', err)
    deps.toast('保存失败', { icon: 'fail' })
    return false
  }
  if (reply.statusCode !== 200) {
    deps.log('download answered', reply.statusCode)
    return false
  }
  try {
    await deps.save(reply.blob, '顾问微信二维码')
  } catch (err) {
    deps.log('saving to the album failed', err)
    return false
  }
  deps.toast('保存成功', { icon: 'success' })
  return true
}

/** Saves the QR image, then opens WeChat's scanner, where the user picks the saved picture. */
export async function openWxScan(url: string, deps: QrDeps): Promise<boolean> {
  if (!(await saveQrImage(url, deps))) return false
  deps.openScanner()
  return true
}
