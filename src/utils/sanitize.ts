/**
 * The one sanitiser of markup that reaches the page. Everything the back end sends as rich text
 * (HTML, or Markdown after conversion) passes through it: no script, no event handlers, no
 * `javascript:`/`data:` links, no forms, frames, embedded objects, SVG or MathML, no `noscript`
 * (the page would read its content as text where this pass read markup), no popovers, no id or
 * name that could stand for a global of the page (each is prefixed), no style declaration
 * that takes content out of the text's flow or moves it over the screen, and no classes of the
 * app's own (only a code block's `language-…`). Links and image-map areas are marked to open
 * outside the app without handing it the opener or the referrer, images load lazily, and
 * relative addresses get the caller's domain. All of this happens inside the DOMPurify pass (in
 * its hooks), so the markup is never touched after it was sanitised.
 */
import createDOMPurify, { type Config, type WindowLike } from 'dompurify'

type SanitizerWindow = WindowLike & { document: Document }

export type Sanitizer = (html: string, domain?: string) => string

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'fieldset',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'portal',
    'style',
    'link',
    'meta',
    'base',
    'template',
    'dialog',
    'svg',
    'math',
    'noscript',
  ],
  // a popover is a layer of its own, drawn over the app's whole screen
  FORBID_ATTR: [
    'srcset',
    'action',
    'formaction',
    'autofocus',
    'ping',
    'popover',
    'popovertarget',
    'popovertargetaction',
  ],
  ALLOW_DATA_ATTR: false,
  // parse everything as body content: markup that would otherwise be hoisted into <head>
  // (a leading <title>, <meta>…) must not be treated differently from the same markup mid-text
  FORCE_BODY: true,
  // an id or a name becomes a property of the window ("app", "__VUE__", …) that script of the app
  // or of a library may read: every one is prefixed ("user-content-…") so none shadows a global
  SANITIZE_NAMED_PROPS: true,
}

/** what DOMPurify puts before every id and name of the content */
const NAMED_PREFIX = 'user-content-'

// a scheme, a protocol-relative address or a fragment: not relative to a domain
const NOT_RELATIVE = /^(?:[a-z][a-z0-9+.-]*:|\/\/|#)/i
/** Classes content may keep: the language of a code block. Others could borrow the app's own looks. */
const KEPT_CLASS = /^language-[\w-]+$/

/** A style text as the browser reads it: comments gone, escapes such as "\\69" decoded. */
export function readableCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(
      /\\([0-9a-f]{1,6})[ \t\n\r\f]?|\\([\s\S])/gi,
      (_m, hex: string | undefined, ch: string | undefined) => {
        if (hex === undefined) return ch === '\n' ? '' : (ch ?? '')
        const code = parseInt(hex, 16)
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
      },
    )
}

/**
 * The declarations of a style text, as written: split at the semicolons that end a declaration
 * (not those inside quotes, brackets, comments or after a backslash).
 */
export function styleDeclarations(css: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < css.length; i++) {
    const ch = css[i]
    if (ch === '\\') {
      i++
    } else if (quote) {
      // a line break ends a string that was not closed, as it does for the browser
      if (ch === quote || ch === '\n' || ch === '\r' || ch === '\f') quote = ''
    } else if (ch === '"' || ch === "'") {
      quote = ch
    } else if (ch === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2)
      i = end < 0 ? css.length : end + 1
    } else if (ch === '(' || ch === '[') {
      depth++
    } else if ((ch === ')' || ch === ']') && depth > 0) {
      depth--
    } else if (ch === ';' && depth === 0) {
      out.push(css.slice(start, i))
      start = i + 1
    }
  }
  out.push(css.slice(start))
  return out.filter((d) => d.trim() !== '')
}

// what may move content off its place in the text: offsets, transforms, stacking, zoom
const MOVING =
  /^(?:top|right|bottom|left|inset(?:-[a-z-]+)?|transform(?:-[a-z-]+)?|translate|rotate|scale|offset(?:-[a-z-]+)?|z-index|zoom|perspective)$/
