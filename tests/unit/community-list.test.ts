/*
 * Mounts the post list and the single post card and checks what reaches the page. The list's
 * request function is replaced by a fake that records its parameters and answers with one post, so
 * the tests can see both what was asked and what was drawn. The card gets its post straight
 * through its props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { PostRow } from '@/api/rows/community'

/**
 * Vitest moves vi.mock above the imports, so its factory can use only values that exist that
 * early; vi.hoisted creates the record there.
 */
const calls = vi.hoisted(() => ({ list: [] as unknown[] }))
vi.mock('@/api/community', () => ({
  userCommunityList: vi.fn((params: unknown) => {
    calls.list.push(params)
    return Promise.resolve({
      rows: [
        { id: 101, nickName: '林知远', content: '第一行\n<img src=x onerror="alert(1)">', imageList: [] },
      ],
      total: 1,
    })
  }),
}))

const { default: CommunityList } = await import('@/components/community/CommunityList.vue')
const { default: CommunityItem } = await import('@/components/cards/CommunityItem.vue')

afterEach(() => {
  // Without this, requests recorded by one test would still be there in the next.
  calls.list.length = 0
})

describe('user post list', () => {
  it('without a user asks nothing and shows its empty state, then lists the user once one is set', async () => {
    const wrapper = mount(CommunityList, { props: { userId: null } })
    await flushPromises()
    expect(calls.list).toEqual([])
    expect(wrapper.text()).toContain('暂无动态')
    expect(wrapper.find('.van-loading').exists()).toBe(false)

    // Setting the prop on the mounted list has to start the load by itself. The numbers leave as
    // texts, in one single request.
    await wrapper.setProps({ userId: 1 })
    await flushPromises()
    expect(calls.list).toEqual([{ pageSize: '10', pageNum: '1', userId: '1' }])
    expect(wrapper.text()).toContain('林知远')
    wrapper.unmount()
  })
})

describe('a post card', () => {
  const post = (extra: Partial<PostRow>): PostRow => ({
    id: 1,
    nickName: '作者',
    content: '',
    commentNum: 3,
    ...extra,
  })

  it('shows what the author typed as text, line breaks kept, never as markup', async () => {
    const wrapper = mount(CommunityItem, {
      props: { item: post({ content: '第一行\n<img src=x onerror="alert(1)"><script>alert(2)</script>' }) },
    })
    await nextTick()
    const text = wrapper.find('.community-item__text')
    // The tags must appear literally in the text, and the next two checks make sure that no
    // element was created from them.
    expect(text.text()).toBe('第一行\n<img src=x onerror="alert(1)"><script>alert(2)</script>')
    expect(wrapper.find('.community-item__text img').exists()).toBe(false)
    expect(wrapper.find('script').exists()).toBe(false)
  })

  it('shows its circle only with an id and a name, and raises action with the item', async () => {
    const item = post({ classificationId: 2, classificationName: '融资路演' })
    const wrapper = mount(CommunityItem, { props: { item } })
    expect(wrapper.text()).toContain('融资路演')
    // A name without an id is not enough to show the circle.
    expect(
      mount(CommunityItem, {
        props: { item: post({ classificationId: null, classificationName: '融资路演' }) },
      }).text(),
    ).not.toContain('融资路演')
    await wrapper.find('.community-item__more').trigger('click')
    // One event with one argument: the outer list holds the events, the inner one the arguments.
    expect(wrapper.emitted('action')).toEqual([[item]])
  })
})
