/** Rows of the messages: one notification in the list and opened on its own. */

/** One notification of the message list. */
export interface MessageRow {
  id: number | string
  /** what the message is about: "1" a community post */
  orderType?: string
  /** the identifier of that thing */
  orderId?: number | string
  title?: string
  content?: string
  /** "0" unread, "1" read */
  isRead?: string
  /** the sender's avatar */
  avatarUrl?: string
  sendUserName?: string
  createTime?: string
}

/** One notification opened on its own. */
export interface MessageDetailRow {
  id?: number | string
  title?: string
  content?: string
  createTime?: string
}
