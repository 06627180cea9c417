/**
 * Addresses that come from the service are only ever loaded as web pages or media when they are
 * absolute http(s) addresses without credentials: anything else (javascript:, data:, file:, a bare
 * word, "http://user:pass@…") is dropped, so a record can never make the app run script, open a
 * local resource or log in somewhere on the user's behalf.
 */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const raw = value.trim()
  if (!raw) return null
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!url.hostname || url.username || url.password) return null
  return url.href
}

/**
 * The address an activity's web page is framed at, or null. The frame gives the page its own
 * origin (for its own storage); a page of the app's origin would then be the app itself, with the
 * run of the app's storage and pages, so such an address is never framed, nor is anything that
 * `webAddress` refuses.
 */
export function activityFrameAddress(
  value: unknown,
  ownOrigin: string = globalThis.location?.origin ?? '',
): string | null {
  const address = webAddress(value)
  if (!address) return null
  return new URL(address).origin === ownOrigin ? null : address
}

/**
 * A picture's address as a page may load it: an http(s) address, or one relative to the app's
 * own address (the service's stored files, the demo's pictures), given back as it was written.
 * Anything else (data:, blob:, javascript:, file:) is none.
 */
export function pictureAddress(
  value: unknown,
  base: string = globalThis.location?.href ?? 'http://app.local/',
): string | null {
  if (typeof value !== 'string') return null
  const raw = value.trim()
  if (!raw) return null
  let url: URL
  try {
    url = new URL(raw, base)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? raw : null
}
