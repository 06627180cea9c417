/*
 * Pins the pure functions behind the park pages: list rows and paths, the quick space request, the
 * detail view, the reservation form and the location report. Expected values are mostly written
 * out as literals, so a change of wording, order or empty value fails here. Nothing is mounted and
 * no state passes between tests; two small builders lay overrides over a fresh form. Many inputs
 * are null, missing or of another type, because records are expected to end as text or empty lists
 * and not to throw.
 */
import { describe, expect, it } from 'vitest'
import { parkDetailView } from '@/features/park/park-detail'
import {
  checkOrder,
  industryFromPicker,
  industryNames,
  initialOrder,
  mapParkRows,
  orderAfterAccepted,
  parkDetailPath,
  parkTypeOfTab,
  reportPath,
  TAB_LIST,
  type ParkOrder,
} from '@/features/park/park'
import {
  bannerImages,
  benefitsOf,
  buildingFigures,
  factoryFigures,
  figureText,
  splitNames,
} from '@/features/park/park-detail'
import { checkReservation, initialForm } from '@/features/park/park-registration'
import { parkReportClosing, parkReportParams } from '@/features/park/park-report'
import { settings } from '@/config/settings'
import { regionFromPicker } from '@/components/kit/region'
import { parkViewPlace } from '@/components/cards/park-view'
import { parseQuery } from '@/platform/query'

describe('park list', () => {
  // The tab index is the only input, so reordering TAB_LIST changes what is sent: index 0 gives ''
  // and index 1 gives '园区'.
  it('sends "" for 全部 and the tab name otherwise', () => {
    expect(TAB_LIST.map((_, i) => parkTypeOfTab(i))).toEqual([
      '',
      '园区',
      '经开区',
      '高新区',
      '新区',
      '海外园区',
    ])
  })

  it('moves topped parks to the front of each page, keeping the order within both groups, and shows the first cover', () => {
    // Parks 2 and 4 are topped, 1 and 3 are not, so the result is 2, 4, 1, 3: a stable split into
    // two groups, not a sort by id.
    const rows = mapParkRows([
      { id: 1, coverImage: 'a.png,b.png,c.png' },
      { id: 2, topped: true },
      { id: 3 },
      { id: 4, topped: true, coverImage: '' },
    ])
    expect(rows.map((r) => r.id)).toEqual([2, 4, 1, 3])
    // Covers are listed in the new order, which puts the 'a.png' of park 1 third. A missing and an
    // empty coverImage both end as ''.
    expect(rows.map((r) => r.coverImage)).toEqual(['', '', 'a.png', ''])
  })

  // The ids hold characters that have a meaning in an address: a raw '&id=99' would start another
  // parameter and a raw '#top' a fragment. The number 12 comes back as text, as a query carries
  // nothing else.
  it.each<[unknown, string]>([
    [12, '12'],
    ['12&id=99', '12&id=99'],
    ['7#top', '7#top'],
    ['园区 1', '园区 1'],
    [null, ''],
  ])('the detail of park %j is opened with exactly that id', (id, back) => {
    const path = parkDetailPath(id)
    expect(path.startsWith('/pages/index/park/park-detail?')).toBe(true)
    expect(path).not.toContain('#')
    // The slice keeps the '?', and comparing the whole object also rules out extra parameters.
    expect(parseQuery(path.slice(path.indexOf('?')))).toEqual({ id: back })
  })

  // Province and city are needed together; with either one missing the place is '' and not half a
  // name.
  it.each([
    [{ province: '陕西省', city: '西安市' }, '陕西省·西安市'],
    [{ province: '陕西省', city: '' }, ''],
    [{ province: null, city: '西安市' }, ''],
    [{}, ''],
  ])('card of %j shows the place %j', (item, place) => {
    expect(parkViewPlace(item)).toBe(place)
  })
})

