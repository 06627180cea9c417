/**
 * The status bar over a page with a coloured header: `over` while the header is under it, the
 * plain colour once the page has scrolled past `line` px. Only the page on top sets the colour;
 * leaving the page gives the bar back its plain colour. The scroll listener goes with the page.
 */
import { ref } from 'vue'
import { onPageHide, onPageShow, usePage } from '@/platform/page'
import { DEFAULT_THEME_COLOR, setThemeColor } from '@/platform/theme-color'
import { useEventListener } from './useEventListener'

export function useStatusBarSwitch(line: number, over: string, plain = DEFAULT_THEME_COLOR) {
  const page = usePage()
  const past = ref(false)
  let shown = false

  function apply(): void {
    if (shown) setThemeColor(past.value ? plain : over)
  }

  function onScroll(): void {
    const next = (page.scrollElement()?.scrollTop ?? 0) > line
    if (next === past.value) return
    past.value = next
    apply()
  }

  const stop = useEventListener(() => page.scrollElement(), 'scroll', onScroll, { passive: true })
  onPageShow(() => {
    shown = true
    apply()
  })
  onPageHide(() => {
    shown = false
    setThemeColor(plain)
  })
  return { past, stop }
}
