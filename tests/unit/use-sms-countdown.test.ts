/*
 * Drives the SMS countdown composable under fake timers, mounted in a bare component so that it
 * has a real setup and unmount. Loading calls and console.error are stubbed before each test, so
 * they can be asserted or kept quiet. A test passes its own request function to send, then reads
 * the reactive fields from the returned object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCountdown, type SmsCountdown } from '@/composables/useSmsCountdown'
import * as feedback from '@/platform/feedback'

function host(seconds = 60): { sms: SmsCountdown; unmount: () => void } {
  // The definite assignment holds because mount runs setup synchronously, so sms is set before
  // host returns.
  let sms!: SmsCountdown
  const Host = defineComponent({
    setup() {
      sms = useSmsCountdown({ seconds, source: 'test' })
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  return { sms, unmount: () => wrapper.unmount() }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the SMS code countdown', () => {
  it('counts down in whole seconds after a code was sent, then lets the next one be asked', async () => {
    const { sms } = host(60)
    expect([sms.sent, sms.running, sms.secondsLeft]).toEqual([false, false, 0])
    await expect(sms.send(async () => ({ code: 200 }), { overlay: '正在获取验证码' })).resolves.toBe(true)
    expect(feedback.showLoading).toHaveBeenCalledWith('正在获取验证码')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect([sms.sent, sms.running, sms.secondsLeft]).toEqual([true, true, 60])
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.secondsLeft).toBe(59)
    // 1,000 ms plus 59,000 ms make up the full 60 seconds. At zero, running falls back to false
    // while sent stays true.
    await vi.advanceTimersByTimeAsync(59_000)
    expect([sms.sent, sms.running, sms.secondsLeft]).toEqual([true, false, 0])
  })

  it('asks once while a request is out, and a failure starts no countdown', async () => {
    const { sms } = host()
    let refuse!: (err: unknown) => void
    const request = vi.fn(() => new Promise((_, reject) => (refuse = reject)))
    const failed = vi.fn()
    const first = sms.send(request, { failed })
    // The first request is still pending here, so this call answers false without invoking request
    // again.
    await expect(sms.send(request)).resolves.toBe(false)
    refuse({ code: 500, msg: '发送过于频繁' })
    await expect(first).resolves.toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
    expect(failed).toHaveBeenCalledWith({ code: 500, msg: '发送过于频繁' })
    expect([sms.sent, sms.running]).toEqual([false, false])
  })

  it('stops its timer with the page', async () => {
    const { sms, unmount } = host()
    await sms.send(async () => ({ code: 200 }))
    unmount()
    // The successful send has started a countdown, so a count of zero shows that unmounting
    // cleared it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
