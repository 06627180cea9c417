/**
 * Runs every bench/*.bench.ts (or the ones named on the command line) and prints one line per
 * figure: "name: value unit". A bench module exports `run(): Promise<Figure[]>`.
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export interface Figure {
  name: string
  value: number
  unit: string
  note?: string
}

const here = dirname(fileURLToPath(import.meta.url))
const wanted = process.argv.slice(2)
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
  .sort()

let failed = false
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { run(): Promise<Figure[]> }
  try {
    for (const f of await mod.run()) {
      const value = Number.isInteger(f.value) ? f.value : Number(f.value.toFixed(3))
      console.log(`${f.name}: ${value} ${f.unit}${f.note ? `  (${f.note})` : ''}`)
    }
  } catch (err) {
    failed = true
    console.error(`${file} failed:`, err)
  }
}
process.exit(failed ? 1 : 0)
