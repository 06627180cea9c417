/**
 * Picture uploads ("/app/oss/upload", multipart, field "file") and the stored pictures under
 * "/files/". Failures answer HTTP 200 with a failure envelope, as the real service's do.
 */
import type { DemoApp } from '../lib/context'
import { publicBase, userOf } from '../lib/context'
import { takesFiles } from '../lib/body'
import { fail, ok } from '../lib/envelope'
import {
  UPLOAD_MAX_BYTES,
  sniffImage,
  storeUpload,
  storedFile,
  takeUploadBytes,
  takeUploadSlot,
} from '../lib/uploads'

const UPLOAD_PATH = '/app/oss/upload'
takesFiles.add(UPLOAD_PATH)

const MSG = {
  fileMissing: '请选择要上传的文件',
  fileTooBig: '上传文件大小不能超过10MB',
  fileType: '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片',
  tooOften: '上传过于频繁，请稍后再试',
  overBudget: '上传的图片过多，请一小时后再试',
}

export function register(app: DemoApp): void {
  app.post(UPLOAD_PATH, async (c) => {
    const user = userOf(c)
    if (!user) return c.json(fail('认证失败，无法访问系统资源', 401))
    const length = Number(c.req.header('Content-Length') ?? 0)
    // the limit is on the file; leave room for the multipart framing
    if (length > UPLOAD_MAX_BYTES + 64 * 1024) return c.json(fail(MSG.fileTooBig))
    // counted before the body is read, so a flood of large bodies is turned away unread
    if (!takeUploadSlot(user.userId)) return c.json(fail(MSG.tooOften))
    const form = await c.req.parseBody().catch(() => null)
    const file = form?.file
    if (!file || typeof file === 'string') return c.json(fail(MSG.fileMissing))
    if (file.size > UPLOAD_MAX_BYTES) return c.json(fail(MSG.fileTooBig))
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = sniffImage(bytes)
    if (!kind) return c.json(fail(MSG.fileType))
    if (!takeUploadBytes(user.userId, bytes.byteLength)) return c.json(fail(MSG.overBudget))
    const base = publicBase(c)
    const name = storeUpload(user.userId, kind.type, kind.ext, bytes, base)
    return c.json(ok({ url: `${base}/files/${name}`, fileName: name }, '上传成功'))
  })

  app.get('/files/:name', (c) => {
    const stored = storedFile(c.req.param('name'))
    if (!stored) return c.json(fail('文件不存在', 404), 404)
    return c.body(stored.bytes.slice().buffer, 200, {
      'Content-Type': stored.type,
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    })
  })
}
