/**
 * The nginx block of docs/deploy.md, as written there, serving the built app with Debian's
 * nginx: the headers of the page, a hashed file and a precompressed one, the back end through
 * its proxy, and the app opened through it.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { freePort } from '../../scripts/demo-server'
import { pageHeaders } from '../../service/lib/page-headers'
import { expect, test } from './support'

// The tests share one nginx and the module variables below, so they run in order in one worker;
// run in parallel, each worker would start its own server.
test.describe.configure({ mode: 'serial' })

const doc = readFileSync(new URL('../../docs/deploy.md', import.meta.url), 'utf8')
/**
 * Takes the first fenced nginx block, without its fences. If there is none, the empty string fails
 * the `server {` check in `beforeAll`.
 */
const block = /```nginx\n([\s\S]*?)```/.exec(doc)?.[1] ?? ''

/**
 * Filled in by `beforeAll` and read by `get` and the tests. The starting values tell `afterAll`
 * that there is nothing to stop or delete when the setup failed early.
 */
let nginx: ChildProcess | undefined
let dir = ''
let port = 0
let dist = ''

/** A GET with the exact headers given (no decoding): status, headers and the raw body. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (d: Buffer) => parts.push(d))
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      )
    })
    // A refused connection rejects the promise; the start-up poll relies on this and counts it as
    // status 0.
    req.on('error', fail)
    req.end()
  })
}

test.beforeAll(async () => {
  // the build and the demo that the test run serves (playwright.config.ts)
  const base = new URL(String(test.info().project.use.baseURL))
  // The build folder carries the port of the base URL, so port 4173 gives `.e2e/dist-4173`. The
  // path must be absolute, because nginx resolves a relative `root` against the `-p` prefix, here
  // the temporary folder.
  dist = resolve(`.e2e/dist-${base.port}`)
  dir = mkdtempSync(join(tmpdir(), 'nginx-'))
  port = await freePort()
  expect(block).toContain('server {')
  // Only the listen address, the root and the proxy target are swapped; the rest is tested as the
  // guide has it. Each pattern replaces its first match, and `$1` keeps the indentation. The new
  // target has no path, so nginx passes the request path on unchanged.
  const server = block
    .replace(/^(\s*)listen \d+;/m, `$1listen 127.0.0.1:${port};`)
    .replace(/^(\s*)root \S+;/m, `$1root ${dist};`)
    .replace(/proxy_pass http:\/\/[^;]+;/, `proxy_pass http://127.0.0.1:${base.port};`)
  // With no daemon and no master process, nginx stays in the process spawned below, so its exit
  // code and signals are the server's own. The pid, log and temp paths all lie in `dir`, so the
  // run needs no write access to system folders.
  writeFileSync(
    join(dir, 'nginx.conf'),
    [
      'daemon off;',
      'master_process off;',
      `pid ${dir}/nginx.pid;`,
      `error_log ${dir}/error.log warn;`,
      'events { worker_connections 256; }',
      'http {',
      '  include /etc/nginx/mime.types;',
      '  default_type application/octet-stream;',
      `  access_log ${dir}/access.log;`,
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `  ${t}_temp_path ${dir}/${t};`),
      server,
      '}',
    ].join('\n'),
  )
  nginx = spawn('nginx', ['-p', dir, '-c', join(dir, 'nginx.conf'), '-e', join(dir, 'error.log')], {
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let stderr = ''
  nginx.stderr?.on('data', (d: Buffer) => (stderr += d.toString()))
  await expect
    .poll(
      async () => {
        // `exitCode` stays null while the process runs. Throwing here reports what nginx wrote,
        // such as a configuration error, instead of a bare status mismatch.
        if (nginx?.exitCode !== null) throw new Error(`nginx exited: ${stderr}`)
        return (await get('/').catch(() => ({ status: 0 }))).status
      },
      { timeout: 10_000 },
    )
    .toBe(200)
})

test.afterAll(async () => {
  if (nginx && nginx.exitCode === null) {
    // The exit listener is attached before the signal so the event cannot be missed, and the
    // folder is deleted only once nginx has stopped using it.
    const gone = new Promise((done) => nginx?.once('exit', done))
    nginx.kill('SIGQUIT')
    await gone
  }
  if (dir) rmSync(dir, { recursive: true, force: true })
})

/**
 * Node gives incoming header names in lower case, so the expected names are lowered to match.
 */
