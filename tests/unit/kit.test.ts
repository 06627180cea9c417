/* eslint-disable vue/one-component-per-file -- each test mounts its own small host */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageState from '@/components/page-state/PageState.vue'
import { required, useResource, type Resource } from '@/composables/useResource'
import { useSubmit, type Submit, type SubmitOptions } from '@/composables/useSubmit'
import * as feedback from '@/platform/feedback'
import * as navigator from '@/platform/navigator'
import { storage } from '@/platform/storage'
import * as transfer from '@/platform/transfer'
import { useUserStore } from '@/store/modules/user'
import { EventStreamClient } from '@/utils/event-stream'
import { figure, firstPicture, records, splitList, text } from '@/utils/read'
import { ACCESS_TOKEN, dataPageOf, installRequest, pageOf, request } from '@/utils/request'
import { uploadImage } from '@/utils/upload'
import { telHref } from '@/utils/tel'
import { scrollNeeded } from '@/platform/focus-view'
import { htmlContact, markdownContact } from '@/features/report/closing'

// The store and localStorage both hold the login, so both start afresh for each test.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Undoes the spies, the replaced fetch and the fake clock. A fake clock left running would stall a
// later test that waits for real time.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('reading untyped values', () => {
  // Zero must survive as '0', so the conversion cannot simply test for a falsy value. NaN and
  // objects become empty text instead of 'NaN' or '[object Object]'.
  it.each<[unknown, string]>([
    ['园区', '园区'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('text(%j) is %j', (value, expected) => expect(text(value)).toBe(expected))

  // Reads the number at the start and ignores what follows it: ' 8万' is 8, while '约30' has none at
  // the start and gives null. Null keeps a missing figure apart from a real zero.
  it.each<[unknown, number | null]>([
    ['35%', 35],
    ['12.5', 12.5],
    [' 8万', 8],
    ['.5', 0.5],
    [7, 7],
    ['', null],
    ['约30', null],
    [null, null],
  ])('figure(%j) is %j', (value, expected) => expect(figure(value)).toBe(expected))

  it('reads comma lists and the first picture of one, whatever arrives', () => {
    expect(splitList(' a.png, ,b.png ')).toEqual(['a.png', 'b.png'])
    expect(firstPicture('a.png,b.png')).toBe('a.png')
    expect(firstPicture(undefined)).toBe('')
    // Null, text and arrays are dropped, although an array is an object too.
    expect(records([{ id: 1 }, null, 'x', [1]])).toEqual([{ id: 1 }])
  })
})

describe('a page of a list, whichever shape the endpoint answers in', () => {
  // A total of NaN means the endpoint gave none, which differs from zero; toEqual treats NaN as
  // equal to itself. A total sent as text becomes a number, and a null row is dropped.
  it.each([
    [
      'rows and total at the top',
      { code: 200, rows: [{ id: 1 }], total: 7 },
      { rows: [{ id: 1 }], total: 7 },
    ],
    [
      'rows and total inside data',
      { code: 200, data: { rows: [{ id: 2 }], total: '4' } },
      { rows: [{ id: 2 }], total: 4 },
    ],
    [
      'data as the array, no total',
      { code: 200, data: [{ id: 3 }, null] },
      { rows: [{ id: 3 }], total: NaN },
    ],
    ['nothing at all', { code: 200 }, { rows: [], total: NaN }],
  ])('%s', (_name, envelope, expected) => {
    expect(pageOf(envelope)).toEqual(expected)
  })

  // Unlike pageOf, this reader never falls back to the top level or to a bare array: data [{ id: 3
  // }] gives a row there and none here. In the first case the empty list at the top must not hide
  // the twelve entries under data.
  it.each([
    [
      'beside an empty list at the top',
      { code: 200, rows: [], total: 0, data: { rows: [{ id: 1 }, { id: 2 }], total: 12 } },
      { rows: [{ id: 1 }, { id: 2 }], total: 12 },
    ],
    ['with only a list at the top', { code: 200, rows: [{ id: 9 }], total: 1 }, { rows: [], total: NaN }],
    ['with data as a bare array', { code: 200, data: [{ id: 3 }] }, { rows: [], total: NaN }],
    [
      'with a total as text',
      { code: 200, data: { rows: [{ id: 4 }], total: '30' } },
      { rows: [{ id: 4 }], total: 30 },
    ],
  ])('a list that answers under data is read from there alone, %s', (_name, envelope, expected) => {
    expect(dataPageOf(envelope)).toEqual(expected)
  })

  it('one record, or null when data is not a record', async () => {
    // The stub builds a new Response for each call, since a response body can be read only once.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code: 200, data: [1, 2] })))
    await expect(request.one('/app/x')).resolves.toBeNull()
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code: 200, data: { id: 5 } })))
    await expect(request.one('/app/x')).resolves.toEqual({ id: 5 })
  })
})

