/**
 * The profile-completion gate: actions that need the user's mobile number go through here.
 *
 * A screen creates one gate; it reads the current user (`useCurrentUser`) when the page loads,
 * or every time it is shown, and holds whether the profile is complete (a phone number is known). `go`
 * opens the target when it is, else the profile page with the target as opener data; the
 * profile page replaces itself with the target after saving, so going back from the target
 * returns to this screen.
 *
 * Outside a page (a unit test, a component mounted on its own), or created after its page has
 * loaded, the first read starts at once.
 */
import { computed, type Ref } from 'vue'
import type { UserRecord } from '@/api/rows/account'
import { debugLog } from '@/platform/log'
import { nav } from '@/platform/navigator'
import { useCurrentUser } from './useCurrentUser'

const SOURCE = 'composables/useProfileGate'

export const PROFILE_PAGE = '/pages/index/user-info'

export interface ProfileGateOptions {
  /** read the user once when the page loads (default), or every time it is shown */
  when?: 'load' | 'show'
}

export interface ProfileGate {
  /** a phone number is known; false until the first read answers, and after a failed read */
  complete: Readonly<Ref<boolean>>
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
  const current = useCurrentUser({ when: options.when ?? 'load', source: SOURCE })
  // false until the first read answers, and after a failed read
  const complete = computed(() => !current.failed.value && hasPhoneNumber(current.user.value))
  let going = false

  function go(target: string): void {
    if (going) return
    // a tap that comes while the user is still being read waits for that answer, so a user
    // who has a phone number is not sent through the profile page just because it was early
    if (!current.busy.value) {
      open(target)
      return
    }
    going = true
    void current.settled().then(() => {
      going = false
      open(target)
    })
  }

  function open(target: string): void {
    const dest = gateDestination(complete.value, target)
    const opened = dest.data ? nav.open(dest.url, { data: dest.data }) : nav.open(dest.url)
    opened.catch((err: unknown) => debugLog.error(SOURCE, 'opening failed', dest.url, err))
  }

  return {
    complete,
    ready: current.ready,
    go,
    refresh: () => current.refresh().then(() => undefined),
    settled: current.settled,
  }
}
