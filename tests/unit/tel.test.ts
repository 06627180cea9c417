/*
 * Checks that telHref strips spaces and hyphens and keeps a plus only in front: '400+800' gives
 * 'tel:400800'.
 */
import { describe, expect, it } from 'vitest'
import { telHref } from '@/utils/tel'

describe('phone numbers as links', () => {
  it.each([
    ['029-88886666', 'tel:02988886666'],
    [' 186 2900 0000 ', 'tel:18629000000'],
    ['+86 186-2900-0000', 'tel:+8618629000000'],
    ['400+800', 'tel:400800'],
  ])('%s dials %s', (number, href) => {
    expect(telHref(number)).toBe(href)
  })
})
