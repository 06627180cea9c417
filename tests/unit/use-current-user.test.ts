/*
 * Checks when useCurrentUser reads the user and which answers it accepts. getUserId is mocked, and
 * each read goes through refresh, started either by the caller or by a page event chosen with the
 * when option. An accepted answer lands in user and goes to onUser; one that is overtaken, or
 * comes after the component is gone, changes nothing. Tests that need page events mount a page
 * through the navigator, the others call the composable directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import * as api from '@/api/account'
import type { UserRecord } from '@/api/rows/account'
import { useCurrentUser, type CurrentUser, type CurrentUserOptions } from '@/composables/useCurrentUser'
import * as feedback from '@/platform/feedback'
import { debugLog } from '@/platform/log'
import { pageMounted, resetNavigator, runHook } from '@/platform/navigator'
import { mountPage, pageSetup } from './page-host'

vi.mock('@/api/account', () => ({ getUserId: vi.fn() }))
const getUserId = vi.mocked(api.getUserId)

const guest = { userId: 7, phoneNumber: '', isTemporary: '1', nickName: '访客' }
const other = { userId: 8, phoneNumber: '', isTemporary: '1', nickName: '另一位' }

/**
 * Hands out a promise's own resolve and reject, so a test can settle reads in the order it
 * chooses. The function given to new Promise runs at once, so both are set before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
const answer = (data: UserRecord) => ({ code: 200, data })

beforeEach(() => {
  setActivePinia(createPinia())
  resetNavigator()
  // Forgets the calls of earlier tests, on which the counts of reads depend.
  vi.clearAllMocks()
  vi.spyOn(debugLog, 'error').mockImplementation(() => {})
})

/** The piece inside a page of the navigator; the page loads on `load()`. */
function inPage(options: CurrentUserOptions) {
  // Filled while the page's setup runs, and handed out through a function that reads it when
  // asked.
  let current!: CurrentUser
  const { entry, wrapper } = mountPage(
    '/pages/me/setting/feedback',
    pageSetup(() => (current = useCurrentUser(options))),
    { load: false },
  )
  // Mounting and loading are kept apart, so a test can look at the state before the page's load
  // event.
  return { entry, wrapper, current: () => current, load: () => pageMounted(entry) }
}

describe('useCurrentUser', () => {
  it('takes only the latest read: an earlier answer that comes later is dropped', async () => {
    const first = deferred<ReturnType<typeof answer>>()
    const second = deferred<ReturnType<typeof answer>>()
    getUserId.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const onUser = vi.fn()
    const current = useCurrentUser({ when: 'asked', source: 'test', onUser })
    const older = current.refresh()
    const newer = current.refresh()
    second.resolve(answer(other))
    // The older read is answered last, though its call went out first.
    first.resolve(answer(guest))
    expect(await newer).toEqual(other)
    // An overtaken read resolves to null rather than rejecting, so its caller need not catch
    // anything.
    expect(await older).toBeNull()
    await current.settled()
    expect(current.user.value).toEqual(other)
    // Exactly one call: the dropped answer must not reach onUser either.
    expect(onUser.mock.calls).toEqual([[other]])
    expect(current.busy.value).toBe(false)
  })

  it('a failed read keeps the last answer, says so and logs it; the next answer clears it', async () => {
    getUserId
      .mockResolvedValueOnce(answer(guest))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer(other))
    const current = useCurrentUser({ when: 'asked', source: 'pages/x' })
    await current.refresh()
    // A failed read also resolves to null; the failed flag tells the failure, and user still holds
    // the guest of the first read.
    expect(await current.refresh()).toBeNull()
    expect(current.user.value).toEqual(guest)
    expect(current.failed.value).toBe(true)
    expect(debugLog.error).toHaveBeenCalledWith('pages/x', 'Info failed', expect.any(Error))
    await current.refresh()
    expect(current.failed.value).toBe(false)
    expect(current.user.value).toEqual(other)
  })

  it('shows its overlay while a read runs and closes it when the read fails', async () => {
    const show = vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
    const hide = vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
    getUserId.mockRejectedValueOnce(new Error('500'))
    const current = useCurrentUser({ when: 'asked', overlay: '加载个人信息中...', source: 'test' })
    // Not awaited, because the overlay has to be up as soon as the read starts.
    const read = current.refresh()
    expect(show).toHaveBeenCalledWith('加载个人信息中...')
    expect(hide).not.toHaveBeenCalled()
    // Does not throw although getUserId rejected, so the overlay's closing can be checked right
    // after it.
    await read
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('takes nothing once its component is gone', async () => {
    const reply = deferred<ReturnType<typeof answer>>()
    getUserId.mockReturnValueOnce(reply.promise)
    const onUser = vi.fn()
    const { wrapper, current, load } = inPage({ source: 'test', onUser })
    load()
    // The read is already under way when the page goes; its answer comes only afterwards.
    wrapper.unmount()
    reply.resolve(answer(guest))
    await flushPromises()
    expect(onUser).not.toHaveBeenCalled()
    expect(current().user.value).toBeNull()
  })

  it.each([
    ['load', 1],
    ['ready', 1],
    ['show', 3],
    ['asked', 0],
  ] as const)('in a page, reads on %s (%i reads after load and two more shows)', async (when, reads) => {
    getUserId.mockResolvedValue(answer(guest))
    const { entry, load } = inPage({ when, source: 'test' })
    // Mounting alone must not start a read, whatever the option.
    expect(getUserId).not.toHaveBeenCalled()
    load()
    await flushPromises()
    runHook(entry, 'show')
    runHook(entry, 'show')
    await flushPromises()
    // With 'show' the count is 3: one read from the load and one for each of the two later shows.
    // 'load' and 'ready' stay at 1, and 'asked' waits for a refresh that never comes here.
    expect(getUserId).toHaveBeenCalledTimes(reads)
  })

  it('outside a page, the first read starts at once', async () => {
    getUserId.mockResolvedValue(answer(guest))
    const current = useCurrentUser({ source: 'test' })
    // Without a page there is no load event to wait for; ready settles once the first read is
    // done.
    await current.ready
    expect(getUserId).toHaveBeenCalledTimes(1)
    expect(current.user.value).toEqual(guest)
  })
})
