/*
 * Drives the park screens in a real browser and checks them from two sides: what the page shows,
 * and which requests the demo back end recorded. A test opens a hash address, works on the page
 * returned by demo.top(), and then compares demo.recorded(path) with the expected body or query.
 * startWithPhone has to run before the first page.goto, because it plants the login through an
 * init script; tests about a user without a phone number leave it out. In the same way
 * demo.scenario is set before the request it should influence. fillRequest is the shared route
 * through the two pickers of the quick request form.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, type Demo } from './support'

const HOME = '/#/pages/index/index'
const COUNSELLING = '/app/paParkCounselling/add'
const REPORT_STREAM = '/app/pa/paPark/getConversationReport'
const CLOSING =
  '作为线上园区的运营方，通过联系我们可以获得更低的租金以及更好的服务。联系人林经理：18629000000'

/**
 * Counts the calls within this worker process. Its last digit ends the phone number, so two calls
 * in the same millisecond still get different numbers.
 */
let phoneSeq = 0
/** Starts the app logged in with a fresh number on the test's device. */
async function startWithPhone(page: Page, request: APIRequestContext, demo: Demo): Promise<string> {
  phoneSeq += 1
  // The parts give 3 + 5 + 2 + 1 = 11 digits. With a clock ending in 00042, process 4321 and the
  // third call the result is 13700042213. padStart keeps the length fixed when a remainder is
  // short, as 42 is here.
  const phone = `137${String(Date.now() % 100_000).padStart(5, '0')}${String(process.pid % 100).padStart(2, '0')}${phoneSeq % 10}`
  const res = await request.post('/api/__demo/login', {
    data: { phone, deviceCode: demo.deviceCode, nickName: '园区测试' },
  })
  // Stops at a refused login, which would otherwise surface later as a confusing failure on some
  // page.
  expect(res.ok()).toBeTruthy()
  const token = ((await res.json()) as { data: { token: string } }).data.token
  // An init script runs in each new document before the app's own code, so the app finds the token
  // at its first read. The function is serialised into the browser and cannot close over token,
  // which is why it is passed as an argument. The expiry is computed in the browser, 86,400,000 ms
  // (24 hours) after each load.
  await page.addInitScript(
    (t) => localStorage.setItem('AccessToken', JSON.stringify({ v: t, e: Date.now() + 86_400_000 })),
    token,
  )
  // Handed back so that a test can compare it with the phoneNumber in the recorded request.
  return phone
}

/**
 * Takes demo as a parameter because the fixture exists per test. Calling it again after a
 * navigation asks demo.top() anew.
 */
const title = (demo: Demo) => demo.top().locator('.page-host__bar .page-host__title')

/** Region (the picker's default 陕西省 / 西安市), an industry type and, when given, an area. */
async function fillRequest(page: Page, demo: Demo, type: string, area?: string): Promise<void> {
  const top = demo.top()
  await top.getByLabel('地理位置').click()
  // The popups are looked up from page, not from top, and told apart by their title, since the
  // form has more than one. The trailing underscore avoids a clash with the area parameter.
  const area_ = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker__title', { hasText: '地理位置' }) })
  // Confirming before the columns are filled could take an empty choice, so the default city must
  // be on screen first.
  await expect(area_.getByText('西安市')).toBeVisible()
  await area_.getByRole('button', { name: '确认' }).click()
  // Province and city are joined without a separator; the same string later appears as position in
  // the request.
  await expect(top.getByLabel('地理位置')).toHaveValue('陕西省西安市')
  await top.getByPlaceholder('请选择园区产业类型').click()
  const picker = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker__title', { hasText: '园区产业类型' }) })
  // exact keeps a type whose name is part of a longer option from matching both.
  await picker.getByRole('button', { name: type, exact: true }).click()
  // Leaves the column time to move to the tapped option before it is confirmed. The value check
  // after the confirm catches the case where another option was taken.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(top.getByPlaceholder('请选择园区产业类型')).toHaveValue(type)
  // Without an area the field stays untouched, which a test uses to reach the message about the
  // missing area. An empty string would count as given and clear the field.
  if (area !== undefined) await top.getByPlaceholder('请填写面积').fill(area)
}

