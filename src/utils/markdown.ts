/**
 * Rich text rendering: the text normalisation of HTML and Markdown content, the Markdown renderer,
 * and an incremental renderer for text that grows by appending (streamed reports and chat answers).
 *
 * The incremental renderer keeps the blocks that can no longer change as finished, sanitised
 * chunks and re-renders only the open end of the text, so the cost of a piece depends on the size
 * of the last block, not on the length of the whole text. Its output is always identical to a
 * full render of the same text (`renderRichText`).
 */
import MarkdownIt from 'markdown-it'
import type Token from 'markdown-it/lib/token.mjs'
import { sanitizeHtml, type Sanitizer } from './sanitize'

export interface RichTextOptions {
  /** Read the content as Markdown. */
  markdown?: boolean
  /** Prefix of relative image and link addresses. */
  domain?: string
  /** Defaults to the page's sanitiser; Node callers pass one bound to jsdom. */
  sanitize?: Sanitizer
}

// ---------------------------------------------------------------------------------------------
// Normalisation

const NBSP3_ENTITY = '&nbsp;&nbsp;&nbsp;'
const NBSP3 = '\u00a0\u00a0\u00a0'

/**
 * HTML content: every tab becomes three non-breaking spaces and every line break "<br/>", matched
 * as CR LF, then two LF in a row, then a single LF, then a single CR (so a blank line of two LF is
 * one break, while CR LF CR LF is two).
 */
export function normalizeHtmlText(text: string): string {
  if (!text) return text
  return text.replace(/\t/g, NBSP3_ENTITY).replace(/\r\n|\n\n|\n|\r/g, '<br/>')
}

/**
 * Markdown content: line breaks stay line breaks (the renderer shows a single break as a break and
 * keeps headings, lists and tables apart); tabs become three non-breaking spaces as in HTML mode,
 * written as characters so that they read the same inside code.
 *
 * The line-break reference "&#10;" counts as a line break too: the reports close with
 * "&#10;&#10;" and a paragraph, which must stand as a paragraph of its own even after a table or a
 * list (read as a mere character, it would be swallowed by the table's last row or the list's last
 * item).
 */
export function normalizeMarkdownText(text: string): string {
  if (!text) return text
  return (
    text
      .replace(/\r\n?/g, '\n')
      .replace(/&#10;/g, '\n')
      .replace(/\t/g, NBSP3)
      // eslint-disable-next-line no-control-regex
      .replace(/\u0000/g, '\ufffd')
  )
}

// ---------------------------------------------------------------------------------------------
// Markdown

export function createMarkdown(): MarkdownIt {
  const md = new MarkdownIt({ html: true, linkify: true, breaks: true })
  // paragraphs keep white space (pre-wrap), so a break must not be followed by a raw newline
  md.renderer.rules.softbreak = () => '<br>'
  md.renderer.rules.hardbreak = () => '<br>'
  return md
}

let sharedMd: MarkdownIt | undefined
const markdownIt = () => (sharedMd ??= createMarkdown())

/** Full render of a whole text: normalised, converted when Markdown, then sanitised. */
export function renderRichText(text: string, options: RichTextOptions = {}): string {
  if (!text) return ''
  const sanitize = options.sanitize ?? sanitizeHtml
  const html = options.markdown ? markdownIt().render(normalizeMarkdownText(text)) : normalizeHtmlText(text)
  return sanitize(html, options.domain)
}

// ---------------------------------------------------------------------------------------------
// Markup balance: a finished chunk may only end where no element is left open, otherwise the
// browser would read the following markup differently when the chunks are parsed one by one.

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
])
// the sanitiser parses with scripting off, where `noscript` holds markup like any element: so
// it is no raw text here either (the sanitiser then drops the element and keeps its content)
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes'])

/**
 * Scans markup from the start and returns the offset just after the last tag that leaves no
 * element open (0 when there is none). Stops at anything it cannot be sure of (a close tag that
 * does not match, an unterminated tag or comment, `<plaintext>`), so later offsets are never given.
 */
