/** The market: categories, the product lists and one product, and the product request. */
import type { DemoApp } from '../lib/context'
import { scenario } from '../lib/context'
import { fail, ok, paginate } from '../lib/envelope'
import { categories, products, type Product } from '../fixtures/market'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const listed = (p: Product) => ({ id: p.id, name: p.name, coverImage: p.coverImage, orderType: p.orderType })

export function register(app: DemoApp): void {
  app.get('/app/bdOrderType/selectList', (c) => c.json(ok(categories)))

  // `orderType` is the category tab ("" all); `queryString` searches names and descriptions
  const search = (q: Record<string, string>) => {
    const keyword = text(q.queryString)
    const type = text(q.orderType)
    const rows = products
      .filter(
        (p) =>
          (!type || p.orderType === type) &&
          (!keyword || p.name.includes(keyword) || (p.remark ?? '').includes(keyword)),
      )
      .map(listed)
    return paginate(rows, q.pageNum, q.pageSize)
  }
  app.get('/app/maProductRecommendation/search', (c) =>
    c.json(scenario(c).emptyLists ? paginate([], 1, 10) : search(c.req.query())),
  )
  app.get('/app/maProductRecommendation/list', (c) =>
    c.json(scenario(c).emptyLists ? paginate([], 1, 10) : search(c.req.query())),
  )

  app.get('/app/maProductRecommendation/query', (c) => {
    const item = products.find((p) => String(p.id) === c.req.query('id'))
    return c.json(item ? ok(item) : fail('商品不存在'))
  })

  // what the request carried is kept by the demo's recorder
  app.post('/app/maProductOrder/add', (c) => c.json(ok(null, '提交成功')))
}
