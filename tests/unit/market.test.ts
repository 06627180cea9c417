/*
 * Checks the market helpers that turn raw rows, form values and route values into what the pages
 * show or send. One category list, built once below, feeds the tab and picker cases, while the
 * request and product cases bring their own input. Nothing is mounted and no reply is awaited, so
 * every case compares a returned value directly.
 */
import { describe, expect, it } from 'vitest'
import { productDetailView } from '@/features/market/market'
import {
  categoriesOf,
  checkOrder,
  galleryHeight,
  galleryOf,
  initialOrder,
  mapProducts,
  orderAfterAccepted,
  orderTypeOfTab,
  pickerColumns,
  productDetailPath,
  reportPath,
  tabFromActiveKey,
  tabsOf,
} from '@/features/market/market'

/**
 * Of these four raw entries only ids 1 and 3 survive: the blank name and the bare string are
 * dropped. With "全部" in front, the tabs built from this list therefore have indexes 0 to 2.
 */
const categories = categoriesOf([
  { id: 1, name: '企业服务' },
  { id: 2, name: '' },
  'x',
  { id: 3, name: '软件工具' },
])

describe('market: tabs and picker', () => {
  it('puts "全部" before the categories in the tabs, and only the categories in the picker', () => {
    expect(tabsOf(categories).map((t) => t.name)).toEqual(['全部', '企业服务', '软件工具'])
    expect(pickerColumns(categories)).toEqual(['企业服务', '软件工具'])
    expect(categoriesOf(undefined)).toEqual([])
  })

  it('sends an empty orderType for "全部" and the name for a category', () => {
    const tabs = tabsOf(categories)
    // Index 3 is one past the last tab and gives the same empty text as "全部", so a stray index
    // means no filter and not undefined.
    expect([0, 1, 2, 3].map((i) => orderTypeOfTab(tabs, i))).toEqual(['', '企业服务', '软件工具', ''])
  })

  // The count is an exclusive bound: '2' of 3 is taken and '3' is not. Blank text needs its own
  // refusal, since Number('') is 0 and would pick the first tab.
  it.each([
    ['0', 3, 0],
    ['2', 3, 2],
    [' 1 ', 3, 1],
    ['3', 3, null],
    ['-1', 3, null],
    ['1.5', 3, null],
    ['软件工具', 3, null],
    ['', 3, null],
    [undefined, 3, null],
    ['1', 1, null],
  ])('activeKey %j with %i tabs selects %j', (value, count, index) => {
    expect(tabFromActiveKey(value, count)).toBe(index)
  })
})

describe('market: the request', () => {
  it.each([
    [undefined, '请选择商业类别'],
    ['', '请选择商业类别'],
    ['  ', '请选择商业类别'],
    ['企业服务', null],
  ])('checks the category %j', (orderType, message) => {
    expect(checkOrder({ orderType })).toBe(message)
  })

  it('starts without agree, and after an accepted request has no category, the amounts and remark empty, agree true and the number', () => {
    expect(initialOrder()).toEqual({
      status: '0',
      orderType: '',
      startMoney: '',
      endMoney: '',
      remark: '',
      phoneNumber: '',
    })
    const after = orderAfterAccepted('13800001111')
    expect(after).toEqual({
      status: '0',
      startMoney: '',
      endMoney: '',
      remark: '',
      agree: true,
      phoneNumber: '13800001111',
    })
    // toEqual treats a key holding undefined like a missing one, so only this check proves that
    // the key is really gone.
    expect('orderType' in after).toBe(false)
    expect(orderAfterAccepted(null).phoneNumber).toBe('')
  })

  it('leads to the market card with the category and both (empty) amounts', () => {
    const path = reportPath({ orderType: '营销/推广', startMoney: '', endMoney: '' })
    expect(path.startsWith('/pages/index/market/market-report?')).toBe(true)
    // Reading the query back decodes the slash in the category and shows that empty amounts are
    // still sent as entries.
    const q = new URLSearchParams(path.split('?')[1])
    expect([...q.entries()]).toEqual([
      ['orderType', '营销/推广'],
      ['startMoney', ''],
      ['endMoney', ''],
    ])
  })
})

describe('market: products', () => {
  it('shows a product cover as it comes', () => {
    expect(mapProducts([{ id: 1, name: '打印机', coverImage: 'a.png' }, { id: 2 }])).toEqual([
      { id: 1, name: '打印机', coverImage: 'a.png' },
      { id: 2, name: '', coverImage: '' },
    ])
    expect(productDetailPath(8)).toBe('/pages/index/market/detail?id=8')
  })

  it('splits the gallery, and sizes it to the screen width less 22', () => {
    // The doubled comma yields an empty piece, which must not become a blank slide.
    expect(galleryOf({ bannerImage: 'a.png,b.png,,c.png' })).toEqual(['a.png', 'b.png', 'c.png'])
    expect(galleryOf({})).toEqual([])
    // 375 - 22 = 353. A width of 0 gives no usable height, so a CSS expression takes over.
    expect(galleryHeight(375)).toBe('353px')
    expect(galleryHeight(0)).toBe('calc(100vw * 650 / 750)')
  })
})

describe('the product page view', () => {
  it.each([
    [
      'a full record',
      {
        id: 3,
        name: '打印机',
        remark: '办公用',
        bannerImage: 'a.png,b.png',
        productDetails: '<p>详情</p>',
        productParameter: '<p>参数</p>',
      },
      {
        gallery: ['a.png', 'b.png'],
        name: '打印机',
        remark: '办公用',
        details: '<p>详情</p>',
        parameters: '<p>参数</p>',
      },
    ],
    ['no record', null, { gallery: [], name: '', remark: '', details: '', parameters: '' }],
  ])('%s', (_, row, view) => {
    expect(productDetailView(row)).toEqual(view)
  })
})
