/*
 * Runs the company feature's pure functions on small hand-made records and compares exact results,
 * then mounts the company card once. Most cases call a function directly, so no server or store
 * takes part. The cover cases share state through the rotation object handed to mapCompanies: it
 * moves on for a record without a picture, so the order of the calls decides which default cover
 * comes out. The form cases go from an initial form through its check to the record that is sent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { companyCoverRotation } from '@/utils/cover'
import CompanyView from '@/components/cards/CompanyView.vue'
import {
  COMPANY_TABS,
  QUALIFICATIONS,
  SECTORS,
  companyDetail,
  companyDetailPath,
  detailImages,
  enterpriseTypeOfTab,
  mapCompanies,
  sectorParam,
  showsCarousel,
} from '@/features/company/company'
import {
  checkCooperation,
  companyEntry,
  companyRules,
  confirmQualifications,
  cooperationRecord,
  initialCompanyForm,
  initialCooperation,
  qualificationTicks,
} from '@/features/company/company-forms'

/**
 * Expected covers are read from the settings, so replacing a picture there leaves these tests
 * valid; the positions they expect need a list of four.
 */
const C = settings.companyCovers
const bare = (id: number) => ({ id, name: `无图${id}`, coverImage: '' })
/**
 * Two pictures in one comma-separated string, so the expected own-2.png shows that the first alone
 * becomes the cover.
 */
const own = (id: number) => ({ id, name: `有图${id}`, coverImage: `own-${id}.png,second-${id}.png` })

describe('default covers across "热门企业" and the list', () => {
  it('one rotation serves both answers in the order they arrive, and a reload does not reset it', () => {
    // The position starts at 0 and moves before it is read, which is why the first record without
    // a picture gets cover 1.
    const rotation = companyCoverRotation()
    // the list's page 1 came first, then the recommendations, then the list again (a tab)
    const page1 = mapCompanies([bare(1), own(2), bare(3)], rotation)
    const hot = mapCompanies([own(4), bare(5)], rotation)
    const again = mapCompanies([bare(1), bare(3)], rotation)
    expect(page1.map((c) => [c.coverImage, c.coverImageIndex])).toEqual([
      [C[1], 1],
      ['own-2.png', null],
      [C[2], 2],
    ])
    expect(hot.map((c) => [c.coverImage, c.coverImageIndex])).toEqual([
      ['own-4.png', null],
      [C[3], 3],
    ])
    // The earlier calls left the position at 3, so the next step wraps to 0 and the one after
    // gives 1.
    expect(again.map((c) => c.coverImageIndex)).toEqual([0, 1])
  })

  it('the other order of arrival gives the recommendations the first covers', () => {
    const rotation = companyCoverRotation()
    const hot = mapCompanies([bare(5)], rotation)
    const page1 = mapCompanies([bare(1)], rotation)
    expect([hot[0].coverImageIndex, page1[0].coverImageIndex]).toEqual([1, 2])
  })

  it('a company opens with the position of its default cover, or "null" with its own', () => {
    // Record 7 takes position 1 from the fresh rotation; record 8 takes none, and its null is
    // written into the address as the word "null".
    const [a, b] = mapCompanies([bare(7), own(8)], companyCoverRotation())
    expect(companyDetailPath(a)).toBe('/pages/index/company/company-detail?id=7&defaultIndex=1')
    expect(companyDetailPath(b)).toBe('/pages/index/company/company-detail?id=8&defaultIndex=null')
  })

  it('rows that are not records are left out and the rotation does not move for them', () => {
    const rotation = companyCoverRotation()
    expect(mapCompanies([null, 'x', bare(1)], rotation).map((c) => c.id)).toEqual([1])
    expect(mapCompanies(undefined, rotation)).toEqual([])
    // Only bare(1) moved the position, from 0 to 1; null, the string and the undefined list left
    // it alone.
    expect(rotation.position).toBe(1)
  })
})

