/**
 * Keeps the app shell for the next start: the service worker (src/service-worker/sw.ts) is registered once the
 * first screen is drawn and the browser is idle, so its downloads never compete with that screen.
 * Nothing here reloads or swaps a running session: a new build waits for the next start.
 */
export function keepAppShell(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const register = () =>
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // not kept (a private window, a browser that blocks it): every start loads from the network
    })
  const idle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 2000)
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
