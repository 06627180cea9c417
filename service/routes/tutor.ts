/**
 * Tutors: the directory's search (keyword, category) and one tutor. The home block's list is
 * answered with the home page's sources (routes/home.ts).
 */
import type { TutorRow } from '../../src/api/rows/tutor'
import type { DemoApp } from '../lib/context'
import { scenario } from '../lib/context'
import { fail, ok, okRows, paginate } from '../lib/envelope'
import { tutors, type Tutor } from '../fixtures/tutor'

/**
 * A missing parameter becomes an empty string, which `matches` takes as "no filter".
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
/**
 * Returns the same object; its purpose is the compile-time check that a fixture tutor still fits
 * the row type the app reads.
 */
const row = (t: Tutor): TutorRow => t

/**
 * Both conditions must hold: the category has to be equal, while the keyword may sit anywhere in
 * title, subtitle or tags, with case respected.
 */
function matches(t: Tutor, keyword: string, category: string): boolean {
  if (category && t.category !== category) return false
  return !keyword || [t.title, t.subTitle, t.tags].some((f) => f.includes(keyword))
}

export function register(app: DemoApp): void {
  app.get('/app/imTutorInformation/search', (c) => {
    if (scenario(c).emptyLists) return c.json(okRows([], 0))
    const q = c.req.query()
    const rows = tutors.filter((t) => matches(t, text(q.queryString), text(q.category))).map(row)
    return c.json(paginate(rows, q.pageNum, q.pageSize))
  })

  app.get('/app/imTutorInformation/query', (c) => {
    // Ids are compared as strings, so a request without an id finds nothing and gets the failure
    // envelope.
    const t = tutors.find((x) => String(x.id) === c.req.query('id'))
    return t ? c.json(ok(row(t))) : c.json(fail('导师不存在或已下架'))
  })
}
