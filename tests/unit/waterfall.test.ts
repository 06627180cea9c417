import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  continuation,
  coverRatio,
  defaultCover,
  DEFAULT_RATIO,
  MAX_RATIO,
  MIN_RATIO,
  pendingSpace,
  placeCells,
  shorterColumn,
} from '@/components/kit/waterfall'

// picture sizes without a network: "tall" pictures are 1:1.5, "wide" 2:1, "slow" wait for a test
const slow: ((ratio: number) => void)[] = []
vi.mock('@/components/kit/waterfall', async (orig) => ({
  ...(await orig<typeof import('@/components/kit/waterfall')>()),
  loadRatio: (src: string) =>
    src.includes('slow')
      ? new Promise<number>((r) => slow.push(r))
      : Promise.resolve(src.includes('tall') ? 1.5 : 0.5),
}))

const { default: Waterfall } = await import('@/components/kit/Waterfall.vue')

describe('placement rules', () => {
  it.each<[string, [number, number], 0 | 1]>([
    ['left when equal', [0, 0], 0],
    ['right when shorter', [300, 120], 1],
    ['left when shorter', [80, 81], 0],
  ])('the shorter column: %s', (_n, heights, col) => {
    expect(shorterColumn(heights)).toBe(col)
  })

  it.each<[string, number, number, number]>([
    ['own proportions', 400, 300, 0.75],
    ['square', 500, 500, 1],
    ['a very long picture is cut to the upper bound', 100, 1000, MAX_RATIO],
    ['a panorama is cut to the lower bound', 1000, 100, MIN_RATIO],
    ['no size gives the default', 0, 0, DEFAULT_RATIO],
    ['a broken size gives the default', Number.NaN, 200, DEFAULT_RATIO],
  ])('cover ratio: %s', (_n, w, hgt, ratio) => {
    expect(coverRatio(w, hgt)).toBeCloseTo(ratio)
  })

  it('puts each item into the column that is shorter at that moment', () => {
    // a tall cover (1.5 + body) is as high as three wide cards (0.5 + body each) minus a little
    expect(placeCells([1.5, 0.5, 0.5, 0.5, 0.5]).columns).toEqual([0, 1, 1, 1, 0])
    expect(placeCells([0.5], [3, 1]).columns).toEqual([1])
  })

  it.each<[string, number[], number[], { reset: boolean; from: number }]>([
    ['first page', [], [1, 2], { reset: false, from: 0 }],
    ['next page appended', [1, 2], [1, 2, 3], { reset: false, from: 2 }],
    ['page 1 again with other rows', [1, 2], [5, 6], { reset: true, from: 0 }],
    ['a shorter list', [1, 2, 3], [1, 2], { reset: true, from: 0 }],
    ['the same list', [1, 2], [1, 2], { reset: false, from: 2 }],
  ])('a new list: %s', (_n, placed, items, result) => {
    const objs = new Map<number, object>()
    const o = (n: number) => objs.get(n) ?? objs.set(n, { n }).get(n)
    expect(continuation(placed.map(o), items.map(o))).toEqual(result)
  })

  it('holds about a card row per two items still waiting', () => {
    expect(pendingSpace(0)).toBe(0)
    expect(pendingSpace(1)).toBeCloseTo(60)
    expect(pendingSpace(10)).toBeCloseTo(300)
  })

  it.each<[unknown, string]>([
    [{ coverImage: 'a.png,b.png' }, 'a.png'],
    [{ coverImage: '', image: 'c.png' }, 'c.png'],
    [{ coverImage: null }, ''],
    [{}, ''],
  ])('the default cover of %j is %j', (item, cover) => {
    expect(defaultCover(item)).toBe(cover)
  })
})

interface Item {
  id: number
  coverImage: string
  hide?: boolean
}

