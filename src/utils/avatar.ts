/** The one picture of a person without an avatar of their own, wherever a person is shown. */
import { text } from './read'

export const DEFAULT_AVATAR = '/static/img/my/avatar-default.svg'

/** The avatar to show for a record's `avatarUrl`: its own, or the one default. */
export function avatarOf(url: unknown): string {
  return text(url).trim() || DEFAULT_AVATAR
}
