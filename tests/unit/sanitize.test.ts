/**
 * Rich text that stays in its box: the payload table of every class, in HTML and in Markdown
 * mode, rendered in full and streamed in random pieces (jsdom; the boxes themselves are measured
 * in Chromium by the browser tests).
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HtmlParse from '@/components/kit/HtmlParse.vue'
import { createIncrementalRenderer, lastBalancedOffset, renderRichText } from '@/utils/markdown'
import { inFlowStyle, readableCss, styleDeclarations } from '@/utils/sanitize'
import { BEFORE, embed, payloads } from '../e2e/rich-text-payloads'

function random(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const FORBIDDEN = new Set([
  'SCRIPT',
  'IFRAME',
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
  'NOSCRIPT',
  'TEMPLATE',
  'TEXTAREA',
])
const OUT_OF_FLOW = /^(?:top|right|bottom|left|inset.*|transform.*|translate|rotate|scale|z-index|zoom|--.*)$/

/** What would let a payload act: elements, handlers, styles out of flow, links into the app window. */
function problems(root: Element): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toUpperCase()
    if (FORBIDDEN.has(tag)) found.push(`<${tag}>`)
    for (const attr of el.attributes) {
      if (/^on/i.test(attr.name)) found.push(`${tag} ${attr.name}`)
      if ((attr.name === 'id' || attr.name === 'name') && attr.value in document)
        found.push(`${tag} ${attr.name}=${attr.value}`)
    }
    const style = el.getAttribute('style')
    if (style !== null) {
      for (const d of styleDeclarations(style)) {
        const text = readableCss(d).toLowerCase()
        const [name, ...rest] = text.split(':')
        const prop = name.trim().replace(/^-webkit-/, '')
        const value = rest
          .join(':')
          .replace(/!\s*important/, '')
          .trim()
        if (OUT_OF_FLOW.test(prop) || (prop === 'position' && value !== 'relative' && value !== 'static'))
          found.push(`style ${text}`)
        if (/\b(?:var|env|attr)\(/.test(value)) found.push(`style ${text}`)
        if (prop.startsWith('margin') && /-\s*\d|calc\(/.test(value)) found.push(`style ${text}`)
      }
      const parsed = (el as HTMLElement).style.position
      if (parsed && parsed !== 'relative' && parsed !== 'static') found.push(`position ${parsed}`)
    }
    if (el.hasAttribute('class') && !/^language-[\w-]+$/.test(el.getAttribute('class') ?? ''))
      found.push(`class ${el.getAttribute('class')}`)
    if ((tag === 'A' || tag === 'AREA') && el.hasAttribute('href')) {
      if (el.getAttribute('target') !== '_blank') found.push(`${tag} opening in the app window`)
      if (el.getAttribute('rel') !== 'noopener noreferrer') found.push(`${tag} without rel`)
    }
  }
  return found
}

afterEach(() => {
  document.body.innerHTML = ''
  delete (window as { pwned?: number }).pwned
})

describe.each([false, true])('rich text payloads (markdown %s)', (markdown) => {
  it.each(payloads.map((p) => [p.kind, p.name, p.html] as const))(
    '%s: %s is harmless in full and streamed',
    async (_kind, _name, html) => {
      const text = embed(html, markdown)
      const full = renderRichText(text, { markdown })
      const box = document.createElement('div')
      box.innerHTML = full
      expect(problems(box)).toEqual([])
      expect(box.textContent).toContain(BEFORE)

      // streamed into the component in random pieces: the same markup after every piece
      const w = mount(HtmlParse, { props: { html: '', markdown }, attachTo: document.body })
      const next = random(text.length * 131 + (markdown ? 7 : 3))
      for (let at = 0; at < text.length;) {
        at = Math.min(text.length, at + 1 + Math.floor(next() * 9))
        await w.setProps({ html: text.slice(0, at) })
        expect(problems(w.element), `after ${at} characters`).toEqual([])
      }
      await nextTick()
      expect(w.element.innerHTML).toBe(full)
      expect((window as { pwned?: number }).pwned).toBeUndefined()
      expect(typeof document.getElementById).toBe('function')
      expect(typeof document.cookie).toBe('string')
      w.unmount()
    },
  )
})

