/** What the policy and project tag lists share: the `ids` they send, and the word on a video row. */

/** A video row of a tag list has no page of its own in the app yet. */
export const VIDEO_UNSUPPORTED = '视频暂不支持播放'

/**
 * The `ids` of a tag list: every row received so far, sent with the next page so the service
 * leaves them out. A first page starts it again. Rows are added only for replies the list
 * takes, so a reply dropped after a restart leaves no trace in it.
 */
export function createIdTrail() {
  let ids: (number | string)[] = []
  return {
    /** the ids to send for a page */
    forPage(pageNum: number): (number | string)[] {
      if (pageNum <= 1) return []
      return [...ids]
    },
    /** a page the list took */
    took(pageNum: number, rows: readonly { id?: number | string | null }[]): void {
      if (pageNum <= 1) ids = []
      for (const r of rows) if (r.id !== undefined && r.id !== null && r.id !== '') ids.push(r.id)
    },
  }
}
