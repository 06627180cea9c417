/*
 * Runs the event stream client, and the composable around it, against a fake `fetch` that plays
 * back prepared replies. A test queues replies in `nextReplies`; the fake takes the first, notes
 * the request in `calls` and answers with a text or with a body that `streamOf` builds from steps.
 * `collect` starts a client on one reply and resolves with the events it raised, written as texts,
 * for comparison with an expected list. Both arrays are shared and emptied before each test, so a
 * reply has to be queued before the client fetches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { EventStreamClient, type StreamError, type StreamHandlers } from '@/utils/event-stream'
import { useEventStream } from '@/composables/useEventStream'
import { storage } from '@/platform/storage'
import { ACCESS_TOKEN } from '@/utils/request'

const encoder = new TextEncoder()

/**
 * A recorded stream with everything a real back end sends: a comment first, CRLF and CR line
 * ends, an event name and id, a multi-line data field, a keep-alive comment, a retry field,
 * an event with empty data, data without the space after the colon, Chinese text and an emoji
 * (multi-byte characters), and an unterminated event at the end, which is dropped.
 */
const RECORDED =
  ': stream open\r\n\r\n' +
  'data: {"content":"西安高新区"}\r\n\r\n' +
  'event: message\nid: 7\ndata: {"content":"第一行\ndata: 第二行"}\n\n' +
  ': keep-alive\n\n' +
  'retry: 3000\ndata:\n\n' +
  'data:no space 😀\r\rdata: {"content":"完"}\n\n' +
  'data: {"content":"incomplete'
/**
 * Cuts are made in these bytes, not in the text, so one can fall inside a character.
 */
const BYTES = encoder.encode(RECORDED)

/**
 * The comments and the retry field leave no entry. The two data lines are joined by a line feed
 * into one message, and the bare 'message:' is the event with empty data. 'finish' still comes
 * although the last event was cut off.
 */
const EXPECTED = [
  'open',
  'message:{"content":"西安高新区"}',
  'message:{"content":"第一行\n第二行"}',
  'message:',
  'message:no space 😀',
  'message:{"content":"完"}',
  'finish',
]

/**
 * What one read of the body meets: bytes are delivered, an Error breaks the stream, and 'wait'
 * leaves it open without data.
 */
type Step = Uint8Array | Error | 'wait'

/**
 * `text` goes before `steps`. Without a status the reply is a 200, without a content type it is an
 * event stream, and with neither text nor steps its body ends at once.
 */
interface FakeReply {
  status?: number
  contentType?: string
  steps?: Step[]
  text?: string
}

let calls: { url: string; init: RequestInit }[] = []
let nextReplies: (FakeReply | Error)[] = []

/**
 * Plays one step per pull. After the last step the index runs past the array, the step is
 * undefined and the stream closes.
 */
function streamOf(steps: Step[], signal?: AbortSignal | null): ReadableStream<Uint8Array> {
  let i = 0
  return new ReadableStream<Uint8Array>({
    start(controller) {
      // as a real fetch: aborting the request errors its body
      signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
    },
    // A 'wait' step keeps this promise pending for good, so no further pull follows and the body
    // ends just through an abort.
    async pull(controller) {
      // each piece arrives in its own task, as from a socket
      await new Promise((r) => setTimeout(r, 0))
      const step = steps[i++]
      if (step === undefined) controller.close()
      else if (step instanceof Error) controller.error(step)
      else if (step === 'wait') await new Promise(() => {})
      else controller.enqueue(step)
    },
  })
}

