/*
 * Runs through the policy screens: the hub with its search and order form, the offer and article
 * pages, the tag lists, attachments and sharing. Tests open a hash address, act on demo.top() and
 * compare the page with the requests the demo recorded. Where a test needs a user with a phone
 * number, startLoggedIn comes before page.goto; without it the app leads to the profile page at
 * certain steps. demo.scenario makes paths fail or replaces whole answers, and is set before the
 * request concerned.
 */
import type { Page } from '@playwright/test'
import { test, expect, pullDown, type Demo } from './support'
import { freshPhone, startLoggedIn } from './account'

const HUB = '/#/pages/index/policy/policy'
const ORDER = '/app/poProductOrder/add'
const TAG_LIST = '/app/po/poPolicy/listView'
const CUSTOMER = '/app/bdCustomer/list'

const title = (demo: Demo) => demo.top().locator('.page-host__bar .page-host__title')
/**
 * exact compares the whole text, so a longer message that merely contains these words does not
 * pass.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Finds a row by any text in it; a name that is part of another row's text would match both.
 */
const cell = (demo: Demo, name: string) => demo.top().locator('.policy-view').filter({ hasText: name })

/** Region at the picker's opening place (陕西省 / 西安市) and a category of the picker. */
async function fillOrder(page: Page, demo: Demo, category: string): Promise<void> {
  // The order form sits on the page itself, while its pickers are looked up from page below and
  // told apart by title.
  const top = demo.top()
  await top.getByLabel('地区范围').click()
  const region = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker__title', { hasText: '地区范围' }) })
  // The region columns must be filled before the confirm, otherwise there is no default place to
  // take.
  await expect(region.getByText('西安市')).toBeVisible()
  await region.getByRole('button', { name: '确认' }).click()
  await expect(top.getByLabel('地区范围')).toHaveValue('陕西省西安市')
  await top.getByPlaceholder('请选择项目类别').click()
  const picker = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker__title', { hasText: '项目类别' }) })
  await picker.getByRole('button', { name: category, exact: true }).click()
  // Waits until the tapped option is marked as selected. Confirming earlier could take the option
  // that was selected before.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(category)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(top.getByPlaceholder('请选择项目类别')).toHaveValue(category)
}

