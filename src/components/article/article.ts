/**
 * The article record as the layout shows it: banner pictures, title, rich text, tags, the
 * publication day and the attachments, all read from the ","-joined texts the service sends.
 */
import { attachmentsOf, type AttachmentEntry } from '@/features/attachment/attachment'
import { splitList } from '@/utils/read'

/** The fields of an article record the layout reads (policy articles and services alike). */
export interface ArticleSource {
  name?: string | null
  content?: string | null
  bannerImage?: string | null
  tags?: string | null
  attachment?: string | null
  date?: string | null
}

export interface ArticleView {
  name: string
  content: string
  banners: string[]
  tags: string[]
  /** "MM-DD", "" without a readable date */
  day: string
  attachments: AttachmentEntry[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The month and day of a date as "MM-DD". Reads "yyyy-MM-dd" (or with "/", with or without a time)
 * by its figures, so no time zone can move the day; anything else that parses as a date is read in
 * local time. A text that is not a date gives "".
 */
export function monthDay(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const text = String(value).trim()
  if (!text) return ''
  const m = /^\d{4}[-/.](\d{1,2})[-/.](\d{1,2})(?!\d)/.exec(text)
  if (m) {
    const month = Number(m[1])
    const day = Number(m[2])
    return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? `${pad(month)}-${pad(day)}` : ''
  }
  const at = typeof value === 'number' ? new Date(value) : new Date(text)
  return Number.isNaN(at.getTime()) ? '' : `${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

export function articleView(source: ArticleSource | null | undefined): ArticleView {
  return {
    name: typeof source?.name === 'string' ? source.name : '',
    content: typeof source?.content === 'string' ? source.content : '',
    banners: splitList(source?.bannerImage),
    tags: splitList(source?.tags),
    day: monthDay(source?.date),
    attachments: attachmentsOf(source?.attachment),
  }
}
