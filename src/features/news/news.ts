/** News: the topic tabs, the list query and the derived fields of rows and articles. */
import { firstPicture, splitList, text } from '@/utils/read'

export const NEWS_TABS = ['全部', 'AI', '科技', '创投', '财经', '专精特新', '汽车'] as const

export interface NewsItem {
  id: string | number
  title: string
  coverImage: string
  tags: string
  tagList: string[]
}

export interface NewsArticle {
  id: string | number
  title: string
  content: string
  date: string
  swiperList: string[]
  tagList: string[]
}

/** The `tags` filter of a tab: empty for "全部", else the tab's name. */
export function tagsOfTab(index: number): string {
  return index <= 0 ? '' : (NEWS_TABS[index] ?? '')
}

export function newsQuery(pageNum: number, pageSize: number, tags: string) {
  return { pageSize, pageNum, tags }
}

export function newsRowOf(row: Record<string, unknown>): NewsItem {
  const tags = text(row.tags)
  return {
    id: row.id as string | number,
    title: text(row.title),
    coverImage: firstPicture(row.coverImage),
    tags,
    tagList: splitList(tags),
  }
}

export function newsRowsOf(rows: unknown): NewsItem[] {
  return Array.isArray(rows)
    ? rows.filter((r) => !!r && typeof r === 'object').map((r) => newsRowOf(r as Record<string, unknown>))
    : []
}

/** A date ("2026-12-03 08:00:00", "2026/12/3", ISO) as "MM-DD"; "" when it names no date. */
export function monthDay(value: unknown): string {
  const m = /(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text(value))
  if (!m) return ''
  return `${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

export function newsArticleOf(data: unknown): NewsArticle | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  return {
    id: d.id as string | number,
    title: text(d.title),
    content: text(d.content),
    date: monthDay(d.date),
    swiperList: splitList(text(d.bannerImage)),
    tagList: splitList(text(d.tags)),
  }
}
