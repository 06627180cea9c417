/** The user post list: its query, and the album a card shows. */
import type { PostRow } from '@/api/rows/community'
import type { PageAsk } from '@/features/stage/stage'
import type { Page } from '@/utils/request'

export const ALBUM_MAX = 6

/** Whether a user id is set: without one the list asks the service nothing. */
export const hasUser = (userId: unknown): boolean =>
  userId !== null && userId !== undefined && String(userId).trim() !== ''

export const userPostsQuery = (q: PageAsk, userId: unknown) => ({
  pageSize: String(q.pageSize),
  pageNum: String(q.pageNum),
  userId: String(userId),
})

export const albumOf = (post: Pick<PostRow, 'imageList'>): string[] =>
  (post.imageList ?? [])
    .map((p) => p?.imageUrl ?? '')
    .filter(Boolean)
    .slice(0, ALBUM_MAX)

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
