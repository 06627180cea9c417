// @vitest-environment node
/**
 * The demo serving a built app (--static): what a browser and an attacker get for the page, the
 * hashed files and addresses under /api, and the demo's own replies compressed.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { Hono } from 'hono'
import { createDemoApp } from '../../service/app'
import { serveBuiltApp } from '../../service/lib/static'

let app: Hono
let dist = ''
const PAGE =
  '<!doctype html><title>澜岳启航</title><script type="module" src="/assets/index-abc123.js"></script>'
/**
 * Long and repetitive, so it packs well and its compressed copies clearly differ from the plain
 * text.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))})`

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // mkdtempSync adds random characters to the name, so test runs side by side do not share a
  // folder.
  dist = mkdtempSync(join(tmpdir(), 'demo-static-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  writeFileSync(join(dist, 'assets/index-abc123.js'), SCRIPT)
  // The packed copies hold the same script as the plain file, so each encoding must unpack to the
  // same text. The picture below gets no such copies.
  writeFileSync(join(dist, 'assets/index-abc123.js.br'), brotliCompressSync(SCRIPT))
  writeFileSync(join(dist, 'assets/index-abc123.js.gz'), gzipSync(SCRIPT))
  writeFileSync(join(dist, 'assets/logo-def456.png'), 'png')
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()')
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}')
  writeFileSync(join(dist, 'static/privacy.html'), '<p>privacy</p>')
  // A marker in a hidden file: the path tests search the replies for the word SECRET.
  writeFileSync(join(dist, '.env'), 'SECRET=1')
  app = await createDemoApp({ controls: false })
  // Adds the built files to the app that already answers /api, so the tests can check that neither
  // side answers for the other.
  serveBuiltApp(app, dist)
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/**
 * Adds no headers of its own, so a test that names no Accept-Encoding really sends none.
 */
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers })

describe('addresses under /api', () => {
  // The build does contain static/privacy.html, but it must not be reachable with /api in front.
  it.each([
    '/api/nothing/here',
    '/api/files/javascript:alert(1)//k.pdf',
    '/api/static/privacy.html',
    '/api',
    '/api/',
  ])('%s answers the 404 envelope, never the page', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    expect(res.headers.get('Content-Type')).toMatch(/^application\/json/)
    expect(((await res.json()) as { code: number }).code).toBe(404)
  })

  // "%25" decodes to "%", and decoding that a second time throws a URIError, which would end as a
  // server error. The first address has a bare "%" that cannot be decoded even once.
  it.each([
    '/api/lanyue-file/%',
    '/api/lanyue-file/%25',
    '/api/lanyue-file/a%25b.pdf',
    '/api/files/%25',
    '/api/doc/lanyue-file/%25.pdf',
  ])('%s: a stored-file name holding a percent sign is read once, no server error', async (path) => {
    expect((await get(path)).status).toBeLessThan(500)
  })
})