export function lastBalancedOffset(html: string): number {
  const stack: string[] = []
  let best = 0
  let i = 0
  const n = html.length
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0) break
    const next = html.charCodeAt(lt + 1)
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4)
      if (end < 0) return best
      i = end + 3
    } else if (next === 33 /* ! */ || next === 63 /* ? */) {
      const end = html.indexOf('>', lt + 2)
      if (end < 0) return best
      i = end + 1
    } else if (next === 47 /* / */) {
      const m = /^<\/([a-zA-Z][a-zA-Z0-9-]*)\s*>/.exec(html.slice(lt, lt + 64))
      if (!m) return best
      const name = m[1].toLowerCase()
      if (stack[stack.length - 1] !== name) return best
      stack.pop()
      i = lt + m[0].length
    } else if ((next >= 65 && next <= 90) || (next >= 97 && next <= 122)) {
      const end = tagEnd(html, lt + 1)
      if (end < 0) return best
      const name = /^<([a-zA-Z][a-zA-Z0-9-]*)/.exec(html.slice(lt, lt + 64))![1].toLowerCase()
      i = end + 1
      if (name === 'plaintext') return best
      if (RAW_TEXT.has(name)) {
        const close = html.toLowerCase().indexOf(`</${name}`, i)
        if (close < 0) return best
        const closeEnd = html.indexOf('>', close)
        if (closeEnd < 0) return best
        i = closeEnd + 1
      } else if (!VOID.has(name)) {
        stack.push(name)
      }
    } else {
      // a "<" that opens no tag is text
      i = lt + 1
      continue
    }
    if (stack.length === 0) best = i
  }
  return best
}

/** Index of the ">" that ends the tag whose name starts at `from`, skipping quoted values. */
function tagEnd(html: string, from: number): number {
  let quote = 0
  for (let j = from; j < html.length; j++) {
    const c = html.charCodeAt(j)
    if (quote) {
      if (c === quote) quote = 0
    } else if (c === 34 || c === 39) {
      quote = c
    } else if (c === 62) {
      return j
    }
  }
  return -1
}

// ---------------------------------------------------------------------------------------------
// Plain markup: what the sanitiser hands back unchanged, so it need not be parsed again

const PLAIN_BLOCK = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'])
const PLAIN_INLINE = new Set(['strong', 'em'])
const PLAIN_TOKEN = /<(\/?)([a-z0-9]+)>|[^<&>\u00a0\r\0]+/y

/**
 * Whether markup is plain: paragraphs and headings at the top, bold and italic properly nested
 * inside them, line breaks, and text with no character that markup or its serialisation would
 * change ("<", ">", "&", no-break space, CR, NUL). No element has an attribute. The browser
 * parses such markup into exactly the elements written and serialises it back as it was, and
 * the sanitiser has nothing to remove or rewrite in it, so its sanitised form is itself. A
 * streamed paragraph is such markup until it gains a link, an entity or anything richer.
 */
export function isPlainMarkup(html: string): boolean {
  const stack: string[] = []
  PLAIN_TOKEN.lastIndex = 0
  while (PLAIN_TOKEN.lastIndex < html.length) {
    const m = PLAIN_TOKEN.exec(html)
    if (!m) return false
    const name = m[2]
    if (name === undefined) continue
    if (name === 'br') {
      if (m[1]) return false
    } else if (m[1]) {
      if (stack.pop() !== name) return false
    } else if (PLAIN_BLOCK.has(name)) {
      if (stack.length) return false
      stack.push(name)
    } else if (PLAIN_INLINE.has(name)) {
      if (!stack.length) return false
      stack.push(name)
    } else {
      return false
    }
  }
  return stack.length === 0
}

export interface TextGrowth {
  /** Index of the text run (a text node once parsed) that grew, counted in document order. */
  run: number
  /** Offset in that run where the text was added. */
  offset: number
  text: string
}

const PLAIN_TEXT = /^[^<&>\u00a0\r\0]+$/

