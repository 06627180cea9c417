/**
 * A tag list (the policy and project tag pages): the tag of the query as the page's title, its
 * rows paged with the `ids` of every row taken so far, and a tap through the profile gate (a
 * row without a page of its own, a video, says so instead).
 */
import { usePagedList, type PagedListMachine } from './usePagedList'
import { useProfileGate } from './useProfileGate'
import { createIdTrail, VIDEO_UNSUPPORTED } from '@/features/tag-list/id-trail'
import { toast } from '@/platform/feedback'
import { onPageLoad, usePage } from '@/platform/page'
import type { Page } from '@/utils/request'

export interface TagListQuery {
  pageSize: number
  pageNum: number
  name: string
  tags: string
  ids: (number | string)[]
}

export interface TagListOptions<Row extends { id?: number | string | null }, Item> {
  /** the area's tag list call */
  fetch: (query: TagListQuery) => Promise<Page<Row>>
  map: (rows: Row[]) => Item[]
  /** where a row leads, or null for a row without a page */
  target: (item: Item) => string | null
  source: string
}

export function useTagList<Row extends { id?: number | string | null }, Item>(
  options: TagListOptions<Row, Item>,
): {
  list: PagedListMachine<Item>
  open(item: Item): void
} {
  const page = usePage()
  const tag = page.query.tag ?? ''
  const gate = useProfileGate({ when: 'show' })
  const ids = createIdTrail()
  const list = usePagedList(
    (q) =>
      options.fetch({
        pageSize: q.pageSize,
        pageNum: q.pageNum,
        name: '',
        tags: tag,
        ids: ids.forPage(q.pageNum),
      }),
    {
      map: (rows, q) => {
        ids.took(q.pageNum, rows)
        return options.map(rows)
      },
      source: options.source,
    },
  )
  onPageLoad(() => page.setTitle(tag))

  function open(item: Item): void {
    const target = options.target(item)
    if (target) gate.go(target)
    else toast(VIDEO_UNSUPPORTED)
  }
  return { list, open }
}
