/**
 * Addresses that come from the service are only ever loaded as web pages or media when they are
 * absolute http(s) addresses: anything else (javascript:, data:, file:, a bare word) is dropped,
 * so a record can never make the app run script or open a local resource.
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
  if (!url.hostname) return null
  return url.href
}
