/**
 * The one way a refused login ends, whatever met it: a call, an upload or a stream. The login is
 * forgotten (the user store's `forget`: the token on the device and in memory, and the user), the
 * page that met the refusal is remembered (unless the login page is already on top: later
 * refusals of the same page keep the first one), and the app restarts at the login page.
 */
import { LOGIN_PAGE } from '@/config/routes'
import { restartAt, topPage } from '@/platform/navigator'

export const ACCESS_TOKEN = 'AccessToken'

export interface SessionHooks {
  /** remembers the page that met a 401 (the user store's SET_401_URL) */
  on401(fullPath: string): void
  /** forgets the refused login: the user store's `forget` */
  forget(): void
}

let hooks: SessionHooks | null = null

/** Installed once at start-up with what the policy needs of the user store. */
export function installSession(h: SessionHooks): void {
  hooks = h
}

export function endSession(): void {
  hooks?.forget()
  const top = topPage()
  if (top?.route !== LOGIN_PAGE) hooks?.on401(top?.fullPath ?? '')
  void restartAt(`/${LOGIN_PAGE}`)
}

/** Whether a parsed reply body is the service's "login no longer valid" envelope. */
export function isSessionRefusal(body: unknown): boolean {
  return typeof body === 'object' && body !== null && Number((body as { code?: unknown }).code) === 401
}
