/**
 * The headers the built app is served with, by the demo's --static and by the production host
 * (docs/deploy.md holds the same values for nginx; its browser test compares the two).
 *
 * The policy allows no script but the app's own files. Styles may be inline: the rich text of
 * the service carries style attributes. Pictures and videos may come from any https address:
 * the service's rich text and its records name pictures on its file storage and on other
 * sites, and a picture runs nothing. Calls go only to the app's own origin and the service's.
 * Activity pages are web pages of other sites shown in a frame, so frames may come from any
 * http(s) address; the app itself may be framed only by its own origin, so no other site can
 * put the account pages under a page of its own.
 */

/** Other origins the app reaches: the service's, when it is not the app's own (and its file host). */
export function contentSecurityPolicy(serviceOrigins: readonly string[] = []): string {
  const service = serviceOrigins.map((o) => ` ${o}`).join('')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${service}`,
    `media-src 'self' blob: https:${service}`,
    "font-src 'self' data:",
    `connect-src 'self'${service}`,
    "frame-src 'self' https: http:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** The header set of every file of the built app. */
export function pageHeaders(serviceOrigins: readonly string[] = []): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(serviceOrigins),
    'X-Frame-Options': 'SAMEORIGIN',
    'X-Content-Type-Options': 'nosniff',
  }
}

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/**
 * How long a file of the build may be kept: the files under assets/ carry a hash of their
 * content in their names, so a new version has new names; everything else (the page, the
 * service worker and its manifest, the artwork under static/) is asked again each time and
 * answered 304 when it did not change.
 */
export function cacheControl(path: string): string {
  return path.startsWith('/assets/') ? IMMUTABLE : REVALIDATE
}
