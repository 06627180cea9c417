// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

/**
 * Paths are given from the project root and resolved from this file's own place, two folders up,
 * so the working directory does not matter.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8')
const exists = (path: string) => existsSync(new URL(`../../${path}`, import.meta.url))

interface Import {
  /**
   * The names as the module exports them, before any `as`; empty for a default import.
   */
  names: string[]
  from: string
}

/** The imports of the code blocks of a Markdown text. */
function importsOf(markdown: string): Import[] {
  // Blocks fenced as ts or vue are read, others are passed over.
  const blocks = [...markdown.matchAll(/```(?:ts|vue)\n([\s\S]*?)```/g)].map((m) => m[1])
  const found: Import[] = []
  for (const code of blocks) {
    for (const m of code.matchAll(/^import\s+(type\s+)?([\s\S]*?)\s+from\s+'([^']+)'/gm)) {
      const clause = m[2]
      // Only the part in braces is split into names: `X, { type A, b as c }` gives A and b. A
      // trailing comma leaves an empty text, which the filter drops.
      const named = /\{([\s\S]*)\}/.exec(clause)?.[1] ?? ''
      const names = named
        .split(',')
        .map(
          (n) =>
            n
              .trim()
              .replace(/^type\s+/, '')
              .split(/\s+as\s+/)[0],
        )
        .filter(Boolean)
      found.push({ names, from: m[3] })
    }
  }
  return found
}

/** The file an "@/" path names, or undefined for a package. */
function fileOf(from: string): string | undefined {
  if (!from.startsWith('@/')) return undefined
  const base = `src/${from.slice(2)}`
  // The path is tried as written, then with .ts. If neither exists the plain path comes back, so
  // the import stays in the list and its test fails by name instead of passing for a package.
  return [base, `${base}.ts`].find(exists) ?? base
}

/**
 * Accepts a declaration with `export` or a name in an export list. In a list the last word counts,
 * as `export { a as b }` offers b to importers.
 */
const exportsName = (source: string, name: string) =>
  new RegExp(`export\\s+(?:async\\s+)?(?:const|function|interface|type|class|let)\\s+${name}\\b`).test(
    source,
  ) ||
  [...source.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)].some((m) =>
    m[1].split(',').some(
      (n) =>
        n
          .trim()
          .split(/\s+as\s+/)
          .pop() === name,
    ),
  )

describe('the architecture notes', () => {
  // Read while the tests are collected, because `it.each` needs its rows then.
  const imports = importsOf(read('docs/architecture.md')).filter((i) => fileOf(i.from))
  // Guards the patterns above: if they found nothing, the table below would hold no cases.
  it('have recipes that import', () => expect(imports.length).toBeGreaterThan(20))

  it.each(imports.map((i) => [i.from, i.names] as const))('%s exists and exports %j', (from, names) => {
    const file = fileOf(from)!
    expect(exists(file), file).toBe(true)
    const source = read(file)
    for (const name of names) expect(exportsName(source, name), `${file} exports ${name}`).toBe(true)
  })

  it('name only files that exist', () => {
    const paths = [
      ...read('docs/architecture.md').matchAll(
        /`((?:src|tests|service|scripts)\/[\w./-]+\.(?:ts|vue|css))`/g,
      ),
    ]
    expect(paths.length).toBeGreaterThan(10)
    expect(paths.map((m) => m[1]).filter((p) => !exists(p))).toEqual([])
  })
})

describe('the source map of the README', () => {
  // A missing heading or block gives an empty map, which the count below turns into a failure.
  const map = /## Source map\n\n```\n([\s\S]*?)```/.exec(read('README.md'))?.[1] ?? ''
  it('names only folders and files that exist', () => {
    // A line starts with one path, or two parted by a comma, followed by at least two spaces.
    // Indented lines do not match, and a missing second path is filtered out.
    const paths = [...map.matchAll(/^(\S+?)(?:,\s*(\S+))?\s{2,}/gm)]
      .flatMap((m) => [m[1], m[2]])
      .filter(Boolean)
    expect(paths.length).toBeGreaterThan(10)
    expect(paths.filter((p) => !exists(p))).toEqual([])
  })
})
