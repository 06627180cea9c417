/** Activities: the searchable list, one activity, and the demo pages that stand for their web pages. */
import type { DemoApp } from '../lib/context'
import { outsideBase, scenario } from '../lib/context'
import { fail, ok, paginate } from '../lib/envelope'
import { currentStages, stages, stageWebPage, type DemoStage } from '../fixtures/stage'

/** Addresses of the demo's own pages are answered under the outside site, as the request reaches it. */
const withBase = (base: string, stage: DemoStage): DemoStage => ({
  ...stage,
  webUrl: stage.webUrl.startsWith('/') ? `${base}${stage.webUrl}` : stage.webUrl,
})

export function register(app: DemoApp): void {
  app.get('/app/imStage/list', (c) => {
    const name = (c.req.query('name') ?? '').trim()
    const base = outsideBase(c)
    const rows = scenario(c).emptyLists
      ? []
      : currentStages(scenario(c).testPayloads === true)
          .filter((s) => !name || s.name.includes(name))
          .map(({ content: _content, ...rest }) => withBase(base, { ...rest, content: '' }))
    return c.json(paginate(rows, c.req.query('pageNum'), c.req.query('pageSize')))
  })

  app.get('/app/imStage/query', (c) => {
    const stage = currentStages(scenario(c).testPayloads === true).find(
      (s) => String(s.id) === c.req.query('id'),
    )
    return c.json(stage ? ok(withBase(outsideBase(c), stage)) : fail('活动不存在'))
  })

  // an activity's own page, which may be shown inside the app
  app.get('/web/:file', (c, next) => {
    const m = /^stage-(\d+)\.html$/.exec(c.req.param('file'))
    if (!m) return next()
    return c.html(stageWebPage(stages.find((s) => String(s.id) === m[1])))
  })

  // a site that, like many outside sites, refuses to be shown inside another page
  app.get('/web/refuse-frame.html', (c) =>
    c.html(stageWebPage(stages[1]), 200, {
      'X-Frame-Options': 'DENY',
      'Content-Security-Policy': "frame-ancestors 'none'",
    }),
  )
}
