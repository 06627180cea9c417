/**
 * Companies: the directory's search (keyword, qualification, sectors), one company with its
 * market products, registrations (kept for review, never listed) and cooperation requests.
 * The recommendation list is answered with the home page's sources (routes/home.ts).
 */
import type { CompanyRow } from '../../src/api/rows/company'
import type { DemoApp } from '../lib/context'
import { scenario, userOf } from '../lib/context'
import { fail, ok, okRows, paginate } from '../lib/envelope'
import { companies, companyRow, type Company } from '../fixtures/company'

type Body = Record<string, unknown>

/**
 * Numbers are accepted as well as strings, so a form may send 3 or "3"; anything else becomes ''
 * and counts as not filled in.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Splits a comma-separated list and drops blanks: "3, 5,," gives ['3', '5'], and a missing value
 * gives [].
 */
const codes = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
/**
 * A mainland mobile number of eleven digits, optionally preceded by +86 or 0086; a bare 86 prefix
 * does not match. The anchors refuse spaces or dashes inside the number.
 */
const MOBILE = /^(?:(?:\+|00)86)?1(?:3\d|4[5-79]|5[0-35-9]|6[5-7]|7[0-8]|8\d|9[1589])\d{8}$/

function matches(co: Company, keyword: string, type: string, sectors: string[]): boolean {
  // Splitting before comparing keeps codes whole: type "1" matches "1,4" but not "12", which a
  // plain substring test would accept.
  if (type && !co.enterpriseType.split(',').includes(type)) return false
  // One shared sector is enough: with ['3', '5'] asked for, a company in "5,8" stays. An empty
  // filter lets every company through.
  if (sectors.length && !co.industrySector.split(',').some((c) => sectors.includes(c))) return false
  if (!keyword) return true
  // The keyword is a case-sensitive substring, and a hit in a single field is enough.
  return [co.name, co.introduction, co.tags, co.industrial, co.childrenSectorName].some((f) =>
    f.includes(keyword),
  )
}

/** Registrations waiting for review; the reviewers are not part of the demo. */
export const pendingCompanies: (CompanyRow & { reviewStatus: string; createdBy: number | null })[] = []

export function register(app: DemoApp): void {
  const search = (q: Record<string, string>) => {
    // The filters are combined, so a company must pass type, sector and keyword together. Both
    // list routes call this helper, so a change here reaches both.
    const rows = companies.filter((co) =>
      matches(co, text(q.queryString), text(q.enterpriseType), codes(q.industrySector)),
    )
    return paginate(rows.map(companyRow), q.pageNum, q.pageSize)
  }

  app.get('/app/enEnterprise/search', (c) => {
    if (scenario(c).emptyLists) return c.json(okRows([], 0))
    return c.json(search(c.req.query()))
  })

  app.get('/app/enEnterprise/list', (c) => {
    if (scenario(c).emptyLists) return c.json(okRows([], 0))
    return c.json(search(c.req.query()))
  })

  app.get('/app/enEnterprise/query', (c) => {
    // Ids are compared as text because query values are strings. Without `id` the value is
    // undefined, which equals no string, so the not-found answer follows.
    const co = companies.find((x) => String(x.id) === c.req.query('id'))
    return co ? c.json(ok(co)) : c.json(fail('企业不存在或已下架'))
  })

  // a registration is kept for review with the status the app sends ("0": waiting)
  app.post('/app/enEnterprise/add', async (c) => {
    // A body that is not valid JSON becomes null and gets the missing-name message instead of
    // raising an error.
    const body = (await c.req.json().catch(() => null)) as Body | null
    if (!body || !text(body.name)) return c.json(fail('请填写公司名称'))
    if (!text(body.enterpriseContact)) return c.json(fail('请填写联系方式'))
    if (!text(body.enterpriseType)) return c.json(fail('请选择企业类型'))
    // Signing in is optional here: without a user the registration is still accepted and
    // `createdBy` is null.
    const user = userOf(c)
    pendingCompanies.push({
      id: `pending-${pendingCompanies.length + 1}`,
      name: text(body.name),
      coverImage: text(body.coverImage),
      enterpriseType: text(body.enterpriseType),
      industrial: text(body.industrial),
      introduction: text(body.introduction),
      reviewStatus: text(body.reviewStatus) || '0',
      createdBy: user?.userId ?? null,
    })
    if (pendingCompanies.length > 200) pendingCompanies.shift()
    return c.json(ok(undefined, '提交成功，请等待审核'))
  })

  app.post('/app/enEnterpriseCooperation/add', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Body | null
    if (!body || !text(body.name)) return c.json(fail('请填写联系人名称'))
    // `text` runs first, so a number sent as a JSON number or with outer spaces still passes. The
    // request is only checked and acknowledged here; this handler stores nothing.
    if (!MOBILE.test(text(body.phonenumber))) return c.json(fail('请填写正确的联系人手机号'))
    return c.json(ok(undefined, '提交成功'))
  })
}
