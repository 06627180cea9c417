/*
 * Exercises the platform layer the pages stand on: stored values, paths and share links,
 * permissions, device facts, log masking, the tab bar, the opener channel and the navigator. Most
 * parts are plain functions checked by input and output. Storage and the navigator keep state
 * outside the tests, in localStorage and navState, so both are reset before the tests that use
 * them. The navigator tests also play the page host: they register lifecycle hooks on the top
 * entry and then report it as mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { toAppPath } from '@/platform/safe-path'
import { parseQuery } from '@/platform/query'
import { shareLink } from '@/platform/share'
import { afterPermissionRequest } from '@/platform/permissions'
import { permissionExplanations } from '@/config/permissions'
import { maskSecrets } from '@/platform/log'
import { brandOf, getDeviceId, platformOf } from '@/platform/device'
import { redirectTarget } from '@/features/launch/redirect-target'
import { NO_TAB_SELECTED, selectedTabIndex, visibleTabs } from '@/utils/tabbar'
import { EventChannel } from '@/platform/event-channel'
import {
  back,
  navState,
  open,
  pageMounted,
  replace,
  resetNavigator,
  restartAt,
  switchTab,
  type PageEntry,
} from '@/platform/navigator'

// Entries left by one test would otherwise be read by the next.
beforeEach(() => localStorage.clear())

describe('storage with time to live', () => {
  it('keeps values of any JSON type until they expire', () => {
    // The clock must be faked before the first set, so that the expiry is reckoned from it. The
    // time to live is in seconds: 10 lasts 10 000 ms, the value is there at 9 999 and gone at
    // exactly 10 000.
    vi.useFakeTimers({ now: 1_000_000 })
    storage.set('k', { a: [1, '二'] }, 10)
    // Without a time to live the entry outlasts the other one, and the stored 0 must come back as
    // 0, not as absent.
    storage.set('forever', 0)
    vi.advanceTimersByTime(9_999)
    expect(storage.get('k')).toEqual({ a: [1, '二'] })
    vi.advanceTimersByTime(1)
    expect(storage.get('k')).toBeUndefined()
    expect(storage.get('forever')).toBe(0)
    vi.useRealTimers()
  })

  // All but the first are valid JSON, so parsing is not enough; the parsed value must also have
  // the shape of a stored entry. '{"v":1}' is an object and is still refused.
  it.each(['{broken', '"just a text"', 'null', '{"v":1}', '[1,2]'])(
    'an entry it cannot decode (%s) is absent and removed',
    (raw) => {
      // Written straight to localStorage, because storage.set would wrap the text into a proper
      // entry.
      localStorage.setItem('AccessToken', raw)
      expect(storage.get('AccessToken')).toBeUndefined()
      expect(localStorage.getItem('AccessToken')).toBeNull()
    },
  )
})

describe('paths from outside', () => {
  const origin = 'http://app.local'
  // A missing leading slash is added, and for a full address on the app's own origin the part
  // after '#' is the page.
  it.each([
    ['/pages/index/park/park-detail?id=12', '/pages/index/park/park-detail?id=12'],
    ['pages/index/index', '/pages/index/index'],
    ['http://app.local/#/pages/news/detail?id=3', '/pages/news/detail?id=3'],
  ])('%s is a page of the app', (text, url) => {
    expect(toAppPath(text, origin)?.url).toBe(url)
  })

  // '//' at the start names another host. URL parsers read a backslash as a slash and drop line
  // breaks, so such a text could lead elsewhere than it seems. '/pages/not/a-route' has the right
  // form but is no known page.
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
  // The two directions are not mirror images: a second '|' also becomes '?', so '|y=2' ends as
  // '?y=2' and not as '&y=2'.
  it('turns the first "?" into "|" and the landing page turns every "|" back', () => {
    expect(shareLink('/pages/index/park/park-detail?id=12')).toBe(
      '/pages/index/redirect?url=/pages/index/park/park-detail|id=12',
    )
    expect(redirectTarget('/pages/index/park/park-detail|id=12')).toBe('/pages/index/park/park-detail?id=12')
    expect(redirectTarget('/pages/a|x=1|y=2')).toBe('/pages/a?x=1?y=2')
  })

  it.each([
    [
      '/pages/index/policy/policy-register-company?id=3&title=%E5%8A%A0&type=9',
      { id: '3', title: '加', type: '9' },
    ],
    ['/pages/index/tutor/tutor-detail?id=3&from=a%23b', { id: '3', from: 'a#b' }],
    ['/pages/index/policy/policy-type-list?tag=a%26b%2Bc', { tag: 'a&b+c' }],
    ['/pages/index/park/park-detail?id=12', { id: '12' }],
  ])('carries every parameter of %s to the page it lands on', (fullPath, query) => {
    const link = shareLink(fullPath)
    const landing = parseQuery(link.slice(link.indexOf('?')))
    // An unencoded '&type=9' of the shared page would show up here as a second key beside url.
    expect(Object.keys(landing)).toEqual(['url'])
    const target = redirectTarget(landing.url)
    expect(target.slice(0, target.indexOf('?'))).toBe(fullPath.slice(0, fullPath.indexOf('?')))
    // The values pass two decodings, one for url and one for the page's own query. '%2B' must
    // survive the first, or the second would not yield '+'.
    expect(parseQuery(target.slice(target.indexOf('?')))).toEqual(query)
  })
})

describe('permissions', () => {
  // Taken from the configuration, so the test follows whichever permission is listed first.
  const storagePermission = permissionExplanations[0].permission
  it('on a "huawei" device a denied permission drops its explanation and asks to tell the user', () => {
    const after = afterPermissionRequest('huawei', { [storagePermission]: 'denied' })
    expect(after.denied).toBe(true)
    expect(after.explanations.map((e) => e.permission)).not.toContain(storagePermission)
  })
  it('on other devices the explanations stay', () => {
    // The permission was refused here as well, so denied stands for "tell the user" and not for
    // the raw answer.
    expect(afterPermissionRequest('xiaomi', { [storagePermission]: 'denied' })).toEqual({
      explanations: permissionExplanations,
      denied: false,
    })
  })
})

describe('device', () => {
  // The Android text contains "Linux" as the desktop one does, so "Linux" alone must not count as
  // Android.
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
    // Secrets are found in two ways: by key, also inside nested lists, and by the "Bearer" form
    // within ordinary text such as note.
    const out = JSON.stringify(
      maskSecrets({
        headers: { Authorization: 'Bearer abc.def' },
        token: 'abc',
        note: 'sent Bearer abc.def',
        nested: [{ accessToken: 'x' }],
      }),
    )
    expect(out).not.toContain('abc')
    // Searched with its quotes, so that only the value counts and not a letter x elsewhere.
    expect(out).not.toMatch(/"x"/)
  })
})

describe('tab bar', () => {
  it('four items without the AI tab, and "资讯" at index 2', () => {
    const items = visibleTabs(false)
    expect(items.map((t) => t.text)).toEqual(['首页', '动态', '资讯', '我的'])
    // The index counts the visible items, so it depends on whether the AI tab is shown.
    expect(selectedTabIndex(items, '/pages/news/index')).toBe(2)
  })
  it('a page that is not a tab selects none', () => {
    expect(selectedTabIndex(visibleTabs(true), 'pages/index/park/park-detail')).toBe(NO_TAB_SELECTED)
  })
})

describe('opener channel', () => {
  // The first value has to wait in the channel until on() is called; the second goes straight to
  // the listener, so the order is kept.
  it('keeps data emitted before the opened page listens', () => {
    const ch = new EventChannel()
    ch.emit('acceptDataFromOpenerPage', { redirectUrl: '/pages/index/index' })
    const got: unknown[] = []
    ch.on('acceptDataFromOpenerPage', (d) => got.push(d))
    ch.emit('acceptDataFromOpenerPage', 2)
    expect(got).toEqual([{ redirectUrl: '/pages/index/index' }, 2])
  })
})

describe('navigator', () => {
  // Read anew on each call, as every navigation changes the stack.
  const routes = () => navState.stack.map((e) => e.fullPath)
  const top = () => navState.stack[navState.stack.length - 1]
  /** mounts the page on top as the page host does, and records its lifecycle */
  function mountTop(log: string[]): PageEntry {
    const entry = top()
    for (const name of ['load', 'show', 'hide', 'unload'] as const) {
      // Gives lines such as 'park-detail:load{"id":"12"}'; a hook called without an argument adds
      // nothing after its name.
      entry.hooks[name].push((arg) =>
        log.push(`${entry.route.split('/').pop()}:${name}${arg ? JSON.stringify(arg) : ''}`),
      )
    }
    // The hooks go in first, so that the load and show belonging to mounting are recorded.
    pageMounted(entry)
    return entry
  }

  // navState is shared by the whole module, so pages and tabs would carry over between tests.
  beforeEach(() => resetNavigator())

  it('open pushes, back pops, and the page below is shown again as it was', async () => {
    const log: string[] = []
    await switchTab('/pages/index/index')
    const home = mountTop(log)
    await open('/pages/index/park/park-detail?id=12')
    mountTop(log)
    // This page is not mounted through mountTop, so the log holds no lines for it. Opening it
    // hides park 12, which is why back(2) adds just an unload for that page.
    await open('/pages/index/park/park-detail?id=13')
    expect(routes()).toEqual([
      '/pages/index/index',
      '/pages/index/park/park-detail?id=12',
      '/pages/index/park/park-detail?id=13',
    ])
    await back(2)
    // Compares identity: it is the same entry, which is shown again without a second load.
    expect(top()).toBe(home)
    expect(log).toEqual([
      'index:load{}',
      'index:show',
      'index:hide',
      'park-detail:load{"id":"12"}',
      'park-detail:show',
      'park-detail:hide',
      'park-detail:unload',
      'index:show',
    ])
    // One page is left, so there is nothing to go back to and the promise rejects.
    await expect(back()).rejects.toBeTruthy()
  })

  it('replace swaps the top page; switchTab and restartAt close the other pages but keep the tabs', async () => {
    const log: string[] = []
    await switchTab('/pages/index/index')
    const home = mountTop(log)
    await open('/pages/index/park/park')
    mountTop(log)
    await replace('/pages/index/park/park-oversea')
    expect(routes()).toEqual(['/pages/index/index', '/pages/index/park/park-oversea'])
    expect(log).toContain('park:unload')
    await switchTab('/pages/news/index')
    // The home page leaves the stack but its entry stays in navState.tabs, from where the last
    // switchTab takes it up again.
    expect(routes()).toEqual(['/pages/news/index'])
    await restartAt('/pages/login/login')
    expect(routes()).toEqual(['/pages/login/login'])
    await switchTab('/pages/index/index')
    // the tab page is the one made before, with its state
    expect(top()).toBe(home)
    expect(log.filter((l) => l === 'index:load{}')).toHaveLength(1)
    // The two are the home and news tabs; the login page is not kept there.
    expect(navState.tabs.size).toBe(2)
  })

  it('open or restartAt with a tab page switches to it; a page that is no tab cannot be switched to', async () => {
    await open('/pages/index/park/park')
    // Opening a tab page does not push it: the park page is closed and the tab stands alone.
    await open('/pages/me/index')
    expect(routes()).toEqual(['/pages/me/index'])
    await expect(switchTab('/pages/index/park/park')).rejects.toBeTruthy()
  })

  it('opener data reaches the opened page on "acceptDataFromOpenerPage" once it has loaded', async () => {
    await open('/pages/index/user-info', { data: { redirectUrl: '/pages/index/park/park' } })
    const entry = top()
    const got: unknown[] = []
    // The listener is added before mounting, and the data travels on the entry's channel, not in
    // the path.
    entry.channel.on('acceptDataFromOpenerPage', (d) => got.push(d))
    pageMounted(entry)
    expect(got).toEqual([{ redirectUrl: '/pages/index/park/park' }])
  })
})
