/**
 * Build step for the widget library's icon font: its stylesheet carries the font inline (about
 * 34 KB of base64 in the start stylesheet, which blocks the first paint) with a fallback on an
 * outside CDN. The build writes the font as a file of its own, loaded only when an icon shows,
 * and drops the outside address, so the app fetches nothing from third parties.
 */
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE_FONT =
  /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)/
const OUTSIDE_FALLBACK = /,\s*url\(["']?(?:https?:)?\/\/[^)]+\)\s*format\(["']woff["']\)/

export function iconFontFile(): Plugin {
  let font: Buffer | null = null
  let fileName = ''
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      font = Buffer.from(m[1], 'base64')
      fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      const css = code.replace(m[0], `url("/${fileName}") format("woff2")`).replace(OUTSIDE_FALLBACK, '')
      return { code: css, map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName, source: font })
    },
  }
}
