/**
 * Bundle sizes: builds the app and sums the gzipped JavaScript that a start loads (the entry,
 * the launch page and the home tab with their static imports), and the largest page, counted
 * as the page chunk with the static imports it adds to what the start already loaded.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Figure } from './run'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
}
type Manifest = Record<string, ManifestChunk>

// the launch page is part of the entry; the home tab is the first page chunk of a start
const START_PAGES = ['src/pages/index/index.vue']

function closure(manifest: Manifest, keys: string[], into = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (into.has(key) || !manifest[key]) continue
    into.add(key)
    closure(manifest, manifest[key].imports ?? [], into)
  }
  return into
}

export async function run(): Promise<Figure[]> {
  const out = mkdtempSync(join(tmpdir(), 'bundle-'))
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
      {
        stdio: 'inherit',
      },
    )
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Manifest
    const gz = new Map<string, number>()
    const size = (key: string) => {
      const file = manifest[key].file
      if (!file.endsWith('.js')) return 0
      if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(out, file)), { level: 9 }).length)
      return gz.get(file) as number
    }
    const sum = (keys: Iterable<string>) => [...keys].reduce((n, k) => n + size(k), 0)

    const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
    const start = closure(manifest, [...entries, ...START_PAGES.filter((p) => manifest[p])])
    const base = closure(manifest, entries)
    let largest = 0
    let largestName = ''
    for (const key of Object.keys(manifest).filter((k) => k.startsWith('src/pages/'))) {
      const extra = [...closure(manifest, [key])].filter((k) => !base.has(k))
      const bytes = sum(extra)
      if (bytes > largest) {
        largest = bytes
        largestName = key.replace(/^src\//, '').replace(/\.vue$/, '')
      }
    }
    const missing = START_PAGES.filter((p) => !manifest[p])
    return [
      {
        name: 'start-js-gzip',
        value: sum(start) / 1024,
        unit: 'KB',
        note: missing.length ? `without ${missing.join(', ')}, not built yet` : 'launch page and home tab',
      },
      { name: 'largest-page-chunk-gzip', value: largest / 1024, unit: 'KB', note: largestName },
    ]
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}
