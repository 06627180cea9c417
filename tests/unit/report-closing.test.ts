/*
 * Checks that both renderings escape the name and reduce the number to its digits for the `tel:`
 * link; in Markdown a value without digits stays plain text.
 */
import { describe, expect, it } from 'vitest'
import { htmlContact, markdownContact } from '@/features/report/closing'

describe('the closing contact of the reports', () => {
  it('dials the number in both renderings and keeps a name from becoming markup', () => {
    expect(htmlContact('李<b>', '186-2900-0000')).toBe(
      '联系人李&lt;b&gt;：<a href="tel:18629000000">186-2900-0000</a>',
    )
    expect(markdownContact('李*经理*', '186 2900 0000')).toBe(
      '联系人李\\*经理\\*：[186 2900 0000](tel:18629000000)',
    )
    expect(markdownContact('李', '暂无')).toBe('联系人李：暂无')
  })
})
