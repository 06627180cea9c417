/*
 * Checks that rendering a growing text step by step gives the same HTML as rendering it whole. The
 * feeding helpers hand one renderer longer and longer prefixes and compare after each piece, first
 * with fixed texts and then with documents generated from seeds. In streaming mode the yardstick
 * is the full render of the visible part only, and once the stream ends it is the full render of
 * everything. The remaining groups pin what the streamed view shows, the HtmlParse component, and
 * the helpers that find balanced markup, plain markup and appended text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HtmlParse from '@/components/kit/HtmlParse.vue'
import {
  createIncrementalRenderer,
  isPlainMarkup,
  lastBalancedOffset,
  normalizeHtmlText,
  normalizeMarkdownText,
  renderRichText,
  streamingVisibleLength,
  textGrowth,
} from '@/utils/markdown'
import { sanitizeHtml } from '@/utils/sanitize'

/**
 * The fence, the indented code and the second list item contain blank lines that do not end their
 * block, so a renderer that closed a block at each blank line would fail here.
 */
const report = [
  '# 园区选址分析报告',
  '',
  '根据您的需求（**西安**，*电子信息*，1000㎡），推荐如下：',
  '',
  '## 一、推荐园区',
  '',
  '1. 西安高新区软件新城',
  '   - 租金：45元/㎡·月',
  '   - 交通：地铁6号线',
  '',
  '2. 西咸新区沣东科创园',
  '',
  '   政策优惠明显。',
  '',
  '| 园区 | 面积 | 租金 |',
  '|:---|---:|:---:|',
  '| 软件新城 | 1200㎡ | 45 |',
  '| 沣东科创园 | 800㎡ | 38 |',
  '',
  '```ts',
  'const a = 1 < 2',
  '',
  'console.log("&#10;")',
  '```',
  '',
  '详见[园区官网](https://example.com/park?a=1&b=2 "官网")与 https://example.org 。',
  '换行&#10;之后&amp;实体',
  '',
  '> 提示：以上数据',
  '仅供参考',
  '',
  '---',
  '标题二',
  '===',
  '',
  '    缩进代码',
  '',
  '    第二段',
  '',
  '结束。',
].join('\n')

/**
 * Several texts change the reading of what came before: a reference defined at the end turns
 * earlier brackets into a link, and a delimiter row turns the line above it into a table header.
 */
const markdownCases: [string, string][] = [
  ['a report with lists, a table, a fence, links and entities', report],
  [
    'a reference defined after its use',
    '见[园区][p]。\n\n中间段落\n\n[p]: https://example.com/p "园区"\n\n末段',
  ],
  ['a reference whose title spans lines', '[a]\n\n[a]: /u "title\ncontinued"\n\nafter'],
  [
    'raw HTML spanning blocks',
    '前言\n\n<div class="x">\n\n**粗体**\n\n</div>\n\n后记\n\n<b>未闭合\n\n下一段',
  ],
  ['CRLF line breaks and tabs', '第一行\r\n第二行\r\n\r\n- 项\t一\r\n- 项二\r\n\r\n\tcode?\r\n尾'],
  [
    'a table header waiting for its delimiter',
    '段落\n| a | b |\n|--|--|\n| 1 | 2 |\n\n# 标题\n段落\n#不是标题',
  ],
  ['setext underline after a paragraph', '段落一\n段落二\n---\n\n- a\n-\n\n文本\n=\n'],
  ['a loose list that grows across blank lines', '- 一\n\n- 二\n\n  续\n\n- 三\n\n结尾'],
  [
    'a closing paragraph behind a table and behind a list',
    '| 阶段 | 周期 |\n| --- | --- |\n| 落地 | 4 周 |&#10;&#10;我们建议企业。联系人张三：029-1\n\n- 一\n- 二&#10;&#10;尾&#1;&#10x;&#10',
  ],
  [
    'noscript in Markdown',
    '前言\n\n<noscript><p title="</noscript><img src=x onerror=alert(1)>">a</p></noscript>\n\n段落\n\n<noscript>\n\n**粗**\n\n</noscript>\n\n尾',
  ],
  [
    'script and event handlers in Markdown',
    '# t\n\n<script>alert(1)</script>\n\n<img src=x onerror="alert(1)">\n\n[x](javascript:alert(1))\n\nok',
  ],
]

