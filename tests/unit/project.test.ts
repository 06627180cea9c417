/*
 * Checks the functions behind the project hub, the project page and the tag list, which turn raw
 * rows and records into covers, tabs, sections, tags, files and page paths. Each mapper made by
 * `projectPageMapper` carries its position in the cover cycle from call to call, so within a test
 * the order of the `map` calls matters. The other functions are checked as input against output,
 * with missing, empty and blank values among the inputs.
 */
import { describe, expect, it } from 'vitest'
import { projectDetailView } from '@/features/project/project-detail'
import { settings } from '@/config/settings'
import {
  checkOrder,
  industryColumns,
  initialOrder,
  orderAfterAccepted,
  projectPageMapper,
  projectTypeOfTab,
  reportPath,
  TAB_LIST,
} from '@/features/project/project'
import {
  bannerList,
  detailSections,
  detailTabs,
  dotDate,
  projectTags,
  reportFile,
  sourceLine,
  tagListPath,
} from '@/features/project/project-detail'
import { mapTagRows, tagItemTarget } from '@/features/project/project-type-list'
import type { ProjectRecord } from '@/api/rows/project'

const P = settings.projectCovers
/**
 * `bare` leaves the `coverImage` key out, while `own` sets it even when the value is blank, so
 * both ways of lacking a cover can be tried.
 */
const bare = (id: number) => ({ id, name: `p${id}` })
const own = (id: number, coverImage: string) => ({ id, name: `p${id}`, coverImage })

describe('project hub: the default covers', () => {
  it('gives five coverless rows of a first load the covers 2, 3, 4, 1, 2', () => {
    const map = projectPageMapper()
    const items = map([1, 2, 3, 4, 5].map(bare), { pageNum: 1 })
    // The cycle begins at index 1, not 0, and goes back to 0 after index 3, so five rows take 1,
    // 2, 3, 0, 1.
    expect(items.map((i) => i.coverImage)).toEqual([P[1], P[2], P[3], P[0], P[1]])
  })

  it('keeps a row its own first picture without moving the cycle', () => {
    const map = projectPageMapper()
    const items = map([bare(1), own(2, 'a.png,b.png'), bare(3), own(4, ' '), bare(5)], { pageNum: 1 })
    // Row 2 uses the first entry of its own comma list and draws nothing from the cycle. Row 4 has
    // a blank cover, which counts as none, so rows 1, 3, 4 and 5 draw indexes 1, 2, 3 and 0.
    expect(items.map((i) => i.coverImage)).toEqual([P[1], 'a.png', P[2], P[3], P[0]])
  })

  it('starts page 2 with the second cover again, and a restarted page 1 goes on where the last load left off', () => {
    const map = projectPageMapper()
    map([bare(1), bare(2), bare(3)], { pageNum: 1 }) // 2, 3, 4, then back to the start
    // The three rows before used indexes 1 to 3, so an unbroken cycle would continue with `P[0]`;
    // getting `P[1]` shows that page 2 sets the position back.
    expect(map([bare(11), bare(12)], { pageNum: 2 }).map((i) => i.coverImage)).toEqual([P[1], P[2]])
    // the cycle stands at the third cover after page 2: a new page 1 continues from there
    expect(map([bare(1), bare(2)], { pageNum: 1 }).map((i) => i.coverImage)).toEqual([P[3], P[0]])
    expect(map([bare(11)], { pageNum: 2 }).map((i) => i.coverImage)).toEqual([P[1]])
  })

  it('keeps each hub its own cycle', () => {
    const a = projectPageMapper()
    const b = projectPageMapper()
    a([bare(1), bare(2)], { pageNum: 2 })
    expect(b([bare(1)], { pageNum: 2 })[0].coverImage).toBe(P[1])
  })

  it('reads name and institution as texts', () => {
    const [item] = projectPageMapper()([{ id: 7, name: '项目', college: undefined, coverImage: 'c.png' }], {
      pageNum: 1,
    })
    // The missing institution has to become an empty text: a `college` left at `undefined` would
    // not equal the expected value.
    expect(item).toEqual({ id: 7, name: '项目', college: '', coverImage: 'c.png' })
  })
})

