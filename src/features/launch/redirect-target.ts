/** The landing page of share links: every "|" of the shared path stands for a "?". */
export function redirectTarget(url: string): string {
  return url.replace(/\|/g, '?')
}
