/**
 * A floating control that steps aside while the page is read downwards, so it never sits on the
 * text being read, and comes back as soon as the page is scrolled up or reaches its top or end.
 *
 *   const away = useScrollAway()
 *   <button class="fab" :class="{ 'fab--away': away }">
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { usePage } from '@/platform/page'

/** Scrolled this far (px) in one direction before the control moves. */
const STEP = 12

/** Whether the control is away, from the previous and current scroll positions. */
export function awayAfter(was: boolean, from: number, to: number, room: number): boolean {
  if (to <= STEP || to >= room - STEP) return false
  if (to - from > STEP) return true
  if (from - to > STEP) return false
  return was
}

export function useScrollAway(): Ref<boolean> {
  const away = ref(false)
  const page = usePage()
  let box: HTMLElement | null = null
  let last = 0
  const onScroll = () => {
    if (!box) return
    const top = box.scrollTop
    const next = awayAfter(away.value, last, top, box.scrollHeight - box.clientHeight)
    if (next !== away.value || Math.abs(top - last) > STEP) last = top
    away.value = next
  }
  onMounted(() => {
    box = page.scrollElement()
    last = box?.scrollTop ?? 0
    box?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => box?.removeEventListener('scroll', onScroll))
  return away
}
