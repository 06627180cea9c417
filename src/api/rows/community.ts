/**
 * Rows of the community: posts and circles, with the fields the screens read; anything the
 * service may leave out is optional.
 */

/** A circle of the community (the post form's picker). */
export interface CircleRow {
  id: number | string
  name?: string
}

export interface PostImage {
  imageUrl?: string
  status?: string
  message?: string
}

/** A post a user published, as the service lists and answers it. */
export interface PostRow {
  id: number | string
  userId?: number | string
  avatarUrl?: string
  nickName?: string
  /** typed by the author: plain text */
  content?: string
  imageList?: PostImage[] | null
  classificationId?: number | string | null
  classificationName?: string | null
  commentNum?: number | string | null
  createTime?: string
}

/** The body of a new post. */
export interface PostDraft {
  userId: number | string
  content: string
  imageList: { imageUrl: string; status: 'success'; message: string }[]
  classificationId: number | string | null
}
