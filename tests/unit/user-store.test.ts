/*
 * Exercises the user store and the system store against a mocked account API and real storage.
 * Login puts a token into both storage and the store, Info fills the user record, and Logout or
 * forget clears them again; the tests compare those two places after each path. How often an API
 * mock was called shows whether an answer came from memory or from the service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore, LOGIN_TOKEN_SECONDS, DEVICE_TOKEN_SECONDS } from '@/store/modules/user'
import { useSystemStore } from '@/store/modules/system'
import { ACCESS_TOKEN, authHeader } from '@/utils/request'
import { storage } from '@/platform/storage'
import * as device from '@/platform/device'
import * as api from '@/api/account'

// Vitest hoists this call above the imports, so the store receives these functions too. Login and
// logout succeed by default; the functions without a body answer undefined until a test gives them
// a value.
vi.mock('@/api/account', () => ({
  getUserId: vi.fn(),
  aiConfigList: vi.fn(),
  logout: vi.fn(async () => ({ code: 200 })),
  login: vi.fn(async () => ({ code: 200, data: { token: 'login-token' } })),
  smsLogin: vi.fn(),
  wxLogin: vi.fn(),
}))

const getUserId = vi.mocked(api.getUserId)
const aiConfigList = vi.mocked(api.aiConfigList)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // Empties the call records, on which the counts below depend, but leaves the default answers of
  // login and logout in place.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('Info', () => {
  // The last column is the number of service calls after two Info calls: 2 means the record was
  // not reused, 1 that the second answer came from memory. Only a record with a phone number and
  // isTemporary '0' is reused.
  it.each([
    [
      'a device user ("1") is asked for every time',
      { userId: 5, phoneNumber: '13800138000', isTemporary: '1' },
      2,
    ],
    [
      'a registered user without a phone number is asked for',
      { userId: 5, phoneNumber: '', isTemporary: '0' },
      2,
    ],
    [
      'a registered user with a phone number is served from memory',
      { userId: 5, phoneNumber: '13800138000', isTemporary: '0' },
      1,
    ],
  ])('%s', async (_name, record, calls) => {
    getUserId.mockResolvedValue({ code: 200, data: record })
    const user = useUserStore()
    await user.Info()
    const second = await user.Info()
    expect(second.data).toEqual(record)
    expect(getUserId).toHaveBeenCalledTimes(calls)
  })
})

describe('AiStatus', () => {
  const row = { aiEnabled: '0', iosAiEnabled: '1', androidAiEnabled: '0' }
  // The const assertion keeps the platform names as literals, which the mocked currentPlatform
  // needs for its return type.
  it.each([
    ['ios', true],
    ['android', false],
    ['other', false],
  ] as const)('on %s it reads its own flag of the first row', async (platform, expected) => {
    vi.spyOn(device, 'currentPlatform').mockReturnValue(platform)
    // The second row holds the opposite of every flag in the first, so reading the wrong row would
    // flip each expected result.
    aiConfigList.mockResolvedValue({
      code: 200,
      rows: [row, { aiEnabled: '1', iosAiEnabled: '0', androidAiEnabled: '1' }],
    })
    const user = useUserStore()
    expect(await user.AiStatus()).toBe(expected)
    expect(user.aiEnabled).toBe(expected)
  })

  it('a switch the service leaves empty is held as unknown and asked for again', async () => {
    aiConfigList.mockResolvedValue({ code: 200, rows: [{ aiEnabled: null }] })
    const user = useUserStore()
    // Null is kept apart from false: it means no answer is known yet, so the next call asks the
    // service again.
    expect(await user.AiStatus()).toBeNull()
    await user.AiStatus()
    expect(aiConfigList).toHaveBeenCalledTimes(2)
  })

  it('no rows: fails and leaves the switch unknown', async () => {
    aiConfigList.mockResolvedValue({ code: 200, rows: [] })
    const user = useUserStore()
    // An empty list is treated as a failure, unlike an empty flag, which resolves to null.
    await expect(user.AiStatus()).rejects.toBeTruthy()
    expect(user.aiEnabled).toBeNull()
  })
})

describe('tokens', () => {
  it('a login token lasts 30 days and a device token one day', () => {
    // The clock is fixed before storing, because the lifetimes count from the moment of set.
    vi.useFakeTimers({ now: new Date('2026-12-01T08:00:00Z') })
    storage.set('login', 'a', LOGIN_TOKEN_SECONDS)
    storage.set('device', 'b', DEVICE_TOKEN_SECONDS)
    // One millisecond before the device token runs out it must still be readable; at exactly one
    // day, checked next, it is already gone.
    vi.setSystemTime(new Date('2026-12-01T08:00:00Z').getTime() + DEVICE_TOKEN_SECONDS * 1000 - 1)
    expect(storage.get('device')).toBe('b')
    vi.setSystemTime(new Date('2026-12-02T08:00:00Z'))
    expect(storage.get('device')).toBeUndefined()
    expect(storage.get('login')).toBe('a')
    // Exactly 30 days after the start, where the login token has expired too.
    vi.setSystemTime(new Date('2026-12-31T08:00:00Z'))
    expect(storage.get('login')).toBeUndefined()
  })

  // This record would normally be served from memory, so a second service call can only come from
  // Logout having dropped it.
  it('Logout forgets the token and the user, so the next call sends none and Info asks again', async () => {
    getUserId.mockResolvedValue({
      code: 200,
      data: { userId: 1, phoneNumber: '13800138000', isTemporary: '0' },
    })
    const user = useUserStore()
    await user.Login({ phoneNumber: '13800138000', password: 'x', code: '1234', uuid: 'u' })
    expect(storage.get(ACCESS_TOKEN)).toBe('login-token')
    await user.Info()
    await user.Logout()
    // With no token the header keeps its prefix and nothing follows it.
    expect(authHeader()).toBe('Bearer ')
    expect(user.token).toBe('')
    await user.Info()
    expect(getUserId).toHaveBeenCalledTimes(2)
  })
})

describe('forget', () => {
  it('drops the stored and the held token and the user, and leaves the share link, the 401 page and the AI switch', () => {
    const user = useUserStore()
    // Sets up every piece of state by hand, without a login, so that the expectations can tell
    // what forget clears from what it leaves.
    user.storeToken('login-token')
    user.SET_USER({ userId: 1, phoneNumber: '13800138000', isTemporary: '0' })
    user.SET_URL('/pages/news/detail?id=3')
    user.SET_401_URL('/pages/index/park/park')
    user.SET_Ai(true)
    user.forget()
    expect(storage.get(ACCESS_TOKEN)).toBeUndefined()
    expect(authHeader()).toBe('Bearer ')
    expect(user.token).toBe('')
    expect(user.userInfo).toBeNull()
    expect([user.url, user.noAuthUrl, user.aiEnabled]).toEqual([
      '/pages/news/detail?id=3',
      '/pages/index/park/park',
      true,
    ])
  })
})

describe('a failed Logout', () => {
  it('still leaves the account on the device: no token stored or held, no user record', async () => {
    // Only the next logout call is rejected; later ones get the default answer again.
    vi.mocked(api.logout).mockRejectedValueOnce({ code: 500, msg: '服务繁忙' })
    getUserId.mockResolvedValue({
      code: 200,
      data: { userId: 1, phoneNumber: '13800138000', isTemporary: '0' },
    })
    const user = useUserStore()
    await user.Login({ phoneNumber: '13800138000', password: 'x', code: '1234', uuid: 'u' })
    await user.Info()
    user.SET_URL('/pages/news/detail?id=3')
    // The failure does not reach the caller: the promise resolves to null after the local state
    // has been cleared.
    await expect(user.Logout()).resolves.toBeNull()
    expect(storage.get(ACCESS_TOKEN)).toBeUndefined()
    expect(user.token).toBe('')
    expect(user.userInfo).toBeNull()
    // Logout also clears the share link, which forget on its own leaves untouched.
    expect(user.url).toBeNull()
  })
})

describe('SystemInfo', () => {
  it('a second call in the same run answers from memory', async () => {
    // The spy has no replacement body, so the real function still runs and is merely counted.
    const read = vi.spyOn(device, 'readSystemInfo')
    const system = useSystemStore()
    const first = await system.SystemInfo()
    const second = await system.SystemInfo()
    expect(second).toEqual(first)
    expect(read).toHaveBeenCalledTimes(1)
    expect(system.getSystemInfo.platform).toBe(first.platform)
  })
})
