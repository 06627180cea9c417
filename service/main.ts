/**
 * Runs the demo back end.
 *   tsx service/main.ts [--port 3100] [--host 0.0.0.0] [--static dist] [--controls]
 * With --static it also serves the built app, so one address serves app and back end.
 *
 * The test controls (/api/__demo/…) answer only with --controls or DEMO_CONTROLS=1, which the
 * browser tests set: they hand out tokens and codes of any user, so a demo that a phone on the
 * same network reaches runs without them. DEMO_ORIGINS adds origins (comma separated) that may
 * call the demo from another origin, besides the app's own.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { createDemoApp } from './app'
import { setOutsideSitePort } from './lib/context'
import { appOrigins, networkAddresses } from './lib/origins'

function arg(name: string, fallback?: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : fallback
}

const port = Number(arg('port', process.env.DEMO_PORT ?? '3100'))
const host = arg('host', process.env.DEMO_HOST ?? '0.0.0.0') as string
const staticDir = arg('static')
const controls = process.argv.includes('--controls') || process.env.DEMO_CONTROLS === '1'
const origins = appOrigins(port, (process.env.DEMO_ORIGINS ?? '').split(','))

const app = await createDemoApp({ controls, origins })
if (staticDir) {
  const rootDir = resolve(staticDir)
  // the app's files go out compressed, as any web server sends them (the API routes above answer first)
  app.use('/*', compress())
  app.use('/*', serveStatic({ root: staticDir }))
  const index = join(rootDir, 'index.html')
  app.get('*', (c) => (existsSync(index) ? c.html(readFileSync(index, 'utf8')) : c.notFound()))
}

// the outside site of the activities' own pages: the same demo on a port the system picks
serve({ fetch: app.fetch, port: 0, hostname: host }, (info) => setOutsideSitePort(info.port))

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // the port the system gave when 0 was asked for
  const port = info.port
  const lan = networkAddresses()[0]
  const onNetwork = host !== '127.0.0.1' && host !== 'localhost' && host !== '::1'
  console.log(
    `demo back end on http://127.0.0.1:${port}/api${lan && onNetwork ? `  (network: http://${lan}:${port}/api)` : ''}`,
  )
  if (staticDir) console.log(`app served from ${staticDir} on http://127.0.0.1:${port}/`)
  if (controls) {
    console.log('test controls on (/api/__demo/…)')
    if (onNetwork)
      console.warn(
        "warning: the test controls hand out every user's tokens; listen on 127.0.0.1 when they are on",
      )
  }
})
