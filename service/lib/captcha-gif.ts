/**
 * The login captcha picture: four digits drawn on a small bitmap, with some shear, jitter,
 * noise dots and lines, written as a GIF with a fixed palette.
 */
import { randomInt } from 'node:crypto'
import { createRequire } from 'node:module'
import type { Palette } from 'gifenc'

// the package's CommonJS build, loaded the same way under Node and under the test runner
const gifenc = createRequire(import.meta.url)('gifenc') as typeof import('gifenc')

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 40

// 5 × 7 digits, one text per row
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

const PALETTE: Palette = [
  [244, 247, 255], // background
  [31, 107, 255],
  [15, 163, 127],
  [240, 138, 36],
  [123, 92, 255],
  [229, 72, 61],
  [26, 143, 184],
  [172, 182, 204], // noise
]
const INK = [1, 2, 3, 4, 5, 6]
const NOISE = 7

/** A code of `length` random digits. */
export function randomDigits(length = 4): string {
  return Array.from({ length }, () => String(randomInt(10))).join('')
}

export interface Bitmap {
  width: number
  height: number
  /** one palette index per pixel, row by row */
  pixels: Uint8Array
}

function line(b: Bitmap, x0: number, y0: number, x1: number, y1: number, color: number): void {
  const dx = Math.abs(x1 - x0)
  const dy = -Math.abs(y1 - y0)
  const sx = x0 < x1 ? 1 : -1
  const sy = y0 < y1 ? 1 : -1
  let err = dx + dy
  for (;;) {
    if (x0 >= 0 && x0 < b.width && y0 >= 0 && y0 < b.height) b.pixels[y0 * b.width + x0] = color
    if (x0 === x1 && y0 === y1) return
    const e2 = 2 * err
    if (e2 >= dy) {
      err += dy
      x0 += sx
    }
    if (e2 <= dx) {
      err += dx
      y0 += sy
    }
  }
}

/** Draws the digits of `text` on a fresh bitmap. */
export function drawCaptcha(text: string, width = CAPTCHA_WIDTH, height = CAPTCHA_HEIGHT): Bitmap {
  const b: Bitmap = { width, height, pixels: new Uint8Array(width * height) }
  for (let i = 0; i < 90; i++) b.pixels[randomInt(width * height)] = NOISE
  for (let i = 0; i < 2; i++) line(b, 0, randomInt(height), width - 1, randomInt(height), NOISE)

  const scale = 4
  const glyphW = 5 * scale
  const glyphH = 7 * scale
  const step = Math.floor((width - 8) / Math.max(1, text.length))
  ;[...text].forEach((ch, i) => {
    const rows = GLYPHS[ch]
    if (!rows) return
    const color = INK[randomInt(INK.length)]
    const left = 4 + i * step + Math.floor((step - glyphW) / 2) + randomInt(-2, 3)
    const top = Math.floor((height - glyphH) / 2) + randomInt(-3, 4)
    const shear = randomInt(-2, 3) / 4
    for (let gy = 0; gy < glyphH; gy++) {
      const row = rows[Math.floor(gy / scale)]
      const shift = Math.round((glyphH / 2 - gy) * shear * 0.25)
      for (let gx = 0; gx < glyphW; gx++) {
        if (row[Math.floor(gx / scale)] !== '1') continue
        const x = left + gx + shift
        const y = top + gy
        if (x >= 0 && x < width && y >= 0 && y < height) b.pixels[y * width + x] = color
      }
    }
  })
  line(
    b,
    randomInt(width / 4),
    randomInt(height),
    width - 1 - randomInt(width / 4),
    randomInt(height),
    INK[randomInt(INK.length)],
  )
  return b
}

/** The GIF file of a bitmap drawn by `drawCaptcha`. */
export function encodeGif(b: Bitmap): Uint8Array {
  const gif = gifenc.GIFEncoder()
  gif.writeFrame(b.pixels, b.width, b.height, { palette: PALETTE })
  gif.finish()
  return gif.bytes()
}

export function captchaGif(text: string): Uint8Array {
  return encodeGif(drawCaptcha(text))
}
