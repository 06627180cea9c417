/** Lengths and the paragraph style of the rich-text component. */

/** A length of the design ("30rpx", "15px", "1.5") as CSS; rpx is 1/750 of the screen (`--rpx`). */
export function cssLength(value: string | number | undefined): string | undefined {
  if (value == null || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  const text = value.trim()
  const rpx = /^(-?\d*\.?\d+)rpx$/i.exec(text)
  if (rpx) return `calc(${rpx[1]} * var(--rpx))`
  // only plain lengths, numbers and colours reach the style: nothing that could close the declaration
  return /^[#\w.%()\s,-]+$/.test(text) ? text : undefined
}

export interface ParagraphStyleInput {
  fontSize?: string
  color?: string
  lineHeight?: string
}

/** The CSS custom properties the component's stylesheet reads for its paragraphs. */
export function paragraphStyle(input: ParagraphStyleInput): Record<string, string> {
  const style: Record<string, string> = {}
  const size = cssLength(input.fontSize)
  const height = cssLength(input.lineHeight)
  const color = cssLength(input.color)
  if (size) style['--html-parse-font-size'] = size
  if (height) style['--html-parse-line-height'] = height
  if (color) style['--html-parse-color'] = color
  return style
}
