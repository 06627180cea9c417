/** The service catalogue: the list with its search, and one service. */
import type { DemoApp } from '../lib/context'
import { publicBase, scenario } from '../lib/context'
import { fail, ok, paginate } from '../lib/envelope'
import { services } from '../fixtures/service'

export function register(app: DemoApp): void {
  app.get('/app/imService/search', (c) => {
    // Checked before the query is read, so the empty scenario answers one fixed empty page
    // whatever was searched.
    if (scenario(c).emptyLists) return c.json(paginate([], 1, 10))
    const q = c.req.query()
    const keyword = (q.queryString ?? '').trim()
    // An empty keyword keeps each service; otherwise a case-sensitive substring of the name or the
    // tags is enough. Rows are cut to four fields, so attachments come only from the query route.
    const rows = services
      .filter((s) => !keyword || s.name.includes(keyword) || s.tags.includes(keyword))
      .map(({ id, name, coverImage, tags }) => ({ id, name, coverImage, tags }))
    return c.json(paginate(rows, q.pageNum, q.pageSize))
  })

  app.get('/app/imService/query', (c) => {
    const item = services.find((s) => String(s.id) === c.req.query('id'))
    if (!item) return c.json(fail('服务不存在'))
    const base = publicBase(c)
    // A comma-separated list of paths: "/a.pdf,/b.pdf" becomes two full addresses. Empty pieces
    // are dropped first, otherwise they would turn into the bare base address.
    const attachment = item.attachment
      .split(',')
      .filter(Boolean)
      .map((f) => base + f)
      .join(',')
    return c.json(ok({ ...item, attachment }))
  })
}
