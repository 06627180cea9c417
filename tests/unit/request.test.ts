import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildQuery, joinUrl, withQuery } from '@/platform/query'
import {
  ACCESS_TOKEN,
  CallError,
  installRequest,
  isSessionEnd,
  pageOf,
  type Envelope,
  type Page,
  type PageShape,
  quietly,
  request,
  UNKNOWN_ERROR,
} from '@/utils/request'
import { loadingState, showLoading } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { getUserCollectList, getUserLikeList } from '@/api/account'
import { image } from '@/api/captcha'
import { environment } from '@/config/environment'
import * as capital from '@/api/capital'
import * as chat from '@/api/chat'
import * as community from '@/api/community'
import * as company from '@/api/company'
import * as history from '@/api/history'
import * as market from '@/api/market'
import * as messages from '@/api/messages'
import * as news from '@/api/news'
import * as park from '@/api/park'
import * as policy from '@/api/policy'
import * as project from '@/api/project'
import * as report from '@/api/report'
import * as service from '@/api/service'
import * as stage from '@/api/stage'
import * as tutor from '@/api/tutor'
import * as video from '@/api/video'
import * as order from '@/api/order'

const toastSpy = vi.hoisted(() => vi.fn())
const restartSpy = vi.hoisted(() => vi.fn(() => Promise.resolve()))
const detailPage = { route: 'pages/index/park/park-detail', fullPath: '/pages/index/park/park-detail?id=3' }
const top = vi.hoisted(() => ({ page: undefined as { route: string; fullPath: string } | undefined }))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  toast: toastSpy,
}))
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  restartAt: restartSpy,
  topPage: () => top.page,
}))

type Reply = { status?: number; body: string } | Error
let replies: Reply[] = []
const calls: { url: string; init: RequestInit }[] = []

function reply(body: unknown, status = 200): Reply {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body) }
}

