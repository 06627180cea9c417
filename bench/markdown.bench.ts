/**
 * A 20,000-character Markdown report arriving in 2,000 pieces, rendered the way HtmlParse does it
 * (incremental renderer, also in its streaming mode) and by a full render of the whole text for
 * every piece, in the same run.
 * Both sanitise with DOMPurify on jsdom.
 */
import { createRequire } from 'node:module'
import type { WindowLike } from 'dompurify'
import { createIncrementalRenderer, renderRichText } from '../src/utils/markdown'
import { createSanitizer } from '../src/utils/sanitize'
import type { Figure } from './run'

// jsdom ships no type declarations; only its window is used here
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: WindowLike & { document: Document } }
}

const LENGTH = 20_000
const PIECES = 2_000

const parks = [
  '西安高新区软件新城',
  '西咸新区沣东科创园',
  '曲江文化创意产业园',
  '经开区智能制造产业园',
  '航天基地卫星应用园',
  '浐灞金融商务区',
]

/** A report such as the site-selection analysis writes: headings, paragraphs, lists, tables, links. */
export function sampleReport(length = LENGTH): string {
  const parts: string[] = [
    '# 园区选址分析报告\n\n根据您提交的需求（**西安**，电子信息产业，约 1000㎡），我们从区位、成本、政策与配套四个维度进行了分析。\n\n',
  ]
  for (let i = 0; parts.join('').length < length; i++) {
    const park = parks[i % parks.length]
    parts.push(
      `## ${i + 1}、${park}\n\n`,
      `${park}位于城市发展的核心板块，交通便利，周边配套成熟。园区现有入驻企业 ${120 + i * 7} 家，`,
      `以电子信息、软件服务和智能制造为主，产业链上下游齐全，适合成长期企业落地。\n`,
      `详情可查阅[园区介绍](https://example.com/parks/${i + 1} "${park}")。\n\n`,
      `- 租金：${35 + (i % 9)} 元/㎡·月，首年可享受 *三个月* 免租\n- 面积：可分割 200㎡–5000㎡\n- 交通：地铁${(i % 6) + 1}号线，距机场约 40 分钟\n\n`,
      '| 指标 | 数值 | 说明 |\n|:---|---:|:---|\n',
      `| 入驻率 | ${80 + (i % 15)}% | 近一年平均 |\n| 物业费 | ${3 + (i % 4)} 元/㎡ | 含公共能耗 |\n| 人才补贴 | 最高 ${10 + i} 万元 | 按学历分档 |\n\n`,
      `> 提示：以上数据来自公开资料与园区访谈&#10;仅供参考。\n\n`,
    )
  }
  return parts.join('').slice(0, length)
}

function pieces(text: string, count: number): string[] {
  const size = Math.ceil(text.length / count)
  const out: string[] = []
  for (let at = 0; at < text.length; at += size) out.push(text.slice(at, at + size))
  return out
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)
const mean = (xs: number[]) => sum(xs) / xs.length
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Feeds the growing text piece by piece and returns the time of each step. jsdom frees the
 * documents it parsed only once the event loop runs, so the loop yields now and then, untimed.
 */
async function timed(parts: string[], step: (text: string) => unknown): Promise<number[]> {
  const times: number[] = []
  let text = ''
  for (let i = 0; i < parts.length; i++) {
    text += parts[i]
    const start = performance.now()
    step(text)
    times.push(performance.now() - start)
    if (i % 25 === 24) await macrotask()
  }
  return times
}

export async function run(): Promise<Figure[]> {
  const { window } = new JSDOM('')
  const sanitize = createSanitizer(window)
  const report = sampleReport()
  const parts = pieces(report, PIECES)

  // incremental: the text grows, the renderer is handed the whole text each time (as HtmlParse is)
  const renderer = createIncrementalRenderer({ markdown: true, sanitize })
  const times = await timed(parts, (text) => renderer.update(text))
  const incremental = sum(times)

  // the same while the page says the text is still streaming (the open end holds back what has
  // not closed), then once more when it has ended
  const streamed = createIncrementalRenderer({ markdown: true, sanitize })
  const streaming = sum(await timed(parts, (text) => streamed.update(text, true)))
  streamed.update(report, false)

  // full: the whole text rendered and sanitised again for every piece
  let fullHtml = ''
  const full = sum(
    await timed(parts, (text) => (fullHtml = renderRichText(text, { markdown: true, sanitize }))),
  )

  if (renderer.html !== fullHtml) throw new Error('the incremental result differs from a full render')
  if (streamed.html !== fullHtml)
    throw new Error('the streamed result differs from a full render once the stream has ended')

  const last = mean(times.slice(-20))
  const first = mean(times.slice(0, 20))
  return [
    {
      name: 'markdown-stream-total-incremental',
      value: incremental,
      unit: 'ms',
      note: `${parts.length} pieces, ${report.length} characters`,
    },
    { name: 'markdown-stream-total-full', value: full, unit: 'ms' },
    {
      name: 'markdown-stream-total-streaming',
      value: streaming,
      unit: 'ms',
      note: 'incremental, holding back unclosed constructs',
    },
    { name: 'markdown-stream-ratio', value: full / incremental, unit: 'x', note: 'goal: at least 10' },
    { name: 'markdown-stream-per-piece-incremental', value: incremental / parts.length, unit: 'ms' },
    { name: 'markdown-stream-per-piece-full', value: full / parts.length, unit: 'ms' },
    {
      name: 'markdown-stream-last-piece',
      value: last,
      unit: 'ms',
      note: `mean of the last 20 pieces; the first 20 took ${first.toFixed(3)} ms`,
    },
  ]
}
