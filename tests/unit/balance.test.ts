import { describe, expect, it } from 'vitest'
import { balancedWidth } from '@/utils/balance'

/** Lines of a text of `chars` characters of width 10 each, wrapped at width `w`. */
const wrap = (chars: number) => (w: number) => Math.ceil(chars / Math.max(1, Math.floor(w / 10)))

describe('balanced titles without the engine', () => {
  it('a title whose last line is one character is narrowed until its two lines are even', () => {
    // 11 characters in 100 px: 10 + 1; balanced: 6 + 5 at 60 px
    expect(wrap(11)(100)).toBe(2)
    const w = balancedWidth(100, wrap(11))
    expect(w).toBe(60)
    expect(wrap(11)(w)).toBe(2)
  })

  it('never adds a line and leaves a one-line title alone', () => {
    expect(balancedWidth(100, wrap(8))).toBe(100)
    for (const chars of [12, 19, 21, 29])
      expect(wrap(chars)(balancedWidth(100, wrap(chars)))).toBe(wrap(chars)(100))
  })
})
