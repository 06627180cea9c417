/** News: five picks for the carousel, the list by topic and one article. */
import type { DemoApp } from '../lib/context'
import { scenario } from '../lib/context'
import { fail, ok, paginate } from '../lib/envelope'
import { featuredNews, news } from '../fixtures/news'

/**
 * Copies an article without `content` and `bannerImage`, leaving the original untouched; both list
 * routes use it, so a field added to the articles appears in the lists unless it is dropped here.
 */
const summary = ({ content: _content, bannerImage: _banner, ...rest }: (typeof news)[number]) => rest

export function register(app: DemoApp): void {
  app.get('/app/imNewInformation/recent', (c) => {
    return c.json(ok(scenario(c).emptyLists ? [] : featuredNews.map(summary)))
  })

  app.get('/app/imNewInformation/list', (c) => {
    const tag = (c.req.query('tags') ?? '').trim()
    // A tag must equal a whole comma-separated entry; without one all news is listed.
    const rows = scenario(c).emptyLists
      ? []
      : news.filter((n) => !tag || n.tags.split(',').includes(tag)).map(summary)
    return c.json(paginate(rows, c.req.query('pageNum'), c.req.query('pageSize')))
  })

  app.get('/app/imNewInformation/query', (c) => {
    // Answers the full article, including the two fields the lists leave out.
    const item = news.find((n) => String(n.id) === c.req.query('id'))
    return c.json(item ? ok(item) : fail('资讯不存在'))
  })
}