/**
 * Set inside the test but read by the stream case of the table, whose function is written before
 * the spy exists; it therefore has to live outside both.
 */
let restart: ReturnType<typeof vi.spyOn>

describe('a refused login ends the session the same way from a call, an upload and a stream', () => {
  // The HTTP status is 200 and only the code in the body says 401, so the refusal must be
  // recognised from the envelope.
  function envelope401(): Response {
    return new Response(JSON.stringify({ code: 401, msg: '登录状态已过期' }), {
      headers: { 'Content-Type': 'application/json' },
    })
  }

  it.each<[string, () => Promise<unknown>]>([
    ['a call', () => request.get('/app/x').catch(() => undefined)],
    ['an upload', () => uploadImage(new File(['x'], 'a.png', { type: 'image/png' })).catch(() => undefined)],
    [
      'a stream',
      () =>
        new Promise<void>((resolve) => {
          const events: string[] = []
          const client = new EventStreamClient({
            onError: () => events.push('error'),
            onFinish: () => events.push('finish'),
          })
          // Nothing returned by start is awaited, so the case waits until the login page is
          // requested. By then neither callback may have fired: a refused login is reported as
          // neither an error nor a finished stream.
          client.start('/app/pa/paPark/getConversationReport', {})
          void vi
            .waitFor(() => expect(restart).toHaveBeenCalled())
            .then(() => {
              expect(events).toEqual([])
              resolve()
            })
        }),
    ],
  ])(
    '%s: no token left in storage or store, the page remembered, the login page next',
    async (_name, run) => {
      const user = useUserStore()
      // Connects the request layer to this test's store. Without it a 401 would have no store to
      // write the page to or to empty the token in.
      installRequest({ on401: (p) => user.SET_401_URL(p), dropToken: () => user.SET_TOKEN('') })
      user.storeToken('refused-token')
      // The remembered address must be fullPath with its query, not the bare route; otherwise the
      // user would return to a detail page without an id.
      vi.spyOn(navigator, 'topPage').mockReturnValue({
        route: 'pages/news/detail',
        fullPath: '/pages/news/detail?id=3',
      } as navigator.PageEntry)
      restart = vi.spyOn(navigator, 'restartAt').mockResolvedValue()
      vi.stubGlobal('fetch', async () => envelope401())
      // The upload has a stub of its own, and its body is JSON text that must be parsed before the
      // code can be seen.
      vi.spyOn(transfer, 'uploadFile').mockResolvedValue({ statusCode: 200, data: '{"code":401}' })
      vi.spyOn(feedback, 'toast').mockImplementation(() => {})
      await run()
      expect(storage.get(ACCESS_TOKEN)).toBeUndefined()
      expect(user.token).toBe('')
      expect(user.noAuthUrl).toBe('/pages/news/detail?id=3')
      expect(restart).toHaveBeenCalledWith('/pages/login/login')
      expect(feedback.toast).not.toHaveBeenCalled()
    },
  )
})
/**
 * Runs useResource inside a component's setup, so that it gets a real lifecycle, and shows its
 * state through PageState with retry wired to reload. Setup runs during mount, so res is filled
 * before the function returns.
 */
