/*
 * Checks two sides of text that grows with the browser's font size. pxToRem converts single values
 * at 16 px to the rem, and textScale applies such a conversion to a whole stylesheet as a postcss
 * plugin. chatAreaHeight then has to give up the height that the grown bars take.
 */
import { describe, expect, it } from 'vitest'
import { chatAreaHeight } from '@/features/chat/chat-layout'
import { pxToRem, textScale } from '../../scripts/text-scale'

describe('type that follows the browser font size', () => {
  it.each([
    ['14px', '0.875rem'],
    ['15px', '0.9375rem'],
    ['0px', '0'],
    ['1.5', '1.5'],
    ['var(--van-font-size-md)', 'var(--van-font-size-md)'],
    ['calc(14px + 2px)', 'calc(0.875rem + 0.125rem)'],
    // 28 rpx is 14 px on a 375 px screen: it grows by 14/16 of the rem's growth
    ['calc(28 * var(--rpx))', 'calc(28 * var(--rpx) + (1rem - 16px) * 0.875)'],
  ])('%s becomes %s', (from, to) => {
    // 14 / 16 = 0.875. A bare number such as 1.5 and a var() carry no px of their own, so they
    // pass unchanged.
    expect(pxToRem(from)).toBe(to)
  })

  it('rewrites only font sizes and line heights, the widget library variables of them included', async () => {
    const postcss = (await import('postcss')).default
    const css =
      '.a{font-size:14px;line-height:20px;height:44px;padding:0 12px}:root{--van-font-size-md:14px;--van-line-height-md:20px;--van-button-default-height:44px}'
    // With from undefined, postcss treats the text as having no source file.
    const out = (await postcss([textScale()]).process(css, { from: undefined })).css
    expect(out).toBe(
      '.a{font-size:0.875rem;line-height:1.25rem;height:44px;padding:0 12px}:root{--van-font-size-md:0.875rem;--van-line-height-md:1.25rem;--van-button-default-height:44px}',
    )
  })

  it('the chat area leaves room for the bars grown with the text', () => {
    const base = {
      screenHeight: 812,
      bottomInset: 0,
      screenTop: 0,
      statusBarHeight: 0,
      keyboardShown: false,
      keyboardHeight: 0,
      platform: 'other' as const,
    }
    // 812 - 44 - 56 leaves 712 at normal size; a growth of 16 on both bars brings it to 680.
    expect(chatAreaHeight(base)).toBe(812 - 44 - 56)
    // at 200 % both the navigation bar and the tab bar are 16 px taller
    expect(chatAreaHeight({ ...base, textGrowth: 16 })).toBe(812 - 44 - 56 - 32)
    // with the keyboard up only the navigation bar counts
    expect(chatAreaHeight({ ...base, textGrowth: 16, keyboardShown: true, keyboardHeight: 300 })).toBe(
      812 - 44 - 16 - 300,
    )
  })
})
