/** The address the app was opened at, when it was not the launch page (a shared link). */
let deepLink: string | null = null

export function setDeepLink(url: string | null): void {
  deepLink = url
}

/** Takes the deep link once: a start that showed it has no first tab to go to after the token. */
export function takeDeepLink(): string | null {
  const url = deepLink
  deepLink = null
  return url
}