describe('directory filters', () => {
  // Tab 0 means no filter and tab n stands for the qualification at n - 1, so 3 gives the third.
  // Tabs end at 6, and 7 falls back to the empty string.
  it.each([
    [0, ''],
    [3, '瞪羚企业'],
    [6, '制造业单项冠军'],
    [7, ''],
  ])('tab %i sends enterpriseType %j', (index, type) => {
    expect(enterpriseTypeOfTab(index)).toBe(type)
  })

  it('has "全部" and the six qualifications as tabs', () => {
    expect(COMPANY_TABS).toEqual(['全部', ...QUALIFICATIONS])
    expect(QUALIFICATIONS).toHaveLength(6)
  })

  it('the sheet lists the sectors A to AC without K, each code once', () => {
    // A to Z without K makes 25 codes, and AA, AB and AC bring them to 28. Leaving K out puts J at
    // index 9 and L at index 10.
    const codes = SECTORS.map((s) => s.code)
    expect(codes).toHaveLength(28)
    expect(new Set(codes).size).toBe(28)
    expect(codes).not.toContain('K')
    expect([codes[0], codes[9], codes[10], codes.at(-1)]).toEqual(['A', 'J', 'L', 'AC'])
    expect(SECTORS.find((s) => s.code === 'I')?.name).toBe('信息传输、软件和信息技术服务业')
  })

  it.each<[string[], string]>([
    [['C', 'I'], 'C,I'],
    [['I', 'C'], 'C,I'],
    [['AC', 'A'], 'A,AC'],
    [['K', 'C'], 'C'],
    [[], ''],
  ])('ticks %j send industrySector %j', (ticked, sent) => {
    expect(sectorParam(ticked)).toBe(sent)
  })
})

describe('detail: pictures and the splits', () => {
  // Columns are the title, the stored pictures, the defaultIndex from the address, the pictures
  // shown, and whether they form a carousel. A string of only blanks and commas counts as no
  // picture. An index that is missing, not a number or out of range falls back to cover 0.
  it.each<[string, string | undefined, string | undefined, string[], boolean]>([
    ['three pictures make a carousel', 'a.png,b.png,c.png', '2', ['a.png', 'b.png', 'c.png'], true],
    ['one picture shows without carousel', 'a.png', 'null', ['a.png'], false],
    ['no picture shows the directory’s default cover', '', '2', [C[2]], false],
    ['no picture, "null": the first default cover', '', 'null', [C[0]], false],
    ['no picture, no defaultIndex (home, history)', undefined, undefined, [C[0]], false],
    ['no picture, not a position', ' , ', 'abc', [C[0]], false],
    ['no picture, out of range', '', '9', [C[0]], false],
  ])('%s', (_, coverImage, defaultIndex, images, carousel) => {
    // The carousel is decided on the list after the fallback, so a lone default cover is treated
    // like a single own picture.
    const shown = detailImages({ coverImage }, defaultIndex)
    expect(shown).toEqual(images)
    expect(showsCarousel(shown)).toBe(carousel)
  })

  it('shows the tags then the sectors; missing lists give no entries; products keep their first picture', () => {
    // One record mixes the awkward shapes: spaces after a comma, an empty entry between two
    // commas, null, a blank string and a product without an id.
    const d = companyDetail({
      id: 1,
      name: '西安澜芯',
      tags: '集成电路, 功率器件',
      childrenSectorName: '制造业',
      industrial: '芯片设计,,封装测试',
      enterpriseType: null,
      honors: '  ',
      tbMaProductRecommendationList: [
        { id: 9, name: 'SiC', remark: 'r', coverImage: 'p.png,q.png' },
        { name: 'no id' } as never,
      ],
    })
    expect(d.tags).toEqual(['集成电路', '功率器件', '制造业'])
    expect(d.industrial).toEqual(['芯片设计', '封装测试'])
    expect(d.enterpriseType).toEqual([])
    expect(d.honors).toBe('')
    // The numeric id 9 becomes the string "9", the product without an id is dropped, and
    // "p.png,q.png" is cut to its first picture.
    expect(d.products).toEqual([{ id: '9', name: 'SiC', remark: 'r', coverImage: 'p.png' }])
    expect(companyDetail(null)).toMatchObject({ name: '', tags: [], products: [] })
  })
})

