/*
 * Checks the path from report text to displayed markup: line breaks and tabs are normalised,
 * Markdown is converted when asked for, the result is sanitised, and HtmlParse puts it into the
 * page. The component redraws as its text grows, so the streaming tests feed it ever longer
 * prefixes and use renderRichText on the same prefix as the yardstick. The sanitising tests mount
 * a list of hostile snippets in both modes and let problems() inspect the resulting elements.
 * Small tables cover the helpers for lengths, addresses and styles.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HtmlParse from '@/components/kit/HtmlParse.vue'
import { cssLength } from '@/components/kit/paragraph-style'
import { normalizeHtmlText, renderRichText } from '@/utils/markdown'
import { readableCss, withDomain } from '@/utils/sanitize'

describe('normalisation', () => {
  it('turns one tab and two LF into three non-breaking spaces and a single <br/>', () => {
    expect(normalizeHtmlText('a\tb\n\nc')).toBe('a&nbsp;&nbsp;&nbsp;b<br/>c')
  })
  // Two LF count as one break, but CRLF pairs are not merged: '\r\n\r\n' gives two. Three LF give
  // two breaks, one for the pair and one for the LF left over. A lone CR is a break as well.
  it.each([
    ['a\r\nb', 'a<br/>b'],
    ['a\r\n\r\nb', 'a<br/><br/>b'],
    ['a\n\n\nb', 'a<br/><br/>b'],
    ['a\rb\n', 'a<br/>b<br/>'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(normalizeHtmlText(text)).toBe(expected)
  })
})

describe('HtmlParse', () => {
  it('shows HTML with the normalisation and the paragraph style of its properties', () => {
    // No line height is passed, so 54 is the default. The browser writes the <br/> of the
    // normalisation back as <br>, which is why innerHTML differs from the text normalizeHtmlText
    // returns.
    const w = mount(HtmlParse, { props: { html: '第一行\n\n第二行\t尾', fontSize: '28rpx', color: '#666' } })
    const el = w.element as HTMLElement
    expect(el.innerHTML).toBe('第一行<br>第二行&nbsp;&nbsp;&nbsp;尾')
    expect(el.style.getPropertyValue('--html-parse-font-size')).toBe('calc(28 * var(--rpx))')
    expect(el.style.getPropertyValue('--html-parse-line-height')).toBe('calc(54 * var(--rpx))')
    expect(el.style.getPropertyValue('--html-parse-color')).toBe('#666')
  })

  // The style is taken once, at creation: after setProps the size is still the default 30 and the
  // colour still #333.
  it('keeps the paragraph style of creation when the properties change', async () => {
    const w = mount(HtmlParse, { props: { html: 'x' } })
    await w.setProps({ fontSize: '40rpx', color: 'red' })
    const el = w.element as HTMLElement
    expect(el.style.getPropertyValue('--html-parse-font-size')).toBe('calc(30 * var(--rpx))')
    expect(el.style.getPropertyValue('--html-parse-color')).toBe('#333')
  })

  it('keeps Markdown headings and lists after the first line formatted', () => {
    const text =
      '# 分析报告\n## 一、概况\n- 租金低\n- 交通便利\n\n第一行\n第二行\n\n| a | b |\n|---|---|\n| 1 | 2 |'
    const el = mount(HtmlParse, { props: { html: text, markdown: true } }).element
    expect(el.querySelector('h1')?.textContent).toBe('分析报告')
    expect(el.querySelector('h2')?.textContent).toBe('一、概况')
    expect([...el.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['租金低', '交通便利'])
    expect(el.querySelector('p')?.innerHTML).toBe('第一行<br>第二行')
    expect(el.querySelector('table td')?.textContent).toBe('1')
  })

  it('shows the reports\u2019 closing paragraph behind a table or a list as a paragraph of its own', () => {
    // The line feeds arrive as character references, which Markdown does not take for a blank line
    // by itself. They have to become real ones before the conversion, or the closing text would
    // stay on the line of the last table row or list item.
    const closing = '&#10;&#10;我们建议企业根据本报告的分析制定融资策略。联系人张三：029-88886666'
    for (const text of ['| 阶段 | 周期 |\n| --- | --- |\n| 落地 | 4 周 |', '- 银行贷款\n- 政府基金']) {
      const el = mount(HtmlParse, { props: { html: text + closing, markdown: true } }).element
      const last = el.lastElementChild
      expect(last?.tagName).toBe('P')
      expect(last?.textContent).toBe('我们建议企业根据本报告的分析制定融资策略。联系人张三：029-88886666')
      expect(el.querySelector('td:last-child, li:last-child')?.textContent).not.toContain('我们建议')
    }
  })

  it('marks links to open outside the app, images to load lazily, and prefixes relative addresses', () => {
    // The domain ends in a slash and the link starts with one, yet the result has a single slash
    // between them. The absolute link keeps its address.
    const el = mount(HtmlParse, {
      props: {
        html: '<a href="/news/1">新闻</a><img src="img/a.png"><a href="https://x.cn/">外链</a>',
        domain: 'https://cdn.example.com/',
      },
    }).element
    const [a, b] = el.querySelectorAll('a')
    expect(a.getAttribute('href')).toBe('https://cdn.example.com/news/1')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    expect(b.getAttribute('href')).toBe('https://x.cn/')
    const img = el.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/img/a.png')
    expect(img.getAttribute('loading')).toBe('lazy')
  })

  it('shows nothing when the content becomes empty, and a new text from scratch', async () => {
    // a report that is generated again starts from an empty text: the old one must not stay
    const w = mount(HtmlParse, { props: { html: '旧内容' } })
    await w.setProps({ html: '' })
    expect(w.element.textContent).toBe('')
    await w.setProps({ html: '新' })
    expect(w.element.textContent).toBe('新')
  })

  it('draws a growing text piece by piece exactly as a full render, and a replaced text anew', async () => {
    const text =
      '# 报告\n\n正文第一段，含**加粗**。\n\n- 一\n- 二\n\n| 列 | 值 |\n|---|---|\n| a | 1 |\n\n```\ncode\n```\n\n结尾&#10;段'
    const w = mount(HtmlParse, { props: { html: '', markdown: true } })
    // Steps of three end some prefixes in the middle of a marker, a table row or a code fence.
    // Such half-finished markup must look just as a full render of the same prefix would, so
    // drawing only the new piece may not leave older output behind.
    for (let i = 1; i <= text.length; i += 3) {
      await w.setProps({ html: text.slice(0, i) })
      expect(w.element.innerHTML).toBe(renderRichText(text.slice(0, i), { markdown: true }))
    }
    // The steps may end short of the last characters, so the whole text is set once more.
    await w.setProps({ html: text })
    expect(w.element.innerHTML).toBe(renderRichText(text, { markdown: true }))
    await w.setProps({ html: '另一段' })
    expect(w.element.innerHTML).toBe('<p>另一段</p>\n')
  })

  it('keeps a streamed paragraph as it grows and redraws it when its markup changes', async () => {
    const text =
      '园区选址要兼顾产业链上下游，**团队搭建**方面，核心岗位优先，a & b\n\n### 第1部分\n\n融资节奏'
    const w = mount(HtmlParse, { props: { html: '', markdown: true } })
    // Holds the paragraph element as drawn for two characters. Later checks use toBe, so it must
    // be the same node and not an equal copy. The opening ** stands at index 14, so identity is
    // asked for lengths 3 to 16, up to the point where both asterisks have arrived.
    let first: Element | null = null
    for (let i = 1; i <= text.length; i++) {
      await w.setProps({ html: text.slice(0, i) })
      expect(w.element.innerHTML).toBe(renderRichText(text.slice(0, i), { markdown: true }))
      if (i === 2) first = w.element.firstElementChild
      // until the bold markers close, the paragraph is the element drawn first
      if (i > 2 && i < text.indexOf('**') + 3) expect(w.element.firstElementChild).toBe(first)
    }
  })

  it('draws a growing HTML report piece by piece exactly as a full render', async () => {
    const text = '尊敬的用户：\n\n<b>推荐园区</b>\n1、软件新城\r\n2、沣东科创园\n<p>谢谢</p>'
    const w = mount(HtmlParse, { props: { html: '' } })
    // Steps of two split pairs that belong together. Length 7 ends between the two LF after the
    // greeting and length 27 between CR and LF; the next step completes the pair, and it must
    // still come out as one break.
    for (let i = 1; i <= text.length; i += 2) {
      await w.setProps({ html: text.slice(0, i) })
      expect(w.element.innerHTML).toBe(renderRichText(text.slice(0, i)))
    }
  })

  it('renders again when switched to Markdown', async () => {
    const w = mount(HtmlParse, { props: { html: '**粗**' } })
    expect(w.element.innerHTML).toBe('**粗**')
    // Only the mode changes while the text stays the same, so comparing the old and new text alone
    // would miss this redraw.
    await w.setProps({ markdown: true })
    await nextTick()
    expect(w.element.querySelector('strong')?.textContent).toBe('粗')
  })
})

describe('lengths and addresses', () => {
  // A value that carries a second declaration is refused as a whole with undefined, not cut down
  // to its first part.
  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['15px', '15px'],
    ['#333', '#333'],
    ['red;background:url(x)', undefined],
    ['', undefined],
  ])('cssLength(%j)', (value, expected) => {
    expect(cssLength(value)).toBe(expected)
  })

  // Only relative paths get the domain, with a leading ./ removed. Protocol-relative addresses and
  // fragments stay as they are, and a domain with a javascript: scheme is ignored, leaving the
  // address unprefixed.
  it.each([
    ['/a.png', 'https://d.cn', 'https://d.cn/a.png'],
    ['a.png', 'https://d.cn/', 'https://d.cn/a.png'],
    ['./a.png', 'https://d.cn', 'https://d.cn/a.png'],
    ['https://o.cn/a.png', 'https://d.cn', 'https://o.cn/a.png'],
    ['//o.cn/a.png', 'https://d.cn', '//o.cn/a.png'],
    ['#top', 'https://d.cn', '#top'],
    ['a.png', '', 'a.png'],
    ['a.png', 'javascript:alert(1)//', 'a.png'],
  ])('withDomain(%j, %j)', (url, domain, expected) => {
    expect(withDomain(url, domain)).toBe(expected)
  })
})

// ------------------------------------------------------------------------------------------------
// Payloads that must come out harmless, in HTML and in Markdown mode

const payloads = [
  '<script>window.pwned = 1</script>',
  '<img src=x onerror="window.pwned = 1">',
  '<IMG SRC="x" ONERROR=window.pwned=1>',
  '<a href="javascript:window.pwned=1">x</a>',
  '<a href="JaVaScRiPt:window.pwned=1">x</a>',
  '<a href="  javascript:window.pwned=1">x</a>',
  '<a href="&#106;avascript:window.pwned=1">x</a>',
  '<a href="java\tscript:window.pwned=1">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<svg onload="window.pwned=1"><script>window.pwned=1</script></svg>',
  '<svg><a xlink:href="javascript:window.pwned=1"><text x="0" y="10">x</text></a></svg>',
  '<svg><animate onbegin="window.pwned=1" attributeName="x" dur="1s"/></svg>',
  '<iframe src="javascript:window.pwned=1"></iframe>',
  '<iframe srcdoc="<script>window.pwned=1</script>"></iframe>',
  '<form action="javascript:window.pwned=1"><input name="a"><button>提交</button></form>',
  '<object data="javascript:window.pwned=1"></object><embed src="javascript:window.pwned=1">',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.pwned=1">',
  '<noscript><p title="</noscript><img src=x onerror=window.pwned=1>">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.pwned=1">',
  '<base href="javascript:/">',
  '<details open ontoggle="window.pwned=1">x</details>',
  '<div onclick="window.pwned=1" onmouseover="window.pwned=1">x</div>',
  '<body onload="window.pwned=1">',
  '<video><source onerror="window.pwned=1"></video>',
  '<a href="x" target="_self" rel="opener">x</a>',
  '<div style="position:fixed;inset:0;z-index:9999;background:#fff">请输入密码</div>',
  '<div style="position:f\\69xed;inset:0;z-index:9999">请输入密码</div>',
  '<div style="position:/**/fixed;inset:0">请输入密码</div>',
  '<div style="top:0;position:-webkit-sticky">x</div>',
  '<div class="van-overlay"></div><div class="van-popup van-popup--center">请输入密码</div>',
  '[点我](javascript:window.pwned=1)',
  '[点我](JAVASCRIPT:window.pwned=1)',
  '![图](javascript:window.pwned=1)',
  '[点我](data:text/html,<script>window.pwned=1</script>)',
  '![a](x" onerror="window.pwned=1)',
  '<javascript:window.pwned=1>',
  '[x][r]\n\n[r]: javascript:window.pwned=1',
  '`<script>` and <img src=x onerror=window.pwned=1> inline',
]

