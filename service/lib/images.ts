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
/**
 * person picks one entry with a single draw, whatever the length of the list, so adding a tone
 * here recolours people without shifting the draws that follow it in a picture.
 */
const SKIN = ['#F6D2B8', '#EDBF9B', '#D9A47E', '#B97F5A', '#8D5A3C']
const HAIR = ['#1F1A17', '#3B2A20', '#5A3B28', '#8A8F99', '#2C2C3A']

/**
 * Builds the relative address of a picture. The seed is percent-encoded, so a slash or a space in
 * it stays inside one path segment: img('park', 'a b') gives
 * "/api/img/park/a%20b.svg?w=750&h=500". The kind goes in as it stands, so it has to be fit for a
 * path already.
 */
export function img(kind: string, seed: string | number, w = 750, h = 500): string {
  return `/api/img/${kind}/${encodeURIComponent(String(seed))}.svg?w=${w}&h=${h}`
}

/**
 * Turns a text into an unsigned 32-bit number in two stages: an xor-then-multiply step per UTF-16
 * code unit (the FNV-1a form), then rounds of shifting and multiplying that spread a small
 * difference over the whole number. Choice of scene, palette, ids and random draws all rest on it,
 * so any change here redraws the whole catalogue.
 */
function hash(text: string): number {
  let h = 2166136261
  // Math.imul keeps the low 32 bits of the product. A plain multiplication would pass the range
  // where doubles hold whole numbers exactly and lose those low bits.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // mixed once more: seeds that differ in one character ("free-3", "free-7") differ in every bit
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35)
  h ^= h >>> 16
  // The xor and imul steps leave a signed number. The unsigned shift makes it 0 or more, which
  // callers need because they use the hash with % as a list index, and a negative remainder would
  // find no entry.
  return h >>> 0
}

/** A small seeded generator: the same seed draws the same picture. */
interface Rand {
  /**
   * The next value, from 0 up to but not including 1. Calling it moves the shared state on, so the
   * order of calls in a scene is part of what the picture looks like.
   */
  (): number
  /**
   * A whole number with both ends included: int(2, 5) can give 2, 3, 4 or 5.
   */
  int(min: number, max: number): number
  /**
   * One entry of the list, at the cost of one draw. The list must not be empty, as the index would
   * then point at nothing.
   */
  pick<T>(list: readonly T[]): T
}

/**
 * An xorshift generator held in a closure over n. Zero is the one state it can never leave, since
 * shifting and xoring zero gives zero, so a hash of 0 is replaced by 1.
 */
function rand(seed: string): Rand {
  let n = hash(seed) || 1
  const next = (() => {
    n ^= n << 13
    n ^= n >>> 17
    n ^= n << 5
    // Reads the signed state as unsigned and divides by 2 to the 32nd. The largest state,
    // 4294967295, still gives a result below 1, so pick can never index one past the end of its
    // list.
    return (n >>> 0) / 4294967296
  }) as Rand
  // The + 1 makes max reachable. For int(2, 5) the factor is 4, the floor gives 0 to 3, and the
  // result is 2 to 5.
  next.int = (min, max) => min + Math.floor(next() * (max - min + 1))
  next.pick = (list) => list[Math.floor(next() * list.length)]
  // the first values of neighbouring seeds are alike: stir before use
  for (let i = 0; i < 4; i++) next()
  return next
}

/**
 * Rounds a coordinate to one decimal, so 12.345 becomes 12.3. Scenes write hundreds of numbers,
 * and this keeps their markup short at a cost of at most a twentieth of a unit.
 */
const r1 = (v: number) => Math.round(v * 10) / 10

/**
 * The text in extra is placed directly after the fill attribute, so it must begin with a space and
 * hold whole attributes, such as ' rx="6"' or the result of op. Without the space the two
 * attributes would run together.
 */
function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" fill="${fill}"${extra}/>`
}

function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}"${extra}/>`
}

/**
 * Begins with a space because it is appended straight after another attribute, in rect and circle
 * as well as in the hand-written paths and groups.
 */
const op = (o: number) => ` opacity="${o}"`

