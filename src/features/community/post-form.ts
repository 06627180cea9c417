/**
 * The post form's rules: the circle picker, the picture entries (each keyed, so an upload lands
 * in its own entry whatever was deleted or refused meanwhile), the checks and the body sent.
 */
import type { CircleRow, PostDraft } from '@/api/rows/community'
import { isEmpty } from '@/utils/validate'
import { MAX_IMAGE_BYTES } from '@/utils/upload'

export const MAX_PICTURES = 9
export const MAX_CONTENT = 1000
export const NO_CIRCLE = '不选择圈子'
export const CIRCLE_LABEL = '选择圈子'
export const EMPTY_CONTENT = '社区内容不能为空'
export const STILL_UPLOADING = '图片上传中，请稍后提交'
export const TOO_BIG = '图片大小不能超过10MB'
export const UPLOADING = '上传中'
export const UPLOADED = '成功'
export const FAILED = '上传失败'
export const POSTED = '发布成功'
export const AFTER_POST_PAGE = '/pages/community/index'
export const AFTER_POST_DELAY_MS = 1500

export interface Circle {
  id: number | string
  name: string
}

/** The picker's column: "不选择圈子" (id 0), then the circles as received; none when there are none. */
export function circleColumn(rows: readonly CircleRow[] | null | undefined): Circle[] {
  const circles = (rows ?? [])
    .filter((r) => r && r.id !== undefined && r.id !== null)
    .map((r) => ({ id: r.id, name: r.name ?? String(r.id) }))
  return circles.length ? [{ id: 0, name: NO_CIRCLE }, ...circles] : []
}

export function chooseCircle(circle: Circle): { classificationId: Circle['id'] | null; label: string } {
  return circle.name === NO_CIRCLE && String(circle.id) === '0'
    ? { classificationId: null, label: CIRCLE_LABEL }
    : { classificationId: circle.id, label: circle.name }
}

export type PictureStatus = 'uploading' | 'success' | 'failed'

export interface PictureEntry {
  key: string
  /** what the grid shows before the upload answered */
  preview: string
  status: PictureStatus
  message: string
  imageUrl: string
}

let lastKey = 0
export const pictureKey = (): string => `p${++lastKey}`

export interface PickedFile {
  size: number
}

/**
 * Which picked files become entries: at most as many as the grid (of `max`) still takes, each at most 10 MB.
 * Answers the accepted files (in the order picked) and whether one was refused for its size.
 */
export function acceptPictures<F extends PickedFile>(
  current: number,
  files: readonly F[],
  max = MAX_PICTURES,
): { accepted: F[]; tooBig: boolean } {
  const room = Math.max(0, max - current)
  const small = files.filter((f) => f.size <= MAX_IMAGE_BYTES)
  return { accepted: small.slice(0, room), tooBig: small.length < files.length }
}

export const uploadingEntry = (key: string, preview: string): PictureEntry => ({
  key,
  preview,
  status: 'uploading',
  message: UPLOADING,
  imageUrl: '',
})

/** The entries with the answer of one upload put into the entry of its key (a deleted one stays deleted). */
export function settlePicture(
  entries: readonly PictureEntry[],
  key: string,
  outcome: { url: string } | { failed: true },
): PictureEntry[] {
  return entries.map((e) => {
    if (e.key !== key) return e
    return 'url' in outcome
      ? { ...e, status: 'success', message: UPLOADED, imageUrl: outcome.url }
      : { ...e, status: 'failed', message: FAILED, imageUrl: '' }
  })
}

export const retryPicture = (entries: readonly PictureEntry[], key: string): PictureEntry[] =>
  entries.map((e) => (e.key === key ? { ...e, status: 'uploading', message: UPLOADING } : e))

export const removePicture = (entries: readonly PictureEntry[], key: string): PictureEntry[] =>
  entries.filter((e) => e.key !== key)

export interface PostForm {
  userId: number | string
  content: string
  pictures: readonly PictureEntry[]
  classificationId: number | string | null
}

/** The first reason not to send yet, or null. */
export function checkPost(form: PostForm): string | null {
  if (isEmpty(form.content)) return EMPTY_CONTENT
  if (form.pictures.some((p) => p.status === 'uploading')) return STILL_UPLOADING
  return null
}

/** The body of `communityAdd`: only pictures the service stored, in the entry shape it takes. */
export function postBody(form: PostForm): PostDraft {
  return {
    userId: form.userId,
    content: form.content,
    imageList: form.pictures
      .filter((p) => p.status === 'success' && p.imageUrl)
      .map((p) => ({ imageUrl: p.imageUrl, status: 'success', message: p.message })),
    classificationId: form.classificationId,
  }
}

/** The side of a square picture of the grid: three a row with the grid's gaps, whole pixels. */
export const pictureSide = (gridWidth: number): number => Math.max(0, Math.floor((gridWidth - 25) / 3))
