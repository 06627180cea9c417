/**
 * Test controls of the demo (not part of the platform's interface): set the scenario of a
 * device, read what the lead forms received, forget both.
 */
import type { DemoApp } from '../lib/context'
import { publicPaths } from '../lib/context'
import { state, type Scenario } from '../lib/state'

for (const p of ['/__demo/scenario', '/__demo/recorded', '/__demo/reset']) publicPaths.add(p)

export function register(app: DemoApp): void {
  app.post('/__demo/scenario', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Scenario & { deviceCode?: string }
    const { deviceCode, ...sc } = body
    if (!deviceCode) return c.json({ code: 400, msg: 'deviceCode missing' }, 400)
    state.scenarios.set(deviceCode, { ...(state.scenarios.get(deviceCode) ?? {}), ...sc })
    return c.json({ code: 200, msg: 'ok' })
  })

  // what the service received, optionally only of one device and one path
  app.get('/__demo/recorded', (c) => {
    const device = c.req.query('deviceCode')
    const path = c.req.query('path')
    const rows = state.recorded.filter(
      (r) => (!device || r.deviceCode === device) && (!path || r.path === path),
    )
    return c.json({ code: 200, rows, total: rows.length })
  })
}
