/**
 * Geometry of the chat page: the height of the area between the navigation bar and the tab bar
 * (or the on-screen keyboard, whose height `platform/keyboard` reports), and when the
 * conversation follows the newest message.
 */

/** Height of the navigation bar below the status bar. */
export const NAV_BAR_HEIGHT = 44
/** Room of the app's tab bar above the bottom safe area (the TabBar's own height). */
export const TAB_BAR_ROOM = 56

export interface ChatLayoutInput {
  /** height of the app's window with no keyboard up */
  screenHeight: number
  bottomInset: number
  /** offset of the window from the top of the screen */
  screenTop: number
  statusBarHeight: number
  keyboardShown: boolean
  keyboardHeight: number
  platform: 'ios' | 'android' | 'other'
  /**
   * px the root font size is above the browser's default 16 px: the navigation bar and the tab
   * bar each grow by as much (their label lines follow the text size)
   */
  textGrowth?: number
}

/**
 * The chat area's height. On iOS the keyboard covers the bottom safe area, which was already
 * taken off, so that part (at most 35 px) is given back while the keyboard is up.
 */
export function chatAreaHeight(i: ChatLayoutInput): number {
  const growth = i.textGrowth ?? 0
  let h = i.screenHeight - i.bottomInset - NAV_BAR_HEIGHT - growth - i.screenTop
  if (i.keyboardShown) {
    h -= i.keyboardHeight
    if (i.platform === 'ios') h += Math.min(35, i.bottomInset)
  } else {
    h -= TAB_BAR_ROOM + growth
  }
  h -= i.statusBarHeight
  return Math.max(0, Math.floor(h))
}

export interface KeyboardState {
  shown: boolean
  height: number
}

/** A new keyboard height: above 0 it is shown with that height; 0 hides it and keeps the last height. */
export function nextKeyboard(prev: KeyboardState, height: number): KeyboardState {
  return height > 0 ? { shown: true, height } : { shown: false, height: prev.height }
}

/** Closer to the end than this, the conversation counts as read to the bottom. */
export const FOLLOW_SLACK = 80

export interface FollowState {
  /** new text scrolls the conversation down */
  following: boolean
  /** scroll offset at the last scroll event */
  lastTop: number
}

/**
 * Whether the conversation keeps following the answer after a scroll event. Only a scroll up
 * by the user stops it, and reaching the end again resumes it; the page's own jumps to the
 * end (which only go down) never stop it, however much text arrived in between.
 */
export function followAfterScroll(
  prev: FollowState,
  el: { scrollTop: number; scrollHeight: number; clientHeight: number },
): FollowState {
  const nearEnd = el.scrollHeight - el.scrollTop - el.clientHeight < FOLLOW_SLACK
  const following = nearEnd ? true : el.scrollTop < prev.lastTop ? false : prev.following
  return { following, lastTop: el.scrollTop }
}
