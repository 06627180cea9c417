/**
 * Opening an attachment: download it behind the "加载中" overlay, then show it in the browser's own
 * viewer (a new tab), or hand it to the browser as a download when the browser cannot show that type.
 * Every ending closes the overlay and says what happened in a toast.
 */
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debugLog } from '@/platform/log'
import { downloadWithin, isTooLarge, saveBlob, viewBlob } from '@/platform/transfer'
import {
  fileKindOf,
  fileTypeOf,
  MAX_ATTACHMENT_BYTES,
  saveName,
  type AttachmentEntry,
} from '@/features/attachment/attachment'

const SOURCE = 'flows/attachment'

export const ATTACHMENT_TEXTS = {
  loading: '加载中',
  downloadFailed: '文件下载失败',
  opened: '文件打开成功',
  openFailed: '文件打开失败',
  unsupported: '仅支持打开文档、图片或压缩包类附件',
  tooLarge: '附件超过50MB，请在电脑上下载查看',
} as const

export type AttachmentOutcome =
  'opened' | 'downloadFailed' | 'openFailed' | 'unsupported' | 'tooLarge' | 'busy'

let opening = false

/**
 * Opens one attachment. `fileType` overrides the type read from the URL (a report whose URL has
 * no extension is still a "pdf"). A second tap while one is opening is ignored.
 */
export async function openAttachment(
  entry: Pick<AttachmentEntry, 'url'> & Partial<Pick<AttachmentEntry, 'name' | 'fileType'>>,
): Promise<AttachmentOutcome> {
  if (opening) return 'busy'
  const fileType = (entry.fileType || fileTypeOf(entry.url)).toLowerCase()
  const kind = fileKindOf(fileType)
  if (!entry.url || !kind) {
    toast(ATTACHMENT_TEXTS.unsupported)
    return 'unsupported'
  }
  opening = true
  showLoading(ATTACHMENT_TEXTS.loading)
  try {
    let blob: Blob
    try {
      const reply = await downloadWithin(entry.url, MAX_ATTACHMENT_BYTES)
      // an error page is not the file: saying it opened would be a lie
      if (reply.statusCode !== 200) throw { errMsg: `downloadFile:fail HTTP ${reply.statusCode}` }
      blob = reply.blob
    } catch (err) {
      debugLog.error(SOURCE, 'download failed', entry.url, err)
      hideLoading()
      const tooLarge = isTooLarge(err)
      toast(tooLarge ? ATTACHMENT_TEXTS.tooLarge : ATTACHMENT_TEXTS.downloadFailed)
      return tooLarge ? 'tooLarge' : 'downloadFailed'
    }
    // the type is ours, never the server's: a file named .pdf is shown as a PDF and nothing else
    const file = new Blob([blob], { type: kind.mime })
    hideLoading()
    try {
      if (!kind.view || !viewBlob(file)) saveBlob(file, saveName({ name: entry.name ?? '', fileType }))
    } catch (err) {
      debugLog.error(SOURCE, 'open failed', entry.url, err)
      toast(ATTACHMENT_TEXTS.openFailed)
      return 'openFailed'
    }
    toast(ATTACHMENT_TEXTS.opened, { icon: 'success' })
    return 'opened'
  } finally {
    opening = false
  }
}
