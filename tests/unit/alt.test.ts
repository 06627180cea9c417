/*
 * Checks picture texts: trimmed name, one-based counter only when there are several pictures,
 * nothing for an empty name.
 */
import { describe, expect, it } from 'vitest'
import { pictureAlt } from '@/utils/alt'

describe('text alternatives of record pictures', () => {
  it.each([
    ['高新科技园', 0, 1, '高新科技园'],
    ['高新科技园', 1, 3, '高新科技园（2/3）'],
    ['  李明  ', 0, 2, '李明（1/2）'],
    ['', 0, 3, ''],
  ])('%s picture %i of %i reads "%s"', (name, i, n, alt) => {
    expect(pictureAlt(name, i, n)).toBe(alt)
  })
})