function mountResource<T>(load: () => Promise<T>, options = {}) {
  let res!: Resource<T>
  const Host = defineComponent({
    setup() {
      res = useResource(load, options)
      return () =>
        h(
          PageState,
          { state: res.state, onRetry: () => void res.reload() },
          { default: () => h('p', { class: 'data' }, String(res.data)) },
        )
    },
  })
  const wrapper = mount(Host)
  return { wrapper, res: () => res }
}

describe('the resource machine and its state view', () => {
  it('shows loading, then the data; a failure shows the error state whose tap loads again', async () => {
    // Read anew by each load, so clearing it before the tap lets the second attempt succeed.
    let fail = true
    const { wrapper, res } = mountResource(async () => {
      if (fail) throw new Error('offline')
      return 'park'
    })
    expect(wrapper.text()).toContain('加载中')
    await flushPromises()
    expect(res().state).toBe('error')
    expect(wrapper.text()).toContain('加载失败，点击重试')
    fail = false
    await wrapper.find('.app-state').trigger('click')
    await flushPromises()
    expect(res().state).toBe('ready')
    expect(wrapper.find('.data').text()).toBe('park')
  })

  // Null and an empty list count as empty without further help. For an object that wraps a list,
  // isEmpty decides.
  it.each<[string, unknown, object, string]>([
    ['null', null, {}, 'empty'],
    ['an empty list', [], {}, 'empty'],
    [
      'what isEmpty says',
      { rows: [] },
      { isEmpty: (d: { rows: unknown[] }) => d.rows.length === 0 },
      'empty',
    ],
    ['a record', { id: 1 }, {}, 'ready'],
  ])('%s is %s', async (_name, data, options, state) => {
    const { res } = mountResource(async () => data, options)
    await flushPromises()
    expect(res().state).toBe(state)
  })

  it('a missing record can count as a failure to load, with its retry', async () => {
    // A plain null would end as 'empty', which has no failure to retry; required turns it into a
    // failed load.
    const { res } = mountResource(async () => required(null))
    await flushPromises()
    expect(res().state).toBe('error')
  })

  it('only the latest answer counts', async () => {
    const answers: ((v: string) => void)[] = []
    // Mounting starts the first load and reload the second, so answers[0] belongs to the older
    // request. They are answered in reverse, and the late 'old' must not replace 'new'.
    const { res } = mountResource(() => new Promise<string>((resolve) => answers.push(resolve)))
    void res().reload()
    answers[1]('new')
    await flushPromises()
    answers[0]('old')
    await flushPromises()
    expect(res().data).toBe('new')
  })

  it('takes nothing after its screen is gone', async () => {
    let answer!: (v: string) => void
    const { wrapper, res } = mountResource(() => new Promise<string>((resolve) => (answer = resolve)))
    // Taken before unmounting, so the test can still read the state afterwards. The late answer
    // leaves it at loading with no data.
    const machine = res()
    wrapper.unmount()
    answer('late')
    await flushPromises()
    expect(machine.state).toBe('loading')
    expect(machine.data).toBeNull()
  })
})

