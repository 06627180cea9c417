/**
 * The demo's own pictures, drawn as SVG on request, so that the catalogue looks like one:
 * skylines and campuses of parks, factory halls, products on a stand, abstract portraits of
 * tutors and consultants, and scenes for news, activities, policies and videos. Each address
 * draws the same picture every time (the kind and seed choose the scene, its style and its
 * colours); any size is drawn to fill its box. QR-like codes for the contact cards.
 * Addresses are relative to the app's origin ("/api/img/...").
 */

/** Scene colours: a deep and a light tone of one hue, and a warm accent. */
const PALETTES: readonly (readonly [string, string, string])[] = [
  ['#1F6BFF', '#BFD6FF', '#FFB547'],
  ['#0F8F72', '#BFEADC', '#FFD166'],
  ['#E0782A', '#FFE0C2', '#2F6FDE'],
  ['#6A4FE0', '#DCD3FF', '#FFB547'],
  ['#C8453B', '#FFD6D0', '#2B8A8A'],
  ['#1A85A8', '#C5EAF5', '#F2A541'],
  ['#34445F', '#CBD4E3', '#F0B429'],
]
const SKIN = ['#F6D2B8', '#EDBF9B', '#D9A47E', '#B97F5A', '#8D5A3C']
const HAIR = ['#1F1A17', '#3B2A20', '#5A3B28', '#8A8F99', '#2C2C3A']

export function img(kind: string, seed: string | number, w = 750, h = 500): string {
  return `/api/img/${kind}/${encodeURIComponent(String(seed))}.svg?w=${w}&h=${h}`
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // mixed once more: seeds that differ in one character ("free-3", "free-7") differ in every bit
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35)
  h ^= h >>> 16
  return h >>> 0
}

/** A small seeded generator: the same seed draws the same picture. */
interface Rand {
  (): number
  int(min: number, max: number): number
  pick<T>(list: readonly T[]): T
}

function rand(seed: string): Rand {
  let n = hash(seed) || 1
  const next = (() => {
    n ^= n << 13
    n ^= n >>> 17
    n ^= n << 5
    return (n >>> 0) / 4294967296
  }) as Rand
  next.int = (min, max) => min + Math.floor(next() * (max - min + 1))
  next.pick = (list) => list[Math.floor(next() * list.length)]
  // the first values of neighbouring seeds are alike: stir before use
  for (let i = 0; i < 4; i++) next()
  return next
}

const r1 = (v: number) => Math.round(v * 10) / 10

function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" fill="${fill}"${extra}/>`
}

function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}"${extra}/>`
}

const op = (o: number) => ` opacity="${o}"`

