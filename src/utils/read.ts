/**
 * Readers for values that arrive untyped from the service. Each has one meaning everywhere, so a
 * screen never guesses how a missing field, a number sent as text or a comma list reads.
 */

export type Rec = Record<string, unknown>

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The objects of a list; anything else (a missing list, a stray null) reads as no rows. */
export function records<T extends object = Rec>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A field as text: texts as they are, numbers and truth values written out, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** The entries of a comma-joined text; an empty or missing text is an empty list. Blank entries are left out. */
export function splitList(value: unknown): string[] {
  const t = text(value)
  if (!t.trim()) return []
  return t
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The first picture of a picture field, or "" when it has none. */
export function firstPicture(value: unknown): string {
  return splitList(value)[0] ?? ''
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

/** The number a figure text begins with ("35%" is 35, "12.5万" is 12.5); null when there is none. */
export function figure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  const m = LEADING_NUMBER.exec(text(value))
  if (!m) return null
  const n = Number.parseFloat(m[1])
  return Number.isFinite(n) ? n : null
}