/**
 * How plain markup grew into `after`, when it grew by text added inside one of its text runs
 * (a streamed paragraph getting its next words); null for any other change. The markup parsed
 * from `before`, with `text` inserted at `offset` of its text node number `run`, is then
 * exactly the markup parsed from `after`.
 */
export function textGrowth(before: string, after: string): TextGrowth | null {
  if (after.length <= before.length) return null
  let k = 0
  while (k < before.length && before.charCodeAt(k) === after.charCodeAt(k)) k++
  const rest = before.slice(k)
  if (!after.endsWith(rest)) return null
  const text = after.slice(k, after.length - rest.length)
  if (!PLAIN_TEXT.test(text) || !isPlainMarkup(before)) return null
  // the text run that reaches up to the insertion point
  let run = -1
  PLAIN_TOKEN.lastIndex = 0
  while (PLAIN_TOKEN.lastIndex < k) {
    const start = PLAIN_TOKEN.lastIndex
    const m = PLAIN_TOKEN.exec(before)!
    if (m[2] !== undefined) continue
    run++
    if (PLAIN_TOKEN.lastIndex >= k) return { run, offset: k - start, text }
  }
  return null
}

// ---------------------------------------------------------------------------------------------
// Holding back the open end while text streams in
//
// While the text still grows, its last line may end in the middle of a construct: a "**" whose
// closing "**" has not arrived, a code span, a link waiting for its address, a line that is so far
// only a list marker. Rendered as it stands, that shows the raw marker (or a wrong block, such as
// a heading made of a paragraph and a lone "-") for a moment, until the next piece. The streamed
// view shows the text only up to such a construct; the rest of the line follows as soon as the
// construct closes or the line ends. Once the text is complete nothing is held back.

/** A line that is so far only the start of a block: a list or heading marker, a rule, a fence. */
const MARKER_ONLY = /^(?:[-*+]|\d{1,9}[.)]?|#{1,6}|[-=*_](?:[ \t]*[-=*_])*|`{1,3}|~{1,3})[ \t]*$/
/** Block prefixes of a line: quote markers and indentation, then list and heading markers. */
const QUOTE_PREFIX = /^(?:[ \t]*>)*[ \t]*/
const ITEM_PREFIX = /^(?:(?:[-*+]|\d{1,9}[.)]|#{1,6})[ \t]+)*/
const PUNCT_OR_SYMBOL = /[\p{P}\p{S}]/u
const SPACE = /\s/u

interface Opener {
  /** "*", "_", "~", or "[" for link and image text */
  ch: string
  at: number
  n: number
}

/** Start of a tag, comment or autolink that has not reached its ">". */
const OPEN_ANGLE = /^<(?:[A-Za-z/!?][^<>]*)?$/
/** A character reference that has not reached its ";". */
const OPEN_ENTITY = /^&#?[A-Za-z0-9]{0,31}$/

/** End of the link destination and title that start after "(" at `from`, or -1 when unfinished. */
function linkEnd(s: string, from: number): number {
  let depth = 0
  let quote = ''
  for (let j = from; j < s.length; j++) {
    const c = s[j]
    if (c === '\\') {
      j++
    } else if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") {
      quote = c
    } else if (c === '<' && j === from) {
      const close = s.indexOf('>', j + 1)
      if (close < 0) return -1
      j = close
    } else if (c === '(') {
      depth++
    } else if (c === ')') {
      if (depth === 0) return j
      depth--
    }
  }
  return -1
}

