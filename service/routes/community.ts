/** The community on the service: circles, publishing a post, one user's posts and one post. */
import type { DemoApp } from '../lib/context'
import { scenario, userOf } from '../lib/context'
import { fail, ok, paginate } from '../lib/envelope'
import { WindowBudget } from '../lib/limits'
import { isOwnUpload } from '../lib/uploads'
import { addPost, circles, posts, postsFor } from '../fixtures/community'

/**
 * Compared with the untrimmed text's `length`, so surrounding spaces count. The refusal message
 * spells out 1000 itself, so change both together.
 */
const MAX_CONTENT = 1000
const MAX_PICTURES = 9
/** posts one user may publish within an hour */
export const USER_POSTS_PER_HOUR = 20
/** published posts kept in all; the oldest go first (the seeded ones stay) */
export const PUBLISHED_MAX = 500

const perHour = new WindowBudget(USER_POSTS_PER_HOUR, 3600_000)
/**
 * Ids of posts added through the add route, oldest first. Seeded posts never enter this list,
 * which is why trimming cannot remove them.
 */
const published: number[] = []

/** The post's pictures, each one the user's own upload; null when any entry is not. */
function pictureList(value: unknown, userId: number): { imageUrl: string }[] | null {
  // No pictures is a valid post: the empty array is truthy, so the caller's `!imageList` test
  // refuses only null.
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > MAX_PICTURES) return null
  const list: { imageUrl: string }[] = []
  for (const entry of value) {
    // The leading `entry &&` is needed because `typeof null` is also 'object', and reading
    // `imageUrl` from null would throw.
    const url = entry && typeof entry === 'object' ? (entry as { imageUrl?: unknown }).imageUrl : undefined
    if (typeof url !== 'string' || !isOwnUpload(url, userId)) return null
    // Each entry is rebuilt with `imageUrl` alone, so other keys the client sent never reach the
    // stored post.
    list.push({ imageUrl: url })
  }
  return list
}

function keepPublished(id: number): void {
  published.push(id)
  // With 500 ids held, publishing one more makes 501: the post of the first id leaves `posts`,
  // then its id leaves this list.
  while (published.length > PUBLISHED_MAX) {
    const at = posts.findIndex((p) => p.id === published[0])
    // The guard matters: `findIndex` gives -1 for a post that is already gone, and `splice(-1, 1)`
    // would remove the last post instead. The id is shifted out either way, otherwise the loop
    // would not end.
    if (at >= 0) posts.splice(at, 1)
    published.shift()
  }
}

export function register(app: DemoApp): void {
  app.get('/app/coClassification/selectList', (c) => c.json(ok(scenario(c).emptyLists ? [] : circles)))

  app.post('/app/coCommunity/add', async (c) => {
    const user = userOf(c)
    if (!user) return c.json(fail('认证失败，无法访问系统资源', 401))
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const content = typeof body?.content === 'string' ? body.content : ''
    if (!content.trim()) return c.json(fail('社区内容不能为空'))
    if (content.length > MAX_CONTENT) return c.json(fail('社区内容不能超过1000字'))
    const imageList = pictureList(body?.imageList, user.userId)
    if (!imageList) return c.json(fail('图片信息有误'))
    const circle = body?.classificationId
    // Three outcomes: null for no circle chosen, a number for a known circle, undefined for an
    // unknown one. Ids are compared as text, so "3" and 3 both find circle 3 and are stored as the
    // number 3.
    const classificationId =
      circle === null || circle === undefined || circle === ''
        ? null
        : circles.some((k) => String(k.id) === String(circle))
          ? Number(circle)
          : undefined
    if (classificationId === undefined) return c.json(fail('圈子不存在'))
    // Taken after the other checks, so a post refused for its text, pictures or circle does not
    // use up the user's hourly budget.
    if (!perHour.take(String(user.userId))) return c.json(fail('发布过于频繁，请稍后再试'))
    // a post belongs to whoever is signed in, whatever id the body names
    const post = addPost({
      userId: user.userId,
      nickName: user.nickName,
      avatarUrl: user.avatarUrl,
      content,
      imageList,
      classificationId,
      commentNum: 0,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    keepPublished(post.id)
    return c.json(ok({ id: post.id }, '发布成功'))
  })

  app.get('/app/coCommunity/listByUserId', (c) => {
    const userId = (c.req.query('userId') ?? '').trim()
    const sc = scenario(c)
    // A request without `userId` gets an empty page, not everyone's posts.
    const rows =
      sc.emptyLists || !userId
        ? []
        : postsFor(sc.testPayloads === true).filter((p) => String(p.userId) === userId)
    return c.json(paginate(rows, c.req.query('pageNum'), c.req.query('pageSize')))
  })

  app.get('/app/coCommunity/list', (c) =>
    c.json(
      paginate(
        scenario(c).emptyLists ? [] : postsFor(scenario(c).testPayloads === true),
        c.req.query('pageNum'),
        c.req.query('pageSize'),
      ),
    ),
  )

  app.get('/app/coCommunity/query', (c) => {
    const post = postsFor(scenario(c).testPayloads === true).find((p) => String(p.id) === c.req.query('id'))
    return c.json(post ? ok(post) : fail('帖子不存在'))
  })
}
