/*
 * Checks how playback starts when the browser may refuse it, using a fake player that records
 * whether it was muted at each attempt.
 */
import { describe, expect, it } from 'vitest'
import { startPlayback, type Playable } from '@/features/video/playback'

/** A player whose play() is refused while the listed condition holds. */
function player(refuse: (muted: boolean) => boolean, muted = false): Playable & { plays: boolean[] } {
  // play reads p itself rather than a copy, so muting the player between attempts changes both the
  // record and the next answer.
  const p = {
    muted,
    plays: [] as boolean[],
    play() {
      p.plays.push(p.muted)
      return refuse(p.muted)
        ? Promise.reject(new DOMException('refused', 'NotAllowedError'))
        : Promise.resolve()
    },
  }
  return p
}

describe('starting a video by itself', () => {
  it.each<[string, (muted: boolean) => boolean, string, boolean[]]>([
    ['allowed with sound', () => false, 'sound', [false]],
    ['allowed only muted', (muted) => !muted, 'muted', [false, true]],
    ['refused altogether', () => true, 'refused', [false, true]],
  ])('%s', async (_, refuse, start, plays) => {
    const p = player(refuse)
    expect(await startPlayback(p)).toBe(start)
    expect(p.plays).toEqual(plays)
  })

  it('does not ask twice for a video that was muted already', async () => {
    // Already muted, the player has no quieter state to fall back to, so one refusal is final.
    const p = player(() => true, true)
    expect(await startPlayback(p)).toBe('refused')
    expect(p.plays).toEqual([true])
  })
})
