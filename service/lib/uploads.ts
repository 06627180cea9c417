/**
 * The pictures users upload, held in memory: what is taken (pictures by their first bytes,
 * never SVG), how much (a file, a user's bytes an hour, uploads a minute, and a total the store
 * never passes) and which addresses the store issued, so a post can only show its own uploads.
 */
import { randomUUID } from 'node:crypto'
import { WindowBudget } from './limits'

export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024
/** what one user may upload within an hour */
export const USER_UPLOAD_BYTES_PER_HOUR = 40 * 1024 * 1024
/** uploads one user may make within a minute */
export const USER_UPLOADS_PER_MINUTE = 12
/** what the store holds in all; the oldest pictures go first to make room */
export const STORED_MAX_BYTES = 100 * 1024 * 1024
export const STORED_MAX_FILES = 300
/** the longest picture address a post may carry */
export const PICTURE_URL_MAX = 2048

interface Stored {
  type: string
  bytes: Uint8Array
  userId: number
  url: string
}

const files = new Map<string, Stored>()
let storedBytes = 0
const bytesPerHour = new WindowBudget(USER_UPLOAD_BYTES_PER_HOUR, 3600_000)
const perMinute = new WindowBudget(USER_UPLOADS_PER_MINUTE, 60_000)

const IMAGE_TYPES: { type: string; ext: string; magic: (b: Uint8Array) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    magic: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  },
  { type: 'image/jpeg', ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/gif',
    ext: 'gif',
    magic: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38,
  },
  {
    type: 'image/webp',
    ext: 'webp',
    magic: (b) =>
      b[0] === 0x52 &&
      b[1] === 0x49 &&
      b[2] === 0x46 &&
      b[3] === 0x46 &&
      b[8] === 0x57 &&
      b[9] === 0x45 &&
      b[10] === 0x42 &&
      b[11] === 0x50,
  },
]

/** The picture type of a file by its first bytes; pictures that can carry scripts (SVG) are not taken. */
export function sniffImage(bytes: Uint8Array): { type: string; ext: string } | undefined {
  return IMAGE_TYPES.find((t) => t.magic(bytes))
}

/** Counts one upload of the user against its rate, before the body is read. */
export function takeUploadSlot(userId: number, now = Date.now()): boolean {
  return perMinute.take(String(userId), 1, now)
}

/** Counts a picture's bytes against the user's hourly budget; a refusal spends nothing. */
export function takeUploadBytes(userId: number, size: number, now = Date.now()): boolean {
  return bytesPerHour.take(String(userId), size, now)
}

/** Keeps a picture and answers its stored name; older pictures make room when the store is full. */
export function storeUpload(
  userId: number,
  type: string,
  ext: string,
  bytes: Uint8Array,
  base: string,
): string {
  const name = `${randomUUID().replace(/-/g, '')}.${ext}`
  files.set(name, { type, bytes, userId, url: `${base}/files/${name}` })
  storedBytes += bytes.byteLength
  while (files.size > STORED_MAX_FILES || storedBytes > STORED_MAX_BYTES) {
    const [oldest, held] = files.entries().next().value as [string, Stored]
    files.delete(oldest)
    storedBytes -= held.bytes.byteLength
  }
  return name
}

export function storedFile(name: string): { type: string; bytes: Uint8Array; url: string } | undefined {
  return files.get(name)
}

export function storedUploadBytes(): number {
  return storedBytes
}

/** Whether `url` is, exactly, the address of a picture that `userId` uploaded and the store still holds. */
export function isOwnUpload(url: string, userId: number): boolean {
  if (url.length > PICTURE_URL_MAX) return false
  const name = /\/files\/([0-9a-f]{32}\.[a-z]+)$/.exec(url)?.[1]
  const held = name ? files.get(name) : undefined
  return !!held && held.userId === userId && held.url === url
}