describe('registration form', () => {
  // Gives null when all validators pass, otherwise the first rule's message, whichever rule
  // failed.
  const rule = (rules: { validator: (v: unknown) => boolean; message: string }[], value: unknown) =>
    rules.every((r) => r.validator(value)) ? null : rules[0].message

  it.each([
    ['name', companyRules.name, '请填写公司名称'],
    ['enterpriseType', companyRules.enterpriseType, '请选择企业类型'],
    ['enterpriseContact', companyRules.enterpriseContact, '请填写联系方式'],
  ])('%s is required and runs on blur and on change', (_, rules, message) => {
    expect([null, '', '   '].map((v) => rule(rules, v))).toEqual([message, message, message])
    expect(rule(rules, '西安')).toBeNull()
    expect(rules[0].trigger).toEqual(['onBlur', 'onChange'])
  })

  it('sends the whole record, fields never filled in as null, waiting for review', () => {
    // Cover, industry and introduction stay as the initial form has them. They must arrive as
    // explicit nulls, because toEqual does not accept undefined where null is expected.
    const form = {
      ...initialCompanyForm(),
      name: '西安新企',
      enterpriseContact: '029-1',
      enterpriseType: '瞪羚企业',
      createByUserId: 42,
    }
    expect(companyEntry(form)).toEqual({
      name: '西安新企',
      coverImage: null,
      enterpriseType: '瞪羚企业',
      enterpriseContact: '029-1',
      industrial: null,
      introduction: null,
      createByUserId: 42,
      reviewStatus: '0',
    })
  })

  it('the qualification sheet opens with the current labels and refuses to confirm nothing', () => {
    // The two functions are inverses: the stored comma-separated string is split into ticks, and
    // confirming joins them again. Confirming returns either an error or a value.
    expect(qualificationTicks('高新技术企业,瞪羚企业')).toEqual(['高新技术企业', '瞪羚企业'])
    expect(qualificationTicks(null)).toEqual([])
    expect(confirmQualifications([])).toEqual({ error: '请选择企业类型' })
    expect(confirmQualifications(['高新技术企业', '瞪羚企业'])).toEqual({ value: '高新技术企业,瞪羚企业' })
  })
})

describe('cooperation form', () => {
  const form = (name: string, phonenumber: string) => ({ ...initialCooperation('3'), name, phonenumber })

  // Eleven digits are not enough: 14412345678 is refused for its prefix. A country code or a
  // landline number is refused too, while blanks around a valid number are accepted.
  it.each([
    ['', '13800138000', '请填写联系人名称'],
    ['  ', '13800138000', '请填写联系人名称'],
    ['周明', '', '请填写正确的联系人手机号'],
    ['周明', '029-88886666', '请填写正确的联系人手机号'],
    ['周明', '14412345678', '请填写正确的联系人手机号'],
    ['周明', '+8613800138000', '请填写正确的联系人手机号'],
    ['周明', '1380013800', '请填写正确的联系人手机号'],
    ['周明', '13800138000', null],
    ['周明', ' 19912345678 ', null],
  ])('name %j, phone %j → %j', (name, phone, message) => {
    expect(checkCooperation(form(name, phone))).toBe(message)
  })

  it('sends status "0" with the company and the trimmed name and number', () => {
    // The check lets padded input through, so the record has to trim it itself; the id given to
    // initialCooperation comes back as enterpriseId.
    expect(cooperationRecord({ ...form(' 周明 ', ' 13800138000 '), remark: '合作' })).toEqual({
      status: '0',
      name: '周明',
      phonenumber: '13800138000',
      enterpriseId: '3',
      remark: '合作',
    })
  })
})

describe('CompanyView', () => {
  it('shows the name alone, on at most two lines', () => {
    const card = mount(CompanyView, { props: { item: { name: '西安澜芯微电子有限公司' } } })
    expect(card.text()).toBe('西安澜芯微电子有限公司')
    // An item without a name must render as empty text, not as the word "undefined".
    expect(mount(CompanyView, { props: { item: {} } }).text()).toBe('')
  })
})
