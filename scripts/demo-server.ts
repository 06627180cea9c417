/**
 * The built app served by the demo back end (with its test controls) on a free port, as the
 * page benchmarks and the browser tests that need a server of their own load it.
 */
import { execFileSync, spawn } from 'node:child_process'
import { createServer } from 'node:net'

export interface DemoServer {
  port: number
  base: string
  stop(): void
}

/** The production build into `out`. */
export function buildApp(out: string): void {
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  })
}

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => resolve(port))
    })
  })
}

async function waitFor(url: string, ms = 30_000): Promise<void> {
  const until = Date.now() + ms
  for (;;) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`demo server did not start: ${url}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

/** The demo serving the build in `dir`; settles once it answers. */
export async function startDemo(dir: string): Promise<DemoServer> {
  const port = await freePort()
  const child = spawn(
    process.execPath,
    [
      'node_modules/tsx/dist/cli.mjs',
      'service/main.ts',
      '--static',
      dir,
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
    ],
    // the readiness check asks a test control
    { stdio: 'ignore', env: { ...process.env, DEMO_CONTROLS: '1' } },
  )
  const base = `http://127.0.0.1:${port}`
  try {
    await waitFor(`${base}/api/__demo/recorded`)
  } catch (err) {
    child.kill()
    throw err
  }
  return { port, base, stop: () => void child.kill() }
}
