/**
 * PostCSS step that makes type follow the browser's font size: every font size and line height
 * written in px (ours and the widget library's, custom properties included) becomes rem, which is
 * the same size at the browser's default of 16 px and grows with a larger default. Sizes written
 * in rpx (a share of the screen width) get the same growth added: the size at a 375 px screen,
 * scaled like a rem. Boxes, gaps and borders keep their px.
 */
import type { Declaration, Plugin } from 'postcss'

const BASE = 16
const TEXT_PROPS = /^(font-size|line-height)$|^--.*(font-size|line-height)/
const PX = /(-?\d*\.?\d+)px\b/g
// calc(28 * var(--rpx)): 28 rpx is 14 px on a 375 px screen, so it grows by (1rem - 16px) * 14/16
const RPX = /^calc\(\s*(\d*\.?\d+)\s*\*\s*var\(--rpx\)\s*\)$/

function rem(px: number): string {
  return `${Number((px / BASE).toFixed(4))}rem`
}

export function pxToRem(value: string): string {
  const rpx = RPX.exec(value.trim())
  if (rpx) {
    const n = Number(rpx[1])
    return `calc(${n} * var(--rpx) + (1rem - ${BASE}px) * ${Number((n / 2 / BASE).toFixed(4))})`
  }
  return value.replace(PX, (_, n: string) => (Number(n) === 0 ? '0' : rem(Number(n))))
}

export function textScale(): Plugin {
  return {
    postcssPlugin: 'text-scale',
    Declaration(decl: Declaration) {
      if (!TEXT_PROPS.test(decl.prop)) return
      const next = pxToRem(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
textScale.postcss = true as const
