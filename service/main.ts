/**
 * Runs the demo back end.
 *   tsx service/main.ts [--port 3100] [--host 0.0.0.0] [--static dist] [--controls] [--stream-gap ms]
 * With --static it also serves the built app, so one address serves app and back end.
 * --stream-gap (or DEMO_STREAM_GAP) replaces the pause between the messages of every stream; the
 * tests run with 0.
 *
 * The test controls (/api/__demo/…) answer only with --controls or DEMO_CONTROLS=1, which the
 * browser tests set: they hand out tokens and codes of any user, so a demo that a phone on the
 * same network reaches runs without them. DEMO_ORIGINS adds origins (comma separated) that may
 * call the demo from another origin, besides the app's own.
 */
import { serve } from '@hono/node-server'
import { createDemoApp } from './app'
import { setOutsideSitePort } from './lib/context'
import { appOrigins, networkAddresses } from './lib/origins'
import { setStreamGap } from './lib/sse'
import { serveBuiltApp } from './lib/static'

function arg(name: string, fallback?: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : fallback
}

const port = Number(arg('port', process.env.DEMO_PORT ?? '3100'))
const host = arg('host', process.env.DEMO_HOST ?? '0.0.0.0') as string
const staticDir = arg('static')
const controls = process.argv.includes('--controls') || process.env.DEMO_CONTROLS === '1'
const streamGap = arg('stream-gap', process.env.DEMO_STREAM_GAP || undefined)
if (streamGap !== undefined) {
  if (!/^\d+$/.test(streamGap)) {
    console.error(`--stream-gap takes a whole number of milliseconds, not "${streamGap}"`)
    process.exit(2)
  }
  setStreamGap(Number(streamGap))
}
const origins = appOrigins(port, (process.env.DEMO_ORIGINS ?? '').split(','))

const app = await createDemoApp({ controls, origins })
// the API routes above answer first
if (staticDir) serveBuiltApp(app, staticDir)

// the outside site of the activities' own pages: the same demo on a port the system picks
serve({ fetch: app.fetch, port: 0, hostname: host }, (info) => setOutsideSitePort(info.port))

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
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
// an idle connection is kept longer than a client waits between two calls (Node closes it after
// 5 s, and a call sent on it just as it closes fails with a hang-up), as gateways keep theirs
if ('keepAliveTimeout' in server) {
  server.keepAliveTimeout = 65_000
  server.headersTimeout = 66_000
}
