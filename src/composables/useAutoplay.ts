/**
 * The auto-play interval of a carousel: `ms` as asked, 0 (no auto-play) while the user asks for
 * reduced motion. The setting is read once for the run and followed when it changes, so a
 * carousel already on screen stops or starts with it.
 */
import { computed, ref, type ComputedRef } from 'vue'

const QUERY = '(prefers-reduced-motion: reduce)'
const reduced = ref(false)
let watching = false

function watchSetting(): void {
  if (watching || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return
  watching = true
  const media = window.matchMedia(QUERY)
  reduced.value = media.matches
  media.addEventListener?.('change', (e) => (reduced.value = e.matches))
}

export function useAutoplay(ms: number): ComputedRef<number> {
  watchSetting()
  return computed(() => (reduced.value ? 0 : ms))
}
