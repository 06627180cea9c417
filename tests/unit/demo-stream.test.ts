/**
 * The demo's streams read through the app's streaming client: the demo back end runs in the
 * test (its fetch handler stands in for the network), so the client meets the real pieces.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Hono } from 'hono'
import { createDemoApp } from '../../service/app'
import { capitalReport } from '../../service/routes/capital-report'
import { EventStreamClient, type StreamError } from '@/utils/event-stream'
import * as navigator from '@/platform/navigator'
import { storage } from '@/platform/storage'
import { createPinia } from 'pinia'
import { useUserStore } from '@/store/modules/user'
import { ACCESS_TOKEN, installRequest } from '@/utils/request'

let app: Hono
let deviceCode = ''
/**
 * Counts the pieces of every reply body that passes the stubbed fetch during a test, the login's
 * included.
 */
let chunks = 0

beforeAll(async () => {
  app = await createDemoApp()
})

beforeEach(async () => {
  chunks = 0
  // A new code for each test: scenario() sends it along, so a broken or empty stream set up in one
  // test does not affect the next.
  deviceCode = `stream-test-${Math.random().toString(36).slice(2)}`
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Has to be in place before the login further down, which already goes through it. The app uses
  // relative addresses, so a host is added to make a valid Request.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const res = await app.fetch(new Request(new URL(url, 'http://demo.test'), init))
    if (!res.body) return res
    // count the network pieces on their way to the client
    const counted = res.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          chunks++
          controller.enqueue(chunk)
        },
      }),
    )
    // Piping has taken over the original body, so the client gets a new Response with the same
    // status and headers around the counted one.
    return new Response(counted, { status: res.status, headers: res.headers })
  })
  const res = await fetch(`/api/app/appUser/loginByDevice?deviceCode=${deviceCode}`)
  storage.set(ACCESS_TOKEN, ((await res.json()) as { msg: string }).msg)
})
afterEach(() => {
  // restoreAllMocks() undoes the spies but not the replaced global fetch, so both calls are
  // needed.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function scenario(s: Record<string, unknown>): Promise<void> {
  await fetch('/api/__demo/scenario', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceCode, ...s }),
  })
}

function stream(
  path: string,
  body: unknown,
): Promise<{ events: string[]; messages: Record<string, unknown>[]; error?: StreamError }> {
  // Never rejects: an error resolves too, along with the events seen so far, so a test can check
  // their order. A stream that neither finishes nor fails leaves the promise open until the test
  // times out.
  return new Promise((resolve) => {
    const events: string[] = []
    const messages: Record<string, unknown>[] = []
    const client = new EventStreamClient({
      onOpen: () => events.push('open'),
      onMessage: (data) => {
        events.push('message')
        // An empty message is counted in events but not parsed, so events can hold more messages
        // than the messages array.
        if (data) messages.push(JSON.parse(data) as Record<string, unknown>)
      },
      onFinish: () => resolve({ events: [...events, 'finish'], messages }),
      onError: (error) => resolve({ events: [...events, `error:${error.kind}`], messages, error }),
    })
    client.start(path, body)
  })
}

const CAPITAL = '/app/in/inReport/getConversationReport'

describe('demo streams through the streaming client', () => {
  it('the capital report arrives as many small Markdown pieces that add up to the whole report', async () => {
    // at the pace a real AI back end keeps, pauses inside an event included
    await scenario({ realPace: true })
    const { events, messages } = await stream(CAPITAL, { requireMoney: '500', industry: '科技型', userId: 1 })
    expect(events[0]).toBe('open')
    expect(events.at(-1)).toBe('finish')
    expect(messages.length).toBeGreaterThan(50)
    // A pause inside an event cuts it into several pieces, so there must be more pieces than
    // messages, and the client has to join them.
    expect(chunks).toBeGreaterThan(messages.length)
    const text = messages.map((m) => m.content).join('')
    // The pieces are joined with nothing between them and compared with the report built directly
    // from the same arguments, so a lost, doubled or swapped piece shows up.
    expect(text).toBe(capitalReport('500', '科技型'))
    expect(text).toMatch(/^# 科技型行业500万元融资需求分析报告\n/)
    expect(text).toContain('\n## 二、可选融资渠道\n')
  })

  it.each([
    [
      '/app/pa/paPark/getConversationReport',
      { position: '陕西省西安市', industry: '新能源', title: '', prompt: '', userId: 1, threadId: '' },
      'content',
    ],
    [
      '/app/coze/chat/stream',
      { question: '西安有哪些新能源园区？', threadId: '', userId: '', name: '', agentId: '7' },
      'content',
    ],
  ])('%s streams JSON messages with text', async (path, body, field) => {
    const { events, messages } = await stream(path, body)
    expect(events.at(-1)).toBe('finish')
    // Messages without this field add nothing; only the length of the joined text counts.
    expect(messages.map((m) => m[field] ?? '').join('').length).toBeGreaterThan(20)
  })

  it('a stream broken after three messages raises error after those three, and no finish', async () => {
    await scenario({ breakStreamAfter: 3 })
    const { events, error } = await stream(CAPITAL, { requireMoney: '80', industry: '制造业' })
    // The exact list shows that the three messages are delivered before the error and that no
    // finish follows it.
    expect(events).toEqual(['open', 'message', 'message', 'message', 'error:network'])
    expect(error?.kind).toBe('network')
  })

  it('an empty stream opens and finishes without a message', async () => {
    await scenario({ emptyStream: true })
    expect((await stream(CAPITAL, {})).events).toEqual(['open', 'finish'])
  })

  it('without a valid token the refusal ends the session: no event, the token dropped, the login page next', async () => {
    // the app's start-up wiring: a refusal forgets the login through the user store
    const user = useUserStore(createPinia())
    installRequest({ on401: (p) => user.SET_401_URL(p), forget: () => user.forget() })
    // Replaces the valid login made in beforeEach with a token that the back end refuses.
    user.storeToken('not-a-token')
    // Stands in for the real navigation, so the test can see where the app would go without going
    // there.
    const restart = vi.spyOn(navigator, 'restartAt').mockResolvedValue()
    const events: string[] = []
    // stream() resolves only on finish or error, and neither may come here, so this test builds
    // its own client.
    const client = new EventStreamClient({
      onOpen: () => events.push('open'),
      onMessage: () => events.push('message'),
      onError: () => events.push('error'),
      onFinish: () => events.push('finish'),
    })
    client.start(CAPITAL, {})
    // No callback marks the end of a refusal, so the move to the login page is the signal to wait
    // for; the checks below are valid only after it.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledWith('/pages/login/login'))
    expect(events).toEqual([])
    // The token is kept both in storage and in the user store, and a copy left in either would
    // keep the refused login alive.
    expect(storage.get(ACCESS_TOKEN)).toBeUndefined()
    expect(user.token).toBe('')
    expect(client.running).toBe(false)
  })
})
