import { describe, expect, it } from 'vitest'
import { awayAfter } from '@/composables/useScrollAway'

describe('a floating control that steps aside', () => {
  it.each([
    ['reading downwards moves it away', false, 100, 160, 1000, true],
    ['scrolling back up brings it back', true, 400, 300, 1000, false],
    ['a small move keeps it where it is', true, 400, 405, 1000, true],
    ['at the top it is always there', true, 40, 5, 1000, false],
    ['at the end it is always there (nothing left under it)', false, 900, 995, 1000, false],
  ])('%s', (_, was, from, to, room, away) => {
    expect(awayAfter(was, from, to, room)).toBe(away)
  })
})