/** Mixes a colour with white (t > 0) or black (t < 0). */
function tint(hex: string, t: number): string {
  // Expects "#" and six hex digits, which is how the palettes and the literals passed here are
  // written. A word such as 'none' would not parse, so it must go to rect or circle directly and
  // not through tint.
  const v = parseInt(hex.slice(1), 16)
  // Splits the number into red, green and blue and moves each towards 255 or towards 0. With t
  // from -1 to 1 the channels stay in 0 to 255. For '#1F6BFF' and t = 0.5, the channels 31, 107
  // and 255 become 143, 181 and 255, giving '#8fb5ff'.
  const ch = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((c) =>
    Math.round(t >= 0 ? c + (255 - c) * t : c * (1 + t)),
  )
  // The padding keeps two digits per channel. A channel of 5 must be written "05", or the colour
  // would have five digits and be invalid.
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

/**
 * What a scene needs to draw: its size, its random source, its colours and its id. Scenes often
 * pass on a copy with another h or pal. Such a copy still holds the same r, so the nested drawing
 * takes its values from the same sequence and moves it on for whatever comes after.
 */
interface Box {
  w: number
  h: number
  r: Rand
  pal: readonly [string, string, string]
  /** gradient ids are unique per picture, so several pictures inline in one page keep theirs */
  id: string
}

/**
 * Fills the whole box with a vertical gradient, so it has to come before everything that should
 * stay visible. The gradient's id ends in "s" while window patterns use "w" and a number, which
 * keeps the two kinds of id apart within a picture.
 */
function sky(b: Box, top: string, bottom: string): string {
  return `<defs><linearGradient id="${b.id}s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>${rect(0, 0, b.w, b.h, `url(#${b.id}s)`)}`
}

/**
 * Draws n clouds, each from three circles and a flat foot, using three draws per cloud. A cloud
 * may start near the right edge and run past it, where the frame cuts it off.
 */
function clouds(b: Box, n: number): string {
  let out = ''
  for (let i = 0; i < n; i++) {
    const x = b.r() * b.w
    const y = b.h * (0.08 + b.r() * 0.25)
    const s = Math.min(b.w, b.h) * (0.05 + b.r() * 0.05)
    // The opacity sits on the group and not on the circles. The puffs are merged first and then
    // faded together, so the places where they overlap do not show as brighter patches.
    out += `<g${op(0.75)}>${circle(x, y, s, '#fff')}${circle(x + s * 1.1, y - s * 0.4, s * 1.2, '#fff')}${circle(x + s * 2.2, y, s * 0.9, '#fff')}${rect(x, y, s * 2.2, s * 0.9, '#fff')}</g>`
  }
  return out
}

/**
 * Takes three draws: the centre lies between 15 and 85 percent of the width and 14 and 26 percent
 * of the height, and the radius is 6 to 10 percent of the shorter side.
 */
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

// ids of the window patterns of the picture being drawn (pictures are drawn one at a time)
let patternPrefix = 'p'
/**
 * Counts the patterns within one picture. drawing sets it back to 0 before each scene, so the same
 * request yields the same ids and therefore the same text.
 */
let patternCount = 0

/**
 * A grid of windows. A large grid is one rectangle filled with a pattern of one window, so a
 * tall picture of many towers stays a few kilobytes.
 */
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
  // Size of one cell of the grid. A pane takes the middle 60 percent of its width and the middle
  // half of its height, and the rest is wall.
  const gx = w / cols
  const gy = h / rows
  // Six panes or fewer are written out one by one, since a pattern needs its own definition plus a
  // rectangle. A 3 by 2 grid is therefore drawn directly and an 8 by 1 strip as a pattern.
  if (cols * rows > 6) {
    const id = `${patternPrefix}w${patternCount++}`
    // The tile is anchored at x and y in the picture's own units, so the first pane starts at the
    // grid's corner. Inside the tile coordinates begin at 0, which is why the pane here is placed
    // without x and y, unlike in the loop below.
    return `<defs><pattern id="${id}" patternUnits="userSpaceOnUse" x="${r1(x)}" y="${r1(y)}" width="${r1(gx)}" height="${r1(gy)}">${rect(gx * 0.2, gy * 0.25, gx * 0.6, gy * 0.5, color, op(o))}</pattern></defs>${rect(x, y, w, h, `url(#${id})`)}`
  }
  let out = ''
  for (let i = 0; i < cols; i++)
    for (let j = 0; j < rows; j++)
      out += rect(x + i * gx + gx * 0.2, y + j * gy + gy * 0.25, gx * 0.6, gy * 0.5, color, op(o))
  return out
}

/**
 * Here base is the ground line. The crown is centred at 0.75 of size with a radius of 0.45, so a
 * tree stands 1.2 times size high. The trunk comes first because the crown has to cover its upper
 * end.
 */
function tree(x: number, base: number, size: number, color: string): string {
  return `${rect(x - size * 0.08, base - size * 0.5, size * 0.16, size * 0.5, '#7A5A3A')}${circle(x, base - size * 0.75, size * 0.45, color)}${circle(x - size * 0.25, base - size * 0.55, size * 0.3, tint(color, -0.15))}`
}

// ---------------------------------------------------------------------------------------------
// Parks and buildings

/** Glass towers of a business district, some with a crown or a spire. */
function towers(b: Box, base: number): string {
  // Both rows start slightly left of the frame and run until they pass its right edge, so no gap
  // shows at either side. The step is a share of the width, so w must be above 0 for the loops to
  // move on. The number of draws depends on how many towers fit.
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
    // The tint lies between -0.1 and 0.25, so front towers stay darker than the row behind, which
    // uses 0.55.
    const c = tint(pal[0], -0.1 + r() * 0.35)
    out += rect(x, top, bw, bh, c)
    // A faint white strip over the right 38 percent of the tower suggests a second side catching
    // the light. It goes on before the windows so that they stay on top of it.
    out += rect(x + bw * 0.62, top, bw * 0.38, bh, '#fff', op(0.12))
    // One draw decides the roof: below 0.3 a pointed crown, from 0.3 to 0.5 a thin spire, and
    // otherwise a flat top, which is half of the cases.
    const kind = r()
    if (kind < 0.3)
      out += `<path d="M${r1(x)} ${r1(top)} L${r1(x + bw / 2)} ${r1(top - bh * 0.12)} L${r1(x + bw)} ${r1(top)} Z" fill="${c}"/>`
    else if (kind < 0.5) out += rect(x + bw / 2 - 1.5, top - bh * 0.15, 3, bh * 0.15, c)
    // The grid aims at cells about 14 units wide and 16 high, with at least 2 columns and 3 rows.
    // A tower 90 wide with 200 units of height gets 6 columns and 13 rows. The first 6 units below
    // the roof are left plain.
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
  // Draws the blocks, then the lawn, then the trees. The lawn fills everything from base to the
  // bottom of the box, so the trees have to follow it or their feet would vanish.
  const { w, h, r, pal } = b
  let out = ''
  for (let x = w * 0.02; x < w * 0.95;) {
    const bw = w * (0.2 + r() * 0.18)
    const floors = r.int(2, 5)
    // A storey is 6 percent of the height, so 2 to 5 floors make a block 12 to 30 percent high.
    // The strip windows below step by the same 6 percent, and both figures must change together.
    const bh = h * 0.06 * floors
    const top = base - bh
    const wall = r() < 0.5 ? '#F4F1EA' : tint(pal[1], 0.3)
    out += rect(x, top, bw, bh, wall)
    // The roof slab juts out 4 units on both sides, which is why it is 8 wider than the wall.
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
  // A tint of 0 leaves the colour as it is. The test on the light tone singles out the green
  // palette and gives it a slightly different lawn.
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
  // Halls are built from left to right, each with a sawtooth roof. The chimney and its smoke are
  // added after the loop, so they stand in front of whichever hall they meet.
  const { w, h, r, pal } = b
  let out = ''
  const wall = tint(pal[0], 0.35)
  for (let x = w * 0.03; x < w;) {
    // The hall's width follows from its roof, as the number of teeth times the width of a tooth.
    // Windows and gate are placed as shares of that product and so fit any number of teeth.
    const teeth = r.int(3, 6)
    const tw = w * (0.045 + r() * 0.025)
    const bh = h * (0.18 + r() * 0.1)
    const top = base - bh
    out += rect(x, top, teeth * tw, bh, wall)
    // Each tooth goes straight up and then slopes down to the right. With x = 20, tw = 30 and 3
    // teeth, the line rises at 20, 50 and 80 and comes back to the wall at 50, 80 and 110, where Z
    // closes it along the top of the wall.
    let d = `M${r1(x)} ${r1(top)}`
    for (let t = 0; t < teeth; t++)
      d += ` L${r1(x + t * tw)} ${r1(top - h * 0.06)} L${r1(x + (t + 1) * tw)} ${r1(top)}`
    out += `<path d="${d} Z" fill="${tint(pal[0], -0.15)}"/>`
    out += windows(x, top + bh * 0.2, teeth * tw, bh * 0.45, teeth * 2, 1, '#fff', 0.55)
    out += rect(x + teeth * tw * 0.4, base - bh * 0.35, teeth * tw * 0.2, bh * 0.35, tint(pal[0], -0.35))
    x += teeth * tw + w * (0.05 + r() * 0.06)
  }
  // The chimney's place is drawn independently of the halls, from 15 to 75 percent of the width.
  // The coloured band and the two puffs are set relative to cx, so they move along with it.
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
  // Only the height is reduced for the skyline behind. Its tallest tower with a spire reaches 0.55
  // * 0.75 * 1.15, about 0.47 of the height, so it stays below the landmark at 0.62. It shares r,
  // which means the draws of this scene continue from where towers stopped.
  let out = towers({ ...b, h: h * 0.55 }, base)
  out += `<path d="M${r1(x)} ${r1(base)} C ${r1(x - tw * 0.1)} ${r1(base - th * 0.6)} ${r1(x + tw * 0.3)} ${r1(base - th)} ${r1(x + tw * 0.6)} ${r1(base - th)} L ${r1(x + tw)} ${r1(base - th * 0.96)} C ${r1(x + tw * 0.75)} ${r1(base - th * 0.6)} ${r1(x + tw * 1.1)} ${r1(base - th * 0.3)} ${r1(x + tw)} ${r1(base)} Z" fill="${tint(pal[0], -0.25)}"/>`
  out += `<path d="M${r1(x + tw * 0.5)} ${r1(base - th * 0.95)} C ${r1(x + tw * 0.35)} ${r1(base - th * 0.5)} ${r1(x + tw * 0.75)} ${r1(base - th * 0.3)} ${r1(x + tw * 0.7)} ${r1(base)}" stroke="#fff" stroke-width="2" fill="none"${op(0.5)}/>`
  // The hall starts 1.6 tower widths to the right of x. With x at 0.25 of the width it begins at
  // about 0.51. At the far end of the range its right side runs out of the frame and is cut.
  const hx = x + tw * 1.6
  out += `<path d="M${r1(hx)} ${r1(base)} A ${r1(w * 0.14)} ${r1(h * 0.2)} 0 0 1 ${r1(hx + w * 0.28)} ${r1(base)} Z" fill="${tint(pal[1], 0.2)}"/>`
  // Five thin bars divide the hall's front into six equal bays.
  for (let i = 1; i < 6; i++)
    out += rect(hx + (w * 0.28 * i) / 6, base - h * 0.16, 1.5, h * 0.16, tint(pal[0], 0.1), op(0.6))
  return out
}

/**
 * Takes no random values, so adding or dropping it leaves the rest of a scene unchanged. It fills
 * everything below base and must therefore come after what stands on the shore.
 */
function water(b: Box, base: number): string {
  const { w, h, pal } = b
  let out = rect(0, base, w, h - base, tint(pal[0], 0.3))
  for (let i = 0; i < 5; i++) {
    const y = base + (h - base) * (0.2 + i * 0.16)
    // Scatters the glints without a draw. For i from 0 to 4, (i * 37) % 50 gives 0, 37, 24, 11 and
    // 48, so they start at 10, 47, 34, 21 and 58 percent of the width. The last one ends at 83
    // percent, inside the frame.
    out += rect(w * (0.1 + ((i * 37) % 50) / 100), y, w * 0.25, 2, '#fff', op(0.5))
  }
  return out
}

/**
 * Paints asphalt from base to the bottom edge, a pale kerb along the top and dashes half as long
 * as their spacing. It uses no draws.
 */
function road(b: Box, base: number): string {
  const { w, h } = b
  let out = rect(0, base, w, h - base, '#6B7384') + rect(0, base, w, 4, '#C9CED8')
  for (let x = w * 0.03; x < w; x += w * 0.12)
    out += rect(x, base + (h - base) * 0.5, w * 0.06, 3, '#fff', op(0.8))
  return out
}

/**
 * The style names are also keys in SCENES and are spread into the scenes of the kind 'park'. A new
 * style needs an entry there and a branch in parkScene, where a name without its own branch falls
 * through to the landmark.
 */
const PARK_STYLES = ['towers', 'campus', 'industrial', 'landmark'] as const

function parkScene(b: Box, style: (typeof PARK_STYLES)[number]): string {
  // The campus gets a higher ground line, because its lawn and trees need more room in front than
  // a road or water does.
  const base = b.h * (style === 'campus' ? 0.7 : 0.78)
  // A quarter of the parks are shown at dusk. The value is drawn in all cases and before
  // everything else, and it sets both the colours of the sky and the tone of the sun.
  const dusk = b.r() < 0.25
  let out = dusk
    ? sky(b, tint(b.pal[0], -0.3), tint(b.pal[2], 0.3))
    : sky(b, tint(b.pal[0], 0.45), tint(b.pal[1], 0.55))
  out += sun(b, dusk ? tint(b.pal[2], 0.4) : '#FFF4D6') + clouds(b, b.r.int(1, 3))
  // The ground is laid after the buildings: road and water cover whatever hangs below base. The
  // campus brings its own lawn and so gets neither.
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
    // Every truss is a V that spans a sixth of the width and starts where the one before ended, so
    // together they form one zigzag under the roof.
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
  // The crates are 7 percent of the height and start that much above y, so they rest on the belt.
  // A draw per crate decides between the deep and the paler tone.
  for (let x = w * 0.08; x < w * 0.9; x += w * 0.1)
    out += rect(x, y - h * 0.07, w * 0.06, h * 0.07, r() < 0.5 ? pal[0] : tint(pal[0], 0.4), ' rx="3"')
  for (let x = w * 0.08; x < w * 0.95; x += w * 0.14)
    out += rect(x, y + h * 0.08, w * 0.015, h * 0.12, '#2D3748')
  // a robot arm
  const ax = w * (0.2 + r() * 0.5)
  // The arm is drawn after the belt and crates to stand in front of them: first its foot, then the
  // two limbs as one bent line, then a disc that covers the bend.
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
  // The building is always half the picture high, and the number of floors only divides it: 5
  // floors are 10 percent each, 9 floors about 5.6 percent each.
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
    // The top two floors have no fill and no windows, so they read as bare frames. With 5 floors,
    // numbers 0 to 2 are finished and 3 and 4 are open. The same comparison decides the fill
    // above, and the two must agree.
    if (f < floors - 2) out += windows(x, y, bw, fh, 5, 1, '#fff', 0.5)
  }
  // crane
  const cx = x + bw + w * 0.08
  // The crane is placed from the building, so its load hangs over it. With x at 0.3 of the width
  // the mast stands at 0.68 and the cable at 0.38, above a building that spans 0.3 to 0.6.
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
  // Objects are measured by the shorter side and not by width and height apart, so a phone keeps
  // its shape in a wide banner as well as in a tall card. They all grow upwards from floor, the
  // top of the stand.
  const s = Math.min(w, h)
  // Both ends count, so there are five objects. The last branch has no test of its own and takes
  // the value 4.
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
    // Two loops that both start and end at the middle of the lid, so one path makes the whole bow.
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
    // The arc ends 0.14 of s below its start with a radius of half that, which makes it an exact
    // half circle. The sweep flag turns it outwards, away from the mug.
    out += `<path d="M${r1(cx + s * 0.14)} ${r1(floor - s * 0.22)} a ${r1(s * 0.07)} ${r1(s * 0.07)} 0 0 1 0 ${r1(s * 0.14)}" stroke="${pal[0]}" stroke-width="${r1(s * 0.03)}" fill="none"/>`
    out += rect(cx - s * 0.1, floor - s * 0.2, s * 0.2, s * 0.05, '#fff', op(0.7))
    out += `<path d="M${r1(cx - s * 0.04)} ${r1(floor - s * 0.36)} q ${r1(s * 0.03)} ${r1(-s * 0.05)} 0 ${r1(-s * 0.1)} M${r1(cx + s * 0.04)} ${r1(floor - s * 0.36)} q ${r1(s * 0.03)} ${r1(-s * 0.05)} 0 ${r1(-s * 0.1)}" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// Portraits: abstract people (no faces), for tutors, consultants and users

function person(b: Box, cx: number, base: number, s: number): string {
  // Draws a head-and-shoulders figure, where base is the line that cuts the chest and s the scale.
  // It takes six values whichever branches it goes through, so a change to one hairstyle leaves
  // later figures in the scene as they were. The tallest shape, the bun, ends about 0.9 of s above
  // base, so the figure fits in a height of s.
  const { r, pal } = b
  const skin = r.pick(SKIN)
  const hair = r.pick(HAIR)
  const cloth = r.pick([pal[0], tint(pal[0], -0.3), '#3C4A64', '#2B3A55', pal[2]])
  // Four hairstyles: 0 short, 1 fuller, 2 long and 3 with a bun. Style 2 is tested twice, because
  // its lower part lies behind the shoulders and its upper part in front of the head.
  const style = r.int(0, 3)
  const headY = base - s * 0.62
  const head = s * 0.17
  let out = ''
  // long hair falls behind the shoulders
  if (style === 2)
    out += rect(cx - head * 1.15, headY - head * 0.2, head * 2.3, head * 2.4, hair, ` rx="${r1(head)}"`)
  // shoulders with a collar
  out += `<path d="M${r1(cx - s * 0.42)} ${r1(base)} C ${r1(cx - s * 0.4)} ${r1(base - s * 0.3)} ${r1(cx - s * 0.2)} ${r1(base - s * 0.36)} ${r1(cx)} ${r1(base - s * 0.36)} C ${r1(cx + s * 0.2)} ${r1(base - s * 0.36)} ${r1(cx + s * 0.4)} ${r1(base - s * 0.3)} ${r1(cx + s * 0.42)} ${r1(base)} Z" fill="${cloth}"/>`
  // The neck goes over the shoulders and under the head, which hides its upper end. The collar
  // follows and covers its foot.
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
    // The group sets the stroke for both lenses and the bridge. circle always writes a fill
    // attribute, which would win over the group's, so 'none' has to be passed to keep the lenses
    // clear.
    out += `<g fill="none" stroke="#1F1A17" stroke-width="${r1(Math.max(1.5, s * 0.008))}">${circle(cx - head * 0.42, gy, head * 0.27, 'none')}${circle(cx + head * 0.42, gy, head * 0.27, 'none')}<path d="M${r1(cx - head * 0.15)} ${r1(gy)} h ${r1(head * 0.3)}"/></g>`
  }
  return out
}

function portrait(b: Box): string {
  const { w, h, r, pal } = b
  // The size of the figure is limited by both sides. At 400 by 500 it is 400 * 1.05 = 420. In a
  // square of 160 the height decides, 152 * 1.05 = 159.6, so the head stays inside the frame.
  const s = Math.min(w, h * 1.1)
  let out = sky(b, tint(pal[1], 0.35), tint(pal[1], -0.02))
  // soft shapes behind
  out += circle(w * (0.2 + r() * 0.6), h * (0.2 + r() * 0.3), s * (0.25 + r() * 0.15), '#fff', op(0.35))
  out += circle(w * r(), h * (0.7 + r() * 0.2), s * 0.2, tint(pal[0], 0.3), op(0.35))
  // Passing h as the base lets the bottom edge cut the figure at the chest.
  out += person(b, w / 2, h, Math.min(s, h * 0.95) * 1.05)
  return out
}

// ---------------------------------------------------------------------------------------------
// News, activities, policies, videos and services

function audienceRow(b: Box, y: number, size: number, n: number): string {
  let out = ''
  for (let i = 0; i < n; i++) {
    // Each person has a slot of one nth of the width and strays at most 0.15 of it from the
    // middle. Neighbours are thus at least 0.7 of a slot apart, uneven but never in the same
    // place.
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
  // The farther row is smaller and drawn first, so the nearer, larger row overlaps it. Both draw
  // from the same generator, so swapping them would also change who sits where.
  out += audienceRow(b, h * 0.82, h * 0.09, 9) + audienceRow(b, h * 0.98, h * 0.1, 7)
  return out
}

/** A meeting: people round a table, a chart on the wall. */
function meetingScene(b: Box): string {
  const { w, h, pal } = b
  let out = sky(b, '#F3F5F9', tint(pal[1], 0.3))
  out += rect(w * 0.08, h * 0.1, w * 0.34, h * 0.36, '#fff', ' rx="6"')
  // Top and height change together so that the bars share one foot. The first runs from 0.31 to
  // 0.40 of the height and the last from 0.16 to 0.40.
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
  // The table comes after the people on purpose. They reach down to 0.82 of the height and the
  // table starts at 0.72, so it hides their lower edges and they appear to sit behind it.
  out +=
    rect(0, h * 0.72, w, h * 0.28, tint(pal[0], -0.35)) + rect(0, h * 0.72, w, h * 0.03, tint(pal[0], -0.1))
  return out
}

/** Figures of the economy: a rising chart in front of a skyline. */
function chartScene(b: Box): string {
  const { w, h, r, pal } = b
  let out = sky(b, tint(pal[0], -0.2), tint(pal[0], 0.25))
  // The skyline gets h as its ground line and stands on the bottom edge. It is darkened through a
  // copied palette and faded as a group, so overlapping towers do not shine through one another.
  out += `<g${op(0.35)}>${towers({ ...b, pal: [tint(pal[0], -0.4), pal[1], pal[2]] }, h)}</g>`
  const n = 7
  let d = ''
  let y = h * 0.7
  const pts: [number, number][] = []
  for (let i = 0; i < n; i++) {
    // Each step climbs 2 to 10 percent of the height, and y counts downwards, so the line rises at
    // each point. Seven steps from 0.7 stay above 0 even with the largest draws, which keeps the
    // curve in the picture.
    y -= h * (0.02 + r() * 0.08)
    // Spreads the points evenly from 8 to 92 percent of the width. The divisor is n - 1, as seven
    // points have six gaps; point 3 falls on 0.5.
    pts.push([w * (0.08 + (0.84 * i) / (n - 1)), y])
  }
  d = pts.map(([x, py], i) => `${i ? 'L' : 'M'}${r1(x)} ${r1(py)}`).join(' ')
  // The same line is extended to the bottom edge under its last and first points to make a closed
  // area. The visible line is drawn over it afterwards.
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
  // The building stands left or right, and dx further down puts the document on the other side. At
  // 0.08 the building ends at 0.54 and the paper starts at 0.6; at 0.45 the paper fills 0.1 to
  // 0.4.
  const bx = w * (r() < 0.5 ? 0.08 : 0.45)
  const bw = w * 0.46
  out += `<path d="M${r1(bx - w * 0.02)} ${r1(h * 0.36)} L${r1(bx + bw / 2)} ${r1(h * 0.2)} L${r1(bx + bw + w * 0.02)} ${r1(h * 0.36)} Z" fill="${tint(pal[0], -0.1)}"/>`
  out += rect(bx, h * 0.36, bw, h * 0.04, tint(pal[0], 0.1))
  // The divisor 5.4 fits the columns under the beam. The sixth starts at about 0.89 of the width
  // and ends at 0.95, leaving nearly the same margin as the 0.04 on the left. With 5 it would
  // stick out on the right.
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
  // Each figure is at most 0.4 of the width in scale and 0.84 of that across the shoulders.
  // Centred at 0.3 and 0.7 they leave a gap in the middle, where the small table goes.
  out +=
    person(b, w * 0.3, h * 0.95, Math.min(w * 0.4, h * 0.8)) +
    person(b, w * 0.7, h * 0.95, Math.min(w * 0.4, h * 0.8))
  out +=
    rect(w * 0.42, h * 0.78, w * 0.16, h * 0.03, '#fff', op(0.6)) +
    rect(w * 0.49, h * 0.81, w * 0.02, h * 0.19, '#fff', op(0.4))
  // One margin, taken from the shorter side, sets the place and the length of the four corner
  // marks and of the red dot, so the frame looks alike in any format.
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
  // The bars grow upwards from a common foot at 10 percent of the height above the desk: each
  // one's top moves up by the same 4 percent that its height gains.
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
  // The five leaves are turned by -36, -18, 0, 18 and 36 degrees about the rim of the pot, so they
  // fan out from one point.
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
  // The skyline stands on the bottom edge, darkened and faded, so the upper part stays calm for
  // text. Its height is cut to 0.9 while w stays whole, so it still spans the banner.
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
    // The stacks rise to the right: the first has 2 or 3 coins, the second 3 or 4 and a third 4 or
    // 5. Two neighbours can be equal, but none is lower than the one before it.
    const n = 2 + k + r.int(0, 1)
    for (let i = 0; i < n; i++)
      out += `<ellipse cx="${r1(x)}" cy="${r1(cy + s * 0.2 - i * s * 0.05)}" rx="${r1(s * 0.06)}" ry="${r1(s * 0.022)}" fill="${pal[2]}" stroke="${tint(pal[2], -0.25)}" stroke-width="1.5"/>`
  }
  out += `<path d="M${r1(cx - s * 0.25)} ${r1(cy + s * 0.02)} L${r1(cx - s * 0.05)} ${r1(cy - s * 0.08)} L${r1(cx + s * 0.05)} ${r1(cy - s * 0.01)} L${r1(cx + s * 0.24)} ${r1(cy - s * 0.2)}" stroke="${pal[0]}" stroke-width="${r1(s * 0.035)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
  out += `<path d="M${r1(cx + s * 0.14)} ${r1(cy - s * 0.22)} L${r1(cx + s * 0.26)} ${r1(cy - s * 0.22)} L${r1(cx + s * 0.26)} ${r1(cy - s * 0.1)} Z" fill="${pal[0]}"/>`
  return out
}

// ---------------------------------------------------------------------------------------------
// More parks, halls, emblems and products

/** A riverside district: towers reflected in a river crossed by a bridge. */
function riverside(b: Box): string {
  const { w, h, pal } = b
  const base = h * 0.66
  let out = sky(b, tint(pal[0], 0.5), tint(pal[1], 0.6)) + sun(b, '#FFF4D6')
  out += `<g${op(0.9)}>${towers({ ...b, h: h * 0.8 }, base)}</g>` + water(b, base)
  // The transform maps y to twice base minus y, so the shoreline stays put and a point 100 above
  // it lands 100 below. These towers come from a generator of their own, seeded from the id, so
  // they do not use up values of b.r.
  out += `<g transform="translate(0 ${r1(base * 2)}) scale(1 -1)"${op(0.18)}>${towers({ ...b, r: rand(`${b.id}m`), h: h * 0.8 }, base)}</g>`
  const y = base + (h - base) * 0.35
  out += rect(0, y, w, h * 0.025, tint(pal[0], -0.3))
  for (let x = w * 0.08; x < w; x += w * 0.16)
    out += `<path d="M${r1(x)} ${r1(y)} Q ${r1(x + w * 0.08)} ${r1(y - h * 0.08)} ${r1(x + w * 0.16)} ${r1(y)}" stroke="${tint(pal[0], -0.3)}" stroke-width="3" fill="none"/>`
  return out
}

/** A park seen from above: blocks between roads, lawns and a lake. */
function aerial(b: Box): string {
  const { w, h, r, pal } = b
  let out = rect(0, 0, w, h, '#8CC79A')
  const gx = w / 4
  const gy = h / 3
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 3; j++) {
      // About one cell in six becomes a lake and skips the buildings. Cells use different numbers
      // of draws, so a change to one of them alters all that follow.
      if (r() < 0.18) {
        out += `<ellipse cx="${r1(i * gx + gx / 2)}" cy="${r1(j * gy + gy / 2)}" rx="${r1(gx * 0.35)}" ry="${r1(gy * 0.3)}" fill="${tint(pal[0], 0.45)}"/>`
        continue
      }
      // One to three blocks per cell. Their left sides are at 0.12, 0.40 and 0.68 of it and they
      // are 0.22 wide, so the last ends at 0.90. Downwards they end at 0.95 at most, so no block
      // reaches into the next cell.
      const n = r.int(1, 3)
      for (let k = 0; k < n; k++)
        out += rect(
          i * gx + gx * (0.12 + k * 0.28),
          j * gy + gy * (0.15 + r() * 0.2),
          gx * 0.22,
          gy * (0.35 + r() * 0.25),
          k % 2 ? '#F4F1EA' : tint(pal[1], 0.2),
          ` stroke="${tint(pal[0], -0.2)}" stroke-width="1.5"`,
        )
    }
  // Roads run along the inner cell borders only, 4 units to each side. They are laid after the
  // blocks, and the trees are scattered last over everything.
  for (let i = 1; i < 4; i++) out += rect(i * gx - 4, 0, 8, h, '#D9DCE2')
  for (let j = 1; j < 3; j++) out += rect(0, j * gy - 4, w, 8, '#D9DCE2')
  for (let i = 0; i < 9; i++) out += circle(r() * w, r() * h, Math.min(w, h) * 0.025, '#3E9B5F')
  return out
}

/** The park's gate: a wide canopy on pillars, flag poles, the buildings behind. */
function gate(b: Box): string {
  const { w, h, pal } = b
  const base = h * 0.8
  let out = sky(b, tint(pal[0], 0.5), tint(pal[1], 0.6)) + clouds(b, 2)
  // The campus behind paints its own lawn down to 0.9 of the height. The paved area that follows
  // covers it from 0.8 on, so the order of these two lines matters.
  out += `<g${op(0.7)}>${campus({ ...b, h: h * 0.9 }, base - h * 0.05)}</g>`
  out += rect(0, base, w, h - base, '#B9C0CC') + rect(0, base, w, 3, '#fff', op(0.6))
  const gx = w * 0.2
  const gw = w * 0.6
  out += rect(gx, base - h * 0.38, gw, h * 0.08, tint(pal[0], -0.25), ' rx="4"')
  out += rect(gx + gw * 0.3, base - h * 0.36, gw * 0.4, h * 0.04, '#fff', op(0.85))
  for (const x of [gx + gw * 0.05, gx + gw * 0.9])
    out += rect(x, base - h * 0.3, gw * 0.05, h * 0.3, tint(pal[0], -0.1))
  for (let i = 0; i < 3; i++) {
    // The poles are 4 percent of the width apart and a flag is 3.5 percent wide, so it stops just
    // short of the next pole.
    const x = w * (0.06 + i * 0.04)
    out += rect(x, base - h * 0.5, 2, h * 0.5, '#9AA3B2')
    out += rect(x + 2, base - h * 0.5, w * 0.035, h * 0.05, i === 1 ? pal[2] : '#E5483D')
  }
  return out
}

/** An incubator building: a glass front over a plaza with benches and trees. */
function incubator(b: Box): string {
  const { w, h, r, pal } = b
  const base = h * 0.72
  let out = sky(b, tint(pal[1], 0.5), tint(pal[1], 0.2)) + sun(b, '#FFF4D6')
  const x = w * 0.12
  const bw = w * 0.76
  out += rect(x, base - h * 0.5, bw, h * 0.5, tint(pal[0], 0.25))
  out += windows(x, base - h * 0.5, bw, h * 0.5, 10, 4, '#fff', 0.45)
  out += rect(x - w * 0.03, base - h * 0.54, bw + w * 0.06, h * 0.05, tint(pal[0], -0.2))
  // The door is centred on the front, from 42 to 58 percent of its width, and covers the window
  // pattern already drawn there.
  out += rect(x + bw * 0.42, base - h * 0.16, bw * 0.16, h * 0.16, tint(pal[0], -0.35))
  out += rect(0, base, w, h - base, '#E6E2D8')
  for (let i = 0; i < 6; i++)
    out += rect(w * (0.05 + i * 0.17), base + h * 0.08, w * 0.1, h * 0.012, '#C9B08A')
  for (let i = 0; i < 4; i++)
    out += tree(w * (0.1 + i * 0.27 + r() * 0.04), base + h * 0.2, h * 0.16, '#3E9B5F')
  return out
}

/** The common shell of a factory hall: trusses, a back wall, the floor. */
function hallShell(b: Box, wall = '#DDE2EA', floor = '#B9C0CC'): string {
  // Takes no random values, so a hall scene begins with the first value of its sequence whatever
  // the shell looks like. Wall and floor meet at 0.62 of the height, the line that the scenes use
  // to place what stands in the hall.
  const { w, h, pal } = b
  let out = sky(b, '#E8ECF2', '#C7CED9')
  for (let i = 0; i <= 6; i++) {
    const x = (w * i) / 6
    out += `<path d="M${r1(x)} 0 L${r1(x + w / 12)} ${r1(h * 0.16)} L${r1(x + w / 6)} 0" stroke="#9AA3B2" stroke-width="2" fill="none"/>`
  }
  out += rect(0, h * 0.16, w, 3, '#9AA3B2') + rect(0, h * 0.18, w, h * 0.44, wall)
  out += windows(0, h * 0.2, w, h * 0.12, 8, 1, tint(pal[1], 0.2), 0.9)
  out += rect(0, h * 0.62, w, h * 0.38, floor) + rect(0, h * 0.62, w, 3, pal[2])
  return out
}

/** A warehouse hall: racks of boxes and a forklift. */
function warehouse(b: Box): string {
  const { w, h, r, pal } = b
  let out = hallShell(b)
  for (let k = 0; k < 3; k++) {
    // Racks begin at 0.04, 0.37 and 0.70 of the width and are 0.28 wide, so the last ends at 0.98.
    const x = w * (0.04 + k * 0.33)
    const rw = w * 0.28
    for (let l = 0; l < 4; l++) {
      const y = h * (0.26 + l * 0.12)
      out += rect(x, y + h * 0.1, rw, h * 0.012, '#E07A2A')
      // A place on the shelf is filled four times out of five. The colour is drawn for filled
      // places only, so an empty one costs one value and a filled one two. A box ends exactly on
      // the board, at 0.10 below y.
      for (let i = 0; i < 4; i++)
        if (r() < 0.8)
          out += rect(
            x + i * rw * 0.25 + 2,
            y + h * 0.03,
            rw * 0.22,
            h * 0.07,
            r() < 0.5 ? '#C9A36B' : '#B88B52',
          )
    }
    out += rect(x, h * 0.26, 3, h * 0.5, '#2F6FDE') + rect(x + rw - 3, h * 0.26, 3, h * 0.5, '#2F6FDE')
  }
  const fx = w * (0.3 + r() * 0.3)
  out +=
    rect(fx, h * 0.74, w * 0.12, h * 0.1, pal[2], ' rx="4"') +
    rect(fx + w * 0.12, h * 0.62, 4, h * 0.22, '#2D3748')
  out +=
    circle(fx + w * 0.02, h * 0.86, h * 0.03, '#2D3748') + circle(fx + w * 0.1, h * 0.86, h * 0.03, '#2D3748')
  return out
}

/** A heavy hall: a gantry crane over steel beams. */
function gantryHall(b: Box): string {
  const { w, h, r, pal } = b
  let out = hallShell(b, '#D5DAE2', '#A9B0BC')
  out += rect(0, h * 0.22, w, h * 0.03, '#F2C94C') + rect(0, h * 0.25, w, h * 0.01, '#2D3748')
  // Trolley, cable and hook all hang from this one position and move together along the girder.
  const cx = w * (0.3 + r() * 0.4)
  out += rect(cx - w * 0.05, h * 0.2, w * 0.1, h * 0.06, pal[2])
  out +=
    rect(cx - 1, h * 0.26, 2, h * 0.22, '#2D3748') +
    rect(cx - w * 0.02, h * 0.48, w * 0.04, h * 0.02, '#2D3748')
  // Each beam lies its own thickness higher than the one before and 6 percent further right, in a
  // lighter grey, so the four read as a staggered pile.
  for (let i = 0; i < 4; i++)
    out += rect(w * (0.08 + i * 0.06), h * (0.7 - i * 0.025), w * 0.5, h * 0.025, tint('#7A8594', i * 0.1))
  out += rect(w * 0.68, h * 0.6, w * 0.22, h * 0.2, tint(pal[0], -0.2), ' rx="3"')
  return out
}

/** A clean room: white walls, workstations and people in suits. */
function cleanRoom(b: Box): string {
  // Takes nothing from b.r: two clean rooms of the same size differ in palette and framing only.
  const { w, h, pal } = b
  let out = sky(b, '#F7F9FC', '#E9EEF5')
  out += rect(0, h * 0.1, w, h * 0.05, tint(pal[1], 0.3))
  for (let i = 0; i < 4; i++)
    out += rect(
      w * (0.04 + i * 0.25),
      h * 0.2,
      w * 0.2,
      h * 0.22,
      '#fff',
      ` stroke="${tint(pal[0], 0.4)}" stroke-width="2"`,
    )
  out += rect(0, h * 0.66, w, h * 0.34, '#DDE3EC')
  for (let i = 0; i < 3; i++) {
    const x = w * (0.08 + i * 0.32)
    out +=
      rect(x, h * 0.56, w * 0.24, h * 0.1, '#B8C2D1') +
      rect(x + w * 0.03, h * 0.5, w * 0.08, h * 0.06, pal[0], ' rx="2"')
    const px = x + w * 0.17
    // The hood, the suit and the visor follow in this order. The suit overlaps the bottom of the
    // hood, and the visor has to be on top to be seen against the white.
    out += `<ellipse cx="${r1(px)}" cy="${r1(h * 0.44)}" rx="${r1(w * 0.03)}" ry="${r1(h * 0.05)}" fill="#fff" stroke="#C5CCD8"/>`
    out += rect(px - w * 0.035, h * 0.48, w * 0.07, h * 0.2, '#fff', ` rx="8" stroke="#C5CCD8"`)
    out += rect(px - w * 0.02, h * 0.43, w * 0.04, h * 0.015, tint(pal[0], 0.2))
  }
  return out
}

/** An assembly line of benches with screens and parts bins. */
function assembly(b: Box): string {
  const { w, h, r, pal } = b
  let out = hallShell(b)
  // Benches are 0.21 wide at intervals of 0.245, which leaves aisles and ends the last one at
  // 0.975 of the width.
  for (let i = 0; i < 4; i++) {
    const x = w * (0.03 + i * 0.245)
    out +=
      rect(x, h * 0.6, w * 0.21, h * 0.04, '#8A94A6') +
      rect(x + 4, h * 0.64, 4, h * 0.16, '#4A5568') +
      rect(x + w * 0.21 - 8, h * 0.64, 4, h * 0.16, '#4A5568')
    out +=
      rect(x + w * 0.02, h * 0.48, w * 0.08, h * 0.1, '#2D3748', ' rx="2"') +
      rect(x + w * 0.027, h * 0.49, w * 0.066, h * 0.07, tint(pal[0], 0.3))
    // The bins end at 0.60 of the height, exactly where the bench top begins. Each colour costs
    // one draw.
    for (let k = 0; k < 3; k++)
      out += rect(
        x + w * (0.12 + k * 0.03),
        h * 0.56,
        w * 0.025,
        h * 0.04,
        r.pick([pal[2], '#2F6FDE', '#E5483D']),
      )
  }
  return out
}

/** Process plant: tanks, pipes and a control cabin. */
function tanks(b: Box): string {
  const { w, h, r, pal } = b
  let out = hallShell(b, '#E1E5EC')
  for (let i = 0; i < 3; i++) {
    // Tank heights vary, but each top is computed from the common foot at 0.78 of the height, so
    // all of them stand on one line.
    const x = w * (0.08 + i * 0.22)
    const th = h * (0.3 + r() * 0.08)
    out +=
      rect(x, h * 0.78 - th, w * 0.14, th, '#C5CCD8', ` rx="${r1(w * 0.07)}"`) +
      rect(x, h * 0.78 - th * 0.6, w * 0.14, h * 0.02, pal[0])
  }
  out += rect(0, h * 0.4, w, h * 0.015, '#7A8594') + rect(w * 0.72, h * 0.4, w * 0.015, h * 0.38, '#7A8594')
  out +=
    rect(w * 0.76, h * 0.52, w * 0.2, h * 0.26, tint(pal[0], -0.2), ' rx="3"') +
    windows(w * 0.76, h * 0.54, w * 0.2, h * 0.1, 3, 1, '#fff', 0.7)
  return out
}

/** Machine tools in a row, each with its screen and a green light. */
function machines(b: Box): string {
  const { w, h, pal } = b
  let out = hallShell(b)
  for (let i = 0; i < 3; i++) {
    const x = w * (0.05 + i * 0.32)
    out += rect(x, h * 0.42, w * 0.26, h * 0.38, '#F1F3F6', ` rx="6" stroke="#9AA3B2" stroke-width="2"`)
    out +=
      rect(x + w * 0.03, h * 0.48, w * 0.14, h * 0.18, '#3C4A64', ' rx="3"') +
      rect(x + w * 0.04, h * 0.5, w * 0.12, h * 0.14, tint(pal[0], 0.45), op(0.6))
    out +=
      rect(x + w * 0.19, h * 0.48, w * 0.05, h * 0.08, '#2D3748', ' rx="2"') +
      circle(x + w * 0.215, h * 0.6, h * 0.015, '#3EBD6B')
  }
  return out
}

/** An empty standard hall to let: columns, floor markings and a wide door. */
function emptyHall(b: Box): string {
  const { w, h, pal } = b
  let out = hallShell(b, '#E4E8EE', '#C3C9D3')
  for (let i = 1; i < 5; i++) out += rect((w * i) / 5 - w * 0.012, h * 0.18, w * 0.024, h * 0.62, '#AEB6C2')
  out +=
    rect(w * 0.38, h * 0.34, w * 0.24, h * 0.28, '#9AA3B2') +
    rect(w * 0.38, h * 0.34, w * 0.24, h * 0.02, pal[2])
  for (let i = 0; i < 6; i++) out += rect(w * (0.05 + i * 0.16), h * 0.85, w * 0.1, h * 0.012, '#F2C94C')
  return out
}

/** An emblem of one of eight designs on a soft ground: funds and institutions, never a person. */
function crest(b: Box, design: number): string {
  // One function holds all the emblems and places them from the centre and from R, so they fit any
  // format. Designs 0 to 6 take nothing from b.r and vary by palette alone; the remaining one goes
  // to emblem, which does draw values.
  const { w, h, pal } = b
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  const ink = pal[0]
  const gold = pal[2]
  let out = sky(b, tint(pal[1], 0.45), tint(pal[1], 0.05))
  const R = s * 0.34
  switch (design % 8) {
    case 0: // shield with a rising bar chart
      out += `<path d="M${r1(cx - R)} ${r1(cy - R)} H${r1(cx + R)} V${r1(cy)} C ${r1(cx + R)} ${r1(cy + R * 0.7)} ${r1(cx)} ${r1(cy + R)} ${r1(cx)} ${r1(cy + R)} C ${r1(cx)} ${r1(cy + R)} ${r1(cx - R)} ${r1(cy + R * 0.7)} ${r1(cx - R)} ${r1(cy)} Z" fill="${ink}"/>`
      // The bars share a foot at half of R below the centre: each step raises the top by a quarter
      // of R and adds as much to the height. The tallest is gold.
      for (let i = 0; i < 3; i++)
        out += rect(
          cx - R * 0.5 + i * R * 0.36,
          cy + R * 0.2 - i * R * 0.25,
          R * 0.24,
          R * 0.3 + i * R * 0.25,
          i === 2 ? gold : '#fff',
        )
      break
    case 1: // ring with laurel leaves and a star
      out += circle(cx, cy, R, 'none', ` stroke="${ink}" stroke-width="${r1(s * 0.04)}"`)
      for (let i = 0; i < 10; i++) {
        // The angle runs from 0.6 to 1.41 times pi, from lower to upper side, where the cosine is
        // negative throughout. Multiplying it by side gives a leaf on the left for 1 and its
        // mirror image on the right for -1.
        const a = Math.PI * (0.6 + i * 0.09)
        for (const side of [-1, 1])
          out += `<ellipse cx="${r1(cx + side * Math.cos(a) * R * 0.75)}" cy="${r1(cy + Math.sin(a) * R * 0.75 - R * 0.1)}" rx="${r1(s * 0.03)}" ry="${r1(s * 0.012)}" fill="${gold}" transform="rotate(${r1((side * (a * 180)) / Math.PI)} ${r1(cx + side * Math.cos(a) * R * 0.75)} ${r1(cy + Math.sin(a) * R * 0.75 - R * 0.1)})"/>`
      }
      out += `<path d="${starPath(cx, cy - R * 0.1, R * 0.35)}" fill="${ink}"/>`
      break
    case 2: // hexagon network
      // Turning by a twelfth of a circle sets the hexagon on a corner. The spokes start at angle 0
      // and so point at the middles of its sides and not at its corners.
      out += `<path d="${polygon(cx, cy, R, 6, Math.PI / 6)}" fill="${ink}"/>`
      for (let i = 0; i < 6; i++) {
        const a = (Math.PI / 3) * i
        out += `<path d="M${r1(cx)} ${r1(cy)} L${r1(cx + Math.cos(a) * R * 0.6)} ${r1(cy + Math.sin(a) * R * 0.6)}" stroke="#fff" stroke-width="3"/>`
        out += circle(cx + Math.cos(a) * R * 0.6, cy + Math.sin(a) * R * 0.6, s * 0.03, i % 2 ? gold : '#fff')
      }
      out += circle(cx, cy, s * 0.05, gold)
      break
    case 3: // mountain under a rising sun in a circle
      // The white disc and the sun come first and the mountain covers part of the sun. The ring is
      // drawn last to hide the mountain's feet, which end right at the edge of the disc.
      out += circle(cx, cy, R, '#fff') + circle(cx, cy - R * 0.15, R * 0.3, gold)
      out += `<path d="M${r1(cx - R * 0.9)} ${r1(cy + R * 0.45)} L${r1(cx - R * 0.3)} ${r1(cy - R * 0.2)} L${r1(cx)} ${r1(cy + R * 0.1)} L${r1(cx + R * 0.35)} ${r1(cy - R * 0.35)} L${r1(cx + R * 0.9)} ${r1(cy + R * 0.45)} Z" fill="${ink}"/>`
      out += circle(cx, cy, R, 'none', ` stroke="${ink}" stroke-width="${r1(s * 0.025)}"`)
      break
    case 4: // rounded square with an upward arrow
      out += rect(cx - R, cy - R, R * 2, R * 2, ink, ` rx="${r1(R * 0.35)}"`)
      out += `<path d="M${r1(cx - R * 0.5)} ${r1(cy + R * 0.4)} L${r1(cx - R * 0.1)} ${r1(cy)} L${r1(cx + R * 0.1)} ${r1(cy + R * 0.2)} L${r1(cx + R * 0.5)} ${r1(cy - R * 0.3)}" stroke="#fff" stroke-width="${r1(s * 0.04)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
      out += `<path d="M${r1(cx + R * 0.25)} ${r1(cy - R * 0.35)} L${r1(cx + R * 0.55)} ${r1(cy - R * 0.35)} L${r1(cx + R * 0.55)} ${r1(cy - R * 0.05)} Z" fill="${gold}"/>`
      break
    case 5: // diamond crest with a seed sprout
      out += `<path d="${polygon(cx, cy, R * 1.1, 4, 0)}" fill="${ink}"/>`
      out += `<path d="M${r1(cx)} ${r1(cy + R * 0.5)} V${r1(cy - R * 0.1)}" stroke="#fff" stroke-width="${r1(s * 0.025)}"/>`
      out += `<ellipse cx="${r1(cx - R * 0.22)}" cy="${r1(cy - R * 0.15)}" rx="${r1(R * 0.25)}" ry="${r1(R * 0.12)}" fill="${gold}" transform="rotate(-30 ${r1(cx - R * 0.22)} ${r1(cy - R * 0.15)})"/>`
      out += `<ellipse cx="${r1(cx + R * 0.22)}" cy="${r1(cy - R * 0.3)}" rx="${r1(R * 0.25)}" ry="${r1(R * 0.12)}" fill="#fff" transform="rotate(30 ${r1(cx + R * 0.22)} ${r1(cy - R * 0.3)})"/>`
      break
    case 6: // bridge arch over water in a badge
      out += circle(cx, cy, R, ink)
      out += `<path d="M${r1(cx - R * 0.7)} ${r1(cy + R * 0.2)} Q ${r1(cx)} ${r1(cy - R * 0.7)} ${r1(cx + R * 0.7)} ${r1(cy + R * 0.2)}" stroke="${gold}" stroke-width="${r1(s * 0.035)}" fill="none"/>`
      out += rect(cx - R * 0.75, cy + R * 0.2, R * 1.5, s * 0.025, '#fff')
      for (let i = 0; i < 3; i++)
        out += rect(
          cx - R * 0.5 + i * R * 0.2,
          cy + R * (0.4 + i * 0.12),
          R * (1 - i * 0.2),
          s * 0.012,
          '#fff',
          op(0.6),
        )
      break
    default: // coins and a rising line
      out += emblem(b)
  }
  return out
}

/**
 * Gives the path of a regular shape with n corners at distance r. The turn is the angle of the
 * first corner in radians, counted from the right and clockwise on screen, as y grows downwards: 4
 * corners with turn 0 make a diamond.
 */
function polygon(cx: number, cy: number, r: number, n: number, turn: number): string {
  const pts = Array.from({ length: n }, (_, i) => {
    const a = turn + (2 * Math.PI * i) / n
    return `${r1(cx + Math.cos(a) * r)} ${r1(cy + Math.sin(a) * r)}`
  })
  return `M${pts.join(' L')} Z`
}

/**
 * Ten points, 36 degrees apart, alternate between r and 0.45 of r, which gives five tips. The
 * start at minus a quarter circle puts the first tip at the top.
 */
function starPath(cx: number, cy: number, r: number): string {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (Math.PI * i) / 5
    const d = i % 2 ? r * 0.45 : r
    return `${r1(cx + Math.cos(a) * d)} ${r1(cy + Math.sin(a) * d)}`
  })
  return `M${pts.join(' L')} Z`
}

/** The market's categories and the object each one's pictures show. */
const GOODS_OBJECTS: Record<string, (b: Box, cx: number, floor: number, s: number) => string> = {
  // 企业服务: a business licence in a frame with its seal
  service: (_b, cx, floor, s) =>
    rect(cx - s * 0.22, floor - s * 0.52, s * 0.44, s * 0.5, '#C9A36B', ' rx="4"') +
    rect(cx - s * 0.19, floor - s * 0.49, s * 0.38, s * 0.44, '#FFFDF6') +
    rect(cx - s * 0.1, floor - s * 0.45, s * 0.2, s * 0.03, '#C8453B') +
    [0, 1, 2, 3]
      .map((i) => rect(cx - s * 0.14, floor - s * (0.38 - i * 0.06), s * 0.28, s * 0.015, '#C9CED8'))
      .join('') +
    circle(cx + s * 0.08, floor - s * 0.12, s * 0.05, 'none', ' stroke="#E5483D" stroke-width="3"'),
  // 办公设备: a meeting display on its stand
  office: (b, cx, floor, s) =>
    rect(cx - s * 0.3, floor - s * 0.55, s * 0.6, s * 0.36, '#1E2430', ' rx="6"') +
    rect(cx - s * 0.28, floor - s * 0.53, s * 0.56, s * 0.32, b.pal[0]) +
    rect(cx - s * 0.22, floor - s * 0.47, s * 0.2, s * 0.12, '#fff', op(0.5)) +
    rect(cx + s * 0.02, floor - s * 0.47, s * 0.18, s * 0.04, '#fff', op(0.35)) +
    rect(cx - s * 0.015, floor - s * 0.19, s * 0.03, s * 0.19, '#4A5568') +
    rect(cx - s * 0.12, floor - s * 0.02, s * 0.24, s * 0.02, '#4A5568'),
  // 软件工具: a laptop with an app window
  software: (b, cx, floor, s) =>
    rect(cx - s * 0.26, floor - s * 0.4, s * 0.52, s * 0.34, '#2D3748', ' rx="6"') +
    rect(cx - s * 0.24, floor - s * 0.38, s * 0.48, s * 0.3, '#fff') +
    rect(cx - s * 0.24, floor - s * 0.38, s * 0.48, s * 0.05, b.pal[0]) +
    rect(cx - s * 0.22, floor - s * 0.3, s * 0.1, s * 0.2, tint(b.pal[1], 0.2)) +
    [0, 1, 2]
      .map((i) =>
        rect(
          cx - s * 0.09,
          floor - s * (0.29 - i * 0.06),
          s * 0.28,
          s * 0.035,
          i === 1 ? b.pal[2] : '#E2E8F0',
        ),
      )
      .join('') +
    `<path d="M${r1(cx - s * 0.32)} ${r1(floor - s * 0.06)} H${r1(cx + s * 0.32)} L${r1(cx + s * 0.28)} ${r1(floor)} H${r1(cx - s * 0.28)} Z" fill="#4A5568"/>`,
  // 营销推广: a megaphone with sound waves
  marketing: (b, cx, floor, s) =>
    `<path d="M${r1(cx - s * 0.22)} ${r1(floor - s * 0.34)} L${r1(cx + s * 0.12)} ${r1(floor - s * 0.5)} V${r1(floor - s * 0.1)} L${r1(cx - s * 0.22)} ${r1(floor - s * 0.24)} Z" fill="${b.pal[0]}"/>` +
    rect(cx - s * 0.3, floor - s * 0.35, s * 0.09, s * 0.12, tint(b.pal[0], -0.3), ' rx="3"') +
    rect(cx - s * 0.2, floor - s * 0.24, s * 0.05, s * 0.18, '#4A5568', ' rx="3"') +
    [1, 2, 3]
      .map(
        (i) =>
          `<path d="M${r1(cx + s * (0.14 + i * 0.05))} ${r1(floor - s * (0.42 + i * 0.02))} Q ${r1(cx + s * (0.2 + i * 0.06))} ${r1(floor - s * 0.3)} ${r1(cx + s * (0.14 + i * 0.05))} ${r1(floor - s * (0.18 - i * 0.02))}" stroke="${b.pal[2]}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
      )
      .join(''),
  // 知识产权: a certificate with a shield and the registered mark
  ip: (b, cx, floor, s) =>
    rect(
      cx - s * 0.2,
      floor - s * 0.5,
      s * 0.4,
      s * 0.5,
      '#fff',
      ` rx="4" stroke="${tint(b.pal[0], 0.3)}" stroke-width="3"`,
    ) +
    `<path d="M${r1(cx - s * 0.1)} ${r1(floor - s * 0.4)} H${r1(cx + s * 0.1)} V${r1(floor - s * 0.28)} Q ${r1(cx + s * 0.1)} ${r1(floor - s * 0.18)} ${r1(cx)} ${r1(floor - s * 0.14)} Q ${r1(cx - s * 0.1)} ${r1(floor - s * 0.18)} ${r1(cx - s * 0.1)} ${r1(floor - s * 0.28)} Z" fill="${b.pal[0]}"/>` +
    circle(cx, floor - s * 0.3, s * 0.045, 'none', ' stroke="#fff" stroke-width="3"') +
    rect(cx - s * 0.008, floor - s * 0.32, s * 0.016, s * 0.04, '#fff') +
    rect(cx - s * 0.14, floor - s * 0.08, s * 0.28, s * 0.015, '#C9CED8'),
  // 财税服务: a calculator beside a receipt
  tax: (b, cx, floor, s) =>
    rect(cx - s * 0.28, floor - s * 0.46, s * 0.22, s * 0.46, '#fff', ' rx="3"') +
    [0, 1, 2, 3, 4]
      .map((i) =>
        rect(cx - s * 0.25, floor - s * (0.4 - i * 0.07), s * (0.1 + (i % 2) * 0.05), s * 0.015, '#C9CED8'),
      )
      .join('') +
    rect(cx - s * 0.02, floor - s * 0.42, s * 0.28, s * 0.42, '#2D3748', ' rx="8"') +
    rect(cx + s * 0.01, floor - s * 0.39, s * 0.22, s * 0.08, tint(b.pal[1], 0.3), ' rx="3"') +
    [0, 1, 2]
      .map((i) =>
        [0, 1, 2]
          .map((j) =>
            rect(
              cx + s * (0.015 + i * 0.075),
              floor - s * (0.27 - j * 0.08),
              s * 0.06,
              s * 0.06,
              i === 2 && j === 2 ? b.pal[2] : '#718096',
              ' rx="3"',
            ),
          )
          .join(''),
      )
      .join(''),
}

/** A product of its category, set on a plinth, on a desk beside a plant, or on a striped card. */
function goods(b: Box, category: string, setting: 'plinth' | 'desk' | 'card'): string {
  const { w, h, pal } = b
  // A category without an entry gets the service object, so the picture is never without one. The
  // object functions receive a centre, a ground line and a scale, which lets each setting below
  // stand them on its own surface.
  const draw = GOODS_OBJECTS[category] ?? GOODS_OBJECTS.service
  const s = Math.min(w, h)
  if (setting === 'desk') {
    const top = h * 0.78
    let out = sky(b, '#F3F5F9', tint(pal[1], 0.35))
    out += rect(w * 0.06, h * 0.1, w * 0.3, h * 0.3, '#fff', ` rx="6"${op(0.8)}`)
    out += rect(0, top, w, h - top, tint(pal[0], -0.2)) + rect(0, top, w, h * 0.02, tint(pal[0], 0.15))
    const px = w * 0.86
    out += rect(px - w * 0.04, top - h * 0.12, w * 0.08, h * 0.12, pal[2], ' rx="4"')
    for (let i = -2; i <= 2; i++)
      out += `<ellipse cx="${r1(px + i * w * 0.015)}" cy="${r1(top - h * 0.2)}" rx="${r1(w * 0.015)}" ry="${r1(h * 0.08)}" fill="#3E9B5F" transform="rotate(${i * 18} ${r1(px)} ${r1(top - h * 0.12)})"/>`
    // The object is added last so that it stands in front of the desk, and left of the middle
    // because the plant takes the right side.
    return out + draw(b, w * 0.45, top, s * 0.95)
  }
  if (setting === 'card') {
    let out = rect(0, 0, w, h, tint(pal[0], 0.55))
    // Each stripe climbs from the bottom edge to the top and moves right by h on the way. Starting
    // at -h is what fills the upper left corner: that first stripe ends exactly at 0, 0.
    for (let x = -h; x < w; x += s * 0.12)
      out += `<path d="M${r1(x)} ${r1(h)} L${r1(x + h)} 0" stroke="#fff" stroke-width="${r1(s * 0.03)}"${op(0.18)}/>`
    out += rect(w * 0.14, h * 0.12, w * 0.72, h * 0.76, '#fff', ` rx="${r1(s * 0.04)}"${op(0.85)}`)
    return out + draw(b, w / 2, h * 0.78, s * 1.05)
  }
  const cx = w / 2
  const floor = h * 0.8
  let out = sky(b, tint(pal[1], 0.45), tint(pal[1], 0.1))
  out += circle(cx, h * 0.46, s * 0.36, '#fff', op(0.55))
  out +=
    `<ellipse cx="${r1(cx)}" cy="${r1(floor)}" rx="${r1(w * 0.3)}" ry="${r1(h * 0.05)}" fill="${tint(pal[0], 0.5)}"/>` +
    rect(cx - w * 0.3, floor, w * 0.6, h * 0.08, tint(pal[0], 0.4))
  return out + draw(b, cx, floor, s)
}

/** A portrait before a backdrop: an office window, a bookshelf or the city. */
function portraitWith(b: Box, backdrop: 'window' | 'shelf' | 'city'): string {
  const { w, h, r, pal } = b
  const s = Math.min(w, h * 1.1)
  let out = sky(b, tint(pal[1], 0.4), tint(pal[1], 0.05))
  // A grid of 3 by 2 is six panes, just few enough for windows to write them out one by one.
  if (backdrop === 'window') out += windows(0, 0, w, h * 0.7, 3, 2, '#fff', 0.55)
  else if (backdrop === 'shelf')
    for (let j = 0; j < 3; j++) {
      out += rect(0, h * (0.2 + j * 0.22), w, h * 0.02, '#8A6A4A')
      // The books are 3 percent of the width and the step is 4 to 7 percent, so they never
      // overlap. The loop draws the colour of a book before the step to the next one.
      for (let x = w * 0.02; x < w; x += w * (0.04 + r() * 0.03))
        out += rect(
          x,
          h * (0.2 + j * 0.22) - h * 0.12,
          w * 0.03,
          h * 0.12,
          r.pick([pal[0], pal[2], '#C9A36B', '#6B7384']),
        )
    }
  else out += `<g${op(0.45)}>${towers({ ...b, pal: [tint(pal[0], 0.2), pal[1], pal[2]] }, h * 0.75)}</g>`
  // The person comes after the backdrop, both to stand in front of it and in the order of draws. A
  // change in the number of values a shelf uses would change the person too.
  return out + person(b, w / 2, h, Math.min(s, h * 0.95) * 1.05)
}

/** Policy papers: a stack of documents with a red seal, a pen and a folder tab. */
function docStack(b: Box): string {
  const { w, h, r, pal } = b
  let out = sky(b, tint(pal[1], 0.5), tint(pal[1], 0.15))
  out += rect(w * 0.12, h * 0.2, w * 0.5, h * 0.66, tint(pal[0], 0.2), ' rx="6"')
  out += rect(w * 0.12, h * 0.16, w * 0.16, h * 0.06, tint(pal[0], 0.2), ' rx="4"')
  // Counts down so that the rearmost sheet is painted first and sheet 0 ends up on top, with
  // nothing over it.
  for (let i = 2; i >= 0; i--) {
    const x = w * (0.18 + i * 0.04)
    const y = h * (0.12 + i * 0.04)
    out +=
      rect(x + 4, y + 4, w * 0.42, h * 0.64, '#000', op(0.06)) +
      rect(x, y, w * 0.42, h * 0.64, '#fff', ' rx="3"')
  }
  // These repeat the position that the loop gives to sheet 0, 0.18 of the width and 0.12 of the
  // height. If the loop's figures change, these must follow, or the writing leaves the paper.
  const x = w * 0.18
  const y = h * 0.12
  out += rect(x + w * 0.08, y + h * 0.06, w * 0.26, h * 0.04, '#C8453B')
  for (let i = 0; i < 7; i++)
    out += rect(x + w * 0.04, y + h * (0.16 + i * 0.06), w * (0.26 + r() * 0.08), h * 0.018, '#C9CED8')
  out +=
    circle(x + w * 0.3, y + h * 0.52, h * 0.07, 'none', ' stroke="#E5483D" stroke-width="3"') +
    `<path d="${starPath(x + w * 0.3, y + h * 0.52, h * 0.03)}" fill="#E5483D"/>`
  out += `<path d="M${r1(w * 0.7)} ${r1(h * 0.85)} L${r1(w * 0.86)} ${r1(h * 0.3)}" stroke="${pal[2]}" stroke-width="${r1(Math.max(6, w * 0.02))}" stroke-linecap="round"/>`
  return out
}

// ---------------------------------------------------------------------------------------------
// Which scene a kind draws

type Scene = (b: Box) => string

/**
 * Fixes a style and returns a scene that needs only the box, so the four park styles fit the same
 * table as the rest.
 */
const park =
  (style: (typeof PARK_STYLES)[number]): Scene =>
  (b) =>
    parkScene(b, style)
/**
 * Maps a scene name to the function that draws it; the entries for crests and goods are generated
 * from a number and from the category keys. The order matters as well: ANY_SCENE lists the keys as
 * they stand, so an entry put in between changes the pictures of kinds that have no list of their
 * own.
 */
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
  riverside,
  aerial,
  gate,
  incubator,
  warehouse,
  gantry: gantryHall,
  cleanRoom,
  assembly,
  tanks,
  machines,
  emptyHall,
  docStack,
  'portrait-window': (b: Box) => portraitWith(b, 'window'),
  'portrait-shelf': (b: Box) => portraitWith(b, 'shelf'),
  'portrait-city': (b: Box) => portraitWith(b, 'city'),
  ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`crest${i}`, (b: Box) => crest(b, i)])),
  ...Object.fromEntries(
    Object.keys(GOODS_OBJECTS).flatMap((k) =>
      (['plinth', 'desk', 'card'] as const).map((setting) => [
        `goods-${k}-${setting}`,
        (b: Box) => goods(b, k, setting),
      ]),
    ),
  ),
}
/**
 * As the table is keyed by any string, this type is just string. The compiler will not notice a
 * misspelt scene, so each name in KIND_SCENES has to be checked against the keys of SCENES by
 * hand; drawing calls what it finds there without a test.
 */
