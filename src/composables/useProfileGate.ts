/**
 * The profile-completion gate: actions that need the user's mobile number go through here.
 *
 * A screen creates one gate; it reads the current user (`Info`) when the page loads, or every
 * time it is shown, and holds whether the profile is complete (a phone number is known). `go`
 * opens the target when it is, else the profile page with the target as opener data; the
 * profile page replaces itself with the target after saving, so going back from the target
 * returns to this screen.
 *
 * Outside a page (a unit test, a component mounted on its own), or created after its page has
 * loaded, the first read starts at once.
 */
import { ref, type Ref } from 'vue'
import { onPageLoad, onPageShow, usePageEntry } from '@/platform/page'
import { nav } from '@/platform/navigator'
import { debugLog } from '@/platform/log'
import { useUserStore } from '@/store/modules/user'
import type { UserRecord } from '@/api/rows/account'

export const PROFILE_PAGE = '/pages/index/user-info'

export interface ProfileGateOptions {
  /** read the user once when the page loads (default), or every time it is shown */
  when?: 'load' | 'show'
}

export interface ProfileGate {
  /** a phone number is known; false until the first read answers, and after a failed read */
  complete: Ref<boolean>
  /** settles when the first read has answered (or failed) */
  ready: Promise<void>
  /** opens `target` when the profile is complete, else the profile page leading on to it */
  go(target: string): void
  /** reads the user again */
  refresh(): Promise<void>
  /** settles once the latest read is in (at once when none is running) */
  settled(): Promise<void>
}

/** Whether a user record counts as a complete profile for the gate. */
export function hasPhoneNumber(user: UserRecord | null | undefined): boolean {
  return typeof user?.phoneNumber === 'string' ? user.phoneNumber.trim() !== '' : !!user?.phoneNumber
}

/** Where a gated action leads: the target itself, or the profile page with the target. */
export function gateDestination(
  complete: boolean,
  target: string,
): { url: string; data?: { redirectUrl: string } } {
  return complete ? { url: target } : { url: PROFILE_PAGE, data: { redirectUrl: target } }
}

export function useProfileGate(options: ProfileGateOptions = {}): ProfileGate {
  const user = useUserStore()
  const complete = ref(false)
  let settleReady: () => void = () => {}
  const ready = new Promise<void>((resolve) => (settleReady = resolve))
  let reading: Promise<void> | null = null
  let going = false

  function refresh(): Promise<void> {
    const run = (async () => {
      try {
        const res = await user.Info()
        complete.value = hasPhoneNumber(res?.data)
      } catch (err) {
        complete.value = false
        debugLog.error('composables/useProfileGate', 'reading the user failed', err)
      }
    })()
    reading = run
    void run.finally(() => {
      if (reading === run) reading = null
      settleReady()
    })
    return run
  }

  function go(target: string): void {
    if (going) return
    // a tap that comes while the user is still being read waits for that answer, so a user
    // who has a phone number is not sent through the profile page just because it was early
    const pending = reading
    if (!pending) {
      open(target)
      return
    }
    going = true
    void pending.then(() => {
      going = false
      open(target)
    })
  }

  function open(target: string): void {
    const dest = gateDestination(complete.value, target)
    const opened = dest.data ? nav.open(dest.url, { data: dest.data }) : nav.open(dest.url)
    opened.catch((err: unknown) =>
      debugLog.error('composables/useProfileGate', 'opening failed', dest.url, err),
    )
  }

  const entry = usePageEntry()
  // a gate created after its page has loaded (a component shown later) reads at once
  if (!entry || entry.loaded) void refresh()
  if (entry && options.when === 'show') onPageShow(() => void refresh())
  else if (entry && !entry.loaded) onPageLoad(() => void refresh())

  return { complete, ready, go, refresh, settled: () => reading ?? ready }
}
