/**
 * The short relative time text of lists and comments: "刚刚", "09:05", "昨天", "前天", a weekday
 * name within the last week, else the date as "yyyy/M/d".
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const TWO_MINUTES = 120_000
const WEEK = 168 * 3600_000

const pad = (n: number) => String(n).padStart(2, '0')
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`
const slashDate = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
const sameMonthDay = (a: Date, b: Date) => a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/**
 * @param timestamp whole seconds since the epoch (anything else gives an empty text)
 * @param withTime add a blank and "hh:mm" to day names and dates
 * @param now the current time in milliseconds (for tests; defaults to the clock)
 */
export function getTimeStringAutoShort2(
  timestamp: number,
  withTime: boolean,
  now: number = Date.now(),
): string {
  if (!Number.isFinite(timestamp)) return ''
  const time = timestamp * 1000
  const at = new Date(time)
  const today = new Date(now)
  const elapsed = now - time
  const suffix = withTime ? ` ${clock(at)}` : ''

  if (at.getFullYear() !== today.getFullYear()) return slashDate(at) + suffix
  if (sameMonthDay(at, today)) return elapsed < TWO_MINUTES ? '刚刚' : clock(at)

  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  if (sameMonthDay(at, yesterday)) return '昨天' + suffix
  const dayBefore = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2)
  if (sameMonthDay(at, dayBefore)) return '前天' + suffix

  if (elapsed <= WEEK) return WEEKDAYS[at.getDay()] + suffix
  return slashDate(at) + suffix
}

/** Seconds of a date or date-time text as the service sends it ("2026-12-01 09:30:00"), or NaN. */
export function toSeconds(value: string | null | undefined): number {
  if (!value) return NaN
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Math.floor(new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime() / 1000)
}
