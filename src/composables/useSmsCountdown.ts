/**
 * The SMS code's send button: one request at a time, the waiting overlay while it is out, and
 * the countdown before the next code may be asked. `secondsLeft` counts down from `seconds`
 * after a code was sent (whole seconds, read from the clock so a busy page does not slow it);
 * `sent` stays true once one was. A failed request leaves the countdown as it was; the request
 * layer has said why and `failed` hears the error. The timer stops with the page.
 *
 *   const sms = useSmsCountdown({ seconds: 60, source: SOURCE })
 *   await sms.send(() => getSms({ phone }), { overlay: '正在获取验证码' })
 */
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { debugLog } from '@/platform/log'

export interface SmsCountdownOptions {
  seconds: number
  source: string
}

export interface SendOptions {
  /** the overlay shown while the request is out (the request layer closes it on a failure) */
  overlay?: string
  /** hears a failed request (after the request layer's toast) */
  failed?: (err: unknown) => void
}

export interface SmsCountdown {
  readonly secondsLeft: number
  readonly running: boolean
  readonly sent: boolean
  /** true when the code was sent and the countdown started; false when busy or refused */
  send(request: () => Promise<unknown>, options?: SendOptions): Promise<boolean>
}

export function useSmsCountdown(options: SmsCountdownOptions): SmsCountdown {
  let timer: ReturnType<typeof setInterval> | undefined
  let endsAt = 0
  let sending = false

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    state.secondsLeft = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    if (state.secondsLeft === 0) stop()
  }

  function start(): void {
    stop()
    endsAt = Date.now() + options.seconds * 1000
    state.secondsLeft = options.seconds
    timer = setInterval(tick, 250)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  const state = reactive({
    secondsLeft: 0,
    sent: false,
    get running(): boolean {
      return state.secondsLeft > 0
    },
    async send(request: () => Promise<unknown>, how: SendOptions = {}): Promise<boolean> {
      if (sending) return false
      sending = true
      try {
        const asked = request()
        if (how.overlay) showLoading(how.overlay)
        await asked
      } catch (err) {
        debugLog.error(options.source, 'sending the SMS code failed', err)
        how.failed?.(err)
        return false
      } finally {
        sending = false
      }
      hideLoading()
      state.sent = true
      start()
      return true
    },
  })
  return state
}