const htmlCases: [string, string][] = [
  [
    'rich text with paragraphs, breaks and entities',
    '<p>第一段</p>\n<p>第二段&amp;<b>粗</b></p>\n\n文本\t缩进\r\n<img src="/a.png">尾&#10;巴',
  ],
  [
    'a streamed plain report',
    '尊敬的用户：\n\n根据您的需求，为您推荐：\n1. 软件新城\n2. 沣东科创园\r\n\r\n谢谢！',
  ],
  ['misnested and unclosed markup', '<b><i>x</b></i> after\n<div>open\n<p>para</p>\n<script>bad()</script>'],
  ['comments and raw text', '<!-- c <b> -->text<br><style>p{}</style><textarea><b></textarea>z'],
  [
    'noscript, read as markup as the sanitiser reads it',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">a</p></noscript>b\n<noscript><b>粗</b></noscript><p>尾</p>',
  ],
]

/**
 * Each update receives the whole text so far, not just the new piece. The sizes are used in
 * rotation: [3, 7, 2, 11, 5] cuts at 3, 10, 12, 23, 28 and then 31. They must be positive, or the
 * loop would not advance.
 */
function feed(text: string, markdown: boolean, sizes: number[]) {
  const renderer = createIncrementalRenderer({ markdown, domain: 'https://cdn.example.com' })
  let at = 0
  let k = 0
  while (at < text.length) {
    at = Math.min(text.length, at + sizes[k++ % sizes.length])
    renderer.update(text.slice(0, at))
    // Comparing after each piece catches a wrong intermediate state that later text would repair.
    // The label tells at which length it broke.
    expect(renderer.html, `after ${at} characters`).toBe(
      renderRichText(text.slice(0, at), { markdown, domain: 'https://cdn.example.com' }),
    )
  }
  return renderer
}

const DOMAIN = 'https://cdn.example.com'

/** What the streamed view must show of a text so far: the full render of its visible part. */
function streamedRender(text: string, markdown: boolean): string {
  // The visible length is measured on the normalised text, so that same text must be sliced.
  // Applied to the raw text, the offset could fall elsewhere whenever normalising changes the
  // length.
  const normal = markdown ? normalizeMarkdownText(text) : normalizeHtmlText(text)
  return renderRichText(normal.slice(0, streamingVisibleLength(normal, markdown)), {
    markdown,
    domain: DOMAIN,
  })
}

/** Feeds the text in pieces while it streams: a prefix render after every piece, the full render at the end. */
function feedStreaming(text: string, markdown: boolean, sizes: number[]) {
  const renderer = createIncrementalRenderer({ markdown, domain: DOMAIN })
  let at = 0
  let k = 0
  while (at < text.length) {
    at = Math.min(text.length, at + sizes[k++ % sizes.length])
    renderer.update(text.slice(0, at), true)
    expect(renderer.html, `after ${at} characters`).toBe(streamedRender(text.slice(0, at), markdown))
  }
  // The last pass of the loop already sent the full text, so only the flag changes here. The
  // renderer must still redraw and release what it held back, even if it was never closed.
  renderer.update(text, false)
  expect(renderer.html, 'once the stream has ended').toBe(renderRichText(text, { markdown, domain: DOMAIN }))
  return renderer
}

