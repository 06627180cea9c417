/**
 * Projects: the hub's search by keyword and kind, one project, the industries of the order's
 * picker, the consulting order, and the report files the projects link to. The tag list
 * ("/app/prProject/listView") is answered with the home page's sources.
 */
import type { DemoApp } from '../lib/context'
import { publicBase, scenario } from '../lib/context'
import { fail, ok, paginate } from '../lib/envelope'
import { industries, projectInformations, projectVideos, type ProjectInformation } from '../fixtures/project'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

const listed = (r: ProjectInformation) => ({
  id: r.id,
  name: r.name,
  college: r.college,
  coverImage: r.coverImage,
  projectType: r.projectType,
  tags: r.tags,
  date: r.date,
})

function matches(r: ProjectInformation, keyword: string): boolean {
  return !keyword || [r.name, r.college, r.corporate ?? '', r.tags].some((f) => f.includes(keyword))
}

/** A one-page PDF, so the report files open in any viewer. */
export function demoPdf(title: string): string {
  const safe = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '') || 'report'
  const stream = `BT /F1 20 Tf 72 760 Td (${safe}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

const FILE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

export function register(app: DemoApp): void {
  // keyword over name, institution, company and tags; `projectType` is the kind tab ("" all)
  app.get('/app/imProjectInformation/search', (c) => {
    if (scenario(c).emptyLists) return c.json(paginate([], 1, 10))
    const q = c.req.query()
    const keyword = text(q.queryString)
    const kind = text(q.projectType)
    const rows = projectInformations
      .filter((r) => (!kind || r.projectType === kind) && matches(r, keyword))
      .map(listed)
    return c.json(paginate(rows, q.pageNum, q.pageSize))
  })

  app.get('/app/imProjectInformation/query', (c) => {
    const item = projectInformations.find((r) => String(r.id) === c.req.query('id'))
    if (!item) return c.json(fail('项目不存在'))
    return c.json(ok({ ...item, reportUrl: item.reportUrl ? publicBase(c) + item.reportUrl : '' }))
  })

  app.get('/app/bdIndustry/selectList', (c) => {
    const type = c.req.query('type') ?? ''
    return c.json(ok(industries.filter((r) => !type || r.type === type)))
  })

  app.get('/app/imProjectVideo/query', (c) => {
    const item = projectVideos.find((v) => String(v.id) === c.req.query('id'))
    return c.json(item ? ok(item) : fail('视频不存在'))
  })

  // what the order and a submitted project carried is kept by the demo's recorder
  app.post('/app/prProjectOrder/add', (c) => c.json(ok(null, '提交成功')))
  app.post('/app/imProjectInformation/add', (c) => c.json(ok(null, '提交成功')))

  // the stored files of the demo (report PDFs, service attachments); names marked removed are gone
  app.get('/doc/lanyue-file/:name', (c) => {
    const name = c.req.param('name')
    if (name.includes('已删除')) return c.text('not found', 404)
    const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? 'pdf'
    const type = FILE_TYPES[ext] ?? 'application/octet-stream'
    return c.body(demoPdf(name), 200, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  })
}
