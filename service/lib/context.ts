/**
 * What every area of the demo gets: the request's user and scenario, the public-path list and
 * the envelope helpers. An area module exports `register(app, ctx)`.
 */
import type { Context, Hono } from 'hono'
import { scenarioOf, userOfToken, type DemoUser, type Scenario } from './state'

export type DemoApp = Hono

/** Paths that are answered without a token (no 401). */
export const publicPaths = new Set<string>()

export function tokenOf(c: Context): string | null {
  const header = c.req.header('Authorization') ?? ''
  const m = /^Bearer\s+(\S+)$/.exec(header)
  return m ? m[1] : null
}

export function userOf(c: Context): DemoUser | undefined {
  return userOfToken(tokenOf(c))
}

export function scenario(c: Context): Scenario {
  return scenarioOf(userOf(c)?.deviceCode)
}

/** The address under which the demo's own files and images are reached by this request. */
export function publicBase(c: Context): string {
  const proto = c.req.header('X-Forwarded-Proto') ?? new URL(c.req.url).protocol.replace(':', '')
  const host = c.req.header('X-Forwarded-Host') ?? c.req.header('Host') ?? 'localhost'
  return `${proto}://${host}/api`
}

/**
 * The demo also answers on a second port, which stands for the outside sites of the activities'
 * own pages: a page there is of another origin than the app (as a real activity site is), yet of
 * the same site, so a browser lets it keep its own storage inside the app's frame.
 */
let outsidePort: number | null = null

export function setOutsideSitePort(port: number | null): void {
  outsidePort = port
}

/** Where the outside site is reached by this request: its host on the second port, else the public base. */
export function outsideBase(c: Context): string {
  const base = publicBase(c)
  if (outsidePort === null) return base
  const url = new URL(base)
  url.protocol = 'http:'
  url.port = String(outsidePort)
  return `${url.origin}/api`
}

export interface AreaModule {
  register(app: DemoApp): void
}
