/*
 * Plays the server and the clock against the report stream and checks the state it shows. `open`
 * reads the user and then starts the stream; after that messages extend the text or end it in an
 * error, and `retry` begins again from an empty report. `harness` catches the handlers given to
 * the client, so tests call them through `server`, and it keeps timers in lists that `tick` and
 * `flushTimeouts` run by hand. Tests await `open` before the server speaks, because the stream
 * starts only once the user is known.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StreamHandlers } from '@/utils/event-stream'
import {
  createReportStream,
  REPORT_DEFAULT_ERROR,
  REPORT_PARSE_ERROR,
  REPORT_STREAM_ERROR,
  REPORT_USER_ERROR,
  type ReportDeps,
  type ReportStreamOptions,
} from '@/composables/useReportStream'

/** A stand-in stream client and clock: the test plays the server's events and the timers. */
function harness(over: Partial<ReportDeps> = {}, opts: Partial<ReportStreamOptions> = {}) {
  let handlers: StreamHandlers = {}
  const starts: unknown[] = []
  const toasts: string[] = []
  let running = false
  let aborts = 0
  let intervals: { fn: () => void; ms: number }[] = []
  let timeouts: { fn: () => void; ms: number }[] = []
  // A fixed value makes the progress steps predictable; 0.99 gives the largest step, 4.
  let random = 0.99
  const deps: ReportDeps = {
    client: (h) => {
      handlers = h
      return {
        start: (path, body) => {
          // A start during a running stream is refused and not recorded, so a retry shows up in
          // `starts` only if the old stream was ended or aborted before it.
          if (running) return false
          running = true
          starts.push({ path, body })
          return true
        },
        abort: () => {
          running = false
          aborts++
        },
        // A getter, so the report sees the present state and not the one at the time the client
        // was made.
        get running() {
          return running
        },
      }
    },
    info: async () => ({ data: { userId: 42, phoneNumber: '13800000000' } }),
    toast: (t) => toasts.push(t),
    // The step runs at once, so tests need not wait for a drawn frame.
    afterDraw: (step) => step(),
    random: () => random,
    setInterval: (fn, ms) => {
      // The record doubles as the timer's handle, and clearing removes it by identity.
      const t = { fn, ms }
      intervals.push(t)
      return t
    },
    clearInterval: (h) => (intervals = intervals.filter((t) => t !== h)),
    setTimeout: (fn, ms) => {
      const t = { fn, ms }
      timeouts.push(t)
      return t
    },
    clearTimeout: (h) => (timeouts = timeouts.filter((t) => t !== h)),
    ...over,
  }
  // `userId` is empty here and is filled from `info` before the start, which is why the recorded
  // body holds 42.
  const params = { prompt: 'p', title: 't', userId: '', threadId: '' }
  const report = createReportStream(
    { path: '/app/x/report', params, closing: '[END]', source: 'test', ...opts },
    deps,
  )
  const server = {
    message: (data: string) => handlers.onMessage?.(data),
    text: (content: unknown) => handlers.onMessage?.(JSON.stringify({ content })),
    finish: () => {
      // The stream counts as ended before the handler hears of it, so a retry after this needs no
      // abort.
      running = false
      handlers.onFinish?.()
    },
    error: () => {
      running = false
      handlers.onError?.({ kind: 'network', message: 'broken' })
    },
  }
  return {
    report,
    state: report.state,
    server,
    starts,
    toasts,
    aborts: () => aborts,
    setRandom: (r: number) => (random = r),
    tick: (n = 1) => {
      // Each round walks over a copy, so an interval added by a callback waits for the next round.
      for (let i = 0; i < n; i++) for (const t of [...intervals]) t.fn()
    },
    flushTimeouts: () => {
      const list = timeouts
      // The list is emptied before the callbacks run, so a timeout set by one of them waits for
      // the next flush.
      timeouts = []
      for (const t of list) t.fn()
    },
    intervals: () => intervals.length,
  }
}

