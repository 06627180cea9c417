/**
 * Permission explanations. The web platform raises no permission events, but the contract is
 * kept: explanations are set on devices that are not Apple's, and a finished request on a
 * "huawei" device drops the explanations of denied permissions and tells the user.
 */
import {
  permissionExplanations,
  PERMISSION_DENIED_TEXT,
  type PermissionExplanation,
} from '@/config/permissions'
import { debugLog } from './log'
import { showModal } from './feedback'

export type PermissionResult = Record<string, 'granted' | 'denied' | string>

let current: PermissionExplanation[] = []
let watching = false

export function activeExplanations(): PermissionExplanation[] {
  return current
}

/** The explanations left after a finished request, and whether the user must be told. */
export function afterPermissionRequest(
  brand: string,
  result: PermissionResult,
  explanations: PermissionExplanation[] = permissionExplanations,
): { explanations: PermissionExplanation[]; denied: boolean } {
  if (brand.toLowerCase() !== 'huawei') return { explanations, denied: false }
  const denied = explanations.filter((e) => result[e.permission] === 'denied')
  return {
    explanations: explanations.filter((e) => result[e.permission] !== 'denied'),
    denied: denied.length > 0,
  }
}

export function onPermissionComplete(brand: string, result: PermissionResult): void {
  debugLog.log('App', 'permission request complete', result)
  const next = afterPermissionRequest(brand, result)
  current = next.explanations
  if (next.denied) void showModal({ content: PERMISSION_DENIED_TEXT, showCancel: false })
}

export function startPermissionWatch(brand: string): void {
  if (brand.toLowerCase() === 'apple') return
  current = [...permissionExplanations]
  watching = true
}

export function stopPermissionWatch(): void {
  watching = false
}

export function isWatchingPermissions(): boolean {
  return watching
}
