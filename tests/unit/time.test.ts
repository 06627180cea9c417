/*
 * Checks the short time labels against a fixed now, and the reading of service date texts into
 * seconds. Everything is built in local time, so the results do not depend on the time zone of the
 * machine.
 */
import { describe, expect, it } from 'vitest'
import { getTimeStringAutoShort2, toSeconds } from '@/utils/time'

// "now": Wednesday 2026-12-23 15:30 local time
const now = new Date(2026, 11, 23, 15, 30, 0).getTime()
/**
 * Takes months from 1 to 12 and returns seconds, whereas now is in milliseconds.
 */
const at = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi).getTime() / 1000

describe('getTimeStringAutoShort2', () => {
  it.each([
    ['90 seconds ago', (now - 90_000) / 1000, false, '刚刚'],
    ['exactly two minutes ago', (now - 120_000) / 1000, false, '15:28'],
    ['earlier today, flag set', at(2026, 12, 23, 9, 5), true, '09:05'],
    ['yesterday at eight with the time', at(2026, 12, 22, 8, 0), true, '昨天 08:00'],
    ['yesterday without the time', at(2026, 12, 22, 23, 59), false, '昨天'],
    ['the day before yesterday', at(2026, 12, 21, 7, 3), true, '前天 07:03'],
    ['five days ago', at(2026, 12, 18, 10), false, '星期五'],
    ['six days ago with the time', at(2026, 12, 17, 16, 45), true, '星期四 16:45'],
    ['20 days ago', at(2026, 12, 3, 10), false, '2026/12/3'],
    ['20 days ago with the time', at(2026, 12, 3, 10, 7), true, '2026/12/3 10:07'],
    ['last year', at(2025, 12, 23, 10), false, '2025/12/23'],
    ['last year, same month and day as yesterday', at(2025, 12, 22, 10), true, '2025/12/22 10:00'],
  ])('%s', (_name, ts, flag, expected) => {
    // The limit of 刚刚 is exclusive: 90 seconds is inside, exactly 120 already shows the clock. The
    // flag adds the time to older labels, while today shows it either way.
    expect(getTimeStringAutoShort2(ts, flag, now)).toBe(expected)
  })

  it('gives an empty text for a time that could not be read', () => {
    // toSeconds gives NaN here, which must end as an empty text rather than a label with NaN in
    // it.
    expect(getTimeStringAutoShort2(toSeconds('不详'), false, now)).toBe('')
  })

  it('names Sunday "星期日"', () => {
    expect(getTimeStringAutoShort2(at(2026, 12, 20, 10), false, now)).toBe('星期日')
    // The same Sunday is now six days back instead of three, still within the range named by
    // weekday.
    const sundayNow = new Date(2026, 11, 26, 10).getTime() // Saturday
    expect(getTimeStringAutoShort2(at(2026, 12, 20, 10), false, sundayNow)).toBe('星期日')
  })
})

describe('toSeconds', () => {
  it.each([
    ['2026-12-01 09:30:00', at(2026, 12, 1, 9, 30)],
    ['2026-12-01', at(2026, 12, 1, 0, 0)],
    ['2026/3/5 7:04', at(2026, 3, 5, 7, 4)],
  ])('reads %s', (text, expected) => {
    // A date without a time means local midnight; the Date constructor would read '2026-12-01' as
    // UTC.
    expect(toSeconds(text)).toBe(expected)
  })
  it.each([[''], [null], ['soon']])('gives NaN for %j', (text) => {
    expect(toSeconds(text)).toBeNaN()
  })
})
