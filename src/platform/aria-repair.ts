/**
 * Tabs used as filters over one list (the list below them is the content of every tab) have no
 * panels of their own, yet each tab names a panel id in `aria-controls`; a screen reader then
 * points at nothing. A reference to an element that is not in the document is dropped once the
 * tab appears. The attribute is set only when a tab is created, so a dropped one stays dropped.
 */
function repair(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>('[aria-controls]')) {
    const ids = (el.getAttribute('aria-controls') ?? '').split(/\s+/).filter(Boolean)
    if (!ids.some((id) => document.getElementById(id))) el.removeAttribute('aria-controls')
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
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-controls'] })
  repair(root)
  return () => observer.disconnect()
}
