/** Interview videos: the searchable list, one video, and the demo's clips (with range requests, as players ask). */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoApp } from '../lib/context'
import { publicBase, scenario } from '../lib/context'
import { fail, ok, paginate } from '../lib/envelope'
import { videoAsSeen, videos, type DemoVideo } from '../fixtures/video'

/**
 * Resolved from this module's own location, so the clips are found whatever directory the process
 * was started in.
 */
const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')
/**
 * Lowercase letters only after "clip-", so a name holding a slash, a digit or a second dot never
 * reaches the file system.
 */
const CLIP = /^clip-[a-z]+\.webm$/
/**
 * Filled on first request and never emptied: a clip changed on disk is served in its old form
 * until the process restarts.
 */
const clips = new Map<string, Uint8Array>()

/**
 * Null covers both a name the pattern rejects and a file that can't be read. A failed read isn't
 * cached, so a clip added later is found on the next request.
 */
function clip(name: string): Uint8Array | null {
  if (!CLIP.test(name)) return null
  if (!clips.has(name)) {
    try {
      clips.set(name, new Uint8Array(readFileSync(join(mediaDir, name))))
    } catch {
      return null
    }
  }
  return clips.get(name) ?? null
}

const withBase = (base: string, video: DemoVideo): DemoVideo => ({
  ...video,
  webUrl: video.webUrl.startsWith('/') ? `${base}${video.webUrl}` : video.webUrl,
})

/** What a request sees of a video: its clip under the request's base, or none if a test broke it. */
const seen = (c: Parameters<typeof scenario>[0], video: DemoVideo) =>
  withBase(publicBase(c), videoAsSeen(video, scenario(c).brokenClip === true))

export function register(app: DemoApp): void {
  app.get('/app/imVideo/list', (c) => {
    const name = (c.req.query('name') ?? '').trim()
    const rows = scenario(c).emptyLists
      ? []
      : videos.filter((v) => !name || v.name.includes(name)).map((v) => seen(c, v))
    return c.json(paginate(rows, c.req.query('pageNum'), c.req.query('pageSize')))
  })

  app.get('/app/imVideo/query', (c) => {
    const video = videos.find((v) => String(v.id) === c.req.query('id'))
    return c.json(video ? ok(seen(c, video)) : fail('视频不存在'))
  })

  app.get('/media/:name', (c) => {
    const bytes = clip(c.req.param('name'))
    if (!bytes) return c.json(fail('文件不存在', 404), 404)
    const head = {
      'Content-Type': 'video/webm',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=86400',
    }
    // Takes a single range only. A missing header, another unit or a list such as "bytes=0-1,5-6"
    // doesn't match and gets the whole clip with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '')
    if (!range) return c.body(bytes.slice().buffer, 200, { ...head, 'Content-Length': String(bytes.length) })
    // Without a first number the second counts from the end: for 1000 bytes, "bytes=-200" starts
    // at 800, and "bytes=-5000" is held at 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]))
    // The end is inclusive and capped at the last byte, so "bytes=900-5000" of 1000 bytes ends at
    // 999.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1
    if (start >= bytes.length || start > end)
      return c.body(null, 416, { 'Content-Range': `bytes */${bytes.length}` })
    // `slice` excludes its end, hence the + 1: bytes 0-99 are 100 bytes, the same figure
    // Content-Length gives. Slicing also makes a copy whose buffer holds just this part, not the
    // whole cached clip.
    return c.body(bytes.slice(start, end + 1).buffer, 206, {
      ...head,
      'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
      'Content-Length': String(end - start + 1),
    })
  })
}