test.describe('park search and the quick request', () => {
  test('a search and a tab change bring the results into view, under the free parks and the form', async ({
    page,
    demo,
  }) => {
    // On a screen this small the free parks and the form push the list below the fold. On a tall
    // one the first row could be in view from the start and the scrolling would prove nothing.
    await page.setViewportSize({ width: 320, height: 568 })
    await page.goto('/#/pages/index/park/park')
    const top = demo.top()
    const first = top.locator('.park-view').first()
    // Makes sure that a row exists, so the next check speaks about its position and cannot pass
    // merely because the list is still empty.
    await expect(first).toBeAttached()
    await expect(first).not.toBeInViewport({ ratio: 0.9 })
    await top.getByRole('searchbox', { name: '园区' }).fill('软件')
    await top.getByRole('searchbox', { name: '园区' }).press('Enter')
    await expect(top.locator('.park-view')).toHaveCount(3)
    // At least 90% of the row has to be in view; a row that just peeks in at the lower edge does
    // not count.
    await expect(first).toBeInViewport({ ratio: 0.9 })
    await expect(top.getByRole('tablist')).toBeInViewport()
    await top.getByRole('searchbox', { name: '园区' }).fill('')
    await top.getByRole('searchbox', { name: '园区' }).press('Enter')
    // Waits until the full list has replaced the three hits before the page is scrolled by hand; a
    // late reply could otherwise move it again.
    await expect(top.locator('.park-view')).not.toHaveCount(3)
    // Back to the top, so that the tab change has to bring the rows into view by itself instead of
    // profiting from the search before it.
    await top.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 0))
    await expect(first).not.toBeInViewport({ ratio: 0.9 })
    await top.getByRole('tab', { name: '海外园区' }).click()
    // The text proves that the overseas rows have arrived. Until then first still points at a row
    // of the previous list.
    await expect(first).toContainText('中白工业园')
    await expect(first).toBeInViewport({ ratio: 0.9 })
  })

  test('home → 找园区 → search, tabs, a request with "不限" → the report streams in and closes', async ({
    page,
    request,
    demo,
  }) => {
    const phone = await startWithPhone(page, request, demo)
    await page.goto(HOME)
    // exact is needed because a looser match would also accept any button whose name merely
    // contains these characters.
    await demo.top().getByRole('button', { name: '找园区', exact: true }).click()
    await expect(title(demo)).toHaveText('找园区')
    const top = demo.top()
    await expect(top.locator('.park-view').first()).toContainText('西安高新区软件新城')
    await expect(top.locator('.park-view').first()).toContainText('陕西省·西安市')
    // Index 0 is the request made on opening. The paging numbers arrive as strings, and an empty
    // keyword and park type are sent as '' instead of being left out.
    expect((await demo.recorded('/app/pa/paPark/search'))[0]).toEqual({
      pageSize: '10',
      pageNum: '1',
      queryString: '',
      parkType: '',
    })
    await expect(top.getByText('免费园区')).toBeVisible()

    await top.getByRole('searchbox', { name: '园区' }).fill('软件')
    await top.getByRole('searchbox', { name: '园区' }).press('Enter')
    await expect(top.locator('.park-view')).toHaveCount(3)
    await expect(top.locator('.park-view').filter({ hasText: '成都天府软件园' })).toBeVisible()
    // the clear control empties the keyword and loads the whole list again
    await top.getByRole('searchbox', { name: '园区' }).click()
    // The clear icon of a Vant field shows while the field has focus and a value, hence the click
    // before. tap sends touch events and needs a browser context with touch enabled.
    await top.locator('.van-search .van-field__clear').tap()
    await expect(top.locator('.park-view').filter({ hasText: '泾渭新城先进制造产业园' })).toBeVisible()
    await top.getByRole('tab', { name: '海外园区' }).click()
    await expect(top.locator('.park-view').first()).toContainText('中白工业园')
    // Polls because the record may lag behind the screen. at(-1) picks the latest search, and its
    // empty queryString shows that the cleared keyword did not come back with the tab change.
    await expect
      .poll(async () => (await demo.recorded('/app/pa/paPark/search')).at(-1))
      .toEqual({
        pageSize: '10',
        pageNum: '1',
        queryString: '',
        parkType: '海外园区',
      })

    // First tap on an untouched form: the region is asked for first. With region and type set but
    // no area, the next tap asks for the area.
    await top.getByRole('button', { name: '立即推荐' }).click()
    await expect(page.getByText('请选择省市')).toBeVisible()
    await fillRequest(page, demo, '不限')
    await top.getByRole('button', { name: '立即推荐' }).click()
    await expect(page.locator('.van-toast').getByText('请填写面积')).toBeVisible()
    // Neither of the two refused taps may have reached the service.
    expect(await demo.recorded(COUNSELLING)).toEqual([])

    await top.getByPlaceholder('请填写面积').fill('500')
    await top.getByRole('button', { name: '立即推荐' }).click()
    await expect(title(demo)).toHaveText('园区报告')
    const report = demo.top()
    await expect(report.getByRole('heading', { name: '陕西省西安市产业选址分析报告' })).toBeVisible()
    await expect(report.getByText('一、区域概况')).toBeVisible()
    // The closing sentence stands at the end of the report, so seeing it means the stream ran
    // through. The longer timeout covers text that arrives piece by piece.
    await expect(report.getByText(CLOSING)).toBeVisible({ timeout: 15_000 })

    // "不限" is split in two: parkType goes out empty while tempParkType keeps the label. This first
    // request also carries agree as false and three null fields, which the repeat further down
    // does not have.
    expect(await demo.recorded(COUNSELLING)).toEqual([
      {
        status: '0',
        province: '陕西省',
        city: '西安市',
        position: '陕西省西安市',
        parkType: '',
        tempParkType: '不限',
        agree: false,
        avatar: null,
        nickName: null,
        orderType: null,
        phoneNumber: phone,
        area: '500',
      },
    ])
    // The report is asked for separately from the counselling request, so its record is read from
    // its own path.
    const [stream] = (await demo.recorded(REPORT_STREAM)) as Record<string, unknown>[]
    // With "不限" the industry is empty and drops out of the title: 陕西省西安市 is followed directly by
    // 产业选址分析报告. With 新能源 that word stands between them. toMatchObject tolerates further keys in
    // the request.
    expect(stream).toMatchObject({
      position: '陕西省西安市',
      industry: '',
      title: '陕西省西安市产业选址分析报告',
      prompt: '请帮我生成一份陕西省西安市产业选址分析报告，以纯文本形式返回，不要以markdown形式返回',
      threadId: '',
    })
    // The id differs from account to account, so its type is checked and not its value.
    expect(typeof stream.userId).toBe('number')

    // the accepted request reset the form; the next one says it is a repeat
    await page.goBack()
    await expect(title(demo)).toHaveText('找园区')
    // An empty type field shows the reset; the second request therefore has to fill in everything
    // again.
    await expect(demo.top().getByPlaceholder('请选择园区产业类型')).toHaveValue('')
    await fillRequest(page, demo, '新能源', '800')
    await demo.top().getByRole('button', { name: '立即推荐' }).click()
    await expect(
      demo.top().getByRole('heading', { name: '陕西省西安市新能源产业选址分析报告' }),
    ).toBeVisible()
    // The report heading can appear before the request is recorded, so the count is polled before
    // index 1 is read.
    await expect.poll(async () => (await demo.recorded(COUNSELLING)).length).toBe(2)
    // toEqual would fail on leftover null fields, so this pins the smaller body of the repeat as
    // well as agree turning true. A concrete type goes out in both parkType and tempParkType.
    expect((await demo.recorded(COUNSELLING))[1]).toEqual({
      status: '0',
      province: '陕西省',
      city: '西安市',
      position: '陕西省西安市',
      parkType: '新能源',
      tempParkType: '新能源',
      area: '800',
      agree: true,
      phoneNumber: phone,
    })
  })

  test('a device user without a phone number sends the request and is led through the profile page to the report', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/park/park')
    // Waits for the list so that the form is filled on a page that has finished its first load.
    await expect(demo.top().locator('.park-view').first()).toBeVisible()
    await fillRequest(page, demo, '人工智能', '300')
    await demo.top().getByRole('button', { name: '立即推荐' }).click()
    await expect(title(demo)).toHaveText('登录')
    // The request leaves before the profile is filled in: one record already exists while the
    // login page shows, and its phoneNumber is empty.
    await expect.poll(async () => (await demo.recorded(COUNSELLING)).length).toBe(1)
    expect((await demo.recorded(COUNSELLING))[0]).toMatchObject({ parkType: '人工智能', phoneNumber: '' })

    const profile = demo.top()
    await profile.getByPlaceholder('请填写昵称').fill('访客张')
    await profile.getByLabel('手机号码').fill('13666660001')
    // The consent box is ticked before submitting; this test covers the accepted path through the
    // profile page.
    await profile.getByRole('checkbox', { name: '同意协议' }).click()
    await profile.getByRole('button', { name: '提交' }).click()
    // The choice made before the detour has to survive it: the heading below still names 人工智能.
    await expect(title(demo)).toHaveText('园区报告')
    await expect(
      demo.top().getByRole('heading', { name: '陕西省西安市人工智能产业选址分析报告' }),
    ).toBeVisible()
    await expect(demo.top().getByText(CLOSING)).toBeVisible({ timeout: 15_000 })
    // going back from the report leads to the park search, not to the profile page
    await page.goBack()
    await expect(title(demo)).toHaveText('找园区')
  })
})

