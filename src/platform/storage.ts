/**
 * Local storage with a time to live per entry. An expired entry, or one that cannot be
 * decoded, counts as absent (and is removed), so a damaged entry never breaks the app.
 */
interface Entry {
  v: unknown
  /** Expiry time in ms since the epoch; 0 keeps the entry for ever. */
  e: number
}

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export const storage = {
  set(key: string, value: unknown, seconds = 0): void {
    const entry: Entry = { v: value, e: seconds > 0 ? Date.now() + seconds * 1000 : 0 }
    try {
      backend()?.setItem(key, JSON.stringify(entry))
    } catch {
      // storage full or disabled: the value lives for this run only through its owner
    }
  },

  get<T = unknown>(key: string): T | undefined {
    const store = backend()
    const raw = store?.getItem(key)
    if (raw == null) return undefined
    try {
      const entry = JSON.parse(raw) as Entry
      if (entry === null || typeof entry !== 'object' || !('v' in entry) || typeof entry.e !== 'number') {
        throw new Error('not an entry')
      }
      if (entry.e !== 0 && entry.e <= Date.now()) {
        store?.removeItem(key)
        return undefined
      }
      return entry.v as T
    } catch {
      store?.removeItem(key)
      return undefined
    }
  },

  remove(key: string): void {
    backend()?.removeItem(key)
  },
}
