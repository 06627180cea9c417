// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from '../../scripts/vite-precompress'

/**
 * A new temporary directory for each run, removed with its contents afterwards, so the step never
 * touches real build output.
 */
const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('the build step that writes compressed copies', () => {
  it('writes a .br and a .gz beside each text file that packs well, and nothing for the rest', async () => {
    mkdirSync(join(dir, 'assets'))
    // 200 nearly identical rows make a text that is both long and repetitive, which both formats
    // shrink well.
    const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: '园区' })))}`
    // The first three files should get copies and the other three should not. The picture holds
    // 4,096 equal bytes and would pack very well, so it is left alone for its type, not its
    // content.
    const files: Record<string, string | Buffer> = {
      'assets/index-abc.js': script,
      'index.html': `<!doctype html><title>x</title>${'<p>澜岳启航</p>'.repeat(200)}`,
      'static/img/cover.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect/>'.repeat(300)}</svg>`,
      'assets/small.css': 'a{color:red}',
      'assets/photo.png': Buffer.alloc(4096, 1),
      // random bytes do not pack: no copy that saves nothing
      'assets/noise.json': Buffer.from(Array.from({ length: 4096 }, () => Math.floor(Math.random() * 256))),
    }
    for (const [name, body] of Object.entries(files)) {
      // Joining '..' to the file's path gives its parent folder, and recursive makes existing
      // folders harmless.
      mkdirSync(join(dir, name, '..'), { recursive: true })
      writeFileSync(join(dir, name), body)
    }
    await precompressDir(dir)
    for (const name of ['assets/index-abc.js', 'index.html', 'static/img/cover.svg']) {
      const plain = readFileSync(join(dir, name))
      // Unpacks the copy and compares it byte for byte with the source; the name as second
      // argument tells which file failed.
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).equals(plain), name).toBe(true)
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).equals(plain), name).toBe(true)
    }
    for (const name of ['assets/small.css', 'assets/photo.png', 'assets/noise.json'])
      expect(existsSync(join(dir, `${name}.br`)) || existsSync(join(dir, `${name}.gz`)), name).toBe(false)
  })
})
