import { test, expect } from './support'

test.describe('the 动态 tab', () => {
  test('each segment loads page 1 of its own feed, built afresh on every choice', async ({ page, demo }) => {
    await page.goto('/#/pages/trend/trend')
    const top = demo.top()
    await expect(top.getByRole('tab', { name: '活动', exact: true })).toHaveAttribute('aria-selected', 'true')
    await expect(top.locator('.stage-list__card')).toHaveCount(10)
    expect(await demo.recorded('/app/imStage/list')).toEqual([{ pageSize: '10', pageNum: '1', name: '' }])
    await expect(top.getByRole('navigation', { name: '标签栏' })).toBeVisible()

    await top.getByRole('tab', { name: '访谈', exact: true }).click()
    await expect(top.locator('.stage-list__card')).toHaveCount(0)
    await expect(top.locator('.video-view').first()).toBeVisible()
    expect(await demo.recorded('/app/imVideo/list')).toEqual([{ pageSize: '10', pageNum: '1', name: '' }])

    await top.getByRole('tab', { name: '社区', exact: true }).click()
    await expect(top.locator('.community-feed__title')).toHaveCount(3)
    await top.getByRole('tab', { name: '创业沙龙' }).click()
    await expect(
      top.locator('.community-feed__title').filter({ hasText: '投资人面对面 · 第12期' }),
    ).toBeVisible()

    // away and back: the community feed starts again at its first tab and page
    await top.getByRole('tab', { name: '活动', exact: true }).click()
    await expect(top.locator('.stage-list__card')).toHaveCount(10)
    expect(await demo.recorded('/app/imStage/list')).toHaveLength(2)
    await top.getByRole('tab', { name: '社区', exact: true }).click()
    await expect(
      top.locator('.community-feed__title').filter({ hasText: '2026秦创原硬科技创业大赛' }),
    ).toBeVisible()
    await expect(top.getByRole('tab', { name: '行业活动' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the bottom of the page brings the shown feed its next page', async ({ page, demo }) => {
    await page.goto('/#/pages/trend/trend')
    const top = demo.top()
    await expect(top.locator('.stage-list__card')).toHaveCount(10)
    await top.locator('.stage-list__card').last().scrollIntoViewIfNeeded()
    await expect(top.locator('.stage-list__card')).toHaveCount(20)
    const asked = (await demo.recorded('/app/imStage/list')) as Record<string, string>[]
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '2'])
  })
})