describe('quick space request', () => {
  // Each row names just the fields already answered; the others stay as a new order has them.
  const filled = (o: Partial<ParkOrder>): ParkOrder => ({ ...initialOrder(), ...o })

  // The rows answer one more field at a time, and the first gap decides the message; null means
  // nothing is missing. A numeric area of 0 passes while '' does not, so the area cannot be tested
  // for being merely falsy.
  it.each([
    [{}, '请选择省市'],
    [{ city: '   ' }, '请选择省市'],
    [{ city: '西安市' }, '请选择园区类型'],
    [{ city: '西安市', tempParkType: '不限' }, '请填写面积'],
    [{ city: '西安市', tempParkType: '新能源', area: '' }, '请填写面积'],
    [{ city: '西安市', tempParkType: '新能源', area: '500' }, null],
    [{ city: '西安市', tempParkType: '新能源', area: 0 }, null],
  ])('checks %j in order: %s', (o, message) => {
    expect(checkOrder(filled(o))).toBe(message)
  })

  // tempParkType is the text shown and parkType the value sent. The order check has to go by
  // tempParkType, since parkType is '' even after the user picked "不限".
  it('"不限" shows as chosen and sends an empty type', () => {
    expect(industryFromPicker('不限')).toEqual({ tempParkType: '不限', parkType: '' })
    expect(industryFromPicker('新能源')).toEqual({ tempParkType: '新能源', parkType: '新能源' })
  })

  // The two texts are joined without a separator, unlike the '·' on the park card, and the
  // picker's codes are dropped.
  it('the region is the picker text of province and city', () => {
    expect(
      regionFromPicker([
        { text: '陕西省', value: '610000' },
        { text: '西安市', value: '610100' },
      ]),
    ).toEqual({
      province: '陕西省',
      city: '西安市',
      position: '陕西省西安市',
    })
  })

  it('builds the report path, with an empty parkType for "不限"', () => {
    expect(reportPath({ province: '陕西省', city: '西安市', parkType: '' })).toBe(
      `/pages/index/park/park-report-conversation?province=${encodeURIComponent('陕西省')}&city=${encodeURIComponent('西安市')}&parkType=`,
    )
  })

  it('starts with agree false; after an accepted request only the five fields stay, agree true', () => {
    expect(initialOrder()).toMatchObject({ status: '0', agree: false, tempParkType: null, phoneNumber: null })
    // toMatchObject ignores extra keys, so the absence of area needs its own check. After an
    // accepted request the key is there, holding null.
    expect(initialOrder()).not.toHaveProperty('area')
    expect(orderAfterAccepted()).toEqual({
      status: '0',
      province: null,
      city: null,
      parkType: null,
      area: null,
      agree: true,
    })
  })

  it('reads the industry names in order', () => {
    expect(industryNames([{ name: '不限' }, { name: '新能源' }, {}])).toEqual(['不限', '新能源'])
    expect(industryNames(undefined)).toEqual([])
  })
})

