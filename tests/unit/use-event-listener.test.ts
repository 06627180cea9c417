/* eslint-disable vue/one-component-per-file -- each test mounts its own small host */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useEventListener } from '@/composables/useEventListener'

/**
 * Builds a small component that listens for scroll on whatever target() returns, and hands out the
 * cleanup that useEventListener gave it.
 */
function listenerOf(target: () => EventTarget | null, heard: () => void) {
  let stop!: () => void
  const Child = defineComponent({
    setup() {
      stop = useEventListener(target, 'scroll', heard)
      return () => h('div')
    },
  })
  // stop is set only when the component's setup runs, so it is wrapped; returning it directly
  // would hand over undefined.
  return { Child, stop: () => stop() }
}

describe('a listener that lives with its component', () => {
  it('is added on mount, reading its target then, and removed on unmount', async () => {
    const box = document.createElement('div')
    const heard = vi.fn()
    let target: EventTarget | null = null
    const { Child } = listenerOf(() => target, heard)
    // The target was still null when the component was defined. Hearing the event proves that it
    // is looked up at mount, as a template ref would need.
    target = box
    const wrapper = mount(Child)
    box.dispatchEvent(new Event('scroll'))
    expect(heard).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    box.dispatchEvent(new Event('scroll'))
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('is off while a kept-alive page is away and on again when it comes back', async () => {
    const box = document.createElement('div')
    const heard = vi.fn()
    const { Child } = listenerOf(() => box, heard)
    const shown = ref(true)
    const Other = defineComponent({ render: () => h('p') })
    // KeepAlive stores the hidden child instead of unmounting it, so removal on unmount alone
    // would leave the listener on.
    mount(defineComponent({ render: () => h(KeepAlive, null, [shown.value ? h(Child) : h(Other)]) }))
    box.dispatchEvent(new Event('scroll'))
    shown.value = false
    await nextTick()
    box.dispatchEvent(new Event('scroll'))
    // Still 1: the event sent while the child was away went unheard. It also shows a single
    // listener at first, though a first mount inside KeepAlive runs the activated hook as well.
    expect(heard).toHaveBeenCalledTimes(1)
    shown.value = true
    await nextTick()
    box.dispatchEvent(new Event('scroll'))
    // 2 and not 3, so coming back adds the listener once.
    expect(heard).toHaveBeenCalledTimes(2)
  })

  it('the returned cleanup removes it for good', async () => {
    const box = document.createElement('div')
    const heard = vi.fn()
    const { Child, stop } = listenerOf(() => box, heard)
    mount(Child)
    // The component stays mounted, so silence here is due to the cleanup alone.
    stop()
    box.dispatchEvent(new Event('scroll'))
    expect(heard).not.toHaveBeenCalled()
  })
})
