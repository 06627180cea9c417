/*
 * Checks useResource together with PageState, the component that draws its state. The load starts
 * on mount and moves the state from loading to ready, empty or error, and a tap on the error view
 * calls reload to go round again. Answers are taken only from the latest load and only while the
 * component lives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageState from '@/components/kit/PageState.vue'
import { required, useResource, type Resource } from '@/composables/useResource'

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

/**
 * Mounts a host that draws the resource as a screen would. The resource is created in setup, since
 * it is tied to the life of the component, and is handed out for the tests to read.
 */
function mountResource<T>(load: () => Promise<T>, options = {}) {
  let res!: Resource<T>
  const Host = defineComponent({
    setup() {
      res = useResource(load, options)
      return () =>
        h(
          PageState,
          { state: res.state, onRetry: () => void res.reload() },
          { default: () => h('p', { class: 'data' }, String(res.data)) },
        )
    },
  })
  const wrapper = mount(Host)
  return { wrapper, res: () => res }
}

describe('the resource machine and its state view', () => {
  it('shows loading, then the data; a failure shows the error state whose tap loads again', async () => {
    // Read at each load, so clearing it lets the retry succeed where the first load failed.
    let fail = true
    const { wrapper, res } = mountResource(async () => {
      if (fail) throw new Error('offline')
      return 'park'
    })
    expect(wrapper.text()).toContain('加载中')
    await flushPromises()
    expect(res().state).toBe('error')
    expect(wrapper.text()).toContain('加载失败，点击重试')
    fail = false
    await wrapper.find('.app-state').trigger('click')
    await flushPromises()
    expect(res().state).toBe('ready')
    expect(wrapper.find('.data').text()).toBe('park')
  })

  it.each<[string, unknown, object, string]>([
    ['null', null, {}, 'empty'],
    ['an empty list', [], {}, 'empty'],
    [
      'what isEmpty says',
      { rows: [] },
      { isEmpty: (d: { rows: unknown[] }) => d.rows.length === 0 },
      'empty',
    ],
    ['a record', { id: 1 }, {}, 'ready'],
  ])('%s is %s', async (_name, data, options, state) => {
    const { res } = mountResource(async () => data, options)
    await flushPromises()
    // Null and an empty list count as empty by themselves. { rows: [] } is neither, so it needs
    // its own isEmpty to be seen as empty.
    expect(res().state).toBe(state)
  })

  it('a missing record can count as a failure to load, with its retry', async () => {
    // The same null that would give empty becomes an error here, because required throws and so
    // the load rejects.
    const { res } = mountResource(async () => required(null))
    await flushPromises()
    expect(res().state).toBe('error')
  })

  it('only the latest answer counts', async () => {
    const answers: ((v: string) => void)[] = []
    const { res } = mountResource(() => new Promise<string>((resolve) => answers.push(resolve)))
    // The mount has already started load 0, so this starts load 1; answers holds their resolvers
    // in that order.
    void res().reload()
    answers[1]('new')
    await flushPromises()
    // The first load answers last and must not overwrite 'new'.
    answers[0]('old')
    await flushPromises()
    expect(res().data).toBe('new')
  })

  it('takes nothing after its screen is gone', async () => {
    let answer!: (v: string) => void
    const { wrapper, res } = mountResource(() => new Promise<string>((resolve) => (answer = resolve)))
    const machine = res()
    wrapper.unmount()
    answer('late')
    await flushPromises()
    // The state stays where it was at the unmount: the late answer neither fills the data nor ends
    // the loading.
    expect(machine.state).toBe('loading')
    expect(machine.data).toBeNull()
  })
})
