/** Consultants by type: the WeChat contact cards that close most lead flows. */
import type { Context } from 'hono'
import type { DemoApp } from '../lib/context'
import { publicBase, scenario } from '../lib/context'
import { okRows } from '../lib/envelope'
import { img } from '../lib/images'

interface Consultant {
  id: number
  type: string
  name: string
  position: string
  /** file under the app's own static pictures */
  qrFile: string
}

// type 3 projects, 4 policy reports, 5 market, 8 general enquiries and services, 9 policy registration
const consultants: Consultant[] = [
  { id: 301, type: '3', name: '周启明', position: '项目对接顾问', qrFile: 'qr-zhou.svg' },
  { id: 401, type: '4', name: '陈雨桐', position: '政策申报顾问', qrFile: 'qr-chen.svg' },
  { id: 501, type: '5', name: '王子涵', position: '商城客服经理', qrFile: 'qr-wang.svg' },
  { id: 801, type: '8', name: '林晓雯', position: '平台服务顾问', qrFile: 'qr-lin.svg' },
  { id: 802, type: '8', name: '赵一帆', position: '平台服务顾问', qrFile: 'qr-zhao.svg' },
  { id: 901, type: '9', name: '李嘉航', position: '政策咨询顾问', qrFile: 'qr-li.svg' },
]

/** Where the app's own files are reached by this request (the demo serves the built app too). */
function appOrigin(c: Context): string {
  return publicBase(c).replace(/\/api$/, '')
}

export function register(app: DemoApp): void {
  app.get('/app/bdCustomer/list', (c) => {
    const type = c.req.query('type') ?? ''
    const origin = appOrigin(c)
    const rows = scenario(c).emptyLists
      ? []
      : consultants
          .filter((p) => p.type === type)
          .map((p) => ({
            id: p.id,
            type: p.type,
            name: p.name,
            position: p.position,
            headPortrait: img('avatar', p.name, 160, 160),
            qrCode: `${origin}/static/img/contact/${p.qrFile}`,
          }))
    return c.json(okRows(rows))
  })
}
