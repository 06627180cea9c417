/*
 * Checks the demo back end's seeded arrays directly, without starting the app, and the text of one
 * generated PDF. The first three tests only read the fixtures and compare them with each other, so
 * they share no changing state and can run in any order. The last one follows the PDF's own
 * pointers from its end back to its objects.
 */
import { describe, expect, it } from 'vitest'
import { industries, projectInformations, projectRows } from '../../service/fixtures/project'
import { categories, products } from '../../service/fixtures/market'
import { services } from '../../service/fixtures/service'
import { demoPdf } from '../../service/routes/project'
import { attachmentsOf } from '@/features/attachment/attachment'

describe('demo back end: the seeded projects, products and services', () => {
  it('holds projects of both kinds with the cases the pages must show', () => {
    expect(projectInformations.length).toBeGreaterThanOrEqual(30)
    expect(new Set(projectInformations.map((p) => p.projectType))).toEqual(new Set(['项目', '企业bp']))
    expect(projectInformations.some((p) => !p.coverImage)).toBe(true)
    expect(projectInformations.some((p) => p.report && p.reportUrl)).toBe(true)
    // a report file without a report text: unreachable on purpose
    expect(projectInformations.some((p) => !p.report && p.reportUrl)).toBe(true)
    // "<p></p>" is a non-empty string, so a plain truthiness check would take such a rich-text
    // field for filled.
    expect(
      projectInformations.some((p) => [p.highlights, p.market, p.ourTeam, p.needs].includes('<p></p>')),
    ).toBe(true)
    expect(industries.every((i) => i.type === '4')).toBe(true)
  })

  it('keeps the home page rows first and lists every article under each of its tags', () => {
    expect(projectRows.slice(0, 3).map((r) => r.id)).toEqual([1, 2, 3])
    for (const info of projectInformations) {
      for (const tag of info.tags.split(',')) {
        // A project tagged "a,b" needs two rows of type '2', one whose tags is "a" and one whose
        // tags is "b". The split does not trim, so a space after a comma would count as part of
        // the tag.
        expect(projectRows.some((r) => r.type === '2' && r.orderId === info.id && r.tags === tag)).toBe(true)
      }
    }
    // An article listed under two tags has two rows with the same orderId, yet the row ids must
    // all differ.
    expect(new Set(projectRows.map((r) => r.id)).size).toBe(projectRows.length)
  })

  it('holds products with galleries and rich text, and services with banners and named attachments', () => {
    expect(products.length).toBeGreaterThanOrEqual(30)
    expect(products.every((p) => categories.some((c) => c.name === p.orderType))).toBe(true)
    expect(products.filter((p) => p.bannerImage).length).toBeGreaterThanOrEqual(30)
    expect(services.length).toBeGreaterThanOrEqual(20)
    const files = services.flatMap((s) => attachmentsOf(s.attachment))
    expect(files.length).toBeGreaterThan(5)
    expect(files.every((f) => f.name !== '' && f.fileType !== '')).toBe(true)
  })

  it('serves a PDF whose cross-reference table points at its objects', () => {
    const pdf = demoPdf('report.pdf')
    expect(pdf.startsWith('%PDF-1.4')).toBe(true)
    // Without a startxref this is NaN, the slice below is empty, and the comparison with 'xref'
    // fails.
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)?.[1])
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref')
    // Only entries in use end in "n"; the free entry that heads a PDF table ends in "f" and is not
    // matched.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    // Offset 0 belongs to object 1, so the text there must begin with "1 0 obj".
    offsets.forEach((o, i) => expect(pdf.slice(o, o + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`))
  })
})
