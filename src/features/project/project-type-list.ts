/**
 * Rules of the project tag list: project articles and project videos under one tag, the ids of
 * the rows already listed (the service leaves them out of the next page), and what a row opens.
 */
import type { ProjectInformationBrief, ProjectTagRow, ProjectVideoBrief } from '@/api/rows/project'
import { firstPicture, isRecord, text } from '@/utils/read'
import { projectDetailPath } from './project'

export type TagListItem =
  | { kind: 'article'; id: number | string; orderId: string; coverImage: string; card: ProjectInformationBrief }
  | { kind: 'video'; id: number | string; orderId: string; coverImage: string; card: ProjectVideoBrief }

/** The shown rows of a page: articles ("2") and videos ("3") with their nested record; any other row is left out. */
export function mapTagRows(rows: readonly ProjectTagRow[]): TagListItem[] {
  const items: TagListItem[] = []
  for (const r of rows) {
    const base = { id: r.id, orderId: text(r.orderId) }
    if (text(r.type) === '2' && isRecord(r.tbImProjectInformationVo)) {
      const card = r.tbImProjectInformationVo
      items.push({ ...base, kind: 'article', card, coverImage: firstPicture(card.coverImage) })
    } else if (text(r.type) === '3' && isRecord(r.tbImProjectVideoVo)) {
      const card = r.tbImProjectVideoVo
      items.push({ ...base, kind: 'video', card, coverImage: firstPicture(card.coverImage) })
    }
  }
  return items
}

/**
 * The ids the next request sends: every row received since page 1 (shown or not). Page 1 starts
 * again from none.
 */
export function createSeenIds() {
  let ids: (number | string)[] = []
  return {
    forPage(pageNum: number): (number | string)[] {
      if (pageNum === 1) ids = []
      return [...ids]
    },
    add(rows: readonly ProjectTagRow[]): void {
      for (const r of rows) ids.push(r.id)
    },
  }
}

/** Where a row leads: the article's page; a project video has no page of its own in the app. */
export function tagItemTarget(item: TagListItem): string | null {
  return item.kind === 'article' && item.orderId ? projectDetailPath(item.orderId) : null
}

/** What a tap on a project video says, until the app has a page for project videos. */
export const VIDEO_UNSUPPORTED = '视频暂不支持播放'
