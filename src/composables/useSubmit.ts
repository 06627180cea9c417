/**
 * The form submit: one machine for every form and order. A tap runs the checks in their order
 * and stops at the first failure with its toast; otherwise it sends once (taps while busy are
 * ignored), shows the success toast and leaves the way the form says. `busy` always ends: after
 * a failure (the form keeps what was typed), after leaving, and when leaving itself fails.
 *
 *   const form = useSubmit({
 *     checks: () => checkFeedback(content.value),
 *     send: () => addFeedback({ content: content.value }),
 *     success: '感谢您的反馈',
 *     leave: { back: 2000 },
 *   })
 *   <van-button :loading="form.busy" @click="form.submit()">提交</van-button>
 *
 * A form with field rules hands its form over (`form: formRef`): its rules run first, and a
 * failing rule stops the tap without a toast, since the fields show their own messages.
 */
import { getCurrentInstance, onBeforeUnmount, reactive, type Ref } from 'vue'
import { toast } from '@/platform/feedback'
import { debugLog } from '@/platform/log'
import { backOrHome, replace, restartAt, switchTab } from '@/platform/navigator'
import { isSessionEnd } from '@/utils/request'

/** After a success: back (after a delay, to the home tab for a page opened on its own), or another page. */
export type Leave = { back: number } | { replace: string } | { switchTab: string } | { restartAt: string }

/** What the submit needs of a form with field rules (a Vant form instance). */
export interface ValidatedForm {
  validate(name?: string | string[]): Promise<void>
}

export interface SubmitOptions<Reply> {
  /** the form whose field rules run before the checks */
  form?: Readonly<Ref<ValidatedForm | null | undefined>>
  /**
   * The first failing check's message (toasted), or null/'' when the form may be sent; false
   * stops without a toast (the form shows its own field messages). May wait (a form's rules).
   */
  checks?: () => CheckResult | Promise<CheckResult>
  /** asked after the checks (a dialog); false stops without sending */
  confirm?: () => Promise<boolean>
  send: () => Promise<Reply>
  /** runs right after sending, without waiting for the answer (a quick request opens its report) */
  proceed?: () => void
  /** runs when the service took the form (resets the form, keeps the answer) */
  accepted?: (reply: Reply) => void
  /** the toast of a success */
  success?: string | ((reply: Reply) => string)
  /** the success toast's icon (default the tick) */
  successIcon?: 'success' | 'none'
  leave?: Leave | ((reply: Reply) => Promise<unknown> | void)
  source?: string
}

type CheckResult = string | null | undefined | false

export interface Submit {
  readonly busy: boolean
  /** true when the form was sent and taken */
  submit(): Promise<boolean>
}

export function leaveBy(leave: Leave): Promise<unknown> {
  if ('back' in leave) return backOrHome()
  if ('replace' in leave) return replace(leave.replace)
  if ('switchTab' in leave) return switchTab(leave.switchTab)
  return restartAt(leave.restartAt)
}

export function useSubmit<Reply>(options: SubmitOptions<Reply>): Submit {
  const source = options.source ?? 'composables/useSubmit'
  let timer: ReturnType<typeof setTimeout> | undefined
  let alive = true
  let checking = false
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      alive = false
      clearTimeout(timer)
    })
  }

  const state = reactive({
    busy: false,
    async submit(): Promise<boolean> {
      if (state.busy || checking) return false
      checking = true
      let failed: CheckResult
      try {
        failed = (await rulesPass()) ? await options.checks?.() : false
        if (!failed && options.confirm && !(await options.confirm())) failed = false
      } finally {
        checking = false
      }
      if (failed === false) return false
      if (failed) {
        toast(failed)
        return false
      }
      state.busy = true
      let reply: Reply
      try {
        const sending = options.send()
        options.proceed?.()
        reply = await sending
      } catch (err) {
        // the request layer has shown the failure; the form stays as it was
        if (!isSessionEnd(err)) debugLog.error(source, 'sending failed', err)
        state.busy = false
        return false
      }
      try {
        options.accepted?.(reply)
        const text = typeof options.success === 'function' ? options.success(reply) : options.success
        if (text) toast(text, options.successIcon === 'none' ? {} : { icon: 'success' })
        await leave(reply)
      } catch (err) {
        debugLog.error(source, 'leaving after the success failed', err)
      }
      state.busy = false
      return true
    },
  })

  async function rulesPass(): Promise<boolean> {
    const form = options.form?.value
    if (!form) return true
    try {
      await form.validate()
      return true
    } catch (err) {
      debugLog.log(source, 'form rules failed', err)
      return false
    }
  }

  function leave(reply: Reply): Promise<unknown> {
    const how = options.leave
    if (!how) return Promise.resolve()
    if (typeof how === 'function') return Promise.resolve(how(reply))
    if ('back' in how && how.back > 0) {
      return new Promise((resolve, reject) => {
        timer = setTimeout(() => {
          if (!alive) return resolve(undefined)
          leaveBy(how).then(resolve, reject)
        }, how.back)
      })
    }
    return leaveBy(how)
  }

  return state
}
