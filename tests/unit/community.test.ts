/*
 * Checks the logic behind the community screens without mounting them: reading the built-in
 * catalogue, filling in and sending a post, uploading its pictures one by one, and turning stored
 * posts into text, markup and picture addresses. The form functions take a list of picture entries
 * and return the next one, so the tests pass each result on to the following call. An entry's key
 * ties it to its upload, and only entries with a stored picture end up in the body that is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { communityCatalogue, type Catalogue, type CatalogueEntry } from '@/config/community'
import {
  catalogueTabs,
  cataloguePage,
  entryDetail,
  feedRow,
  findEntry,
  NO_DETAIL_HTML,
  postDetail,
  postPath,
} from '@/features/community/catalogue'
import {
  acceptPictures,
  checkPost,
  chooseCircle,
  circleColumn,
  EMPTY_CONTENT,
  pictureSide,
  postBody,
  removePicture,
  retryPicture,
  settlePicture,
  STILL_UPLOADING,
  uploadingEntry,
  type PictureEntry,
} from '@/features/community/post-form'
import { createUploadQueue } from '@/features/community/upload-queue'
import { albumOf, albumSide, hasUser, postContent, userPostsQuery } from '@/features/community/user-posts'
import { pictureAddress } from '@/features/stage/web-address'

/**
 * Starts from a shipped entry, so fields a test does not name keep real values. The overrides come
 * last, and passing undefined for one takes the shipped value away, which the fallback tests use.
 */
const entry = (id: number, extra: Partial<CatalogueEntry> = {}): CatalogueEntry => ({
  ...communityCatalogue['行业活动'][0],
  id,
  title: `条目${id}`,
  ...extra,
})

describe('community catalogue', () => {
  it('ships two categories of three entries with ids unique over the catalogue', () => {
    const tabs = catalogueTabs(communityCatalogue)
    expect(tabs.map((t) => t.number)).toEqual([1, 2])
    expect(Object.values(communityCatalogue).map((e) => e.length)).toEqual([3, 3])
    const ids = Object.values(communityCatalogue)
      .flat()
      .map((e) => e.id)
    // Uniqueness over the whole catalogue matters because findEntry gets just an id, with no
    // category to tell two entries apart.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('pages a category of 25 entries as 10, 10 and 5 rows, then none', () => {
    // The category is chosen by an index from 0 but pages count from 1, so page 2 starts at entry
    // 11 and page 3 holds the last 5 of 25. A page or a category past the end gives an empty list
    // instead of an error.
    const big: Catalogue = { 甲: Array.from({ length: 25 }, (_, i) => entry(i + 1)), 乙: [entry(99)] }
    expect([1, 2, 3, 4].map((n) => cataloguePage(big, 0, n, 10).length)).toEqual([10, 10, 5, 0])
    expect(cataloguePage(big, 0, 2, 10)[0].id).toBe(11)
    expect(cataloguePage(big, 1, 1, 10).map((r) => r.id)).toEqual([99])
    expect(cataloguePage(big, 5, 1, 10)).toEqual([])
    // no page size given: 10
    expect(cataloguePage(big, 0, 1, 0)).toHaveLength(10)
  })

  it('covers a card with its cover, else its first picture, else nothing', () => {
    expect(feedRow(entry(1, { cover: '/a.svg', imageList: [{ imageUrl: '/b.svg' }] })).cover).toBe('/a.svg')
    expect(feedRow(entry(1, { cover: undefined, imageList: [{ imageUrl: '/b.svg' }] })).cover).toBe('/b.svg')
    expect(feedRow(entry(1, { cover: undefined, imageList: undefined })).cover).toBe('')
  })

  // Ids are accepted as text as well as numbers, so '5' and 5 find the same entry. No match, an
  // empty id and undefined all end in null.
  it('finds an entry by a text id in any category, and nothing for an unknown or empty id', () => {
    expect(findEntry(communityCatalogue, '5')?.title).toBe('跨境电商出海分享')
    expect(findEntry(communityCatalogue, 5)?.id).toBe(5)
    expect(findEntry(communityCatalogue, '77')).toBeNull()
    expect(findEntry(communityCatalogue, '')).toBeNull()
    expect(findEntry(communityCatalogue, undefined)).toBeNull()
  })

  it('gives a detail the defaults: the cover as the one picture, "暂无详情内容", the category as title', () => {
    // Every field with a fallback is emptied at once: the title comes from the category name, the
    // only picture from the cover, and the body from the fixed text. With the cover gone too, the
    // pictures are an empty list.
    const bare = entryDetail(
      entry(1, {
        title: '',
        cover: '/c.svg',
        imageList: undefined,
        content: undefined,
        classificationName: '创业沙龙',
      }),
    )
    expect(bare).toMatchObject({ title: '创业沙龙', pictures: ['/c.svg'], body: { html: NO_DETAIL_HTML } })
    expect(entryDetail(entry(1, { cover: undefined, imageList: undefined })).pictures).toEqual([])
    expect(entryDetail(entry(1, { dateStr: '2026.03.18-2026.03.20', location: '西安' })).dateLine).toBe(
      '2026.03.18-2026.03.20 · 西安',
    )
    expect(entryDetail(communityCatalogue['行业活动'][1]).video).toBe('/static/community/clip.webm')
  })

  it('reads the detail of a service post with its text kept as text', () => {
    const detail = postDetail({
      id: 107,
      content: '图片 <img src=x onerror="alert(1)">',
      imageList: [{ imageUrl: '/p.svg' }],
      classificationName: '创业交流',
    })
    // The body has either a text or an html field. Exact equality makes sure that typed tags do
    // not also arrive as html.
    expect(detail.body).toEqual({ text: '图片 <img src=x onerror="alert(1)">' })
    expect(detail.pictures).toEqual(['/p.svg'])
    expect(postPath(107)).toBe('/pages/community/detail?id=107&source=post')
  })
})

