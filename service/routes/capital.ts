/**
 * Capital institutions: the directory's search (institutions mixed with rows of another kind),
 * the plain list, one institution, and the quick financing request.
 */
import type { DemoApp } from '../lib/context'
import { scenario } from '../lib/context'
import { fail, ok, okRows, paginate } from '../lib/envelope'
import { institutions, searchRows, type Institution } from '../fixtures/capital'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function matches(row: Institution, keyword: string): boolean {
  if (!keyword) return true
  return [row.name, row.city ?? '', row.tags ?? '', row.industryName ?? ''].some((f) => f.includes(keyword))
}

export function register(app: DemoApp): void {
  app.get('/app/inInstitution/search', (c) => {
    if (scenario(c).emptyLists) return c.json(okRows([], 0))
    const q = c.req.query()
    const keyword = text(q.queryString)
    return c.json(
      paginate(
        searchRows.filter((r) => matches(r, keyword)),
        q.pageNum,
        q.pageSize,
      ),
    )
  })

  app.get('/app/inInstitution/list', (c) => {
    if (scenario(c).emptyLists) return c.json(okRows([], 0))
    const q = c.req.query()
    return c.json(paginate(institutions, q.pageNum, q.pageSize))
  })

  app.get('/app/inInstitution/query', (c) => {
    const row = institutions.find((r) => String(r.id) === c.req.query('id'))
    return row ? c.json(ok(row)) : c.json(fail('机构不存在或已下架'))
  })

  // the body is recorded by the demo for tests; the answer only says accepted
  app.post('/app/inInstitutionOrder/add', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!body || !text(body.money) || !text(body.introduction)) return c.json(fail('请完整填写融资需求'))
    return c.json(ok(undefined, '提交成功'))
  })
}
