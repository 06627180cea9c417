/**
 * Server-sent event streams of the demo, sent the way a real AI back end sends them: one event
 * per message, written in small network pieces (cut anywhere, even inside a Chinese character)
 * with short pauses in between.
 *
 *   return streamMessages(c, texts.map((t) => JSON.stringify({ content: t })), { delayMs: 40 })
 *
 * The device's test scenario is honoured:
 *   - `emptyStream`: the stream finishes at once without any message;
 *   - `breakStreamAfter: n`: after n messages half of the next event is written and the
 *     connection is then cut (the client sees a network failure, not a clean end);
 *   - `streamText`: the messages that carry `content` carry this text instead, in short pieces
 *     (the other fields of the first one go with each piece);
 *   - `realPace`: the device's streams keep their own pauses whatever `setStreamGap` says.
 *
 * Tests start the demo with `--stream-gap 0`: a report then arrives in a blink instead of seconds,
 * still one event after another. A test that needs a stream in flight (text growing piece by
 * piece, a page closed mid-stream) sets `realPace` for its device.
 */
import type { Context } from 'hono'
import { scenario } from './context'

export interface StreamOptions {
  /** pause before each message, in ms (default 40) */
  delayMs?: number
  /** largest network piece in bytes (default 24); pieces are cut at random sizes up to this */
  maxPieceBytes?: number
}

const encoder = new TextEncoder()

/** One event: every line of the data text as its own "data:" line, then the blank line. */
export function eventText(data: string): string {
  return `${data
    .split(/\r\n|\r|\n/)
    .map((line) => `data: ${line}`)
    .join('\n')}\n\n`
}

/** A small deterministic generator, so a stream is cut the same way every run. */
function pieceSizes(seed: number, max: number): () => number {
  let n = seed >>> 0 || 1
  return () => {
    n ^= n << 13
    n ^= n >>> 17
    n ^= n << 5
    return 1 + ((n >>> 0) % Math.max(1, max))
  }
}

/** Cuts a text into short pieces of 2 to 8 characters, as an AI answer arrives. */
export function textPieces(text: string, min = 2, max = 8): string[] {
  const chars = Array.from(text)
  const next = pieceSizes(chars.length + 7, max - min + 1)
  const out: string[] = []
  for (let i = 0; i < chars.length;) {
    const size = min - 1 + next()
    out.push(chars.slice(i, i + size).join(''))
    i += size
  }
  return out
}

/**
 * Cuts the connection in the middle of the reply. Under the Node server the socket is closed
 * without the reply's last chunk (what a dropped mobile connection looks like); elsewhere (the
 * fetch handler called directly) the body fails.
 */
function breakConnection(c: Context, controller: ReadableStreamDefaultController<Uint8Array>): void {
  const outgoing = outgoingOf(c)
  if (outgoing) outgoing.destroy()
  else controller.error(new Error('connection broken (test scenario)'))
}

interface Outgoing {
  destroy(): void
  headersSent: boolean
  writableLength: number
}

function outgoingOf(c: Context): Outgoing | undefined {
  const outgoing = (c.env as { outgoing?: Outgoing } | undefined)?.outgoing
  return outgoing && typeof outgoing.destroy === 'function' ? outgoing : undefined
}

/**
 * Waits until what was written has left for the network. A cut before the headers went out is one
 * the browser answers by sending the request again on its own, so the page would never see it.
 */
async function written(c: Context, controller: ReadableStreamDefaultController<Uint8Array>): Promise<void> {
  const outgoing = outgoingOf(c)
  for (let i = 0; i < 200; i++) {
    const queued = (controller.desiredSize ?? 1) < 1
    const unsent = outgoing !== undefined && (!outgoing.headersSent || outgoing.writableLength > 0)
    if (!queued && !unsent) return
    await sleep(5)
  }
}

// a zero pause still lets the loop go round once, so a cancel or a cut lands between messages
const sleep = (ms: number) =>
  new Promise<void>((resolve) => (ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve)))

/** The pause that replaces every stream's own, for the whole process; null keeps their own. */
let gapOverride: number | null = null

/** Sets the pause between messages of every stream (0: none), or null for each stream's own pace. */
export function setStreamGap(ms: number | null): void {
  gapOverride = ms === null ? null : Math.max(0, ms)
}

/** The messages with their `content` replaced by the pieces of `text`. */
export function withContent(messages: string[], text: string): string[] {
  const parsed = messages.map((m) => {
    try {
      const value: unknown = JSON.parse(m)
      return value && typeof value === 'object' && 'content' in value
        ? (value as Record<string, unknown>)
        : null
    } catch {
      return null
    }
  })
  const first = parsed.findIndex((p) => p !== null)
  if (first < 0) return messages
  const pieces = textPieces(text).map((content) => JSON.stringify({ ...parsed[first], content }))
  const rest = messages.filter((_m, i) => parsed[i] === null)
  const before = messages.slice(0, first).filter((_m, i) => parsed[i] === null)
  return [...before, ...pieces, ...rest.slice(before.length)]
}

/** A Response streaming the given message data texts as server-sent events. */
export function streamMessages(c: Context, messages: string[], options: StreamOptions = {}): Response {
  const sc = scenario(c)
  const ownDelay = options.delayMs ?? 40
  const delayMs = sc.realPace === true || gapOverride === null ? ownDelay : gapOverride
  const maxPiece = options.maxPieceBytes ?? 24
  const own = typeof sc.streamText === 'string' ? withContent(messages, sc.streamText) : messages
  const list = sc.emptyStream ? [] : own
  const breakAfter = typeof sc.breakStreamAfter === 'number' ? Math.max(0, sc.breakStreamAfter) : Infinity
  const nextSize = pieceSizes(list.length * 31 + 5, maxPiece)
  let cancelled = false

  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      // a comment first: proxies flush the headers, clients skip it
      controller.enqueue(encoder.encode(': stream open\n\n'))
      for (let i = 0; i < list.length; i++) {
        await sleep(delayMs)
        if (cancelled) return
        const bytes = encoder.encode(eventText(list[i]))
        if (i >= breakAfter) {
          controller.enqueue(bytes.slice(0, Math.ceil(bytes.length / 2)))
          await written(c, controller)
          await sleep(delayMs)
          if (!cancelled) breakConnection(c, controller)
          return
        }
        for (let at = 0; at < bytes.length;) {
          const size = nextSize()
          controller.enqueue(bytes.slice(at, at + size))
          at += size
          if (at < bytes.length && size % 3 === 0) await sleep(Math.min(8, delayMs))
          if (cancelled) return
        }
      }
      controller.close()
    },
    cancel() {
      cancelled = true
    },
  })

  return new Response(body, {
    status: 200,
    headers: {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      'X-Accel-Buffering': 'no',
    },
  })
}
