import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import * as navigator from '@/platform/navigator'
import { storage } from '@/platform/storage'
import * as transfer from '@/platform/transfer'
import { useUserStore } from '@/store/modules/user'
import { EventStreamClient } from '@/utils/event-stream'
import { ACCESS_TOKEN, installRequest, request } from '@/utils/request'
import { uploadImage } from '@/utils/upload'

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

let restart: ReturnType<typeof vi.spyOn>

describe('a refused login ends the session the same way from a call, an upload and a stream', () => {
  function envelope401(): Response {
    return new Response(JSON.stringify({ code: 401, msg: '登录状态已过期' }), {
      headers: { 'Content-Type': 'application/json' },
    })
  }

  it.each<[string, () => Promise<unknown>]>([
    ['a call', () => request.get('/app/x').catch(() => undefined)],
    ['an upload', () => uploadImage(new File(['x'], 'a.png', { type: 'image/png' })).catch(() => undefined)],
    [
      'a stream',
      () =>
        new Promise<void>((resolve) => {
          const events: string[] = []
          const client = new EventStreamClient({
            onError: () => events.push('error'),
            onFinish: () => events.push('finish'),
          })
          client.start('/app/pa/paPark/getConversationReport', {})
          void vi
            .waitFor(() => expect(restart).toHaveBeenCalled())
            .then(() => {
              expect(events).toEqual([])
              resolve()
            })
        }),
    ],
  ])(
    '%s: no token left in storage or store, no user, the page remembered, the login page next',
    async (_name, run) => {
      const user = useUserStore()
      installRequest({ on401: (p) => user.SET_401_URL(p), forget: () => user.forget() })
      user.storeToken('refused-token')
      user.SET_USER({ userId: 1, phoneNumber: '13800138000', isTemporary: '0' })
      vi.spyOn(navigator, 'topPage').mockReturnValue({
        route: 'pages/news/detail',
        fullPath: '/pages/news/detail?id=3',
      } as navigator.PageEntry)
      restart = vi.spyOn(navigator, 'restartAt').mockResolvedValue()
      vi.stubGlobal('fetch', async () => envelope401())
      vi.spyOn(transfer, 'uploadFile').mockResolvedValue({ statusCode: 200, data: '{"code":401}' })
      vi.spyOn(feedback, 'toast').mockImplementation(() => {})
      await run()
      expect(storage.get(ACCESS_TOKEN)).toBeUndefined()
      expect(user.token).toBe('')
      // the record was read with the refused token: the next Info asks the service
      expect(user.userInfo).toBeNull()
      expect(user.noAuthUrl).toBe('/pages/news/detail?id=3')
      expect(restart).toHaveBeenCalledWith('/pages/login/login')
      expect(feedback.toast).not.toHaveBeenCalled()
    },
  )
})
