/*
 * Follows an attachment from the raw url field to a file shown or saved. Pure functions first
 * derive name, type and kind from the url; the opening flow then downloads with a size limit,
 * views or saves the blob, and reports through toasts and a loading overlay. The flow tests
 * replace the transfer and feedback functions with spies, while the size limit tests run the real
 * download against a stubbed fetch. Opening allows one file at a time across calls, so a test has
 * to let an opening finish before the next begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import * as transfer from '@/platform/transfer'
import AttachmentList from '@/components/article/AttachmentList.vue'
import {
  attachmentLabel,
  attachmentName,
  attachmentsOf,
  fileKindOf,
  fileTypeOf,
  MAX_ATTACHMENT_BYTES,
  saveName,
} from '@/features/attachment/attachment'
import { ATTACHMENT_TEXTS, openAttachment } from '@/flows/attachment'

const PDF = 'https://files.example.com/lanyue-file/2026/%E6%94%BF%E7%AD%96%E5%85%A8%E6%96%87.pdf'

describe('attachment names come from after the storage folder, decoded', () => {
  // The name is what follows the lanyue-file/ segment, with query and fragment cut off: the second
  // row loses ?sign=a%2Fb#p1 and decodes to 申报表.docx. The folder has to match in full, so
  // lanyue-files yields no name.
  it.each([
    [PDF, '2026/政策全文.pdf'],
    ['https://h/lanyue-file/%E7%94%B3%E6%8A%A5%E8%A1%A8.docx?sign=a%2Fb#p1', '申报表.docx'],
    ['/api/lanyue-file/plain-name.xlsx', 'plain-name.xlsx'],
    ['https://h/lanyue-file/100%25%E5%AE%8C%E6%88%90.pdf', '100%完成.pdf'],
    // a stray "%" cannot be decoded: the text stands as sent rather than vanishing
    ['https://h/lanyue-file/50%off.pdf', '50%off.pdf'],
    ['https://h/uploads/a.pdf', ''],
    ['https://h/lanyue-files/a.pdf', ''],
    ['', ''],
  ])('%s → %j', (url, name) => {
    expect(attachmentName(url)).toBe(name)
  })

  it('lists the entries of the field in the order sent, blanks dropped', () => {
    // The blank between two commas is dropped. The type is lowercased while the name keeps its
    // .XLSX, and a url outside the storage folder stays in the list with an empty name.
    const field = `${PDF}, ,https://h/lanyue-file/%E9%99%84%E8%A1%A8.XLSX,https://h/other/scan.png`
    expect(attachmentsOf(field)).toEqual([
      { url: PDF, name: '2026/政策全文.pdf', fileType: 'pdf' },
      { url: 'https://h/lanyue-file/%E9%99%84%E8%A1%A8.XLSX', name: '附表.XLSX', fileType: 'xlsx' },
      { url: 'https://h/other/scan.png', name: '', fileType: 'png' },
    ])
    expect(attachmentsOf(undefined)).toEqual([])
    expect(attachmentsOf(null)).toEqual([])
    expect(attachmentsOf('')).toEqual([])
  })

  it('gives a nameless row a numbered label and a saved file a usable name', () => {
    // The index counts from zero, so a nameless entry at index 1 is labelled 附件2.
    expect(attachmentLabel({ name: '' }, 1)).toBe('附件2')
    expect(attachmentLabel({ name: '章程.pdf' }, 0)).toBe('章程.pdf')
    // The folder part 2026/ is removed for saving; without a name the type supplies the extension.
    expect(saveName({ name: '2026/政策全文.pdf', fileType: 'pdf' })).toBe('政策全文.pdf')
    expect(saveName({ name: '', fileType: 'docx' })).toBe('附件.docx')
  })
})

describe('file types', () => {
  // Only the last dot of the last path segment counts: a.tar.gz is gz, while the dots in ?v=2.1
  // and in the host name are ignored.
  it.each([
    ['https://h/lanyue-file/a.PDF', 'pdf'],
    ['https://h/lanyue-file/a.tar.gz', 'gz'],
    ['https://h/lanyue-file/a.pdf?v=2.1', 'pdf'],
    ['https://h.example.com/lanyue-file/noext', ''],
    ['https://h.example.com/file', ''],
  ])('%s → %j', (url, type) => {
    expect(fileTypeOf(url)).toBe(type)
  })

  it('takes documents, pictures and archives only, and shows only what cannot run script', () => {
    expect(fileKindOf('pdf')).toEqual({ mime: 'application/pdf', view: true })
    expect(fileKindOf('JPG')?.view).toBe(true)
    expect(fileKindOf('docx')?.view).toBe(false)
    // Null means refused. Pages, scripts and SVG can run code when opened in a tab, and gz is not
    // among the accepted archives.
    for (const refused of ['exe', 'apk', 'html', 'htm', 'xhtml', 'svg', 'svgz', 'js', 'gz', ''])
      expect(fileKindOf(refused)).toBeNull()
  })

  it.each([
    ['zip', 'application/zip'],
    ['RAR', 'application/vnd.rar'],
    ['7z', 'application/x-7z-compressed'],
  ])('takes a %s archive as a download, never shown in a tab', (type, mime) => {
    expect(fileKindOf(type)).toEqual({ mime, view: false })
  })
})

describe('opening an attachment', () => {
  let toasts: string[]
  let loading: string[]

  beforeEach(() => {
    toasts = []
    loading = []
    // The void operator discards the number push returns, so the mocks return nothing.
    vi.spyOn(feedback, 'toast').mockImplementation((m) => void toasts.push(m))
    vi.spyOn(feedback, 'showLoading').mockImplementation((t) => void loading.push(`show ${t}`))
    vi.spyOn(feedback, 'hideLoading').mockImplementation(() => void loading.push('hide'))
  })
  afterEach(() => vi.restoreAllMocks())

  // The blob is typed text/html on purpose, so that a test can see the reply's type being
  // replaced.
  const reply = (statusCode: number, body = '%PDF-1.4') => ({
    statusCode,
    blob: new Blob([body], { type: 'text/html' }),
  })

  it('downloads behind "加载中", shows a viewable file in a tab with our own type, then says so', async () => {
    const download = vi.spyOn(transfer, 'downloadWithin').mockResolvedValue(reply(200))
    const view = vi.spyOn(transfer, 'viewBlob').mockReturnValue(true)
    const save = vi.spyOn(transfer, 'saveBlob').mockImplementation(() => undefined)
    expect(await openAttachment({ url: PDF, name: '2026/政策全文.pdf', fileType: 'pdf' })).toBe('opened')
    expect(download).toHaveBeenCalledWith(PDF, MAX_ATTACHMENT_BYTES)
    // The type follows from the file kind, not from the reply, so a server cannot have a pdf
    // rendered as a page.
    expect(view.mock.calls[0][0].type).toBe('application/pdf')
    expect(save).not.toHaveBeenCalled()
    expect(loading).toEqual(['show 加载中', 'hide'])
    expect(toasts).toEqual(['文件打开成功'])
  })

  // The third column is what viewBlob would answer. Where it is true, a save still has to happen
  // because that kind is not viewable; the false row is a pdf whose tab was blocked.
  it.each([
    [
      'a document the browser cannot show is downloaded under its name',
      'https://h/lanyue-file/%E7%94%B3%E6%8A%A5%E8%A1%A8.docx',
      true,
      '申报表.docx',
    ],
    ['a blocked tab falls back to a download', 'https://h/lanyue-file/a.pdf', false, 'a.pdf'],
    [
      'a zip archive is downloaded under its name',
      'https://h/lanyue-file/%E6%9D%90%E6%96%99.zip',
      true,
      '材料.zip',
    ],
    ['a rar archive is downloaded under its name', 'https://h/lanyue-file/forms.rar', true, 'forms.rar'],
    ['a 7z archive is downloaded under its name', 'https://h/lanyue-file/all.7z', true, 'all.7z'],
  ])('%s', async (_, url, tabOpens, savedAs) => {
    vi.spyOn(transfer, 'downloadWithin').mockResolvedValue(reply(200))
    vi.spyOn(transfer, 'viewBlob').mockReturnValue(tabOpens)
    const save = vi.spyOn(transfer, 'saveBlob').mockImplementation(() => undefined)
    // Building the entry from the url alone ties the saved name to the decoding checked above.
    const [entry] = attachmentsOf(url)
    expect(await openAttachment(entry)).toBe('opened')
    expect(save).toHaveBeenCalledTimes(1)
    expect(save.mock.calls[0][1]).toBe(savedAs)
    expect(toasts).toEqual(['文件打开成功'])
  })

  // The 404 case resolves rather than rejects, so the flow has to look at the status code as well
  // as catch errors; otherwise the error page would be opened as the file.
  it.each([
    [
      'no reply',
      () => Promise.reject({ errMsg: 'downloadFile:fail network' }),
      'downloadFailed',
      ATTACHMENT_TEXTS.downloadFailed,
    ],
    [
      'an error page (HTTP 404)',
      () => Promise.resolve(reply(404, 'not found')),
      'downloadFailed',
      ATTACHMENT_TEXTS.downloadFailed,
    ],
    [
      'over 50 MB',
      () => Promise.reject({ errMsg: 'x', tooLarge: true, bytes: MAX_ATTACHMENT_BYTES + 1 }),
      'tooLarge',
      ATTACHMENT_TEXTS.tooLarge,
    ],
  ] as const)('%s: closes the overlay, says why and opens nothing', async (_, answer, outcome, text) => {
    vi.spyOn(transfer, 'downloadWithin').mockImplementation(answer)
    const view = vi.spyOn(transfer, 'viewBlob').mockReturnValue(true)
    // With only a url given, the type has to be derived from it.
    expect(await openAttachment({ url: PDF })).toBe(outcome)
    expect(view).not.toHaveBeenCalled()
    expect(loading).toEqual(['show 加载中', 'hide'])
    expect(toasts).toEqual([text])
  })

  // The limit is passed on as an argument, and going over it leaves nothing to save.
  it('holds an archive to the same size limit', async () => {
    const download = vi
      .spyOn(transfer, 'downloadWithin')
      .mockRejectedValue({ errMsg: 'x', tooLarge: true, bytes: MAX_ATTACHMENT_BYTES + 1 })
    const save = vi.spyOn(transfer, 'saveBlob').mockImplementation(() => undefined)
    expect(await openAttachment({ url: 'https://h/lanyue-file/big.zip' })).toBe('tooLarge')
    expect(download).toHaveBeenCalledWith('https://h/lanyue-file/big.zip', MAX_ATTACHMENT_BYTES)
    expect(save).not.toHaveBeenCalled()
    expect(toasts).toEqual([ATTACHMENT_TEXTS.tooLarge])
  })

  it('says "文件打开失败" when the browser will not take the file', async () => {
    vi.spyOn(transfer, 'downloadWithin').mockResolvedValue(reply(200))
    vi.spyOn(transfer, 'viewBlob').mockImplementation(() => {
      throw new Error('denied')
    })
    expect(await openAttachment({ url: PDF })).toBe('openFailed')
    expect(toasts).toEqual(['文件打开失败'])
    // The overlay has to close even when the viewer throws, or it would go on covering the page.
    expect(loading.at(-1)).toBe('hide')
  })

  it('refuses a type that is not a document or picture before downloading', async () => {
    const download = vi.spyOn(transfer, 'downloadWithin')
    // The type is checked before anything else starts: no download, no overlay, only one toast per
    // refused file.
    expect(await openAttachment({ url: 'https://h/lanyue-file/setup.exe' })).toBe('unsupported')
    expect(await openAttachment({ url: 'https://h/lanyue-file/page.html' })).toBe('unsupported')
    expect(await openAttachment({ url: 'https://h/lanyue-file/logo.svg' })).toBe('unsupported')
    expect(download).not.toHaveBeenCalled()
    expect(loading).toEqual([])
    expect(toasts).toEqual([
      ATTACHMENT_TEXTS.unsupported,
      ATTACHMENT_TEXTS.unsupported,
      ATTACHMENT_TEXTS.unsupported,
    ])
  })

  it('takes a given type over the URL (a report without an extension is a pdf)', async () => {
    vi.spyOn(transfer, 'downloadWithin').mockResolvedValue(reply(200))
    const view = vi.spyOn(transfer, 'viewBlob').mockReturnValue(true)
    // This url has no extension, so without the given type it would be refused as unsupported.
    expect(await openAttachment({ url: 'https://h/report/77', fileType: 'pdf' })).toBe('opened')
    expect(view).toHaveBeenCalledTimes(1)
  })

  it('ignores a second tap while one file is opening, and takes taps again afterwards', async () => {
    let finish: (r: transfer.DownloadReply) => void = () => undefined
    // The download stays pending until finish is called, which keeps the first opening in progress
    // during the second tap.
    const download = vi
      .spyOn(transfer, 'downloadWithin')
      .mockImplementation(() => new Promise((r) => (finish = r)))
    vi.spyOn(transfer, 'viewBlob').mockReturnValue(true)
    const first = openAttachment({ url: PDF })
    expect(await openAttachment({ url: PDF })).toBe('busy')
    finish(reply(200))
    expect(await first).toBe('opened')
    // Replaces the pending implementation, since a third tap would otherwise wait forever.
    download.mockResolvedValue(reply(200))
    expect(await openAttachment({ url: PDF })).toBe('opened')
    // Two downloads for three taps: the busy one did not start any.
    expect(download).toHaveBeenCalledTimes(2)
  })
})

describe('downloads stop at the size limit', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Serves the chunks through a stubbed fetch, one per pull, and returns a counter of pulls. The
  // final pull that closes the stream is counted too.
  function serve(chunks: number[], declared?: number) {
    let read = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = chunks[read++]
        if (next === undefined) controller.close()
        else controller.enqueue(new Uint8Array(next))
      },
    })
    const headers = new Headers(declared === undefined ? {} : { 'content-length': String(declared) })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status: 200, headers })),
    )
    return () => read
  }

  it('reads a file within the limit whole', async () => {
    // 4 + 6 is exactly 10, so a file at the limit is still accepted.
    serve([4, 6])
    const r = await transfer.downloadWithin('https://h/lanyue-file/a.pdf', 10)
    expect(r.statusCode).toBe(200)
    expect(r.blob.size).toBe(10)
  })

  it('refuses a declared length over the limit without reading the body', async () => {
    const reads = serve([4], 11)
    await expect(transfer.downloadWithin('https://h/a.pdf', 10)).rejects.toMatchObject({
      tooLarge: true,
      bytes: 11,
    })
    // One pull is tolerated because a stream may fill its queue before anyone reads from it.
    expect(reads()).toBeLessThanOrEqual(1)
  })

  it('cuts off an undeclared body once it passes the limit', async () => {
    // The first chunk makes 6 bytes, the second 12, which passes 10 and is the amount reported.
    // Fewer than five pulls show that the rest was not drained.
    const reads = serve([6, 6, 6, 6, 6])
    await expect(transfer.downloadWithin('https://h/a.pdf', 10)).rejects.toMatchObject({
      tooLarge: true,
      bytes: 12,
    })
    expect(reads()).toBeLessThan(5)
  })

  it('rejects with errMsg when no reply came', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    )
    const err: unknown = await transfer.downloadWithin('https://h/a.pdf', 10).catch((e: unknown) => e)
    // The message of the fetch error is carried into errMsg, and the missing tooLarge mark lets a
    // caller tell a lost connection from an oversized file.
    expect(err).toEqual({ errMsg: 'downloadFile:fail offline' })
    expect(transfer.isTooLarge(err)).toBe(false)
  })
})

describe('the attachment list', () => {
  afterEach(() => vi.restoreAllMocks())

  it('lists rows in order and opens each on its own, a failing one leaving the next usable', async () => {
    vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
    vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
    const items = attachmentsOf('https://h/lanyue-file/%E5%9D%8F.pdf,https://h/lanyue-file/%E5%A5%BD.pdf')
    // Rejects only the first of the two files, recognised by its encoded name.
    vi.spyOn(transfer, 'downloadWithin').mockImplementation(async (url) =>
      url.includes('%E5%9D%8F')
        ? Promise.reject({ errMsg: 'gone' })
        : { statusCode: 200, blob: new Blob(['x']) },
    )
    const view = vi.spyOn(transfer, 'viewBlob').mockReturnValue(true)
    const w = mount(AttachmentList, { props: { items } })
    expect(w.find('h2').text()).toBe('附件')
    const rows = w.findAll('button')
    expect(rows.map((r) => r.text())).toEqual(['坏.pdf', '好.pdf'])
    await rows[0].trigger('click')
    // Waits for the failed opening to finish; a click before that would be ignored as a second
    // tap.
    await flushPromises()
    expect(view).not.toHaveBeenCalled()
    await rows[1].trigger('click')
    await flushPromises()
    expect(view).toHaveBeenCalledTimes(1)
  })

  it('shows nothing without attachments', () => {
    // The whole section is absent, so no heading stands above an empty list.
    expect(
      mount(AttachmentList, { props: { items: [] } })
        .find('section')
        .exists(),
    ).toBe(false)
  })
})
