/*
 * Follows history rows on their way to the page: `historyItemsOf` turns them into items with a
 * record, card and cover, `historyTarget` gives the address an item opens, and `dayGroupsOf`
 * gathers items under day headers. Most rows are built by `row`; the later tests send the demo
 * history through the same functions. The object from `historyCovers()` remembers how far its
 * covers have been handed out, so calls that share it continue one list and a fresh one starts
 * over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HistoryRow } from '@/api/rows/history'
import { settings } from '@/config/settings'
import {
  HISTORY_KINDS,
  dayGroupsOf,
  dayHeader,
  historyCovers,
  historyItemsOf,
  historyTarget,
  localMidnight,
} from '@/features/history/history'
import { historyRows } from '../../service/fixtures/account'

/**
 * Puts the record under the field its kind uses. The default order id 7 is the id expected in the
 * addresses below.
 */
const row = (
  orderType: string,
  field: keyof HistoryRow,
  record: Record<string, unknown> | null,
  createTime = '2026-12-23 10:00:00',
  orderId: number | string = 7,
): HistoryRow => ({ orderType, orderId, createTime, [field]: record }) as HistoryRow

describe('the thirteen kinds', () => {
  // The columns are the kind, the field that holds its record, the card and the address. Four
  // kinds have neither card nor address, so their items are kept but open nothing. `as const`
  // keeps the field names as literals, which `row` needs.
  it.each([
    [
      '政策资讯',
      'tbImPolicyInformationVo',
      'PolicyInfomationView',
      '/pages/index/policy/policy-infomation-detail?id=7',
    ],
    [
      '项目资讯',
      'tbImProjectInformationVo',
      'ProjectInfomationView',
      '/pages/index/project/project-infomation-detail?id=7',
    ],
    ['机构资讯', 'tbImInformationVo', null, null],
    ['机构视频', 'tbViInstitutionVideoVo', null, null],
    ['项目视频', 'tbViProjectVideoVo', null, null],
    ['政策视频', 'tbViPolicyVideoVo', null, null],
    [
      '机构实体',
      'tbInInstitutionVo',
      'CapitalInstitutionView',
      '/pages/index/capital/institution-detail?id=7',
    ],
    ['园区实体', 'tbPaParkVo', 'ParkView', '/pages/index/park/park-detail?id=7'],
    ['新闻资讯', 'tbImNewInformationVo', 'NewsView', '/pages/news/detail?id=7'],
    ['活动实体', 'tbImStageVo', 'StageView', '/pages/stage/stage-detail?id=7'],
    ['企业实体', 'tbEnEnterpriseVo', 'CompanyView', '/pages/index/company/company-detail?id=7'],
    ['导师信息', 'tbImTutorInformationVo', 'TutorView', '/pages/index/tutor/tutor-detail?id=7'],
    ['服务信息', 'tbImServiceVo', 'ServiceView', '/pages/service/service-detail?id=7'],
  ] as const)('%s: record %s, card %s, opens %s', (kind, field, card, target) => {
    const [item] = historyItemsOf(
      [row(kind, field, { id: 7, name: '某', coverImage: 'a.png' })],
      historyCovers(),
    )
    expect(item.record).toEqual({ id: 7, name: '某', coverImage: 'a.png' })
    expect(item.card).toBe(card)
    expect(historyTarget(item)).toBe(target)
  })

  it('covers all thirteen, and nothing else', () => {
    // With thirteen rows in the table above, this count makes a new kind fail until the table has
    // it too.
    expect(Object.keys(HISTORY_KINDS)).toHaveLength(13)
  })

  it('drops a row whose thing is gone and skips (and logs) a row of an unknown kind, keeping the rest', () => {
    // Keeps the expected log of the unknown kind out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const items = historyItemsOf(
      [
        row('园区实体', 'tbPaParkVo', { id: 1, name: '甲' }),
        row('园区实体', 'tbPaParkVo', null),
        row('园区实体', 'tbPaParkVo', {}),
        { orderType: '直播回放', orderId: 3, createTime: '2026-12-23 09:00:00' },
        row('导师信息', 'tbImTutorInformationVo', { id: 2, title: '乙' }),
      ],
      historyCovers(),
    )
    // Of five rows two remain, in their order: null and an empty object both count as a record
    // that is gone, and 直播回放 is not a known kind.
    expect(items.map((i) => i.orderType)).toEqual(['园区实体', '导师信息'])
    error.mockRestore()
  })

  it('keeps the order id as text in the address, encoded', () => {
    // Unencoded, the & would end the id and begin another parameter. An empty id gives no address
    // at all.
    expect(historyTarget({ page: 'pages/news/detail', orderId: 'a&b' })).toBe('/pages/news/detail?id=a%26b')
    expect(historyTarget({ page: 'pages/news/detail', orderId: '' })).toBeNull()
  })
})

