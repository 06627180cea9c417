/**
 * Build step for the start: the home tab is the page a start usually ends on (a shared link to
 * it included), but its chunk is asked for only once the launch page has its device token. The
 * page's chunks and stylesheets are announced in the page's head, so they load while the token
 * is fetched; nothing of them runs or applies before the home tab is opened. The icon font (its
 * header shows an icon) comes along the same way instead of after the tab's first layout.
 *
 * The stylesheets are announced as prefetches: a start that ends on another page (the AI tab, a
 * shared link) never uses them, and a preload that is not used makes the browser warn.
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
            attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'prefetch', as: 'style', crossorigin: true, href: `/${f}` },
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
