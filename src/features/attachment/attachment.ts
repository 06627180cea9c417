/**
 * Attachments of articles: the service sends them as file URLs joined by ","; uploaded files live
 * under the storage folder "/lanyue-file/", and what follows it is the file's own (URL-encoded) name.
 */
import { splitList } from '@/utils/read'

export interface AttachmentEntry {
  url: string
  /** the decoded file name, "" when the URL is not under the storage folder */
  name: string
  /** lower-case file type ("pdf", "docx", ...), "" when the URL has none */
  fileType: string
}

const STORAGE_FOLDER = '/lanyue-file/'

/** Downloads above this are refused: a phone should not pull a whole archive into memory. */
export const MAX_ATTACHMENT_BYTES = 50 * 1024 * 1024

/** The path of a URL without its query and fragment (names and types never come from those). */
function pathOf(url: string): string {
  return url.replace(/[?#].*$/, '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" in a hand-made name: show it as it stands rather than nothing
    return text
  }
}

/** The file name after the storage folder, URL-decoded; "" for a URL outside it. */
export function attachmentName(url: string): string {
  const path = pathOf(url)
  const at = path.indexOf(STORAGE_FOLDER)
  if (at < 0) return ''
  return decode(path.slice(at + STORAGE_FOLDER.length))
}

/** The text after the last "." of the file's path, in lower case; "" when the last part has no ".". */
export function fileTypeOf(url: string): string {
  const path = pathOf(url)
  const last = path.slice(path.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase()
}

/** The attachment entries of an `attachment` field, in the order the service sent them. */
export function attachmentsOf(field: unknown): AttachmentEntry[] {
  return splitList(typeof field === 'string' ? field : '').map((url) => ({
    url,
    name: attachmentName(url),
    fileType: fileTypeOf(url),
  }))
}

/** What a row shows: the file name, or a numbered stand-in so no row is blank. */
export function attachmentLabel(entry: Pick<AttachmentEntry, 'name'>, index: number): string {
  return entry.name || `附件${index + 1}`
}

/**
 * File types an attachment may be: documents, pictures and archives (which are only ever saved,
 * never opened in the app). Anything else (programs, web pages, scripts) is refused before
 * downloading. The value is the type the file is handed over as,
 * chosen here rather than taken from the server, and whether the browser shows it itself;
 * SVG and HTML are never shown in a tab of the app's own origin, as they could run script there.
 */
const FILE_TYPES: Record<string, { mime: string; view: boolean }> = {
  pdf: { mime: 'application/pdf', view: true },
  txt: { mime: 'text/plain;charset=utf-8', view: true },
  png: { mime: 'image/png', view: true },
  jpg: { mime: 'image/jpeg', view: true },
  jpeg: { mime: 'image/jpeg', view: true },
  gif: { mime: 'image/gif', view: true },
  webp: { mime: 'image/webp', view: true },
  bmp: { mime: 'image/bmp', view: true },
  doc: { mime: 'application/msword', view: false },
  docx: { mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', view: false },
  xls: { mime: 'application/vnd.ms-excel', view: false },
  xlsx: { mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', view: false },
  ppt: { mime: 'application/vnd.ms-powerpoint', view: false },
  pptx: { mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', view: false },
  csv: { mime: 'text/csv;charset=utf-8', view: false },
  rtf: { mime: 'application/rtf', view: false },
  wps: { mime: 'application/vnd.ms-works', view: false },
  zip: { mime: 'application/zip', view: false },
  rar: { mime: 'application/vnd.rar', view: false },
  '7z': { mime: 'application/x-7z-compressed', view: false },
}

export interface FileKind {
  mime: string
  /** the browser shows it in a tab; otherwise it is downloaded */
  view: boolean
}

/** How a file type is handed over, or null when it is not a document, a picture or an archive. */
export function fileKindOf(fileType: string): FileKind | null {
  return FILE_TYPES[fileType.toLowerCase()] ?? null
}

/** The name a downloaded file is saved as: its own name, else one made from the type. */
export function saveName(entry: Pick<AttachmentEntry, 'name' | 'fileType'>): string {
  const own = entry.name.split('/').pop() ?? ''
  if (own) return own
  return entry.fileType ? `附件.${entry.fileType}` : '附件'
}
