/*
 * Checks how far to scroll so that a field lies between 50 and 740: a bottom at 780 gives 40, a
 * top at 20 gives -30.
 */
import { describe, expect, it } from 'vitest'
import { scrollNeeded } from '@/platform/focus-view'

describe('keeping a focused field in sight', () => {
  it.each([
    ['in sight: no scroll', { top: 300, bottom: 340 }, 0],
    ['under the bar: up by what is covered', { top: 740, bottom: 780 }, 40],
    ['above the top: down', { top: 20, bottom: 60 }, -30],
    ['taller than the room: its top stays in sight', { top: 100, bottom: 900 }, 50],
  ])('%s', (_name, field, delta) => {
    // The tall field's bottom is 160 too low, but its top has just 50 to give.
    expect(scrollNeeded(field, 50, 740)).toBe(delta)
  })
})
