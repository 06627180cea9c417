/** The status bar's colour: on the web the browser's bar follows the page's theme colour. */
export const DEFAULT_THEME_COLOR = '#FFFFFF'

export function setThemeColor(color: string): void {
  if (typeof document === 'undefined') return
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color)
}
