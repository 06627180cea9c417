/** The plain parts of the ring chart: its colours from the theme and the texts of its segments. */

export interface RingDatum {
  name: string
  value: number
}

/** "#1f6bff" → [31, 107, 255]; anything else → null. */
export function hexRgb(hex: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())
  if (!m) return null
  const h = m[1].length === 3 ? m[1].replace(/./g, (c) => c + c) : m[1]
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number]
}

/** `color` mixed with `base` by `amount` (0 keeps the colour, 1 gives the base), as "rgb(…)". */
export function mix(color: string, base: string, amount: number): string {
  const a = hexRgb(color)
  const b = hexRgb(base)
  if (!a || !b) return color
  const c = a.map((v, i) => Math.round(v + (b[i] - v) * amount))
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`
}

/**
 * The segments' colours: the theme's strong colours first, then the same softened towards the
 * card colour, repeated for longer series.
 */
export function palette(strong: readonly string[], card: string, count: number): string[] {
  const colours = strong.filter((c) => hexRgb(c))
  if (!colours.length) return []
  const all = [...colours, ...colours.map((c) => mix(c, card, 0.45))]
  return Array.from({ length: count }, (_, i) => all[i % all.length])
}

/** A segment's share of the whole, as drawn inside it: "40%", "12.5%". */
export function shareText(value: number, total: number): string {
  if (!(total > 0) || !Number.isFinite(value)) return ''
  const share = Math.round((value / total) * 1000) / 10
  return `${share}%`
}

/** What a screen reader hears for the chart. */
export const chartDescription = (title: string, data: readonly RingDatum[]) =>
  `${title}：${data.map((d) => `${d.name} ${d.value}`).join('，')}`
