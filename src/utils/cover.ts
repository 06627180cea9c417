/**
 * Default covers for records without a cover of their own. A page or list owns its rotation
 * (one per list of covers), so every page keeps its own position; the position starts at 0 and the
 * first record without a cover gets image 1: 1, 2, 3, 0, 1, ... with four images.
 */
import { settings } from '@/config/settings'
import { firstPicture } from './list'

export interface CoverRotation {
  /** Position of the image used last (0 at start). */
  readonly position: number
  /** Moves on and returns the image at the new position with that position. */
  next(): { image: string; index: number }
  /** Back to position 0 (the project hub does this when it loads page 1). */
  reset(): void
}

export function createCoverRotation(images: readonly string[]): CoverRotation {
  let position = 0
  return {
    get position() {
      return position
    },
    next() {
      if (!images.length) return { image: '', index: 0 }
      position = position + 1 > images.length - 1 ? 0 : position + 1
      return { image: images[position], index: position }
    },
    reset() {
      position = 0
    },
  }
}

export const projectCoverRotation = () => createCoverRotation(settings.projectCovers)
export const companyCoverRotation = () => createCoverRotation(settings.companyCovers)

/** A record's own first cover, or else the next default cover; the rotation moves only in that case. */
export function coverOf(coverImage: string | null | undefined, rotation: CoverRotation): string {
  return firstPicture(coverImage) || rotation.next().image
}

/**
 * The company variant: also reports the position of the default cover used, or null when the
 * company has its own cover (the record keeps it as `coverImageIndex`).
 */
export function companyCoverOf(
  coverImage: string | null | undefined,
  rotation: CoverRotation,
): { cover: string; coverImageIndex: number | null } {
  const own = firstPicture(coverImage)
  if (own) return { cover: own, coverImageIndex: null }
  const { image, index } = rotation.next()
  return { cover: image, coverImageIndex: index }
}

/** The `defaultIndex` query value that the company list hands to the detail page. */
export function defaultIndexParam(coverImageIndex: number | null | undefined): string {
  return coverImageIndex == null ? 'null' : String(coverImageIndex)
}

/** The default company cover the detail page shows for a `defaultIndex` text ("null" or garbage → 0). */
export function companyCoverAt(
  defaultIndex: string | null | undefined,
  images: readonly string[] = settings.companyCovers,
): string {
  const n = Number(defaultIndex)
  const index = Number.isInteger(n) && n >= 0 && n < images.length ? n : 0
  return images[index] ?? ''
}
