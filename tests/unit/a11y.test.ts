/*
 * Checks accessibility behaviour end to end: repair of widget markup in a live DOM, a carousel
 * interval driven by a media query, alternative texts for pictures, and px sizes rewritten to rem
 * along with the chat height that has to allow for grown text. The repair tests share
 * document.body, which is emptied after each one. The carousel tests share the global matchMedia
 * and the module cache, so each one stubs first, imports second, and has both reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installAriaRepair } from '@/platform/aria-repair'
import { pictureAlt } from '@/utils/alt'
import { chatAreaHeight } from '@/features/chat/chat-layout'
import { pxToRem, textScale } from '../../scripts/text-scale'

/**
 * Resolves in a later macrotask, so microtasks queued by a DOM change, MutationObserver callbacks
 * among them, have run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('aria repair of the widget library markup', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('drops a tab reference to a panel that is not there and keeps one that is, also for tabs added later', async () => {
    document.body.innerHTML = `
      <div role="tab" id="t0" aria-controls="panel-missing"></div>
      <div role="tab" id="t1" aria-controls="panel-1"></div>
      <div id="panel-1" role="tabpanel"></div>`
    // Markup already on the page has to be repaired before this call returns: the next two
    // assertions follow without an await.
    const stop = installAriaRepair(document.body)
    expect(document.getElementById('t0')?.hasAttribute('aria-controls')).toBe(false)
    expect(document.getElementById('t1')?.getAttribute('aria-controls')).toBe('panel-1')

    const late = document.createElement('div')
    late.setAttribute('role', 'tab')
    late.setAttribute('aria-controls', 'panel-9')
    document.body.append(late)
    await flush()
    expect(late.hasAttribute('aria-controls')).toBe(false)
    stop()
  })

  it.each([
    ['van-field__clear', '清除'],
    ['van-popup__close-icon', '关闭'],
    ['van-image-preview__close-icon', '关闭'],
  ])(
    'names the icon-only control .%s "%s" as a button, keeping a name or role it already has',
    async (cls, name) => {
      // Installed while the body is still empty, so the icons arrive as a later change and need
      // the flush.
      const stop = installAriaRepair(document.body)
      // The three icons already carry nothing, a role, and a label. Only what is missing may be
      // filled in, so the second stays a link and just gains the name.
      document.body.innerHTML = `<i class="van-icon ${cls}" id="plain"></i><i class="van-icon ${cls}" role="link" id="role"></i><i class="${cls}" aria-label="自有" id="own"></i>`
      await flush()
      const el = (id: string) => document.getElementById(id)
      expect([el('plain')?.getAttribute('role'), el('plain')?.getAttribute('aria-label')]).toEqual([
        'button',
        name,
      ])
      expect([el('role')?.getAttribute('role'), el('role')?.getAttribute('aria-label')]).toEqual([
        'link',
        name,
      ])
      expect(el('own')?.getAttribute('aria-label')).toBe('自有')
      stop()
    },
  )
})

describe('carousel auto-play under reduced motion', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // Makes the next import evaluate the composable again, so it cannot keep a media query from
    // the previous stub.
    vi.resetModules()
  })

  // Stands in for matchMedia and returns a function that sends a change event to the collected
  // listeners. The matches field keeps its first value, so a later change is visible only through
  // the event.
  function stubMotion(reduce: boolean) {
    const listeners: ((e: { matches: boolean }) => void)[] = []
    const media = {
      matches: reduce,
      addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.push(fn),
    }
    vi.stubGlobal('matchMedia', (q: string) => {
      expect(q).toBe('(prefers-reduced-motion: reduce)')
      return media
    })
    return (next: boolean) => listeners.forEach((fn) => fn({ matches: next }))
  }

  it('plays at the asked interval, holds still while reduced motion is asked, and follows a change of the setting', async () => {
    const change = stubMotion(false)
    // Imported after the stub is in place, so code that runs on module load already meets it.
    const { useAutoplay } = await import('@/composables/useAutoplay')
    const home = useAutoplay(4000)
    const detail = useAutoplay(5000)
    expect([home.value, detail.value]).toEqual([4000, 5000])
    change(true)
    await nextTick()
    expect([home.value, detail.value]).toEqual([0, 0])
    // Read without waiting for a tick: the interval has to be back as soon as the listeners have
    // run.
    change(false)
    expect(home.value).toBe(4000)
  })

  it('starts still when the setting is on at start', async () => {
    stubMotion(true)
    const { useAutoplay } = await import('@/composables/useAutoplay')
    expect(useAutoplay(4000).value).toBe(0)
  })
})

describe('text alternatives of record pictures', () => {
  // The index counts from zero, so index 1 of 3 reads 2/3. A single picture gets no counter, and
  // an empty name stays empty without one.
  it.each([
    ['高新科技园', 0, 1, '高新科技园'],
    ['高新科技园', 1, 3, '高新科技园（2/3）'],
    ['  李明  ', 0, 2, '李明（1/2）'],
    ['', 0, 3, ''],
  ])('%s picture %i of %i reads "%s"', (name, i, n, alt) => {
    expect(pictureAlt(name, i, n)).toBe(alt)
  })
})

describe('type that follows the browser font size', () => {
  // One rem is taken as 16 px, so 14px gives 14 / 16 = 0.875rem. Values without a px length pass
  // through unchanged.
  it.each([
    ['14px', '0.875rem'],
    ['15px', '0.9375rem'],
    ['0px', '0'],
    ['1.5', '1.5'],
    ['var(--van-font-size-md)', 'var(--van-font-size-md)'],
    ['calc(14px + 2px)', 'calc(0.875rem + 0.125rem)'],
    // 28 rpx is 14 px on a 375 px screen: it grows by 14/16 of the rem's growth
    ['calc(28 * var(--rpx))', 'calc(28 * var(--rpx) + (1rem - 16px) * 0.875)'],
  ])('%s becomes %s', (from, to) => {
    expect(pxToRem(from)).toBe(to)
  })

  it('rewrites only font sizes and line heights, the widget library variables of them included', async () => {
    const postcss = (await import('postcss')).default
    // The property name decides: the height, the padding and the button height variable keep their
    // px.
    const css =
      '.a{font-size:14px;line-height:20px;height:44px;padding:0 12px}:root{--van-font-size-md:14px;--van-line-height-md:20px;--van-button-default-height:44px}'
    const out = (await postcss([textScale()]).process(css, { from: undefined })).css
    expect(out).toBe(
      '.a{font-size:0.875rem;line-height:1.25rem;height:44px;padding:0 12px}:root{--van-font-size-md:0.875rem;--van-line-height-md:1.25rem;--van-button-default-height:44px}',
    )
  })

  it('the chat area leaves room for the bars grown with the text', () => {
    const base = {
      screenHeight: 812,
      bottomInset: 0,
      screenTop: 0,
      statusBarHeight: 0,
      keyboardShown: false,
      keyboardHeight: 0,
      platform: 'other' as const,
    }
    // 812 - 44 - 56 leaves 712; growth of 16 on two bars brings it to 680.
    expect(chatAreaHeight(base)).toBe(812 - 44 - 56)
    // at 200 % both the navigation bar and the tab bar are 16 px taller
    expect(chatAreaHeight({ ...base, textGrowth: 16 })).toBe(812 - 44 - 56 - 32)
    // with the keyboard up only the navigation bar counts
    expect(chatAreaHeight({ ...base, textGrowth: 16, keyboardShown: true, keyboardHeight: 300 })).toBe(
      812 - 44 - 16 - 300,
    )
  })
})
