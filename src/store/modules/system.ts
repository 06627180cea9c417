/*
 * Reads the device's system information on first request, then keeps it in memory and in storage
 * for later readers.
 */
import { defineStore } from 'pinia'
import { readSystemInfo, type SystemInfo } from '@/platform/device'
import { storage } from '@/platform/storage'

export const SYSTEM_INFO = 'SYSTEM_INFO'

export const useSystemStore = defineStore('system', {
  state: () => ({ systemInfo: null as SystemInfo | null }),
  getters: {
    getSystemInfo(state): Partial<SystemInfo> {
      // May yield an empty object, so callers must allow for missing fields.
      return state.systemInfo ?? storage.get<SystemInfo>(SYSTEM_INFO) ?? {}
    },
  },
  actions: {
    SET_SYSTEM_INFO(info: SystemInfo | null) {
      this.systemInfo = info
    },
    async SystemInfo(): Promise<SystemInfo> {
      // Only the in-memory value skips the device read; a stored copy does not.
      if (this.systemInfo) return this.systemInfo
      const info = await readSystemInfo()
      this.SET_SYSTEM_INFO(info)
      storage.set(SYSTEM_INFO, info, 86400)
      return info
    },
  },
})
