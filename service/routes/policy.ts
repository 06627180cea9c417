/**
 * The policy hub: article search and detail, the consulting order, the policy video, and the
 * storage folder "/lanyue-file/" that answers the articles' attachments. (The tag lists of
 * `/app/po/poPolicy/listView` are answered with the home page's sources, `home.ts`.)
 */
import type { Context } from 'hono'
import type { DemoApp } from '../lib/context'
import { publicBase, scenario } from '../lib/context'
import { fail, ok, okRows, paginate } from '../lib/envelope'
import {
  hugeFiles,
  missingFiles,
  policyInformations,
  policyVideos,
  type PolicyInformation,
} from '../fixtures/policy'

/** Stored files are answered under the demo's own address, as the real storage gives full URLs. */
function withFileAddress(c: Context, p: PolicyInformation): PolicyInformation {
  const base = publicBase(c)
  const attachment = p.attachment
    .split(',')
    .filter(Boolean)
    .map((path) => `${base}${path}`)
    .join(',')
  return { ...p, attachment }
}

function matches(p: PolicyInformation, query: string): boolean {
  if (!query) return true
  return [p.name, p.publishingInstitution, p.tags].some((field) => field.includes(query))
}

/** A small PDF showing one line of ASCII text, so the browser's viewer has something to show. */
function pdfOf(title: string): Uint8Array {
  const text = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '') || 'Lanyue Qihang attachment'
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(body)
}

const PNG_1PX = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
)

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

const HUGE_BYTES = 60 * 1024 * 1024

export function register(app: DemoApp): void {
  app.get('/app/imPolicyInformation/search', (c) => {
    if (scenario(c).emptyLists) return c.json(okRows([], 0))
    const q = c.req.query()
    const query = (q.queryString ?? '').trim()
    const rows = policyInformations
      .filter((p) => matches(p, query))
      // a search row is a list record: the body and files come with the detail
      .map(({ content: _c, attachment: _a, bannerImage: _b, ...row }) => row)
    return c.json(paginate(rows, q.pageNum, q.pageSize))
  })

  app.get('/app/imPolicyInformation/query', (c) => {
    const p = policyInformations.find((x) => String(x.id) === c.req.query('id'))
    if (!p) return c.json(fail('政策不存在或已下架'))
    return c.json(ok(withFileAddress(c, p)))
  })

  app.get('/app/viPolicyVideo/query', (c) => {
    const v = policyVideos.find((x) => String(x.id) === c.req.query('id'))
    return c.json(v ? ok(v) : fail('视频不存在或已下架'))
  })

  // recorded by the app's middleware; the staff follow it up
  app.post('/app/poProductOrder/add', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!body || typeof body.position !== 'string' || typeof body.projectCategory !== 'string') {
      return c.json(fail('请填写完整的需求信息'))
    }
    return c.json(ok(null, '提交成功'))
  })

  // the storage folder: plain files, no token (the app downloads them like any link)
  app.get('/lanyue-file/:name', (c) => {
    // the router has decoded the name already: a second pass would turn "%25" into a lone "%"
    const name = c.req.param('name')
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
    if (missingFiles.has(name) || !TYPES[ext]) return c.text('Not Found', 404)
    const headers = { 'Content-Type': TYPES[ext], 'Cache-Control': 'no-store' }
    if (hugeFiles.has(name)) {
      let sent = 0
      const chunk = new Uint8Array(1024 * 1024)
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (sent >= HUGE_BYTES) return controller.close()
          sent += chunk.byteLength
          controller.enqueue(chunk)
        },
      })
      return c.body(body, 200, { ...headers, 'Content-Length': String(HUGE_BYTES) })
    }
    if (ext === 'pdf') return c.body(pdfOf(`Lanyue Qihang - ${name}`).slice().buffer, 200, headers)
    if (ext === 'png') return c.body(PNG_1PX.slice().buffer, 200, headers)
    // office files: a stand-in body; the browser downloads them under their name
    return c.body(`demo file: ${name}\n`, 200, headers)
  })
}