describe('post form', () => {
  it('offers "不选择圈子" first only when there are circles, and sends null for it', () => {
    // With no circles the column is empty altogether, without a lone "no circle" row that would
    // offer no choice.
    expect(circleColumn([])).toEqual([])
    expect(circleColumn(null)).toEqual([])
    const column = circleColumn([
      { id: 3, name: '园区生活' },
      { id: 1, name: '创业交流' },
    ])
    expect(column.map((c) => c.name)).toEqual(['不选择圈子', '园区生活', '创业交流'])
    expect(chooseCircle(column[1])).toEqual({ classificationId: 3, label: '园区生活' })
    // Choosing the first row shows the prompt again instead of the row's own name, and the id
    // becomes null.
    expect(chooseCircle(column[0])).toEqual({ classificationId: null, label: '选择圈子' })
  })

  it('refuses pictures over 10 MB and keeps to nine in all', () => {
    const mb = 1024 * 1024
    // The limit itself is allowed: exactly 10 MB passes and one byte more does not. A picture that
    // is too big is left out and reported, while the rest of the same selection is kept.
    const { accepted, tooBig } = acceptPictures(0, [{ size: mb }, { size: 10 * mb + 1 }, { size: 10 * mb }])
    expect(accepted.map((f) => f.size)).toEqual([mb, 10 * mb])
    expect(tooBig).toBe(true)
    // With eight pictures present there is room for one, so the first of the two is taken and the
    // second dropped.
    expect(acceptPictures(8, [{ size: 1 }, { size: 2 }]).accepted).toEqual([{ size: 1 }])
    expect(acceptPictures(9, [{ size: 1 }]).accepted).toEqual([])
  })

  it('puts each upload answer into the entry of its key, whatever was deleted before it', () => {
    // Answers are matched by key because positions shift: once b is removed, c moves from index 2
    // to index 1, and an answer stored by its old position would miss it.
    let entries: PictureEntry[] = ['a', 'b', 'c'].map((k) => uploadingEntry(k, `blob:${k}`))
    entries = settlePicture(entries, 'a', { url: 'https://s/a.png' })
    entries = removePicture(entries, 'b')
    // b's answer comes after b was deleted: nothing changes
    entries = settlePicture(entries, 'b', { url: 'https://s/b.png' })
    entries = settlePicture(entries, 'c', { url: 'https://s/c.png' })
    expect(entries.map((e) => [e.key, e.status, e.message, e.imageUrl])).toEqual([
      ['a', 'success', '成功', 'https://s/a.png'],
      ['c', 'success', '成功', 'https://s/c.png'],
    ])
  })

  it('marks a failed upload and lets it be tried again', () => {
    let entries = [uploadingEntry('x', 'blob:x')]
    entries = settlePicture(entries, 'x', { failed: true })
    expect(entries[0]).toMatchObject({ status: 'failed', message: '上传失败' })
    expect(retryPicture(entries, 'x')[0]).toMatchObject({ status: 'uploading', message: '上传中' })
  })

  it('checks the text first, then waits for uploads', () => {
    const uploading = [uploadingEntry('a', '')]
    // Both rules are broken here, blank text and an unfinished upload, and the message about the
    // text has to win.
    expect(checkPost({ userId: 1, content: '   ', pictures: uploading, classificationId: null })).toBe(
      EMPTY_CONTENT,
    )
    expect(checkPost({ userId: 1, content: '你好', pictures: uploading, classificationId: null })).toBe(
      STILL_UPLOADING,
    )
    // A failed picture does not hold the post back: null means that it can be sent, and postBody
    // then leaves that picture out.
    const failed = settlePicture(uploading, 'a', { failed: true })
    expect(checkPost({ userId: 1, content: '你好', pictures: failed, classificationId: null })).toBeNull()
  })

  it('sends only stored pictures, in the entry shape', () => {
    const entries = settlePicture(
      settlePicture([uploadingEntry('a', 'blob:a'), uploadingEntry('b', 'blob:b')], 'a', {
        url: 'https://s/a.png',
      }),
      'b',
      { failed: true },
    )
    // Of the two entries only a was stored, so b is missing from the list. The exact comparison
    // also shows that the form's own key stays out of the body.
    expect(postBody({ userId: 7, content: '内容\n第二行', pictures: entries, classificationId: 2 })).toEqual({
      userId: 7,
      content: '内容\n第二行',
      imageList: [{ imageUrl: 'https://s/a.png', status: 'success', message: '成功' }],
      classificationId: 2,
    })
  })

  it('sizes the grid pictures to whole pixels', () => {
    expect(pictureSide(343)).toBe(106)
    // A width this small gives 0, not a negative size.
    expect(pictureSide(10)).toBe(0)
  })
})

