/**
 * Rules of the project tag list: project articles and project videos under one tag, the ids of
 * the rows already listed (the service leaves them out of the next page), and what a row opens.
 */
import type { ProjectInformationBrief, ProjectTagRow, ProjectVideoBrief } from '@/api/rows/project'
import { firstPicture, isRecord, text } from '@/utils/read'
import { projectDetailPath } from './project'

export type TagListItem =
  | {
      kind: 'article'
      id: number | string
      orderId: string
      coverImage: string
      card: ProjectInformationBrief
    }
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

/** Where a row leads: the article's page; a project video has no page of its own in the app. */
export function tagItemTarget(item: TagListItem): string | null {
  return item.kind === 'article' && item.orderId ? projectDetailPath(item.orderId) : null
}

export { VIDEO_UNSUPPORTED } from '@/features/tag-list/id-trail'