describe('the cell covers', () => {
  // Listed in the order they are handed out: the rotation starts at index 1 and reaches index 0
  // with the fourth pick.
  const [p1, p2, p3, p0] = [
    settings.projectCovers[1],
    settings.projectCovers[2],
    settings.projectCovers[3],
    settings.projectCovers[0],
  ]

  it('three project rows without cover take three successive project covers; a company between does not move them', () => {
    const items = historyItemsOf(
      [
        row('项目资讯', 'tbImProjectInformationVo', { id: 1, coverImage: '' }),
        row('企业实体', 'tbEnEnterpriseVo', { id: 2, coverImage: '' }),
        row('项目资讯', 'tbImProjectInformationVo', { id: 3 }),
        row('项目资讯', 'tbImProjectInformationVo', { id: 4, coverImage: 'own.png,second.png' }),
        row('项目资讯', 'tbImProjectInformationVo', { id: 5, coverImage: '' }),
      ],
      historyCovers(),
    )
    // Traced row by row: the first project takes cover 1, the company takes cover 1 of its own
    // set, and the project without the field is treated like one with an empty text and takes
    // cover 2. The fourth row has its own pictures, shows the first of them and uses up no cover,
    // so the last row gets cover 3.
    expect(items.map((i) => i.coverImage)).toEqual([p1, settings.companyCovers[1], p2, 'own.png', p3])
  })

  it('each list keeps its rotation over its pages, and a new list starts its own', () => {
    const covers = historyCovers()
    const page = () =>
      historyItemsOf(
        [
          row('项目资讯', 'tbImProjectInformationVo', { id: 1 }),
          row('项目资讯', 'tbImProjectInformationVo', { id: 2 }),
        ],
        covers,
      )
    // Both pages draw on the same covers, so the second goes on with the third pick instead of
    // starting again.
    expect([...page(), ...page()].map((i) => i.coverImage)).toEqual([p1, p2, p3, p0])
    expect(
      historyItemsOf([row('项目资讯', 'tbImProjectInformationVo', { id: 1 })], historyCovers())[0].coverImage,
    ).toBe(p1)
  })

  it('an institution shows its logo as the cover and is marked so the grid draws no picture above its card', () => {
    const [inst, park, video] = historyItemsOf(
      [
        row('机构实体', 'tbInInstitutionVo', { id: 1, avatar: 'logo.png', coverImage: 'cover.png' }),
        row('园区实体', 'tbPaParkVo', { id: 2, coverImage: '' }),
        row('机构视频', 'tbViInstitutionVideoVo', { id: 3, coverImage: 'v.png' }),
      ],
      historyCovers(),
    )
    // The logo wins over the institution's own cover picture.
    expect([inst.coverImage, inst.hide]).toEqual(['logo.png', 1])
    // A park without a cover keeps the empty text; it gets none from a rotation.
    expect([park.coverImage, park.hide]).toEqual(['', null])
    expect([video.coverImage, video.card, historyTarget(video)]).toEqual(['v.png', null, null])
  })
})

