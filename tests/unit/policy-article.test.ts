/*
 * Checks how an article record becomes what the reader sees. First monthDay and articleView are
 * tested as plain functions that turn dates, comma lists and attachment addresses into display
 * values; then ArticleLayout is mounted with raw records to see which blocks it draws and which
 * events it emits. A missing record must give an empty article at both levels.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ArticleLayout from '@/components/article/ArticleLayout.vue'
import { articleView, monthDay } from '@/components/article/article'

describe('the day of an article is shown as MM-DD', () => {
  // Separators and missing zeros vary, and the result is padded to two digits: '2026-1-5' gives
  // '01-05'. Month 13 and day 00 are out of range and give '', as does text without a date.
  it.each([
    ['2026-11-02', '11-02'],
    ['2026-1-5', '01-05'],
    ['2026/12/31 23:59:59', '12-31'],
    // read by its figures: a late hour never slips into the next day by time zone
    ['2026-03-09T23:30:00Z', '03-09'],
    ['2026.07.04', '07-04'],
    [' 2026-02-10 08:00 ', '02-10'],
    ['2026-13-01', ''],
    ['2026-02-00', ''],
    ['', ''],
    ['明天', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, day) => {
    expect(monthDay(value)).toBe(day)
  })

  it('reads a time in milliseconds in local time', () => {
    // Months count from 0, so 5 is June. The time is built from local parts, so the expected day
    // holds in whichever zone the test runs.
    expect(monthDay(new Date(2026, 5, 7, 12).getTime())).toBe('06-07')
  })
})

describe('the article record', () => {
  it('splits its lists and keeps missing fields empty', () => {
    // The blank after the comma in bannerImage is trimmed. The attachment's name is the last part
    // of its address, percent-decoded, and fileType is its extension.
    expect(
      articleView({
        name: '标题',
        content: '<p>正文</p>',
        bannerImage: 'https://h/a.png, https://h/b.png',
        tags: '公司代理注册,财税',
        attachment: 'https://h/lanyue-file/%E7%AB%A0%E7%A8%8B.pdf',
        date: '2026-10-18 09:00:00',
      }),
    ).toEqual({
      name: '标题',
      content: '<p>正文</p>',
      banners: ['https://h/a.png', 'https://h/b.png'],
      tags: ['公司代理注册', '财税'],
      day: '10-18',
      attachments: [
        { url: 'https://h/lanyue-file/%E7%AB%A0%E7%A8%8B.pdf', name: '章程.pdf', fileType: 'pdf' },
      ],
    })
    expect(articleView(null)).toEqual({
      name: '',
      content: '',
      banners: [],
      tags: [],
      day: '',
      attachments: [],
    })
  })
})

describe('ArticleLayout', () => {
  const article = {
    name: '公司注册与代理记账',
    content: '<p>三天拿照</p>',
    bannerImage: 'https://h/1.png,https://h/2.png',
    tags: '公司代理注册,财税服务',
    attachment: 'https://h/lanyue-file/%E6%B8%85%E5%8D%95.pdf,https://h/lanyue-file/%E6%8A%A5%E4%BB%B7.docx',
    date: '2026-11-20',
  }

  it('draws banner dots, title, rich text, tags, the day and the attachments in order', () => {
    const w = mount(ArticleLayout, { props: { article } })
    expect(w.findAll('.article__banner .picture-carousel__dot')).toHaveLength(2)
    expect(w.find('h1').text()).toBe('公司注册与代理记账')
    expect(w.find('.article__content').text()).toBe('三天拿照')
    // The '#' belongs to the drawing; the record holds the bare name.
    expect(w.findAll('.article__tag').map((t) => t.text())).toEqual(['#公司代理注册', '#财税服务'])
    expect(w.find('.article__day').text()).toBe('11-20')
    expect(w.findAll('.attachments__name').map((n) => n.text())).toEqual(['清单.pdf', '报价.docx'])
  })

  it('keeps tags inert unless the page asks for them, then tells which one was tapped', async () => {
    const inert = mount(ArticleLayout, { props: { article } })
    // Inert tags must not be buttons, otherwise they would take focus and look tappable to
    // assistive technology.
    expect(inert.findAll('button.article__tag')).toHaveLength(0)
    const live = mount(ArticleLayout, { props: { article, tagsTappable: true } })
    await live.findAll('button.article__tag')[1].trigger('click')
    // emitted() lists one array of arguments per event: a single tap on index 1, carrying the name
    // without '#'.
    expect(live.emitted('tag')).toEqual([['财税服务']])
  })

  it('draws an empty article for a missing record, with the page’s own pieces in their slots', () => {
    const w = mount(ArticleLayout, {
      props: { article: null, shareable: true },
      slots: { meta: '<p class="m">来源</p>', end: '<div class="e" />' },
    })
    // Blocks without data are left out of the page altogether, not drawn empty, while the slots
    // are filled regardless of the record.
    expect(w.find('.article__banner').exists()).toBe(false)
    expect(w.find('.article__tags').exists()).toBe(false)
    expect(w.find('.article__day').exists()).toBe(false)
    expect(w.find('.attachments').exists()).toBe(false)
    expect(w.find('.m').exists() && w.find('.e').exists()).toBe(true)
  })

  it('offers a share button only when shareable', async () => {
    const w = mount(ArticleLayout, { props: { article, shareable: true } })
    await w.find('[aria-label="分享"]').trigger('click')
    expect(w.emitted('share')).toHaveLength(1)
    expect(mount(ArticleLayout, { props: { article } }).find('[aria-label="分享"]').exists()).toBe(false)
  })
})