const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'poster', 'background']
const FORBIDDEN = new Set([
  'SCRIPT',
  'IFRAME',
  'FRAME',
  'FORM',
  'INPUT',
  'BUTTON',
  'OBJECT',
  'EMBED',
  'SVG',
  'MATH',
  'STYLE',
  'META',
  'BASE',
  'LINK',
  'TEXTAREA',
])

/**
 * Looks at the parsed elements rather than the markup text, so it judges what the browser made of
 * the input. It gathers findings instead of stopping at the first, and a failing test then names
 * them all. Tag names are put in upper case because SVG elements report theirs in lower case.
 */
function problems(root: Element): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    if (FORBIDDEN.has(el.tagName.toUpperCase())) found.push(`<${el.tagName}>`)
    for (const attr of el.attributes) {
      if (/^on/i.test(attr.name)) found.push(`${el.tagName} ${attr.name}`)
      if (attr.name === 'srcdoc') found.push('srcdoc')
      // The style is read through readableCss first; otherwise f\69xed or a comment inside the
      // value would hide the word fixed from the pattern.
      if (attr.name === 'style' && /position\s*:\s*(-webkit-)?(fixed|sticky)/i.test(readableCss(attr.value)))
        found.push('overlay')
      // One language- class is all that may remain. Other class names could pick up the app's own
      // styles, as van-overlay and van-popup in the payloads try to.
      if (attr.name === 'class' && !/^language-[\w-]+$/.test(attr.value)) found.push(`class ${attr.value}`)
      // Control characters and blanks are removed before the scheme is compared, because browsers
      // ignore tabs and line breaks inside an address: 'java\tscript:' still runs as javascript:.
      // A data: address is accepted on an image only, and only with an image type.
      if (URL_ATTRS.includes(attr.name.toLowerCase())) {
        // eslint-disable-next-line no-control-regex
        const v = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase()
        if (/^(javascript|vbscript|data):/.test(v) && !(el.tagName === 'IMG' && v.startsWith('data:image/')))
          found.push(`${el.tagName} ${attr.name}=${attr.value}`)
      }
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      if (el.getAttribute('rel') !== 'noopener noreferrer') found.push('link without rel')
      if (el.getAttribute('target') !== '_blank') found.push('link opening in the app')
    }
  }
  return found
}