describe('report stream', () => {
  let h: ReturnType<typeof harness>
  beforeEach(async () => {
    h = harness()
    await h.report.open()
  })

  it('sends the request record with the current user, to the report path', () => {
    expect(h.starts).toEqual([
      { path: '/app/x/report', body: { prompt: 'p', title: 't', userId: 42, threadId: '' } },
    ])
    expect(h.state).toMatchObject({ showLoading: true, showError: false, content: '' })
  })

  it('keeps waiting through empty and content-less messages, then shows the text as it grows', () => {
    h.server.message('')
    h.server.text('')
    h.server.message('{}')
    // "null" is valid JSON but has no fields, so reading `content` straight from the parsed value
    // would throw; it has to count as a message without text.
    h.server.message('null')
    expect(h.state.showLoading).toBe(true)
    h.server.text('一、')
    expect(h.state.showLoading).toBe(false)
    h.server.text('区域概况')
    expect(h.state.content).toBe('一、区域概况')
  })

  it('appends the closing paragraph once, after the last text', () => {
    h.server.text('正文')
    h.server.finish()
    expect(h.state.content).toBe('正文[END]')
    expect(h.state.showError).toBe(false)
    expect(h.toasts).toEqual([])
  })

  it('says it is still writing from the start until the stream has finished or failed', async () => {
    expect(h.state.writing).toBe(true)
    h.server.text('正文')
    expect(h.state.writing).toBe(true)
    h.server.finish()
    expect(h.state.writing).toBe(false)

    const k = harness()
    expect(k.state.writing).toBe(false)
    await k.report.open()
    k.server.text('前半')
    k.server.error()
    expect(k.state.writing).toBe(false)
    k.report.retry()
    expect(k.state.writing).toBe(true)
    // The unreadable message ends the writing by itself, although the stream has not reported an
    // end.
    k.server.message('{not json')
    expect(k.state.writing).toBe(false)
  })

  it('a stream that finishes without any text ends in the error state instead of waiting for ever', () => {
    h.server.text('')
    // The empty text before must not count as content, or the closing paragraph alone would pass
    // for a finished report.
    h.server.finish()
    expect(h.state).toMatchObject({ showLoading: false, showError: true, errorMessage: REPORT_DEFAULT_ERROR })
    expect(h.toasts).toEqual([REPORT_DEFAULT_ERROR])
  })

  it('a broken stream shows its text as toast and error; retry starts again from an empty report', () => {
    h.server.text('前半')
    h.server.error()
    expect(h.state).toMatchObject({ showError: true, errorMessage: REPORT_STREAM_ERROR, content: '前半' })
    expect(h.toasts).toEqual([REPORT_STREAM_ERROR])
    h.report.retry()
    expect(h.state).toMatchObject({ showLoading: true, showError: false, content: '' })
    expect(h.starts).toHaveLength(2)
    expect(h.starts[1]).toEqual(h.starts[0])
  })

  it('a message that is not JSON fails; what that stream still sends is ignored and retry replaces it', () => {
    h.server.text('有内容')
    h.server.message('{not json')
    expect(h.state).toMatchObject({ showError: true, errorMessage: REPORT_PARSE_ERROR })
    // The client is still running after the parse error. Its late text and its finish may change
    // neither the content nor the toasts, so no closing paragraph is appended either.
    h.server.text('迟到的')
    h.server.finish()
    expect(h.state.content).toBe('有内容')
    expect(h.toasts).toEqual([REPORT_PARSE_ERROR])

    h.report.retry()
    expect(h.state.content).toBe('')
    expect(h.starts).toHaveLength(2)
  })

  it('retry while the failed stream still runs aborts it before starting anew', async () => {
    const k = harness()
    await k.report.open()
    k.server.message('oops')
    // No finish came after the bad message, so the client still runs and would refuse a second
    // start; without the abort `starts` would stay at one entry.
    k.report.retry()
    expect(k.aborts()).toBe(1)
    expect(k.starts).toHaveLength(2)
  })
})

describe('report stream without a user', () => {
  it('fails with the user text and asks for the user again on retry', async () => {
    let calls = 0
    const h = harness({
      info: async () => {
        calls++
        // Only the first read fails, so a retry that kept the earlier failure instead of asking
        // again could not succeed.
        if (calls === 1) throw new Error('offline')
        return { data: { userId: 7 } }
      },
    })
    await h.report.open()
    expect(h.state).toMatchObject({ showError: true, errorMessage: REPORT_USER_ERROR })
    expect(h.starts).toEqual([])
    h.report.retry()
    // The retry is not awaited, so two microtask turns let the user arrive and the start follow.
    await Promise.resolve()
    await Promise.resolve()
    expect(calls).toBe(2)
    expect(h.starts).toEqual([{ path: '/app/x/report', body: expect.objectContaining({ userId: 7 }) }])
  })
})

describe('report progress bar', () => {
  it('climbs by 1 to 4 each tick and stops at 95', async () => {
    const h = harness({}, { progress: true })
    await h.report.open()
    expect(h.state).toMatchObject({ progress: 0, progressVisible: true })
    // The lowest random value gives a step of 1 and 0.99 a step of 4, hence 1 + 4 = 5. Further
    // steps of 4 reach 93, and the next would be 97, which is held at 95.
    h.setRandom(0)
    h.tick()
    expect(h.state.progress).toBe(1)
    h.setRandom(0.99)
    h.tick()
    expect(h.state.progress).toBe(5)
    h.tick(100)
    expect(h.state.progress).toBe(95)
  })

  it('jumps to 100 on the first text and hides 300 ms later', async () => {
    const h = harness({}, { progress: true })
    await h.report.open()
    h.tick(3)
    h.server.text('正文')
    // Three ticks had brought the bar to 12. The first text fills it, and it stays visible until
    // the waiting timeout runs.
    expect(h.state.progress).toBe(100)
    expect(h.state.progressVisible).toBe(true)
    h.flushTimeouts()
    expect(h.state.progressVisible).toBe(false)
    expect(h.intervals()).toBe(0)
  })

  it('hides at once on failure and restarts at 0 on retry', async () => {
    const h = harness({}, { progress: true })
    await h.report.open()
    h.tick(5)
    h.server.error()
    expect(h.state.progressVisible).toBe(false)
    // The interval must be gone here, or the retry would leave two of them driving the same bar.
    expect(h.intervals()).toBe(0)
    h.report.retry()
    expect(h.state).toMatchObject({ progress: 0, progressVisible: true })
    expect(h.intervals()).toBe(1)
  })

  it('stops its timer when the page closes', async () => {
    const h = harness({}, { progress: true })
    await h.report.open()
    // Closing the page in the middle of a report must also end the interval, which would otherwise
    // go on changing the state of a closed page.
    h.report.dispose()
    expect(h.intervals()).toBe(0)
  })
})
