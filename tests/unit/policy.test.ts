/*
 * Covers the policy pages: where a tapped row leads, the consulting order, the registration offer,
 * the tag list with its trail of sent ids, and the two cards. Paths built by one function are
 * taken apart again with parseQuery, so the tests fix the values that arrive and not the way they
 * are encoded. Only the cards are mounted; the rest works on plain records and values. The id
 * trail is the one part with state, and each test creates its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PolicyInfomationView from '@/components/cards/PolicyInfomationView.vue'
import PolicyVideoView from '@/components/cards/PolicyVideoView.vue'
import type { PolicyTagRow } from '@/api/rows/policy'
import * as policy from '@/features/policy/policy'
import { parseQuery } from '@/platform/query'

const queryOf = (path: string) => parseQuery(path.slice(path.indexOf('?')))
/**
 * Needs a '?' in the path: without one indexOf gives -1 and the slice would cut off the last
 * character.
 */
const pathOf = (path: string) => path.slice(0, path.indexOf('?'))

describe('which page a tapped row opens, by its whole tags text', () => {
  // Three exact texts lead to the registration page, each with its own heading and type. Letter
  // case, a leading blank or a second tag is enough to make the row an article, which passes on
  // the id alone.
  it.each([
    ['企业家个人ip', policy.REGISTER_PATH, { id: '5', title: '加微信获取企业家ip打造一对一服务', type: '4' }],
    [
      '公司代理注册',
      policy.REGISTER_PATH,
      { id: '5', title: '加微信获取公司注册/代账一对一服务', type: '9' },
    ],
    [
      '百度AI智能体获客',
      policy.REGISTER_PATH,
      { id: '5', title: '加微信获取百度AI智能体一对一服务', type: '8' },
    ],
    // anything but the exact text is an article
    ['企业家个人IP', policy.DETAIL_PATH, { id: '5' }],
    ['百度ai智能体获客', policy.DETAIL_PATH, { id: '5' }],
    ['公司代理注册,惠企政策', policy.DETAIL_PATH, { id: '5' }],
    [' 公司代理注册', policy.DETAIL_PATH, { id: '5' }],
    ['', policy.DETAIL_PATH, { id: '5' }],
    [null, policy.DETAIL_PATH, { id: '5' }],
  ])('%j → %s', (tags, path, query) => {
    const target = policy.rowTarget({ id: 5, tags })
    expect(pathOf(target)).toBe(path)
    expect(queryOf(target)).toEqual(query)
  })
})

describe('the consulting order', () => {
  // The region is checked before the category. Blanks count as empty, whereas "不限" is a proper
  // choice of category.
  it.each([
    [{ position: '', projectCategory: '' }, '请填写地区范围'],
    [{ position: '   ', projectCategory: '不限' }, '请填写地区范围'],
    [{ position: '陕西省西安市', projectCategory: ' ' }, '请填写项目类别'],
    [{ position: '陕西省西安市', projectCategory: '不限' }, null],
  ])('%j → %s', (fields, failure) => {
    expect(policy.checkOrder({ ...policy.initialOrder(), ...fields })).toBe(failure)
  })

  it('starts empty, with status "0" and no agreement', () => {
    expect(policy.initialOrder()).toEqual({
      status: '0',
      position: '',
      projectCategory: '',
      phoneNumber: '',
      agree: false,
    })
  })

  // The category holds '&', blanks and '/', so a value pasted in unencoded would be cut at the
  // '&'.
  it('leads to the report with both texts back exactly as chosen', () => {
    const target = policy.reportPath({ projectCategory: '技术&改造 / 升级', position: '陕西省西安市' })
    expect(pathOf(target)).toBe(policy.REPORT_PATH)
    expect(queryOf(target)).toEqual({ projectCategory: '技术&改造 / 升级', position: '陕西省西安市' })
  })

  it('offers "不限" first, then the names in the order received', () => {
    // Entries that are null or have an empty name are dropped, and "不限" is offered even when no
    // list arrived.
    expect(policy.categoryOptions([{ name: '科技创新' }, { name: '' }, null, { name: '人才引进' }])).toEqual([
      '不限',
      '科技创新',
      '人才引进',
    ])
    expect(policy.categoryOptions(undefined)).toEqual(['不限'])
  })
})

