/** Rules of the tutor directory and detail: the category tabs, the list rows and the pictures. */
import type { TutorRow } from '@/api/rows/tutor'
import { firstPicture, records, splitList, text } from '@/utils/read'

export const TUTOR_TABS = ['全部', '行业导师', '产业导师'] as const

/** "全部" lists every tutor; the other tabs filter by their own name. */
export function categoryOfTab(index: number): string {
  return index <= 0 ? '' : (TUTOR_TABS[index] ?? '')
}

export interface TutorItem extends TutorRow {
  coverImage: string
}

/** A page of tutors in the order received, each with its first picture ("" without one). */
export function mapTutors(rows: unknown): TutorItem[] {
  return records<TutorRow>(rows).map((row) => ({ ...row, coverImage: firstPicture(row.coverImage) }))
}

/** What a tutor without a picture shows in the grid. */
export const NO_PHOTO = '/static/img/tutor/no-photo.svg'

export const tutorCover = (item: { coverImage?: unknown }) => firstPicture(item.coverImage) || NO_PHOTO

export const tutorDetailPath = (id: unknown) =>
  `/pages/index/tutor/tutor-detail?id=${encodeURIComponent(text(id))}`

export const tutorTags = (item: { tags?: unknown }) => splitList(item.tags)

export const bannerImages = (tutor: Pick<TutorRow, 'bannerImage'> | null | undefined) =>
  splitList(tutor?.bannerImage)

export interface TutorDetailView {
  banners: string[]
  title: string
  subTitle: string
  /** rich text */
  content: string
}

/** What the tutor page shows of its record (an absent record shows nothing). */
export function tutorDetailView(row: TutorRow | null | undefined): TutorDetailView {
  return {
    banners: bannerImages(row),
    title: text(row?.title),
    subTitle: text(row?.subTitle),
    content: text(row?.content),
  }
}