/**
 * Scrolls the inner container of the top page, not the window, to its full height; the tag list
 * loads its next page from there.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await page
    .locator('[data-page-top="true"] .page-host__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('the policy hub and its order', () => {
  test('searches, checks the order field by field, takes "不限" and shows it on the report', async ({
    page,
    request,
    demo,
  }) => {
    const phone = freshPhone()
    await startLoggedIn(page, request, phone, demo.deviceCode)
    await page.goto(HUB)
    await expect(title(demo)).toHaveText('找政策')
    const top = demo.top()
    await expect(cell(demo, '西安市高新技术企业认定奖励实施细则')).toBeVisible()
    // One dot for each banner, matched by the five slides in the banner test below.
    await expect(top.locator('.picture-carousel__dot')).toHaveCount(5)
    // Index 0 is the request made on opening the hub; its values are recorded as strings.
    expect((await demo.recorded('/app/bdAdvertisement/list'))[0]).toEqual({
      pageSize: '10',
      pageNum: '1',
      type: '4',
    })
    expect((await demo.recorded('/app/imPolicyInformation/search'))[0]).toEqual({
      pageSize: '10',
      pageNum: '1',
      queryString: '',
    })

    // typing alone asks nothing; the search key does
    const search = top.getByRole('searchbox', { name: '政策' })
    await search.fill('人才')
    // A row without the keyword is still listed after typing. The list of keywords checked below
    // settles that no request went out in between.
    await expect(cell(demo, '关于支持中小企业数字化转型的若干措施')).toBeVisible()
    await search.press('Enter')
    await expect(top.locator('.policy-view')).toHaveCount(2)
    await expect(cell(demo, '西安市博士后创新基地建站资助办法')).toBeVisible()
    await search.click()
    // Clearing acts as a search of its own: it adds the last '' to the recorded keywords.
    await top.locator('.van-search .van-field__clear').tap()
    await expect(cell(demo, '关于支持中小企业数字化转型的若干措施')).toBeVisible()
    // The complete history of keywords: opening, the search key, the clear icon. A request per
    // typed character would add entries such as 人 here.
    expect(
      (await demo.recorded('/app/imPolicyInformation/search')).map(
        (q) => (q as { queryString: string }).queryString,
      ),
    ).toEqual(['', '人才', ''])

    await top.getByRole('button', { name: '立即推荐' }).click()
    await expect(toast(page, '请填写地区范围')).toBeVisible()
    await top.getByLabel('地区范围').click()
    // Takes the default region and leaves the category empty, so the next tap on the button gets
    // to the second check.
    await page.getByRole('button', { name: '确认' }).click()
    await top.getByRole('button', { name: '立即推荐' }).click()
    await expect(toast(page, '请填写项目类别')).toBeVisible()
    // Neither of the two incomplete orders was sent.
    expect(await demo.recorded(ORDER)).toEqual([])

    // the options: "不限" first, then the category dictionary in its order
    await top.getByPlaceholder('请选择项目类别').click()
    const picker = page
      .locator('.van-popup')
      .filter({ has: page.locator('.van-picker__title', { hasText: '项目类别' }) })
    const options = picker.locator('.van-picker-column__item')
    // Option 0 is "不限", and the first entry of the dictionary follows at index 1.
    await expect(options.first()).toHaveText('不限')
    await expect(options.nth(1)).toHaveText('科技创新')
    // Cancelled, so that looking at the options leaves the category unset and fillOrder starts
    // from there.
    await picker.getByRole('button', { name: '取消' }).click()
    await fillOrder(page, demo, '不限')
    await top.getByRole('button', { name: '立即推荐' }).click()

    const report = demo.top()
    await expect(report.getByRole('heading', { name: '加微信发送政策对接报告' })).toBeVisible()
    // Region first, category second, nothing else. "不限" is shown as a word.
    await expect(report.locator('.consultant__line')).toHaveText(['陕西省西安市', '不限'])
    await expect(report.getByRole('img', { name: '顾问微信二维码' })).toBeVisible()
    await expect.poll(() => demo.recorded(CUSTOMER)).toEqual([{ type: '4' }])
    // "不限" goes out as it is, unlike in the park request, where parkType becomes empty. Comparing
    // the whole list also shows that a single order was sent.
    await expect
      .poll(() => demo.recorded(ORDER))
      .toEqual([
        { status: '0', position: '陕西省西安市', projectCategory: '不限', phoneNumber: phone, agree: false },
      ])

    // taken by the service: the form is empty again when the user comes back
    await page.goBack()
    await expect(title(demo)).toHaveText('找政策')
    await expect(demo.top().getByLabel('地区范围')).toHaveValue('')
    await expect(demo.top().getByPlaceholder('请选择项目类别')).toHaveValue('')
  })

  test('a device user without a phone number is led through the profile page to the report, and not again', async ({
    page,
    demo,
  }) => {
    await page.goto(HUB)
    // The first rows show that the hub has loaded before its form is used.
    await expect(cell(demo, '西安市高新技术企业认定奖励实施细则')).toBeVisible()
    await fillOrder(page, demo, '人才引进')
    // two quick taps send one order
    await demo.top().getByRole('button', { name: '立即推荐' }).dblclick()
    await expect(title(demo)).toHaveText('登录')
    // The order is sent ahead of the profile page and so with an empty phone number; the second
    // tap adds none.
    await expect.poll(async () => (await demo.recorded(ORDER)).length).toBe(1)
    expect((await demo.recorded(ORDER))[0]).toMatchObject({ projectCategory: '人才引进', phoneNumber: '' })

    const profile = demo.top()
    await profile.getByPlaceholder('请填写昵称').fill('访客王')
    await profile.getByLabel('手机号码').fill('13666660014')
    await profile.getByRole('checkbox', { name: '同意协议' }).click()
    await profile.getByRole('button', { name: '提交' }).click()
    // Submitting the profile continues to the report, and the lines below show the region and
    // category chosen before the detour.
    await expect(demo.top().getByRole('heading', { name: '加微信发送政策对接报告' })).toBeVisible()
    await expect(demo.top().locator('.consultant__line')).toHaveText(['陕西省西安市', '人才引进'])

    // back on the hub, the next order goes straight to the report with the new number
    await page.goBack()
    await expect(title(demo)).toHaveText('找政策')
    await fillOrder(page, demo, '科技创新')
    await demo.top().getByRole('button', { name: '立即推荐' }).click()
    // No profile step this time: the number entered before is known now and appears in the second
    // order.
    await expect(demo.top().locator('.consultant__line')).toHaveText(['陕西省西安市', '科技创新'])
    await expect.poll(async () => (await demo.recorded(ORDER)).length).toBe(2)
    expect((await demo.recorded(ORDER))[1]).toMatchObject({
      projectCategory: '科技创新',
      phoneNumber: '13666660014',
    })
  })

  test('a refused order still opens the report and keeps the fields as they were', async ({
    page,
    request,
    demo,
  }) => {
    await startLoggedIn(page, request, freshPhone(), demo.deviceCode)
    // Only the order path fails; the contact data for the report comes from another path and still
    // loads.
    await demo.scenario({ failPaths: [ORDER] })
    await page.goto(HUB)
    await fillOrder(page, demo, '技术改造')
    await demo.top().getByRole('button', { name: '立即推荐' }).click()
    await expect(demo.top().getByRole('heading', { name: '加微信发送政策对接报告' })).toBeVisible()
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    await page.goBack()
    // After an accepted order both fields were empty. A refused one keeps them, so the user can
    // send it again.
    await expect(demo.top().getByLabel('地区范围')).toHaveValue('陕西省西安市')
    await expect(demo.top().getByPlaceholder('请选择项目类别')).toHaveValue('技术改造')
  })
})

test.describe('rows, offers and tags', () => {
  test('a banner opens its page: the registration offer, whose heading keeps its "/" on the way to the contact card', async ({
    page,
    demo,
  }) => {
    await page.goto(HUB)
    const slides = demo.top().locator('.policy__banner .van-swipe-item')
    await expect(slides).toHaveCount(5)
    // The carousel shows one slide at a time and may be moving. dispatchEvent delivers the click
    // to the third slide without requiring it to be in view or at rest.
    await slides.nth(2).dispatchEvent('click')
    await expect(demo.top().getByRole('heading', { name: '公司代理注册与代理记账一站式服务' })).toBeVisible()
    await demo.top().getByRole('button', { name: '联系我们' }).click()
    // The heading contains a slash, which would cut it short if it were not encoded on its way to
    // this page.
    await expect(demo.top().getByRole('heading', { name: '加微信获取公司注册/代账一对一服务' })).toBeVisible()
    await expect.poll(() => demo.recorded(CUSTOMER)).toEqual([{ type: '9' }])
  })

  test('a search without results hides the grid but keeps the banner and the order card', async ({
    page,
    demo,
  }) => {
    await page.goto(HUB)
    const top = demo.top()
    await expect(cell(demo, '西安市高新技术企业认定奖励实施细则')).toBeVisible()
    await top.getByRole('searchbox', { name: '政策' }).fill('没有这样的政策')
    // The first rows were awaited before this search, so the empty list below is its result and
    // not a page still loading.
    await top.getByRole('searchbox', { name: '政策' }).press('Enter')
    await expect(top.getByText('暂无相关政策')).toBeVisible()
    await expect(top.locator('.policy-view')).toHaveCount(0)
    await expect(top.locator('.policy__banner')).toBeVisible()
    await expect(top.getByRole('heading', { name: '政策需求快速对接' })).toBeVisible()
  })

  test('a "公司代理注册" row opens the registration page, then the contact card with its heading and type 9', async ({
    page,
    demo,
  }) => {
    await page.goto(HUB)
    await cell(demo, '公司代理注册与代理记账一站式服务').click()
    await expect(title(demo)).toHaveText('政策详情')
    const offer = demo.top()
    await expect(offer.getByRole('heading', { name: '公司代理注册与代理记账一站式服务' })).toBeVisible()
    await expect(offer.getByRole('button', { name: '#公司代理注册' })).toBeVisible()
    // The offer page hides the tab bar; an article keeps it, as the tests further down check.
    await expect(page.getByRole('navigation', { name: '标签栏' })).toBeHidden()
    await offer.getByRole('button', { name: '联系我们' }).click()

    const contact = demo.top()
    await expect(contact.getByRole('heading', { name: '加微信获取公司注册/代账一对一服务' })).toBeVisible()
    await expect.poll(() => demo.recorded(CUSTOMER)).toEqual([{ type: '9' }])
    // The pattern looks at the end of the address only, whatever path the image is served from.
    await expect(contact.getByRole('img', { name: '顾问微信二维码' })).toHaveAttribute('src', /qr-li\.svg$/)

    // a tag of the offer opens its tag list, titled with the tag
    await page.goBack()
    await demo.top().getByRole('button', { name: '#公司代理注册' }).click()
    await expect(title(demo)).toHaveText('公司代理注册')
    await expect(demo.top().locator('.policy-view')).toHaveCount(2)
    // Here the paging values are numbers and ids is an array, whereas the hub's search records
    // strings.
    expect((await demo.recorded(TAG_LIST))[0]).toEqual({
      pageSize: 10,
      pageNum: 1,
      name: '',
      tags: '公司代理注册',
      ids: [],
    })
  })

  test.describe('a row opens the article unless its tags are exactly an offer’s', () => {
    // Makes one test per pair: the row to tap and the reason, which becomes the test's name. Both
    // rows come close to an offer but must open as articles, since the tags have to match in
    // letter case and as a whole.
    for (const [name, why] of [
      ['企业家个人IP与企业品牌建设指引', 'the tag in other letter case'],
      ['小微企业开办便利化措施解读', 'several tags'],
    ]) {
      test(why, async ({ page, demo }) => {
        await page.goto(HUB)
        await cell(demo, name).click()
        await expect(demo.top().getByRole('heading', { name })).toBeVisible()
        // The missing contact button is what tells the article from the offer page.
        await expect(demo.top().getByRole('button', { name: '联系我们' })).toHaveCount(0)
        await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible()
        // tags are shown but lead nowhere on the article
        await expect(demo.top().locator('span.article__tag').first()).toBeVisible()
        // Tags are buttons on an offer page but plain spans here, so there is nothing to tap.
        await expect(demo.top().locator('button.article__tag')).toHaveCount(0)
      })
    }
  })

  test('the registration page opened without title and type hands on empty values: the contact page uses its defaults', async ({
    page,
    demo,
  }) => {
    // Neither title nor type is in the address. The contact page then falls back to its own
    // heading and asks for type '9'.
    await page.goto('/#/pages/index/policy/policy-register-company?id=7')
    await expect(
      demo.top().getByRole('heading', { name: '百度AI智能体获客：让咨询自动找上门' }),
    ).toBeVisible()
    await demo.top().getByRole('button', { name: '联系我们' }).click()
    await expect(demo.top().getByRole('heading', { name: '添加微信，获取服务' })).toBeVisible()
    await expect.poll(() => demo.recorded(CUSTOMER)).toEqual([{ type: '9' }])
  })

  test('the tag list sends the ids of the rows it has with the next page, and none after a pull-down', async ({
    page,
    request,
    demo,
  }) => {
    await startLoggedIn(page, request, freshPhone(), demo.deviceCode)
    await page.goto(`/#/pages/index/policy/policy-type-list?tag=${encodeURIComponent('惠企政策')}`)
    await expect(title(demo)).toHaveText('惠企政策')
    // Articles and videos have different classes but share one list, so both are counted.
    const cells = demo.top().locator('.policy-view, .policy-video-view')
    await expect(cells).toHaveCount(10)
    await scrollToBottom(page)
    // The second page adds 7 rows to the first 10, two of them videos counted below.
    await expect(cells).toHaveCount(17)
    await expect(demo.top().locator('.policy-video-view')).toHaveCount(2)

    const asked = (await demo.recorded(TAG_LIST)) as { pageNum: number; ids: number[] }[]
    // Exactly two requests: scrolling down loads one page, not several.
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2])
    expect(asked[0].ids).toEqual([])
    expect(asked[1].ids).toHaveLength(10)
    // A set drops repeats, so a size of 10 shows that each row sent a different id.
    expect(new Set(asked[1].ids).size).toBe(10)

    // Pulling down starts over: page 1 with no ids. Keeping the old ids would tell the service
    // that those rows are already there.
    await pullDown(page)
    await expect.poll(async () => (await demo.recorded(TAG_LIST)).length).toBe(3)
    expect((await demo.recorded(TAG_LIST))[2] as { pageNum: number; ids: number[] }).toMatchObject({
      pageNum: 1,
      ids: [],
    })
    // Back to 10 rows, so the new first page replaced the 17 instead of being added to them.
    await expect(cells).toHaveCount(10)

    // a video has no page of its own; an article opens at once for a user with a phone number
    await scrollToBottom(page)
    // click waits until a video row is there, so the second page may still be on its way.
    await demo.top().locator('.policy-video-view').first().click()
    await expect(toast(page, '视频暂不支持播放')).toBeVisible()
    await demo
      .top()
      .locator('.policy-view')
      .filter({ hasText: '西安市促进民营经济高质量发展若干措施' })
      .click()
    await expect(
      demo.top().getByRole('heading', { name: '西安市促进民营经济高质量发展若干措施' }),
    ).toBeVisible()
  })

  test('a tag-list article asks a user without a phone number for the profile first', async ({
    page,
    demo,
  }) => {
    // Opened without startLoggedIn: the list itself shows, and the tap on a row is the point where
    // the profile is asked for.
    await page.goto(`/#/pages/index/policy/policy-type-list?tag=${encodeURIComponent('公司代理注册')}`)
    await demo.top().locator('.policy-view').first().click()
    await expect(title(demo)).toHaveText('登录')
  })

  test('the policy and project tag lists take their rows from data, whatever the top of the reply holds', async ({
    page,
    demo,
  }) => {
    // Builds one row for either list. The record sits under the key passed as vo, and it carries
    // both publishingInstitution and college so that it serves policies as well as projects.
    const row = (type: string, vo: string, name: string) => ({
      id: 1,
      type,
      orderId: 7,
      [vo]: { id: 7, name, publishingInstitution: '西安市科技局', college: '西北工业大学', coverImage: '' },
    })
    // The two places contradict each other on purpose: rows and total at the top say empty, data
    // holds one row. A list that read the top would show the empty text.
    await demo.scenario({
      answers: {
        [TAG_LIST]: {
          code: 200,
          msg: '查询成功',
          rows: [],
          total: 0,
          data: { rows: [row('2', 'tbImPolicyInformationVo', '标签下的政策文章')], total: 1 },
        },
        '/app/prProject/listView': {
          code: 200,
          msg: '查询成功',
          rows: [],
          total: 0,
          data: { rows: [row('2', 'tbImProjectInformationVo', '标签下的项目文章')], total: 1 },
        },
      },
    })
    await page.goto(`/#/pages/index/policy/policy-type-list?tag=${encodeURIComponent('惠企政策')}`)
    await expect(demo.top().getByText('标签下的政策文章')).toBeVisible()
    // Checked once the row is visible, so the empty text is not missing merely because nothing has
    // loaded yet.
    await expect(demo.top().getByText('该标签下暂无内容')).toHaveCount(0)
    await page.goto(`/#/pages/index/project/project-type-list?tag=${encodeURIComponent('新材料')}`)
    await expect(demo.top().getByText('标签下的项目文章')).toBeVisible()
    await expect(demo.top().getByText('该标签下暂无内容')).toHaveCount(0)
  })
})

test.describe('attachments', () => {
  test('are listed in order; a removed file fails on its own and the other still opens', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/policy/policy-infomation-detail?id=4')
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '附件' })).toBeVisible()
    // The array form fixes the order and the number of the files.
    await expect(top.locator('.attachments__name')).toHaveText([
      '技术改造专项资金申报指南.pdf',
      '历年申报汇总（已下架）.xlsx',
    ])

    // The failing file goes first, to show that its failure does not block the one after it.
    await top.getByRole('button', { name: '历年申报汇总（已下架）.xlsx' }).click()
    await expect(toast(page, '文件下载失败')).toBeVisible()
    // The loading layer has to go after a failure too; if it stayed, it would cover the page.
    await expect(page.getByText('加载中', { exact: true })).toBeHidden()

    // Waiting for the popup starts before the click. Started afterwards, it could miss a window
    // that opens at once.
    const [viewer] = await Promise.all([
      page.waitForEvent('popup'),
      top.getByRole('button', { name: '技术改造专项资金申报指南.pdf' }).click(),
    ])
    await expect(toast(page, '文件打开成功')).toBeVisible()
    // A new window can have another address at first, so it is polled until it shows the blob.
    await expect.poll(() => viewer.url()).toMatch(/^blob:/)
    await viewer.close()
  })

  // The refusal has its own message, and no loading layer may remain after it.
  test('a file over 50 MB is refused without being read', async ({ page, demo }) => {
    await page.goto('/#/pages/index/policy/policy-infomation-detail?id=34')
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '西安市重点项目用地保障与审批提速措施' })).toBeVisible()
    await top.getByRole('button', { name: '园区航拍全景图集.pdf' }).click()
    await expect(toast(page, '附件超过50MB，请在电脑上下载查看')).toBeVisible()
    await expect(page.getByText('加载中', { exact: true })).toBeHidden()
  })

  test('an article that cannot be loaded says so and tries again on a tap', async ({ page, demo }) => {
    await demo.scenario({ failPaths: ['/app/imPolicyInformation/query'] })
    await page.goto('/#/pages/index/policy/policy-infomation-detail?id=1')
    await expect(demo.top().getByText('加载失败，点击重试')).toBeVisible()
    // Lifts the failure before the tap, so that the retry can succeed; the article then appears
    // without a reload.
    await demo.scenario({ failPaths: [] })
    await demo.top().getByText('加载失败，点击重试').click()
    await expect(
      demo.top().getByRole('heading', { name: '西安市高新技术企业认定奖励实施细则' }),
    ).toBeVisible()
  })
})

test.describe('articles', () => {
  test('an article previews its banners full screen from the one tapped, and shares with its name', async ({
    page,
    context,
    demo,
  }) => {
    // Granted up front: the share button writes to the clipboard and the test reads it back, both
    // of which can need permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/#/pages/index/policy/policy-infomation-detail?id=1')
    const top = demo.top()
    await expect(top.locator('.article__banner .picture-carousel__dot')).toHaveCount(2)
    await top.locator('.article__banner .picture-carousel__img').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // Position and total: the first picture was tapped, and both banners are in the preview.
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2')
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await top.getByRole('button', { name: '分享' }).click()
    await expect(toast(page, '链接已复制，快去分享吧')).toBeVisible()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The link leads through a redirect page. The target's own query follows a "|" where "?" would
    // normally stand, so detail?id=1 becomes detail|id=1.
    expect(link).toContain('#/pages/index/redirect?url=/pages/index/policy/policy-infomation-detail|id=1')
  })

  test('a registration page whose article fails still offers "联系我们" with the values it got', async ({
    page,
    demo,
  }) => {
    await demo.scenario({ failPaths: ['/app/imPolicyInformation/query'] })
    const heading = '加微信获取企业家ip打造一对一服务'
    // Title and type come with the address and not from the article, so they are at hand even when
    // the article fails to load.
    await page.goto(
      `/#/pages/index/policy/policy-register-company?id=5&title=${encodeURIComponent(heading)}&type=4`,
    )
    await expect(demo.top().getByText('加载失败，点击重试')).toBeVisible()
    await demo.top().getByRole('button', { name: '联系我们' }).click()
    await expect(demo.top().getByRole('heading', { name: heading })).toBeVisible()
    // Type '4' from the address is passed on. A '9' here would mean that the page had fallen back
    // to the default.
    await expect.poll(() => demo.recorded(CUSTOMER)).toEqual([{ type: '4' }])
  })
})
