/**
 * What the browser tests need of the machine: a Chromium to drive, a font with Chinese glyphs
 * (without one every text is a row of boxes) and nginx (the app's server block is tried in a
 * browser). `npm test`, `npm run e2e` and CI run this first:
 *
 *   tsx scripts/test-machine.ts
 *
 * It finds them; when some are missing and this user may install Debian packages (root, or sudo
 * without a password, with apt-get), it installs them; otherwise it stops at once with one line
 * naming what to install, instead of hundreds of failing browser tests. TEST_PROVISION=0 never
 * installs anything. CHROME_PATH names the browser to use instead of the one on the PATH.
 *
 * The browser tests' config asks `chromiumPath()` here, so both agree on which browser runs.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { execFileSync, spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'

const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome']

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The first of `names` on the PATH (and in `extra` folders), as a full path. */
function onPath(names: string[], extra: string[] = []): string | undefined {
  const dirs = [...(process.env.PATH ?? '').split(delimiter).filter(Boolean), ...extra]
  for (const name of names) {
    for (const dir of dirs) {
      const path = join(dir, name)
      if (executable(path)) return path
    }
  }
  return undefined
}

/** The browser the tests launch: CHROME_PATH when given (and only then), else one on the PATH. */
export function chromiumPath(): string | undefined {
  const given = process.env.CHROME_PATH
  if (given) return executable(given) ? given : undefined
  return onPath(BROWSERS)
}

/** nginx, which lives in the system folders that a plain user's PATH often leaves out. */
export function nginxPath(): string | undefined {
  return onPath(['nginx'], ['/usr/sbin', '/sbin', '/usr/local/sbin'])
}

export function hasChineseFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

interface Need {
  what: string
  /** the Debian package that brings it */
  pkg: string
  present(): boolean
}

const needs: Need[] = [
  { what: 'Chromium', pkg: 'chromium', present: () => chromiumPath() !== undefined },
  { what: 'a Chinese font', pkg: 'fonts-noto-cjk', present: hasChineseFont },
  { what: 'nginx', pkg: 'nginx', present: () => nginxPath() !== undefined },
]

function missing(): Need[] {
  return needs.filter((n) => !n.present())
}

/** How to run apt-get here: as root, through sudo without a password, or not at all. */
function installer(): string[] | null {
  if (process.env.TEST_PROVISION === '0' || !onPath(['apt-get'])) return null
  if (process.getuid?.() === 0) return []
  const sudo = onPath(['sudo'])
  if (sudo && spawnSync(sudo, ['-n', 'true'], { stdio: 'ignore' }).status === 0) return [sudo]
  return null
}

function install(prefix: string[], pkgs: string[]): boolean {
  const run = (args: string[]) => {
    const [cmd, ...rest] = [...prefix, ...args]
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    return spawnSync(cmd, rest, { stdio: 'inherit', env }).status === 0
  }
  return run(['apt-get', 'update', '-qq']) && run(['apt-get', 'install', '-y', '-qq', ...pkgs])
}

/** The one line that says what to install (or, for a CHROME_PATH that names nothing, what to fix). */
export function refusal(left: Need[] = missing(), installed = false): string {
  const given = process.env.CHROME_PATH
  const badBrowser = given !== undefined && given !== '' && left.some((n) => n.pkg === 'chromium')
  const rest = left.filter((n) => !(badBrowser && n.pkg === 'chromium'))
  const parts: string[] = []
  if (badBrowser) parts.push(`CHROME_PATH=${given} is no program: point it at a Chromium or unset it`)
  if (rest.length > 0) {
    const what = rest.map((n) => n.what).join(', ')
    const command = `apt-get install ${rest.map((n) => n.pkg).join(' ')}`
    parts.push(
      installed
        ? `"${command}" ran, yet ${what} ${rest.length > 1 ? 'are' : 'is'} still not found (the PATH?)`
        : `they need ${what}: install ${rest.length > 1 ? 'them' : 'it'} with "${command}" as root`,
    )
  }
  return `The browser tests cannot run: ${parts.join('; ')}.`
}

function main(): number {
  let left = missing()
  if (left.length === 0) return 0
  const prefix = installer()
  // a browser given by CHROME_PATH is the user's choice: never install another in its place
  const pkgs = left.filter((n) => n.pkg !== 'chromium' || !process.env.CHROME_PATH).map((n) => n.pkg)
  let installed = false
  if (prefix && pkgs.length > 0) {
    console.log(`installing ${pkgs.join(' ')} for the browser tests`)
    installed = install(prefix, pkgs)
    if (installed) left = missing()
  }
  if (left.length === 0) return 0
  console.error(refusal(left, installed))
  return 1
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main())
