/**
 * The demo back end: speaks the platform's interface under "/api" with seeded data. Each
 * service area lives in routes/<area>.ts and registers its own endpoints.
 *
 * The test controls under "/api/__demo" (scenario switches, recorded bodies, the codes sent, a
 * token for any number) would let anyone who reaches the demo act as any of its users, so a
 * program that listens on the network turns them on only when asked to (see main.ts).
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { publicPaths, scenario, userOf, type AreaModule } from './lib/context'
import { limitBody, requireJsonObject } from './lib/body'
import { compressReplies } from './lib/compress'
import { fail } from './lib/envelope'
import { appOrigins } from './lib/origins'
import { record } from './lib/state'
import { avatarSvg, coverSvg, qrSvg } from './lib/images'

const here = dirname(fileURLToPath(import.meta.url))

export interface DemoOptions {
  /** Answer the test controls under /__demo (default on: an app made in a test process is not on any network). */
  controls?: boolean
  /** Origins that may call from another origin (default: the app's own on the default ports). */
  origins?: Iterable<string>
}

const DEFAULT_PORT = 3100

const unknown = (c: Context) => c.json(fail(`接口不存在：${c.req.path.replace(/^\/api/, '')}`, 404), 404)

export async function createDemoApp(options: DemoOptions = {}): Promise<Hono> {
  const controls = options.controls ?? true
  const origins = new Set(options.origins ?? appOrigins(DEFAULT_PORT))
  const root = new Hono()
  const api = new Hono()

  const allowCors = cors({
    origin: (origin) => (origins.has(origin) ? origin : null),
    allowHeaders: ['Authorization', 'Content-Type'],
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  })
  // a foreign origin gets no CORS headers at all, not even on a preflight
  api.use('*', (c, next) => (origins.has(c.req.header('Origin') ?? '') ? allowCors(c, next) : next()))

  api.use('*', compressReplies)
  api.use('*', limitBody)
  api.use('*', requireJsonObject)

  if (!controls) api.all('/__demo/*', unknown)

  // the demo's own pictures
  api.get('/img/:kind/:file', (c) => {
    const kind = c.req.param('kind')
    const seed = c.req.param('file').replace(/\.svg$/, '')
    const w = Math.min(2000, Math.max(16, Number(c.req.query('w')) || 750))
    const h = Math.min(2000, Math.max(16, Number(c.req.query('h')) || 500))
    const body =
      kind === 'avatar'
        ? avatarSvg(seed)
        : kind === 'qr'
          ? qrSvg(seed)
          : coverSvg(kind, seed, w, h, c.req.query('t') ?? '')
    return c.body(body, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
  })

  // token check, and the failures a test asked for
  api.use('/app/*', async (c, next) => {
    const path = c.req.path.replace(/^\/api/, '')
    const user = userOf(c)
    if (!publicPaths.has(path) && !user) return c.json(fail('认证失败，无法访问系统资源', 401))
    const sc = scenario(c)
    const delay = sc.slowPaths?.[path]
    if (delay) await new Promise((r) => setTimeout(r, delay))
    if (sc.unauthorizedPaths?.includes(path)) return c.json(fail('登录状态已过期', 401))
    if (sc.failPaths?.includes(path)) return c.json(fail('服务繁忙，请稍后再试'))
    // what the app sent, for tests to read back through /api/__demo/recorded
    if (c.req.method !== 'GET') {
      const type = c.req.header('Content-Type') ?? ''
      record(path, user, type.includes('json') ? await c.req.json().catch(() => null) : null)
    } else {
      record(path, user, c.req.query(), c.req.query('deviceCode'))
    }
    if (sc.answers && Object.prototype.hasOwnProperty.call(sc.answers, path))
      return c.json(sc.answers[path] as object)
    await next()
  })

  const routesDir = join(here, 'routes')
  const files = readdirSync(routesDir)
    .filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith('.test.ts'))
    .sort()
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as AreaModule
    mod.register(api)
  }

  root.route('/api', api)
  // an address under /api that no route answers is never the app's page (nor anything after this)
  root.all('/api', unknown)
  root.all('/api/*', unknown)
  return root
}
