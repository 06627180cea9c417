/**
 * What the demo accepts as a request body: a size limit counted before anything is parsed (a
 * chunked body is counted as it streams in and dropped the moment it passes the limit), and a
 * body must be a JSON object, as every endpoint reads fields of it.
 */
import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { fail } from './envelope'

export const JSON_MAX_BYTES = 1024 * 1024
/** An upload's file may have 10 MB; the multipart framing around it gets some room. */
export const UPLOAD_BODY_MAX_BYTES = 10 * 1024 * 1024 + 64 * 1024

export const MSG = {
  tooLarge: '请求内容过大',
  uploadTooLarge: '上传文件大小不能超过10MB',
  notAnObject: '请求内容格式错误',
} as const

/** Paths (without the /api prefix) that take a multipart form with files; every other body is JSON. */
export const takesFiles = new Set<string>()

const isMultipart = (type: string) => /^multipart\/form-data/i.test(type)
const isUpload = (c: Context) =>
  isMultipart(c.req.header('Content-Type') ?? '') && takesFiles.has(c.req.path.replace(/^\/api/, ''))

const jsonLimit = bodyLimit({ maxSize: JSON_MAX_BYTES, onError: (c) => c.json(fail(MSG.tooLarge, 413), 413) })
const uploadLimit = bodyLimit({
  maxSize: UPLOAD_BODY_MAX_BYTES,
  onError: (c) => c.json(fail(MSG.uploadTooLarge, 413), 413),
})

/** Refuses bodies over their limit with 413; uploads (multipart) may be larger than the rest. */
export const limitBody: MiddlewareHandler = (c, next) => {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return next()
  return isUpload(c) ? uploadLimit(c, next) : jsonLimit(c, next)
}

/**
 * A body that is `null`, a bare value, a list or no JSON at all gets a 400 envelope instead of
 * reaching an endpoint that reads its fields, whatever content type it claims (the endpoints
 * read bodies as JSON either way). Only the upload paths take a multipart form. An empty body
 * stays allowed: the endpoints read it as no fields.
 */
export const requireJsonObject: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') return next()
  if (isUpload(c)) return next()
  const text = await c.req.text()
  if (text.trim() === '') return next()
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return c.json(fail(MSG.notAnObject, 400), 400)
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return c.json(fail(MSG.notAnObject, 400), 400)
  return next()
}