describe('upload queue', () => {
  it('uploads one after another in order, goes on after a failure and skips a dropped job', async () => {
    const started: string[] = []
    const answers = new Map<string, { resolve: (u: string) => void; reject: (e: unknown) => void }>()
    const upload = (file: string) =>
      new Promise<string>((resolve, reject) => {
        started.push(file)
        answers.set(file, { resolve, reject })
      })
    const settled = vi.fn()
    const queue = createUploadQueue(upload, settled)
    queue.add([
      { key: 'k1', file: 'f1' },
      { key: 'k2', file: 'f2' },
      { key: 'k3', file: 'f3' },
    ])
    // Waiting is needed because the queue moves on asynchronously. While f1 is pending, neither of
    // the others may have started.
    await vi.waitFor(() => expect(started).toEqual(['f1']))
    // k2 is dropped while it still waits behind f1, so its file must never be started. The failure
    // of f1 then has to lead straight to f3.
    queue.drop('k2')
    answers.get('f1')?.reject(new Error('net'))
    await vi.waitFor(() => expect(started).toEqual(['f1', 'f3']))
    answers.get('f3')?.resolve('https://s/3.png')
    await vi.waitFor(() => expect(settled).toHaveBeenCalledTimes(2))
    // Two reports for three jobs: the failed one is reported too, the dropped one is not. The "in"
    // test tells the two shapes of the outcome apart, one with a url and one without.
    expect(settled.mock.calls.map((c) => [c[0], 'url' in c[1] ? c[1].url : 'failed'])).toEqual([
      ['k1', 'failed'],
      ['k3', 'https://s/3.png'],
    ])
  })

  it('reports nothing once stopped', async () => {
    let finish: (u: string) => void = () => {}
    const settled = vi.fn()
    const queue = createUploadQueue(() => new Promise<string>((r) => (finish = r)), settled)
    queue.add([{ key: 'k', file: 1 }])
    // The queue is stopped before the answer arrives, so the late result must not be passed on,
    // for example to a form that has already been left.
    queue.stop()
    finish('u')
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
  })
})

