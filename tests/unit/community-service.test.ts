// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Hono } from 'hono'
import { createDemoApp } from '../../service/app'
import { setOutsideSitePort } from '../../service/lib/context'
import { issueToken } from '../../service/lib/state'
import { postsFor } from '../../service/fixtures/community'
import { currentStages, stages } from '../../service/fixtures/stage'
import { videos } from '../../service/fixtures/video'

let app: Hono
let token = ''

// The app is created once and shared, so a post added by one test is still there for those after
// it. The token belongs to user 2, which the posting test relies on. Logging is silenced to keep
// the test output readable.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  app = await createDemoApp()
  token = issueToken(2)
})

/**
 * Lists answer with rows and total, single records with data. Refusals are told by code and msg in
 * the body.
 */
type Reply = {
  code: number
  msg?: string
  data?: Record<string, unknown>
  rows?: Record<string, unknown>[]
  total?: number
}

async function call(path: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Host: 'demo.test' }
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(`/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

describe('demo activities and videos', () => {
  it('seeds what the screens need: pinned rows on two pages, ended ones, a start for each, every kind of address', () => {
    expect(stages.length).toBeGreaterThanOrEqual(25)
    // Turns the index of each pinned row into its page, ten rows to a page: index 12 gives page 1.
    // The exact list [0, 1] means that pinned rows occur on both of the first two pages, the first
    // page's coming first, and that none lies beyond index 19.
    const pinnedPages = new Set(stages.flatMap((s, i) => (s.topped ? [Math.floor(i / 10)] : [])))
    expect([...pinnedPages]).toEqual([0, 1])
    expect(stages.some((s) => s.status === '0')).toBe(true)
    // A missing start time is replaced by an empty text, which fails the pattern, so this also
    // proves that every activity has one.
    expect(stages.every((s) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/.test(s.startTime ?? ''))).toBe(true)
    expect(stages.map((s) => s.webUrl)).toEqual(expect.arrayContaining(['', '/web/refuse-frame.html']))
    // the "javascript:" address is only there for a hardening test that asks for it
    expect(stages.map((s) => s.webUrl)).not.toContainEqual(expect.stringMatching(/^javascript:/))
    expect(currentStages(true).map((s) => s.webUrl)).toContainEqual(expect.stringMatching(/^javascript:/))
    expect(videos.length).toBeGreaterThanOrEqual(25)
  })

  it('searches activities by a name holding "&" and answers the demo pages under its own base', async () => {
    // Encoding matters here: a bare "&" would end the name parameter after its first two
    // characters, and the search would run with half the name.
    const found = await call(
      `/app/imStage/list?pageNum=1&pageSize=10&name=${encodeURIComponent('产业&资本')}`,
    )
    expect(found.rows?.map((r) => r.name)).toEqual(['产业&资本对接会：新能源专场'])
    const detail = await call('/app/imStage/query?id=5')
    expect(detail.data?.webUrl).toBe('http://demo.test/api/web/stage-5.html')
    expect(String(detail.data?.content)).toContain('<table>')
  })

  it("gives the activities' own pages on the outside site's port, of another origin than the app", async () => {
    // The port is state of the service module, not of one request, so it changes the addresses for
    // every later call. The finally block puts it back even when an expectation fails; otherwise
    // other tests would see port 45678 in their addresses. A different port alone already makes a
    // different origin.
    setOutsideSitePort(45678)
    try {
      const detail = await call('/app/imStage/query?id=5')
      expect(detail.data?.webUrl).toBe('http://demo.test:45678/api/web/stage-5.html')
      const list = await call('/app/imStage/list?pageNum=1&pageSize=100&name=')
      expect(list.rows?.find((r) => r.id === 5)?.webUrl).toBe('http://demo.test:45678/api/web/stage-5.html')
    } finally {
      setOutsideSitePort(null)
    }
  })

  it('serves the clips with byte ranges and refuses framing on the refusing page', async () => {
    const whole = await app.request('/api/media/clip-wide.webm')
    expect(whole.status).toBe(200)
    const size = (await whole.arrayBuffer()).byteLength
    expect(size).toBeLessThan(1024 * 1024)
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes. The total in
    // Content-Range has to be the size of the whole clip measured above.
    const part = await app.request('/api/media/clip-wide.webm', { headers: { Range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('Content-Range')).toBe(`bytes 0-99/${size}`)
    expect((await app.request('/api/media/missing-clip.webm')).status).toBe(404)
    // The slash is encoded because a plain "../" would be resolved by the URL parser before the
    // service saw it. In this form the name arrives with its dots and must be answered like an
    // unknown clip.
    expect((await app.request('/api/media/..%2Fapp.ts')).status).toBe(404)
    const refusing = await app.request('/api/web/refuse-frame.html')
    expect(refusing.headers.get('X-Frame-Options')).toBe('DENY')
  })
})

describe('demo community', () => {
  it('lists the seeded posts of user 1 with pictures of 0, 1, 3 and 7; markup only for the hardening tests', async () => {
    const all: Record<string, unknown>[] = []
    // The list is paged by ten and at least twelve posts are expected, so the second page is
    // needed to see them all.
    for (let n = 1; n <= 2; n++)
      all.push(
        ...((await call(`/app/coCommunity/listByUserId?pageNum=${n}&pageSize=10&userId=1`)).rows ?? []),
      )
    expect(all.length).toBeGreaterThanOrEqual(12)
    const counts = new Set(all.map((p) => (p.imageList as unknown[]).length))
    for (const n of [0, 1, 3, 7]) expect(counts.has(n)).toBe(true)
    // The ordinary seed holds no markup at all; the posts with tags appear only when postsFor is
    // asked for them with true.
    expect(all.some((p) => /<img|<script/.test(String(p.content)))).toBe(false)
    expect(postsFor(true).some((p) => String(p.content).includes('<img src=x onerror'))).toBe(true)
    expect(postsFor(true).some((p) => String(p.content).includes('<script>'))).toBe(true)
    // Without a user the answer is an empty list, not everybody's posts.
    expect((await call('/app/coCommunity/listByUserId?pageNum=1&pageSize=10')).rows).toEqual([])
  })

  it('records a post under the signed-in user, whatever id the body names, and answers its detail', async () => {
    const form = new FormData()
    form.append(
      'file',
      new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])], { type: 'image/png' }),
      'a.png',
    )
    // Not sent through call, which would turn the body into JSON. With FormData the content type
    // is left unset here, because the request has to add the boundary between the parts itself.
    const uploaded = await app.request('/api/app/oss/upload', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Host: 'demo.test' },
      body: form,
    })
    const picture = ((await uploaded.json()) as { data: { url: string } }).data.url
    // The body names user 1 while the token belongs to user 2; the detail below must show 2. The
    // circle is sent as an id and comes back as its name.
    const reply = await call('/app/coCommunity/add', {
      userId: 1,
      content: '第一行\n第二行',
      imageList: [{ imageUrl: picture, status: 'success', message: '成功' }],
      classificationId: 2,
    })
    expect(reply.code).toBe(200)
    const id = reply.data?.id
    const detail = await call(`/app/coCommunity/query?id=${String(id)}`)
    expect(detail.data).toMatchObject({
      userId: 2,
      content: '第一行\n第二行',
      classificationName: '融资路演',
      imageList: [{ imageUrl: picture }],
    })
    const mine = await call('/app/coCommunity/listByUserId?pageNum=1&pageSize=10&userId=2')
    // A new post comes first in its author's list.
    expect(mine.rows?.[0]?.id).toBe(id)
  })

  // Each body breaks one rule: blank text, a circle that does not exist, a picture that is still
  // uploading and has no address. The refusal arrives as code 500 in the reply together with its
  // message.
  it.each([
    [{ content: '   ' }, '社区内容不能为空'],
    [{ content: 'x', classificationId: 99 }, '圈子不存在'],
    [{ content: 'x', imageList: [{ status: 'uploading' }] }, '图片信息有误'],
  ])('refuses %j', async (body, msg) => {
    expect(await call('/app/coCommunity/add', body)).toMatchObject({ code: 500, msg })
  })
})

describe('demo activity pages', () => {
  it('answers an activity page that may be framed, and one that refuses framing', async () => {
    // Requested without a token, as a frame would load it. This page must carry no X-Frame-Options
    // at all, whereas the refusing one forbids framing through both headers.
    const page = await app.request('/api/web/stage-5.html')
    expect(page.status).toBe(200)
    expect(page.headers.get('X-Frame-Options')).toBeNull()
    const html = await page.text()
    expect(html).toContain('活动报名页')
    expect(html).not.toContain('演示')
    const refusing = await app.request('/api/web/refuse-frame.html')
    expect(refusing.headers.get('X-Frame-Options')).toBe('DENY')
    expect(refusing.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'")
  })
})
