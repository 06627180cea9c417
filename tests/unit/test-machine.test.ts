/**
 * The check before the browser tests, run as its own program on a machine that has nothing: it
 * must stop with one line that names what to install, and never try to install when told not to.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const bare = mkdtempSync(join(tmpdir(), 'bare-machine-'))
const withBrowser = mkdtempSync(join(tmpdir(), 'browser-machine-'))
writeFileSync(join(withBrowser, 'chromium'), '#!/bin/sh\n')
chmodSync(join(withBrowser, 'chromium'), 0o755)
afterAll(() => {
  for (const dir of [bare, withBrowser]) rmSync(dir, { recursive: true, force: true })
})

function check(env: Record<string, string>) {
  const run = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/test-machine.ts'], {
    encoding: 'utf8',
    // nothing on the PATH: no browser, no fc-list, no apt-get (nginx is also looked for in the
    // system folders, so whether it is named depends on this machine)
    env: { HOME: process.env.HOME ?? '', TEST_PROVISION: '0', ...env },
  })
  return { status: run.status, out: run.stdout, lines: run.stderr.trim().split('\n') }
}

describe('the check before the browser tests', () => {
  it.each<[string, Record<string, string>, string[], string[]]>([
    [
      'a bare machine',
      { PATH: bare },
      ['Chromium', 'a Chinese font', 'apt-get install chromium fonts-noto-cjk'],
      [],
    ],
    ['a browser on the PATH', { PATH: withBrowser }, ['apt-get install fonts-noto-cjk'], ['Chromium']],
    [
      'a CHROME_PATH that names nothing',
      { PATH: withBrowser, CHROME_PATH: join(bare, 'chromium') },
      [`CHROME_PATH=${join(bare, 'chromium')} is no program`, 'apt-get install fonts-noto-cjk'],
      ['install chromium'],
    ],
  ])(
    '%s: one line naming what to install, and a failure',
    (_name, env, said, unsaid) => {
      const { status, out, lines } = check(env)
      expect(status).toBe(1)
      expect(out).toBe('')
      expect(lines).toHaveLength(1)
      for (const text of said) expect(lines[0]).toContain(text)
      for (const text of unsaid) expect(lines[0]).not.toContain(text)
    },
    20_000,
  )
})
