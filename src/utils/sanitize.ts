/**
 * The one sanitiser of markup that reaches the page. Everything the back end sends as rich text
 * (HTML, or Markdown after conversion) passes through it: no script, no event handlers, no
 * `javascript:`/`data:` links, no forms, frames, embedded objects or SVG, no fixed or sticky
 * layers and no classes of the app's own (only a code block's `language-…`). Links are marked to open
 * outside the app without handing it the opener or the referrer, images load lazily, and relative
 * addresses get the caller's domain. All of this happens inside the DOMPurify pass (in its hooks),
 * so the markup is never touched after it was sanitised.
 */
import createDOMPurify, { type Config, type WindowLike } from 'dompurify'

type SanitizerWindow = WindowLike & { document: Document }

export type Sanitizer = (html: string, domain?: string) => string

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'fieldset',
    'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
    'style', 'link', 'meta', 'base', 'template', 'dialog', 'svg', 'math',
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'autofocus', 'ping'],
  ALLOW_DATA_ATTR: false,
  // parse everything as body content: markup that would otherwise be hoisted into <head>
  // (a leading <title>, <meta>…) must not be treated differently from the same markup mid-text
  FORCE_BODY: true,
}

// a scheme, a protocol-relative address or a fragment: not relative to a domain
const NOT_RELATIVE = /^(?:[a-z][a-z0-9+.-]*:|\/\/|#)/i
const OVERLAY = /position\s*:\s*(?:-webkit-)?(?:fixed|sticky)/i
const OVERLAY_POSITIONS = new Set(['fixed', 'sticky', '-webkit-sticky'])
/** Classes content may keep: the language of a code block. Others could borrow the app's own looks. */
const KEPT_CLASS = /^language-[\w-]+$/

/** A style text as the browser reads it: comments gone, escapes such as "\\69" decoded. */
export function readableCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?|\\([\s\S])/gi, (_m, hex: string | undefined, ch: string | undefined) => {
      if (hex === undefined) return ch === '\n' ? '' : (ch ?? '')
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
    })
}

/** Whether an inline style would take the element out of the content and lay it over the screen. */
function overlays(el: Element): boolean {
  const style = el.getAttribute('style')
  if (!style) return false
  if (OVERLAY.test(readableCss(style))) return true
  const position = (el as HTMLElement).style?.position?.toLowerCase() ?? ''
  return OVERLAY_POSITIONS.has(position)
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
    if (overlays(el)) el.removeAttribute('style')
    if (el.hasAttribute('class')) {
      const kept = (el.getAttribute('class') ?? '').split(/\s+/).filter((c) => KEPT_CLASS.test(c))
      if (kept.length) el.setAttribute('class', kept.join(' '))
      else el.removeAttribute('class')
    }
    if (tag === 'A' && el.hasAttribute('href')) {
      el.setAttribute('href', withDomain(el.getAttribute('href') ?? '', domain))
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    } else if (tag === 'IMG') {
      if (el.hasAttribute('src')) el.setAttribute('src', withDomain(el.getAttribute('src') ?? '', domain))
      el.setAttribute('loading', 'lazy')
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