type SceneName = keyof typeof SCENES

const PORTRAITS = ['portrait', 'portrait-window', 'portrait-shelf', 'portrait-city'] as const
const SETTINGS = ['plinth', 'desk', 'card'] as const
/**
 * Builds the names in the same form as the generated keys of SCENES, for example 'goods-tax-desk'.
 * SETTINGS and the list inside SCENES must hold the same words.
 */
const goodsOf = (k: string) => SETTINGS.map((setting) => `goods-${k}-${setting}`)
/**
 * Runs category by category, with the three settings of one next to each other, so a step of 3 in
 * a seed's number keeps the setting and changes the object.
 */
const GOODS = Object.keys(GOODS_OBJECTS).flatMap(goodsOf)
const CRESTS = Array.from({ length: 8 }, (_, i) => `crest${i}`)

/** The scenes each kind of picture draws from. */
const KIND_SCENES: Record<string, readonly SceneName[]> = {
  park: [...PARK_STYLES, 'riverside', 'aerial', 'gate', 'incubator'],
  company: [
    'hall',
    'warehouse',
    'gantry',
    'cleanRoom',
    'assembly',
    'tanks',
    'machines',
    'emptyHall',
    'towers',
    'incubator',
  ],
  project: ['construction', 'hall', 'chart', 'desk', 'cleanRoom', 'assembly', 'machines', 'incubator'],
  product: GOODS,
  goods: GOODS,
  ...Object.fromEntries(Object.keys(GOODS_OBJECTS).map((k) => [`goods-${k}`, goodsOf(k)])),
  tutor: PORTRAITS,
  avatar: PORTRAITS,
  capital: CRESTS,
  news: ['meeting', 'chart', 'towers', 'stage', 'riverside', 'aerial', 'incubator', 'landmark'],
  'news-body': ['chart', 'meeting', 'landmark', 'riverside'],
  information: ['policy', 'docStack', 'chart', 'meeting'],
  policy: ['policy', 'docStack'],
  stage: ['stage', 'meeting'],
  video: ['interview', 'stage'],
  service: ['desk', 'meeting', 'chart', 'docStack'],
  // the home tiles and banners carry white text over their picture: calm scenes only, as drawn
  tile: ['banner'],
  ad: ['banner'],
  post: ['product', 'campus', 'stage', 'desk', 'towers'],
}
/**
 * The fallback for a kind without its own list, which then draws from all scenes.
 */
