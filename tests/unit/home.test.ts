/*
 * Checks how raw endpoint rows become the cards of the home page, and how the page picks its
 * status bar style and its overall state. Most tests hand a few literal rows to a mapper and
 * compare ids, names and covers of the result. Default covers come from a rotation object that the
 * test creates and passes in; it remembers its position between calls, so a test that shares one
 * sees the covers continue. The lanterns and service tiles are mounted as components and judged by
 * their markup.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { companyCoverRotation, projectCoverRotation } from '@/utils/cover'
import {
  cssUrl,
  HOME_SHARE,
  homeState,
  mapCompanies,
  mapParks,
  mapPolicies,
  mapProjects,
  mapTutors,
  navigationList,
  statusBarStyle,
} from '@/features/home/home'
import { mount } from '@vue/test-utils'
import HomeServiceTiles from '@/components/home/HomeServiceTiles.vue'

/**
 * Expected covers are read from settings by index, so the tests check which cover is chosen and
 * not what its address is.
 */
const P = settings.projectCovers
const C = settings.companyCovers

describe('home entry grid', () => {
  it('has the eight entries in order, each with one of the app icons', () => {
    expect(navigationList.map((e) => e.name)).toEqual([
      '找园区',
      '找资金',
      '找项目',
      '找导师',
      '找政策',
      '找企业',
      '澜岳商城',
      '找服务',
    ])
    expect(navigationList[7].url).toBe('/pages/service/index')
    for (const e of navigationList) expect(e.icon).toMatch(/^\/static\/img\/shouye\/.+@1x\.png$/)
    // The pattern above would accept the same icon twice; the set does not.
    expect(new Set(navigationList.map((e) => e.icon)).size).toBe(8)
  })

  it('shares itself under the fixed link', () => {
    expect(HOME_SHARE).toEqual({ title: '澜岳启航', path: '/pages/index/redirect?url=/pages/index/index' })
  })
})

describe('park block', () => {
  // At most three tags are shown and empty pieces are dropped: 'x,,y,' splits into four pieces, of
  // which x and y remain. A missing value gives an empty list just as an empty text does.
  it.each([
    ['a,b,c,d,e', ['a', 'b', 'c']],
    ['仅一个', ['仅一个']],
    ['', []],
    [undefined, []],
    ['x,,y,', ['x', 'y']],
  ])('tags %j show as %j', (tags, shown) => {
    expect(mapParks([{ id: 1, name: 'p', tags, coverImage: 'a.png' }])[0].tags).toEqual(shown)
  })

  // Parks are not sorted by topped: the topped row 1 stays behind row 2. Projects, policies and
  // tutors do move topped rows to the front.
  it('keeps the received order and shows the first cover', () => {
    const parks = mapParks([
      { id: 2, name: 'b', coverImage: 'b1.png,b2.png,b3.png', topped: false },
      { id: 1, name: 'a', coverImage: '', topped: true },
    ])
    expect(parks.map((p) => p.id)).toEqual([2, 1])
    expect(parks.map((p) => p.coverImage)).toEqual(['b1.png', ''])
  })
})

describe('company block', () => {
  // The rotation starts at index 1, not 0. Empty, null and missing covers are treated alike, and
  // coverImageIndex tells which default was taken.
  it('shows three of six companies; those without covers take default covers 1, 2, 3 in display order', () => {
    const rows = [
      { id: 1, name: 'a', coverImage: '' },
      { id: 2, name: 'b', coverImage: null },
      { id: 3, name: 'c' },
      { id: 4, name: 'd' },
      { id: 5, name: 'e' },
      { id: 6, name: 'f' },
    ]
    const list = mapCompanies(rows, companyCoverRotation())
    expect(list.map((c) => [c.id, c.coverImage, c.coverImageIndex])).toEqual([
      [1, C[1], 1],
      [2, C[2], 2],
      [3, C[3], 3],
    ])
  })

  // Row 1 brings a cover and takes nothing from the rotation, so row 2 still gets default 1 and
  // not 2.
  it('keeps its own first cover without moving the rotation, and splits its tags', () => {
    const rotation = companyCoverRotation()
    const list = mapCompanies(
      [
        {
          id: 1,
          name: 'a',
          coverImage: 'own.png,second.png',
          tags: '集成电路,功率器件',
          introduction: '简介',
        },
        { id: 2, name: 'b', coverImage: '', tags: '' },
      ],
      rotation,
    )
    expect(list[0]).toEqual({
      id: 1,
      name: 'a',
      introduction: '简介',
      tagsList: ['集成电路', '功率器件'],
      coverImage: 'own.png',
    })
    expect(list[1]).toMatchObject({ coverImage: C[1], coverImageIndex: 1, tagsList: [] })
  })
})

