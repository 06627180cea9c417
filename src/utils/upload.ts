/**
 * Picture uploads to the service ("/app/oss/upload"), shared by every screen that sends one.
 * The file is checked before anything is sent; the upload carries the stored token; every
 * outcome other than a stored picture ends in an `UploadError`, so no caller is left waiting.
 */
import { toast } from '@/platform/feedback'
import { debugLog } from '@/platform/log'
import { uploadFile, type TransferReply } from '@/platform/transfer'
import { authHeader } from './request'
import { endSession } from './session'

export const UPLOAD_PATH = '/app/oss/upload'
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
export const UPLOAD_FAILED = '上传失败，请重试'

/** the picture types the service stores */
export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp']
const IMAGE_EXTENSIONS = /\.(jpe?g|png|gif|webp)$/i
/** what the file chooser offers */
export const IMAGE_ACCEPT = IMAGE_TYPES.join(',')

export class UploadError extends Error {
  /** true when the login has expired and the app is restarting at the login page: say nothing */
  readonly silent: boolean
  constructor(message: string, silent = false) {
    super(message)
    this.name = 'UploadError'
    this.silent = silent
  }
}

/** Why a picked file is refused before it is sent, or null when it may be uploaded. */
export function imageFileError(file: { type?: string; size: number; name?: string }): string | null {
  const type = (file.type ?? '').toLowerCase()
  const known = type ? IMAGE_TYPES.includes(type) : IMAGE_EXTENSIONS.test(file.name ?? '')
  if (!known) return type.startsWith('image/') ? '仅支持 JPG、PNG、GIF、WEBP 格式的图片' : '请选择图片文件'
  if (file.size <= 0) return '图片文件是空的，请重新选择'
  if (file.size > MAX_IMAGE_BYTES) return '图片大小不能超过10MB'
  return null
}

export type UploadOutcome = { url: string } | { expired: true } | { failed: string }

/** Reads the service's answer to an upload: the stored picture's address, an expired login, or a failure. */
export function readUploadReply(reply: TransferReply): UploadOutcome {
  let body: unknown
  try {
    body = JSON.parse(reply.data)
  } catch {
    return { failed: `not JSON (HTTP ${reply.statusCode})` }
  }
  const envelope = (body && typeof body === 'object' ? body : {}) as {
    code?: unknown
    msg?: unknown
    data?: { url?: unknown }
  }
  if (Number(envelope.code) === 401) return { expired: true }
  if (reply.statusCode !== 200) return { failed: `HTTP ${reply.statusCode}` }
  if (envelope.code !== undefined && Number(envelope.code) !== 200)
    return { failed: `code ${String(envelope.code)}: ${String(envelope.msg ?? '')}` }
  const url = envelope.data?.url
  return typeof url === 'string' && url ? { url } : { failed: 'no url in the reply' }
}

/** Uploads one picture and answers its address; fails with an `UploadError` otherwise. */
export async function uploadImage(file: File | Blob, fileName?: string): Promise<string> {
  const refused = imageFileError({
    type: file.type,
    size: file.size,
    name: fileName ?? (file instanceof File ? file.name : ''),
  })
  if (refused) throw new UploadError(refused)
  let reply: TransferReply
  try {
    reply = await uploadFile({
      url: UPLOAD_PATH,
      file,
      fileName,
      name: 'file',
      header: { Authorization: authHeader() },
    })
  } catch (err) {
    debugLog.error('utils/upload', 'upload failed', err)
    throw new UploadError(UPLOAD_FAILED)
  }
  const outcome = readUploadReply(reply)
  if ('url' in outcome) return outcome.url
  if ('expired' in outcome) {
    // the same as every other call that meets an expired login
    endSession()
    throw new UploadError('', true)
  }
  debugLog.error('utils/upload', 'upload refused', outcome.failed)
  throw new UploadError(UPLOAD_FAILED)
}

/**
 * What every uploader does when a picture did not make it: nothing while the login is ending
 * (the app is on its way to the login page), else the debug log and, unless the widget shows the
 * failure in place, the reason as a toast.
 */
export function reportUploadFailure(source: string, err: unknown, options: { toast?: boolean } = {}): void {
  if (err instanceof UploadError && err.silent) return
  debugLog.error(source, 'upload failed', err)
  if (options.toast !== false) toast(err instanceof UploadError && err.message ? err.message : UPLOAD_FAILED)
}