const ANY_SCENE = Object.keys(SCENES) as SceneName[]

/**
 * How a scene is framed: as drawn, mirrored, or nearer (a crop of the lower middle), mirrored or
 * not. Kinds whose pictures carry text over them keep the first framing only.
 */
const LAYOUTS = ['wide', 'mirror', 'near', 'near-mirror'] as const
/**
 * The names are read as well as compared: drawing crops when the name starts with "near" and flips
 * when it ends with "mirror". A new layout has to follow that pattern to have an effect.
 */
type Layout = (typeof LAYOUTS)[number]
/**
 * Kinds missing here use all four layouts. Those listed keep to fewer, for instance crests, which
 * are neither mirrored nor cropped.
 */
const LAYOUTS_OF: Record<string, readonly Layout[]> = {
  tile: ['wide'],
  ad: ['wide'],
  park: ['wide', 'mirror'],
  company: ['wide', 'mirror'],
  tutor: ['wide', 'mirror'],
  avatar: ['wide', 'mirror'],
  capital: ['wide'],
  news: ['wide', 'mirror'],
}

/**
 * One scene in one framing, the unit that a seed selects.
 */
interface Composition {
  scene: SceneName
  layout: Layout
}

/** Every composition a kind draws, scene by scene first, so neighbouring seeds differ in scene. */
export function compositionsOf(kind: string): Composition[] {
  const scenes = KIND_SCENES[kind] ?? ANY_SCENE
  const layouts = LAYOUTS_OF[kind] ?? LAYOUTS
  // Layouts form the outer loop. For 'park', with 8 scenes and 2 layouts, entries 0 to 7 are the
  // scenes as drawn and 8 to 15 the same scenes mirrored. Seeds that count up thus go through all
  // scenes before one returns.
  return layouts.flatMap((layout) => scenes.map((scene) => ({ scene, layout })))
}

