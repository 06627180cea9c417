import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { runLaunch } from '@/flows/launch'
import { setDeepLink } from '@/platform/launch'
import { storage } from '@/platform/storage'
import { recentLog } from '@/platform/log'
import * as api from '@/api/account'
import * as nav from '@/platform/navigator'
import * as feedback from '@/platform/feedback'
import { isSessionEnd, isTransportFailure, request, tokenGate } from '@/utils/request'

vi.mock('@/api/account', () => ({
  checkToken: vi.fn(),
  getTempToken: vi.fn(),
  aiConfigList: vi.fn(),
}))
vi.mock('@/platform/navigator', () => ({
  restartAt: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/device', () => ({ getDeviceId: () => 'dev-1', currentPlatform: () => 'other' }))

const checkToken = vi.mocked(api.checkToken)
const getTempToken = vi.mocked(api.getTempToken)
const aiConfigList = vi.mocked(api.aiConfigList)
const switchTab = vi.mocked(nav.switchTab)
const restartAt = vi.mocked(nav.restartAt)
const toast = vi.mocked(feedback.toast)

const aiRow = (on: boolean) => ({ code: 200, rows: [{ aiEnabled: on ? '1' : '0' }] })

beforeEach(() => {
  tokenGate.open()
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ code: 200 }))))
  setActivePinia(createPinia())
  localStorage.clear()
  vi.clearAllMocks()
  setDeepLink(null)
  recentLog.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('launch page', () => {
  it.each([
    [true, '/pages/chat/chat-view'],
    [false, '/pages/index/index'],
  ])(
    'with a valid token and the AI switch %s it switches to %s one second after the answer',
    async (on, tab) => {
      storage.set('AccessToken', 'tok', 60)
      checkToken.mockResolvedValue({ code: 200, data: { isValid: true } })
      aiConfigList.mockResolvedValue(aiRow(on))
      const done = runLaunch()
      await vi.advanceTimersByTimeAsync(999)
      expect(switchTab).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(checkToken).toHaveBeenCalledWith({ token: 'tok' })
      expect(getTempToken).not.toHaveBeenCalled()
      expect(switchTab).toHaveBeenCalledWith(tab)
    },
  )

  it.each([
    // a token the service calls not valid is dropped; a failed check leaves it (it may still be good)
    [
      'reported as not valid',
      () => checkToken.mockResolvedValue({ code: 200, data: { isValid: false } }),
      undefined,
    ],
    ['rejected by the service', () => checkToken.mockRejectedValue({ code: 500, msg: '服务繁忙' }), 'tok'],
    // (a real 401 has the session policy drop the token before this: see the kit's session tests)
    ['failed with no record (401)', () => checkToken.mockRejectedValue(undefined), 'tok'],
    ['timed out', () => checkToken.mockRejectedValue({ errMsg: 'request:fail timeout' }), 'tok'],
  ])('a stored token %s leads to the toast and the login page', async (_name, arrange, kept) => {
    storage.set('AccessToken', 'tok', 60)
    arrange()
    await runLaunch()
    expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录')
    expect(restartAt).toHaveBeenCalledWith('/pages/login/login')
    expect(switchTab).not.toHaveBeenCalled()
    expect(storage.get('AccessToken')).toBe(kept)
  })

  it('without a token it stores the device token for one day, then goes to the first tab', async () => {
    getTempToken.mockResolvedValue({ code: 200, msg: 'device-token' })
    aiConfigList.mockResolvedValue(aiRow(false))
    const done = runLaunch()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(getTempToken).toHaveBeenCalledWith({ deviceCode: 'dev-1' })
    // The device token arrives in msg, not in data.
    expect(storage.get('AccessToken')).toBe('device-token')
    // 86,400,000 ms is 24 × 60 × 60 × 1000, one day. The expiry follows the fake clock, so the
    // token is gone after this jump.
    vi.advanceTimersByTime(86_400_000)
    expect(storage.get('AccessToken')).toBeUndefined()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('offline it asks again every 2000 ms with the same device until a reply arrives', async () => {
    getTempToken
      .mockRejectedValueOnce({ errMsg: 'request:fail -1009 no network connection' })
      .mockRejectedValueOnce({ errMsg: 'request:fail -1009 no network connection' })
      .mockResolvedValue({ code: 200, msg: 'device-token' })
    aiConfigList.mockResolvedValue(aiRow(false))
    const done = runLaunch()
    // The requests fall at 0, 2000 and 4000 ms. At 1999 there has been one, 1 ms later two, and
    // the next 2000 ms bring the third, which succeeds. The extra 1000 ms cover the pause before
    // the tab switch.
    await vi.advanceTimersByTimeAsync(1999)
    expect(getTempToken).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(getTempToken).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2000 + 1000)
    await done
    expect(getTempToken).toHaveBeenCalledTimes(3)
    expect(getTempToken.mock.calls.every(([p]) => p.deviceCode === 'dev-1')).toBe(true)
    expect(recentLog.some((e) => e.message.includes('互联网的连接断开，重新连接'))).toBe(true)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['a refused device token', () => getTempToken.mockRejectedValue({ code: 500, msg: '设备登录失败' })],
    ['an empty msg', () => getTempToken.mockResolvedValue({ code: 200, msg: '' })],
  ])('%s ends the launch where it is', async (_name, arrange) => {
    arrange()
    await runLaunch()
    // Long enough for two retries at 2000 ms, so a count of one shows that these replies are not
    // treated as being offline.
    await vi.advanceTimersByTimeAsync(5000)
    expect(getTempToken).toHaveBeenCalledTimes(1)
    expect(storage.get('AccessToken')).toBeUndefined()
    expect(switchTab).not.toHaveBeenCalled()
    expect(restartAt).not.toHaveBeenCalled()
  })

  it('a failed AI switch leaves the launch page as it is', async () => {
    getTempToken.mockResolvedValue({ code: 200, msg: 'device-token' })
    aiConfigList.mockRejectedValue({ code: 500, msg: 'x' })
    await runLaunch()
    await vi.advanceTimersByTimeAsync(5000)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a start at a deep link, whose page is on screen already, only gets the token: no AI switch, no tab', async () => {
    setDeepLink('/pages/news/detail?id=3')
    getTempToken.mockResolvedValue({ code: 200, msg: 'device-token' })
    await runLaunch()
    expect(storage.get('AccessToken')).toBe('device-token')
    expect(restartAt).not.toHaveBeenCalled()
    expect(aiConfigList).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('offline, a stored token is kept and checked again every 2000 ms; the launch goes on when the check gets through', async () => {
    storage.set('AccessToken', 'tok', 600)
    checkToken
      .mockRejectedValueOnce({ errMsg: 'request:fail -1009 no network connection' })
      .mockResolvedValue({ code: 200, data: { isValid: true } })
    aiConfigList.mockResolvedValue(aiRow(false))
    const done = runLaunch()
    await vi.advanceTimersByTimeAsync(1999)
    expect(checkToken).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1 + 1000)
    await done
    expect(checkToken).toHaveBeenCalledTimes(2)
    expect(storage.get('AccessToken')).toBe('tok')
    expect(restartAt).not.toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('calls that wait for the launch token', () => {
  const waiting = () => tokenGate.holding

  it.each([
    [
      'a device token arrives',
      () => getTempToken.mockResolvedValue({ code: 200, msg: 'device-token' }),
      'go',
    ],
    ['a stored token is checked valid', () => arrangeStored(true), 'go'],
    ['a stored token is not valid', () => arrangeStored(false), 'session'],
    ['the service refuses a device token', () => getTempToken.mockRejectedValue(refused), 'refused'],
  ])('wait until %s', async (_name, arrange, outcome) => {
    arrange()
    aiConfigList.mockResolvedValue(aiRow(false))
    const done = runLaunch()
    expect(waiting()).toBe(true)
    const seen = holdOutcome()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(await seen).toBe(outcome)
    expect(waiting()).toBe(false)
  })

  it('offline they fail with the network failure, and later ones wait for the next attempt', async () => {
    getTempToken
      .mockRejectedValueOnce({ errMsg: 'request:fail -1009 no network connection' })
      .mockResolvedValue({ code: 200, msg: 'device-token' })
    aiConfigList.mockResolvedValue(aiRow(false))
    const first = holdOutcomeAfter(runLaunch())
    await vi.advanceTimersByTimeAsync(0)
    expect(await first).toBe('offline')
    expect(waiting()).toBe(true)
    const second = holdOutcome()
    await vi.advanceTimersByTimeAsync(2000 + 1000)
    expect(await second).toBe('go')
  })
})

const refused = { code: 500, msg: '设备登录失败' }

function arrangeStored(valid: boolean): void {
  storage.set('AccessToken', 'tok', 60)
  checkToken.mockResolvedValue({ code: 200, data: { isValid: valid } })
}

/** How a call that needs the token, made now, ends: it went out, or failed as what. */
async function holdOutcome(): Promise<string> {
  try {
    await request.get('/app/some/list')
    return 'go'
  } catch (err) {
    if (isSessionEnd(err)) return 'session'
    if (isTransportFailure(err)) return err.errMsg.includes('-1009') ? 'offline' : 'transport'
    return (err as { msg?: string }).msg === refused.msg ? 'refused' : 'other'
  }
}

function holdOutcomeAfter(started: Promise<void>): Promise<string> {
  void started
  return holdOutcome()
}
