type Listener = (data: unknown) => void

/**
 * The channel between a page and the page that opened it. Events emitted before the opened
 * page listens are kept and delivered when it starts listening, so the order of load and emit
 * does not matter.
 */
export class EventChannel {
  private listeners = new Map<string, Listener[]>()
  private pending = new Map<string, unknown[]>()

  on(event: string, listener: Listener): () => void {
    const list = this.listeners.get(event) ?? []
    list.push(listener)
    this.listeners.set(event, list)
    const queued = this.pending.get(event)
    if (queued) {
      this.pending.delete(event)
      for (const data of queued) listener(data)
    }
    return () => {
      const current = this.listeners.get(event) ?? []
      this.listeners.set(
        event,
        current.filter((l) => l !== listener),
      )
    }
  }

  emit(event: string, data: unknown): void {
    const list = this.listeners.get(event)
    if (list?.length) {
      for (const l of [...list]) l(data)
      return
    }
    const queued = this.pending.get(event) ?? []
    queued.push(data)
    this.pending.set(event, queued)
  }

  clear(): void {
    this.listeners.clear()
    this.pending.clear()
  }
}

export const OPENER_EVENT = 'acceptDataFromOpenerPage'
