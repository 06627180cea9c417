/*
 * Checks how tutor records become what the screens show, first in the plain functions and then in
 * the mounted card. Pictures and tags arrive as one comma-separated string: the grid takes the
 * first picture, the carousel all of them, and the card makes a tag of each part. Absent values
 * end as an empty string, an empty list or the NO_PHOTO picture, so the views need not deal with
 * null.
 */
import { describe, expect, it } from 'vitest'
import { tutorDetailView } from '@/features/tutor/tutor'
import { mount } from '@vue/test-utils'
import TutorView from '@/components/cards/TutorView.vue'
import {
  NO_PHOTO,
  bannerImages,
  categoryOfTab,
  mapTutors,
  tutorCover,
  tutorDetailPath,
  TUTOR_TABS,
} from '@/features/tutor/tutor'

describe('tutor directory', () => {
  it.each([
    [0, ''],
    [1, '行业导师'],
    [2, '产业导师'],
  ])('tab %i sends category %j', (index, category) => {
    // The first tab, '全部', sends an empty category; the other two send their own label.
    expect(categoryOfTab(index)).toBe(category)
  })

  it('has the tabs in their order', () => {
    expect(TUTOR_TABS).toEqual(['全部', '行业导师', '产业导师'])
  })

  it('keeps the rows in the order received, each with its first picture or ""', () => {
    const rows = mapTutors([
      { id: 2, title: 'b', topped: true, coverImage: 'x.png,y.png' },
      { id: 1, title: 'a' },
      null,
    ])
    // Id 2 stays ahead of id 1 and the null row is gone. 'x.png,y.png' is cut to 'x.png', and a
    // row without coverImage gets an empty string rather than undefined.
    expect(rows.map((r) => [r.id, r.coverImage, r.title])).toEqual([
      [2, 'x.png', 'b'],
      [1, '', 'a'],
    ])
    // An object holding rows is accepted as well as a bare array.
    expect(mapTutors({ rows: [] })).toEqual([])
  })

  it('a tutor without a picture shows the empty picture in the grid', () => {
    expect(tutorCover({ coverImage: '' })).toBe(NO_PHOTO)
    expect(tutorCover({ coverImage: 'x.png' })).toBe('x.png')
  })

  it('opens the detail by id', () => {
    expect(tutorDetailPath(12)).toBe('/pages/index/tutor/tutor-detail?id=12')
  })

  it.each<[string | null | undefined, string[]]>([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['', []],
    [undefined, []],
  ])('banner %j → carousel %j', (bannerImage, images) => {
    // Splitting an empty string at commas gives one empty part, which has to be dropped for the
    // list to be empty.
    expect(bannerImages({ bannerImage })).toEqual(images)
  })
})

describe('TutorView', () => {
  it('shows the title, the tags and the subtitle', () => {
    const card = mount(TutorView, {
      props: { item: { title: '王建华', tags: '成果转化,装备制造', subTitle: '20年经验' } },
    })
    expect(card.findAll('.tutor-view__tag').map((t) => t.text())).toEqual(['成果转化', '装备制造'])
    expect(card.find('.tutor-view__title').text()).toBe('王建华')
    expect(card.find('.tutor-view__sub').text()).toBe('20年经验')
  })

  it('a tutor without tags has no tag row', () => {
    const card = mount(TutorView, { props: { item: { title: '陈晓婷', tags: '', subTitle: 's' } } })
    // The whole row must be absent, not merely hold no tags.
    expect(card.find('.tutor-view__tags').exists()).toBe(false)
  })
})

describe('the tutor page view', () => {
  it.each([
    [
      'a full record',
      { id: 1, title: '周立新', subTitle: '产业导师', content: '<p>简介</p>', bannerImage: 'a.png,,b.png' },
      { banners: ['a.png', 'b.png'], title: '周立新', subTitle: '产业导师', content: '<p>简介</p>' },
    ],
    ['no record', null, { banners: [], title: '', subTitle: '', content: '' }],
    ['missing fields', { id: 2 }, { banners: [], title: '', subTitle: '', content: '' }],
  ])('%s', (_, row, view) => {
    // The doubled comma in 'a.png,,b.png' must not leave a blank slide: two banners come out. A
    // null row and a row with only an id give the same empty view.
    expect(tutorDetailView(row)).toEqual(view)
  })
})