describe('incremental rendering equals a full render', () => {
  it.each(markdownCases)('Markdown: %s, one character at a time', (_name, text) => {
    feed(text, true, [1])
  })
  it.each(markdownCases)('Markdown: %s, in uneven pieces', (_name, text) => {
    // Uneven pieces let one update cross several block boundaries, which single characters cannot
    // do.
    feed(text, true, [3, 7, 2, 11, 5])
  })
  it.each(htmlCases)('HTML: %s, one character at a time', (_name, text) => {
    feed(text, false, [1])
  })

  it.each(markdownCases)('Markdown while streaming: %s, one character at a time', (_name, text) => {
    feedStreaming(text, true, [1])
  })
  it.each(markdownCases)('Markdown while streaming: %s, in uneven pieces', (_name, text) => {
    feedStreaming(text, true, [3, 7, 2, 11, 5])
  })
  it.each(htmlCases)('HTML while streaming: %s, one character at a time', (_name, text) => {
    feedStreaming(text, false, [1])
  })

  it('finishes blocks as the text grows, so the open end stays short', () => {
    // Equal HTML alone would also pass if nothing were ever finished and all of it were drawn
    // again each time. These bounds make sure that finished chunks really pile up and the redrawn
    // end stays small.
    const renderer = feed(report, true, [10])
    expect(renderer.chunks.length).toBeGreaterThan(5)
    expect(renderer.tail.length).toBeLessThan(200)
  })

  it('starts again when the text is replaced instead of appended', () => {
    const renderer = createIncrementalRenderer({ markdown: true })
    renderer.update('# 一\n\n段落\n\n更多')
    // The new text does not begin with the old one, so the finished chunks are worthless and the
    // step must say so.
    const step = renderer.update('全新的内容')
    expect(step.reset).toBe(true)
    expect(renderer.html).toBe(renderRichText('全新的内容', { markdown: true }))
    expect(renderer.update('').tail).toBe('')
    expect(renderer.html).toBe('')
  })

  it('reports only the chunks finished by each step', () => {
    const renderer = createIncrementalRenderer({ markdown: true })
    const drawn: string[] = []
    let tail = ''
    let text = ''
    let resets = 0
    // The third piece closes the paragraph while r is still unknown; the last one defines r, which
    // changes output that was already finished.
    for (const piece of [
      '# 标题\n',
      '\n见[资料][r]',
      '\n\n第二段\n\n',
      '- a\n- b\n\n',
      '[r]: https://e.cn\n\n尾',
    ]) {
      text += piece
      const step = renderer.update(text)
      if (step.reset) {
        resets++
        // Clear before pushing: a reset step brings the redrawn chunks in its own added list, and
        // keeping the old ones would show them twice.
        drawn.length = 0
      }
      drawn.push(...step.added)
      tail = step.tail
    }
    expect(drawn.join('') + tail).toBe(renderRichText(text, { markdown: true }))
    // The link must be in the finished chunks, not merely in the tail.
    expect(drawn.join('')).toContain('<a href="https://e.cn"')
    // the reference defined late redraws the finished chunks once
    expect(resets).toBe(1)
  })
})

// ------------------------------------------------------------------------------------------------
// While the text streams in, the open end waits for what has not closed yet.

/** [case, text so far, Markdown, the streamed view's markup] */
const streamedCases: [string, string, boolean, string][] = [
  ['an unclosed bold', '租金**约', true, '<p>租金</p>\n'],
  ['a bold whose closing run is still arriving', '租金**约45元*', true, '<p>租金</p>\n'],
  ['a closed bold', '租金**约45元**，', true, '<p>租金<strong>约45元</strong>，</p>\n'],
  ['an unclosed italic', '见 *附', true, '<p>见</p>\n'],
  ['an unclosed underscore emphasis', '见 _附', true, '<p>见</p>\n'],
  ['an underscore inside a word', 'snake_case 名', true, '<p>snake_case 名</p>\n'],
  ['a lone star between spaces', '2 * 3 等于', true, '<p>2 * 3 等于</p>\n'],
  ['an unclosed code span', '运行 `npm', true, '<p>运行</p>\n'],
  ['a closed code span', '运行 `npm` 即可', true, '<p>运行 <code>npm</code> 即可</p>\n'],
  ['link text', '详见[园区', true, '<p>详见</p>\n'],
  ['a link waiting for its address', '详见[园区](https://e.cn/p', true, '<p>详见</p>\n'],
  [
    'a finished link',
    '详见[园区](https://e.cn/p)。',
    true,
    '<p>详见<a href="https://e.cn/p" target="_blank" rel="noopener noreferrer">园区</a>。</p>\n',
  ],
  ['brackets that are no link', '[注] 以上', true, '<p>[注] 以上</p>\n'],
  ['a reference definition', '正文\n\n[r]: https://e.cn', true, '<p>正文</p>\n'],
  ['a list marker alone', '第一段\n\n- ', true, '<p>第一段</p>\n'],
  ['a numbered marker alone', '第一段\n1.', true, '<p>第一段</p>\n'],
  ['a dash under a paragraph, not yet a heading', '第一段\n-', true, '<p>第一段</p>\n'],
  ['a list item with an open bold', '- 一\n- **重', true, '<ul>\n<li>一</li>\n<li></li>\n</ul>\n'],
  ['a heading marker alone', '前言\n\n##', true, '<p>前言</p>\n'],
  ['a quote with an open code span', '> 注意 `x', true, '<blockquote>\n<p>注意</p>\n</blockquote>\n'],
  ['an escaped star', '价格\\*约', true, '<p>价格*约</p>\n'],
  ['a tag not yet closed', '正文<b', true, '<p>正文</p>\n'],
  ['an entity not yet closed', '甲&am', true, '<p>甲</p>\n'],
  ['a finished line keeps its literal stars', '租金**约\n', true, '<p>租金**约</p>\n'],
  ['a table header row being written', '表格：\n\n| 园区 | 租', true, '<p>表格：</p>\n'],
  [
    'a table header row waiting for its delimiter row',
    '表格：\n\n| 园区 | 租金 |\n|--',
    true,
    '<p>表格：</p>\n',
  ],
  [
    'a table with its delimiter row',
    '| 园区 | 租金 |\n|---|---|\n| 软件新城 | 4',
    true,
    '<table>\n<thead>\n<tr>\n<th>园区</th>\n<th>租金</th>\n</tr>\n</thead>\n<tbody>\n<tr>\n<td>软件新城</td>\n<td>4</td>\n</tr>\n</tbody>\n</table>\n',
  ],
  ['HTML: a tag not yet closed', '<p>正文</p><h2', false, '<p>正文</p>'],
  ['HTML: a closing tag not yet finished', '<ul><li>一</', false, '<ul><li>一</li></ul>'],
  ['HTML: an entity not yet closed', '<p>甲&am', false, '<p>甲</p>'],
]

