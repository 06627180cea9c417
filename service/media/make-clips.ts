/**
 * Draws the demo's video clips frame by frame (SVG rendered with resvg) and encodes them as small
 * WebM files (VP8 with a quiet Opus tone, so the player's sound handling is exercised): a title
 * card, then one of the demo's own scenes, slowly drawn nearer, with a caption. The clips are
 * committed; this is only needed to draw them again, and needs `ffmpeg`.
 *
 *   npx tsx service/media/make-clips.ts          # the demo's clips
 *   npx tsx service/media/make-clips.ts --app    # and the app's built-in community clip
 */
import { spawn } from 'node:child_process'
import { copyFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { coverSvg } from '../lib/images'

const here = dirname(fileURLToPath(import.meta.url))
const FPS = 12
const SECONDS = 12
/** the title card's share of the clip, in seconds */
const TITLE_SECONDS = 2.5

interface Clip {
  name: string
  w: number
  h: number
  colors: [string, string]
  label: string
  /** the title card's second line and the caption under the scene */
  subtitle: string
  caption: string
  /** the picture kind and seed of the scene */
  scene: [string, string]
}

export const clips: Clip[] = [
  {
    name: 'clip-wide',
    w: 320,
    h: 180,
    colors: ['#1F6BFF', '#6FA3FF'],
    label: '访谈',
    subtitle: '创业者说',
    caption: '从实验室到量产',
    scene: ['video', 'clip-1'],
  },
  {
    name: 'clip-tall',
    w: 180,
    h: 320,
    colors: ['#0FA37F', '#7FD8BE'],
    label: '路演',
    subtitle: '项目路演日',
    caption: '早期项目看什么',
    scene: ['stage', 'clip-2'],
  },
  {
    name: 'clip-square',
    w: 240,
    h: 240,
    colors: ['#7B5CFF', '#B9A8FF'],
    label: '沙龙',
    subtitle: '园区创业沙龙',
    caption: '园区如何服务硬科技',
    scene: ['news', 'clip-4'],
  },
]

const FONT = 'Noto Sans CJK SC, sans-serif'

/** The scene of a clip, drawn once at twice the clip's size (the frames move over it). */
const scenes = new Map<string, string>()
function sceneOf(clip: Clip): string {
  if (!scenes.has(clip.name)) scenes.set(clip.name, coverSvg(clip.scene[0], clip.scene[1], clip.w * 2, clip.h * 2))
  return scenes.get(clip.name) as string
}

function frame(clip: Clip, i: number, count: number): string {
  const { w, h, colors, label, subtitle, caption } = clip
  const t = i / count
  const seconds = i / FPS
  const s = Math.min(w, h)
  const bar = `<rect x="0" y="${h - 4}" width="${(w * t).toFixed(1)}" height="4" fill="#fff" opacity="0.9"/>`
  if (seconds < TITLE_SECONDS) {
    // the title card: the label rises and fades in over the first second
    const k = Math.min(1, seconds / 1)
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#14213D"/><stop offset="1" stop-color="${colors[0]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${s * 0.35}" fill="${colors[1]}" opacity="0.25"/>
<text x="${w / 2}" y="${h * 0.3}" text-anchor="middle" font-size="${Math.round(s * 0.08)}" fill="#fff" opacity="0.8" font-family="${FONT}">澜岳启航</text>
<text x="${w / 2}" y="${h * 0.55 + (1 - k) * 10}" text-anchor="middle" font-size="${Math.round(s * 0.2)}" fill="#fff" opacity="${k.toFixed(2)}" font-family="${FONT}" font-weight="700">${label}</text>
<rect x="${w / 2 - s * 0.12}" y="${h * 0.62}" width="${s * 0.24 * k}" height="2" fill="${colors[1]}"/>
<text x="${w / 2}" y="${h * 0.75}" text-anchor="middle" font-size="${Math.round(s * 0.075)}" fill="#fff" opacity="${k.toFixed(2)}" font-family="${FONT}">${subtitle}</text>
${bar}
</svg>`
  }
  // the scene, drawn slowly nearer, with the caption in a lower third
  const p = (seconds - TITLE_SECONDS) / (SECONDS - TITLE_SECONDS)
  const zoom = 0.5 + 0.12 * p
  const ox = (w * 2 * zoom - w) * (0.3 + 0.4 * p)
  const oy = (h * 2 * zoom - h) * 0.6
  const inner = sceneOf(clip).replace(/^<svg [^>]*>/, '').replace(/<\/svg>$/, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<g transform="translate(${(-ox).toFixed(1)} ${(-oy).toFixed(1)}) scale(${zoom.toFixed(4)})">${inner}</g>
<rect x="0" y="${h * 0.74}" width="${w * 0.8}" height="${h * 0.16}" fill="#14213D" opacity="0.75"/>
<rect x="0" y="${h * 0.74}" width="4" height="${h * 0.16}" fill="${colors[1]}"/>
<text x="${w * 0.05}" y="${h * 0.84}" font-size="${Math.round(s * 0.07)}" fill="#fff" font-family="${FONT}">${label}｜${caption}</text>
${bar}
</svg>`
}

async function encode(clip: Clip): Promise<string> {
  const out = join(here, `${clip.name}.webm`)
  const count = FPS * SECONDS
  const ff = spawn('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'image2pipe', '-framerate', String(FPS), '-c:v', 'png', '-i', '-',
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${SECONDS}:sample_rate=48000`,
    '-filter:a', 'volume=0.05',
    '-c:v', 'libvpx', '-b:v', '60k', '-pix_fmt', 'yuv420p', '-auto-alt-ref', '0',
    '-c:a', 'libopus', '-b:a', '24k',
    '-shortest', out,
  ], { stdio: ['pipe', 'inherit', 'inherit'] })
  const done = new Promise<void>((ok, ko) => ff.on('close', (code) => (code === 0 ? ok() : ko(new Error(`ffmpeg exited ${code}`)))))
  for (let i = 0; i < count; i++) {
    const png = new Resvg(frame(clip, i, count), { font: { loadSystemFonts: true } }).render().asPng()
    if (!ff.stdin.write(png)) await new Promise((r) => ff.stdin.once('drain', r))
  }
  ff.stdin.end()
  await done
  return out
}

for (const clip of clips) {
  const out = await encode(clip)
  console.log(`${out}: ${statSync(out).size} bytes`)
}
// the app's built-in community catalogue carries one clip of its own
if (process.argv.includes('--app')) {
  const appClip = resolve(here, '../../public/static/community/clip.webm')
  copyFileSync(join(here, 'clip-wide.webm'), appClip)
  console.log(`${appClip}: copied`)
}
