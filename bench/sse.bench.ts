/**
 * Event stream parsing: the streaming client reads an 8 MB recorded AI answer (Chinese text in
 * JSON messages, as the report streams send it) from a fake connection in 4 KB network pieces,
 * and the time from start to the finished event gives the throughput. The client is loaded
 * through Vite so it runs exactly as built, with its build settings.
 */
import { performance } from 'node:perf_hooks'
import { createServer } from 'vite'
import type { Figure } from './run'
import type { EventStreamClient as Client, StreamHandlers } from '../src/utils/event-stream'

const TARGET_BYTES = 8 * 1024 * 1024
const PIECE_BYTES = 4096
const RUNS = 5

function recordedStream(): Uint8Array {
  const sentences = [
    '西安高新区聚集了大量新能源与半导体企业，',
    '园区配套完善，交通便利，',
    '租金水平处于关中地区中等偏下，',
    'The park offers flexible leases. ',
  ]
  const parts: string[] = [': stream open\n\n']
  let size = 0
  for (let i = 0; size < TARGET_BYTES; i++) {
    const event = `data: ${JSON.stringify({ content: sentences[i % sentences.length] })}\n\n`
    parts.push(event)
    size += Buffer.byteLength(event)
  }
  return new TextEncoder().encode(parts.join(''))
}

function fakeFetch(bytes: Uint8Array): typeof fetch {
  return (async () => {
    let at = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.length) return controller.close()
        controller.enqueue(bytes.subarray(at, at + PIECE_BYTES))
        at += PIECE_BYTES
      },
    })
    return new Response(body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } })
  }) as typeof fetch
}

export async function run(): Promise<Figure[]> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  })
  try {
    const { EventStreamClient } = (await server.ssrLoadModule('/src/utils/event-stream.ts')) as {
      EventStreamClient: new (h: StreamHandlers) => Client
    }
    const bytes = recordedStream()
    const realFetch = globalThis.fetch
    globalThis.fetch = fakeFetch(bytes)
    const times: number[] = []
    let messages = 0
    try {
      for (let r = 0; r < RUNS; r++) {
        messages = 0
        const t0 = performance.now()
        await new Promise<void>((resolve, reject) => {
          const client = new EventStreamClient({
            onMessage: (data) => {
              if (data.length) messages++
            },
            onFinish: resolve,
            onError: (e) => reject(new Error(`${e.kind}: ${e.message}`)),
          })
          client.start('/app/pa/paPark/getConversationReport', {})
        })
        times.push(performance.now() - t0)
      }
    } finally {
      globalThis.fetch = realFetch
    }
    times.sort((a, b) => a - b)
    const median = times[Math.floor(times.length / 2)]
    const mb = bytes.length / (1024 * 1024)
    return [
      {
        name: 'sse-parse-throughput',
        value: mb / (median / 1000),
        unit: 'MB/s',
        note: `${mb.toFixed(1)} MB, ${messages} messages in ${PIECE_BYTES} B pieces, median of ${RUNS}`,
      },
    ]
  } finally {
    await server.close()
  }
}
