/**
 * Names and references the widget library's own markup leaves out, fixed in one place for the
 * whole document as elements appear:
 * - tabs used as filters over one list (the list below them is every tab's content) have no
 *   panels, yet each tab names a panel id in `aria-controls`; a screen reader then points at
 *   nothing, so a reference to an element that is not in the document is dropped;
 * - icon-only controls drawn by the library (a field's clear cross, a popup's or a picture
 *   viewer's close cross) get their role and name.
 * The library sets these attributes only when it creates an element, so a repair stays.
 */
const ICON_CONTROLS: [selector: string, name: string][] = [
  ['.van-field__clear', '清除'],
  ['.van-popup__close-icon', '关闭'],
  ['.van-image-preview__close-icon', '关闭'],
]

function repair(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>('[aria-controls]')) {
    const ids = (el.getAttribute('aria-controls') ?? '').split(/\s+/).filter(Boolean)
    if (!ids.some((id) => document.getElementById(id))) el.removeAttribute('aria-controls')
  }
  for (const [selector, name] of ICON_CONTROLS) {
    for (const el of root.querySelectorAll<HTMLElement>(`${selector}:not([aria-label])`)) {
      if (!el.getAttribute('role')) el.setAttribute('role', 'button')
      el.setAttribute('aria-label', name)
    }
  }
}

export function installAriaRepair(root: HTMLElement = document.body): () => void {
  let queued = false
  const observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    queueMicrotask(() => {
      queued = false
      repair(root)
    })
  })
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-controls'],
  })
  repair(root)
  return () => observer.disconnect()
}
