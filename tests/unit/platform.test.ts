import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { toAppPath } from '@/platform/safe-path'
import { shareLink } from '@/platform/share'
import { afterPermissionRequest } from '@/platform/permissions'
import { permissionExplanations } from '@/config/permissions'
import { maskSecrets } from '@/platform/log'
import { brandOf, getDeviceId, platformOf } from '@/platform/device'
import { redirectTarget } from '@/pages/index/redirect-target'
import { NO_TAB_SELECTED, selectedTabIndex, visibleTabs } from '@/utils/tabbar'
import { EventChannel } from '@/platform/event-channel'

beforeEach(() => localStorage.clear())

describe('storage with time to live', () => {
  it('keeps values of any JSON type until they expire', () => {
    vi.useFakeTimers({ now: 1_000_000 })
    storage.set('k', { a: [1, '二'] }, 10)
    storage.set('forever', 0)
    vi.advanceTimersByTime(9_999)
    expect(storage.get('k')).toEqual({ a: [1, '二'] })
    vi.advanceTimersByTime(1)
    expect(storage.get('k')).toBeUndefined()
    expect(storage.get('forever')).toBe(0)
    vi.useRealTimers()
  })

  it.each(['{broken', '"just a text"', 'null', '{"v":1}', '[1,2]'])('an entry it cannot decode (%s) is absent and removed', (raw) => {
    localStorage.setItem('AccessToken', raw)
    expect(storage.get('AccessToken')).toBeUndefined()
    expect(localStorage.getItem('AccessToken')).toBeNull()
  })
})

describe('paths from outside', () => {
  const origin = 'http://app.local'
  it.each([
    ['/pages/index/park/park-detail?id=12', '/pages/index/park/park-detail?id=12'],
    ['pages/index/index', '/pages/index/index'],
    ['http://app.local/#/pages/news/detail?id=3', '/pages/news/detail?id=3'],
  ])('%s is a page of the app', (text, url) => {
    expect(toAppPath(text, origin)?.url).toBe(url)
  })

  it.each([
    'https://evil.example/pages/index/index',
    '//evil.example/pages/index/index',
    'javascript:alert(1)',
    '/pages/not/a-route',
    '/pages\\index\\index',
    '/pages/index/index\n',
    '',
    null,
    42,
  ])('%s is refused', (text) => {
    expect(toAppPath(text, origin)).toBeUndefined()
  })
})

describe('share links and the landing page', () => {
  it('turns the first "?" into "|" and the landing page turns every "|" back', () => {
    expect(shareLink('/pages/index/park/park-detail?id=12')).toBe('/pages/index/redirect?url=/pages/index/park/park-detail|id=12')
    expect(redirectTarget('/pages/index/park/park-detail|id=12')).toBe('/pages/index/park/park-detail?id=12')
    expect(redirectTarget('/pages/a|x=1|y=2')).toBe('/pages/a?x=1?y=2')
  })
})

describe('permissions', () => {
  const storagePermission = permissionExplanations[0].permission
  it('on a "huawei" device a denied permission drops its explanation and asks to tell the user', () => {
    const after = afterPermissionRequest('huawei', { [storagePermission]: 'denied' })
    expect(after.denied).toBe(true)
    expect(after.explanations.map((e) => e.permission)).not.toContain(storagePermission)
  })
  it('on other devices the explanations stay', () => {
    expect(afterPermissionRequest('xiaomi', { [storagePermission]: 'denied' })).toEqual({
      explanations: permissionExplanations,
      denied: false,
    })
  })
})

describe('device', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; HUAWEI P60) Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'other'],
  ])('%s is %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })
  it('names a Huawei phone "huawei" and keeps one device id', () => {
    expect(brandOf('Mozilla/5.0 (Linux; Android 14; HUAWEI P60) Mobile')).toBe('huawei')
    const id = getDeviceId()
    expect(getDeviceId()).toBe(id)
  })
})

describe('debug log', () => {
  it('never writes a token or an Authorization value', () => {
    const out = JSON.stringify(
      maskSecrets({ headers: { Authorization: 'Bearer abc.def' }, token: 'abc', note: 'sent Bearer abc.def', nested: [{ accessToken: 'x' }] }),
    )
    expect(out).not.toContain('abc')
    expect(out).not.toMatch(/"x"/)
  })
})

describe('tab bar', () => {
  it('four items without the AI tab, and "资讯" at index 2', () => {
    const items = visibleTabs(false)
    expect(items.map((t) => t.text)).toEqual(['首页', '动态', '资讯', '我的'])
    expect(selectedTabIndex(items, '/pages/news/index')).toBe(2)
  })
  it('a page that is not a tab selects none', () => {
    expect(selectedTabIndex(visibleTabs(true), 'pages/index/park/park-detail')).toBe(NO_TAB_SELECTED)
  })
})

describe('opener channel', () => {
  it('keeps data emitted before the opened page listens', () => {
    const ch = new EventChannel()
    ch.emit('acceptDataFromOpenerPage', { redirectUrl: '/pages/index/index' })
    const got: unknown[] = []
    ch.on('acceptDataFromOpenerPage', (d) => got.push(d))
    ch.emit('acceptDataFromOpenerPage', 2)
    expect(got).toEqual([{ redirectUrl: '/pages/index/index' }, 2])
  })
})
