/**
 * The current user as a page reads it: through the user store's `Info`, when the page loads, is
 * ready or is shown, or only when asked. Only the answer of the latest read counts: an earlier
 * read that answers later is dropped, and nothing is taken once the page or component is gone.
 * A failed read is written to the debug log and keeps the last answer, with `failed` set.
 *
 * Outside a page (a unit test, a component mounted on its own), or created after its page has
 * loaded, the first read starts at once.
 */
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import type { UserRecord } from '@/api/rows/account'
import { hideLoading, showLoading } from '@/platform/feedback'
import { debugLog } from '@/platform/log'
import { onPageLoad, onPageReady, onPageShow, usePageEntry } from '@/platform/page'
import { useUserStore } from '@/store/modules/user'

export interface CurrentUserOptions {
  /** read when the page loads (default), when it is ready, every time it is shown, or only on `refresh` */
  when?: 'load' | 'ready' | 'show' | 'asked'
  /** hears every answer that counts */
  onUser?: (user: UserRecord) => void
  /** the overlay shown while a read runs */
  overlay?: string
  /** the page or component, for the debug log */
  source: string
}

export interface CurrentUser {
  /** the latest answer; null until one came */
  user: Ref<UserRecord | null>
  /** the latest read failed */
  failed: Ref<boolean>
  /** a read is running */
  busy: Ref<boolean>
  /** settles when the first read has answered or failed */
  ready: Promise<void>
  /** reads again: the answer, or null when this read failed or a later one took its place */
  refresh(): Promise<UserRecord | null>
  /** settles once the latest read is in (at once when none runs) */
  settled(): Promise<void>
}

export function useCurrentUser(options: CurrentUserOptions): CurrentUser {
  const store = useUserStore()
  const user = shallowRef<UserRecord | null>(null)
  const failed = ref(false)
  const busy = ref(false)
  let settleReady: () => void = () => {}
  const ready = new Promise<void>((resolve) => (settleReady = resolve))
  let latest = 0
  let reading: Promise<UserRecord | null> | null = null
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  function refresh(): Promise<UserRecord | null> {
    const ticket = ++latest
    busy.value = true
    if (options.overlay) showLoading(options.overlay)
    const run = (async (): Promise<UserRecord | null> => {
      try {
        const res = await store.Info()
        if (ticket !== latest || gone) return null
        const answer = res?.data ?? null
        user.value = answer
        failed.value = false
        if (answer) options.onUser?.(answer)
        return answer
      } catch (err) {
        debugLog.error(options.source, 'Info failed', err)
        if (ticket === latest && !gone) failed.value = true
        return null
      } finally {
        if (options.overlay) hideLoading()
      }
    })()
    reading = run
    void run.finally(() => {
      if (reading === run) {
        reading = null
        busy.value = false
      }
      settleReady()
    })
    return run
  }

  function settled(): Promise<void> {
    const run = reading
    // a read started meanwhile is the latest one: wait for that too
    return run ? run.then(() => (reading && reading !== run ? settled() : undefined)) : Promise.resolve()
  }

  const when = options.when ?? 'load'
  if (when !== 'asked') {
    const entry = usePageEntry()
    // created after its page has loaded (a component shown later), or outside a page: read at once
    if (!entry || entry.loaded) void refresh()
    if (entry && when === 'show') onPageShow(() => void refresh())
    else if (entry && !entry.loaded) (when === 'ready' ? onPageReady : onPageLoad)(() => void refresh())
  }

  return {
    user,
    failed,
    busy,
    ready,
    refresh,
    settled,
  }
}
