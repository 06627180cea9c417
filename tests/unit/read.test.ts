/*
 * Pins down how untyped values are read without throwing: what cannot be read becomes an empty
 * text or `null`, or is left out of the list.
 */
import { describe, expect, it } from 'vitest'
import { figure, firstPicture, records, splitList, text } from '@/utils/read'

describe('reading untyped values', () => {
  it.each<[unknown, string]>([
    ['园区', '园区'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('text(%j) is %j', (value, expected) => expect(text(value)).toBe(expected))

  it.each<[unknown, number | null]>([
    ['35%', 35],
    ['12.5', 12.5],
    [' 8万', 8],
    ['.5', 0.5],
    [7, 7],
    ['', null],
    ['约30', null],
    [null, null],
  ])('figure(%j) is %j', (value, expected) => expect(figure(value)).toBe(expected))

  it('reads comma lists and the first picture of one, whatever arrives', () => {
    expect(splitList(' a.png, ,b.png ')).toEqual(['a.png', 'b.png'])
    expect(firstPicture('a.png,b.png')).toBe('a.png')
    expect(firstPicture(undefined)).toBe('')
    expect(records([{ id: 1 }, null, 'x', [1]])).toEqual([{ id: 1 }])
  })
})