describe('park detail', () => {
  // Both '、' and ',' separate names. ' a 、 ,b' is cut into ' a ', ' ' and 'b'; trimming and
  // dropping blanks leaves a and b.
  it.each([
    ['新能源、新材料,高端装备,', ['新能源', '新材料', '高端装备']],
    [' a 、 ,b', ['a', 'b']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('splits %j into %j', (text, names) => {
    expect(splitNames(text)).toEqual(names)
  })

  it('has no banner pictures for an empty bannerImage', () => {
    // Splitting '' at commas gives [''], which would draw one banner without a picture, so the
    // empty text must be caught.
    expect(bannerImages({ bannerImage: '' })).toEqual([])
    expect(bannerImages({ bannerImage: 'a.png,b.png' })).toEqual(['a.png', 'b.png'])
  })

  it('marks only the first benefit', () => {
    const list = benefitsOf({
      benefitsList: [{ title: 'a', introduction: '1' }, { title: 'b' }, { title: 'c' }],
    })
    expect(list.map((b) => b.highlight)).toEqual([true, false, false])
    expect(benefitsOf({})).toEqual([])
  })

  // Null and absent differ: a null rent reads '暂无', a missing one ''. Zero is a real figure and
  // reads '0'. gantryCrane is a yes/no figure, where a missing value counts as '否'.
  it.each([
    [{ rent: '20元' }, 'rent', '20元'],
    [{ rent: null }, 'rent', '暂无'],
    [{}, 'rent', ''],
    [{ rent: 0 }, 'rent', '0'],
    [{ gantryCrane: true }, 'gantryCrane', '是'],
    [{ gantryCrane: false }, 'gantryCrane', '否'],
    [{}, 'gantryCrane', '否'],
  ])('figure of %j %s reads %j', (record, key, text) => {
    expect(figureText(record, key)).toBe(text)
  })

  it('shows factory figures for type "2" only, all eight in order', () => {
    expect(factoryFigures({ type: '1', capacity: '3吨' })).toEqual([])
    const f = factoryFigures({ type: '2', capacity: '3吨', gantryCrane: false })
    expect(f.map((x) => x.label)).toEqual([
      '标准厂房载重',
      '单层面积',
      '框架层高',
      '钢构层高',
      '柱间距',
      '最大供电量',
      '电梯规格',
      '是否可承载桁吊',
    ])
    // The record fills just the first and last figure. The six between are absent and read '', yet
    // keep their rows.
    expect(f.map((x) => x.value)).toEqual(['3吨', '', '', '', '', '', '', '否'])
    // This record has no type, so the building figures do not depend on it as the factory figures
    // do.
    expect(buildingFigures({ floorArea: '1万㎡' }).map((x) => x.label)).toEqual([
      '建筑面积',
      '已入驻企业',
      '楼宇数量',
      '招商面积',
      '租赁价格',
      '物业费',
    ])
  })
})

describe('reservation', () => {
  // The base values pass the check, as the row with {} shows, so each failing row fails through
  // the one field it overrides.
  const form = (o: Record<string, string>) => ({
    ...initialForm('12'),
    companyName: '澜芯',
    contact: '王先生',
    contactPhone: '13812345678',
    ...o,
  })

  // A phone must be a bare mobile number: a landline, a '+86' or '0086' prefix and ten digits are
  // refused. '14412345678' has eleven digits and starts with 1, so the pattern also looks at the
  // digits that follow.
  it.each([
    [{ companyName: ' ' }, '请填写您公司名称'],
    [{ contact: '' }, '请填写联系人名称'],
    [{ contactPhone: '029-88886666' }, '请填写正确的联系人手机号'],
    [{ contactPhone: '+8613812345678' }, '请填写正确的联系人手机号'],
    [{ contactPhone: '008613812345678' }, '请填写正确的联系人手机号'],
    [{ contactPhone: '14412345678' }, '请填写正确的联系人手机号'],
    [{ contactPhone: '1381234567' }, '请填写正确的联系人手机号'],
    [{}, null],
  ])('%j: %s', (o, message) => {
    expect(checkReservation(form(o))).toBe(message)
  })

  it('a fresh form keeps the park and sends city and industry empty', () => {
    expect(initialForm('7')).toEqual({
      status: '0',
      parkId: '7',
      city: '',
      industry: '',
      companyName: '',
      contact: '',
      contactPhone: '',
      projectRemark: '',
      parkAsk: '',
    })
  })
})

describe('park location report', () => {
  it('builds the title and prompt from region and industry', () => {
    const p = parkReportParams({ province: '陕西省', city: '西安市', parkType: '新能源' })
    expect(p.position).toBe('陕西省西安市')
    expect(p.industry).toBe('新能源')
    expect(p.title).toBe('陕西省西安市新能源产业选址分析报告')
    // The prompt contains the title word for word, so a change to the title changes the request
    // too.
    expect(p.prompt).toBe(
      '请帮我生成一份陕西省西安市新能源产业选址分析报告，以纯文本形式返回，不要以markdown形式返回',
    )
    expect(p.threadId).toBe('')
  })

  it('without an industry the title is the region followed by 产业选址分析报告', () => {
    expect(parkReportParams({ province: '陕西省', city: '西安市', parkType: '' }).title).toBe(
      '陕西省西安市产业选址分析报告',
    )
  })

  it('closes with two line breaks and the operator contact from the settings, the number tappable', () => {
    // The closing is HTML: '&#10;' is the character reference for a line feed, and the number sits
    // in a tel: link.
    expect(parkReportClosing()).toBe(
      `&#10;&#10;作为线上园区的运营方，通过联系我们可以获得更低的租金以及更好的服务。联系人${settings.contactPerson}：<a href="tel:${settings.contactMobile}">${settings.contactMobile}</a>`,
    )
    // Arguments take the place of the settings. The name is escaped because it lands in markup,
    // and the tel: target loses '-' and the blank while the visible number keeps them.
    expect(parkReportClosing('王<经理>', '029-8888 6666')).toContain(
      '联系人王&lt;经理&gt;：<a href="tel:02988886666">029-8888 6666</a>',
    )
  })
})

describe('the park page view', () => {
  it('reads every section of the record through its rule', () => {
    // The record mixes awkward values on purpose: the number 42 becomes text, a null address
    // becomes '', and the null benefit is dropped.
    const view = parkDetailView({
      name: '临港科创园',
      bannerImage: 'a.png,b.png',
      company: '甲公司、乙公司,丙公司',
      tags: '集成电路,',
      introduction: 42,
      address: null,
      benefitsList: [{ id: 1, title: '租金减免', introduction: '首年免租' }, null],
      type: '2',
      floorArea: null,
    })
    expect(view).toMatchObject({
      name: '临港科创园',
      banners: ['a.png', 'b.png'],
      companies: ['甲公司', '乙公司', '丙公司'],
      industries: ['集成电路'],
      introduction: '42',
      address: '',
      benefits: [{ id: 1, title: '租金减免', introduction: '首年免租', highlight: true }],
    })
    expect(view.building.find((f) => f.key === 'floorArea')?.value).toBe('暂无')
    expect(view.factory.map((f) => f.label)).toContain('标准厂房载重')
  })

  it('an absent record shows empty sections and no factory table', () => {
    expect(parkDetailView(null)).toMatchObject({
      name: '',
      banners: [],
      benefits: [],
      companies: [],
      industries: [],
      introduction: '',
      address: '',
      factory: [],
    })
  })
})
