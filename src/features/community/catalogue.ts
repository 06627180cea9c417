/**
 * The community catalogue's rules: the feed's tabs and pages, the lookup of one entry and the
 * detail shown for it, and the same detail read from a post of the service.
 */
import type { PostRow } from '@/api/rows/community'
import type { Catalogue, CatalogueEntry } from '@/config/community'
import { postContent, postPictures } from './user-posts'

/** The feed waits this long before it answers a page, as a service would. */
export const CATALOGUE_DELAY_MS = 500
/** The detail looks its entry up this long after it loads. */
export const DETAIL_DELAY_MS = 300
export const NO_DETAIL_HTML = '<p>暂无详情内容</p>'
export const NOT_FOUND = '未找到数据'

export interface CatalogueTab {
  name: string
  number: number
}

export const catalogueTabs = (catalogue: Catalogue): CatalogueTab[] =>
  Object.keys(catalogue).map((name, i) => ({ name, number: i + 1 }))

export type FeedRow = CatalogueEntry & { cover: string }

/** A feed card: the entry with its cover, or else its first picture, or else no cover. */
export const feedRow = (entry: CatalogueEntry): FeedRow => ({
  ...entry,
  cover: entry.cover || entry.imageList?.[0]?.imageUrl || '',
})

/** One page of the chosen tab's category (none when there is no such category). */
export function cataloguePage(
  catalogue: Catalogue,
  tabIndex: number,
  pageNum: number,
  pageSize: number,
): FeedRow[] {
  const name = Object.keys(catalogue)[tabIndex]
  const entries = name === undefined ? [] : (catalogue[name] ?? [])
  const size = pageSize > 0 ? pageSize : 10
  const start = (Math.max(1, pageNum) - 1) * size
  return entries.slice(start, start + size).map(feedRow)
}

/** The entry whose id equals the asked one; a text id finds the same number. */
export function findEntry(catalogue: Catalogue, id: unknown): CatalogueEntry | null {
  if (id === null || id === undefined || String(id).trim() === '') return null
  const wanted = String(id).trim()
  for (const entries of Object.values(catalogue)) {
    const found = entries.find((e) => String(e.id) === wanted)
    if (found) return found
  }
  return null
}

/** What the detail page shows, whichever source it came from. */
export interface CommunityDetail {
  title: string
  dateLine: string
  desc: string
  /** rich text of the catalogue, or text typed by a user (shown as text) */
  body: { html: string } | { text: string }
  video: string
  pictures: string[]
}

const dateLine = (date: string, location: string): string =>
  [date, location].filter((s) => s && s.trim()).join(' · ')

export function entryDetail(entry: CatalogueEntry): CommunityDetail {
  const pictures = entry.imageList?.length
    ? entry.imageList.map((p) => p.imageUrl).filter(Boolean)
    : entry.cover
      ? [entry.cover]
      : []
  return {
    title: entry.title || entry.classificationName,
    dateLine: dateLine(entry.dateStr, entry.location),
    desc: entry.desc,
    body: { html: entry.content || NO_DETAIL_HTML },
    video: entry.isVideo ? entry.videoUrl : '',
    pictures,
  }
}

/** A post of the service: what its author typed stays text; the service editor's markup is rich text. */
export function postDetail(post: PostRow): CommunityDetail {
  const body = postContent(post.content)
  return {
    title: post.classificationName || post.nickName || '',
    dateLine: dateLine((post.createTime ?? '').slice(0, 10), ''),
    desc: '',
    body: body ?? { html: NO_DETAIL_HTML },
    video: '',
    pictures: postPictures(post),
  }
}

/** Where the detail of a feed card or of a service post opens. */
export const entryPath = (id: unknown): string =>
  `/pages/community/detail?id=${encodeURIComponent(String(id))}`
export const postPath = (id: unknown): string => `${entryPath(id)}&source=post`

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** A page of the feed as the list machine takes it, answered after the catalogue's delay. */
export async function catalogueFeed(
  catalogue: Catalogue,
  tabIndex: () => number,
  q: { pageNum: number; pageSize: number },
): Promise<{ rows: FeedRow[]; total: number }> {
  await wait(CATALOGUE_DELAY_MS)
  return { rows: cataloguePage(catalogue, tabIndex(), q.pageNum, q.pageSize), total: NaN }
}
