/**
 * Saving a picture "to the album" on the web: the system share sheet with the picture as a file
 * where the browser offers one (its "save image" puts it in the photos), else a download. Vector
 * pictures are drawn into a PNG first, which photo apps can keep.
 */
import { saveBlob } from './transfer'

export class AlbumSaveError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
  }
}

async function toPng(blob: Blob, size = 720): Promise<Blob> {
  const href = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.decoding = 'async'
    image.src = href
    await image.decode()
    const canvas = document.createElement('canvas')
    const w = image.naturalWidth || size
    const h = image.naturalHeight || size
    const scale = Math.max(1, size / Math.max(w, h))
    canvas.width = Math.round(w * scale)
    canvas.height = Math.round(h * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return blob
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(image, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob>((resolve) => canvas.toBlob((png) => resolve(png ?? blob), 'image/png'))
  } catch {
    return blob
  } finally {
    URL.revokeObjectURL(href)
  }
}

function extensionOf(type: string): string {
  if (type.includes('png')) return 'png'
  if (type.includes('jpeg') || type.includes('jpg')) return 'jpg'
  if (type.includes('svg')) return 'svg'
  if (type.includes('gif')) return 'gif'
  return 'png'
}

/** Resolves when the picture was handed over; rejects with AlbumSaveError when it was not. */
export async function saveImageToAlbum(blob: Blob, baseName: string): Promise<void> {
  const picture = blob.type.includes('svg') ? await toPng(blob) : blob
  const name = `${baseName}.${extensionOf(picture.type)}`
  const file = new File([picture], name, { type: picture.type || 'image/png' })
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean }
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] })
      return
    } catch (err) {
      const e = err as { name?: string }
      if (e?.name === 'AbortError') throw new AlbumSaveError('the user closed the share sheet', true)
      // NotAllowedError and the like: the moment of the tap has passed, a download still works
    }
  }
  try {
    saveBlob(picture, name)
  } catch (err) {
    throw new AlbumSaveError(`download refused: ${err instanceof Error ? err.message : String(err)}`)
  }
}
