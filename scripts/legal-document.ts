/**
 * The stand-alone legal documents (static/privacy.html, static/service.html): the same records
 * as the in-app pages, written as plain HTML pages on white. `npx tsx scripts/legal-html.ts`
 * writes them again after a text or a setting changed.
 */
import type { LegalDocument } from '@/config/legal'

/**
 * All five characters are replaced in a single pass, so the ampersand of an entity just written is
 * not escaped a second time. The pattern matches exactly the keys of the table, which is what the
 * cast relies on: a character added to one has to be added to the other.
 */
const escape = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )

/**
 * The date and item classes are the ones legalHtml writes; the date and footer rules cancel the
 * indent that p sets.
 */
const STYLE = `
  html { background: #fff; }
  body { margin: 0 auto; max-width: 720px; padding: 24px 16px 40px; background: #fff; color: #333;
    font-family: -apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
    font-size: 15px; line-height: 1.75; word-break: break-word; }
  h1 { margin: 0 0 12px; color: #1a1a1a; font-size: 20px; font-weight: 700; text-align: center; }
  h2 { margin: 16px 0 4px; color: #1a1a1a; font-size: 16px; font-weight: 600; }
  p { margin: 6px 0; text-indent: 2em; }
  p.date { margin: 0; color: #6a6f79; font-size: 13px; text-indent: 0; }
  p.item { padding-left: 1em; }
  footer { margin-top: 24px; text-align: right; }
  footer p { margin: 4px 0 0; text-indent: 0; }`

export function legalHtml(doc: LegalDocument): string {
  const lines: string[] = []
  for (const d of doc.dateLines) lines.push(`<p class="date">${escape(d)}</p>`)
  for (const p of doc.intro) lines.push(`<p>${escape(p)}</p>`)
  for (const section of doc.sections) {
    lines.push(`<h2>${escape(section.heading)}</h2>`)
    for (const clause of section.clauses) {
      // A plain string clause becomes the object form, so both kinds share the lines below; an
      // object may leave items out, hence the fallback there.
      const c = typeof clause === 'string' ? { text: clause, items: [] } : clause
      lines.push(`<p>${escape(c.text)}</p>`)
      for (const item of c.items ?? []) lines.push(`<p class="item">${escape(item)}</p>`)
    }
  }
  for (const p of doc.closing) lines.push(`<p>${escape(p)}</p>`)
  const sign = doc.signature.map((s) => `<p>${escape(s)}</p>`).join('\n')
  // STYLE, lines and sign go in raw because they are finished markup, so text from doc has to pass
  // through escape before it reaches them.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(doc.title)}</title>
<style>${STYLE}
</style>
</head>
<body>
<h1>${escape(doc.title)}</h1>
${lines.join('\n')}
<footer>
${sign}
</footer>
</body>
</html>
`
}
