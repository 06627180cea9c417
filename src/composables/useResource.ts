/**
 * The resource machine: one record (or list) a screen loads and shows. Only the latest answer
 * counts (a reload drops what an older load answers later), and nothing is taken once the page
 * is gone.
 *
 *   const park = useResource(() => parkDetail({ id: page.query.id }).then(oneOf<ParkItem>))
 *   <PageState :state="park.state" @retry="park.reload()"> … park.data … </PageState>
 *
 * `state`: 'loading' until the first answer, 'ready' with data, 'empty' for no data (null,
 * undefined, an empty list, or what `isEmpty` says), 'error' when the load failed. A reload keeps
 * the data shown and its state until its answer arrives. `failure` says why it failed (a record
 * that is not there, no network, anything else), so the state view tells the user.
 *
 * The state view alone speaks for a failed load: the request layer's toast is held back for the
 * calls a load starts.
 */
import { getCurrentInstance, nextTick, onBeforeUnmount, reactive } from 'vue'
import { debugLog } from '@/platform/log'
import { onPageLoad, onPageShow, usePageEntry } from '@/platform/page'
import { quietly } from '@/utils/request'
import { type FailureKind, MissingRecord, failureKind } from '@/utils/failure'

export type ResourceState = 'loading' | 'ready' | 'empty' | 'error'

export interface ResourceOptions<T> {
  /** what counts as nothing to show, beyond null, undefined and an empty list */
  isEmpty?: (data: T) => boolean
  /** load by itself (default true): when the page loads, or at once for a screen created later */
  auto?: boolean
  /** start at once, not after the page's load step (a screen that reads no query, first on the wire) */
  immediate?: boolean
  /** load again every time the page is shown */
  when?: 'load' | 'show'
  source?: string
}

export interface Resource<T> {
  readonly data: T | null
  readonly state: ResourceState
  /** why the last load failed, null unless `state` is 'error' */
  readonly failure: FailureKind | null
  /** the last load's failure as it was raised, null unless `state` is 'error' */
  readonly cause: unknown
  /** loads again; settles when the answer (or failure) is in */
  reload(): Promise<void>
}

/** For a screen of one record: no record is "not there" (with the way back), not an empty state. */
export function required<T>(data: T | null | undefined): T {
  if (data === null || data === undefined) throw new MissingRecord()
  return data
}

export function emptyValue(data: unknown): boolean {
  return data === null || data === undefined || (Array.isArray(data) && data.length === 0)
}

export function useResource<T>(
  load: () => Promise<T | null | undefined>,
  options: ResourceOptions<T> = {},
): Resource<T> {
  const source = options.source ?? 'composables/useResource'
  let seq = 0
  let alive = true

  const res = reactive({
    data: null as T | null,
    state: 'loading' as ResourceState,
    failure: null as FailureKind | null,
    cause: null as unknown,
    async reload(): Promise<void> {
      const mine = ++seq
      try {
        const data = await quietly(load)
        if (mine !== seq || !alive) return
        const empty = emptyValue(data) || (options.isEmpty ? options.isEmpty(data as T) : false)
        res.data = (data ?? null) as never
        res.state = empty ? 'empty' : 'ready'
        res.failure = null
        res.cause = null
      } catch (err) {
        if (mine !== seq || !alive) return
        debugLog.error(source, 'loading failed', err)
        res.failure = failureKind(err)
        res.cause = err
        res.state = 'error'
      }
    },
  })

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      alive = false
    })
  }

  if (options.auto !== false) {
    const entry = usePageEntry()
    let first = true
    const start = () => {
      first = false
      void res.reload()
    }
    // the page's own load step (query, opener data) comes first
    if (entry && !entry.loaded && !options.immediate) onPageLoad(() => void nextTick(start))
    else start()
    if (entry && options.when === 'show') {
      onPageShow(() => {
        if (!first) void res.reload()
      })
    }
  }

  return res as Resource<T>
}