describe('day groups and their headers', () => {
  afterEach(() => vi.useRealTimers())

  it('a day text is local midnight', () => {
    // `new Date('2026-12-23')` would read the text as midnight UTC, another moment in most time
    // zones, and rows near midnight could then fall under the wrong day.
    expect(localMidnight('2026-12-23')).toBe(new Date(2026, 11, 23).getTime())
    // A text that is no date gives NaN and does not throw.
    expect(Number.isNaN(localMidnight('不详'))).toBe(true)
  })

  // Wednesday 2026-12-23
  it.each([
    [
      'just after midnight: today is "今天", not "刚刚"',
      new Date(2026, 11, 23, 0, 0, 30),
      '2026-12-23',
      '今天',
    ],
    ['late in the day', new Date(2026, 11, 23, 23, 59, 59), '2026-12-23', '今天'],
    ['yesterday, just after midnight', new Date(2026, 11, 23, 0, 0, 30), '2026-12-22', '昨天'],
    ['yesterday, a second before midnight', new Date(2026, 11, 23, 23, 59, 59), '2026-12-22', '昨天'],
    ['the day before yesterday', new Date(2026, 11, 23, 9), '2026-12-21', '前天'],
    ['four days ago: its weekday', new Date(2026, 11, 23, 9), '2026-12-19', '星期六'],
    [
      'seven days ago at midnight, seen at nine: more than a week',
      new Date(2026, 11, 23, 9),
      '2026-12-16',
      '2026/12/16',
    ],
    ['last year', new Date(2026, 11, 23, 9), '2025-12-23', '2025/12/23'],
    [
      "the first of January sees New Year's Eve as yesterday, in last year's form",
      new Date(2027, 0, 1, 0, 5),
      '2026-12-31',
      '2026/12/31',
    ],
  ])('%s', (_name, now, day, header) => {
    // `dayHeader` gets just the day here and takes now from the clock, so the clock is set. Days
    // are what counts, not hours: at 00:00:30 the 22nd is 昨天 though it ended 30 seconds ago, and
    // at 23:59:59 it still is. From the 23rd, the 19th is four days back and shows its weekday,
    // while the 16th, seven days and nine hours back, shows the date.
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(dayHeader(day)).toBe(header)
  })

  it('rows of one day on two pages land in one group, groups in the order their first row came', () => {
    const covers = historyCovers()
    const page1 = historyItemsOf(
      [
        row('园区实体', 'tbPaParkVo', { id: 1 }, '2026-12-23 09:00:00'),
        row('园区实体', 'tbPaParkVo', { id: 2 }, '2026-12-19 20:00:00'),
      ],
      covers,
    )
    const page2 = historyItemsOf(
      [
        row('园区实体', 'tbPaParkVo', { id: 3 }, '2026-12-19 08:00:00'),
        row('园区实体', 'tbPaParkVo', { id: 4 }, '2025-03-01 08:00:00'),
      ],
      covers,
    )
    // Now is passed in, so the clock need not be faked.
    const groups = dayGroupsOf([...page1, ...page2], new Date(2026, 11, 23, 12).getTime())
    // The 19th closes page 1 and opens page 2, yet ids 2 and 3 share one group. The date in the
    // last header has no leading zeros.
    expect(groups.map((g) => [g.header, g.items.map((i) => i.record.id)])).toEqual([
      ['今天', [1]],
      ['星期六', [2, 3]],
      ['2025/3/1', [4]],
    ])
  })

  it('the demo history spans today to last year with one day split over pages 1 and 2', () => {
    // Twenty past midnight is a hard case for the demo: its first row still has to fall on the
    // current day.
    const now = new Date(2026, 11, 23, 0, 20).getTime()
    const rows = historyRows(now)
    expect(rows.length).toBeGreaterThanOrEqual(25)
    expect(new Set(rows.map((r) => r.orderType)).size).toBe(13)
    const items = historyItemsOf(rows, historyCovers())
    // No demo row is dropped, so each has a known kind and a record.
    expect(items).toHaveLength(rows.length)
    const headers = dayGroupsOf(items, now).map((g) => g.header)
    expect(headers[0]).toBe('今天')
    expect(headers).toContain('昨天')
    // Items 9 and 10 are the last of the first ten and the first after them, so one day runs
    // across that border.
    expect(items[9].day).toBe(items[10].day)
  })
})

// Asynchronous because the ids have to be loaded before `it.each` builds its cases, which happens
// while the tests are collected.
describe('the demo history points at things that exist', async () => {
  const { parks } = await import('../../service/fixtures/park')
  const { news } = await import('../../service/fixtures/news')
  const { parkReports, capitalReports } = await import('../../service/fixtures/account')
  const rows = historyRows()

  it.each([
    ['园区实体', new Set(parks.map((p) => String(p.id)))],
    ['新闻资讯', new Set(news.map((n) => String(n.id)))],
  ] as const)('every %s entry names a seeded record', (kind, ids) => {
    const entries = rows.filter((r) => r.orderType === kind)
    // Keeps the loop below from passing on no entries.
    expect(entries.length).toBeGreaterThan(0)
    // Ids are compared as text on both sides, since an order id may be a number or a text.
    for (const r of entries) expect(ids.has(String(r.orderId))).toBe(true)
  })

  it('every listed report opens, and more than one page of park reports', () => {
    expect(parkReports().length).toBeGreaterThanOrEqual(12)
    expect(capitalReports().length).toBeGreaterThanOrEqual(3)
    for (const r of [...parkReports(), ...capitalReports()]) expect(r.reportId).toBeDefined()
    // Two park reports with one id would open the same report, so the ids must be distinct.
    expect(new Set(parkReports().map((r) => r.reportId)).size).toBe(parkReports().length)
  })
})
