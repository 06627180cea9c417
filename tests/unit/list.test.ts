import { describe, expect, it } from 'vitest'
import { firstPicture, splitList, toppedFirst } from '@/utils/list'

describe('comma-joined lists', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['  ', []],
    ['a.png', ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
    ['科技, 制造 ,,', ['科技', '制造']],
  ])('splitList(%j)', (text, expected) => {
    expect(splitList(text)).toEqual(expected)
  })

  it('shows the first picture of a picture field', () => {
    expect(firstPicture('https://x/1.jpg,https://x/2.jpg')).toBe('https://x/1.jpg')
    expect(firstPicture('')).toBe('')
    expect(firstPicture(undefined)).toBe('')
  })
})

describe('toppedFirst', () => {
  it('moves promoted records to the front, keeping the order within both groups', () => {
    const rows = [
      { id: 1, topped: false },
      { id: 2, topped: true },
      { id: 3 },
      { id: 4, topped: true },
      { id: 5, topped: 0 },
    ]
    // Promoted records 2 and 4 lead in their original order, then 1, 3 and 5; a missing flag and 0
    // both count as not promoted. The second check shows that the caller's array is not reordered.
    expect(toppedFirst(rows).map((r) => r.id)).toEqual([2, 4, 1, 3, 5])
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('reads 1 and "1" as promoted and handles a missing page', () => {
    expect(toppedFirst([{ id: 1 }, { id: 2, topped: '1' }, { id: 3, topped: 1 }]).map((r) => r.id)).toEqual([
      2, 3, 1,
    ])
    expect(toppedFirst(undefined)).toEqual([])
  })
})