beforeEach(() => {
  calls = []
  nextReplies = []
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // A queued Error rejects the call like a failed connection. With nothing queued the reply is an
  // empty stream.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    const r = nextReplies.shift() ?? { steps: [] }
    if (r instanceof Error) throw r
    // An already aborted signal has to be refused here: its abort event has passed, so the
    // listener in `streamOf` would not hear it.
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
    // Compared with undefined so that an empty text is still sent as a text body.
    const body = r.text !== undefined ? r.text : streamOf(r.steps ?? [], init.signal)
    return new Response(body, {
      status: r.status ?? 200,
      headers: { 'Content-Type': r.contentType ?? 'text/event-stream;charset=UTF-8' },
    })
  })
})
// Undone here and not in the tests, so a failing test cannot leave its fake clock or `fetch` to
// the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Runs one stream to its end and returns the events it raised. */
function collect(
  reply: FakeReply | Error,
  extra: Partial<StreamHandlers> = {},
): Promise<{ events: string[]; error?: StreamError }> {
  nextReplies.push(reply)
  // Resolves on finish or error alone. An aborted client may raise neither, so the tests that
  // abort build their own client.
  return new Promise((resolve) => {
    const events: string[] = []
    const client = new EventStreamClient({
      onOpen: () => events.push('open'),
      // The event is noted before the extra handler runs, so it stays in the list even when that
      // handler throws.
      onMessage: (d) => {
        events.push(`message:${d}`)
        extra.onMessage?.(d)
      },
      onFinish: () => {
        events.push('finish')
        // a late event after the end would show up here
        setTimeout(() => resolve({ events }), 5)
      },
      onError: (error) => {
        events.push(`error:${error.kind}`)
        setTimeout(() => resolve({ events, error }), 5)
      },
    })
    expect(client.start('/app/pa/paPark/getConversationReport', { prompt: 'x' })).toBe(true)
  })
}

/**
 * Cuts the bytes at the given offsets, which must ascend: ten bytes cut at [4] give bytes 0 to 3
 * and 4 to 9.
 */
function split(bytes: Uint8Array, at: number[]): Uint8Array[] {
  const cuts = [0, ...at, bytes.length]
  return cuts.slice(1).map((end, i) => bytes.slice(cuts[i], end))
}

describe('parsing the recorded stream', () => {
  it('gives the same events however the bytes are cut into two pieces', async () => {
    // Runs from 1 to the length less one, so neither piece is empty and each inner position is
    // tried.
    for (let at = 1; at < BYTES.length; at++) {
      const { events } = await collect({ steps: split(BYTES, [at]) })
      expect(events, `cut at byte ${at}`).toEqual(EXPECTED)
    }
  })

  it('gives the same events one byte at a time and in uneven pieces', async () => {
    const singles = Array.from(BYTES, (b) => Uint8Array.of(b))
    expect((await collect({ steps: singles })).events).toEqual(EXPECTED)
    // cuts right inside "西" (3 bytes) and inside the emoji (4 bytes), and between CR and LF
    const xi = RECORDED.indexOf('西')
    // `indexOf` counts UTF-16 units, while the cuts need bytes, so the text before the place is
    // encoded and measured.
    const prefix = (s: string) => encoder.encode(s).length
    const emoji = prefix(RECORDED.slice(0, RECORDED.indexOf('😀')))
    // The + 1 takes in the CR: ': stream open' is 13 bytes, so the cut falls at 14 and the next
    // piece opens with the LF. A parser that forgot the CR would take that LF for one more blank
    // line.
    const crlf = prefix(RECORDED.slice(0, RECORDED.indexOf('\r\n') + 1))
    const cuts = [
      crlf,
      prefix(RECORDED.slice(0, xi)) + 1,
      prefix(RECORDED.slice(0, xi)) + 2,
      emoji + 1,
      emoji + 3,
    ]
    expect((await collect({ steps: split(BYTES, cuts) })).events).toEqual(EXPECTED)
  })

  it('gives the same events with every line end as LF, CR or CRLF', async () => {
    for (const eol of ['\n', '\r', '\r\n']) {
      // The pair stands first in the pattern, so a CRLF is replaced once and not as two line ends.
      // The expected events stay the same, as the two data lines are joined by LF whatever ended
      // them.
      const text = RECORDED.replace(/\r\n|\r|\n/g, eol)
      const bytes = encoder.encode(text)
      const { events } = await collect({ steps: split(bytes, [7, 40, 41, 90]) })
      expect(events, JSON.stringify(eol)).toEqual(EXPECTED)
    }
  })
})