describe('project block', () => {
  // The article's own.png gives way to P[1]. The video keeps v1.png and uses up no default, so the
  // second article gets P[2].
  it('gives articles the next default cover even when they have one; videos keep their own', () => {
    const list = mapProjects(
      [
        { type: '2', orderId: 11, tbImProjectInformationVo: { name: '文章一', coverImage: 'own.png' } },
        { type: '3', orderId: 12, tbImProjectVideoVo: { name: '视频', coverImage: 'v1.png,v2.png' } },
        { type: '2', orderId: 13, tbImProjectInformationVo: { name: '文章二' } },
      ],
      projectCoverRotation(),
    )
    expect(list.map((p) => [p.id, p.name, p.coverImage])).toEqual([
      [11, '文章一', P[1]],
      [12, '视频', 'v1.png'],
      [13, '文章二', P[2]],
    ])
  })

  // The cut to three comes before the filter. Rows 1, 2 and 3 are taken, row 2 falls out for its
  // type, and row 4 is not pulled in to fill the gap; the topped row 3 then moves ahead of row 1.
  it('takes the first three rows, leaves out other types and puts topped rows first', () => {
    const list = mapProjects(
      [
        { type: '2', orderId: 1, tbImProjectInformationVo: { name: 'a' } },
        { type: '1', orderId: 2 },
        { type: '3', orderId: 3, topped: true, tbImProjectVideoVo: { name: 'c' } },
        { type: '2', orderId: 4, tbImProjectInformationVo: { name: 'd' } },
      ],
      projectCoverRotation(),
    )
    expect(list.map((p) => p.id)).toEqual([3, 1])
  })

  it('rotates through the four covers: five articles get 1, 2, 3, 0, 1', () => {
    // Made once, so it outlives both mapProjects calls. One call yields at most three cards, so a
    // second is needed to see the step from index 3 back to 0; of the six covers the first five
    // are compared.
    const rotation = projectCoverRotation()
    const covers = [0, 1].flatMap(() =>
      mapProjects(
        [1, 2, 3].map((n) => ({ type: '2', orderId: n, tbImProjectInformationVo: { name: String(n) } })),
        rotation,
      ).map((p) => p.coverImage),
    )
    expect(covers.slice(0, 5)).toEqual([P[1], P[2], P[3], P[0], P[1]])
  })
})

describe('policy block', () => {
  it('reads articles and videos with their own covers, topped first, other types left out', () => {
    const list = mapPolicies([
      { type: '2', orderId: 1, tbImPolicyInformationVo: { name: '文章', coverImage: 'a.png,b.png' } },
      { type: '3', orderId: 2, topped: true, tbViPolicyVideoVo: { name: '视频', coverImage: 'v.png' } },
      { type: '5', orderId: 3 },
    ])
    expect(list.map((p) => [p.id, p.name, p.coverImage])).toEqual([
      [2, '视频', 'v.png'],
      [1, '文章', 'a.png'],
    ])
  })

  it('also reads a video record sent under the tag-list name', () => {
    expect(mapPolicies([{ type: '3', orderId: 7, tbImPolicyVideoVo: { name: '视频' } }])[0].name).toBe('视频')
  })
})

describe('tutor block and the rest', () => {
  it('tutors: every row, first cover or empty, topped first', () => {
    const list = mapTutors([
      { id: 1, title: 'a', subTitle: 's', coverImage: 'x.png,y.png' },
      { id: 2, title: 'b', topped: true },
    ])
    expect(list.map((t) => [t.id, t.coverImage])).toEqual([
      [2, ''],
      [1, 'x.png'],
    ])
  })

  // A double quote becomes \22, a backslash \5c and a line feed \a, each followed by a space that
  // ends the hex escape. The last case needs that space: b is a hex digit, so without it \5c and
  // the b would be read as one longer escape.
  it('quotes a tile picture so that its address cannot end the CSS value', () => {
    expect(cssUrl('https://a.cn/t.png')).toBe('url("https://a.cn/t.png")')
    expect(cssUrl('x.png"), url("https://b.cn/y.png')).toBe('url("x.png\\22 ), url(\\22 https://b.cn/y.png")')
    expect(cssUrl('a\\b\nc')).toBe('url("a\\5c b\\a c")')
  })

  // 190 is the last light value; the change comes with the next pixel.
  it.each([
    [0, 'light'],
    [190, 'light'],
    [191, 'dark'],
  ])('status bar at %i px of scroll is %s', (top, style) => {
    expect(statusBarStyle(top)).toBe(style)
  })
})

describe('festival lanterns', () => {
  it('hangs 马 到 at the left and 成 功 at the right, the lower lantern of each column marked to follow behind', async () => {
    const { mount } = await import('@vue/test-utils')
    const SpringFestival = (await import('@/components/home/SpringFestival.vue')).default
    const wrapper = mount(SpringFestival)
    const columns = wrapper.findAll('.spring-festival__column')
    expect(columns.map((c) => c.findAll('[data-lantern]').map((l) => l.text()))).toEqual([
      ['马', '到'],
      ['成', '功'],
    ])
    expect(wrapper.findAll('.lantern--lower').map((l) => l.text())).toEqual(['到', '功'])
    expect(wrapper.attributes('aria-hidden')).toBe('true')
  })
})

describe('service tiles', () => {
  it('a tile without its picture sits on the accent fill, so its white text stays readable', () => {
    const wrapper = mount(HomeServiceTiles, {
      props: {
        state: 'ready',
        tiles: [
          { title: '海外园区', subTitle: '出海落地', coverImage: '/img/a.png', pageUrl: '' },
          { title: '预约看园', subTitle: '专人陪同', coverImage: '', pageUrl: '' },
        ],
      },
      global: { stubs: { 'van-icon': true } },
    })
    const [withPicture, plain] = wrapper.findAll('.home__tile')
    expect(withPicture.classes()).not.toContain('home__tile--plain')
    expect(plain.classes()).toContain('home__tile--plain')
  })
})

describe('the home tab as a whole', () => {
  // The order of precedence is ready, loading, error, empty. In the first row a single ready
  // section outweighs an error, an empty one and one still loading.
  it.each([
    ['one section with something shows the sections', ['error', 'empty', 'ready', 'loading'], 'ready'],
    ['sections still loading keep their skeletons', ['error', 'loading', 'empty'], 'loading'],
    ['every section failed: one failure', ['error', 'error', 'error'], 'error'],
    ['nothing to show and one failure: the failure, a retry may help', ['empty', 'error', 'empty'], 'error'],
    ['every section empty: one empty state', ['empty', 'empty', 'empty'], 'empty'],
  ] as const)('%s', (_, sections, whole) => {
    expect(homeState(sections)).toBe(whole)
  })
})
