/*
 * Checks how advertisement records become carousel entries, including missing and malformed input.
 */
import { describe, expect, it } from 'vitest'
import { mapAdvertisements } from '@/features/advertisement/advertisement'

describe('advertisements', () => {
  it('advertisements without rows are an empty carousel', () => {
    expect(mapAdvertisements(undefined)).toEqual([])
    // Only the first of the comma-separated covers is kept, and a missing url becomes an empty
    // text.
    expect(mapAdvertisements([{ title: 't', coverImage: 'a.png,b.png' }])).toEqual([
      { title: 't', coverImage: 'a.png', url: '' },
    ])
  })

  it('keeps a hub banner without a title and drops what is not a record', () => {
    expect(mapAdvertisements([null, { coverImage: '', url: '/pages/index/index' }, 'x'])).toEqual([
      { title: '', coverImage: '', url: '/pages/index/index' },
    ])
  })
})
