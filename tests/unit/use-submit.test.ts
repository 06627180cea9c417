/*
 * Runs the submit composable inside a mounted component and follows one submission through its
 * stages: field rules, checks, confirmation, sending, acceptance and leaving. Each test supplies
 * only the options for the stage it looks at. Promises whose resolver is kept in an outer variable
 * hold a stage open, so a second tap or the busy flag can be observed in the middle. Where leaving
 * is delayed, fake timers move the clock instead of real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSubmit, type Submit, type SubmitOptions, type ValidatedForm } from '@/composables/useSubmit'
import * as feedback from '@/platform/feedback'
import * as navigator from '@/platform/navigator'

beforeEach(() => {
  // A fresh Pinia and an empty localStorage keep state from one test out of the next.
  setActivePinia(createPinia())
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Mounts a host whose setup calls useSubmit, since the composable has to live and end with a
 * component. The form is handed out through a getter, and unmount lets a test leave the page while
 * a submission is under way.
 */
function mountSubmit<R>(options: SubmitOptions<R>): { form: () => Submit; unmount: () => void } {
  let form!: Submit
  const Host = defineComponent({
    setup() {
      form = useSubmit(options)
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  return { form: () => form, unmount: () => wrapper.unmount() }
}

describe('the form submit', () => {
  it('stops at the first failing check with its toast and sends nothing', async () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const send = vi.fn(async () => ({ code: 200 }))
    // A check answering with text both stops the submission and supplies the toast.
    const { form } = mountSubmit({ checks: () => '请填写您公司名称', send })
    await expect(form().submit()).resolves.toBe(false)
    expect(toast).toHaveBeenCalledWith('请填写您公司名称')
    expect(send).not.toHaveBeenCalled()
  })

  it('a check that answers false stops without a toast (the fields speak)', async () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const send = vi.fn(async () => ({ code: 200 }))
    // The const assertion keeps the answer typed as the literal false instead of widening it to
    // boolean.
    const { form } = mountSubmit({ checks: async () => false as const, send })
    await form().submit()
    expect(toast).not.toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
  })

  it("a form's field rules run before the checks; a failing rule stops without a toast", async () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const send = vi.fn(async () => ({ code: 200 }))
    const checks = vi.fn(() => '请阅读并同意')
    // The explicit Promise<void> return type lets the same mock be switched to a resolved value
    // further down.
    const rules = { validate: vi.fn((): Promise<void> => Promise.reject(new Error('请填写昵称'))) }
    const formRef = ref<ValidatedForm | null>(rules)
    const { form } = mountSubmit({ form: formRef, checks, send })
    await expect(form().submit()).resolves.toBe(false)
    expect(rules.validate).toHaveBeenCalledTimes(1)
    expect(checks).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()

    // From here the rules pass, so the same form reaches its checks: first they answer with text
    // and toast it, then with an empty string, which counts as passed and lets the one send
    // happen.
    rules.validate.mockResolvedValue(undefined)
    await form().submit()
    expect(toast).toHaveBeenCalledWith('请阅读并同意')
    checks.mockReturnValue('')
    await expect(form().submit()).resolves.toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('asks its dialog once per tap and sends only when it was confirmed', async () => {
    let decide!: (ok: boolean) => void
    // Each dialog overwrites decide with its own resolver, so a decision always goes to the dialog
    // opened last.
    const confirm = vi.fn(() => new Promise<boolean>((resolve) => (decide = resolve)))
    const send = vi.fn(async () => ({ code: 200 }))
    const { form } = mountSubmit({ confirm, send })
    const first = form().submit()
    await expect(form().submit()).resolves.toBe(false)
    // Lets the submission get as far as opening its dialog; decide has no value until confirm has
    // been called.
    await flushPromises()
    decide(false)
    await expect(first).resolves.toBe(false)
    expect(send).not.toHaveBeenCalled()
    // Declining must also release the form, otherwise this second submission would be ignored like
    // the extra tap above.
    const second = form().submit()
    await flushPromises()
    decide(true)
    await expect(second).resolves.toBe(true)
    expect(confirm).toHaveBeenCalledTimes(2)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('a tap while the rules are still running is ignored', async () => {
    let pass!: () => void
    const rules = { validate: vi.fn(() => new Promise<void>((resolve) => (pass = resolve))) }
    const send = vi.fn(async () => ({ code: 200 }))
    const { form } = mountSubmit({ form: ref(rules), send })
    const first = form().submit()
    // The rules' promise is still open, so this tap answers false at once and does not start a
    // second validation. Only after pass() does the first submission go on to send.
    await expect(form().submit()).resolves.toBe(false)
    pass()
    await expect(first).resolves.toBe(true)
    expect(rules.validate).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('sends once however fast the taps, and stays busy until it has left', async () => {
    vi.useFakeTimers()
    vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    // Replaces the real navigation, so leaving is counted without moving to another page.
    const leave = vi.spyOn(navigator, 'backOrHome').mockResolvedValue()
    const send = vi.fn(async () => ({ code: 200 }))
    const accepted = vi.fn()
    const { form } = mountSubmit({ send, accepted, success: '感谢您的反馈', leave: { back: 2000 } })
    const first = form().submit()
    void form().submit()
    void form().submit()
    // Advancing by 0 ms lets the pending promises settle without using up any of the 2,000 ms
    // delay before leaving. The request has been accepted by then, yet the form is still busy.
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(1)
    expect(accepted).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('感谢您的反馈', { icon: 'success' })
    expect(form().busy).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await expect(first).resolves.toBe(true)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(form().busy).toBe(false)
  })

  it('after a failure the form is free again and nothing was accepted', async () => {
    const accepted = vi.fn()
    // The rejection is absorbed by submit, which resolves to false, so a caller needs no catch of
    // its own.
    const { form } = mountSubmit({ send: () => Promise.reject({ code: 500, msg: '服务繁忙' }), accepted })
    await expect(form().submit()).resolves.toBe(false)
    expect(form().busy).toBe(false)
    expect(accepted).not.toHaveBeenCalled()
  })

  it('busy ends when leaving fails too (no page below, nowhere to go)', async () => {
    const { form } = mountSubmit({
      send: async () => ({ code: 200 }),
      leave: () => Promise.reject(new Error('back: no page below')),
    })
    // The result tells whether the request was accepted, so it stays true although leaving was
    // rejected afterwards.
    await expect(form().submit()).resolves.toBe(true)
    expect(form().busy).toBe(false)
  })

  it('goes on without waiting for the answer when told to (a quick request opens its report)', async () => {
    let answer!: (v: { code: number }) => void
    const proceed = vi.fn()
    // The request stays open until answer is called, which separates the moment of proceeding from
    // the end of the submission.
    const { form } = mountSubmit({ send: () => new Promise((resolve) => (answer = resolve)), proceed })
    void form().submit()
    await flushPromises()
    expect(proceed).toHaveBeenCalledTimes(1)
    // Proceeding does not free the form; busy lasts until the answer arrives, which keeps further
    // taps out.
    expect(form().busy).toBe(true)
    answer({ code: 200 })
    await flushPromises()
    expect(form().busy).toBe(false)
  })

  it('a page left before its delay ends does not go back again', async () => {
    vi.useFakeTimers()
    const leave = vi.spyOn(navigator, 'backOrHome').mockResolvedValue()
    const { form, unmount } = mountSubmit({ send: async () => ({ code: 200 }), leave: { back: 2000 } })
    void form().submit()
    await vi.advanceTimersByTimeAsync(0)
    unmount()
    // 3,000 ms goes past the 2,000 ms delay, so a timer that had survived the unmount would have
    // called backOrHome by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(leave).not.toHaveBeenCalled()
  })
})