const KEPT_POSITIONS = new Set(['static', 'relative'])
// values the browser only knows once the content sits in the page (they may read the app's own
// custom properties, the screen's insets or an attribute)
const LATE_VALUE = /\b(?:var|env|attr|expression)\s*\(/
const CALCULATED = /\b(?:calc|min|max|clamp)\s*\(/
const NEGATIVE = /(?:^|[\s,(])-\s*(?:\d|\.\d)/

/**
 * Whether a declaration (as written) leaves the content in the flow of the text: no `position`
 * but static or relative, no offsets, transforms or stacking order, no negative or calculated
 * margin, no custom property, and no value that the browser resolves later (`var()`, `env()`,
 * `attr()`). Read as the browser reads it (escapes, comments, case, vendor prefixes).
 */
export function staysInFlow(declaration: string): boolean {
  const text = readableCss(declaration)
  const colon = text.indexOf(':')
  if (colon < 0) return false
  const name = text.slice(0, colon).trim().toLowerCase()
  const value = text
    .slice(colon + 1)
    .replace(/!\s*important\s*$/i, '')
    .trim()
    .toLowerCase()
  if (name.startsWith('--')) return false
  const plain = name.replace(/^-(?:webkit|moz|ms|o)-/, '')
  if (!/^[a-z-]+$/.test(plain)) return false
  if (plain === 'position') return KEPT_POSITIONS.has(value)
  if (MOVING.test(plain)) return false
  if (LATE_VALUE.test(value)) return false
  // a negative margin pulls the content over what is around the text
  if (/^margin/.test(plain) && (NEGATIVE.test(value) || CALCULATED.test(value))) return false
  return true
}

/** The style text without the declarations that would not stay in flow; null when none is left. */
export function inFlowStyle(css: string): string | null {
  const all = styleDeclarations(css)
  const kept = all.filter(staysInFlow)
  if (kept.length === all.length) return css
  return kept.length ? kept.map((d) => d.trim()).join(';') : null
}

/** Keeps an element's own style to what stays inside the text: it never covers the app's screen. */
function containStyle(el: Element): void {
  const style = el.getAttribute('style')
  if (style === null) return
  const kept = inFlowStyle(style)
  if (kept === null) el.removeAttribute('style')
  else if (kept !== style) el.setAttribute('style', kept)
  // and as the browser parsed it: anything still out of flow takes the whole style away
  const parsed = (el as HTMLElement).style
  if (parsed && el.hasAttribute('style')) {
    const position = parsed.position?.toLowerCase() ?? ''
    if (
      (position && !KEPT_POSITIONS.has(position)) ||
      parsed.transform ||
      parsed.getPropertyValue?.('translate')
    )
      el.removeAttribute('style')
  }
}
const HTTP_DOMAIN = /^https?:\/\/[^/\s?#]+/i

/** A relative address prefixed with `domain` (an http(s) address); anything else as it was. */
export function withDomain(url: string, domain: string | undefined): string {
  if (!domain || !url || NOT_RELATIVE.test(url.trim())) return url
  if (!HTTP_DOMAIN.test(domain)) return url
  const base = domain.replace(/\/+$/, '')
  const path = url.trim().replace(/^\.\//, '')
  return path.startsWith('/') ? base + path : `${base}/${path}`
}

/** A sanitiser bound to one window (the page's, or jsdom's in Node). */
export function createSanitizer(win: SanitizerWindow): Sanitizer {
  const purify = createDOMPurify(win)
  purify.setConfig(CONFIG)
  let domain: string | undefined
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    const tag = el.tagName
    // content may style itself, but never lay itself over the app's own screen, neither by its
    // own style nor by borrowing a class of the app (an overlay or a pop-up of the widget library)
    containStyle(el)
    if (el.hasAttribute('class')) {
      const kept = (el.getAttribute('class') ?? '').split(/\s+/).filter((c) => KEPT_CLASS.test(c))
      if (kept.length) el.setAttribute('class', kept.join(' '))
      else el.removeAttribute('class')
    }
    // an image map's area is a link as much as an anchor is
    if ((tag === 'A' || tag === 'AREA') && el.hasAttribute('href')) {
      el.setAttribute('href', withDomain(el.getAttribute('href') ?? '', domain))
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    } else if (tag === 'IMG') {
      if (el.hasAttribute('src')) el.setAttribute('src', withDomain(el.getAttribute('src') ?? '', domain))
      el.setAttribute('loading', 'lazy')
      // the map's name was prefixed with the other names: the picture still names its map
      const map = el.getAttribute('usemap')
      if (map?.startsWith('#') && !map.startsWith(`#${NAMED_PREFIX}`))
        el.setAttribute('usemap', `#${NAMED_PREFIX}${map.slice(1)}`)
    } else if (tag === 'VIDEO' || tag === 'AUDIO' || tag === 'SOURCE') {
      if (el.hasAttribute('src')) el.setAttribute('src', withDomain(el.getAttribute('src') ?? '', domain))
      el.removeAttribute('autoplay')
    }
  })
  // DOMPurify hands text without any "<" back as it came; it is serialised here the way the
  // sanitised markup is, so that a text reads the same whether or not markup surrounds it
  const scratch = win.document.createElement('template')
  const canonicalText = (text: string) => {
    scratch.innerHTML = text
    const out = scratch.innerHTML
    scratch.innerHTML = ''
    return out
  }
  return (html, d) => {
    if (!html) return ''
    if (!html.includes('<')) return canonicalText(html)
    domain = d
    try {
      return purify.sanitize(html) as string
    } finally {
      domain = undefined
    }
  }
}

let pageSanitizer: Sanitizer | undefined

/** Sanitises with the page's own window. */
export const sanitizeHtml: Sanitizer = (html, domain) => {
  pageSanitizer ??= createSanitizer(window)
  return pageSanitizer(html, domain)
}
