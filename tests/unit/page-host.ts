/* eslint-disable vue/one-component-per-file -- the host and a setup-only page are two small components */
/**
 * Puts what a test mounts on a page the way the app's page host does: the page is opened on the
 * navigator, its entry is provided to every component inside, and once mounted its load, show and
 * ready steps run. A test that looks at the moment between mounting and loading passes
 * `load: false` and calls `pageMounted(entry)` itself.
 *
 *   const { entry, wrapper } = mountPage('/pages/trend/trend', Trend, { global: { stubs: { TabBar: true } } })
 *   runHook(entry, 'reachBottom')
 *
 * Tests reset the navigator (`resetNavigator`) between cases; pages opened here stay on its stack.
 */
import { defineComponent, h, provide, type Component } from 'vue'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { open, pageMounted, topPage, type PageEntry } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/page'

export interface PageHostOptions {
  /** run the page's load, show and ready steps right after mounting (default true) */
  load?: boolean
  /** properties of the mounted content */
  props?: Record<string, unknown>
  global?: ComponentMountingOptions<Component>['global']
}

/** Opens `url` on the navigator (on top of what is open) and hands back its entry, not yet mounted. */
export function openPage(url: string): PageEntry {
  void open(url)
  const entry = topPage()
  if (!entry) throw new Error(`nothing on the navigator after opening ${url}`)
  return entry
}

/** Mounts `content` as the page of `page`: an entry already opened, or an address opened now. */
export function mountPage(
  page: string | PageEntry,
  content: Component,
  options: PageHostOptions = {},
): { entry: PageEntry; wrapper: VueWrapper } {
  const entry = typeof page === 'string' ? openPage(page) : page
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(content, options.props)
    },
  })
  const wrapper = mount(Host, { global: options.global })
  if (options.load !== false) pageMounted(entry)
  return { entry, wrapper }
}

/** Content that is only its setup step: a composable living in a page, with nothing to draw. */
export function pageSetup(setup: () => void): Component {
  return defineComponent({
    setup() {
      setup()
      return () => h('div')
    },
  })
}
