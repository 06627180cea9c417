/*
 * Checks how news tabs become a tags filter and how raw rows and articles become what the pages
 * draw. Comma-separated fields are the common thread: tags and banners turn into lists, while a
 * cover keeps just its first picture.
 */
import { describe, expect, it } from 'vitest'
import { monthDay, NEWS_TABS, newsArticleOf, newsQuery, newsRowsOf, tagsOfTab } from '@/features/news/news'

describe('news', () => {
  it('"全部" filters by nothing, every other tab by its own name', () => {
    // The tab's position is the only input, so this list also pins the order of NEWS_TABS.
    expect(NEWS_TABS.map((_, i) => tagsOfTab(i))).toEqual([
      '',
      'AI',
      '科技',
      '创投',
      '财经',
      '专精特新',
      '汽车',
    ])
    expect(newsQuery(2, 10, '专精特新')).toEqual({ pageSize: 10, pageNum: 2, tags: '专精特新' })
  })

  it('gives each row its topic words, none for a row without tags', () => {
    const rows = newsRowsOf([
      { id: 1, title: 'a', coverImage: 'c', tags: 'AI,科技' },
      { id: 2, title: 'b', coverImage: 'c', tags: '' },
      { id: 3, title: 'c' },
    ])
    // Row 2 has empty tags and row 3 has none at all; both must give an empty list, not a list
    // holding one empty word.
    expect(rows.map((r) => r.tagList)).toEqual([['AI', '科技'], [], []])
    expect(newsRowsOf(undefined)).toEqual([])
  })

  it('a cover field with several addresses shows its first picture (list and carousel)', () => {
    const [row] = newsRowsOf([{ id: 1, title: 'a', coverImage: '/img/a.png,/img/b.png' }])
    expect(row.coverImage).toBe('/img/a.png')
  })

  // Month and day are padded to two digits, so 2026-1-5 gives 01-05. Text without a readable date
  // gives an empty string.
  it.each([
    ['2026-12-03 08:00:00', '12-03'],
    ['2026-1-5', '01-05'],
    ['2026/07/30', '07-30'],
    ['2026-02-09T10:00:00+08:00', '02-09'],
    ['', ''],
    [undefined, ''],
    ['昨天', ''],
  ])('the date %j shows as %j', (date, expected) => {
    expect(monthDay(date)).toBe(expected)
  })

  it('an article derives its pictures, labels and short date; without pictures or tags both are empty', () => {
    expect(
      newsArticleOf({
        id: 9,
        title: 't',
        content: '<p>x</p>',
        bannerImage: 'a.svg,b.svg',
        tags: '汽车',
        date: '2026-12-22 09:00:00',
      }),
    ).toEqual({
      id: 9,
      title: 't',
      content: '<p>x</p>',
      swiperList: ['a.svg', 'b.svg'],
      tagList: ['汽车'],
      date: '12-22',
    })
    const bare = newsArticleOf({ id: 9, title: 't', content: '', bannerImage: '', tags: '' })
    expect(bare?.swiperList).toEqual([])
    expect(bare?.tagList).toEqual([])
    expect(newsArticleOf(undefined)).toBeNull()
  })
})