/** Mixes a colour with white (t > 0) or black (t < 0). */
function tint(hex: string, t: number): string {
  const v = parseInt(hex.slice(1), 16)
  const ch = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((c) =>
    Math.round(t >= 0 ? c + (255 - c) * t : c * (1 + t)),
  )
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

interface Box {
  w: number
  h: number
  r: Rand
  pal: readonly [string, string, string]
  /** gradient ids are unique per picture, so several pictures inline in one page keep theirs */
  id: string
}

function sky(b: Box, top: string, bottom: string): string {
  return `<defs><linearGradient id="${b.id}s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>${rect(0, 0, b.w, b.h, `url(#${b.id}s)`)}`
}

function clouds(b: Box, n: number): string {
  let out = ''
  for (let i = 0; i < n; i++) {
    const x = b.r() * b.w
    const y = b.h * (0.08 + b.r() * 0.25)
    const s = Math.min(b.w, b.h) * (0.05 + b.r() * 0.05)
    out += `<g${op(0.75)}>${circle(x, y, s, '#fff')}${circle(x + s * 1.1, y - s * 0.4, s * 1.2, '#fff')}${circle(x + s * 2.2, y, s * 0.9, '#fff')}${rect(x, y, s * 2.2, s * 0.9, '#fff')}</g>`
  }
  return out
}

function sun(b: Box, color: string): string {
  const s = Math.min(b.w, b.h)
  return circle(
    b.w * (0.15 + b.r() * 0.7),
    b.h * (0.14 + b.r() * 0.12),
    s * (0.06 + b.r() * 0.04),
    color,
    op(0.9),
  )
}

function windows(
  x: number,
  y: number,
  w: number,
  h: number,
  cols: number,
  rows: number,
  color: string,
  o: number,
): string {
  let out = ''
  const gx = w / cols
  const gy = h / rows
  for (let i = 0; i < cols; i++)
    for (let j = 0; j < rows; j++)
      out += rect(x + i * gx + gx * 0.2, y + j * gy + gy * 0.25, gx * 0.6, gy * 0.5, color, op(o))
  return out
}

function tree(x: number, base: number, size: number, color: string): string {
  return `${rect(x - size * 0.08, base - size * 0.5, size * 0.16, size * 0.5, '#7A5A3A')}${circle(x, base - size * 0.75, size * 0.45, color)}${circle(x - size * 0.25, base - size * 0.55, size * 0.3, tint(color, -0.15))}`
}

// ---------------------------------------------------------------------------------------------
// Parks and buildings

/** Glass towers of a business district, some with a crown or a spire. */
function towers(b: Box, base: number): string {
  const { w, h, r, pal } = b
  let out = ''
  // a paler row behind
  for (let x = -10; x < w;) {
    const bw = w * (0.06 + r() * 0.07)
    const bh = h * (0.25 + r() * 0.3)
    out += rect(x, base - bh, bw, bh, tint(pal[0], 0.55))
    x += bw + w * 0.01
  }
  for (let x = -5; x < w;) {
    const bw = w * (0.08 + r() * 0.1)
    const bh = h * (0.3 + r() * 0.45)
    const top = base - bh
    const c = tint(pal[0], -0.1 + r() * 0.35)
    out += rect(x, top, bw, bh, c)
    out += rect(x + bw * 0.62, top, bw * 0.38, bh, '#fff', op(0.12))
    const kind = r()
    if (kind < 0.3)
      out += `<path d="M${r1(x)} ${r1(top)} L${r1(x + bw / 2)} ${r1(top - bh * 0.12)} L${r1(x + bw)} ${r1(top)} Z" fill="${c}"/>`
    else if (kind < 0.5) out += rect(x + bw / 2 - 1.5, top - bh * 0.15, 3, bh * 0.15, c)
    out += windows(
      x,
      top + 6,
      bw,
      bh - 6,
      Math.max(2, Math.round(bw / 14)),
      Math.max(3, Math.round(bh / 16)),
      '#fff',
      0.35 + r() * 0.25,
    )
    x += bw + w * (0.005 + r() * 0.02)
  }
  return out
}

/** A low-rise campus: long blocks with strip windows, lawns and trees. */
function campus(b: Box, base: number): string {
  const { w, h, r, pal } = b
  let out = ''
  for (let x = w * 0.02; x < w * 0.95;) {
    const bw = w * (0.2 + r() * 0.18)
    const floors = r.int(2, 5)
    const bh = h * 0.06 * floors
    const top = base - bh
    const wall = r() < 0.5 ? '#F4F1EA' : tint(pal[1], 0.3)
    out += rect(x, top, bw, bh, wall)
    out += rect(x - 4, top - 6, bw + 8, 6, tint(pal[0], -0.2))
    for (let f = 0; f < floors; f++)
      out += rect(
        x + bw * 0.05,
        top + f * h * 0.06 + h * 0.018,
        bw * 0.9,
        h * 0.025,
        tint(pal[0], 0.15),
        op(0.75),
      )
    x += bw + w * (0.04 + r() * 0.05)
  }
  out += rect(0, base, w, h - base, tint(pal[1] === '#BFEADC' ? '#6DBE8C' : '#7CC48F', 0))
  for (let i = 0; i < 7; i++)
    out += tree(
      r() * w,
      base + h * (0.04 + r() * 0.1),
      h * (0.12 + r() * 0.06),
      r() < 0.5 ? '#3E9B5F' : '#5BB174',
    )
  return out
}

/** An industrial park: sawtooth roofs, a chimney, a silo and a crane. */
function industrial(b: Box, base: number): string {
  const { w, h, r, pal } = b
  let out = ''
  const wall = tint(pal[0], 0.35)
  for (let x = w * 0.03; x < w;) {
    const teeth = r.int(3, 6)
    const tw = w * (0.045 + r() * 0.025)
    const bh = h * (0.18 + r() * 0.1)
    const top = base - bh
    out += rect(x, top, teeth * tw, bh, wall)
    let d = `M${r1(x)} ${r1(top)}`
    for (let t = 0; t < teeth; t++)
      d += ` L${r1(x + t * tw)} ${r1(top - h * 0.06)} L${r1(x + (t + 1) * tw)} ${r1(top)}`
    out += `<path d="${d} Z" fill="${tint(pal[0], -0.15)}"/>`
    out += windows(x, top + bh * 0.2, teeth * tw, bh * 0.45, teeth * 2, 1, '#fff', 0.55)
    out += rect(x + teeth * tw * 0.4, base - bh * 0.35, teeth * tw * 0.2, bh * 0.35, tint(pal[0], -0.35))
    x += teeth * tw + w * (0.05 + r() * 0.06)
  }
  const cx = w * (0.15 + r() * 0.6)
  out +=
    rect(cx, base - h * 0.55, w * 0.025, h * 0.55, '#B8BEC8') +
    rect(cx, base - h * 0.5, w * 0.025, h * 0.03, pal[2])
  out +=
    circle(cx + w * 0.03, base - h * 0.62, h * 0.04, '#fff', op(0.6)) +
    circle(cx + w * 0.07, base - h * 0.68, h * 0.05, '#fff', op(0.45))
  return out
}

/** A landmark: a curved tower beside a round exhibition hall, over water. */
function landmark(b: Box, base: number): string {
  const { w, h, r, pal } = b
  const x = w * (0.25 + r() * 0.3)
  const tw = w * 0.16
  const th = h * 0.62
  let out = towers({ ...b, h: h * 0.55 }, base)
  out += `<path d="M${r1(x)} ${r1(base)} C ${r1(x - tw * 0.1)} ${r1(base - th * 0.6)} ${r1(x + tw * 0.3)} ${r1(base - th)} ${r1(x + tw * 0.6)} ${r1(base - th)} L ${r1(x + tw)} ${r1(base - th * 0.96)} C ${r1(x + tw * 0.75)} ${r1(base - th * 0.6)} ${r1(x + tw * 1.1)} ${r1(base - th * 0.3)} ${r1(x + tw)} ${r1(base)} Z" fill="${tint(pal[0], -0.25)}"/>`
  out += `<path d="M${r1(x + tw * 0.5)} ${r1(base - th * 0.95)} C ${r1(x + tw * 0.35)} ${r1(base - th * 0.5)} ${r1(x + tw * 0.75)} ${r1(base - th * 0.3)} ${r1(x + tw * 0.7)} ${r1(base)}" stroke="#fff" stroke-width="2" fill="none"${op(0.5)}/>`
  const hx = x + tw * 1.6
  out += `<path d="M${r1(hx)} ${r1(base)} A ${r1(w * 0.14)} ${r1(h * 0.2)} 0 0 1 ${r1(hx + w * 0.28)} ${r1(base)} Z" fill="${tint(pal[1], 0.2)}"/>`
  for (let i = 1; i < 6; i++)
    out += rect(hx + (w * 0.28 * i) / 6, base - h * 0.16, 1.5, h * 0.16, tint(pal[0], 0.1), op(0.6))
  return out
}

function water(b: Box, base: number): string {
  const { w, h, pal } = b
  let out = rect(0, base, w, h - base, tint(pal[0], 0.3))
  for (let i = 0; i < 5; i++) {
    const y = base + (h - base) * (0.2 + i * 0.16)
    out += rect(w * (0.1 + ((i * 37) % 50) / 100), y, w * 0.25, 2, '#fff', op(0.5))
  }
  return out
}

function road(b: Box, base: number): string {
  const { w, h } = b
  let out = rect(0, base, w, h - base, '#6B7384') + rect(0, base, w, 4, '#C9CED8')
  for (let x = w * 0.03; x < w; x += w * 0.12)
    out += rect(x, base + (h - base) * 0.5, w * 0.06, 3, '#fff', op(0.8))
  return out
}

const PARK_STYLES = ['towers', 'campus', 'industrial', 'landmark'] as const

function parkScene(b: Box, style: (typeof PARK_STYLES)[number]): string {
  const base = b.h * (style === 'campus' ? 0.7 : 0.78)
  const dusk = b.r() < 0.25
  let out = dusk
    ? sky(b, tint(b.pal[0], -0.3), tint(b.pal[2], 0.3))
    : sky(b, tint(b.pal[0], 0.45), tint(b.pal[1], 0.55))
  out += sun(b, dusk ? tint(b.pal[2], 0.4) : '#FFF4D6') + clouds(b, b.r.int(1, 3))
  if (style === 'towers') out += towers(b, base) + road(b, base)
  else if (style === 'campus') out += campus(b, base)
  else if (style === 'industrial') out += industrial(b, base) + road(b, base)
  else out += landmark(b, base) + water(b, base)
  return out
}

/** Inside a factory hall: roof trusses, skylights, a production line and a robot arm. */
function factoryHall(b: Box): string {
  const { w, h, r, pal } = b
  let out = sky(b, '#E8ECF2', '#C7CED9')
  // roof trusses and skylights
  for (let i = 0; i <= 6; i++) {
    const x = (w * i) / 6
    out += `<path d="M${r1(x)} 0 L${r1(x + w / 12)} ${r1(h * 0.18)} L${r1(x + w / 6)} 0" stroke="#9AA3B2" stroke-width="2" fill="none"/>`
    out += rect(x + w * 0.03, h * 0.02, w * 0.1, h * 0.06, '#fff', op(0.85))
  }
  out += rect(0, h * 0.18, w, 3, '#9AA3B2')
  // back wall with windows
  out +=
    rect(0, h * 0.2, w, h * 0.42, '#DDE2EA') + windows(0, h * 0.24, w, h * 0.18, 8, 1, tint(pal[1], 0.2), 0.9)
  // floor
  out += rect(0, h * 0.62, w, h * 0.38, '#B9C0CC') + rect(0, h * 0.62, w, 3, pal[2])
  // production line
  const y = h * 0.64
  out +=
    rect(w * 0.05, y, w * 0.9, h * 0.06, '#4A5568') +
    rect(w * 0.05, y + h * 0.06, w * 0.9, h * 0.02, '#2D3748')
  for (let x = w * 0.08; x < w * 0.9; x += w * 0.1)
    out += rect(x, y - h * 0.07, w * 0.06, h * 0.07, r() < 0.5 ? pal[0] : tint(pal[0], 0.4), ' rx="3"')
  for (let x = w * 0.08; x < w * 0.95; x += w * 0.14)
    out += rect(x, y + h * 0.08, w * 0.015, h * 0.12, '#2D3748')
  // a robot arm
  const ax = w * (0.2 + r() * 0.5)
  out += rect(ax - w * 0.04, y - h * 0.02, w * 0.08, h * 0.03, pal[2])
  out += `<path d="M${r1(ax)} ${r1(y - h * 0.02)} L${r1(ax - w * 0.06)} ${r1(y - h * 0.25)} L${r1(ax + w * 0.05)} ${r1(y - h * 0.33)}" stroke="${pal[2]}" stroke-width="${r1(Math.max(6, w * 0.018))}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
  out += circle(ax - w * 0.06, y - h * 0.25, w * 0.014, '#2D3748')
  // safety marks
  out += rect(0, h * 0.9, w, h * 0.02, '#F2C94C', op(0.8))
  return out
}

/** A construction or laboratory site for projects: a building under a crane. */
function construction(b: Box): string {
  const { w, h, r, pal } = b
  const base = h * 0.8
  let out = sky(b, tint(pal[0], 0.5), tint(pal[1], 0.6)) + sun(b, '#FFF4D6') + clouds(b, 2)
  const x = w * (0.3 + r() * 0.2)
  const bw = w * 0.3
  const floors = r.int(5, 9)
  const fh = (h * 0.5) / floors
  for (let f = 0; f < floors; f++) {
    const y = base - (f + 1) * fh
    out += rect(
      x,
      y,
      bw,
      fh,
      f < floors - 2 ? tint(pal[0], 0.2) : 'none',
      ` stroke="${tint(pal[0], -0.2)}" stroke-width="2"`,
    )
    if (f < floors - 2) out += windows(x, y, bw, fh, 5, 1, '#fff', 0.5)
  }
  // crane
  const cx = x + bw + w * 0.08
  out += rect(cx, h * 0.12, w * 0.015, base - h * 0.12, pal[2])
  out +=
    rect(cx - w * 0.35, h * 0.12, w * 0.5, h * 0.02, pal[2]) +
    rect(cx - w * 0.3, h * 0.14, 1.5, h * 0.2, '#4A5568')
  out += rect(cx - w * 0.31, h * 0.34, w * 0.02, h * 0.04, '#4A5568')
  out += rect(0, base, w, h - base, '#C9B08A') + tree(w * 0.1, base + 8, h * 0.14, '#3E9B5F')
  return out
}

// ---------------------------------------------------------------------------------------------
// Products

function product(b: Box): string {
  const { w, h, r, pal } = b
  const light = tint(pal[1], 0.4)
  let out = sky(b, light, tint(pal[1], 0.1))
  out += circle(w * 0.5, h * 0.45, Math.min(w, h) * 0.36, '#fff', op(0.55))
  const cx = w / 2
  const floor = h * 0.78
  // the stand
  out += `<ellipse cx="${r1(cx)}" cy="${r1(floor)}" rx="${r1(w * 0.3)}" ry="${r1(h * 0.06)}" fill="${tint(pal[0], 0.55)}"/>`
  out +=
    rect(cx - w * 0.3, floor, w * 0.6, h * 0.1, tint(pal[0], 0.45)) +
    `<ellipse cx="${r1(cx)}" cy="${r1(floor + h * 0.1)}" rx="${r1(w * 0.3)}" ry="${r1(h * 0.06)}" fill="${tint(pal[0], 0.35)}"/>`
  const s = Math.min(w, h)
  const kind = r.int(0, 4)
  if (kind === 0) {
    // a phone or tablet
    out +=
      rect(cx - s * 0.14, floor - s * 0.5, s * 0.28, s * 0.5, '#1E2430', ' rx="14"') +
      rect(cx - s * 0.12, floor - s * 0.47, s * 0.24, s * 0.42, pal[0], ' rx="8"')
    out +=
      rect(cx - s * 0.1, floor - s * 0.42, s * 0.2, s * 0.05, '#fff', op(0.5)) +
      rect(cx - s * 0.1, floor - s * 0.34, s * 0.13, s * 0.03, '#fff', op(0.35))
  } else if (kind === 1) {
    // a bottle
    out += rect(cx - s * 0.04, floor - s * 0.56, s * 0.08, s * 0.08, pal[2], ' rx="3"')
    out += `<path d="M${r1(cx - s * 0.06)} ${r1(floor - s * 0.48)} L${r1(cx + s * 0.06)} ${r1(floor - s * 0.48)} L${r1(cx + s * 0.12)} ${r1(floor - s * 0.36)} L${r1(cx + s * 0.12)} ${r1(floor)} L${r1(cx - s * 0.12)} ${r1(floor)} L${r1(cx - s * 0.12)} ${r1(floor - s * 0.36)} Z" fill="${pal[0]}"/>`
    out +=
      rect(cx - s * 0.12, floor - s * 0.26, s * 0.24, s * 0.12, '#fff', op(0.85)) +
      rect(cx - s * 0.08, floor - s * 0.22, s * 0.16, s * 0.02, pal[0])
  } else if (kind === 2) {
    // a gift box
    out +=
      rect(cx - s * 0.2, floor - s * 0.3, s * 0.4, s * 0.3, pal[0]) +
      rect(cx - s * 0.22, floor - s * 0.38, s * 0.44, s * 0.09, tint(pal[0], -0.15))
    out += rect(cx - s * 0.03, floor - s * 0.38, s * 0.06, s * 0.38, pal[2])
    out += `<path d="M${r1(cx)} ${r1(floor - s * 0.38)} C ${r1(cx - s * 0.15)} ${r1(floor - s * 0.5)} ${r1(cx - s * 0.15)} ${r1(floor - s * 0.36)} ${r1(cx)} ${r1(floor - s * 0.38)} C ${r1(cx + s * 0.15)} ${r1(floor - s * 0.5)} ${r1(cx + s * 0.15)} ${r1(floor - s * 0.36)} ${r1(cx)} ${r1(floor - s * 0.38)}" fill="none" stroke="${pal[2]}" stroke-width="${r1(s * 0.025)}"/>`
  } else if (kind === 3) {
    // a smart speaker
    out += rect(
      cx - s * 0.13,
      floor - s * 0.42,
      s * 0.26,
      s * 0.42,
      tint(pal[0], -0.1),
      ` rx="${r1(s * 0.13)}"`,
    )
    for (let i = 0; i < 5; i++)
      out += rect(cx - s * 0.09, floor - s * (0.32 - i * 0.05), s * 0.18, s * 0.012, '#fff', op(0.3))
    out += circle(cx, floor - s * 0.37, s * 0.02, pal[2])
  } else {
    // a mug with a saucer
    out += rect(cx - s * 0.14, floor - s * 0.3, s * 0.28, s * 0.3, pal[0], ' rx="10"')
    out += `<path d="M${r1(cx + s * 0.14)} ${r1(floor - s * 0.22)} a ${r1(s * 0.07)} ${r1(s * 0.07)} 0 0 1 0 ${r1(s * 0.14)}" stroke="${pal[0]}" stroke-width="${r1(s * 0.03)}" fill="none"/>`
    out += rect(cx - s * 0.1, floor - s * 0.2, s * 0.2, s * 0.05, '#fff', op(0.7))
    out += `<path d="M${r1(cx - s * 0.04)} ${r1(floor - s * 0.36)} q ${r1(s * 0.03)} ${r1(-s * 0.05)} 0 ${r1(-s * 0.1)} M${r1(cx + s * 0.04)} ${r1(floor - s * 0.36)} q ${r1(s * 0.03)} ${r1(-s * 0.05)} 0 ${r1(-s * 0.1)}" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// Portraits: abstract people (no faces), for tutors, consultants and users

function person(b: Box, cx: number, base: number, s: number): string {
  const { r, pal } = b
  const skin = r.pick(SKIN)
  const hair = r.pick(HAIR)
  const cloth = r.pick([pal[0], tint(pal[0], -0.3), '#3C4A64', '#2B3A55', pal[2]])
  const style = r.int(0, 3)
  const headY = base - s * 0.62
  const head = s * 0.17
  let out = ''
  // long hair falls behind the shoulders
  if (style === 2)
    out += rect(cx - head * 1.15, headY - head * 0.2, head * 2.3, head * 2.4, hair, ` rx="${r1(head)}"`)
  // shoulders with a collar
  out += `<path d="M${r1(cx - s * 0.42)} ${r1(base)} C ${r1(cx - s * 0.4)} ${r1(base - s * 0.3)} ${r1(cx - s * 0.2)} ${r1(base - s * 0.36)} ${r1(cx)} ${r1(base - s * 0.36)} C ${r1(cx + s * 0.2)} ${r1(base - s * 0.36)} ${r1(cx + s * 0.4)} ${r1(base - s * 0.3)} ${r1(cx + s * 0.42)} ${r1(base)} Z" fill="${cloth}"/>`
  out += rect(cx - head * 0.4, headY + head * 0.7, head * 0.8, head * 1.2, tint(skin, -0.08))
  out += `<path d="M${r1(cx - head * 0.55)} ${r1(base - s * 0.36)} L${r1(cx)} ${r1(base - s * 0.22)} L${r1(cx + head * 0.55)} ${r1(base - s * 0.36)} Z" fill="#fff"${op(0.9)}/>`
  if (r() < 0.5)
    out += `<path d="M${r1(cx)} ${r1(base - s * 0.3)} l ${r1(s * 0.025)} ${r1(s * 0.05)} l ${r1(-s * 0.025)} ${r1(s * 0.16)} l ${r1(-s * 0.025)} ${r1(-s * 0.16)} Z" fill="${pal[2]}"/>`
  // head
  out += `<ellipse cx="${r1(cx)}" cy="${r1(headY)}" rx="${r1(head)}" ry="${r1(head * 1.15)}" fill="${skin}"/>`
  // hair on top
  if (style === 0)
    out += `<path d="M${r1(cx - head * 1.02)} ${r1(headY - head * 0.05)} C ${r1(cx - head)} ${r1(headY - head * 1.5)} ${r1(cx + head)} ${r1(headY - head * 1.5)} ${r1(cx + head * 1.02)} ${r1(headY - head * 0.05)} C ${r1(cx + head * 0.6)} ${r1(headY - head * 0.7)} ${r1(cx - head * 0.4)} ${r1(headY - head * 0.5)} ${r1(cx - head * 1.02)} ${r1(headY - head * 0.05)} Z" fill="${hair}"/>`
  else if (style === 1)
    out += `<path d="M${r1(cx - head * 1.05)} ${r1(headY + head * 0.5)} C ${r1(cx - head * 1.3)} ${r1(headY - head * 1.6)} ${r1(cx + head * 1.3)} ${r1(headY - head * 1.6)} ${r1(cx + head * 1.05)} ${r1(headY + head * 0.5)} C ${r1(cx + head * 0.8)} ${r1(headY - head * 0.5)} ${r1(cx - head * 0.2)} ${r1(headY - head * 0.8)} ${r1(cx - head * 1.05)} ${r1(headY + head * 0.5)} Z" fill="${hair}"/>`
  else if (style === 2)
    out += `<path d="M${r1(cx - head * 1.1)} ${r1(headY + head * 0.3)} C ${r1(cx - head * 1.2)} ${r1(headY - head * 1.6)} ${r1(cx + head * 1.2)} ${r1(headY - head * 1.6)} ${r1(cx + head * 1.1)} ${r1(headY + head * 0.3)} C ${r1(cx + head * 0.3)} ${r1(headY - head * 0.9)} ${r1(cx - head * 0.3)} ${r1(headY - head * 0.9)} ${r1(cx - head * 1.1)} ${r1(headY + head * 0.3)} Z" fill="${hair}"/>`
  else
    out +=
      circle(cx, headY - head * 1.15, head * 0.5, hair) +
      `<path d="M${r1(cx - head * 1.02)} ${r1(headY)} C ${r1(cx - head)} ${r1(headY - head * 1.4)} ${r1(cx + head)} ${r1(headY - head * 1.4)} ${r1(cx + head * 1.02)} ${r1(headY)} C ${r1(cx + head * 0.5)} ${r1(headY - head * 0.6)} ${r1(cx - head * 0.5)} ${r1(headY - head * 0.6)} ${r1(cx - head * 1.02)} ${r1(headY)} Z" fill="${hair}"/>`
  // glasses, now and then
  if (r() < 0.3) {
    const gy = headY + head * 0.05
    out += `<g fill="none" stroke="#1F1A17" stroke-width="${r1(Math.max(1.5, s * 0.008))}">${circle(cx - head * 0.42, gy, head * 0.27, 'none')}${circle(cx + head * 0.42, gy, head * 0.27, 'none')}<path d="M${r1(cx - head * 0.15)} ${r1(gy)} h ${r1(head * 0.3)}"/></g>`
  }
  return out
}

function portrait(b: Box): string {
  const { w, h, r, pal } = b
  const s = Math.min(w, h * 1.1)
  let out = sky(b, tint(pal[1], 0.35), tint(pal[1], -0.02))
  // soft shapes behind
  out += circle(w * (0.2 + r() * 0.6), h * (0.2 + r() * 0.3), s * (0.25 + r() * 0.15), '#fff', op(0.35))
  out += circle(w * r(), h * (0.7 + r() * 0.2), s * 0.2, tint(pal[0], 0.3), op(0.35))
  out += person(b, w / 2, h, Math.min(s, h * 0.95) * 1.05)
  return out
}

// ---------------------------------------------------------------------------------------------
// News, activities, policies, videos and services

function audienceRow(b: Box, y: number, size: number, n: number): string {
  let out = ''
  for (let i = 0; i < n; i++) {
    const x = (b.w * (i + 0.5 + (b.r() - 0.5) * 0.3)) / n
    const c = b.r.pick(['#2D3748', '#3C4A64', '#4A5568', tint(b.pal[0], -0.4)])
    out +=
      circle(x, y - size * 0.9, size * 0.42, b.r.pick(HAIR)) +
      `<path d="M${r1(x - size * 0.8)} ${r1(y + size)} Q ${r1(x)} ${r1(y - size * 0.9)} ${r1(x + size * 0.8)} ${r1(y + size)} Z" fill="${c}"/>`
  }
  return out
}

/** An activity: a stage with a screen, spotlights and the audience in front. */
function stageScene(b: Box): string {
  const { w, h, r, pal } = b
  let out = sky(b, tint(pal[0], -0.55), tint(pal[0], -0.2))
  for (let i = 0; i < 3; i++) {
    const x = w * (0.2 + i * 0.3)
    out += `<path d="M${r1(x)} 0 L${r1(x - w * 0.12)} ${r1(h * 0.7)} L${r1(x + w * 0.12)} ${r1(h * 0.7)} Z" fill="#fff"${op(0.08)}/>`
  }
  // the screen
  out += rect(w * 0.22, h * 0.12, w * 0.56, h * 0.38, tint(pal[0], 0.1), ' rx="6"')
  out +=
    rect(w * 0.27, h * 0.2, w * 0.24, h * 0.05, '#fff', op(0.9)) +
    rect(w * 0.27, h * 0.29, w * 0.36, h * 0.03, '#fff', op(0.55)) +
    rect(w * 0.27, h * 0.35, w * 0.3, h * 0.03, '#fff', op(0.55))
  out += circle(w * 0.68, h * 0.3, h * 0.08, pal[2], op(0.9))
  // the stage and a speaker at the lectern
  out +=
    rect(0, h * 0.58, w, h * 0.06, tint(pal[0], -0.35)) +
    rect(w * 0.6, h * 0.44, w * 0.07, h * 0.14, tint(pal[2], -0.2))
  out += circle(w * 0.635, h * 0.4, h * 0.035, r.pick(HAIR))
  out += audienceRow(b, h * 0.82, h * 0.09, 9) + audienceRow(b, h * 0.98, h * 0.1, 7)
  return out
}

/** A meeting: people round a table, a chart on the wall. */
function meetingScene(b: Box): string {
  const { w, h, pal } = b
  let out = sky(b, '#F3F5F9', tint(pal[1], 0.3))
  out += rect(w * 0.08, h * 0.1, w * 0.34, h * 0.36, '#fff', ' rx="6"')
  for (let i = 0; i < 4; i++)
    out += rect(
      w * (0.12 + i * 0.075),
      h * (0.36 - 0.05 * (i + 1)),
      w * 0.05,
      h * 0.05 * (i + 1) + h * 0.04,
      i === 3 ? pal[2] : pal[0],
    )
  out +=
    rect(w * 0.6, h * 0.12, w * 0.28, h * 0.3, tint(pal[1], 0.5), ' rx="4"') +
    windows(w * 0.6, h * 0.12, w * 0.28, h * 0.3, 3, 2, '#fff', 0.8)
  const people = 4
  for (let i = 0; i < people; i++)
    out += person(b, (w * (i + 0.5)) / people, h * 0.82, Math.min(w / people, h * 0.6) * 1.1)
  out +=
    rect(0, h * 0.72, w, h * 0.28, tint(pal[0], -0.35)) + rect(0, h * 0.72, w, h * 0.03, tint(pal[0], -0.1))
  return out
}

/** Figures of the economy: a rising chart in front of a skyline. */
function chartScene(b: Box): string {
  const { w, h, r, pal } = b
  let out = sky(b, tint(pal[0], -0.2), tint(pal[0], 0.25))
  out += `<g${op(0.35)}>${towers({ ...b, pal: [tint(pal[0], -0.4), pal[1], pal[2]] }, h)}</g>`
  const n = 7
  let d = ''
  let y = h * 0.7
  const pts: [number, number][] = []
  for (let i = 0; i < n; i++) {
    y -= h * (0.02 + r() * 0.08)
    pts.push([w * (0.08 + (0.84 * i) / (n - 1)), y])
  }
  d = pts.map(([x, py], i) => `${i ? 'L' : 'M'}${r1(x)} ${r1(py)}`).join(' ')
  out += `<path d="${d} L${r1(pts[n - 1][0])} ${r1(h)} L${r1(pts[0][0])} ${r1(h)} Z" fill="#fff"${op(0.18)}/>`
  out += `<path d="${d}" stroke="${pal[2]}" stroke-width="${r1(Math.max(3, h * 0.012))}" fill="none" stroke-linejoin="round"/>`
  for (const [x, py] of pts) out += circle(x, py, Math.max(3, h * 0.012), '#fff')
  return out
}

/** A policy: a civic building with columns and a document with its seal. */
function policyScene(b: Box): string {
  const { w, h, r, pal } = b
  let out = sky(b, tint(pal[1], 0.45), tint(pal[1], 0.05))
  const base = h * 0.82
  const bx = w * (r() < 0.5 ? 0.08 : 0.45)
  const bw = w * 0.46
  out += `<path d="M${r1(bx - w * 0.02)} ${r1(h * 0.36)} L${r1(bx + bw / 2)} ${r1(h * 0.2)} L${r1(bx + bw + w * 0.02)} ${r1(h * 0.36)} Z" fill="${tint(pal[0], -0.1)}"/>`
  out += rect(bx, h * 0.36, bw, h * 0.04, tint(pal[0], 0.1))
  for (let i = 0; i < 6; i++)
    out += rect(bx + bw * 0.04 + (bw * 0.92 * i) / 5.4, h * 0.4, bw * 0.06, base - h * 0.4, '#fff', op(0.95))
  out +=
    rect(bx - w * 0.03, base, bw + w * 0.06, h * 0.04, tint(pal[0], 0.2)) +
    rect(bx - w * 0.05, base + h * 0.04, bw + w * 0.1, h * 0.04, tint(pal[0], 0.35))
  // the document
  const dx = bx < w * 0.3 ? w * 0.6 : w * 0.1
  out +=
    rect(dx + 6, h * 0.24 + 6, w * 0.3, h * 0.6, '#000', op(0.08)) +
    rect(dx, h * 0.24, w * 0.3, h * 0.6, '#fff', ' rx="4"')
  out += rect(dx + w * 0.05, h * 0.3, w * 0.2, h * 0.035, pal[0])
  for (let i = 0; i < 6; i++)
    out += rect(dx + w * 0.04, h * (0.4 + i * 0.055), w * (0.16 + r() * 0.06), h * 0.02, '#C9CED8')
  out +=
    circle(dx + w * 0.22, h * 0.72, h * 0.07, 'none', ` stroke="#E5483D" stroke-width="3"`) +
    circle(dx + w * 0.22, h * 0.72, h * 0.025, '#E5483D')
  return out
}

/** An interview: two chairs before a backdrop, the camera's frame marks. */
function interviewScene(b: Box): string {
  const { w, h, pal } = b
  let out = sky(b, tint(pal[0], -0.45), tint(pal[0], -0.15))
  out += circle(w * 0.5, h * 0.45, Math.min(w, h) * 0.42, tint(pal[0], 0.2), op(0.35))
  out +=
    person(b, w * 0.3, h * 0.95, Math.min(w * 0.4, h * 0.8)) +
    person(b, w * 0.7, h * 0.95, Math.min(w * 0.4, h * 0.8))
  out +=
    rect(w * 0.42, h * 0.78, w * 0.16, h * 0.03, '#fff', op(0.6)) +
    rect(w * 0.49, h * 0.81, w * 0.02, h * 0.19, '#fff', op(0.4))
  const m = Math.min(w, h) * 0.06
  const c = `stroke="#fff" stroke-width="3" fill="none"${op(0.7)}`
  out += `<path d="M${r1(m)} ${r1(m * 2)} V${r1(m)} H${r1(m * 2)} M${r1(w - m * 2)} ${r1(m)} H${r1(w - m)} V${r1(m * 2)} M${r1(m)} ${r1(h - m * 2)} V${r1(h - m)} H${r1(m * 2)} M${r1(w - m * 2)} ${r1(h - m)} H${r1(w - m)} V${r1(h - m * 2)}" ${c}/>`
  out += circle(w - m * 2.4, m * 1.9, m * 0.3, '#E5483D')
  return out
}

/** A service desk: a laptop with charts, a plant and a cup. */
function deskScene(b: Box): string {
  const { w, h, r, pal } = b
  let out = sky(b, tint(pal[1], 0.3), tint(pal[1], -0.05))
  out +=
    rect(w * 0.62, h * 0.1, w * 0.28, h * 0.34, '#fff', ` rx="6"${op(0.7)}`) +
    windows(w * 0.62, h * 0.1, w * 0.28, h * 0.34, 2, 2, tint(pal[0], 0.4), 0.5)
  const top = h * 0.72
  out += rect(0, top, w, h - top, tint(pal[0], -0.25)) + rect(0, top, w, h * 0.02, tint(pal[0], 0.1))
  const lx = w * (0.22 + r() * 0.1)
  const lw = w * 0.36
  out +=
    rect(lx, top - h * 0.36, lw, h * 0.34, '#2D3748', ' rx="6"') +
    rect(lx + lw * 0.05, top - h * 0.33, lw * 0.9, h * 0.28, '#fff', ' rx="3"')
  for (let i = 0; i < 4; i++)
    out += rect(
      lx + lw * (0.12 + i * 0.12),
      top - h * (0.1 + 0.04 * (i + 1)),
      lw * 0.07,
      h * (0.04 * (i + 1)),
      i % 2 ? pal[2] : pal[0],
    )
  out +=
    circle(lx + lw * 0.78, top - h * 0.2, h * 0.07, pal[0], op(0.3)) +
    `<path d="M${r1(lx + lw * 0.78)} ${r1(top - h * 0.2)} L${r1(lx + lw * 0.78)} ${r1(top - h * 0.27)} A ${r1(h * 0.07)} ${r1(h * 0.07)} 0 0 1 ${r1(lx + lw * 0.78 + h * 0.07)} ${r1(top - h * 0.2)} Z" fill="${pal[2]}"/>`
  out += rect(lx - w * 0.04, top - h * 0.02, lw + w * 0.08, h * 0.03, '#4A5568', ' rx="3"')
  // plant and cup
  const px = w * 0.1
  out += rect(px - w * 0.035, top - h * 0.1, w * 0.07, h * 0.1, pal[2], ' rx="4"')
  for (let i = -2; i <= 2; i++)
    out += `<ellipse cx="${r1(px + i * w * 0.015)}" cy="${r1(top - h * 0.17)}" rx="${r1(w * 0.014)}" ry="${r1(h * 0.07)}" fill="#3E9B5F" transform="rotate(${i * 18} ${r1(px)} ${r1(top - h * 0.1)})"/>`
  out += rect(w * 0.8, top - h * 0.09, w * 0.06, h * 0.09, '#fff', ' rx="4"')
  return out
}

/** A wide banner: a skyline at the foot, large soft shapes above for the banner's own texts. */
function banner(b: Box): string {
  const { w, h, r, pal } = b
  let out = sky(b, tint(pal[0], -0.15), tint(pal[0], 0.35))
  out +=
    circle(w * (0.7 + r() * 0.2), h * 0.3, h * 0.5, '#fff', op(0.12)) +
    circle(w * 0.85, h * 0.9, h * 0.35, pal[2], op(0.25))
  out += `<g${op(0.55)}>${towers({ ...b, h: h * 0.9, pal: [tint(pal[0], -0.35), pal[1], pal[2]] }, h)}</g>`
  return out
}

/** An emblem for an institution: coins and a rising arrow on a soft ground. */
function emblem(b: Box): string {
  const { w, h, r, pal } = b
  const s = Math.min(w, h)
  let out = sky(b, tint(pal[1], 0.4), tint(pal[1], 0))
  const cx = w / 2
  const cy = h / 2
  out += circle(cx, cy, s * 0.38, '#fff', op(0.8))
  const stacks = r.int(2, 3)
  for (let k = 0; k < stacks; k++) {
    const x = cx - s * 0.2 + k * s * 0.14
    const n = 2 + k + r.int(0, 1)
    for (let i = 0; i < n; i++)
      out += `<ellipse cx="${r1(x)}" cy="${r1(cy + s * 0.2 - i * s * 0.05)}" rx="${r1(s * 0.06)}" ry="${r1(s * 0.022)}" fill="${pal[2]}" stroke="${tint(pal[2], -0.25)}" stroke-width="1.5"/>`
  }
  out += `<path d="M${r1(cx - s * 0.25)} ${r1(cy + s * 0.02)} L${r1(cx - s * 0.05)} ${r1(cy - s * 0.08)} L${r1(cx + s * 0.05)} ${r1(cy - s * 0.01)} L${r1(cx + s * 0.24)} ${r1(cy - s * 0.2)}" stroke="${pal[0]}" stroke-width="${r1(s * 0.035)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
  out += `<path d="M${r1(cx + s * 0.14)} ${r1(cy - s * 0.22)} L${r1(cx + s * 0.26)} ${r1(cy - s * 0.22)} L${r1(cx + s * 0.26)} ${r1(cy - s * 0.1)} Z" fill="${pal[0]}"/>`
  return out
}

// ---------------------------------------------------------------------------------------------
// Which scene a kind draws

type Scene = (b: Box) => string

const park =
  (style: (typeof PARK_STYLES)[number]): Scene =>
  (b) =>
    parkScene(b, style)
const SCENES: Record<string, Scene> = {
  towers: park('towers'),
  campus: park('campus'),
  industrial: park('industrial'),
  landmark: park('landmark'),
  hall: factoryHall,
  construction,
  product,
  portrait,
  stage: stageScene,
  meeting: meetingScene,
  chart: chartScene,
  policy: policyScene,
  interview: interviewScene,
  desk: deskScene,
  banner,
  emblem,
}
type SceneName = keyof typeof SCENES

/** The scenes each kind of picture draws from; the seed picks one. */
const KIND_SCENES: Record<string, readonly SceneName[]> = {
  park: PARK_STYLES,
  company: ['hall', 'towers', 'industrial', 'campus'],
  project: ['construction', 'hall', 'chart', 'desk'],
  product: ['product'],
  goods: ['product'],
  tutor: ['portrait'],
  avatar: ['portrait'],
  capital: ['emblem'],
  news: ['meeting', 'chart', 'towers', 'stage'],
  'news-body': ['chart', 'meeting', 'landmark'],
  information: ['policy', 'chart', 'meeting'],
  policy: ['policy', 'meeting', 'chart'],
  stage: ['stage', 'meeting'],
  video: ['interview', 'stage'],
  service: ['desk', 'meeting', 'chart'],
  // the home tiles carry white text over their picture: calm scenes only
  tile: ['banner'],
  ad: ['banner'],
  post: ['product', 'campus', 'stage', 'desk', 'towers'],
}
const ANY_SCENE = Object.keys(SCENES) as SceneName[]

/** The scene a picture of this kind and seed draws. */
export function sceneOf(kind: string, seed: string): SceneName {
  const list = KIND_SCENES[kind] ?? ANY_SCENE
  return list[hash(`${kind}|${seed}`) % list.length]
}

function drawing(kind: string, seed: string, w: number, h: number): string {
  const scene = sceneOf(kind, seed)
  const r = rand(`${kind}:${seed}`)
  const pal = PALETTES[hash(`${seed}#${kind}`) % PALETTES.length]
  const id = `i${hash(`${kind}/${seed}/${w}x${h}`).toString(36)}`
  const body = SCENES[scene]({ w, h, r, pal, id })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" data-scene="${scene}"><svg width="${w}" height="${h}" overflow="hidden">${body}</svg></svg>`
}

/**
 * A cover, banner or illustration of any size. The label (a park's name in the fixtures'
 * addresses) is not printed: a real catalogue's photos carry no caption.
 */
export function coverSvg(kind: string, seed: string, w: number, h: number, _label = ''): string {
  return drawing(kind, seed, w, h)
}

export function avatarSvg(seed: string, size = 160): string {
  return drawing('avatar', seed, size, size)
}

/** A QR-looking code (not decodable): finder squares and a seeded module pattern. */
export function qrSvg(seed: string, size = 360): string {
  const cells = 29
  let n = hash(seed)
  const rand = () => {
    n ^= n << 13
    n ^= n >>> 17
    n ^= n << 5
    return (n >>> 0) / 4294967296
  }
  const finder = (x: number, y: number) => x < 8 && y < 8
  const rects: string[] = []
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      if (finder(x, y) || finder(cells - 1 - x, y) || finder(x, cells - 1 - y)) continue
      if (rand() > 0.52) rects.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  const eye = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="-2 -2 ${cells + 4} ${cells + 4}" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${cells + 4}" height="${cells + 4}" fill="#fff"/><g fill="#1A1A1A">${rects.join('')}${eye(0, 0)}${eye(cells - 7, 0)}${eye(0, cells - 7)}</g></svg>`
}
