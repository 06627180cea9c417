/*
 * Runs the string validators through a single table of inputs and expected answers. Each entry
 * pairs a function with its cases, and the loop at the end turns every case into a test of its
 * own, so adding a row is enough to cover another input.
 */
import { describe, expect, it } from 'vitest'
import {
  isDouble,
  isEmail,
  isEmpty,
  isInteger,
  isMobile,
  isNumber,
  isPhone,
  isPositiveInteger,
} from '@/utils/validate'

/**
 * Null and undefined are allowed as input because the validators must answer for them instead of
 * throwing.
 */
type Case = [string | null | undefined, boolean]

/**
 * Some answers differ from what the names suggest: isPositiveInteger accepts '0' and '007', and
 * isNumber refuses the exponent form '1e3'. Digits from other scripts, such as full-width ones,
 * are refused where they are listed.
 */
const table: Record<string, [(v: string | null | undefined) => boolean, Case[]]> = {
  isEmpty: [
    isEmpty,
    [
      ['   ', true],
      ['', true],
      [null, true],
      [undefined, true],
      ['\t\n', true],
      ['0', false],
      [' a ', false],
    ],
  ],
  isMobile: [
    isMobile,
    [
      ['13812345678', true],
      ['+8613812345678', true],
      ['008613812345678', true],
      ['8613812345678', false],
      ['14412345678', false],
      ['1381234567', false],
      ['19912345678', true],
      ['19212345678', false],
      ['16512345678', true],
      ['17912345678', false],
      ['１３８１２３４５６７８', false],
      [undefined, false],
    ],
  ],
  isPhone: [
    isPhone,
    [
      ['029-1234567', true],
      ['0291234567', false],
      ['0755-12345678', true],
      ['13812345678', true],
      ['12812345678', false],
      ['029-123456', false],
      ['', false],
    ],
  ],
  isEmail: [
    isEmail,
    [
      ['li.ming@example.com', true],
      ['a+b@mail.example.cn', true],
      ['li@example', false],
      ['李明@example.com', false],
      ['', false],
      [null, false],
    ],
  ],
  isInteger: [
    isInteger,
    [
      ['-12', true],
      ['+7', true],
      ['1.5', false],
      ['', false],
      ['١٢', false],
    ],
  ],
  isDouble: [
    isDouble,
    [
      ['1.5', true],
      ['-3', true],
      ['1.', false],
      ['.5', false],
      ['', false],
    ],
  ],
  isNumber: [
    isNumber,
    [
      ['42', true],
      ['-0.25', true],
      ['1e3', false],
      [undefined, false],
    ],
  ],
  isPositiveInteger: [
    isPositiveInteger,
    [
      ['0', true],
      ['007', true],
      ['12', true],
      ['-1', false],
      ['1.0', false],
      ['', false],
    ],
  ],
}

describe('validators', () => {
  for (const [name, [fn, cases]] of Object.entries(table)) {
    // The table key supplies the function's name, and %j prints the input as JSON, which keeps
    // blank strings visible in the report.
    it.each(cases)(`${name}(%j) is %s`, (value, expected) => {
      expect(fn(value)).toBe(expected)
    })
  }
})