describe('user post list', () => {
  it('asks nothing without a user, and sends the page as texts with one', () => {
    expect([undefined, null, '', '  '].map(hasUser)).toEqual([false, false, false, false])
    // 0 counts as a user id, so a plain truth test would be wrong here; only missing and blank
    // values mean that there is no user.
    expect(hasUser(0)).toBe(true)
    expect(userPostsQuery({ pageNum: 1, pageSize: 10 }, 12)).toEqual({
      pageSize: '10',
      pageNum: '1',
      userId: '12',
    })
  })

  // What the content begins with separates the two kinds in these rows: a paragraph, list or
  // heading tag gives html, while a comparison, an inline tag or a tag further inside stays text.
  // Markup is trimmed at its ends; line breaks and the indentation inside typed text are kept.
  // Blank content gives null.
  it.each<[string, unknown, ReturnType<typeof postContent>]>([
    ['typed lines', '第一行\n第二行\n\n  缩进的第三行', { text: '第一行\n第二行\n\n  缩进的第三行' }],
    [
      'a typed tag inside the text',
      '备忘：<script>alert("x")</script> 原样',
      { text: '备忘：<script>alert("x")</script> 原样' },
    ],
    ['a typed comparison', '<3 和 a > b', { text: '<3 和 a > b' }],
    ['a typed tag that is not the whole text', '<b>粗</b> 后面还有字', { text: '<b>粗</b> 后面还有字' }],
    ['paragraphs of the editor', '<p>第一段</p><p>第二段</p>', { html: '<p>第一段</p><p>第二段</p>' }],
    [
      'the editor with attributes',
      ' <p style="text-align:center">居中</p>\n',
      { html: '<p style="text-align:center">居中</p>' },
    ],
    ['a list of the editor', '<ul><li>一</li></ul>', { html: '<ul><li>一</li></ul>' }],
    ['a heading of the editor', '<h2>标题</h2>正文<br>', { html: '<h2>标题</h2>正文<br>' }],
    ['blanks only', '  \n ', null],
    ['nothing', undefined, null],
  ])("reads a post's content: %s", (_name, content, body) => {
    expect(postContent(content)).toEqual(body)
  })

  it("shows a service post's editor markup as rich text in its detail", () => {
    expect(postDetail({ id: 1, content: '<p>你好</p>' }).body).toEqual({ html: '<p>你好</p>' })
    expect(postDetail({ id: 1, content: '第一行\n第二行' }).body).toEqual({ text: '第一行\n第二行' })
  })

  it.each<[unknown, string | null]>([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://h/b.jpg', 'http://h/b.jpg'],
    ['/api/img/post/1.svg?w=600', '/api/img/post/1.svg?w=600'],
    [' https://h/c.png ', 'https://h/c.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['blob:https://h/123', null],
    ['file:///etc/passwd', null],
    ['', null],
    [null, null],
  ])('a post picture at %j loads from %j', (value, src) => {
    // The second argument is the page's own address, against which a relative path is judged. The
    // path itself is returned as written, not made absolute. Outer blanks are removed, and schemes
    // other than http and https give null.
    expect(pictureAddress(value, 'https://app.example.com/')).toBe(src)
  })

  it("leaves out a post's pictures that are no http(s) address", () => {
    const imageList = [
      { imageUrl: 'javascript:alert(1)' },
      { imageUrl: '/p1.svg' },
      { imageUrl: 'data:image/png;base64,AAAA' },
      { imageUrl: 'https://h/p2.png' },
    ]
    // Unusable addresses are left out instead of leaving gaps, and the remaining pictures keep
    // their order. The album and the detail have to agree on this.
    expect(albumOf({ imageList })).toEqual(['/p1.svg', 'https://h/p2.png'])
    expect(postDetail({ id: 1, content: '图', imageList }).pictures).toEqual(['/p1.svg', 'https://h/p2.png'])
  })

  it('shows at most six pictures, one wide or three a row', () => {
    const list = Array.from({ length: 7 }, (_, i) => ({ imageUrl: `/p${i}.svg` }))
    // Seven pictures are cut to six, and a missing list counts as an empty one.
    expect(albumOf({ imageList: list })).toHaveLength(6)
    expect(albumOf({ imageList: null })).toEqual([])
    expect(albumSide(300, 1)).toBe(300)
    // Three pictures of 96 take 288 of the 301 available, which leaves 13 for the space between
    // them. A single picture gets the full width.
    expect(albumSide(301, 3)).toBe(96)
  })
})
