/**
 * The demo's own pictures, drawn as SVG on request: covers of any aspect ratio, avatars and
 * QR-like codes. Addresses are relative to the app's origin ("/api/img/...").
 */
const PALETTES = [
  ['#1F6BFF', '#6FA3FF'],
  ['#0FA37F', '#7FD8BE'],
  ['#F08A24', '#FFC978'],
  ['#7B5CFF', '#B9A8FF'],
  ['#E5483D', '#FF9D8F'],
  ['#1A8FB8', '#8FD3EA'],
  ['#3C4A64', '#98A6C0'],
]

export function img(kind: string, seed: string | number, w = 750, h = 500): string {
  return `/api/img/${kind}/${encodeURIComponent(String(seed))}.svg?w=${w}&h=${h}`
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

export function coverSvg(kind: string, seed: string, w: number, h: number, label = ''): string {
  const n = hash(`${kind}:${seed}`)
  const [a, b] = PALETTES[n % PALETTES.length]
  const hills = Array.from({ length: 3 }, (_, i) => {
    const y = h * (0.55 + i * 0.12)
    const peak = h * (0.25 + ((n >> (i * 3)) % 20) / 100)
    const x = w * (((n >> (i * 5)) % 60) / 100 + 0.2)
    return `<path d="M0 ${y} Q ${x} ${peak} ${w} ${y + h * 0.05} L ${w} ${h} L 0 ${h} Z" fill="#fff" opacity="${0.12 + i * 0.08}"/>`
  }).join('')
  const text = label
    ? `<text x="${w * 0.06}" y="${h * 0.2}" font-size="${Math.round(Math.min(w, h) * 0.09)}" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-weight="600">${escapeXml(label)}</text>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.82}" cy="${h * 0.22}" r="${Math.min(w, h) * 0.09}" fill="#fff" opacity="0.35"/>${hills}${text}</svg>`
}

export function avatarSvg(seed: string, size = 160): string {
  const n = hash(seed)
  const [a, b] = PALETTES[n % PALETTES.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${b}"/><stop offset="1" stop-color="${a}"/></linearGradient></defs><rect width="100" height="100" fill="url(#g)"/><circle cx="50" cy="40" r="18" fill="#fff" opacity="0.9"/><path d="M18 96 C 22 70 78 70 82 96 Z" fill="#fff" opacity="0.9"/></svg>`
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
