/*
 * Exercises the profile gate, which opens a target page directly only when the user read from the
 * account API has a non-blank phone number, and otherwise leads through the profile page. The pure
 * rule functions are checked first, then a gate created without a page, then one tied to the load
 * or show of a mounted page. `getUserId` is mocked, so a test decides what the user is and when
 * the answer arrives, then awaits `gate.ready` before it looks at `complete`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as api from '@/api/account'
import {
  gateDestination,
  hasPhoneNumber,
  useProfileGate,
  type ProfileGate,
} from '@/composables/useProfileGate'
import { nav, navState, pageMounted, resetNavigator, runHook } from '@/platform/navigator'
import { mountPage, openPage, pageSetup } from './page-host'

// Vitest hoists this call above the imports, so the composable under test receives the same mocked
// `getUserId` that the tests arrange.
vi.mock('@/api/account', () => ({ getUserId: vi.fn() }))
const getUserId = vi.mocked(api.getUserId)

const deviceUser = { userId: 7, phoneNumber: '', isTemporary: '1', nickName: '访客' }
const withPhone = { userId: 7, phoneNumber: '13800138000', isTemporary: '1', nickName: '访客' }

/**
 * Hands out a promise together with its resolver, so a test can look at the gate while the read is
 * pending. A promise executor runs synchronously, hence `resolve` is assigned before the return
 * and the `!` holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

// `clearAllMocks` empties the recorded calls, which the tests count, but leaves implementations in
// place, so each test has to arrange its own reply.
beforeEach(() => {
  setActivePinia(createPinia())
  resetNavigator()
  vi.clearAllMocks()
})

describe('the gate rule', () => {
  it.each([
    [{ phoneNumber: '13800138000' }, true],
    [{ phoneNumber: '' }, false],
    [{ phoneNumber: '   ' }, false],
    [{}, false],
    [null, false],
  ])('a user %j has a complete profile: %s', (user, expected) => {
    expect(hasPhoneNumber(user)).toBe(expected)
  })

  it('leads an incomplete profile through the profile page with the target as opener data', () => {
    const target = '/pages/index/park/park-detail?id=12'
    expect(gateDestination(true, target)).toEqual({ url: target })
    expect(gateDestination(false, target)).toEqual({
      url: '/pages/index/user-info',
      data: { redirectUrl: target },
    })
  })
})

describe('useProfileGate outside a page', () => {
  it('is not complete until the user is read, then opens the target itself', async () => {
    const reply = deferred<{ code: number; data: typeof withPhone }>()
    getUserId.mockReturnValue(reply.promise)
    const openSpy = vi.spyOn(nav, 'open')
    const gate = useProfileGate()
    expect(gate.complete.value).toBe(false)
    reply.resolve({ code: 200, data: withPhone })
    await gate.ready
    expect(gate.complete.value).toBe(true)
    gate.go('/pages/index/park/park-detail?id=3')
    expect(openSpy).toHaveBeenCalledWith('/pages/index/park/park-detail?id=3')
  })

  it.each([
    ['has no phone number', () => getUserId.mockResolvedValue({ code: 200, data: deviceUser })],
    ['cannot be read', () => getUserId.mockRejectedValue({ code: 500, msg: '服务繁忙' })],
  ])('sends a user who %s to the profile page', async (_name, arrange) => {
    // The reply has to be in place before the gate exists, as creating the gate may start the
    // read. In the rejected case `ready` must still resolve, otherwise the next await would throw;
    // a failed read simply counts as incomplete.
    arrange()
    const openSpy = vi.spyOn(nav, 'open')
    const gate = useProfileGate()
    await gate.ready
    expect(gate.complete.value).toBe(false)
    gate.go('/pages/index/policy/policy-report?id=5')
    expect(openSpy).toHaveBeenCalledWith('/pages/index/user-info', {
      data: { redirectUrl: '/pages/index/policy/policy-report?id=5' },
    })
  })

  it('a tap while the user is being read waits for the answer and opens once', async () => {
    const reply = deferred<{ code: number; data: typeof withPhone }>()
    getUserId.mockReturnValue(reply.promise)
    const openSpy = vi.spyOn(nav, 'open')
    const gate = useProfileGate()
    // Both taps land during the pending read and wait for the same answer, yet one open may
    // follow, or the target would be stacked twice.
    gate.go('/pages/index/park/park-detail?id=1')
    gate.go('/pages/index/park/park-detail?id=1')
    expect(openSpy).not.toHaveBeenCalled()
    reply.resolve({ code: 200, data: withPhone })
    await gate.ready
    // The waiting tap may continue one microtask after `ready` settles, so it gets that turn
    // before the calls are counted.
    await Promise.resolve()
    expect(openSpy).toHaveBeenCalledTimes(1)
    expect(openSpy).toHaveBeenCalledWith('/pages/index/park/park-detail?id=1')
  })

  it('refresh picks up a profile that was completed meanwhile', async () => {
    // The first reply serves the initial read, the second the refresh. If `refresh` reused the
    // earlier answer, `complete` would stay false.
    getUserId
      .mockResolvedValueOnce({ code: 200, data: deviceUser })
      .mockResolvedValueOnce({ code: 200, data: withPhone })
    const gate = useProfileGate()
    await gate.ready
    expect(gate.complete.value).toBe(false)
    await gate.refresh()
    expect(gate.complete.value).toBe(true)
  })
})

describe('useProfileGate in a page', () => {
  // Creates the gate during the page's setup, with the page load reported before it (`afterLoad`)
  // or after it. In the second case it also proves that setup alone reads nothing. `load: false`
  // leaves the moment of loading to this helper.
  function mountIn(when: 'load' | 'show', afterLoad = false) {
    const entry = openPage('/pages/index/park/park')
    if (afterLoad) pageMounted(entry)
    let gate!: ProfileGate
    mountPage(
      entry,
      pageSetup(() => (gate = useProfileGate({ when }))),
      { load: false },
    )
    if (!afterLoad) {
      expect(getUserId).not.toHaveBeenCalled()
      pageMounted(entry)
    }
    return { entry, gate: () => gate }
  }

  it.each([
    ['load', 1],
    ['show', 3],
  ] as const)('reads the user on %s (%i reads after two more shows)', async (when, reads) => {
    getUserId.mockResolvedValue({ code: 200, data: deviceUser })
    const { entry, gate } = mountIn(when)
    await gate().ready
    runHook(entry, 'show')
    runHook(entry, 'show')
    await Promise.resolve()
    // With `load` the two later shows add nothing, which leaves 1 read. With `show` the first read
    // comes with the mount and each later show adds one: 1 + 2 = 3.
    expect(getUserId).toHaveBeenCalledTimes(reads)
    // Reading an incomplete user must not navigate by itself; only `go` does that, so the opened
    // page is still alone on the stack.
    expect(navState.stack).toHaveLength(1)
  })

  it('a gate created after its page loaded reads at once', async () => {
    getUserId.mockResolvedValue({ code: 200, data: withPhone })
    const { gate } = mountIn('load', true)
    await gate().ready
    expect(getUserId).toHaveBeenCalledTimes(1)
    expect(gate().complete.value).toBe(true)
  })
})
