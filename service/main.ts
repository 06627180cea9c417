/**
 * Runs the demo back end.
 *   tsx service/main.ts [--port 3100] [--host 0.0.0.0] [--static dist]
 * With --static it also serves the built app, so one address serves app and back end.
 */
import { existsSync, readFileSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { join, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { createDemoApp } from './app'

function arg(name: string, fallback?: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : fallback
}

const port = Number(arg('port', process.env.DEMO_PORT ?? '3100'))
const host = arg('host', process.env.DEMO_HOST ?? '0.0.0.0') as string
const staticDir = arg('static')

const app = await createDemoApp()
if (staticDir) {
  const rootDir = resolve(staticDir)
  // the app's files go out compressed, as any web server sends them (the API routes above answer first)
  app.use('/*', compress())
  app.use('/*', serveStatic({ root: staticDir }))
  const index = join(rootDir, 'index.html')
  app.get('*', (c) => (existsSync(index) ? c.html(readFileSync(index, 'utf8')) : c.notFound()))
}

serve({ fetch: app.fetch, port, hostname: host }, () => {
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address
  console.log(`demo back end on http://127.0.0.1:${port}/api${lan ? `  (network: http://${lan}:${port}/api)` : ''}`)
  if (staticDir) console.log(`app served from ${staticDir} on http://127.0.0.1:${port}/`)
})