test.describe('a refused quick request', () => {
  test('still opens the report, and the form keeps what was chosen', async ({ page, request, demo }) => {
    await startWithPhone(page, request, demo)
    // Only the counselling path is made to fail. The report stream has a path of its own and still
    // answers, which is why the report can open.
    await demo.scenario({ failPaths: [COUNSELLING] })
    await page.goto('/#/pages/index/park/park')
    await expect(demo.top().locator('.park-view').first()).toBeVisible()
    await fillRequest(page, demo, '新能源', '650')
    await demo.top().getByRole('button', { name: '立即推荐' }).click()
    await expect(
      demo.top().getByRole('heading', { name: '陕西省西安市新能源产业选址分析报告' }),
    ).toBeVisible()
    // the refusal reaches the user as the service's toast only
    await expect(page.locator('.van-toast').getByText('服务繁忙，请稍后再试')).toBeVisible()

    await page.goBack()
    await expect(title(demo)).toHaveText('找园区')
    const top = demo.top()
    // The counterpart to the accepted request, after which the form was empty: here region, type
    // and area must all still be there for another try.
    await expect(top.getByLabel('地理位置')).toHaveValue('陕西省西安市')
    await expect(top.getByPlaceholder('请选择园区产业类型')).toHaveValue('新能源')
    await expect(top.getByPlaceholder('请填写面积')).toHaveValue('650')
  })
})

