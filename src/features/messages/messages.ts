/** The message list's rules: what a card shows and where a tapped message leads. */
import type { MessageRow } from '@/api/rows/messages'
import { postPath } from '@/features/community/catalogue'
import { text } from '@/utils/read'

export const APP_LOGO = '/static/img/shouye/logo@1x.png'
export const JUMP_FAILED = '跳转失败，请在我的-设置中反馈'
export const NO_CONTENT = '暂无内容'
/** a message about a community post */
export const COMMUNITY_POST = '1'

/** What a card shows: the title, else the content. */
export function messageText(m: Pick<MessageRow, 'title' | 'content'>): string {
  return text(m.title).trim() ? text(m.title) : text(m.content)
}

/** What the message page shows: the title alone, "" when it has none (the page then says so). */
export function messagePageText(m: Pick<MessageRow, 'title'> | null | undefined): string {
  const title = text(m?.title)
  return title.trim() ? title : ''
}

export function messageAvatar(m: Pick<MessageRow, 'avatarUrl'>): string {
  return text(m.avatarUrl).trim() || APP_LOGO
}

export function isUnread(m: Pick<MessageRow, 'isRead'>): boolean {
  return text(m.isRead) === '0'
}

/** The page a tapped message opens, or null when the app has no page for its kind. */
export function messageTarget(m: Pick<MessageRow, 'orderType' | 'orderId'>): string | null {
  const id = text(m.orderId)
  if (text(m.orderType) !== COMMUNITY_POST || !id) return null
  // the message names a post of the service, not an entry of the built-in catalogue
  return postPath(id)
}

/** The list's query for page n; both numbers go as decimal texts. */
export function messageQuery(
  pageNum: number,
  pageSize: number,
  receiveUserId: string,
): Record<string, string> {
  return { pageSize: String(pageSize), pageNum: String(pageNum), receiveUserId }
}