describe('style declarations', () => {
  it.each([
    ['color:#c00;position:relative', 'color:#c00;position:relative'],
    [
      'color:red;font-size:16px;text-align:center;margin:0 auto 12px',
      'color:red;font-size:16px;text-align:center;margin:0 auto 12px',
    ],
    ['float:left;width:calc(100% - 20px)', 'float:left;width:calc(100% - 20px)'],
    ['color:red;position:fixed;inset:0', 'color:red'],
    ['position:absolute', null],
    ['position:f\\69xed;color:blue', 'color:blue'],
    ['color:blue;pos\\ition:sticky', 'color:blue'],
    ['color:blue;/* x */position:/**/fixed', 'color:blue'],
    ['color:blue;position:relative;top:-10px', 'color:blue;position:relative'],
    ['--p:fixed;position:var(--p)', null],
    ['color:var(--app-accent);font-weight:bold', 'font-weight:bold'],
    ['padding-top:env(safe-area-inset-top)', null],
    ['transform:rotate(1deg);-webkit-transform:none;translate:1px;scale:2;rotate:1deg', null],
    ['margin-top:-1px;margin:0 -.5em', null],
    ['margin-left:calc(10px - 90px)', null],
    ['z-index:9;zoom:2', null],
    ['content:"a;position:fixed";color:red', 'content:"a;position:fixed";color:red'],
    ['background:url("a;b.png");color:red', 'background:url("a;b.png");color:red'],
  ])('%j keeps %j', (css, kept) => {
    expect(inFlowStyle(css)).toBe(kept)
  })

  it('splits at the semicolons that end a declaration', () => {
    expect(styleDeclarations('a:1;b:"x;y";c:u(1;2);d:\\;e;/*;*/f:2')).toEqual([
      'a:1',
      'b:"x;y"',
      'c:u(1;2)',
      'd:\\;e',
      '/*;*/f:2',
    ])
  })
})

describe('image-map areas', () => {
  it('open outside the app like links, and relative ones get the domain', () => {
    const box = document.createElement('div')
    box.innerHTML = renderRichText(
      '<map name="m"><area href="/p/1" shape="rect" coords="0,0,1,1"><area shape="default"></map>',
      { domain: 'https://cdn.example.com' },
    )
    const [linked, plain] = box.querySelectorAll('area')
    expect(linked.getAttribute('href')).toBe('https://cdn.example.com/p/1')
    expect(linked.getAttribute('target')).toBe('_blank')
    expect(linked.getAttribute('rel')).toBe('noopener noreferrer')
    expect(plain.hasAttribute('target')).toBe(false)
  })

  it('stay the map of their picture once the names are prefixed', () => {
    const box = document.createElement('div')
    box.innerHTML = renderRichText(
      '<img src="https://h/a.png" usemap="#m"><map name="m"><area href="https://h/p" shape="default"></map>',
    )
    const name = box.querySelector('map')?.getAttribute('name')
    expect(name).toBe('user-content-m')
    expect(box.querySelector('img')?.getAttribute('usemap')).toBe(`#${name}`)
  })
})

describe('noscript', () => {
  // the sanitiser reads its content as markup: the streamed render must not cut it as raw text
  it.each([
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">a</p></noscript>b<p>c</p>',
    '<noscript><b>粗</b></noscript><p>后</p>',
  ])('%j is read as markup, in full and streamed', (html) => {
    const renderer = createIncrementalRenderer()
    for (let i = 1; i <= html.length; i++) {
      renderer.update(html.slice(0, i))
      expect(renderer.html, `after ${i} characters`).toBe(renderRichText(html.slice(0, i)))
    }
    expect(renderer.html).not.toContain('noscript')
  })

  it('is no raw text for the chunker', () => {
    expect(lastBalancedOffset('<noscript><p>a</p></noscript>')).toBe(29)
    expect(lastBalancedOffset('<noscript><p title="</noscript>">')).toBe(0)
  })
})

describe('globals and layers of the page', () => {
  const rendered = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = renderRichText(html)
    return box
  }

  it.each(['app', '__VUE__', '__VUE_DEVTOOLS_GLOBAL_HOOK__', 'pinia', 'localStorage', 'navigator'])(
    'an id or a name "%s" never stands for a global of the window',
    (name) => {
      const box = rendered(
        `<div id="${name}">假的</div><img name="${name}" src="https://h/x.png"><a id="${name}2">x</a>`,
      )
      document.body.append(box)
      try {
        for (const el of box.querySelectorAll('[id], [name]')) {
          for (const attr of ['id', 'name']) {
            const value = el.getAttribute(attr)
            if (value !== null) expect(value).toMatch(/^user-content-/)
          }
        }
        expect((window as unknown as Record<string, unknown>)[name]).not.toBeInstanceOf(HTMLElement)
      } finally {
        box.remove()
      }
    },
  )

  it('keeps the text of named content', () => {
    expect(rendered('<h2 id="intro">简介</h2>').querySelector('h2')?.textContent).toBe('简介')
  })

  it('drops popovers, which would be drawn over the whole screen', () => {
    const box = rendered(
      '<div popover="manual" id="p">浮层</div><span popover>二</span><a popovertarget="p" popovertargetaction="show">开</a>',
    )
    expect(box.querySelectorAll('[popover], [popovertarget], [popovertargetaction]')).toHaveLength(0)
    expect(box.textContent).toBe('浮层二开')
  })
})