describe('project hub: tabs, picker and the order', () => {
  it.each([
    [0, ''],
    [1, '项目'],
    [2, '企业bp'],
    [9, ''],
  ])('tab %i sends projectType %j', (index, type) => {
    // The value sent is not the label shown on the tab. An index beyond the tabs, such as 9, gives
    // the same empty type as the first tab instead of failing.
    expect(projectTypeOfTab(index)).toBe(type)
  })

  it('labels the tabs as the hub shows them', () => {
    expect(TAB_LIST.map((t) => t.label)).toEqual(['全部', '科研成果', '创业项目'])
  })

  it('offers "不限" first, then the industries in the order received', () => {
    // The null row and the row with an empty name are dropped, so the picker gets no blank line,
    // and a missing list still leaves one choice.
    expect(
      industryColumns([{ id: 1, name: '新材料' }, null, { id: 2, name: '' }, { id: 3, name: '新能源' }]),
    ).toEqual(['不限', '新材料', '新能源'])
    expect(industryColumns(undefined)).toEqual(['不限'])
  })

  it.each([
    ['', '请选择技术领域'],
    ['   ', '请选择技术领域'],
    ['不限', null],
    ['人工智能', null],
  ])('checks the industry %j', (type, message) => {
    // `null` means there is nothing to object to. A blank value is refused as not chosen, whereas
    // "不限" is a choice of its own and passes.
    expect(checkOrder({ type })).toBe(message)
  })

  it('starts with agree false and a date, and after an accepted order says agree true without a date', () => {
    expect(initialOrder()).toEqual({ status: '0', type: '', date: '', phoneNumber: '', agree: false })
    const after = orderAfterAccepted()
    expect(after).toEqual({ status: '0', type: '', phoneNumber: '', agree: true })
    // `toEqual` treats a key holding `undefined` like a missing one, so only this check proves
    // that `date` is really gone from the record.
    expect('date' in after).toBe(false)
  })

  it('hands the industry to the report as typed, "/" and "&" included', () => {
    expect(reportPath({ type: '不限' })).toBe(
      `/pages/index/project/project-report?type=${encodeURIComponent('不限')}`,
    )
    const path = reportPath({ type: '软件/硬件&服务' })
    // Parsing the query again proves the encoding: with a raw "&" the value would end at "软件/硬件".
    expect(new URLSearchParams(path.split('?')[1]).get('type')).toBe('软件/硬件&服务')
  })
})

describe('project detail', () => {
  it.each([
    [
      { college: '西安交通大学', charge: '刘振华', corporate: '视元智能' },
      '西安交通大学 · 刘振华 · 视元智能',
    ],
    [{ college: '', charge: '刘振华', corporate: '' }, '刘振华'],
    [{ college: '西北工业大学', charge: ' ', corporate: '钛粉科技' }, '西北工业大学 · 钛粉科技'],
    [{}, ''],
  ])('source line of %j', (record, line) => {
    // A blank part disappears together with its separator: with `charge` at " " two parts remain,
    // joined by a single dot.
    expect(sourceLine(record)).toBe(line)
  })

  it.each([
    ['2026-11-18 09:30:00', '2026.11.18'],
    ['2026-1-5', '2026.01.05'],
    ['2026/03/09', '2026.03.09'],
    ['', ''],
    ['昨天', ''],
    [undefined, ''],
  ])('date %j shows as %j', (value, shown) => {
    // Dashes and slashes are both accepted, the time is cut off, and month and day are padded to
    // two digits, so "2026-1-5" becomes "2026.01.05". A text without a date gives an empty string,
    // not a broken date.
    expect(dotDate(value)).toBe(shown)
  })

  it('adds the report tab only for a report text, whatever the file', () => {
    expect(detailTabs({ report: '<p>评估</p>' })).toEqual(['项目详情', '项目报告'])
    expect(detailTabs({ report: '', reportUrl: 'https://x/r.pdf' } as ProjectRecord)).toEqual(['项目详情'])
    expect(detailTabs(null)).toEqual(['项目详情'])
  })

  it('hides the last four sections when empty or an empty editor, the summary only when empty', () => {
    // `content` and `market` hold the same empty paragraph, yet only `content` survives, because
    // the summary is tested for emptiness alone. `needs` shows that blanks around the empty
    // paragraph do not make it count as text.
    const record: ProjectRecord = {
      id: 1,
      content: '<p></p>',
      highlights: '<p>亮点</p>',
      market: '<p></p>',
      ourTeam: '',
      needs: ' <p></p> ',
    }
    expect(detailSections(record)).toEqual([
      { title: '项目简介', html: '<p></p>' },
      { title: '项目亮点', html: '<p>亮点</p>' },
    ])
    // With an empty `content` the summary drops out as well, and the other four keep their fixed
    // order.
    expect(
      detailSections({
        id: 2,
        content: '',
        highlights: '<p>a</p>',
        market: '<p>b</p>',
        ourTeam: '<p>c</p>',
        needs: '<p>d</p>',
      }).map((s) => s.title),
    ).toEqual(['项目亮点', '市场概况', '团队介绍', '融资需求'])
    expect(detailSections(null)).toEqual([])
  })

  it('offers the report file as the project name and ".pdf", opened as PDF', () => {
    // The name shown comes from the project, not from the address. The type is found although the
    // address has ".PDF" in capitals and a query behind it.
    expect(reportFile({ name: '钠电池', reportUrl: 'https://x/lanyue-file/abc-v3.PDF?sig=1' })).toEqual({
      url: 'https://x/lanyue-file/abc-v3.PDF?sig=1',
      name: '钠电池.pdf',
      fileType: 'pdf',
    })
    expect(reportFile({ name: '钠电池', reportUrl: '' })).toBeNull()
  })

  it('splits banners and tags, and leads a tag to its list unchanged', () => {
    expect(bannerList({ bannerImage: 'a.png,b.png' })).toEqual(['a.png', 'b.png'])
    expect(bannerList({})).toEqual([])
    expect(projectTags({ tags: '人工智能,智能制造' })).toEqual(['人工智能', '智能制造'])
    const path = tagListPath('软件&AI')
    expect(path.startsWith('/pages/index/project/project-type-list?tag=')).toBe(true)
    expect(new URLSearchParams(path.split('?')[1]).get('tag')).toBe('软件&AI')
  })
})