describe('the streamed view holds back what has not closed', () => {
  // A marker is held back only while it may still open something. An open bold after 租金 hides
  // everything from its stars on, but the star in "2 * 3 等于" shows at once, and a line break after
  // the unclosed bold releases its stars as plain text.
  it.each(streamedCases)('%s', (_name, text, markdown, expected) => {
    const renderer = createIncrementalRenderer({ markdown })
    renderer.update(text, true)
    expect(renderer.html).toBe(expected)
    renderer.update(text, false)
    expect(renderer.html).toBe(renderRichText(text, { markdown }))
  })

  it('shows no raw marker of the demo-style report at any point while it streams', () => {
    // Each inline marker opened here is also closed, so a marker seen in the output was shown too
    // early.
    const text =
      '## 一、概况\n\n区位**交通便利**，详见[说明](https://e.cn/a)与`代码`。\n\n- 租金：*约45元*\n- 交通：地铁\n\n1. 研发\n2. 制造\n\n| 园区 | 租金 |\n|:---|---:|\n| 软件新城 | 45 |\n\n结束'
    const renderer = createIncrementalRenderer({ markdown: true })
    for (let at = 1; at <= text.length; at++) {
      renderer.update(text.slice(0, at), true)
      const shown = renderer.html.replace(/<[^>]*>/g, '')
      // With the tags stripped, only visible text is tested. A dash counts as a leak just when it
      // stands alone on its line, and "(https" would be a link address shown before its link is
      // complete.
      expect(shown, `after ${at} characters`).not.toMatch(/[*`[\]#|]|^\s*-\s*$|\(https/m)
    }
  })
})

describe('HtmlParse while its text streams', () => {
  it('holds back the open construct while streaming and shows the full render once it ends', async () => {
    const w = mount(HtmlParse, { props: { html: '- 租金：**约', markdown: true, streaming: true } })
    expect(w.element.textContent?.trim()).toBe('租金：')
    // setProps merges, so markdown and streaming keep their values; awaiting it lets the DOM
    // update before the check.
    await w.setProps({ html: '- 租金：**约45元**，' })
    expect(w.element.querySelector('strong')?.textContent).toBe('约45元')
    await w.setProps({ html: '- 租金：**约45元**，\n- `代' })
    expect(w.element.textContent).not.toContain('`')
    // The text stays the same, so the flag alone has to trigger the redraw that brings the open
    // backtick into view.
    await w.setProps({ streaming: false })
    expect(w.element.innerHTML).toBe(renderRichText('- 租金：**约45元**，\n- `代', { markdown: true }))
  })
})

describe('lastBalancedOffset', () => {
  // The offset lies just behind the last tag at which no element is open; text after it does not
  // count. In the second row the two breaks end at 6 and 11, and the final c is left out. A
  // mismatched closing tag stops the search for good, hence 0 although a complete paragraph
  // follows. A ">" in a quoted attribute, tags in a comment and "<" in a script are not read as
  // markup.
  it.each([
    ['<p>a</p>\n<p>b', 8],
    ['a<br/>b<br>c', 11],
    ['<div><p>x</p>', 0],
    ['<b>x</i></b><p>y</p>', 0],
    ['<p title="a>b">x</p>z', 20],
    ['<!-- <p> -->', 12],
    ['<script>if (a<b) {}</script>', 28],
    ['<p>a</p><img src="x', 8],
  ])('%j → %i', (html, expected) => {
    expect(lastBalancedOffset(html)).toBe(expected)
  })
})

// ------------------------------------------------------------------------------------------------
// Generated documents: snippets of every block kind glued in random order with random separators,
// fed in random pieces; the rendering must equal a full render after every piece.

function random(seed: number) {
  // A seeded generator, so a failing document can be produced again from its number. The state
  // stays below 2 ** 32 and its product with the multiplier below 2 ** 53, so the arithmetic is
  // exact. Seed 1 first gives 1015568748 / 2 ** 32, about 0.236.
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/**
 * Some snippets depend on their neighbours: the reference and its definition are separate entries,
 * one leaves an italic open, and a table header comes without its delimiter row.
 */
const snippets = [
  '# 标题',
  '## 二级标题 *斜体*',
  '标题\n===',
  '段落一行\n第二行',
  '段落含**粗体**与`代码`和[链接](https://e.cn/a?b=1&c=2)',
  '- 项一\n- 项二\n  - 嵌套',
  '1. 第一\n2. 第二\n\n   续段',
  '* a\n\n* b',
  '> 引用\n> 继续',
  '> 懒\n续行',
  '| a | b |\n|---|:-:|\n| 1 | 2 |',
  '| 只有表头 |',
  '```\ncode\n\n  more\n```',
  '~~~js\nlet a = "<b>"\n~~~',
  '    缩进代码',
  '---',
  '***',
  '<div>\n块\n</div>',
  '<p align="center">居中</p>',
  '<!-- 注释 -->',
  '<b>粗</b>与<i>斜',
  '[引用][r]',
  '[r]: https://e.cn/r "题"',
  '&#10;&amp;&nbsp;&copy;',
  '网址 https://e.cn 与 e.cn/x',
  '尾随两个空格  \n硬换行',
  '\t制表符开头',
  '<img src="/a.png" onerror="x()">',
  '[坏](javascript:alert(1))',
  '中文，标点；“引号”……',
  'a\r\nb\r\n',
  '<details><summary>s</summary>d</details>',
  '1) 括号列表',
]
/**
 * The empty separator joins two snippets on one line, and a line holding only a space still counts
 * as blank in Markdown.
 */
const separators = ['\n', '\n\n', '\n\n\n', '\r\n\r\n', '\n \n', '']

function generated(seed: number): string {
  const next = random(seed)
  // Gives 6 to 15 snippets; seed 1 draws 0.236, so 6 + 2 = 8.
  const count = 6 + Math.floor(next() * 10)
  let text = ''
  for (let i = 0; i < count; i++) {
    text += snippets[Math.floor(next() * snippets.length)]
    text += separators[Math.floor(next() * separators.length)]
  }
  return text
}

describe('generated documents in random pieces', () => {
  const seeds = Array.from({ length: 24 }, (_, i) => i + 1)
  it.each(seeds)('Markdown document %i', (seed) => {
    // Multiplying the seed gives the piece sizes a sequence of their own, apart from the one that
    // built the document. The nine sizes lie between 1 and 12 and are reused in rotation.
    const next = random(seed * 7919)
    feed(
      generated(seed),
      true,
      Array.from({ length: 9 }, () => 1 + Math.floor(next() * 12)),
    )
  })
  it.each(seeds)('Markdown document %i while streaming', (seed) => {
    // Another multiplier, so the same document is cut at other places than in the run above.
    const next = random(seed * 6007)
    feedStreaming(
      generated(seed),
      true,
      Array.from({ length: 9 }, () => 1 + Math.floor(next() * 12)),
    )
  })
  // The same Markdown-like documents, here read as HTML.
  it.each(seeds.slice(0, 12))('HTML document %i', (seed) => {
    const next = random(seed * 104729)
    feed(
      generated(seed),
      false,
      Array.from({ length: 9 }, () => 1 + Math.floor(next() * 12)),
    )
  })
})

describe('isPlainMarkup', () => {
  it.each([
    '',
    '纯文本\n第二行',
    '<p>段落<strong>粗体<em>斜体</em></strong>续</p>\n<h3>第1部分</h3>\n',
    '<p>一<br>二</p>\n<br>尾',
    '<h1>标题</h1><h6>小</h6>',
    '<p>“引号”\'单引号" 与 😀</p>',
  ])('%j is its own sanitised form', (html) => {
    expect(isPlainMarkup(html)).toBe(true)
    // This is the promise behind a true answer: sanitising would return the very same string.
    expect(sanitizeHtml(html)).toBe(html)
  })
  // Parsing and writing HTML again can alter such text: a bare ">" becomes an entity, and a
  // heading closes the paragraph it stands in. The check is strict, so ordinary markup such as a
  // list or a link is refused as well.
  it.each([
    ['an attribute', '<p class="x">a</p>'],
    ['an entity', '<p>a&amp;b</p>'],
    ['a ">" in text', '<p>a > b</p>'],
    ['a no-break space', '<p>a\u00a0b</p>'],
    ['a CR', '<p>a\rb</p>'],
    ['an unclosed paragraph', '<p>a'],
    ['misnested inline markup', '<p><strong><em>a</strong></em></p>'],
    ['a block inside a paragraph', '<p>a<h3>b</h3></p>'],
    ['bold outside a block', '<strong>a</strong>'],
    ['a closing break', '<p>a</br></p>'],
    ['a link', '<p><a>x</a></p>'],
    ['a list', '<ul>\n<li>a</li>\n</ul>'],
    ['upper-case tags', '<P>a</P>'],
    ['a script', '<script>alert(1)</script>'],
    ['a comment', '<!-- c -->'],
  ])('%s is not plain', (_name, html) => {
    expect(isPlainMarkup(html)).toBe(false)
  })
})

describe('textGrowth', () => {
  // Runs are the stretches of text between tags, counted from 0, and the line break between two
  // elements is one too. In the heading case run 0 is the heading, run 1 the line break and run 2
  // "要", whose length 1 is the offset where "兼顾" goes.
  it.each([
    [
      'text added at the end of a paragraph',
      '<p>园区</p>\n',
      '<p>园区选址</p>\n',
      { run: 0, offset: 2, text: '选址' },
    ],
    [
      'text added after a heading, in the second run',
      '<h3>第1部分</h3>\n<p>要</p>\n',
      '<h3>第1部分</h3>\n<p>要兼顾</p>\n',
      { run: 2, offset: 1, text: '兼顾' },
    ],
    [
      'text added inside bold',
      '<p>a<strong>团</strong></p>',
      '<p>a<strong>团队</strong></p>',
      { run: 1, offset: 1, text: '队' },
    ],
    ['text of a plain text', '纯', '纯文本', { run: 0, offset: 1, text: '文本' }],
  ])('%s', (_name, before, after, expected) => {
    expect(textGrowth(before, after)).toEqual(expected)
  })
  // Growth means characters added at the end of a run that already has text, with nothing else
  // changed. Text after a closing tag would start a new run, and a class attribute makes the
  // markup not plain, so both give null.
  it.each([
    ['a new element', '<p>a</p>', '<p>a<strong>b</strong></p>'],
    ['text at the start of an element', '<p>a</p>', '<p>xa</p>'],
    ['an entity', '<p>a</p>', '<p>a&amp;</p>'],
    ['markup that is not plain', '<p class="x">a</p>', '<p class="x">ab</p>'],
    ['a shorter text', '<p>ab</p>', '<p>a</p>'],
    ['a changed text', '<p>ab</p>', '<p>ac!</p>'],
    ['text after a closing tag', '<p><em>a</em></p>', '<p><em>a</em>b</p>'],
  ])('none for %s', (_name, before, after) => {
    expect(textGrowth(before, after)).toBeNull()
  })
})
