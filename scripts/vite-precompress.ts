/**
 * Build step: a ".br" and a ".gz" copy beside every text file of the build (scripts, styles,
 * the page, SVG, JSON), packed once at the slowest, smallest setting, so the host sends them
 * without packing anything per request (nginx `gzip_static`, the demo's --static). A copy that
 * saves too little to be worth a header is not written.
 */
import { readFile, readdir, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'
/** text files: what packs well and what browsers take packed */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml)$/i

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

const MIN_BYTES = 1024

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesUnder(full)))
    else if (COMPRESSIBLE.test(entry.name)) out.push(full)
  }
  return out
}

/** Writes `<file>.br` and `<file>.gz` beside each text file of `dir` where they save at least a tenth. */
export async function precompressDir(dir: string): Promise<number> {
  let written = 0
  await Promise.all(
    (await filesUnder(dir)).map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return
      const bytes = await readFile(file)
      const packed = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
          },
        }),
        gzipped(bytes, { level: 9 }),
      ])
      for (const [ext, body] of [
        ['.br', packed[0]],
        ['.gz', packed[1]],
      ] as const) {
        if (body.byteLength > bytes.byteLength * 0.9) continue
        await writeFile(file + ext, body)
        written++
      }
    }),
  )
  return written
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // after every other step has written its files (the public folder, the service worker)
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressDir(outDir)
      },
    },
  }
}