describe('project tag list', () => {
  // Rows 1 and 2 can be shown. Row 3 has no nested record at all and row 4 has a null one, so both
  // must be left out although row 4 carries the type of an article.
  const rows = [
    {
      id: 1,
      type: '2',
      orderId: 11,
      tbImProjectInformationVo: { id: 11, name: '文章', college: '西工大', coverImage: 'a.png,b.png' },
    },
    { id: 2, type: '3', orderId: 12, tbImProjectVideoVo: { id: 12, name: '视频', coverImage: '' } },
    { id: 3, type: '1', orderId: 13 },
    { id: 4, type: '2', orderId: 14, tbImProjectInformationVo: null },
  ]

  it('shows articles and videos with their nested record and first cover; other rows not', () => {
    const items = mapTagRows(rows)
    // `orderId` arrives as a number and comes out as text. The video's empty cover stays empty:
    // unlike the hub's mapper, this one fills in no default picture.
    expect(items.map((i) => [i.kind, i.orderId, i.coverImage, i.card.name])).toEqual([
      ['article', '11', 'a.png', '文章'],
      ['video', '12', '', '视频'],
    ])
  })

  it('opens an article by its orderId; a video leads nowhere', () => {
    // Taking the items apart by position relies on `mapTagRows` keeping the order of the rows it
    // accepts.
    const [article, video] = mapTagRows(rows)
    expect(tagItemTarget(article)).toBe('/pages/index/project/project-infomation-detail?id=11')
    expect(tagItemTarget(video)).toBeNull()
  })
})

describe('the project page view', () => {
  it('a record with a report has the report tab, its text and its file under the project name', () => {
    // The view combines the results of the single functions for one record. The blanks around
    // `reportUrl` must be trimmed on the way, since the expected address has none.
    const view = projectDetailView({
      id: 5,
      name: '智能仓储',
      bannerImage: 'a.png',
      tags: '物流,仓储',
      report: '<p>报告</p>',
      reportUrl: ' /files/r.pdf ',
    } as ProjectRecord)
    expect(view).toMatchObject({
      name: '智能仓储',
      banners: ['a.png'],
      tags: ['物流', '仓储'],
      report: '<p>报告</p>',
      files: [{ url: '/files/r.pdf', name: '智能仓储.pdf', fileType: 'pdf' }],
    })
    expect(view.tabs).toContain('项目报告')
  })

  it('no record shows nothing and offers no file', () => {
    // A null record still yields these fields as empty texts and lists, so a template can read
    // them without checking for the record first.
    expect(projectDetailView(null)).toMatchObject({ name: '', banners: [], tags: [], report: '', files: [] })
  })
})
