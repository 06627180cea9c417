/** The user post list: its query, and the album a card shows. */
import type { PostRow } from '@/api/rows/community'
import type { PageAsk } from '@/features/stage/stage'
import type { Page } from '@/utils/request'
import { pictureAddress } from '@/features/stage/web-address'

export const ALBUM_MAX = 6

/** A post's content as it is shown: what a user typed stays text, the service editor's markup is rich text. */
export type PostBody = { text: string } | { html: string }

// the service's editor writes its content as a run of elements, the first one opening the text;
// a text typed in the app that merely holds a tag somewhere ("a <b> b") is no markup of it
const EDITOR_MARKUP =
  /^<(?:p|div|h[1-6]|ul|ol|table|blockquote|section|article|figure|pre|img|br|hr|span|strong|b|em|i|u|a)(?:\s[^<>]*)?\/?>[\s\S]*>$/i

/** The content of a post, or null when it holds nothing but white space. */
export function postContent(content: unknown): PostBody | null {
  const raw = typeof content === 'string' ? content : ''
  if (!raw.trim()) return null
  return EDITOR_MARKUP.test(raw.trim()) ? { html: raw.trim() } : { text: raw }
}

/** Whether a user id is set: without one the list asks the service nothing. */
export const hasUser = (userId: unknown): boolean =>
  userId !== null && userId !== undefined && String(userId).trim() !== ''

export const userPostsQuery = (q: PageAsk, userId: unknown) => ({
  pageSize: String(q.pageSize),
  pageNum: String(q.pageNum),
  userId: String(userId),
})

/** The pictures of a post that a page may load, the first six. */
export const postPictures = (post: Pick<PostRow, 'imageList'>): string[] =>
  (post.imageList ?? []).map((p) => pictureAddress(p?.imageUrl)).filter((src): src is string => src !== null)

export const albumOf = (post: Pick<PostRow, 'imageList'>): string[] => postPictures(post).slice(0, ALBUM_MAX)

/** One picture spans the content width; several go three a row with two 6 px gaps, whole pixels. */
export const albumSide = (contentWidth: number, count: number): number =>
  count <= 1 ? Math.floor(contentWidth) : Math.floor((contentWidth - 12) / 3)

export const hasCircle = (post: Pick<PostRow, 'classificationId' | 'classificationName'>): boolean =>
  post.classificationId !== null &&
  post.classificationId !== undefined &&
  String(post.classificationId) !== '' &&
  Boolean(post.classificationName)

/** One page of a user's posts; without a user it is an empty page, and the service is not asked. */
export function userPostsPage(
  userId: unknown,
  q: PageAsk,
  call: (query: ReturnType<typeof userPostsQuery>) => Promise<Page<PostRow>>,
): Promise<Page<PostRow>> {
  if (!hasUser(userId)) return Promise.resolve({ rows: [], total: 0 })
  return call(userPostsQuery(q, userId))
}