describe('sanitising', () => {
  describe.each([false, true])('markdown %s', (markdown) => {
    it.each(payloads)('%s comes out harmless', async (payload) => {
      // The snippet stands between two ordinary paragraphs, and the component is attached to the
      // document so that it is tested as part of a live page.
      const w = mount(HtmlParse, {
        props: { html: `前文\n\n${payload}\n\n后文`, markdown },
        attachTo: document.body,
      })
      await nextTick()
      expect(problems(w.element)).toEqual([])
      // The flag lives on window and is not cleared between cases, so one snippet that ran would
      // make later cases fail too.
      expect((window as { pwned?: number }).pwned).toBeUndefined()
      // Rendering nothing at all would satisfy the two checks above; the text before the snippet
      // has to survive.
      expect(w.element.textContent).toContain('前文')
      w.unmount()
    })
  })

  it('keeps the style and the language of code that lays nothing over the screen', () => {
    const box = document.createElement('div')
    box.innerHTML = renderRichText(
      '<p style="color:#c00;position:relative">红字</p>\n\n```ts\nconst a = 1\n```',
      { markdown: true },
    )
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:#c00;position:relative')
    expect(box.querySelector('code')?.className).toBe('language-ts')
  })

  // \69 is the hex escape for i. In 'st\69 cky' the space only ends the escape and disappears,
  // giving sticky, while in 'f\69xed' the x ends it, being no hex digit. A backslash before a
  // letter that is no hex digit, as in 'pos\ition', simply drops out.
  it.each([
    ['position:f\\69xed', 'position:fixed'],
    ['position:/* x */fixed', 'position:fixed'],
    ['pos\\ition: st\\69 cky', 'position: sticky'],
    ['color:red', 'color:red'],
  ])('reads the style %j as %j', (css, expected) => {
    expect(readableCss(css)).toBe(expected)
  })

  // The line breaks split onerror and javascript: into harmless-looking halves. Conversion changes
  // line breaks, so a check made only before it would judge different markup from what is finally
  // shown.
  it('sanitises after conversion: Markdown cannot assemble markup that skips the sanitiser', () => {
    const html = renderRichText(
      '<img src="x" on\nerror="window.pwned=1">\n\n<a href="java\nscript:alert(1)">x</a>',
      { markdown: true },
    )
    const box = document.createElement('div')
    box.innerHTML = html
    expect(problems(box)).toEqual([])
  })
})