/**
 * Gives useSubmit a host component, as it needs one to notice that its page is gone. The form is
 * returned through a function, and unmount lets a test leave the page midway.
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
    const { form } = mountSubmit({ checks: () => '请填写您公司名称', send })
    await expect(form().submit()).resolves.toBe(false)
    expect(toast).toHaveBeenCalledWith('请填写您公司名称')
    expect(send).not.toHaveBeenCalled()
  })

  // checks may be asynchronous. A text answer is shown as a toast; false stops just as firmly but
  // silently.
  it('a check that answers false stops without a toast (the fields speak)', async () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const send = vi.fn(async () => ({ code: 200 }))
    const { form } = mountSubmit({ checks: async () => false as const, send })
    await form().submit()
    expect(toast).not.toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
  })

  it('sends once however fast the taps, and stays busy until it has left', async () => {
    // The fake clock has to be in place before submit, or the two-second delay would run on real
    // time.
    vi.useFakeTimers()
    vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const leave = vi.spyOn(navigator, 'backOrHome').mockResolvedValue()
    const send = vi.fn(async () => ({ code: 200 }))
    const accepted = vi.fn()
    const { form } = mountSubmit({ send, accepted, success: '感谢您的反馈', leave: { back: 2000 } })
    const first = form().submit()
    void form().submit()
    void form().submit()
    // Advancing by zero lets the pending promises settle without reaching the delay: sent,
    // accepted and toasted, but not yet left.
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(1)
    expect(accepted).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('感谢您的反馈', { icon: 'success' })
    // Busy spans the delay too, so a tap while the success toast is showing cannot send the form
    // again.
    expect(form().busy).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await expect(first).resolves.toBe(true)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(form().busy).toBe(false)
  })

  // A failed send does not reject; submit resolves to false, so a caller needs no catch.
  it('after a failure the form is free again and nothing was accepted', async () => {
    const accepted = vi.fn()
    const { form } = mountSubmit({ send: () => Promise.reject({ code: 500, msg: '服务繁忙' }), accepted })
    await expect(form().submit()).resolves.toBe(false)
    expect(form().busy).toBe(false)
    expect(accepted).not.toHaveBeenCalled()
  })

  // The result is still true, because the sending succeeded and only the way out failed.
  it('busy ends when leaving fails too (no page below, nowhere to go)', async () => {
    const { form } = mountSubmit({
      send: async () => ({ code: 200 }),
      leave: () => Promise.reject(new Error('back: no page below')),
    })
    await expect(form().submit()).resolves.toBe(true)
    expect(form().busy).toBe(false)
  })

  // proceed runs while the answer is still open, yet busy holds until it arrives, which keeps a
  // second tap from sending the request twice.
  it('goes on without waiting for the answer when told to (a quick request opens its report)', async () => {
    let answer!: (v: { code: number }) => void
    const proceed = vi.fn()
    const { form } = mountSubmit({ send: () => new Promise((resolve) => (answer = resolve)), proceed })
    void form().submit()
    await flushPromises()
    expect(proceed).toHaveBeenCalledTimes(1)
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
    // Leaves at 0 ms, well before the delay ends; the 3000 ms that follow pass the 2000 ms mark.
    // Going back then would close whatever page the user had moved on to.
    unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(leave).not.toHaveBeenCalled()
  })
})

describe('phone numbers as links', () => {
  // Blanks and hyphens are removed. A plus is kept only at the front, where it marks an
  // international number: '400+800' becomes 400800.
  it.each([
    ['029-88886666', 'tel:02988886666'],
    [' 186 2900 0000 ', 'tel:18629000000'],
    ['+86 186-2900-0000', 'tel:+8618629000000'],
    ['400+800', 'tel:400800'],
  ])('%s dials %s', (number, href) => {
    expect(telHref(number)).toBe(href)
  })
})

describe('keeping a focused field in sight', () => {
  // The room runs from 50 to 740. A bottom at 780 gives 780 - 740 = 40, a top at 20 gives 20 - 50
  // = -30. The tall field would need 160 to show its bottom, but it moves only 100 - 50 = 50, so
  // that its top stays in sight.
  it.each([
    ['in sight: no scroll', { top: 300, bottom: 340 }, 0],
    ['under the bar: up by what is covered', { top: 740, bottom: 780 }, 40],
    ['above the top: down', { top: 20, bottom: 60 }, -30],
    ['taller than the room: its top stays in sight', { top: 100, bottom: 900 }, 50],
  ])('%s', (_name, field, delta) => {
    expect(scrollNeeded(field, 50, 740)).toBe(delta)
  })
})

describe('the closing contact of the reports', () => {
  // The name is escaped for the format it goes into: angle brackets in HTML, asterisks in
  // Markdown. The number is shown as given and only the link is reduced to digits; 暂无 has none to
  // dial, so it stays plain text.
  it('dials the number in both renderings and keeps a name from becoming markup', () => {
    expect(htmlContact('李<b>', '186-2900-0000')).toBe(
      '联系人李&lt;b&gt;：<a href="tel:18629000000">186-2900-0000</a>',
    )
    expect(markdownContact('李*经理*', '186 2900 0000')).toBe(
      '联系人李\\*经理\\*：[186 2900 0000](tel:18629000000)',
    )
    expect(markdownContact('李', '暂无')).toBe('联系人李：暂无')
  })
})
