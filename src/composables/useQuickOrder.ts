/**
 * The quick request of a hub (park space, financing, policy, project, market): checked, sent
 * once with the user's current phone number, and without waiting for the answer the user is led
 * on to the report (through the profile gate). Only the request the service took resets the
 * form, not one typed since.
 *
 *   const gate = useProfileGate({ when: 'show' })
 *   const quick = useQuickOrder({ order, gate, check: checkOrder, send: addParkCounselling,
 *     afterAccepted: orderAfterAccepted, target: reportPath })
 *   <van-button :loading="quick.busy" @click="quick.submit()">立即推荐</van-button>
 */
import type { Ref } from 'vue'
import { useUserStore } from '@/store/modules/user'
import type { ProfileGate } from './useProfileGate'
import { useSubmit, type Submit } from './useSubmit'

export interface QuickOrderOptions<O extends { phoneNumber?: string | null }> {
  order: Ref<O>
  gate: ProfileGate
  check: (order: O) => string | null
  send: (order: O) => Promise<unknown>
  /** the form once a request was taken */
  afterAccepted: () => O
  /** where the request leads (the report), from the request as it was sent */
  target: (order: O) => string
  source?: string
}

export function useQuickOrder<O extends { phoneNumber?: string | null }>(
  options: QuickOrderOptions<O>,
): Submit {
  const user = useUserStore()
  let sent: O | null = null
  return useSubmit({
    source: options.source,
    checks: () => options.check(options.order.value),
    async send() {
      const order = options.order.value
      sent = order
      // the user is read when the page opens or shows; a tap that comes before the answer waits for it
      await options.gate.settled()
      order.phoneNumber = user.userInfo?.phoneNumber ?? null
      return options.send({ ...order })
    },
    proceed() {
      if (sent) options.gate.go(options.target(sent))
    },
    accepted() {
      if (sent && options.order.value === sent) options.order.value = options.afterAccepted()
    },
  })
}