test.describe('free parks', () => {
  test('a free park opens its detail through the profile gate', async ({ page, request, demo }) => {
    // No startWithPhone here, so the tap on a free park leads to the login page first.
    await page.goto('/#/pages/index/park/park')
    await demo.top().getByRole('button', { name: '丝路科学城创新中心' }).click()
    await expect(title(demo)).toHaveText('登录')
    expect((await demo.recorded('/app/paRecommendation/selectList'))[0]).toEqual({ num: '4' })

    // the same device, now logged in with a phone number, in a second window
    const page2 = await page.context().newPage()
    // The init script belongs to page2 alone, but both windows share one browser context and so
    // one localStorage. It must be in place before page2 opens its address.
    await startWithPhone(page2, request, demo)
    await page2.goto('/#/pages/index/park/park')
    // demo.top() takes no page argument, so the top page of the second window is located through
    // its attribute.
    await page2.locator('[data-page-top="true"]').getByRole('button', { name: '丝路科学城创新中心' }).click()
    await expect(
      page2.locator('[data-page-top="true"]').getByRole('heading', { name: '丝路科学城创新中心' }),
    ).toBeVisible()
  })
})

test.describe('park location report', () => {
  // Opens the report by its address without passing through the form. The Chinese values are
  // percent-encoded so that they survive as query values inside the hash.
  const REPORT = `/#/pages/index/park/park-report-conversation?province=${encodeURIComponent('陕西省')}&city=${encodeURIComponent('西安市')}&parkType=${encodeURIComponent('新能源')}`

  test('a stream broken mid-way shows the failure; 重新生成 starts again from an empty report', async ({
    page,
    demo,
  }) => {
    await demo.scenario({ breakStreamAfter: 12 })
    await page.goto(REPORT)
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '陕西省西安市新能源产业选址分析报告' })).toBeVisible()
    // The failure is shown twice, as an alert that stays in the page and as a passing toast; both
    // are checked.
    await expect(top.getByRole('alert')).toContainText('生成报告失败，请重试')
    await expect(page.locator('.van-toast').getByText('生成报告失败，请重试')).toBeVisible()

    // The limit is now far enough out for the second stream to reach its closing text. It has to
    // be set before the retry, which sends the next request.
    await demo.scenario({ breakStreamAfter: 100_000 })
    await top.getByRole('button', { name: '重新生成' }).click()
    await expect(top.getByText(CLOSING)).toBeVisible({ timeout: 15_000 })
    const text = await top.locator('.report').innerText()
    // Splitting by a text that occurs once gives two pieces, and 2 - 1 = 1. Had the remains of the
    // broken report been kept, the first section would occur twice and the result would be 2.
    expect(text.split('一、区域概况').length - 1).toBe(1)
    expect(text.split('作为线上园区的运营方').length - 1).toBe(1)
    // One request for the broken stream and one for the retry, so the page does not retry by
    // itself in between.
    expect(await demo.recorded(REPORT_STREAM)).toHaveLength(2)
  })

  test('shows the waiting text until the first text arrives', async ({ page, demo }) => {
    // Holds the answer back for 1.5 seconds; with an immediate answer the waiting text could
    // vanish before the check sees it.
    await demo.scenario({ slowPaths: { [REPORT_STREAM]: 1500 } })
    await page.goto(REPORT)
    await expect(demo.top().getByText('报告生成需要30秒左右，请耐心等待')).toBeVisible()
    await expect(demo.top().getByText('一、区域概况')).toBeVisible({ timeout: 10_000 })
    await expect(demo.top().getByText('报告生成需要30秒左右，请耐心等待')).toHaveCount(0)
  })

  test('a stream that finishes without any text ends in the error state with a retry', async ({
    page,
    demo,
  }) => {
    // A stream that ends properly but brings nothing is a case apart from a broken one, and its
    // message differs: it points to the button below.
    await demo.scenario({ emptyStream: true })
    await page.goto(REPORT)
    await expect(demo.top().getByRole('alert')).toContainText('生成报告失败，请点击下方按钮重试')
    await expect(demo.top().getByRole('button', { name: '重新生成' })).toBeVisible()
  })
})