/**
 * The composition of a picture. Seeds number their records ("c-12", "3-1", "t-4-0"): the numbers
 * step through the compositions, so the cards of records 11, 12 and 13 never share one.
 */
function compositionOf(kind: string, seed: string): Composition {
  const list = compositionsOf(kind)
  // Collects the groups of digits: "c-12" gives 12, and "t-4-0" gives 4 and 0. A seed without
  // digits gives an empty list and is hashed as a whole.
  const numbers = (seed.match(/\d+/g) ?? []).map(Number)
  const n = numbers.length
    ? numbers.reduce((sum, v, i) => sum + v * (i === 0 ? 1 : 3), 0) + hash(kind)
    : hash(`${kind}|${seed}`)
  return list[n % list.length]
}

/** The scene a picture of this kind and seed draws. */
export function sceneOf(kind: string, seed: string): SceneName {
  // Uses the same choice as drawing, so the answer agrees with the data-scene attribute of the
  // finished picture.
  return compositionOf(kind, seed).scene
}

/**
 * Puts a picture together: it chooses the composition, sets up generator, palette and id, lets the
 * scene draw, and then crops, flips and wraps the result. It runs without a pause from start to
 * end, which the shared pattern counter relies on.
 */
function drawing(kind: string, seed: string, w: number, h: number): string {
  const { scene, layout } = compositionOf(kind, seed)
  const r = rand(`${kind}:${seed}`)
  // The palette comes from a hash of its own text and not from r, so changing the list of colours
  // does not disturb the shapes.
  const pal = PALETTES[hash(`${seed}#${kind}`) % PALETTES.length]
  // The leading letter is needed because a base 36 number may begin with a digit. The size is part
  // of the text, so the same picture shown in two sizes on one page gets separate ids.
  const id = `i${hash(`${kind}/${seed}/${w}x${h}`).toString(36)}`
  // Both must be set before the scene runs, since windows builds its ids from them.
  patternPrefix = id
  patternCount = 0
  const near = layout.startsWith('near')
  // a nearer framing draws the scene larger and shows the lower middle of it
  const k = near ? 1.35 : 1
  // A near scene is drawn 1.35 times as large, so it needs to know nothing about the crop.
  let body = SCENES[scene]({ w: w * k, h: h * k, r, pal, id })
  if (near)
    body = `<svg width="${w}" height="${h}" viewBox="${r1(w * 0.175)} ${r1(h * 0.3)} ${w} ${h}">${body}</svg>`
  // Flips about the middle by mapping x to w - x, so 100 becomes 650 at a width of 750. It follows
  // the crop, because by then the body has the output width again.
  if (layout.endsWith('mirror')) body = `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>`
  // The inner svg clips what scenes draw beyond their box, such as towers that begin left of the
  // frame. The data attributes name the chosen scene and layout, so a composition can be read from
  // the markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" data-scene="${scene}" data-composition="${scene}:${layout}"><svg width="${w}" height="${h}" overflow="hidden">${body}</svg></svg>`
}

