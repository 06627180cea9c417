/*
 * Exercises the community in a browser: the feed and its tabs, the detail of an entry or post, a
 * user's list of posts, and the form that publishes one. Page content is looked up inside
 * demo.top(), while toasts, the picker and the image preview are looked up on the whole page.
 * demo.scenario supplies prepared answers, delays or failures, and demo.recorded shows what was
 * sent, so a test can check that a refused tap sent nothing. Tests that serve markup also listen
 * for dialogs, which would reveal a script that ran.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support'

/**
 * Matches by part of the text, so a toast left over from an earlier step does not satisfy a check
 * for a different message. The locator is evaluated anew at each assertion.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('the community', () => {
  test('the feed pages its category and a detail shows its carousel with a preview', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/community/index')
    const top = demo.top()
    // the grid fills its two columns, so the cards are compared as a set
    await expect(top.locator('.community-feed__title')).toHaveCount(3)
    // The titles are read once without retrying, so the count of 3 is awaited first. Both sides
    // are sorted, which leaves the order of the cards out of the comparison.
    expect((await top.locator('.community-feed__title').allInnerTexts()).sort()).toEqual(
      ['2026秦创原硬科技创业大赛', '园区开放日：走进高新区', '专精特新企业交流会'].sort(),
    )
    await expect(top.getByText('没有更多了')).toBeVisible()
    await top.getByRole('tab', { name: '创业沙龙' }).click()
    // an entry without a title shows its category's name
    await expect(top.locator('.community-feed__title').filter({ hasText: '跨境电商出海分享' })).toBeVisible()
    expect((await top.locator('.community-feed__title').allInnerTexts()).sort()).toEqual(
      ['投资人面对面 · 第12期', '跨境电商出海分享', '创业沙龙'].sort(),
    )
    await top.getByRole('tab', { name: '行业活动' }).click()
    await top.locator('.community-feed__title').filter({ hasText: '2026秦创原硬科技创业大赛' }).click()

    await expect(page).toHaveURL(/#\/pages\/community\/detail\?id=1$/)
    const detail = demo.top()
    await expect(detail.getByRole('heading', { name: '2026秦创原硬科技创业大赛' })).toBeVisible()
    await expect(detail.getByText('2026.03.18-2026.03.20 · 西安高新国际会议中心')).toBeVisible()
    // Three indicators stand for three pictures; the preview opened from picture 1 must agree with
    // them and read 1 / 3.
    await expect(detail.locator('.van-swipe__indicator')).toHaveCount(3)
    await detail.getByRole('button', { name: '查看第1张图片' }).first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 3')
  })

  // The same feed appears on two pages, so one test body runs for both; each pair gives the name
  // used in the title and the address to open.
  for (const [where, url] of [
    ['the community page', '/#/pages/community/index'],
    ['the trend tab', '/#/pages/trend/trend'],
  ] as const) {
    test(`nothing of the tab before shows while the chosen tab loads, on ${where}`, async ({
      page,
      demo,
    }) => {
      await page.goto(url)
      const top = demo.top()
      // On the trend page the feed sits behind a tab of its own. The exact match is needed because
      // role names otherwise match by substring.
      if (url.includes('trend')) await top.getByRole('tab', { name: '社区', exact: true }).click()
      const titles = top.locator('.community-feed__title')
      await expect(titles.filter({ hasText: '2026秦创原硬科技创业大赛' })).toBeVisible()
      // the catalogue answers after its delay: the clock is held so that the moment in between is seen
      await page.clock.install()
      // pauseAt moves the page's clock forward and never back, so its target must lie ahead of the
      // present; a minute leaves ample room. After that, the delay started by the next tap cannot
      // run out until resume(), and the two absence checks see the feed in between.
      await page.clock.pauseAt(Date.now() + 60_000)
      await top.getByRole('tab', { name: '创业沙龙' }).click()
      await expect(titles).toHaveCount(0)
      await expect(top.getByText('没有更多了')).toHaveCount(0)
      await page.clock.resume()
      await expect(titles.filter({ hasText: '跨境电商出海分享' })).toBeVisible()
      await expect(titles.filter({ hasText: '2026秦创原硬科技创业大赛' })).toHaveCount(0)
    })
  }

  test('a video entry plays its clip with the controls in place of the carousel', async ({ page, demo }) => {
    await page.goto('/#/pages/community/detail?id=2')
    const detail = demo.top()
    const video = detail.locator('video')
    await expect(video).toHaveAttribute('src', '/static/community/clip.webm')
    // A boolean attribute that is present without a value reads as an empty string.
    await expect(video).toHaveAttribute('controls', '')
    await expect(detail.locator('.van-swipe')).toHaveCount(0)
    // readyState 1 means the metadata has loaded. Before that, duration is NaN, and NaN > 2 is
    // false, so the poll goes on until the browser has really read the clip.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.duration > 2))
      .toBe(true)
  })

  // Two different outcomes: entry 6 is found but has no content to show, while no data is found
  // for id 77. The ids are strings because they go straight into the address.
  for (const [id, text] of [
    ['6', '暂无详情内容'],
    ['77', '未找到数据'],
  ]) {
    test(`the detail of entry ${id} shows "${text}"`, async ({ page, demo }) => {
      await page.goto(`/#/pages/community/detail?id=${id}`)
      await expect(demo.top().getByText(text).first()).toBeVisible()
    })
  }

  test('a post read from the service shows its markup as text', async ({ page, demo }) => {
    let alerted = false
    // Playwright dismisses dialogs by itself only while nobody listens for them. With this
    // listener attached, it must dismiss them here, or an alert would block the page and the test
    // would hang instead of failing.
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    // posts holding markup are served only to a test that asks for them
    await demo.scenario({ testPayloads: true })
    await page.goto('/#/pages/community/detail?id=902&source=post')
    const detail = demo.top()
    await expect(detail.getByText('图片测试 <img src=x onerror="alert(1)"> 结束')).toBeVisible()
    // The text check above shows the markup as typed; this one shows that no image element was
    // made from it, so its onerror had nothing to run on.
    await expect(detail.locator('img[src="x"]')).toHaveCount(0)
    expect(await demo.recorded('/app/coCommunity/query')).toEqual([{ id: '902' }])
    expect(alerted).toBe(false)
  })

  test("a post's content: typed text as typed, the editor's markup formatted; pictures only from http(s)", async ({
    page,
    demo,
  }) => {
    // Two kinds of content: this one is plain text with a blank line and a stray tag that must
    // appear literally, while the next is markup to be formatted, with an image whose onerror must
    // not fire.
    const typed = '第一行\n\n第二行 <b>不是标记</b>'
    const edited =
      '<p>编辑器的<strong>加粗</strong>段落</p><ul><li>要点一</li></ul><p><img src="x" onerror="alert(1)"></p>'
    // Builds a post as the service would return it. Only the id, the content and the pictures vary
    // between the posts; the picture list is empty unless one is given.
    const post = (id: number, content: string, imageList: { imageUrl: string }[] = []) => ({
      id,
      userId: 1,
      nickName: '林知远',
      avatarUrl: '',
      content,
      imageList,
      classificationId: null,
      classificationName: '',
      commentNum: 0,
      createTime: '2026-12-01 10:00:00',
    })
    // The first two addresses use the javascript: and data: schemes and must be dropped. The third
    // is a path on the site itself, which resolves to http(s), so it is the single picture
    // expected in the row.
    const pictures = [
      { imageUrl: 'javascript:alert(1)' },
      { imageUrl: 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg"/%3E' },
      { imageUrl: '/api/img/post/501.svg?w=600&h=600' },
    ]
    // The query path answers with post 502 whatever id is asked for, which fits the second row,
    // the one opened further down. The list and the detail can so be checked with the same
    // content.
    await demo.scenario({
      answers: {
        '/app/coCommunity/listByUserId': {
          code: 200,
          msg: '查询成功',
          rows: [post(501, typed, pictures), post(502, edited)],
          total: 2,
        },
        '/app/coCommunity/query': { code: 200, msg: '查询成功', data: post(502, edited) },
      },
    })
    let alerted = false
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    await page.goto('/#/pages/me/user?userId=1')
    const rows = demo.top().locator('.community-list__row')
    await expect(rows).toHaveCount(2)
    const text = rows.nth(0).locator('.community-item__text')
    await expect(text).toBeVisible()
    // innerText follows the rendered layout, unlike textContent: if the page collapsed the line
    // breaks into spaces, the result would differ from the typed text. The <b> tag must come back
    // as characters.
    expect(await text.evaluate((el) => (el as HTMLElement).innerText)).toBe(typed)
    await expect(rows.nth(0).locator('img.community-item__picture')).toHaveCount(1)
    await expect(rows.nth(0).locator('img.community-item__picture')).toHaveAttribute(
      'src',
      pictures[2].imageUrl,
    )

    await expect(rows.nth(1).locator('strong')).toHaveText('加粗')
    await expect(rows.nth(1).getByRole('listitem')).toHaveText('要点一')
    await expect(rows.nth(1).getByText('<p>', { exact: false })).toHaveCount(0)

    // Opens the same post in the detail, where the markup has to be formatted again; the dialog
    // check at the end therefore covers both places.
    await rows.nth(1).click()
    const detail = demo.top()
    await expect(detail.locator('strong')).toHaveText('加粗')
    await expect(detail.getByText('<strong>', { exact: false })).toHaveCount(0)
    expect(alerted).toBe(false)
  })

  test('publishing waits for its pictures, sends only stored ones and restarts at the community', async ({
    page,
    demo,
  }) => {
    // Holds each upload back for 1200 ms, so that the uploading state lasts long enough to be seen
    // and the form can be submitted in the middle of it.
    await demo.scenario({ slowPaths: { '/app/oss/upload': 1200 } })
    await page.goto('/#/pages/community/add')
    const top = demo.top()
    await expect(top.getByPlaceholder('说点什么...')).toBeVisible()

    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '社区内容不能为空')).toBeVisible()

    await expect(top.locator('.post-form__circle input')).toHaveValue('选择圈子')
    await top.locator('.post-form__circle').click()
    await expect(page.locator('.van-picker-column__item').first()).toHaveText('不选择圈子')
    await page.locator('.van-picker-column__item').filter({ hasText: '融资路演' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(top.locator('.post-form__circle input')).toHaveValue('融资路演')

    const text = '第一次路演\n感谢各位投资人'
    await top.getByPlaceholder('说点什么...').fill(text)
    // The wait has to begin before the tap that opens the chooser, and it must not be awaited
    // here: the event comes only after the tap, so awaiting it first would never get there.
    const chooser = page.waitForEvent('filechooser')
    await top.getByRole('button', { name: '添加图片' }).click()
    // Three files, three outcomes. The second is a readable picture padded with 10 × 1024 × 1024
    // bytes, so it exceeds 10 MB by the size of the PNG and is refused for its size alone.
    await (
      await chooser
    ).setFiles([
      // a picture by its name that the service cannot read: it fails, and the batch goes on
      { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
      {
        name: 'big.png',
        mimeType: 'image/png',
        buffer: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]),
      },
      { name: 'ok.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(toast(page, '图片大小不能超过10MB')).toBeVisible()
    const cells = top.locator('.post-form__cell')
    // Three files were chosen, but the oversized one gets no cell, which leaves the broken picture
    // at position 0 and the good one at 1.
    await expect(cells).toHaveCount(2)
    await expect(cells.nth(0)).toContainText('上传中')

    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '图片上传中，请稍后提交')).toBeVisible()

    await expect(cells.nth(0)).toContainText('上传失败')
    await expect(cells.nth(0).getByRole('button', { name: '重试' })).toBeVisible()
    // deleting the failed one while the next still uploads: its answer lands in its own entry
    await cells.nth(0).getByRole('button', { name: '删除图片' }).click()
    // The good picture has moved from position 1 to 0, so from here on nth(0) means that picture.
    await expect(cells).toHaveCount(1)
    await expect(cells.nth(0)).toContainText('上传中')
    await expect(cells.nth(0)).toHaveAttribute('data-status', 'success', { timeout: 10_000 })
    await cells.nth(0).getByRole('button', { name: '查看第1张图片' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    // The form has been submitted twice by now, once empty and once during the uploads, and
    // neither attempt may have reached the service.
    expect(await demo.recorded('/app/coCommunity/add')).toEqual([])

    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    const sent = await demo.recorded('/app/coCommunity/add')
    // The single picture is the one that was stored, under a file address matched by pattern
    // because its hexadecimal name is not known beforehand. Neither the failed picture nor the
    // oversized one appears. The chosen circle is sent as the id 2, not by its name.
    expect(sent).toEqual([
      {
        userId: expect.any(Number),
        content: text,
        imageList: [
          {
            imageUrl: expect.stringMatching(/\/api\/files\/[0-9a-f]+\.png$/),
            status: 'success',
            message: '成功',
          },
        ],
        classificationId: 2,
      },
    ])
    // one post per tap: the button stays busy until the page is left
    await top.locator('.post-form__submit').click({ force: true })
    await expect(page).toHaveURL(/#\/pages\/community\/index$/)
    // Counted once the page has been left, so a second post caused by the forced tap would have
    // had time to be recorded.
    expect(await demo.recorded('/app/coCommunity/add')).toHaveLength(1)
    await expect(demo.top().locator('.community-feed__title').first()).toBeVisible()
  })

  test('a refused post releases the button and keeps the text; a second tap sends it', async ({
    page,
    demo,
  }) => {
    await demo.scenario({ failPaths: ['/app/coCommunity/add'] })
    await page.goto('/#/pages/community/add')
    const top = demo.top()
    await top.getByPlaceholder('说点什么...').fill('只有文字的帖子')
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    await expect(top.getByRole('button', { name: '提交' })).toBeEnabled()
    await expect(top.getByPlaceholder('说点什么...')).toHaveValue('只有文字的帖子')
    // The refused attempt leaves no entry in the record, so the one entry expected at the end
    // belongs to the second tap.
    expect(await demo.recorded('/app/coCommunity/add')).toEqual([])

    // An empty list lifts the failure without reloading the page, so the second tap sends the text
    // that the form has kept.
    await demo.scenario({ failPaths: [] })
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    // With no circle chosen and no picture added, the post carries null and an empty list, and
    // both fields are still sent.
    expect(await demo.recorded('/app/coCommunity/add')).toEqual([
      { userId: expect.any(Number), content: '只有文字的帖子', imageList: [], classificationId: null },
    ])
  })
})