beforeEach(() => {
  replies = []
  calls.length = 0
  toastSpy.mockClear()
  restartSpy.mockClear()
  top.page = detailPage
  localStorage.clear()
  loadingState.visible = false
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    const next = replies.shift() ?? reply({ code: 200 })
    if (next instanceof Error) throw next
    return new Response(next.body, { status: next.status })
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('query strings', () => {
  it.each([
    ['no record: bare path', '/app/x', undefined, '/app/x'],
    ['empty record: lone question mark', '/app/x', {}, '/app/x?'],
    ['path with a query: pairs after an ampersand', '/app/x?a=1', { b: 2 }, '/app/x?a=1&b=2'],
    ['null as text, empty list as empty value', '/app/x', { name: null, ids: [] }, '/app/x?name=null&ids='],
    ['ampersand and hash stay one value', '/app/x', { q: 'A&B#C' }, '/app/x?q=A%26B%23C'],
    ['lists joined with commas, order kept', '/app/x', { z: 1, ids: [3, 4] }, '/app/x?z=1&ids=3%2C4'],
    [
      'truth values, a field without value, decimals',
      '/app/x',
      { a: true, b: false, c: undefined, n: 10 },
      '/app/x?a=true&b=false&c=undefined&n=10',
    ],
    [
      'only letters, digits and -._~ stay as they are',
      '/app/x',
      { 'k y': "a-b.c_d~e!'()*+=" },
      '/app/x?k%20y=a-b.c_d~e%21%27%28%29%2A%2B%3D',
    ],
  ])('%s', (_name, path, params, expected) => {
    expect(withQuery(path, params as Record<string, unknown> | undefined)).toBe(expected)
  })

  it('encodes Chinese as UTF-8 and keeps one slash between base and path', () => {
    expect(buildQuery({ city: '西安' })).toBe('city=%E8%A5%BF%E5%AE%89')
    expect(joinUrl('/api/', '/app/x')).toBe('/api/app/x')
    expect(joinUrl('https://h/api', 'app/captchaImage')).toBe('https://h/api/app/captchaImage')
  })
})

describe('request layer', () => {
  it('sends the stored token unless auth is off', async () => {
    storage.set(ACCESS_TOKEN, 'tok123', 60)
    await request.get('/app/a')
    await request.get('/app/b', {}, { auth: false })
    const h0 = calls[0].init.headers as Record<string, string>
    const h1 = calls[1].init.headers as Record<string, string>
    expect(h0.Authorization).toBe('Bearer tok123')
    expect(h1.Authorization).toBeUndefined()
  })

  it('resolves code 200 with the envelope and posts an empty object without a body', async () => {
    replies.push(reply({ code: 200, rows: [1, 2], total: 2 }))
    const res = await request.post('/app/list')
    expect(res.rows).toEqual([1, 2])
    expect(calls[0].init.body).toBe('{}')
  })

  it('code 500 with an empty msg toasts the unknown error and rejects with the failure of the reply', async () => {
    replies.push(reply({ code: 500, msg: '' }))
    await expect(request.get('/app/x')).rejects.toMatchObject({
      kind: 'reply',
      code: 500,
      msg: '',
      envelope: { code: 500 },
    })
    expect(toastSpy).toHaveBeenCalledWith(UNKNOWN_ERROR)
  })

  it('another code toasts its msg unless toast is off', async () => {
    replies.push(reply({ code: 500, msg: '验证码错误' }), reply({ code: 500, msg: '验证码错误' }))
    await expect(request.get('/app/x')).rejects.toMatchObject({ msg: '验证码错误' })
    await expect(request.get('/app/x', null, { toast: false })).rejects.toMatchObject({ code: 500 })
    expect(toastSpy).toHaveBeenCalledTimes(1)
  })

  it('calls started inside quietly keep their toast back, calls after it toast again', async () => {
    replies.push(reply({ code: 500, msg: '服务繁忙' }), reply({ code: 500, msg: '服务繁忙' }))
    await expect(quietly(() => request.get('/app/x'))).rejects.toMatchObject({ kind: 'reply', code: 500 })
    expect(toastSpy).not.toHaveBeenCalled()
    await expect(request.get('/app/x')).rejects.toMatchObject({ code: 500 })
    expect(toastSpy).toHaveBeenCalledTimes(1)
  })

  it('with catch off a failure never settles', async () => {
    replies.push(reply({ code: 500, msg: 'x' }))
    let settled = false
    request.get('/app/x', null, { catch: false }).then(
      () => (settled = true),
      () => (settled = true),
    )
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
  })

  it('401 shows no toast, remembers the page, restarts at login and rejects as the end of the session', async () => {
    const on401 = vi.fn()
    installRequest({ on401, forget: vi.fn() })
    replies.push(reply({ code: 401, msg: '认证失败' }))
    await expect(request.get('/app/x', null, { toast: true })).rejects.toSatisfy(isSessionEnd)
    expect(toastSpy).not.toHaveBeenCalled()
    expect(on401).toHaveBeenCalledWith('/pages/index/park/park-detail?id=3')
    expect(restartSpy).toHaveBeenCalledWith('/pages/login/login')
  })

  it('later 401 replies of a page, arriving with the login page on top, keep the page that met it first', async () => {
    const on401 = vi.fn()
    installRequest({ on401, forget: vi.fn() })
    replies.push(reply({ code: 401 }), reply({ code: 401 }))
    const first = request.get('/app/a').catch(() => undefined)
    await first
    top.page = { route: 'pages/login/login', fullPath: '/pages/login/login' }
    await expect(request.get('/app/b')).rejects.toSatisfy(isSessionEnd)
    expect(on401.mock.calls).toEqual([['/pages/index/park/park-detail?id=3']])
    expect(restartSpy).toHaveBeenCalledTimes(2)
  })

  it('every way a call fails rejects with the one failure type, its kind saying why', async () => {
    installRequest({ on401: vi.fn(), forget: vi.fn() })
    replies.push(
      reply({ code: 500, msg: '服务繁忙' }),
      reply({ code: 401 }),
      new TypeError('Failed to fetch'),
    )
    const kinds: string[] = []
    for (const path of ['/app/a', '/app/b', '/app/c']) {
      const err = await request.get(path).catch((e: unknown) => e)
      expect(err).toBeInstanceOf(CallError)
      kinds.push((err as CallError).kind)
    }
    expect(kinds).toEqual(['reply', 'session', 'transport'])
  })

  it('a reply that is not JSON toasts the unknown error and fails without a message', async () => {
    replies.push({ status: 502, body: '<html>Bad Gateway</html>' })
    await expect(request.get('/app/x')).rejects.toMatchObject({ kind: 'reply', code: 502, msg: '' })
    expect(toastSpy).toHaveBeenCalledWith(UNKNOWN_ERROR)
  })

  it('a call that gets no reply within 60 s fails with a time-out record, closes the overlay and shows no toast', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    })
    const call = request.get('/app/slow', null, { loading: true })
    const outcome = call.catch((e: unknown) => e)
    expect(loadingState.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(loadingState.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ errMsg: expect.stringContaining('timeout') })
    expect(loadingState.visible).toBe(false)
    expect(toastSpy).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('put and delete send their body like post', async () => {
    await request.put('/app/p', { a: 1 })
    await request.delete('/app/d')
    expect(calls.map((c) => [c.init.method, c.init.body])).toEqual([
      ['PUT', '{"a":1}'],
      ['DELETE', '{}'],
    ])
  })

  it('any reply closes an overlay shown by another call; a transport failure closes it silently', async () => {
    showLoading('加载中...', true)
    await request.get('/app/x')
    expect(loadingState.visible).toBe(false)

    showLoading('加载中...', true)
    replies.push(new TypeError('Failed to fetch'))
    await expect(request.get('/app/x', null, { loading: true })).rejects.toMatchObject({
      errMsg: expect.stringContaining('-1009'),
    })
    expect(loadingState.visible).toBe(false)
    expect(toastSpy).not.toHaveBeenCalled()
  })
})

describe('service catalogue', () => {
  it('the collect and like lists send type 2 and 1 whatever type the caller gave', async () => {
    await getUserCollectList({ type: 9, pageNum: 1 })
    await getUserLikeList({ type: 9, pageNum: 1 })
    expect(calls.map((c) => JSON.parse(String(c.init.body)) as unknown)).toEqual([
      { type: 2, pageNum: 1 },
      { type: 1, pageNum: 1 },
    ])
  })

  it('the captcha picture is asked for without a token at the same address as with a leading "/"', async () => {
    storage.set(ACCESS_TOKEN, 'tok123', 60)
    await image()
    expect(calls[0].url).toBe(joinUrl(environment.baseURL, '/app/captchaImage'))
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBeUndefined()
  })

  it('the two getCustomer are one call', () => {
    expect(market.getCustomer).toBe(order.getCustomer)
  })
})

describe('a page of a list, read where its endpoint puts it', () => {
  it.each<[PageShape, Record<string, unknown>, Page<unknown>]>([
    ['rows', { code: 200, rows: [{ id: 1 }, 'x'], total: 7 }, { rows: [{ id: 1 }], total: 7 }],
    ['rows', { code: 200, rows: [], total: 0, data: [{ id: 1 }] }, { rows: [], total: 0 }],
    ['data', { code: 200, rows: [], data: [{ id: 3 }, null], total: '5' }, { rows: [{ id: 3 }], total: 5 }],
    ['data', { code: 200, data: [{ id: 3 }] }, { rows: [{ id: 3 }], total: NaN }],
    ['data', { code: 200, data: { rows: [{ id: 3 }] } }, { rows: [], total: NaN }],
    [
      'data.rows',
      { code: 200, rows: [], total: 0, data: { rows: [{ id: 1 }, { id: 2 }], total: 12 } },
      { rows: [{ id: 1 }, { id: 2 }], total: 12 },
    ],
    ['data.rows', { code: 200, rows: [{ id: 9 }], total: 1 }, { rows: [], total: NaN }],
    ['data.rows', { code: 200, data: { rows: [{ id: 4 }], total: '30' } }, { rows: [{ id: 4 }], total: 30 }],
  ])('%s: %j', (shape, envelope, expected) => {
    // replies are untyped JSON: a text total is what the service may send
    expect(pageOf(envelope as Envelope, shape)).toEqual(expected)
  })

  // each paged call of the catalogue and where its contract puts the page
  const catalogue: [string, PageShape, () => Promise<Page<unknown>>][] = [
    ['historyList', 'rows', () => history.historyList()],
    ['searchTutorList', 'rows', () => tutor.searchTutorList()],
    ['searchProjectList', 'rows', () => project.searchProjectList()],
    ['projectList', 'data.rows', () => project.projectList({})],
    ['searchPolicyList', 'rows', () => policy.searchPolicyList()],
    ['policyList', 'data.rows', () => policy.policyList({})],
    ['stageList', 'rows', () => stage.stageList()],
    ['serviceList', 'rows', () => service.serviceList()],
    ['getCompanyList', 'rows', () => company.getCompanyList()],
    ['searchCompanyList', 'rows', () => company.searchCompanyList()],
    ['communityList', 'rows', () => community.communityList()],
    ['userCommunityList', 'rows', () => community.userCommunityList()],
    ['getCommunityTypeList', 'data', () => community.getCommunityTypeList()],
    ['videoList', 'rows', () => video.videoList()],
    ['getChatHistoryList', 'rows', () => chat.getChatHistoryList({})],
    ['reportParkList', 'data', () => report.reportParkList()],
    ['reportInList', 'data', () => report.reportInList()],
    ['newsInformationList', 'rows', () => news.newsInformationList()],
    ['newsFiveInformationList', 'data', () => news.newsFiveInformationList()],
    ['getUserMessagesList', 'rows', () => messages.getUserMessagesList()],
    ['getProductRecommendationList', 'rows', () => market.getProductRecommendationList()],
    ['searchProductRecommendationList', 'rows', () => market.searchProductRecommendationList()],
    ['institutionList', 'rows', () => capital.institutionList()],
    ['searchInstitutionList', 'rows', () => capital.searchInstitutionList()],
    ['parkList', 'rows', () => park.parkList()],
    ['searchParkList', 'rows', () => park.searchParkList()],
  ]

  it('the table holds every paged call of the catalogue', () => {
    const sources = import.meta.glob<string>('/src/api/*.ts', {
      query: '?raw',
      import: 'default',
      eager: true,
    })
    const paged =
      Object.values(sources)
        .join('\n')
        .match(/request\.page</g) ?? []
    expect(catalogue).toHaveLength(paged.length)
  })

  /** A reply with `rows` at `shape` and a decoy list (one row, total 99) in every other place. */
  function replyWith(shape: PageShape, rows: unknown[], total: number): Record<string, unknown> {
    const decoy = [{ id: 'decoy' }]
    const body: Record<string, unknown> = {
      code: 200,
      rows: decoy,
      total: 99,
      data: { rows: decoy, total: 99 },
    }
    if (shape === 'rows') return { ...body, rows, total, data: decoy }
    if (shape === 'data') return { ...body, data: rows, total }
    return { ...body, data: { rows, total } }
  }

  it.each(catalogue)('%s reads its page from %s alone', async (_name, shape, call) => {
    replies.push(reply(replyWith(shape, [{ id: 1 }], 7)), reply(replyWith(shape, [], 0)))
    await expect(call()).resolves.toEqual({ rows: [{ id: 1 }], total: 7 })
    // an empty page stays empty whatever else the reply carries
    await expect(call()).resolves.toEqual({ rows: [], total: 0 })
  })

  it('one record, or null when data is not a record', async () => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code: 200, data: [1, 2] })))
    await expect(request.one('/app/x')).resolves.toBeNull()
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code: 200, data: { id: 5 } })))
    await expect(request.one('/app/x')).resolves.toEqual({ id: 5 })
  })
})
