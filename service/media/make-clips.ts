/**
 * Draws the demo's short video clips frame by frame (SVG rendered with resvg) and encodes them
 * as small WebM files (VP8 with a quiet Opus tone, so the player's sound handling is exercised).
 * The clips are committed; this is only needed to draw them again, and needs `ffmpeg`.
 *
 *   npx tsx service/media/make-clips.ts
 */
import { spawn } from 'node:child_process'
import { copyFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const here = dirname(fileURLToPath(import.meta.url))
const FPS = 12
const SECONDS = 3

interface Clip {
  name: string
  w: number
  h: number
  colors: [string, string]
  label: string
}

export const clips: Clip[] = [
  { name: 'clip-wide', w: 320, h: 180, colors: ['#1F6BFF', '#6FA3FF'], label: '访谈' },
  { name: 'clip-tall', w: 180, h: 320, colors: ['#0FA37F', '#7FD8BE'], label: '路演' },
  { name: 'clip-square', w: 240, h: 240, colors: ['#7B5CFF', '#B9A8FF'], label: '沙龙' },
]

function frame(clip: Clip, i: number, count: number): string {
  const { w, h, colors, label } = clip
  const t = i / count
  const cx = w * (0.2 + 0.6 * t)
  const cy = h * (0.5 + 0.25 * Math.sin(t * Math.PI * 2))
  const r = Math.min(w, h) * 0.12
  const bar = w * t
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<path d="M0 ${h * 0.78} Q ${w * 0.4} ${h * 0.55} ${w} ${h * 0.8} L ${w} ${h} L 0 ${h} Z" fill="#fff" opacity="0.18"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity="0.85"/>
<text x="${w * 0.08}" y="${h * 0.2}" font-size="${Math.round(Math.min(w, h) * 0.12)}" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${label}</text>
<rect x="0" y="${h - 6}" width="${bar}" height="6" fill="#fff" opacity="0.9"/>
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
    '-c:v', 'libvpx', '-b:v', '120k', '-pix_fmt', 'yuv420p', '-auto-alt-ref', '0',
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
const appClip = resolve(here, '../../public/static/community/clip.webm')
copyFileSync(join(here, 'clip-wide.webm'), appClip)
console.log(`${appClip}: copied`)