/** Offset in the inline text `s` up to which it can be shown; `s.length` when nothing is open. */
function inlineHold(s: string): number {
  const stack: Opener[] = []
  const cut = (at: number) => Math.min(at, ...stack.map((o) => o.at))
  let i = 0
  while (i < s.length) {
    const c = s[i]
    if (c === '\\') {
      if (i + 1 >= s.length) return cut(i)
      i += 2
    } else if (c === '`') {
      let n = 1
      while (s[i + n] === '`') n++
      if (i + n >= s.length) return cut(i)
      // the closing run has exactly as many backticks, and may still grow when it ends the text
      let j = i + n
      let closed = -1
      while (j < s.length) {
        const k = s.indexOf('`', j)
        if (k < 0) break
        let m = 1
        while (s[k + m] === '`') m++
        if (m === n && k + m < s.length) {
          closed = k + m
          break
        }
        j = k + m
      }
      if (closed < 0) return cut(i)
      i = closed
    } else if (c === '*' || c === '_' || c === '~') {
      let n = 1
      while (s[i + n] === c) n++
      const start = i
      i += n
      if (i >= s.length) return cut(start)
      if (c === '~' && n !== 2) continue
      const before = start > 0 ? s[start - 1] : ' '
      const after = s[i]
      const left =
        !SPACE.test(after) &&
        (!PUNCT_OR_SYMBOL.test(after) || SPACE.test(before) || PUNCT_OR_SYMBOL.test(before))
      const right =
        !SPACE.test(before) &&
        (!PUNCT_OR_SYMBOL.test(before) || SPACE.test(after) || PUNCT_OR_SYMBOL.test(after))
      const canOpen = c === '_' ? left && (!right || PUNCT_OR_SYMBOL.test(before)) : left
      const canClose = c === '_' ? right && (!left || PUNCT_OR_SYMBOL.test(after)) : right
      let rest = n
      if (canClose) {
        for (let k = stack.length - 1; k >= 0 && rest > 0; k--) {
          const o = stack[k]
          if (o.ch === '[') break
          if (o.ch !== c) continue
          // openers between the pair can no longer close
          stack.length = k + 1
          const used = Math.min(o.n, rest)
          o.n -= used
          rest -= used
          if (o.n === 0) stack.pop()
        }
      }
      if (rest > 0 && canOpen) stack.push({ ch: c, at: i - rest, n: rest })
    } else if (c === '[' || (c === '!' && s[i + 1] === '[')) {
      stack.push({ ch: '[', at: i, n: 1 })
      i += c === '!' ? 2 : 1
    } else if (c === ']') {
      let k = stack.length - 1
      while (k >= 0 && stack[k].ch !== '[') k--
      i++
      if (k < 0) continue
      if (i >= s.length) return cut(i)
      if (s[i] === '(' || s[i] === '[') {
        const end = s[i] === '(' ? linkEnd(s, i + 1) : s.indexOf(']', i + 1)
        if (end < 0) return cut(i)
        // a link: what was opened inside its text is closed with it
        stack.length = k
        i = end + 1
      } else if (s[i] === ':' && stack[k].at === 0) {
        // a reference definition shows nothing of its own: held until its line ends
        return 0
      } else {
        stack.splice(k, 1)
      }
    } else if (c === '<' && OPEN_ANGLE.test(s.slice(i))) {
      return cut(i)
    } else if (c === '&' && OPEN_ENTITY.test(s.slice(i))) {
      return cut(i)
    } else {
      i++
    }
  }
  return cut(s.length)
}

const TABLE_LINE = /^ {0,3}\|/
/** What a table's delimiter row may be while it is still being written. */
const PARTIAL_DELIMITER = /^ {0,3}\|?[ \t:|-]*$/

/**
 * A table's header row shows as a paragraph of pipes until its delimiter row is complete: a
 * line beginning with "|" that opens a block is held back (offset of its start; -1 for none)
 * while it, or the delimiter row under it, is still being written.
 */
function tableHeaderHold(text: string, lineStart: number): number {
  const prevStart = lineStart ? text.lastIndexOf('\n', lineStart - 2) + 1 : -1
  const prev = prevStart >= 0 ? text.slice(prevStart, lineStart - 1) : null
  const before = prevStart > 0 ? text.slice(text.lastIndexOf('\n', prevStart - 2) + 1, prevStart - 1) : null
  const line = text.slice(lineStart)
  // the header row itself, below anything but another table row
  if (TABLE_LINE.test(line) && (prev === null || !TABLE_LINE.test(prev))) return lineStart
  // the finished header row, its delimiter row not yet complete
  if (
    prev !== null &&
    TABLE_LINE.test(prev) &&
    (before === null || !TABLE_LINE.test(before)) &&
    PARTIAL_DELIMITER.test(line)
  )
    return prevStart
  return -1
}