describe('the built app', () => {
  // No file exists for /pages/index/index; it gets the page, so an address inside the app can be
  // opened directly.
  it.each([
    ['/', PAGE],
    ['/index.html', PAGE],
    ['/pages/index/index', PAGE],
    ['/static/privacy.html', '<p>privacy</p>'],
  ])('%s is served with the page headers', async (path, body) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe(body)
    const csp = res.headers.get('Content-Security-Policy') ?? ''
    expect(csp).toContain("script-src 'self'")
    // "[^;]*" keeps the match within the script-src directive, as a semicolon ends it;
    // 'unsafe-inline' in another directive does not fail the test.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    expect(csp).toContain("frame-ancestors 'self'")
    expect(csp).toMatch(/frame-src[^;]* https: http:/)
    expect(res.headers.get('X-Frame-Options')).toBe('SAMEORIGIN')
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })

  // Files under /assets carry a hash in their name, so new content gets a new address and the old
  // one can be kept for a year (31,536,000 seconds). The other names stay the same across builds
  // and must be checked again on each use.
  it.each([
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/static/privacy.html', 'no-cache'],
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-def456.png', 'public, max-age=31536000, immutable'],
  ])('%s is kept: %s', async (path, cache) => {
    expect((await get(path)).headers.get('Cache-Control')).toBe(cache)
  })

  // Brotli wins when both encodings are accepted, "q=0" rules it out although it is named, and
  // without a usable encoding the plain file is sent with no Content-Encoding.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', null, (b: Buffer) => b],
    ['', null, (b: Buffer) => b],
  ])('a client that takes %j gets the file written beside it: %s', async (accept, encoding, unpack) => {
    const res = await get('/assets/index-abc123.js', { 'Accept-Encoding': accept })
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    // Expected on the plain reply as well: without it a shared cache could give a packed copy to a
    // client that cannot read it.
    expect(res.headers.get('Vary')).toBe('Accept-Encoding')
    expect(res.headers.get('Content-Type')).toMatch(/^text\/javascript/)
    // Calling the app directly unpacks nothing, so the raw bytes are unpacked here.
    expect(unpack(Buffer.from(await res.arrayBuffer())).toString()).toBe(SCRIPT)
  })

  it('answers 304 to a revalidation of an unchanged file', async () => {
    const first = await get('/')
    const again = await get('/', { 'If-None-Match': first.headers.get('ETag') ?? '' })
    expect(again.status).toBe(304)
    // A cache updates its stored headers from a 304, so the policy has to come with that reply
    // too.
    expect(again.headers.get('Content-Security-Policy')).toBeTruthy()
  })

  // Unknown page addresses fall back to the page, but a missing asset must not: the browser would
  // receive HTML where it expects a script.
  it('answers 404 for a hashed file that is not there, never the page as a script', async () => {
    const res = await get('/assets/index-gone99.js')
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('<title>')
  })

  // URL parsing resolves plain ".." steps but leaves "%2f" alone, so "/assets/..%2f.env" reaches
  // the app whole and turns into "/assets/../.env" only on decoding. "/%" cannot be decoded and
  // must not become a server error.
  it.each(['/.env', '/assets/..%2f.env', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/%'])(
    '%s serves nothing outside the build nor hidden files',
    async (path) => {
      const res = await get(path)
      const text = await res.text()
      expect(text).not.toContain('SECRET')
      expect(text).not.toContain('root:')
      expect(res.status).toBeLessThan(500)
    },
  )
})

describe("the demo's replies", () => {
  const cover = '/api/img/park/compressed-seed.svg?w=750&h=500&t=园区'

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('go out as %s when the request takes it, pictures and lists alike', async (encoding, unpack) => {
    // The unpacked reply is the yardstick for both the size and the content of the packed one.
    const plain = Buffer.from(await (await get(cover, { 'Accept-Encoding': 'identity' })).arrayBuffer())
    const res = await get(cover, { 'Accept-Encoding': encoding })
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    expect(res.headers.get('Vary')).toContain('Accept-Encoding')
    const packed = Buffer.from(await res.arrayBuffer())
    // The length must be that of the packed bytes; the plain length would leave a client waiting
    // for more.
    expect(Number(res.headers.get('Content-Length'))).toBe(packed.byteLength)
    // A picture of 9,000 bytes, for example, has to shrink below 3,000.
    expect(packed.byteLength).toBeLessThan(plain.byteLength / 3)
    expect(unpack(packed).equals(plain)).toBe(true)

    // The device login returns its token in msg; the list request below needs it.
    const token = (
      (await (await get('/api/app/appUser/loginByDevice?deviceCode=zipped00001')).json()) as { msg: string }
    ).msg
    const list = await get('/api/app/pa/paPark/list?pageNum=1&pageSize=10', {
      'Accept-Encoding': encoding,
      Authorization: `Bearer ${token}`,
    })
    expect(list.headers.get('Content-Encoding')).toBe(encoding)
    expect(JSON.parse(unpack(Buffer.from(await list.arrayBuffer())).toString())).toMatchObject({ code: 200 })
  })

  it('go out as they are without Accept-Encoding', async () => {
    const res = await get(cover)
    expect(res.headers.get('Content-Encoding')).toBeNull()
    expect(await res.text()).toMatch(/^<svg/)
  })

  it('leave the event streams uncompressed, so each piece arrives when written', async () => {
    const token = (
      (await (await get('/api/app/appUser/loginByDevice?deviceCode=zipped00002')).json()) as { msg: string }
    ).msg
    // The request accepts both encodings, so a plain reply can only come from the kind of content.
    const res = await app.request('/api/app/coze/chat/stream', {
      method: 'POST',
      headers: {
        'Accept-Encoding': 'gzip, br',
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ question: '你好', threadId: '' }),
    })
    expect(res.headers.get('Content-Type')).toMatch(/^text\/event-stream/)
    expect(res.headers.get('Content-Encoding')).toBeNull()
    // Only the headers are checked, so the unread stream is cancelled instead of being left open
    // after the test.
    await res.body?.cancel()
  })
})
