/** The address the app was opened at, when it was not the launch page (a shared link). */
let deepLink: string | null = null

export function setDeepLink(url: string | null): void {
  deepLink = url
}

/** Takes the deep link once; the launch page goes there instead of the first tab. */
export function takeDeepLink(): string | null {
  const url = deepLink
  deepLink = null
  return url
}
