/**
 * Replies compressed as a gateway in front of a real service sends them: JSON and SVG (the
 * demo's pictures are 40–85 KB of text each) in brotli or gzip when the request takes it. The
 * event streams stay as they are: a compressor holds back what it has not filled a block with,
 * and a stream's pieces must arrive the moment they are written.
 */
import { brotliCompress, constants, gzip } from 'node:zlib'
import { promisify } from 'node:util'
import type { MiddlewareHandler } from 'hono'
import { acceptedEncodings } from './static'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

const COMPRESSIBLE_TYPE = /^(application\/(json|[\w.+-]+\+json)|image\/svg\+xml|text\/(html|plain|css))\b/i
/** below this a reply is sent as it is: the framing would eat what compression saves */
const THRESHOLD = 1024
const MAX_PACKED = 4 * 1024 * 1024

export const compressReplies: MiddlewareHandler = async (c, next) => {
  await next()
  const res = c.res
  const type = res.headers.get('Content-Type') ?? ''
  if (!COMPRESSIBLE_TYPE.test(type) || c.req.method === 'HEAD') return
  if (res.status !== 200 || res.headers.has('Content-Encoding') || !res.body) return
  if (/no-transform/i.test(res.headers.get('Cache-Control') ?? '')) return
  // a large file is a download, read as it streams: never held whole to be packed
  if (Number(res.headers.get('Content-Length')) > MAX_PACKED) return
  const vary = res.headers.get('Vary')
  if (!vary || !/accept-encoding/i.test(vary))
    res.headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
  const taken = acceptedEncodings(c.req.header('Accept-Encoding'))
  const encoding = taken.has('br') ? 'br' : taken.has('gzip') ? 'gzip' : null
  // a client that takes neither gets the reply as it stands, unread
  if (!encoding) return
  const bytes = Buffer.from(await res.arrayBuffer())
  if (bytes.byteLength < THRESHOLD) {
    c.res = new Response(Uint8Array.from(bytes), res)
    return
  }
  const body =
    encoding === 'br'
      ? await brotli(bytes, {
          params: {
            // fast enough for every reply; the build's own files get the slow, small kind
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
          },
        })
      : await gzipped(bytes, { level: 6 })
  // the context carries the old reply's headers over to the new one: set ours after
  c.res = new Response(Uint8Array.from(body), res)
  c.res.headers.set('Content-Encoding', encoding)
  c.res.headers.set('Content-Length', String(body.byteLength))
}