test.describe('park detail, reservation and overseas parks', () => {
  test('a factory park with null figures', async ({ page, demo }) => {
    await page.goto('/#/pages/index/park/park-detail?id=9')
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '西安经开区装备制造产业园' })).toBeVisible()
    // Finds the value by its label: the .figure whose dt contains the text, then its dd. The match
    // is by substring, so a label that also occurs inside a longer one would hit two figures and
    // fail.
    const figure = (label: string) =>
      top
        .locator('.figure')
        .filter({ has: page.locator('dt', { hasText: label }) })
        .locator('dd')
    await expect(figure('建筑面积')).toHaveText('40万㎡')
    // A null figure shows 暂无 instead of an empty cell or the word null.
    await expect(figure('已入驻企业')).toHaveText('暂无')
    await expect(top.getByRole('heading', { name: '厂房信息' })).toBeVisible()
    // Counts the figures of the whole page, general and factory ones together, so an added or
    // dropped figure shows up here.
    await expect(top.locator('.figure')).toHaveCount(14)
    await expect(figure('钢构层高')).toHaveText('暂无')
    await expect(figure('柱间距')).toHaveText('8米×10米')
    await expect(figure('是否可承载桁吊')).toHaveText('否')
    // An array compares number and order as well as text, across the tag groups of the page.
    await expect(top.locator('.park-detail__tag')).toHaveText([
      '中车西安',
      '西电集团',
      '装备制造',
      '轨道交通',
      '电力设备',
    ])

    // A pattern, because the button's name may hold more than the title of the benefit.
    await top.getByRole('button', { name: /投产奖励/ }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('投产奖励')
    await expect(dialog).toContainText('当年投产的项目按设备投资的5%奖励')
  })

  test('an office park: no factory card; the first benefit in red; tags split at "," and "、"', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/park/park-detail?id=1')
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '园区信息' })).toBeVisible()
    // Checked after 园区信息 is visible; on a page still loading the missing factory card would prove
    // nothing.
    await expect(top.getByRole('heading', { name: '厂房信息' })).toHaveCount(0)
    const intros = top.locator('.benefit__intro')
    await expect(intros).toHaveCount(3)
    // The computed colour is compared, in the rgb form that the browser reports. The second row
    // shows that the red stops after the first benefit.
    await expect(intros.nth(0)).toHaveCSS('color', 'rgb(207, 58, 48)')
    await expect(intros.nth(1)).toHaveCSS('color', 'rgb(26, 26, 26)')
    // Other sections may use the same tag class, so the section is picked by its heading first.
    const industries = top
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: '园区主导产业' }) })
      .locator('.park-detail__tag')
    await expect(industries).toHaveText(['软件和信息服务', '人工智能', '集成电路', '数字创意', '金融科技'])
  })

  test('the reservation refuses a landline and a "+86" number; "清空" keeps the park; success goes back', async ({
    page,
    demo,
  }) => {
    await page.goto(HOME)
    // A prefix pattern, since the accessible name of this tile may go on after these words.
    await demo
      .top()
      .getByRole('button', { name: /^预约看园/ })
      .click()
    await expect(title(demo)).toHaveText('预约交流')
    const top = demo.top()
    await top.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').getByText('请填写您公司名称')).toBeVisible()
    await top.getByPlaceholder('请输入您公司名称').fill('西安澜芯微电子有限公司')
    await top.getByPlaceholder('请输入联系人名称').fill('王先生')
    // Both numbers go through the same refusal: one is a landline, the other a mobile number with
    // a country prefix.
    for (const phone of ['029-88886666', '+8613812345678']) {
      await top.getByPlaceholder('请输入联系人手机号').fill(phone)
      await top.getByRole('button', { name: '确定' }).click()
      await expect(page.locator('.van-toast').getByText('请填写正确的联系人手机号')).toBeVisible()
      // Both rounds show the same message. Without waiting for the toast to go, the second round
      // could pass on the toast of the first.
      await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
    }
    expect(await demo.recorded('/app/paReservation/add')).toEqual([])

    // Clears what was typed but not the park: it is not chosen again below, and the recorded body
    // still has parkId '1'.
    await top.getByRole('button', { name: '清空' }).click()
    await expect(top.getByPlaceholder('请输入您公司名称')).toHaveValue('')
    await top.getByPlaceholder('请输入您公司名称').fill('秦川智造机器人科技有限公司')
    await top.getByPlaceholder('请输入联系人名称').fill('李女士')
    await top.getByPlaceholder('请输入联系人手机号').fill('13812345678')
    await top.getByPlaceholder('请输入贵公司对园区的要求').fill('需要3000平方米标准厂房')
    await top.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('预约成功，请等待客服人员联系您')).toBeVisible()
    // Exactly one reservation, built from the second set of values. Text typed into the
    // requirements field goes out as parkAsk, while projectRemark stays empty.
    expect(await demo.recorded('/app/paReservation/add')).toEqual([
      {
        status: '0',
        parkId: '1',
        city: '',
        industry: '',
        companyName: '秦川智造机器人科技有限公司',
        contact: '李女士',
        contactPhone: '13812345678',
        projectRemark: '',
        parkAsk: '需要3000平方米标准厂房',
      },
    ])
    // The way back led here from the home page, so its park section must return once the success
    // message has had its time.
    await expect(demo.top().getByRole('heading', { name: '园区推荐' })).toBeVisible({ timeout: 5000 })
  })

  test('a reservation opened on its own (a shared link) ends on the home tab, sent once however fast the taps', async ({
    page,
    demo,
  }) => {
    // Opened directly by address, there is no page of the app to go back to; the test expects the
    // home tab instead.
    await page.goto('/#/pages/index/park/park-registration?id=1')
    await expect(title(demo)).toHaveText('预约交流')
    const top = demo.top()
    await top.getByPlaceholder('请输入您公司名称').fill('秦川智造机器人科技有限公司')
    await top.getByPlaceholder('请输入联系人名称').fill('李女士')
    await top.getByPlaceholder('请输入联系人手机号').fill('13812345678')
    const confirm = top.getByRole('button', { name: '确定' })
    // Two clicks in quick succession; the single record at the end shows that the second one sent
    // nothing.
    await confirm.dblclick()
    await expect(page.getByText('预约成功，请等待客服人员联系您')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 })
    expect(await demo.recorded('/app/paReservation/add')).toHaveLength(1)
  })

  test('overseas parks: the list abroad; a tap by a user without a phone number opens the profile page', async ({
    page,
    demo,
  }) => {
    await page.goto(HOME)
    await demo
      .top()
      .getByRole('button', { name: /^海外园区/ })
      .click()
    await expect(title(demo)).toHaveText('海外园区')
    const top = demo.top()
    await expect(top.locator('.park-view').first()).toContainText('中白工业园')
    await expect(top.locator('.park-view')).toHaveCount(6)
    // Takes the latest request of this path, so earlier ones do not matter. The overseas flag
    // travels as the string 'true'.
    expect((await demo.recorded('/app/pa/paPark/list')).at(-1)).toEqual({
      pageSize: '10',
      pageNum: '1',
      name: '',
      overseas: 'true',
    })
    await top.locator('.park-view').filter({ hasText: '泰中罗勇工业园' }).click()
    await expect(title(demo)).toHaveText('登录')
  })

  test('overseas parks: a user with a phone number opens the detail directly', async ({
    page,
    request,
    demo,
  }) => {
    // The same row as in the previous test; the phone number alone makes the difference between
    // the detail and the login page.
    await startWithPhone(page, request, demo)
    await page.goto('/#/pages/index/park/park-oversea')
    await demo.top().locator('.park-view').filter({ hasText: '泰中罗勇工业园' }).click()
    await expect(title(demo)).toHaveText('园区详情')
    await expect(demo.top().getByRole('heading', { name: '泰中罗勇工业园' })).toBeVisible()
  })
})