function mountGrid(items: Item[]) {
  const list = reactive<Item[]>(items)
  const Host = defineComponent({
    setup(_p, { expose }) {
      expose({ list })
      return () =>
        h(
          Waterfall<Item>,
          { items: list, onClickImage: onImage, onClickItem: onItem },
          {
            default: ({ item }: { item: Item }) => h('p', { class: 'body' }, `卡片${item.id}`),
          },
        )
    },
  })
  const onImage = vi.fn()
  const onItem = vi.fn()
  const wrapper = mount(Host)
  const columns = () =>
    wrapper.findAll('.waterfall__column').map((c) => c.findAll('.body').map((b) => b.text()))
  return { wrapper, list, columns, onImage, onItem }
}

const item = (id: number, kind: string, extra: Partial<Item> = {}): Item => ({
  id,
  coverImage: `/img/${kind}-${id}.svg`,
  ...extra,
})

describe('Waterfall', () => {
  it('places items in order into the shorter column, covers at their own ratio', async () => {
    const { wrapper, columns } = mountGrid([1, 2, 3, 4, 5].map((n) => item(n, n === 1 ? 'tall' : 'wide')))
    await flushPromises()
    expect(columns()).toEqual([
      ['卡片1', '卡片5'],
      ['卡片2', '卡片3', '卡片4'],
    ])
    const ratios = wrapper
      .findAll('.waterfall__cover')
      .map((c) => (c.element as HTMLElement).style.aspectRatio)
    expect(ratios[0]).toBe('1 / 1.5')
  })

  it('leaves out the cover of an item marked hide', async () => {
    const { wrapper } = mountGrid([item(1, 'tall', { hide: true }), item(2, 'wide')])
    await flushPromises()
    expect(wrapper.findAll('.waterfall__cell')[0].find('img').exists()).toBe(false)
    expect(wrapper.findAll('img')).toHaveLength(1)
  })

  it('keeps the placed items when a page is appended and starts again for page 1', async () => {
    const { list, columns } = mountGrid([item(1, 'tall'), item(2, 'wide')])
    await flushPromises()
    list.push(item(3, 'wide'), item(4, 'wide'), item(5, 'wide'))
    await flushPromises()
    expect(columns()).toEqual([
      ['卡片1', '卡片5'],
      ['卡片2', '卡片3', '卡片4'],
    ])
    list.splice(0, list.length, item(9, 'wide'))
    await flushPromises()
    expect(columns()).toEqual([['卡片9'], []])
  })

  it('holds the room of items whose pictures are still loading, and gives it back once they are placed', async () => {
    const { wrapper, columns } = mountGrid([item(1, 'wide'), item(2, 'slow'), item(3, 'slow')])
    await flushPromises()
    expect(columns()).toEqual([['卡片1'], []])
    expect((wrapper.find('.waterfall__pending').element as HTMLElement).style.paddingTop).toBe('60%')
    slow.splice(0).forEach((resolve) => resolve(1))
    await flushPromises()
    expect(columns().flat()).toHaveLength(3)
    expect(wrapper.find('.waterfall__pending').exists()).toBe(false)
  })

  it('never shows items of a list replaced while their pictures were still loading', async () => {
    const { list, columns } = mountGrid([item(1, 'slow'), item(2, 'wide')])
    await nextTick()
    list.splice(0, list.length, item(7, 'wide'))
    await flushPromises()
    slow.forEach((resolve) => resolve(1))
    await flushPromises()
    expect(columns()).toEqual([['卡片7'], []])
  })

  it('reports a tap on the cover and a tap on the card apart, with the index in the list', async () => {
    const { wrapper, onImage, onItem, list } = mountGrid([item(1, 'tall'), item(2, 'wide')])
    await flushPromises()
    await wrapper.findAll('.waterfall__cover')[1].trigger('click')
    expect(onImage).toHaveBeenCalledWith(list[1], 1)
    expect(onItem).not.toHaveBeenCalled()
    await wrapper.findAll('.body')[0].trigger('click')
    expect(onItem).toHaveBeenCalledWith(list[0], 0)
  })

  it('drops a picture that fails to load and keeps its space', async () => {
    const { wrapper } = mountGrid([item(1, 'tall')])
    await flushPromises()
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.waterfall__cover--failed').exists()).toBe(true)
  })
})