describe('the registration offer and its contact card', () => {
  it('hands the heading and type on unchanged, "/" and Chinese included', () => {
    const target = policy.contactPath('加微信获取公司注册/代账一对一服务', '9')
    expect(pathOf(target)).toBe(policy.CONTACT_PATH)
    expect(queryOf(target)).toEqual({ title: '加微信获取公司注册/代账一对一服务', type: '9' })
    // Empty values keep their keys, so the contact page receives both parameters in any case.
    expect(queryOf(policy.contactPath('', ''))).toEqual({ title: '', type: '' })
  })

  // Missing and empty parameters are treated alike: both fall back to type '9' and the general
  // heading.
  it.each([
    [{}, { type: '9', heading: '添加微信，获取服务' }],
    [
      { title: '', type: '' },
      { type: '9', heading: '添加微信，获取服务' },
    ],
    [
      { title: '加微信获取百度AI智能体一对一服务', type: '8' },
      { type: '8', heading: '加微信获取百度AI智能体一对一服务' },
    ],
  ])('%j → %j', (query, card) => {
    expect(policy.contactCard(query)).toEqual(card)
  })

  it('opens a tag list with the tag as it stands', () => {
    expect(queryOf(policy.tagListPath('专精特新/小巨人'))).toEqual({ tag: '专精特新/小巨人' })
  })
})

describe('grid rows', () => {
  it('show the first of their covers, or none', () => {
    expect(
      policy
        .mapPolicyRows([{ id: 1, coverImage: 'a.png, b.png' }, { id: 2, coverImage: null }, { id: 3 }])
        .map((r) => r.coverImage),
    ).toEqual(['a.png', '', ''])
  })
})

describe('tag-list rows', () => {
  // Type '2' carries an article record and type '3' a video record. Row 13 has another type, and
  // row 14 is an article whose record is null.
  const rows: PolicyTagRow[] = [
    {
      id: 11,
      type: '2',
      orderId: 4,
      tbImPolicyInformationVo: {
        id: 4,
        name: '文章',
        publishingInstitution: '某局',
        coverImage: 'x.png,y.png',
      },
    },
    { id: 12, type: '3', orderId: 1, tbImPolicyVideoVo: { id: 1, name: '视频', coverImage: '' } },
    { id: 13, type: '9', orderId: 7 },
    { id: 14, type: '2', orderId: 5, tbImPolicyInformationVo: null },
  ]

  it('keep articles and videos, each with the first cover of its record', () => {
    const items = policy.tagListItems(rows)
    // Row 13 is dropped, while row 14 stays in spite of its null record. hide is true for the
    // items that have no cover.
    expect(items.map((i) => [i.row.id, i.kind, i.coverImage, i.hide])).toEqual([
      [11, 'article', 'x.png', false],
      [12, 'video', '', true],
      [14, 'article', '', true],
    ])
    expect(items[0].record.name).toBe('文章')
  })

  it('open the article the row stands for; a video opens nothing', () => {
    const [article, video] = policy.tagListItems(rows)
    // The id is 4, that of the article, and not 11, the id of the row in the tag list.
    expect(queryOf(policy.tagItemTarget(article) ?? '')).toEqual({ id: '4' })
    expect(policy.tagItemTarget(video)).toBeNull()
  })

  it('send every row received so far, and nothing again after the first page', () => {
    const trail = policy.createIdTrail()
    expect(trail.forPage(1)).toEqual([])
    // A row without an id is left out of the trail, so the next request sends 1 and 2 only.
    trail.took(1, [{ id: 1 }, { id: 2 }, { id: null }])
    expect(trail.forPage(2)).toEqual([1, 2])
    trail.took(2, [{ id: 3 }])
    expect(trail.forPage(3)).toEqual([1, 2, 3])
    // a pull-down: page 1 sends none and starts the trail again
    expect(trail.forPage(1)).toEqual([])
    trail.took(1, [{ id: 9 }])
    expect(trail.forPage(2)).toEqual([9])
  })

  it('hand out a copy, so a later page cannot change what an earlier request sent', () => {
    const trail = policy.createIdTrail()
    trail.took(1, [{ id: 1 }])
    // took() adds to the trail afterwards; if forPage returned the inner array itself, sent would
    // have become [1, 2].
    const sent = trail.forPage(2)
    trail.took(2, [{ id: 2 }])
    expect(sent).toEqual([1])
  })
})

describe('policy cards', () => {
  it('an article card shows the title and, when known, the issuing body', () => {
    const full = mount(PolicyInfomationView, {
      props: { item: { name: '高新技术企业认定', publishingInstitution: '西安市科学技术局' } },
    })
    expect(full.find('.policy-view__name').text()).toBe('高新技术企业认定')
    expect(full.find('.policy-view__from').text()).toBe('西安市科学技术局')
    // A numeric name is drawn as text, and without an issuing body its element is missing rather
    // than empty.
    const bare = mount(PolicyInfomationView, { props: { item: { name: 12 } } })
    expect(bare.find('.policy-view__name').text()).toBe('12')
    expect(bare.find('.policy-view__from').exists()).toBe(false)
  })

  it('a video card shows the title only', () => {
    const w = mount(PolicyVideoView, {
      props: { item: { name: '三分钟读懂研发费用加计扣除', publishingInstitution: '不显示' } },
    })
    // Compares the text of the whole card, so an issuing body drawn anywhere on it would fail the
    // test.
    expect(w.text()).toBe('三分钟读懂研发费用加计扣除')
  })
})