/**
 * A cover, banner or illustration of any size. The label (a park's name in the fixtures'
 * addresses) is not printed: a real catalogue's photos carry no caption.
 */
export function coverSvg(kind: string, seed: string, w: number, h: number, _label = ''): string {
  return drawing(kind, seed, w, h)
}

/**
 * A square picture of the kind 'avatar', the same as coverSvg would give for that kind, seed and
 * size.
 */
export function avatarSvg(seed: string, size = 160): string {
  return drawing('avatar', seed, size, size)
}

/** A QR-looking code (not decodable): finder squares and a seeded module pattern. */
export function qrSvg(seed: string, size = 360): string {
  const cells = 29
  let n = hash(seed)
  // A local generator that hides the module's rand inside this function. It has the same steps but
  // no stirring at the start, so its values differ from those of rand for the same seed.
  const rand = () => {
    n ^= n << 13
    n ^= n >>> 17
    n ^= n << 5
    return (n >>> 0) / 4294967296
  }
  // Covers 8 by 8 modules: the 7 of a finder square and one blank line that separates it from the
  // pattern.
  const finder = (x: number, y: number) => x < 8 && y < 8
  const rects: string[] = []
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      // The mirrored coordinates move the same test to the top right and bottom left corners: x =
      // 28 becomes 0 and x = 21 becomes 7. The bottom right is left to the pattern. Skipped
      // modules use no draw.
      if (finder(x, y) || finder(cells - 1 - x, y) || finder(x, cells - 1 - y)) continue
      // A little under half of the modules are dark.
      if (rand() > 0.52) rects.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  // Squares of 7, 5 and 3 modules lie inside each other. The white one sets its own fill, and the
  // others take the dark colour of the group around them.
  const eye = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  // The view starts at -2 and is 33 units wide, which leaves a white margin of two modules around
  // the 29. At the default size a module is about 11 pixels, and crispEdges avoids grey seams
  // between neighbours.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="-2 -2 ${cells + 4} ${cells + 4}" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${cells + 4}" height="${cells + 4}" fill="#fff"/><g fill="#1A1A1A">${rects.join('')}${eye(0, 0)}${eye(cells - 7, 0)}${eye(0, cells - 7)}</g></svg>`
}
