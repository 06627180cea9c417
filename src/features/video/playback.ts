/**
 * Starting a video by itself: with sound where the browser allows it, else muted (browsers let a
 * muted video start on its own), else not at all, when the page shows its own play button.
 */
export interface Playable {
  muted: boolean
  play(): Promise<void> | undefined
}

export type Start = 'sound' | 'muted' | 'refused'

export async function startPlayback(video: Playable): Promise<Start> {
  try {
    await video.play()
    return video.muted ? 'muted' : 'sound'
  } catch {
    // refused with sound: the same video muted may start
  }
  if (!video.muted) {
    video.muted = true
    try {
      await video.play()
      return 'muted'
    } catch {
      // refused altogether (a saver mode, a policy): the user starts it
    }
  }
  return 'refused'
}
