/**
 * The home page's sources: advertisements, service tiles, tag dictionaries and the short
 * company, project, policy and tutor blocks (the first rows of those areas' lists).
 */
import type { DemoApp } from '../lib/context'
import { scenario } from '../lib/context'
import { ok, okRows, paginate } from '../lib/envelope'
import { advertisements, serviceTiles } from '../fixtures/advertisement'
import { companies } from '../fixtures/company'
import { policyRows } from '../fixtures/policy'
import { projectRows } from '../fixtures/project'
import { tags } from '../fixtures/tags'
import { tutors } from '../fixtures/tutor'

type Body = Record<string, unknown>

/** Rows of a tag list (`tags` filters; `ids` are rows the list already has). */
function listView<T extends { id: number; tags: string }>(rows: T[], body: Body) {
  const tag = typeof body.tags === 'string' ? body.tags.trim() : ''
  // Ids are turned into strings on both sides, so 7 and "7" exclude the same row. Duplicates
  // collapse in the set, which keeps the count used below right.
  const seen = new Set(Array.isArray(body.ids) ? body.ids.map(String) : [])
  // A tag must equal one whole entry of the row's comma-separated `tags`; an empty tag keeps all
  // rows.
  const all = rows.filter((r) => (!tag || r.tags.split(',').includes(tag)) && !seen.has(String(r.id)))
  // Rows the client already has are filtered out, so what follows them is at page 1. With 25 rows,
  // 10 ids and a page size of 10, 15 remain and page 1 holds the 11th to 20th; honouring `pageNum`
  // 2 would skip those ten.
  const { rows: page, total } = paginate(all, seen.size ? 1 : body.pageNum, body.pageSize)
  // Adds the excluded rows back, so the total stays the same while the client loads more: 15 + 10
  // = 25 in that example. This relies on the sent ids being rows that match the current tag.
  return ok({ rows: page, total: seen.size ? total + seen.size : total })
}

export function register(app: DemoApp): void {
  // without `type` the home carousel's advertisements; `topped` true keeps the promoted ones
  app.get('/app/bdAdvertisement/list', (c) => {
    if (scenario(c).emptyLists) return c.json(okRows([], 0))
    const q = c.req.query()
    const type = q.type || '1'
    // Query values are strings, hence the comparison with 'true'; any other value of `topped`
    // returns promoted and ordinary ones alike.
    const rows = advertisements.filter((a) => a.type === type && (q.topped !== 'true' || a.topped))
    return c.json(paginate(rows, q.pageNum, q.pageSize))
  })

  app.get('/app/bdNavigation/list', (c) => {
    if (scenario(c).emptyLists) return c.json(okRows([], 0))
    return c.json(okRows(serviceTiles))
  })

  app.get('/app/bdTags/list', (c) => {
    const type = c.req.query('type')
    // Without `type` the tags of all types are returned.
    const rows = tags.filter((t) => !type || t.type === type)
    return c.json(okRows(rows))
  })

  app.get('/app/enEnterprise/recommended', (c) => {
    if (scenario(c).emptyLists) return c.json(ok([]))
    return c.json(ok(companies.filter((co) => co.recommended)))
  })

  app.post('/app/prProject/listView', async (c) => {
    if (scenario(c).emptyLists) return c.json(ok({ rows: [], total: 0 }))
    // An unreadable body becomes {}, which means no tag and no known ids, so the list is answered
    // unfiltered.
    return c.json(listView(projectRows, (await c.req.json().catch(() => ({}))) as Body))
  })

  app.post('/app/po/poPolicy/listView', async (c) => {
    if (scenario(c).emptyLists) return c.json(ok({ rows: [], total: 0 }))
    return c.json(listView(policyRows, (await c.req.json().catch(() => ({}))) as Body))
  })

  app.get('/app/imTutorInformation/list', (c) => {
    if (scenario(c).emptyLists) return c.json(okRows([], 0))
    const q = c.req.query()
    const rows = tutors.filter((t) => !q.category || t.category === q.category)
    return c.json(paginate(rows, q.pageNum, q.pageSize))
  })
}
