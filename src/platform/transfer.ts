/**
 * Uploads and downloads, as the phone platforms offer them: an upload is one multipart form
 * with a single file field, answered with the HTTP status and the body as text; it does not go
 * through the request layer and shows no overlay of its own.
 */
import { environment } from '@/config/environment'
import { joinUrl } from '@/platform/query'

export interface UploadOptions {
  /** path under the base URL, or a full address */
  url: string
  file: Blob
  fileName?: string
  /** form field of the file, "file" unless told otherwise */
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface TransferReply {
  statusCode: number
  data: string
}

function resolve(url: string): string {
  return /^https?:\/\//.test(url) ? url : joinUrl(environment.baseURL, url)
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), ms)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

/** Rejects with `{ errMsg }` when no reply came; any HTTP status is a reply. */
export async function uploadFile(o: UploadOptions): Promise<TransferReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name ?? 'file', o.file, o.fileName ?? (o.file instanceof File ? o.file.name : 'file'))
  try {
    return await withTimeout(o.timeout ?? environment.timeout, async (signal) => {
      const res = await fetch(resolve(o.url), { method: 'POST', body: form, headers: o.header, signal })
      return { statusCode: res.status, data: await res.text() }
    })
  } catch (err) {
    throw { errMsg: `uploadFile:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}

export interface DownloadReply {
  statusCode: number
  blob: Blob
}

/** Fetches a file for saving or sharing; rejects with `{ errMsg }` when no reply came. */
export async function downloadFile(url: string, timeout = environment.timeout): Promise<DownloadReply> {
  try {
    return await withTimeout(timeout, async (signal) => {
      const res = await fetch(resolve(url), { signal })
      return { statusCode: res.status, blob: await res.blob() }
    })
  } catch (err) {
    throw { errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}

/** Hands a blob to the browser as a download named `fileName`. */
export function saveBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10000)
}

/** The download would pass the size limit: nothing more was read. */
export interface TooLargeReply {
  errMsg: string
  tooLarge: true
  bytes: number
}

export function isTooLarge(err: unknown): err is TooLargeReply {
  return typeof err === 'object' && err !== null && (err as { tooLarge?: unknown }).tooLarge === true
}

/**
 * Like `downloadFile`, but stops at `maxBytes`: a declared length over the limit is refused before
 * the body is read, and a body that grows past it is cut off there, so a huge file never fills memory.
 * Rejects with a `TooLargeReply` for those, with `{ errMsg }` when no reply came.
 */
export async function downloadWithin(
  url: string,
  maxBytes: number,
  timeout = environment.timeout,
): Promise<DownloadReply> {
  let over = 0
  try {
    return await withTimeout(timeout, async (signal) => {
      const res = await fetch(resolve(url), { signal })
      const declared = Number(res.headers.get('content-length'))
      if (Number.isFinite(declared) && declared > maxBytes) {
        over = declared
        await res.body?.cancel().catch(() => undefined)
        throw new Error('too large')
      }
      if (!res.body) return { statusCode: res.status, blob: await res.blob() }
      const reader = res.body.getReader()
      const parts: Uint8Array[] = []
      let size = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        size += value.byteLength
        if (size > maxBytes) {
          over = size
          await reader.cancel().catch(() => undefined)
          throw new Error('too large')
        }
        parts.push(value)
      }
      return { statusCode: res.status, blob: new Blob(parts as BlobPart[]) }
    })
  } catch (err) {
    if (over)
      throw {
        errMsg: 'downloadFile:fail file too large',
        tooLarge: true,
        bytes: over,
      } satisfies TooLargeReply
    throw { errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}

/**
 * Shows a downloaded file in the browser's own viewer, in a new tab. Resolves false when the
 * browser refused the new tab (a pop-up blocker); the caller decides what to do then.
 */
export function viewBlob(blob: Blob): boolean {
  const href = URL.createObjectURL(blob)
  const tab = window.open(href, '_blank')
  if (!tab) {
    URL.revokeObjectURL(href)
    return false
  }
  // the viewer tab must not reach back into the app
  tab.opener = null
  setTimeout(() => URL.revokeObjectURL(href), 60000)
  return true
}
