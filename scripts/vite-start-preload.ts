/**
 * Build step for the start: the home tab is the page a start usually ends on (the launch's first
 * tab, or a shared link to it), so its chunks and stylesheets are named in the page's head and load
 * while the entry does; a start at the home tab draws it as soon as the entry runs.
 *
 * The stylesheets are linked as stylesheets, not prefetched: the page's loader finds them in the
 * head and does not ask for them again (a prefetch is a second download when the page mounts
 * before it is done, or when the host sends no cache headers). Nothing in them applies to another
 * page. The icon font (the header shows an icon) comes along the same way.
 */
import type { Plugin } from 'vite'

export function startPreload(page: string, fonts?: RegExp): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const home = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(page))
        if (!home) return
        // the entry's own chunks are already loading: only what the page adds
        const withEntry = new Set<string>()
        const walkEntry = (name: string) => {
          if (withEntry.has(name)) return
          withEntry.add(name)
          const c = bundle[name]
          if (c?.type === 'chunk') c.imports.forEach(walkEntry)
        }
        for (const c of chunks) if (c.isEntry) walkEntry(c.fileName)
        const scripts: string[] = []
        const styles = new Set<string>()
        const walk = (name: string) => {
          if (withEntry.has(name) || scripts.includes(name)) return
          const c = bundle[name]
          if (c?.type !== 'chunk') return
          scripts.push(name)
          c.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          c.imports.forEach(walk)
        }
        walk(home.fileName)
        const fontFiles = fonts ? Object.keys(bundle).filter((f) => fonts.test(f)) : []
        return [
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...fontFiles.map((f) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              fetchpriority: 'low',
              href: `/${f}`,
            },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
