/**
 * Placement rules of the two-column waterfall grid, without Vue: which column takes the next
 * item, how tall its cover is, and whether a new list continues the grid or starts it again.
 */
import { firstPicture } from '@/utils/list'

/** Height / width of a cover whose picture size is not known (failed or too slow to load). */
export const DEFAULT_RATIO = 0.75
/** Covers are kept between these height / width ratios (very long pictures are cropped). */
export const MIN_RATIO = 0.5
export const MAX_RATIO = 1.6
/** How long the grid waits for a picture's size before placing its item with the default ratio. */
export const SIZE_WAIT_MS = 2500

export type Column = 0 | 1

/** The shorter column; the left one when both are equal. */
export function shorterColumn(heights: readonly [number, number]): Column {
  return heights[1] < heights[0] ? 1 : 0
}

/** A picture's height / width, kept within the grid's bounds; the default for no size. */
export function coverRatio(width: number, height: number): number {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height))
    return DEFAULT_RATIO
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, height / width))
}

/** The item's cover: its `coverImage` (first of a comma-joined list), else `image`; "" for none. */
export function defaultCover(item: unknown): string {
  if (!item || typeof item !== 'object') return ''
  const rec = item as { coverImage?: unknown; image?: unknown }
  const text = typeof rec.coverImage === 'string' && rec.coverImage ? rec.coverImage : rec.image
  return typeof text === 'string' ? firstPicture(text) : ''
}

/** Items marked `hide` are shown without their cover. */
export function isHidden(item: unknown): boolean {
  return !!item && typeof item === 'object' && Boolean((item as { hide?: unknown }).hide)
}

/**
 * How a new list relates to the items already placed: `reset` when it does not begin with them
 * (page 1 again, another filter), else the index from which items are new.
 */
export function continuation<T>(placed: readonly T[], items: readonly T[]): { reset: boolean; from: number } {
  if (items.length < placed.length) return { reset: true, from: 0 }
  for (let i = 0; i < placed.length; i++) if (placed[i] !== items[i]) return { reset: true, from: 0 }
  return { reset: false, from: placed.length }
}

export interface Cell<T> {
  item: T
  /** position in the page's list */
  index: number
  cover: string
  /** cover height / width, or 0 without a cover */
  ratio: number
}

/**
 * Estimated height of a cell in units of the column width (cover plus card body), used when
 * the columns cannot be measured (not laid out yet).
 */
export function estimateHeight(cell: Pick<Cell<unknown>, 'ratio'>, body = 0.45): number {
  return cell.ratio + body
}

/**
 * The room held for items not placed yet, as a percentage of the grid's width (for a padding):
 * two items per row, each about as high as a card with a cover of the default ratio.
 */
export function pendingSpace(count: number): number {
  if (!(count > 0)) return 0
  return Math.ceil(count / 2) * 50 * estimateHeight({ ratio: DEFAULT_RATIO })
}

/**
 * Places cells one after another into the shorter column, starting from the given heights;
 * returns the column of each cell and the heights after them.
 */
export function placeCells(
  ratios: readonly number[],
  start: readonly [number, number] = [0, 0],
): { columns: Column[]; heights: [number, number] } {
  const heights: [number, number] = [start[0], start[1]]
  const columns = ratios.map((ratio) => {
    const col = shorterColumn(heights)
    heights[col] += estimateHeight({ ratio })
    return col
  })
  return { columns, heights }
}

/** The size of a picture, as its ratio; the default ratio when it fails or takes too long. */
export function loadRatio(src: string, waitMs = SIZE_WAIT_MS): Promise<number> {
  if (!src || typeof Image === 'undefined') return Promise.resolve(DEFAULT_RATIO)
  return new Promise((resolve) => {
    const img = new Image()
    let done = false
    const end = (ratio: number) => {
      if (done) return
      done = true
      clearTimeout(timer)
      img.onload = null
      img.onerror = null
      resolve(ratio)
    }
    const timer = setTimeout(() => end(DEFAULT_RATIO), waitMs)
    img.onload = () => end(coverRatio(img.naturalWidth, img.naturalHeight))
    img.onerror = () => end(DEFAULT_RATIO)
    img.src = src
  })
}

/** What the grid exposes to its parent. */
export interface WaterfallHandle {
  /** empties the grid and places the current items again */
  reset(): void
}
