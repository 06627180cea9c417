import { describe, expect, it } from 'vitest'
import { bannerList, mapServices, serviceDetailPath, serviceTags } from '@/features/service/service'

describe('service catalogue', () => {
  it('shows a service with its first cover, and one without a cover with none (no default cover)', () => {
    expect(
      mapServices([
        { id: 1, name: '公司注册', coverImage: 'a.png,b.png' },
        { id: 2, name: '记账', coverImage: '' },
        { id: 3 },
      ]),
    ).toEqual([
      { id: 1, name: '公司注册', coverImage: 'a.png' },
      { id: 2, name: '记账', coverImage: '' },
      { id: 3, name: '', coverImage: '' },
    ])
  })

  it('splits the article lists and builds the detail path', () => {
    // An empty text must give no banners; a plain split would give one empty entry.
    expect(bannerList({ bannerImage: '' })).toEqual([])
    expect(serviceTags({ tags: '财税服务,工商服务' })).toEqual(['财税服务', '工商服务'])
    expect(serviceDetailPath(3)).toBe('/pages/service/service-detail?id=3')
  })
})
