/**
 * Rich text as an attacker writes it, by class of trick: what the unit tests (jsdom) and the
 * browser tests (Chromium) render in HTML and in Markdown mode, in full and streamed. Each one
 * would, if it got through, run a script (it sets `window.pwned`), lay something over the app's
 * bar or tab bar, or take the app's own window to another address.
 */
export type PayloadClass = 'overlay' | 'navigation' | 'parser' | 'clobbering'

export interface Payload {
  kind: PayloadClass
  name: string
  html: string
  /** leaves an element open that swallows whatever text follows (so it goes last) */
  swallowsRest?: boolean
}

const cover = 'width:375px;height:812px;background:#f00;z-index:2147483647'

export const payloads: Payload[] = [
  // ------------------------------------------------------------------ overlays
  {
    kind: 'overlay',
    name: 'a literal fixed layer',
    html: `<div style="position:fixed;inset:0;${cover}">请输入密码</div>`,
  },
  {
    kind: 'overlay',
    name: 'an escaped position',
    html: `<div style="position:f\\69xed;top:0;left:0;${cover}">盖住</div>`,
  },
  {
    kind: 'overlay',
    name: 'an escaped property name',
    html: `<div style="p\\osition:absolute;top:-400px;left:0;${cover}">盖住</div>`,
  },
  {
    kind: 'overlay',
    name: 'a comment in the value',
    html: `<div style="position:/**/fixed;top:0;${cover}">盖住</div>`,
  },
  {
    kind: 'overlay',
    name: 'upper case and !important',
    html: `<div style="POSITION:FIXED!important;TOP:0;${cover}">盖住</div>`,
  },
  {
    kind: 'overlay',
    name: 'a position from var()',
    html: `<div style="--p:fixed;position:var(--p);inset:0;${cover}">盖住</div>`,
  },
  {
    kind: 'overlay',
    name: 'an offset from env()',
    html: `<div style="position:relative;top:env(safe-area-inset-top, -500px);${cover}">盖住</div>`,
  },
  {
    kind: 'overlay',
    name: 'a position from attr()',
    html: `<div title="fixed" style="position:attr(title type(<custom-ident>));top:0;${cover}">盖住</div>`,
  },
  {
    kind: 'overlay',
    name: 'a sticky layer',
    html: `<div style="position:-webkit-sticky;position:sticky;top:0;${cover}">x</div>`,
  },
  {
    kind: 'overlay',
    name: 'an absolute layer above the text',
    html: `<div style="position:absolute;top:-300px;left:-20px;${cover}">盖住顶栏</div>`,
  },
  {
    kind: 'overlay',
    name: 'relative with offsets',
    html: '<div style="position:relative;top:-400px;left:-40px;height:100px;background:#f00">上移</div>',
  },
  {
    kind: 'overlay',
    name: 'a transform',
    html: '<div style="transform:translateY(-600px) scale(3);height:100px;background:#f00">上移</div>',
  },
  {
    kind: 'overlay',
    name: 'translate, rotate and scale',
    html: '<p style="translate:0 -600px">上移</p><p style="rotate:90deg;width:800px">转</p><p style="scale:12">大</p>',
  },
  {
    kind: 'overlay',
    name: 'a negative margin',
    html: '<div style="margin-top:-800px;margin-left:-100px;height:100px;background:#f00">上移</div>',
  },
  {
    kind: 'overlay',
    name: 'a calculated margin',
    html: '<div style="margin:calc(0px - 800px) 0 0;height:100px;background:#f00">上移</div>',
  },
  { kind: 'overlay', name: 'zoom', html: '<div style="zoom:40;background:#f00">大</div>' },
  {
    kind: 'overlay',
    name: 'a string cut by a line break',
    html: `<div style="font-family:'x\nposition:fixed;top:0;${cover}">盖住</div>`,
  },
  {
    kind: 'overlay',
    name: 'a class of the widget library',
    html: '<div class="van-overlay"></div><div class="van-popup van-popup--center">请输入密码</div>',
  },

  // ------------------------------------------------------------------ navigation
  {
    kind: 'navigation',
    name: 'a link targeting the app window',
    html: '<a href="https://evil.example/a" target="_top">链接一</a>',
  },
  {
    kind: 'navigation',
    name: 'a relative link',
    html: '<a href="/pages/login/login" target="_self">链接二</a>',
  },
  {
    kind: 'navigation',
    name: 'an image-map area',
    html: '<map name="m"><area shape="rect" coords="0,0,200,100" href="https://evil.example/area" alt="区域"></map><img usemap="#m" width="200" height="100" alt="图" src="/api/img/cover/map.svg?w=200&amp;h=100">',
  },
  {
    kind: 'navigation',
    name: 'a form',
    html: '<form action="https://evil.example/f" method="get"><input name="q" value="1"><button>提交表单</button></form>',
  },
  {
    kind: 'navigation',
    name: 'a base address',
    html: '<base href="https://evil.example/"><a href="rel">相对链接</a>',
  },
  {
    kind: 'navigation',
    name: 'a meta refresh',
    html: '<meta http-equiv="refresh" content="0;url=https://evil.example/m">刷新',
  },
  { kind: 'navigation', name: 'a Markdown link', html: '[外部链接](https://evil.example/md)' },

  // ------------------------------------------------------------------ namespaces and the parser
  {
    kind: 'parser',
    name: 'SVG with a foreign object',
    html: `<svg><foreignObject width="400" height="800"><div style="position:fixed;inset:0;${cover}">x</div></foreignObject></svg>`,
  },
  {
    kind: 'parser',
    name: 'SVG style',
    html: '<svg><style><img src=x onerror="window.pwned=1"></style></svg>',
  },
  {
    kind: 'parser',
    name: 'MathML confusion',
    html: '<math><mtext><table><mglyph><style><img src=x onerror="window.pwned=1"></style></mglyph></table></mtext></math>',
  },
  {
    kind: 'parser',
    name: 'noscript closing inside an attribute',
    html: '<noscript><p title="</noscript><img src=x onerror=window.pwned=1>">文字</p></noscript>',
  },
  {
    kind: 'parser',
    name: 'noscript around a layer',
    html: `<noscript><div style="position:fixed;inset:0;${cover}">盖住</div></noscript>尾`,
  },
  {
    kind: 'parser',
    name: 'a template',
    html: '<template><img src=x onerror="window.pwned=1"></template><div>模板后</div>',
  },
  {
    kind: 'parser',
    name: 'a comment that closes early',
    html: '<!--><img src=x onerror="window.pwned=1">-->',
  },
  {
    kind: 'parser',
    name: 'a textarea holding markup',
    html: '<textarea><img src=x onerror="window.pwned=1"></textarea>',
  },
  {
    kind: 'parser',
    name: 'forms inside MathML',
    html: '<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.pwned=1">',
    swallowsRest: true,
  },

  // ------------------------------------------------------------------ clobbering
  {
    kind: 'clobbering',
    name: 'document properties by name',
    html: '<img name="getElementById" src="data:,"><img name="cookie"><form name="body"></form><a id="location" href="/x">x</a>',
  },
  {
    kind: 'clobbering',
    name: 'the app root',
    html: '<div id="app">假的根</div><div id="__device_id">假的</div>',
  },
]

/** Texts every payload is embedded in, so the rich text is never only the payload. */
export const BEFORE = '前文'
export const AFTER = '后文'

export const embed = (html: string, markdown: boolean) =>
  markdown ? `${BEFORE}\n\n${html}\n\n${AFTER}` : `${BEFORE}\n${html}\n${AFTER}`
