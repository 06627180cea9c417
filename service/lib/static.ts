/**
 * The built app served the way the production host serves it (docs/deploy.md): the page
 * headers on every file, hashed files kept for a year and the rest revalidated, the ".br" or
 * ".gz" file that the build wrote beside a text file when the browser takes that encoding,
 * and the page itself for any address that names no file (the app routes by its hash). Paths
 * under /api never reach here: the demo answers them, unknown ones with its 404 envelope.
 */
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { Context, Hono } from 'hono'
import { cacheControl, pageHeaders } from './page-headers'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
}

const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const

/** The encodings an Accept-Encoding header takes (a q of 0 refuses one), best first by our order. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const taken = new Set<string>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name && (q === undefined || Number(q) > 0)) taken.add(name)
  }
  if (taken.has('*')) for (const e of ENCODINGS) taken.add(e.name)
  return taken
}

async function fileAt(path: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const s = await stat(path)
    return s.isFile() ? s : null
  } catch {
    return null
  }
}

export function serveBuiltApp(app: Hono, dir: string): void {
  const root = resolve(dir)
  const index = join(root, 'index.html')

  /** The file an address names inside the build, or null (outside it, hidden, or not a file name). */
  const fileOf = (path: string): string | null => {
    let name: string
    try {
      name = decodeURIComponent(path)
    } catch {
      return null
    }
    if (name.includes('\0') || name.split('/').some((s) => s.startsWith('.'))) return null
    const full = resolve(root, `.${name}`)
    return full.startsWith(root + sep) ? full : null
  }

  const send = async (c: Context, full: string, urlPath: string) => {
    const headers: Record<string, string> = {
      ...pageHeaders(),
      'Content-Type': TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(urlPath),
    }
    let served = full
    let info = await fileAt(full)
    if (!info) return null
    // the copies the build wrote beside a text file (scripts/vite-precompress.ts)
    const taken = acceptedEncodings(c.req.header('Accept-Encoding'))
    for (const e of ENCODINGS) {
      const packed = await fileAt(full + e.ext)
      if (!packed) continue
      headers.Vary = 'Accept-Encoding'
      if (!taken.has(e.name) || headers['Content-Encoding']) continue
      served = full + e.ext
      info = packed
      headers['Content-Encoding'] = e.name
    }
    // each encoding is its own entity, so a cache never answers one with another's tag
    const packedAs = headers['Content-Encoding'] ? `-${headers['Content-Encoding']}` : ''
    const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${packedAs}"`
    headers.ETag = etag
    headers['Last-Modified'] = new Date(info.mtimeMs).toUTCString()
    const seen = c.req.header('If-None-Match')
    if (seen && seen.split(',').some((t) => t.trim() === etag)) return c.body(null, 304, headers)
    headers['Content-Length'] = String(info.size)
    if (c.req.method === 'HEAD') return c.body(null, 200, headers)
    return c.body(new Uint8Array(await readFile(served)), 200, headers)
  }

  app.on(['GET', 'HEAD'], '*', async (c) => {
    // as sent: the router's own path is decoded already, and decoding twice misreads "%25"
    const path = new URL(c.req.url).pathname
    const full = path === '/' ? index : fileOf(path)
    if (full) {
      const res = await send(c, full, path === '/' ? '/index.html' : path)
      if (res) return res
    }
    // a hashed file that is not there is a stale chunk: the page instead would be run as a script
    if (path.startsWith('/assets/')) return c.text('Not Found', 404, { ...pageHeaders() })
    return (await send(c, index, '/index.html')) ?? c.text('Not Found', 404)
  })
}
