/**
 * Renders the app's PNG artwork from its SVG sources.
 *
 *   npx tsx scripts/artwork.ts            write every PNG below public/
 *   npx tsx scripts/artwork.ts --check    fail when a committed PNG differs from its source
 *   npx tsx scripts/artwork.ts --sheet    also draw an overview of all artwork into .screens/
 *   npx tsx scripts/artwork.ts tabbar     only the PNGs whose path contains one of the given words
 *
 * The SVG files are the artwork; the PNGs exist only because some image paths of the app name a PNG.
 * Sources of PNG-only pictures live in art/ (same folder names as below public/static/img/);
 * pictures the app also uses as SVG keep their source next to the PNG.
 */
import { mkdirSync, readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const img = 'public/static/img'

export interface Job {
  source: string
  out: string
  /** Width and height of the square PNG, in pixels. */
  size: number
}

const tabIcons = [
  'tab-shouye-default',
  'tab-shouye-selected',
  'tab-icon-huodong-default',
  'tab-icon-huodong-selected',
  'tab-icon-AI-default',
  'tab-icon-AI-select',
  'tab-zixun-default',
  'tab-zixun-selected',
  'tab-my-default',
  'tab-my-selected',
]

const homeIcons = [
  'hezuoqiye',
  'shouye-money-default',
  'shouye-teacher',
  'shouye-women-default',
  'shouye-xiangmu',
  'shouye-yuanqu-default',
  'shouye-zhaoshichang-default',
  'shouye-zhengce-default',
]

export const jobs: Job[] = [
  // the logo is also one of the home icons; drawn large enough for the launch page on a 3x screen
  { source: `${img}/shouye/logo.svg`, out: `${img}/shouye/logo@1x.png`, size: 360 },
  { source: 'public/favicon.svg', out: `${img}/shouye/icon-192.png`, size: 192 },
  // the icons of the installed app (the web app manifest): the mark, and a full-bleed one for
  // launchers that cut their own shape
  { source: 'public/favicon.svg', out: `${img}/app/icon-512.png`, size: 512 },
  { source: 'art/app/icon-maskable.svg', out: `${img}/app/icon-maskable-192.png`, size: 192 },
  { source: 'art/app/icon-maskable.svg', out: `${img}/app/icon-maskable-512.png`, size: 512 },
  ...tabIcons.map((name) => ({
    source: `art/tabbar/${name}.svg`,
    out: `${img}/tabbar/${name}@1x.png`,
    size: 81,
  })),
  ...homeIcons.map((name) => ({
    source: `art/shouye/${name}.svg`,
    out: `${img}/shouye/${name}@1x.png`,
    size: 96,
  })),
  { source: 'art/my/my-icon-shezhi.svg', out: `${img}/my/my-icon-shezhi@1x.png`, size: 72 },
  { source: 'art/my/my-icon-bianji.svg', out: `${img}/my/my-icon-bianji@1x.png`, size: 72 },
  { source: 'art/my/logout.svg', out: `${img}/my/logout.png`, size: 60 },
]

function render(svg: string | Buffer, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
  })
  return resvg.render().asPng()
}

export function renderJob(job: Job): Buffer {
  return render(readFileSync(join(root, job.source)), job.size)
}

function writeAll(only: string[]): void {
  for (const job of jobs.filter((job) => only.length === 0 || only.some((word) => job.out.includes(word)))) {
    const png = renderJob(job)
    const out = join(root, job.out)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    console.log(`${job.out}  ${job.size}×${job.size}  ${(png.length / 1024).toFixed(1)} KB`)
  }
}

function check(): boolean {
  let fresh = true
  for (const job of jobs) {
    const out = join(root, job.out)
    if (!existsSync(out) || !renderJob(job).equals(readFileSync(out))) {
      console.error(`out of date: ${job.out} (from ${job.source})`)
      fresh = false
    }
  }
  return fresh
}

/** Folders of the shared artwork that the app uses as SVG directly. */
const svgAssets = ['shouye', 'cover', 'state', 'my', 'common']

function svgFiles(dir: string): string[] {
  const abs = join(root, dir)
  if (!existsSync(abs)) return []
  return readdirSync(abs, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return svgFiles(path)
    return entry.name.endsWith('.svg') ? [path] : []
  })
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** One sheet with every picture, each drawn at a size it is used at, for looking them over at once. */
function sheet(): string {
  const sources = [
    ...new Set([
      ...jobs.map((job) => job.source),
      ...svgAssets.flatMap((dir) => svgFiles(`${img}/${dir}`)),
      'public/favicon.svg',
    ]),
  ]
    .filter((source) => existsSync(join(root, source)))
    .sort()
  const cell = 200
  const perRow = 6
  const rows = Math.ceil(sources.length / perRow)
  const cells = sources.map((source, index) => {
    const x = (index % perRow) * cell
    const y = Math.floor(index / perRow) * cell
    const svg = readFileSync(join(root, source), 'utf8')
    const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1].split(/\s+/).map(Number) ?? [0, 0, 1, 1]
    const aspect = viewBox[3] / viewBox[2]
    const width = aspect < 1 ? 180 : 150 / aspect
    const height = width * aspect
    const png = render(svg, Math.round(width * 2)).toString('base64')
    const label = escapeXml(
      relative('public', source)
        .replace(/^\.\.\//, '')
        .replace(/^static\/img\//, ''),
    )
    return (
      `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" rx="8" fill="#FFFFFF"/>` +
      `<image x="${x + (cell - width) / 2}" y="${y + 10 + (160 - height) / 2}" width="${width}" height="${height}" href="data:image/png;base64,${png}"/>` +
      `<text x="${x + cell / 2}" y="${y + cell - 12}" font-size="10" text-anchor="middle" fill="#555" font-family="Noto Sans CJK SC">${label}</text>`
    )
  })
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${perRow * cell}" height="${rows * cell}" viewBox="0 0 ${perRow * cell} ${rows * cell}">` +
    `<rect width="100%" height="100%" fill="#F5F6F8"/>${cells.join('')}</svg>`
  )
}

function main(argv: string[]): void {
  const args = new Set(argv.filter((arg) => arg.startsWith('--')))
  const only = argv.filter((arg) => !arg.startsWith('--'))
  if (args.has('--check')) {
    if (!check()) process.exit(1)
    console.log('all PNGs match their sources')
    return
  }
  writeAll(only)
  if (args.has('--sheet')) {
    const out = join(root, '.screens/artwork-sheet.png')
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, render(sheet(), 1200))
    console.log(`overview: ${relative(root, out)}`)
  }
}

// run when started as a script; importing it (the artwork test does) only gives the table and the renderer
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href)
  main(process.argv.slice(2))
