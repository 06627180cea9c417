/**
 * The keyboard's send key. While an input method is composing (pinyin and the like), Enter
 * confirms a candidate and must not send. Safari ends the composition before the Enter's
 * keydown and marks that keydown only by keyCode 229, so the composition events are tracked
 * and a keydown right after the composition ended is taken as part of it.
 */
export interface CompositionTrack {
  composing: boolean
  /** event time (ms) of the last compositionend, or -Infinity */
  endedAt: number
}

/** Keydowns this close after a compositionend still belong to it. */
export const COMPOSITION_TAIL_MS = 60

export interface SendKeyEvent {
  key: string
  keyCode?: number
  isComposing?: boolean
  timeStamp: number
  shiftKey?: boolean
}

export function newCompositionTrack(): CompositionTrack {
  return { composing: false, endedAt: -Infinity }
}

export function isSendKey(e: SendKeyEvent, track: CompositionTrack): boolean {
  if (e.key !== 'Enter' || e.shiftKey) return false
  if (track.composing || e.isComposing || e.keyCode === 229) return false
  return e.timeStamp - track.endedAt > COMPOSITION_TAIL_MS
}
