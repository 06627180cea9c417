/**
 * The current login: token, user record, the last share link, the page that met a 401 and the
 * AI switch. Each field has one setter; pages go through the actions.
 */
import { defineStore } from 'pinia'
import * as api from '@/api/account'
import type { AiConfigRow, UserRecord } from '@/api/rows/account'
import { currentPlatform } from '@/platform/device'
import { debugLog } from '@/platform/log'
import { storage } from '@/platform/storage'
import { ACCESS_TOKEN, type Envelope } from '@/utils/request'

export { ACCESS_TOKEN }

export const LOGIN_TOKEN_SECONDS = 2592000
export const DEVICE_TOKEN_SECONDS = 86400

function truth(value: unknown): boolean | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string') return value === 'true' || value === '1' || value === 'Y'
  return Boolean(value)
}

/** A held record that is served from memory: a registered user with a phone number. */
export function isCompleteUser(user: UserRecord | null | undefined): boolean {
  return (
    !!user &&
    user.userId !== undefined &&
    user.userId !== null &&
    user.userId !== '' &&
    !!user.phoneNumber &&
    user.isTemporary === '0'
  )
}

export const useUserStore = defineStore('user', {
  state: () => ({
    token: '',
    userInfo: null as UserRecord | null,
    url: null as string | null,
    noAuthUrl: null as string | null,
    aiEnabled: null as boolean | null,
  }),
  actions: {
    SET_TOKEN(token: string) {
      this.token = token
    },
    SET_USER(user: UserRecord | null) {
      this.userInfo = user
    },
    SET_URL(url: string | null) {
      this.url = url
    },
    SET_Ai(enabled: boolean | null) {
      this.aiEnabled = enabled
    },
    SET_401_URL(url: string | null) {
      this.noAuthUrl = url
    },

    storeToken(token: string, seconds = LOGIN_TOKEN_SECONDS) {
      storage.set(ACCESS_TOKEN, token, seconds)
      this.SET_TOKEN(token)
    },

    async Login(form: { phoneNumber: string; password: string; code: string; uuid: string }) {
      const res = await api.login(form)
      this.storeToken(String(res.data?.token ?? ''))
      return res
    },
    async SmsLogin(form: { phone: string; code: string }) {
      const res = await api.smsLogin(form)
      this.storeToken(String(res.data?.token ?? ''))
      return res
    },
    async WxLogin(form: Record<string, unknown>) {
      const res = await api.wxLogin(form)
      this.storeToken(String(res.data?.token ?? ''))
      return res
    },

    async Info(): Promise<{ data: UserRecord }> {
      if (isCompleteUser(this.userInfo)) return { data: this.userInfo as UserRecord }
      try {
        const res = await api.getUserId()
        const user = (res.data ?? null) as UserRecord | null
        this.SET_USER(user)
        return { data: user as UserRecord }
      } catch (err) {
        debugLog.error('store/user', 'Info failed', err)
        throw err
      }
    },

    /**
     * Leaves the account whatever the service answers: the call is best-effort, and a failed one
     * (offline, a token already refused) must not keep the user logged in on this device.
     */
    async Logout(): Promise<Envelope | null> {
      let res: Envelope | null = null
      try {
        res = await api.logout()
      } catch (err) {
        debugLog.error(
          'store/user',
          'logout call failed; leaving the account on this device all the same',
          err,
        )
      }
      this.forget()
      this.SET_URL(null)
      return res
    },

    /**
     * The one way a login is forgotten on this device: the stored token, the token in memory and
     * the user read with it. Logout, the cancellation, a refused token at launch and a 401 all
     * come here.
     */
    forget() {
      storage.remove(ACCESS_TOKEN)
      this.SET_TOKEN('')
      this.SET_USER(null)
    },

    async AiStatus(): Promise<boolean | null> {
      if (this.aiEnabled !== null) return this.aiEnabled
      const res = await api.aiConfigList()
      const rows = (res.rows ?? []) as AiConfigRow[]
      const first = rows[0]
      if (!first) throw new Error('aiConfigList: no rows')
      const platform = currentPlatform()
      const raw =
        platform === 'ios'
          ? first.iosAiEnabled
          : platform === 'android'
            ? first.androidAiEnabled
            : first.aiEnabled
      const value = truth(raw)
      this.SET_Ai(value)
      return value
    },
  },
})