/**
 * How much of a streamed text that is still growing can be shown without a raw or misread
 * construct at its end: the length of the (normalised) text to render. Only the last line is
 * ever held back, and nothing once a construct has closed or its line has ended.
 */
export function streamingVisibleLength(text: string, markdown: boolean): number {
  if (!markdown) {
    const lt = text.lastIndexOf('<')
    if (lt >= 0 && OPEN_ANGLE.test(text.slice(lt))) return lt
    const amp = text.lastIndexOf('&')
    if (amp >= 0 && OPEN_ENTITY.test(text.slice(amp))) return amp
    return text.length
  }
  const lineStart = text.lastIndexOf('\n') + 1
  const table = tableHeaderHold(text, lineStart)
  if (table >= 0) return table
  if (lineStart === text.length) return text.length
  const line = text.slice(lineStart)
  const quote = QUOTE_PREFIX.exec(line)![0].length
  const body = line.slice(quote)
  if (MARKER_ONLY.test(body)) return lineStart
  const item = ITEM_PREFIX.exec(body)![0].length
  const from = lineStart + quote + item
  return from + inlineHold(text.slice(from))
}

// ---------------------------------------------------------------------------------------------
// Incremental rendering

export interface RenderStep {
  /** True when the chunks were rebuilt: the caller redraws everything from `chunks`. */
  reset: boolean
  /** Chunks finished by this step, to be appended after the ones drawn before. */
  added: readonly string[]
  /** Markup of the open end of the text, replacing the previous tail. */
  tail: string
}

export interface IncrementalRenderer {
  /**
   * Renders the whole text; appended text is rendered incrementally, anything else from scratch.
   * `streaming` says more text is coming: the open end then holds back a construct that has not
   * closed yet (see `streamingVisibleLength`). Without it the markup equals a full render.
   */
  update(text: string, streaming?: boolean): RenderStep
  readonly chunks: readonly string[]
  readonly tail: string
  /** The full markup, identical to `renderRichText` of the last text. */
  readonly html: string
}

type References = Record<string, { href: string; title: string }>
interface MdEnv {
  references?: References
}

/** Offsets at which the top-level blocks of a Markdown text begin (block structure only). */
function topLevelBlockStarts(md: MarkdownIt, src: string, env: MdEnv): number[] {
  const tokens: Token[] = []
  md.block.parse(src, md, env, tokens)
  const lines: number[] = []
  for (const t of tokens) if (t.level === 0 && t.nesting !== -1 && t.map) lines.push(t.map[0])
  if (lines.length < 2) return []
  // line numbers to offsets
  const offsets: number[] = []
  let line = 0
  let pos = 0
  for (const target of lines) {
    while (line < target) {
      pos = src.indexOf('\n', pos) + 1
      line++
    }
    offsets.push(pos)
  }
  return offsets
}

const cloneRefs = (refs: References): References => ({ ...refs })
const refsKey = (refs: References | undefined) => JSON.stringify(refs ?? {})

/** At most this many cut positions are tried per step before the text is left open. */
const CUT_TRIES = 3

