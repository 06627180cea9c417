import { describe, expect, it } from 'vitest'
import type { StageRow } from '@/api/rows/stage'
import { isEnded, stageDate, stagePage, stageQuery } from '@/features/stage/stage'
import { activityFrameAddress, webAddress } from '@/features/stage/web-address'

/**
 * Without the second argument topped is undefined, which counts as not pinned.
 */
const row = (id: number, topped?: boolean): StageRow => ({ id, topped })

describe('activity list', () => {
  it('puts pinned activities first within a page, both groups in the received order', () => {
    const page = [row(1), row(2, true), row(3), row(4, true), row(5, false)]
    expect(stagePage(page).map((r) => r.id)).toEqual([2, 4, 1, 3, 5])
  })

  // Sorting the joined pages instead would move row 4 to the front and shift rows the user has
  // already seen.
  it('pins within each page only: a pinned activity of page 2 stays after page 1', () => {
    const page1 = stagePage([row(1), row(2)])
    const page2 = stagePage([row(3), row(4, true)])
    expect([...page1, ...page2].map((r) => r.id)).toEqual([1, 2, 4, 3])
  })

  it('sends the page as decimal texts and the trimmed search text', () => {
    expect(stageQuery({ pageNum: 2, pageSize: 10 }, ' 产业&资本 ')).toEqual({
      pageSize: '10',
      pageNum: '2',
      name: '产业&资本',
    })
    expect(stageQuery({ pageNum: 1, pageSize: 10 }, '')).toEqual({ pageSize: '10', pageNum: '1', name: '' })
  })

  it.each([
    ['2026-03-18 14:00:00', '2026-03-18'],
    ['2026-3-8', '2026-03-08'],
    ['2026/03/18 09:00', '2026-03-18'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['待定', ''],
  ])('writes the start %j as %j', (start, date) => {
    expect(stageDate(start)).toBe(date)
  })

  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('status %j ended: %j', (status, ended) => {
    // Both '0' and 0 mean ended. A missing or empty status must not, although Number('') and
    // Number(null) are also 0.
    expect(isEnded({ status })).toBe(ended)
  })
})

describe('addresses from the service', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:4307/api/web/stage-5.html', 'http://127.0.0.1:4307/api/web/stage-5.html'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['vbscript:msgbox', null],
    ['/relative/page.html', null],
    ['www.example.com', null],
    ['http://user:pass@example.com/page.html', null],
    ['https://user@example.com/page.html', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (value, address) => {
    expect(webAddress(value)).toBe(address)
  })
})

describe("an activity's web page in its frame", () => {
  const OWN = 'http://127.0.0.1:4173'
  it.each<[unknown, string | null]>([
    ['http://localhost:4173/api/web/stage-5.html', 'http://localhost:4173/api/web/stage-5.html'],
    ['https://events.example.com/signup?id=5', 'https://events.example.com/signup?id=5'],
    ['http://127.0.0.1:4174/x.html', 'http://127.0.0.1:4174/x.html'],
    ['http://127.0.0.1:4173/api/web/stage-5.html', null],
    ['HTTP://127.0.0.1:4173/#/pages/me/index', null],
    ['http://user:pass@localhost:4173/api/web/stage-5.html', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['/api/web/stage-5.html', null],
    ['', null],
  ])('%j is framed at %j', (value, address) => {
    expect(activityFrameAddress(value, OWN)).toBe(address)
  })
})
