/*
 * Checks that useAutoplay gives the asked interval, or 0 while the system asks for reduced motion.
 * matchMedia is replaced by a stub, which has to be in place before the composable is imported,
 * hence the imports inside the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

describe('carousel auto-play under reduced motion', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // Makes the next test's import evaluate the module afresh, against its own matchMedia stub.
    vi.resetModules()
  })

  function stubMotion(reduce: boolean) {
    const listeners: ((e: { matches: boolean }) => void)[] = []
    const media = {
      matches: reduce,
      addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.push(fn),
    }
    vi.stubGlobal('matchMedia', (q: string) => {
      expect(q).toBe('(prefers-reduced-motion: reduce)')
      return media
    })
    // Only the event carries the new setting; media.matches keeps its starting value.
    return (next: boolean) => listeners.forEach((fn) => fn({ matches: next }))
  }

  it('plays at the asked interval, holds still while reduced motion is asked, and follows a change of the setting', async () => {
    const change = stubMotion(false)
    const { useAutoplay } = await import('@/composables/useAutoplay')
    const home = useAutoplay(4000)
    const detail = useAutoplay(5000)
    expect([home.value, detail.value]).toEqual([4000, 5000])
    change(true)
    await nextTick()
    // Both carousels follow one change, each from its own interval.
    expect([home.value, detail.value]).toEqual([0, 0])
    change(false)
    expect(home.value).toBe(4000)
  })

  it('starts still when the setting is on at start', async () => {
    stubMotion(true)
    const { useAutoplay } = await import('@/composables/useAutoplay')
    expect(useAutoplay(4000).value).toBe(0)
  })
})
