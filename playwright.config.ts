import { defineConfig, devices } from '@playwright/test'
import { delimiter, dirname } from 'node:path'
import { chromiumPath, nginxPath, refusal } from './scripts/test-machine.ts'

// the system's Chromium; never a downloaded browser (npm test installs it when it may)
const chromium = chromiumPath()
if (!chromium) {
  console.error(refusal())
  process.exit(1)
}
// nginx sits in a system folder that a plain user's PATH leaves out; the tests start it by name
const nginx = nginxPath()
const path = (process.env.PATH ?? '').split(delimiter)
if (nginx && !path.includes(dirname(nginx))) process.env.PATH = [dirname(nginx), ...path].join(delimiter)

const port = Number(process.env.E2E_PORT ?? 4173)
/**
 * The port is part of the folder name, so E2E_PORT=5000 builds into .e2e/dist-5000, apart from a
 * run on 4173.
 */
const outDir = `.e2e/dist-${port}`

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromium, args: ['--no-sandbox'] },
    trace: 'off',
    // the app keeps its shell in a service worker; tests of that allow it (tests/e2e/app-shell.test.ts),
    // the others start as a first visit every time
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn && npx tsx service/main.ts --static ${outDir} --port ${port} --host 127.0.0.1 --stream-gap 0`,
    url: `http://127.0.0.1:${port}/api/__demo/recorded`,
    reuseExistingServer: false,
    timeout: 180_000,
    // the tests drive the demo through its test controls (scenarios, recorded bodies, codes)
    env: { DEMO_CONTROLS: '1' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