describe('the request', () => {
  it('posts the record as JSON to the base URL with the token stored when the stream starts', async () => {
    // The token changes between the two runs, so one read when the module loads and kept would
    // show up as the same header twice.
    storage.set(ACCESS_TOKEN, 'tok-1')
    await collect({ steps: [] })
    storage.set(ACCESS_TOKEN, 'tok-2')
    await collect({ steps: [] })
    // The client puts '/api' before the path that was passed to `start`.
    expect(calls.map((c) => c.url)).toEqual([
      '/api/app/pa/paPark/getConversationReport',
      '/api/app/pa/paPark/getConversationReport',
    ])
    const headers = calls.map((c) => c.init.headers as Record<string, string>)
    expect(headers.map((hd) => hd.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2'])
    expect(headers[0].Accept).toBe('text/event-stream')
    expect(headers[0]['Content-Type']).toBe('application/json')
    expect(calls[0].init.method).toBe('POST')
    expect(JSON.parse(calls[0].init.body as string)).toEqual({ prompt: 'x' })
  })
})

describe('failures end with one error and no finish', () => {
  const envelope500 = JSON.stringify({ code: 500, msg: '服务繁忙' })
  // The columns are the name, the reply, the full list of events and the part of the error to
  // compare. The 404 case has the content type of a stream, so the status has to be judged first.
  // In the broken connection the two complete events arrive and the unfinished 'da' raises
  // nothing.
  it.each<[string, FakeReply | Error, string[], Partial<StreamError>]>([
    [
      'HTTP 500',
      { status: 500, text: 'Internal Server Error', contentType: 'text/plain' },
      ['error:http'],
      { status: 500 },
    ],
    ['HTTP 404 that claims to be a stream', { status: 404, steps: [] }, ['error:http'], { status: 404 }],
    [
      'a JSON envelope instead of a stream',
      { contentType: 'application/json', text: envelope500 },
      ['error:format'],
      { status: 200 },
    ],
    [
      'a web page instead of a stream',
      { contentType: 'text/html', text: '<html></html>' },
      ['error:format'],
      {},
    ],
    ['no connection', new TypeError('Failed to fetch'), ['error:network'], { message: 'Failed to fetch' }],
    [
      'a connection that breaks mid-stream',
      { steps: [encoder.encode('data: 一\n\ndata: 二\n\nda'), new TypeError('network error')] },
      ['open', 'message:一', 'message:二', 'error:network'],
      {},
    ],
  ])('%s', async (_name, reply, events, error) => {
    const result = await collect(reply)
    // The list is compared whole, so a second error or a 'finish' after the error fails.
    expect(result.events).toEqual(events)
    // Only the listed fields are compared; an empty object asks no more than that there is an
    // error.
    expect(result.error).toMatchObject(error)
  })

  it('says what the envelope said', async () => {
    const { error } = await collect({
      contentType: 'application/json',
      text: JSON.stringify({ code: 500, msg: '服务繁忙，请稍后再试' }),
    })
    expect(error?.message).toContain('服务繁忙，请稍后再试')
  })

  it('gives up after the time-out without data, as an aborted stream', async () => {
    // Only these two timers are faked, which leaves promises and streams running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Not awaited yet: the body delivers its pieces by timers, so nothing moves until the clock
    // does.
    const done = collect({ steps: [encoder.encode('data: 一\n\n'), 'wait'] })
    // The clock moves 61 seconds for the time-out, then 10 ms for the 5 ms `collect` waits before
    // it resolves. The async form lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(59000)
    await vi.advanceTimersByTimeAsync(2000)
    await vi.advanceTimersByTimeAsync(10)
    const result = await done
    expect(result.events).toEqual(['open', 'message:一', 'error:aborted'])
  })
})

describe('one stream at a time', () => {
  it('refuses a second start while running and accepts one after finish, after error and from inside the handlers', async () => {
    const log: string[] = []
    let resolveEnd: () => void = () => {}
    let ends = 0
    const client: EventStreamClient = new EventStreamClient({
      onMessage: (d) => log.push(d),
      onFinish: () => {
        log.push('finish')
        // The client must count as stopped before it calls the handler, or the retry below would
        // be refused.
        expect(client.running).toBe(false)
        // Counting the ends limits the retry to the first one.
        if (++ends === 1) {
          // a retry from inside the handler: the second stream fails
          nextReplies.push({ status: 502, text: '' })
          expect(client.start('/s', {})).toBe(true)
        }
      },
      onError: (e) => {
        log.push(`error ${e.status}`)
        resolveEnd()
      },
    })
    nextReplies.push({ steps: [encoder.encode('data: a\n\n')] })
    expect(client.start('/s', {})).toBe(true)
    expect(client.running).toBe(true)
    expect(client.start('/s', {})).toBe(false)
    // Setting `resolveEnd` after the start is in time, because the body delivers its first piece
    // in a later task.
    await new Promise<void>((r) => (resolveEnd = r))
    expect(log).toEqual(['a', 'finish', 'error 502'])
    // Two requests for three starts: the refused one did not reach `fetch`.
    expect(calls).toHaveLength(2)
    nextReplies.push({ steps: [encoder.encode('data: b\n\n')] })
    await new Promise<void>((r) => {
      // The finish handler is swapped for this run to resolve the promise, which is why no further
      // 'finish' appears in the log below.
      client['handlers'].onFinish = () => r()
      expect(client.start('/s', {})).toBe(true)
    })
    expect(log).toEqual(['a', 'finish', 'error 502', 'b'])
  })

  it('raises nothing more after abort and can start again', async () => {
    const events: string[] = []
    const client = new EventStreamClient({
      onOpen: () => events.push('open'),
      onMessage: (d) => {
        events.push(d)
        // Aborts from inside the handler while a second piece is still to come.
        if (d === '1') client.abort()
      },
      onFinish: () => events.push('finish'),
      onError: () => events.push('error'),
    })
    nextReplies.push({ steps: [encoder.encode('data: 1\n\n'), encoder.encode('data: 2\n\n')] })
    client.start('/s', {})
    await vi.waitFor(() => expect(events).toContain('1'))
    expect(client.running).toBe(false)
    // The absence of an event can only be shown by waiting; 30 ms leaves time for the second
    // piece, due after a zero delay, to arrive.
    await new Promise((r) => setTimeout(r, 30))
    expect(events).toEqual(['open', '1'])
    nextReplies.push({ steps: [encoder.encode('data: 3\n\n')] })
    expect(client.start('/s', {})).toBe(true)
    await vi.waitFor(() => expect(events).toEqual(['open', '1', 'open', '3', 'finish']))
  })

  it('keeps streaming when a handler throws', async () => {
    let n = 0
    const { events } = await collect(
      { steps: [encoder.encode('data: 1\n\ndata: 2\n\n')] },
      {
        onMessage: () => {
          // The first message throws and the second does not, so the second arriving shows that
          // the stream went on.
          if (++n === 1) throw new Error('handler fault')
        },
      },
    )
    expect(events).toEqual(['open', 'message:1', 'message:2', 'finish'])
  })
})

describe('useEventStream', () => {
  it('aborts the running stream when its component unmounts', async () => {
    const events: string[] = []
    let client: EventStreamClient | undefined
    const Comp = defineComponent({
      setup() {
        client = useEventStream({ onMessage: (d) => events.push(d), onFinish: () => events.push('finish') })
        return () => h('div')
      },
    })
    const wrapper = mount(Comp)
    // The 'wait' step keeps the stream open, so it is still running when the component goes.
    nextReplies.push({ steps: [encoder.encode('data: 1\n\n'), 'wait'] })
    client?.start('/s', {})
    await vi.waitFor(() => expect(events).toEqual(['1']))
    wrapper.unmount()
    expect(client?.running).toBe(false)
  })
})
