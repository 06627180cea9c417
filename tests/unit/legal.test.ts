// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { privacyAgreement, privacyDocument, serviceDocument, userAgreement } from '@/config/legal'
import { settings } from '@/config/settings'
import { legalHtml } from '../../scripts/legal-document'

/**
 * Reduces a document to its headings, so that a missing, added or reordered section shows up as a
 * difference between two lists.
 */
const headings = (doc: typeof userAgreement) => doc.sections.map((s) => s.heading)

describe('the service agreement', () => {
  it('has the eleven sections, each with numbered clauses', () => {
    expect(headings(userAgreement)).toEqual([
      '一、总则',
      '二、用户注册',
      '三、服务内容',
      '四、服务变更、中断或终止',
      '五、用户个人隐私信息保护',
      '六、内容规范',
      '七、使用规则',
      '八、免责声明',
      '九、知识产权声明',
      '十、法律适用',
      '十一、其他规定',
    ])
    for (const s of userAgreement.sections) {
      s.clauses.forEach((c, i) =>
        expect(typeof c === 'string' ? c : c.text).toMatch(new RegExp(`^${i + 1}\\. `)),
      )
    }
  })
})

describe('the privacy policy', () => {
  it('numbers its sections 一 and 三 to 十二, and ends with thanks, the developer and the number', () => {
    expect(headings(privacyAgreement).map((h) => h.split('、')[0])).toEqual([
      '一',
      '三',
      '四',
      '五',
      '六',
      '七',
      '八',
      '九',
      '十',
      '十一',
      '十二',
    ])
    expect(privacyAgreement.closing.at(-1)).toContain('感谢')
    expect(privacyAgreement.signature).toEqual([
      `开发者：${settings.developerCompany}`,
      `联系电话：${settings.agreementContactPhone}`,
    ])
  })

  it('the stand-alone policy is a later revision that adds the tracking choice', () => {
    expect(privacyDocument.dateLines[0]).not.toBe(privacyAgreement.dateLines[0])
    expect(privacyDocument.closing[0]).toContain('是否允许数据跟踪')
    expect(privacyAgreement.closing[0]).not.toContain('数据跟踪')
  })

  it.each([
    ['in the app', privacyAgreement],
    ['stand-alone', privacyDocument],
  ])('%s: takes effect no earlier than it was updated', (_, doc) => {
    const day = (line: string | undefined) =>
      (line ?? '')
        .replace(/^.*：/, '')
        .replace(
          /(\d+)年(\d+)月(\d+)日/,
          (_m, y: string, m: string, d: string) => `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`,
        )
    const [updated, effective] = doc.dateLines
    expect(updated).toMatch(/^更新日期：/)
    expect(effective).toMatch(/^生效日期：/)
    expect(day(effective) >= day(updated)).toBe(true)
  })
})

describe('the stand-alone documents', () => {
  it.each([
    ['public/static/privacy.html', privacyDocument],
    ['public/static/service.html', serviceDocument],
  ])('%s is written from the current texts (run scripts/legal-html.ts after a change)', (file, doc) => {
    // Compares the whole file, so a change to a text fails here until the page is generated again.
    // The path is relative to the directory the tests run from.
    expect(readFileSync(file, 'utf8')).toBe(legalHtml(doc))
  })

  it('escapes the text it writes', () => {
    // Spreads the document into a copy, leaving the shared one untouched for other cases.
    const html = legalHtml({ ...serviceDocument, intro: ['<script>alert(1)</script>'] })
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(html).not.toContain('<script>')
  })
})
