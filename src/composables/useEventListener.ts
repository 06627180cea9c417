/**
 * A listener that lives as long as the component that asked for it: added when the component is
 * mounted (and again when a kept-alive page comes back), removed when it is deactivated or
 * unmounted. The target may be a getter, read each time the listener is added, for elements that
 * exist only once the page is laid out (the page's scroll box). Outside a component the listener
 * is added at once. The returned cleanup removes it for good.
 *
 *   const stop = useEventListener(() => page.scrollElement(), 'scroll', onScroll, { passive: true })
 */
import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'

export type ListenerTarget = EventTarget | null | undefined | (() => EventTarget | null | undefined)

export function useEventListener<E extends Event = Event>(
  target: ListenerTarget,
  type: string,
  listener: (event: E) => void,
  options?: AddEventListenerOptions,
): () => void {
  let attached: EventTarget | null = null
  let stopped = false
  const handler = listener as EventListener

  function add(): void {
    if (stopped || attached) return
    const el = typeof target === 'function' ? target() : target
    if (!el) return
    el.addEventListener(type, handler, options)
    attached = el
  }

  function remove(): void {
    attached?.removeEventListener(type, handler, options)
    attached = null
  }

  function stop(): void {
    stopped = true
    remove()
  }

  if (getCurrentInstance()) {
    onMounted(add)
    onActivated(add)
    onDeactivated(remove)
    onBeforeUnmount(stop)
  } else {
    add()
  }
  return stop
}