export function createIncrementalRenderer(options: RichTextOptions = {}): IncrementalRenderer {
  const markdown = !!options.markdown
  const sanitizeAny = options.sanitize ?? sanitizeHtml
  // the open end is sanitised after every piece: plain markup skips the sanitiser's parse
  const sanitize: Sanitizer = (html, d) => (isPlainMarkup(html) ? html : sanitizeAny(html, d))
  const domain = options.domain
  const md = markdown ? markdownIt() : undefined
  const normalize = markdown ? normalizeMarkdownText : normalizeHtmlText
  // the raw end that the next piece may still change the normalisation of (in Markdown also the
  // start of a "&#10;" reference)
  const pendingPattern = markdown ? /(?:\r+|&(?:#(?:10?)?)?)$/ : /[\r\n]+$/

  let raw = ''
  let rawStreaming = false
  let pending = ''
  /** Normalised text after the finished chunks, excluding `pending`. */
  let open = ''
  /** Normalised text of the finished chunks. */
  let finishedSource = ''
  let chunks: string[] = []
  let tail = ''
  /** Link reference definitions inside the finished chunks, in document order. */
  let finishedRefs: References = {}
  /** The references all finished chunks were rendered with; null when they differ between chunks. */
  let chunksRefsKey: string | null = '{}'

  function clear() {
    raw = pending = open = finishedSource = tail = ''
    rawStreaming = false
    chunks = []
    finishedRefs = {}
    chunksRefsKey = '{}'
  }

  function renderMd(src: string, refs: References): string {
    return sanitize(md!.render(src, { references: cloneRefs(refs) } as MdEnv), domain)
  }

  function finish(src: string, markup: string, added: string[]) {
    finishedSource += src
    open = open.slice(src.length)
    chunks.push(markup)
    added.push(markup)
  }

  function finishMarkdown(added: string[]) {
    const settledEnd = open.lastIndexOf('\n') + 1
    if (!settledEnd) return
    const settled = open.slice(0, settledEnd)
    const env: MdEnv = { references: cloneRefs(finishedRefs) }
    const starts = topLevelBlockStarts(md!, settled, env)
    // every block before the last one that began on a complete line is finished
    for (let k = starts.length - 1, tries = 0; k >= 1 && tries < CUT_TRIES; k--, tries++) {
      const src = open.slice(0, starts[k])
      const markup = md!.render(src, { references: cloneRefs(env.references ?? {}) } as MdEnv)
      if (lastBalancedOffset(markup) !== markup.trimEnd().length) continue
      const own: MdEnv = { references: cloneRefs(finishedRefs) }
      md!.block.parse(src, md!, own, [])
      finishedRefs = own.references ?? finishedRefs
      const key = refsKey(env.references)
      chunksRefsKey = chunks.length && key !== chunksRefsKey ? null : key
      finish(src, sanitize(markup, domain), added)
      return
    }
  }

  function finishHtml(added: string[]) {
    const end = lastBalancedOffset(open)
    if (end > 0) finish(open.slice(0, end), sanitize(open.slice(0, end), domain), added)
  }

  function update(text: string, streaming = false): RenderStep {
    text = text ?? ''
    if (text === raw && streaming === rawStreaming) return { reset: false, added: [], tail }
    let reset = false
    let piece: string
    if (text.startsWith(raw)) {
      piece = text.slice(raw.length)
    } else {
      clear()
      reset = true
      piece = text
    }
    raw = text
    rawStreaming = streaming
    const input = pending + piece
    const held = pendingPattern.exec(input)
    pending = held ? held[0] : ''
    open += normalize(held ? input.slice(0, held.index) : input)

    const added: string[] = []
    if (markdown) finishMarkdown(added)
    else finishHtml(added)

    let current = open + normalize(pending)
    if (streaming) current = current.slice(0, streamingVisibleLength(current, markdown))
    if (markdown) {
      const env: MdEnv = { references: cloneRefs(finishedRefs) }
      tail = current ? sanitize(md!.render(current, env), domain) : ''
      // a reference definition in the open end links text in the finished chunks too
      const key = refsKey(env.references)
      if (chunks.length && key !== chunksRefsKey) {
        chunks = [renderMd(finishedSource, env.references ?? {})]
        chunksRefsKey = key
        return { reset: true, added: chunks, tail }
      }
    } else {
      tail = current ? sanitize(current, domain) : ''
    }
    return { reset, added: reset ? chunks : added, tail }
  }

  return {
    update,
    get chunks() {
      return chunks
    },
    get tail() {
      return tail
    },
    get html() {
      return chunks.join('') + tail
    },
  }
}