const SECURITY = Object.entries(pageHeaders()).map(([k, v]) => [k.toLowerCase(), v] as const)

test('the policy the guide shows is the one the demo and the block send', () => {
  // Runs of whitespace become one space, so a policy wrapped over several lines in the guide
  // compares equal to the single-line header.
  const shown = /```\n(default-src[\s\S]*?)```/.exec(doc)?.[1].replace(/\s+/g, ' ').trim()
  expect(shown).toBe(pageHeaders()['Content-Security-Policy'])
})

test('the page is sent with the page headers and revalidated at every start', async () => {
  // The third path is a page address inside the app, and it must be answered with the same HTML as
  // the root.
  for (const path of ['/', '/index.html', '/pages/index/index']) {
    const res = await get(path)
    expect(res.status, path).toBe(200)
    expect(res.body.toString(), path).toContain('<div id="app">')
    for (const [name, value] of SECURITY) expect(res.headers[name], `${path} ${name}`).toBe(value)
    expect(res.headers['cache-control'], path).toBe('no-cache')
  }
})

test('a hashed file is kept for a year, a missing one is a 404', async () => {
  const script = readdirSync(join(dist, 'assets')).find((f) => f.endsWith('.js'))
  const res = await get(`/assets/${script}`)
  expect(res.status).toBe(200)
  expect(res.headers['content-type']).toMatch(/javascript/)
  expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  // In nginx an `add_header` inside a location drops those inherited from the server level, so the
  // page headers are checked here again beside the caching one.
  for (const [name, value] of SECURITY) expect(res.headers[name], name).toBe(value)
  // A missing script must not fall back to the app's HTML, which the browser would then try to run
  // as JavaScript.
  const gone = await get('/assets/index-gone0000.js')
  expect(gone.status).toBe(404)
  expect(gone.body.toString()).not.toContain('<div id="app">')
})

test("a text file goes out as the build's .gz copy when the client takes it", async () => {
  // Starts from a `.gz` name so that a packed copy surely exists, then strips the ending to get
  // the address to ask for.
  const script = readdirSync(join(dist, 'assets'))
    .find((f) => f.endsWith('.js.gz'))!
    .replace(/\.gz$/, '')
  const plain = readFileSync(join(dist, 'assets', script))
  const packed = await get(`/assets/${script}`, { 'Accept-Encoding': 'gzip, br' })
  expect(packed.headers['content-encoding']).toBe('gzip')
  expect(packed.headers.vary).toContain('Accept-Encoding')
  // Equal bytes show that the build's own copy was sent rather than one compressed on the fly;
  // unpacking it then shows that it matches the plain file.
  expect(packed.body.equals(readFileSync(join(dist, 'assets', `${script}.gz`)))).toBe(true)
  expect(gunzipSync(packed.body).equals(plain)).toBe(true)
  // Node's plain request adds no `Accept-Encoding` of its own, so this is a client that does not
  // take gzip.
  const raw = await get(`/assets/${script}`)
  expect(raw.headers['content-encoding']).toBeUndefined()
  expect(raw.body.equals(plain)).toBe(true)
})

test('the back end answers under /api through the proxy, unknown addresses with its 404', async () => {
  const res = await get('/api/app/appUser/loginByDevice?deviceCode=nginx0000000001')
  expect(res.status).toBe(200)
  expect(JSON.parse(res.body.toString())).toMatchObject({ code: 200 })
  const unknown = await get('/api/no/such/thing')
  expect(unknown.status).toBe(404)
  // Parsing the body as JSON tells the back end's 404 from nginx's own, which is an HTML page.
  expect(JSON.parse(unknown.body.toString())).toMatchObject({ code: 404 })
})

test('the app opens through it, with no policy violation', async ({ page }) => {
  const seen: string[] = []
  // Registered before the first `goto`, since a violation during loading is logged once and would
  // be lost.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text())
  })
  await page.goto(`http://127.0.0.1:${port}/`)
  await expect(page.getByText('找园区').first()).toBeVisible()
  await page.goto(`http://127.0.0.1:${port}/#/pages/index/park/park-detail?id=12`)
  await expect(page.locator('[data-page="pages/index/park/park-detail"][data-page-top="true"]')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(seen).toEqual([])
})
