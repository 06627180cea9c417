/*
 * Checks that the page passes pull-down and reach-bottom events to the feed on show and to no
 * other. Both list calls are mocked and record their queries, so the page numbers asked for tell
 * which feed reacted and whether it went on or started over. Events are fired through runHook on
 * the navigator entry, as no real scrolling happens here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetNavigator, runHook } from '@/platform/navigator'
import { mountPage } from './page-host'

/**
 * vi.mock is lifted above the imports, so the arrays its factories use have to be created by
 * vi.hoisted.
 */
const asked = vi.hoisted(() => ({ stage: [] as unknown[], video: [] as unknown[] }))
vi.mock('@/api/stage', () => ({
  stageList: vi.fn((q: unknown) => {
    asked.stage.push(q)
    // The query is pushed first, so the ids differ with each call: 100 to 109 for the first, 200
    // to 209 for the second.
    return Promise.resolve({
      rows: Array.from({ length: 10 }, (_, i) => ({ id: asked.stage.length * 100 + i, name: `活动${i}` })),
      total: 25,
    })
  }),
}))
vi.mock('@/api/video', () => ({
  videoList: vi.fn((q: unknown) => {
    asked.video.push(q)
    return Promise.resolve({ rows: [], total: 0 })
  }),
}))

const { default: Trend } = await import('@/pages/trend/trend.vue')

beforeEach(() => resetNavigator())

const pages = (list: unknown[]) => list.map((q) => (q as { pageNum: string }).pageNum)

describe('the 动态 tab hands its page events to the shown feed', () => {
  it('pull-down restarts the shown feed and the bottom brings its next page; a hidden feed hears nothing', async () => {
    const { entry, wrapper } = mountPage('/pages/trend/trend', Trend, { global: { stubs: { TabBar: true } } })
    await flushPromises()
    expect(pages(asked.stage)).toEqual(['1'])

    // 10 of 25 rows are loaded, so there is a next page to ask for.
    runHook(entry, 'reachBottom')
    await flushPromises()
    expect(pages(asked.stage)).toEqual(['1', '2'])
    runHook(entry, 'pullDownRefresh')
    await flushPromises()
    expect(pages(asked.stage)).toEqual(['1', '2', '1'])
    expect(entry.ui.refreshing).toBe(false)

    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(pages(asked.video)).toEqual(['1'])
    runHook(entry, 'pullDownRefresh')
    await flushPromises()
    // only the shown feed answers: the activities are gone, the videos start again
    expect(pages(asked.stage)).toEqual(['1', '2', '1'])
    expect(pages(asked.video)).toEqual(['1', '1'])
    wrapper.unmount()
  })
})
