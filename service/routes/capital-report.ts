/**
 * The capital report: a financing analysis written for the amount and kind of company asked,
 * streamed as server-sent events whose data is `{ "content": "<piece of Markdown>" }`.
 */
import type { DemoApp } from '../lib/context'
import { userOf } from '../lib/context'
import { keepReport } from '../lib/holdings'
import { streamMessages, textPieces } from '../lib/sse'

/**
 * The fields are unknown because the body may hold any JSON; `field` reduces each to a short
 * string before `capitalReport` builds the Markdown that `register` streams.
 */
interface ReportRequest {
  requireMoney?: unknown
  industry?: unknown
}

/** A short plain text of the request (the report quotes it). */
function field(value: unknown, fallback: string): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  // Line breaks and Markdown signs would break the heading and bold text the value is placed in,
  // so they go before the cut to 20 characters: "**500**" becomes "500".
  return text ? text.replace(/[\r\n#*`<>[\]|]/g, '').slice(0, 20) : fallback
}

export function capitalReport(money: string, industry: string): string {
  const amount = Number(money)
  // "1000" gets the wording for large sums and "999" the one for small sums. Text that is no
  // number, such as the fallback 若干, becomes NaN and also takes the small wording.
  const large = Number.isFinite(amount) && amount >= 1000
  return [
    `# ${industry}行业${money}万元融资需求分析报告`,
    '',
    '## 一、需求概述',
    '',
    `企业类型为**${industry}**，本轮资金需求约 **${money} 万元**。结合西安及关中地区近两年的融资环境，` +
      `该规模的需求${large ? '适合以股权融资为主、债权融资为辅的组合方案' : '可优先考虑债权类产品与政策性资金，必要时辅以小额股权融资'}。`,
    '',
    '## 二、可选融资渠道',
    '',
    '1. **银行科技贷款**：以知识产权质押、订单融资等方式申请，审批周期约 2–4 周，年化利率 3.2%–4.5%。',
    '2. **政府引导基金与专项补贴**：陕西省及西安市对高新技术企业、专精特新企业有配套支持，需关注当年申报窗口。',
    `3. **天使与风险投资**：${large ? '建议接触 A 轮前后的成长期基金' : '可接触本地天使投资人与孵化器基金'}，出让比例一般控制在 10%–20%。`,
    '4. **融资租赁**：设备投入占比高的企业可用售后回租盘活固定资产。',
    '',
    '## 三、风险提示',
    '',
    '- 估值预期与投资方差距过大，会拉长谈判周期；',
    '- 债权融资需关注现金流覆盖能力，避免短贷长投；',
    '- 政策性资金多为事后拨付，不宜作为短期周转来源。',
    '',
    '## 四、建议',
    '',
    '> 先梳理近三年财务数据与核心知识产权，准备一份清晰的商业计划书，再分批次对接银行、基金与政府平台。',
    '',
    '| 阶段 | 重点工作 | 预计周期 |',
    '| --- | --- | --- |',
    '| 准备 | 财务梳理、材料准备 | 2 周 |',
    '| 对接 | 银行与投资机构路演 | 4–6 周 |',
    '| 落地 | 尽职调查、签约放款 | 4–8 周 |',
  ].join('\n')
}

export function register(app: DemoApp): void {
  app.post('/app/in/inReport/getConversationReport', async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as ReportRequest
    const money = field(body.requireMoney, '若干')
    const industry = field(body.industry, '综合')
    const text = capitalReport(money, industry)
    // the report is kept for the account it was written for (a device user keeps none)
    const user = userOf(c)
    if (user?.isTemporary === '0')
      keepReport(user.userId, 'capital', {
        title: `${industry}行业${money}万元融资需求分析报告`,
        content: text,
      })
    const messages = textPieces(text, 3, 10).map((piece) => JSON.stringify({ content: piece }))
    return streamMessages(c, messages, { delayMs: 25 })
  })
}
