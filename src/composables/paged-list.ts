/**
 * Page bookkeeping of the paged list, without Vue: which page to ask next, whether the list
 * has ended, and which replies still count.
 *
 * Every ask carries the number of the restart it belongs to and its own sequence number. A
 * reply is accepted only for the one ask still pending; a reply to a page asked before the
 * latest restart (a filter changed while it was loading) is dropped, so rows of an old filter
 * never mix into the new list.
 */

export const PAGE_SIZE = 10

export type PagerStatus = 'idle' | 'loading' | 'error' | 'done'

export interface Ask {
  pageNum: number
  pageSize: number
  /** restart this ask belongs to */
  gen: number
  /** unique per ask */
  seq: number
}

export interface PagerState {
  pageSize: number
  gen: number
  seq: number
  pending: Ask | null
  /** the page asked next (after an error: the page that failed) */
  nextPage: number
  /** rows loaded since the last restart, as the page reported them */
  loaded: number
  status: PagerStatus
}

export type Outcome =
  { kind: 'size'; count: number; total: number } | { kind: 'count'; count: number } | { kind: 'error' }

export function createPager(pageSize = PAGE_SIZE): PagerState {
  return { pageSize, gen: 0, seq: 0, pending: null, nextPage: 1, loaded: 0, status: 'idle' }
}

function ask(s: PagerState, pageNum: number): Ask {
  const a: Ask = { pageNum, pageSize: s.pageSize, gen: s.gen, seq: ++s.seq }
  s.pending = a
  s.status = 'loading'
  return a
}

/** Back to page 1: whatever was pending no longer counts. */
export function restart(s: PagerState): Ask {
  s.gen++
  s.nextPage = 1
  return ask(s, 1)
}

/** Back to page 1 with nothing shown any more: the rows taken so far are no longer the list's. */
export function restartEmpty(s: PagerState): Ask {
  s.loaded = 0
  return restart(s)
}

/** The next page, or the failed page again; null while loading or after the end. */
export function askMore(s: PagerState): Ask | null {
  if (s.status === 'loading' || s.status === 'done') return null
  return ask(s, s.nextPage)
}

export function isCurrent(s: PagerState, a: Ask): boolean {
  return s.pending !== null && s.pending.seq === a.seq && s.gen === a.gen
}

function whole(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * The page's answer to an ask. Returns false (and changes nothing) for an ask that no longer
 * counts. A page of no rows ends the list even when `total` claims more, so a list whose
 * `total` is wrong does not ask for empty pages for ever; a missing `total` falls back to the
 * page size rule.
 */
export function settle(s: PagerState, a: Ask, outcome: Outcome): boolean {
  if (!isCurrent(s, a)) return false
  s.pending = null
  if (outcome.kind === 'error') {
    s.status = 'error'
    s.nextPage = a.pageNum
    return true
  }
  const count = whole(outcome.count)
  s.loaded = a.pageNum === 1 ? count : s.loaded + count
  s.nextPage = a.pageNum + 1
  let ended: boolean
  if (outcome.kind === 'size' && Number.isFinite(outcome.total) && outcome.total >= 0) {
    ended = count === 0 || s.loaded >= outcome.total
  } else {
    ended = count < s.pageSize
  }
  s.status = ended ? 'done' : 'idle'
  return true
}

/**
 * What the list shows below (or instead of) the rows. The "first-" views stand alone in place of
 * rows; while a restart waits for page 1 the old rows stay and the list shows its loading line.
 */
export type ListView = 'loading' | 'first-loading' | 'rows' | 'end' | 'empty' | 'error' | 'first-error'

export function viewOf(s: PagerState): ListView {
  switch (s.status) {
    case 'loading':
      return s.loaded === 0 ? 'first-loading' : 'loading'
    case 'error':
      return s.loaded === 0 ? 'first-error' : 'error'
    case 'done':
      return s.loaded === 0 ? 'empty' : 'end'
    default:
      return 'rows'
  }
}

/**
 * Pages whose latest pull-down a shown list took. A hidden list (an inactive tab) leaves the
 * pull-down to the shown one; when no shown list took it, the hidden one ends the page's
 * refresh indicator, so it never turns for ever.
 */
export const pullDownTaken = new WeakSet<object>()
