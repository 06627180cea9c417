/**
 * Parks: the home block's list, the search of the park directory, the overseas list, one park,
 * the free parks, the quick space request, visit reservations and the AI site-selection report.
 */
import type { DemoApp } from '../lib/context'
import { scenario, userOf } from '../lib/context'
import { keepReport } from '../lib/holdings'
import { fail, ok, okRows, paginate } from '../lib/envelope'
import { streamMessages, textPieces } from '../lib/sse'
import { freeParks, parkRow, parks, type Park } from '../fixtures/park'
import { siteReport } from '../fixtures/park-report'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
/** A place or industry as the report quotes it: one short line of plain text. */
const quoted = (v: unknown) =>
  text(v)
    .replace(/[\r\n<>&#*`|[\]]/g, '')
    .slice(0, 30)

function matches(p: Park, keyword: string): boolean {
  if (!keyword) return true
  return [p.name, p.address, p.tags, p.province ?? '', p.city ?? ''].some((f) => f.includes(keyword))
}

export function register(app: DemoApp): void {
  // home block and overseas list: `name` filters, `overseas` true keeps the parks abroad
  app.get('/app/pa/paPark/list', (c) => {
    if (scenario(c).emptyLists) return c.json(okRows([], 0))
    const q = c.req.query()
    const name = text(q.name)
    const overseas = q.overseas === 'true'
    const rows = parks
      .filter((p) => (!overseas || p.overseas) && (!name || p.name.includes(name)))
      .map(parkRow)
    return c.json(paginate(rows, q.pageNum, q.pageSize))
  })

  // the directory: keyword over name, address, tags and place; `parkType` is the category tab
  app.get('/app/pa/paPark/search', (c) => {
    if (scenario(c).emptyLists) return c.json(okRows([], 0))
    const q = c.req.query()
    const keyword = text(q.queryString)
    const type = text(q.parkType)
    const rows = parks.filter((p) => (!type || p.parkType === type) && matches(p, keyword)).map(parkRow)
    return c.json(paginate(rows, q.pageNum, q.pageSize))
  })

  app.get('/app/pa/paPark/query', (c) => {
    const park = parks.find((p) => String(p.id) === c.req.query('id'))
    return park ? c.json(ok(park)) : c.json(fail('园区不存在或已下架'))
  })

  app.get('/app/paRecommendation/selectList', (c) => {
    if (scenario(c).emptyLists) return c.json(ok([]))
    const num = Math.max(1, Math.min(20, Number(c.req.query('num')) || 4))
    return c.json(ok(freeParks.slice(0, num)))
  })

  // lead forms: the body is recorded by the demo for tests; the answer only says accepted
  app.post('/app/paParkCounselling/add', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!body || !text(body.city)) return c.json(fail('请选择省市'))
    return c.json(ok(undefined, '提交成功'))
  })

  app.post('/app/paReservation/add', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (
      !body ||
      !text(body.companyName) ||
      !text(body.contact) ||
      !/^1\d{10}$/.test(text(body.contactPhone))
    ) {
      return c.json(fail('请完整填写预约信息'))
    }
    if (!parks.some((p) => String(p.id) === String(body.parkId))) return c.json(fail('园区不存在或已下架'))
    return c.json(ok(undefined, '预约成功'))
  })

  // the AI report (HTML, as an HTML-mode report is written): an empty opening message, as the AI
  // back end sends one, then the text in pieces
  app.post('/app/pa/paPark/getConversationReport', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const report = siteReport(quoted(body.position), quoted(body.industry))
    // the report is kept for the account it was written for (a device user keeps none)
    const user = userOf(c)
    if (user?.isTemporary === '0')
      keepReport(user.userId, 'park', {
        title: `${quoted(body.position) || '目标区域'}${quoted(body.industry)}园区选址分析报告`,
        content: report,
      })
    const messages = [
      JSON.stringify({ content: '' }),
      ...textPieces(report, 6, 16).map((t) => JSON.stringify({ content: t })),
    ]
    return streamMessages(c, messages, { delayMs: 25 })
  })
}
