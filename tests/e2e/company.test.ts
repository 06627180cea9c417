/*
 * Drives the company pages in a real browser and checks two sides of each step: what the screen
 * shows and which requests the demo backend recorded. The directory tests cover filters, default
 * covers and the detail page; the other two groups submit the registration and cooperation forms.
 * A test sets delays or failures through demo.scenario before the action they should affect, and
 * reads demo.recorded after it. Page content is looked up under demo.top(), while sheets, toasts
 * and the picture preview are looked up in the whole document. Recorded requests arrive after the
 * tap that causes them, so searches are polled.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Demo } from './support'

const DIRECTORY = '/#/pages/index/company/company'
const SEARCH = '/app/enEnterprise/search'
const ADD = '/app/enEnterprise/add'
const COOPERATION = '/app/enEnterpriseCooperation/add'
/**
 * Kept in memory, so the upload steps can hand the file chooser a picture without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const title = (demo: Demo) => demo.top().locator('.page-host__bar .page-host__title')
/**
 * Gives undefined while no search has been recorded. Inside expect.poll that is a mismatch like
 * any other, so the poll simply asks again.
 */
const lastSearch = async (demo: Demo) => (await demo.recorded(SEARCH)).at(-1)
/**
 * The exact match keeps out buttons whose names merely contain these two characters.
 */
const filterButton = (demo: Demo) => demo.top().getByRole('button', { name: '行业', exact: true })
const sheet = (page: Page) => page.locator('.sector-sheet')
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * Waiting for a card, and not just for the navigation, means the first search has been answered by
 * the time a test reads the recorded requests or starts filtering.
 */
async function openDirectory(page: Page, demo: Demo): Promise<void> {
  await page.goto(DIRECTORY)
  await expect(demo.top().locator('.company-view').first()).toBeVisible()
}

test.describe('company directory', () => {
  test('sectors C and I filter the list and colour the button; "重置" sends "" again; closing applies nothing', async ({
    page,
    demo,
  }) => {
    await openDirectory(page, demo)
    // Unused filters travel as empty strings and the paging values as strings. toEqual also fails
    // if the request carries a further field with a value.
    expect((await demo.recorded(SEARCH))[0]).toEqual({
      pageSize: '10',
      pageNum: '1',
      enterpriseType: '',
      queryString: '',
      industrySector: '',
    })
    // Remembers the colour before any filter is set, so the reset below can be compared with it
    // without fixing the grey in the test.
    const grey = await filterButton(demo).evaluate((el) => getComputedStyle(el).color)

    await filterButton(demo).click()
    await expect(sheet(page).getByRole('heading', { name: '选择行业' })).toBeVisible()
    await expect(sheet(page).getByRole('checkbox')).toHaveCount(28)
    await sheet(page).getByText('制造业', { exact: true }).click()
    await sheet(page).getByText('信息传输、软件和信息技术服务业').click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(sheet(page)).toBeHidden()
    // The two ticked names are sent as their sector letters, joined by a comma into one string:
    // 制造业 gives C, the information sector gives I, hence "C,I". The page number must be 1 again,
    // since a filter starts a new list.
    await expect.poll(() => lastSearch(demo)).toMatchObject({ pageNum: '1', industrySector: 'C,I' })
    await expect(filterButton(demo)).toHaveAttribute('aria-pressed', 'true')
    // toHaveCSS compares the computed style, so the colour has to be written in rgb form; it
    // retries while a colour transition is still running.
    await expect(filterButton(demo)).toHaveCSS('color', 'rgb(26, 95, 230)')
    await expect(
      demo.top().locator('.company-view').filter({ hasText: '长安云数科技股份有限公司' }),
    ).toBeVisible()
    // The unfiltered list may still be on screen at this moment; the count is retried until the
    // old card is gone.
    await expect(
      demo.top().locator('.company-view').filter({ hasText: '陕西绿源新能源有限公司' }),
    ).toHaveCount(0)

    // ticking another sector and closing by the icon sends nothing and keeps the ticks
    const before = (await demo.recorded(SEARCH)).length
    await filterButton(demo).click()
    await sheet(page).getByText('建筑业', { exact: true }).click()
    await sheet(page).locator('.van-popup__close-icon').click()
    await expect(sheet(page)).toBeHidden()
    await filterButton(demo).click()
    await expect(sheet(page).getByRole('checkbox', { name: '建筑业' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    // Read after the sheet has been closed and opened again, so a search set off by either step
    // has had a chance to be recorded.
    expect(await demo.recorded(SEARCH)).toHaveLength(before)

    // Reset acts at once: it closes the sheet and searches without a tap on 确定. Three sectors are
    // ticked here, two applied and one not, and all three must be cleared.
    await sheet(page).getByRole('button', { name: '重置' }).click()
    await expect(sheet(page)).toBeHidden()
    await expect.poll(() => lastSearch(demo)).toMatchObject({ pageNum: '1', industrySector: '' })
    await expect(filterButton(demo)).toHaveCSS('color', grey)
    await filterButton(demo).click()
    await expect(sheet(page).getByRole('checkbox', { checked: true })).toHaveCount(0)
  })

  test('the tab "瞪羚企业" sends enterpriseType "瞪羚企业", "全部" sends "" again; the search keeps the tab', async ({
    page,
    demo,
  }) => {
    await openDirectory(page, demo)
    const top = demo.top()
    await top.getByRole('tab', { name: '瞪羚企业' }).click()
    await expect.poll(() => lastSearch(demo)).toMatchObject({ pageNum: '1', enterpriseType: '瞪羚企业' })
    await expect(top.locator('.company-view').filter({ hasText: '长安云数科技股份有限公司' })).toBeVisible()
    await expect(top.locator('.company-view').filter({ hasText: '西安澜芯微电子有限公司' })).toHaveCount(0)

    await top.getByRole('searchbox', { name: '企业' }).fill('无人机')
    // The text is sent on Enter, and the request must carry the chosen tab along with it, so both
    // conditions narrow the list together.
    await top.getByRole('searchbox', { name: '企业' }).press('Enter')
    await expect
      .poll(() => lastSearch(demo))
      .toMatchObject({ queryString: '无人机', enterpriseType: '瞪羚企业' })
    await expect(top.locator('.company-view')).toHaveCount(1)
    // A plain string must match the whole text of the element, so this also checks that the card
    // holds nothing but the name.
    await expect(top.locator('.company-view')).toHaveText('西安翼达无人机科技有限公司')

    // Changing the tab replaces the type alone; the typed text stays in the next request.
    await top.getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => lastSearch(demo)).toMatchObject({ queryString: '无人机', enterpriseType: '' })
  })

  test('companies without covers in "热门企业" and the list take consecutive default covers and open with their positions', async ({
    page,
    demo,
  }) => {
    // the recommendations answer first; the list's page 1 continues their rotation
    await demo.scenario({ slowPaths: { [SEARCH]: 800 } })
    // The delay has to be in place before the page opens, because both requests go out on loading.
    // Without it the list could answer first and take the covers expected for the recommendations.
    await page.goto(DIRECTORY)
    const top = demo.top()
    const hot = top.locator('.hot')
    await expect(hot).toHaveCount(6)
    await expect(top.locator('.company-view').first()).toBeVisible()
    const hotCover = (name: string) => hot.filter({ hasText: name }).locator('img')
    const listCover = (name: string) =>
      top.locator('.waterfall__cell').filter({ hasText: name }).locator('img')
    // 1, 3 and 4 have no picture: 1, 2, 3 in "热门企业", then 0, 1, 2 in the list
    await expect(hotCover('西安澜芯微电子有限公司')).toHaveAttribute('src', /company-1\.svg$/)
    await expect(hotCover('陕西绿源新能源有限公司')).toHaveAttribute('src', /company-3\.svg$/)
    // The recommendations used covers 1, 2 and 3, and the rotation then returns to 0. The same
    // company therefore has cover 1 above and cover 0 here: the cover follows the place in the
    // rotation, not the company.
    await expect(listCover('西安澜芯微电子有限公司')).toHaveAttribute('src', /company-0\.svg$/)
    await expect(listCover('长安云数科技股份有限公司')).toHaveAttribute('src', /company-1\.svg$/)

    await hot.filter({ hasText: '陕西绿源新能源有限公司' }).click()
    await expect(title(demo)).toHaveText('企业详情')
    // The card passes its cover number on, so the detail page shows the picture that was tapped:
    // company 4 had cover 3, giving id=4 and defaultIndex=3.
    await expect(page).toHaveURL(/company-detail\?id=4&defaultIndex=3$/)
    await expect(demo.top().locator('.company-detail__cover img')).toHaveAttribute('src', /company-3\.svg$/)
    await page.goBack()
    await expect(title(demo)).toHaveText('找企业')

    await top
      .locator('.waterfall__cell')
      .filter({ hasText: '西安澜芯微电子有限公司' })
      .locator('.company-view')
      .click()
    // Opened from the list, company 1 brings cover 0, not the 1 it has among the recommendations.
    await expect(page).toHaveURL(/company-detail\?id=1&defaultIndex=0$/)
    await expect(demo.top().locator('.company-detail__cover img')).toHaveAttribute('src', /company-0\.svg$/)
    await page.goBack()

    // This tap lands on the picture, the one before on the card below the cell; both open the
    // detail. A company with its own picture has no cover number, and the address then carries the
    // word null.
    await listCover('秦川智造机器人科技有限公司').click()
    await expect(page).toHaveURL(/company-detail\?id=2&defaultIndex=null$/)
  })

  test('detail: three pictures make a carousel with a full-screen preview; one picture shows alone; products open the market', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/company/company-detail?id=24&defaultIndex=null')
    const top = demo.top()
    await expect(top.getByRole('heading', { name: '西安精工数控机床有限公司' })).toBeVisible()
    await expect(top.locator('.van-swipe-item')).toHaveCount(3)
    // An array checks the number of tags and their order as well as their texts.
    await expect(top.locator('.company-detail__tag')).toHaveText([
      '数控机床',
      '高端装备',
      '制造业',
      '高端装备制造',
    ])
    for (const heading of ['企业产业链', '企业类型', '企业简介', '企业荣誉', '企业产品']) {
      await expect(top.getByRole('heading', { name: heading })).toBeVisible()
    }
    // An absence check passes at once on a page that is still loading, so it comes after the other
    // headings have been seen.
    await expect(top.getByRole('heading', { name: '主要产品及技术供应清单' })).toHaveCount(0)
    await top.locator('.van-swipe-item').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 3')
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await top.getByRole('button', { name: /刀具管理系统/ }).click()
    await expect(page).toHaveURL(/market\/detail\?id=107$/)

    // The address differs from the current one only after the #, so the browser changes the route
    // without loading the document anew.
    await page.goto('/#/pages/index/company/company-detail?id=10&defaultIndex=null')
    await expect(demo.top().getByRole('heading', { name: '陕西华岳软件技术有限公司' })).toBeVisible()
    await expect(demo.top().locator('.van-swipe')).toHaveCount(0)
    await expect(demo.top().locator('.company-detail__cover img')).toHaveAttribute('src', /c-10-0\.svg/)
    // from the home tab or the history no defaultIndex comes: the first default cover
    await page.goto('/#/pages/index/company/company-detail?id=3')
    await expect(demo.top().getByRole('heading', { name: '长安云数科技股份有限公司' })).toBeVisible()
    await expect(demo.top().locator('.company-detail__cover img')).toHaveAttribute('src', /company-0\.svg$/)
  })

  test('a failed detail shows the error state and loads again on a tap', async ({ page, demo }) => {
    await demo.scenario({ failPaths: ['/app/enEnterprise/query'] })
    await page.goto('/#/pages/index/company/company-detail?id=3')
    await expect(demo.top().getByText('加载失败，点击重试')).toBeVisible()
    // The failure is lifted before the tap, so the retry succeeds on the same page without a
    // reload.
    await demo.scenario({ failPaths: [] })
    await demo.top().getByRole('button', { name: '重新加载' }).click()
    await expect(demo.top().getByRole('heading', { name: '长安云数科技股份有限公司' })).toBeVisible()
  })
})

test.describe('company registration', () => {
  // Goes through the directory instead of opening the form by its address, so that there is a page
  // to go back to after a successful submission.
  async function openForm(page: Page, demo: Demo): Promise<void> {
    await openDirectory(page, demo)
    await demo.top().getByRole('button', { name: '企业入驻' }).click()
    await expect(title(demo)).toHaveText('企业入驻')
    await expect(demo.top().getByText('填写您的基本信息')).toBeVisible()
  }

  async function pickPicture(page: Page, demo: Demo): Promise<void> {
    // The wait starts before the click; started afterwards, it could miss the event and hang until
    // the timeout.
    const chooser = page.waitForEvent('filechooser')
    await demo.top().locator('.van-uploader__upload').click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  }

  test('the rules, the qualification sheet and an uploaded picture; the record is sent once and the page goes back', async ({
    page,
    demo,
  }) => {
    await openForm(page, demo)
    const top = demo.top()
    await top.getByRole('button', { name: '提交' }).click()
    for (const message of ['请填写公司名称', '请填写联系方式', '请选择企业类型']) {
      await expect(top.locator('.van-field__error-message').getByText(message)).toBeVisible()
    }
    // The three messages are on screen by now, so the submission was stopped by the rules before a
    // request was made.
    expect(await demo.recorded(ADD)).toEqual([])

    // a failed upload says so and is tried again by a tap on it
    await demo.scenario({ failPaths: ['/app/oss/upload'] })
    await pickPicture(page, demo)
    await expect(top.locator('.van-uploader__preview').getByText('上传失败')).toBeVisible()
    await demo.scenario({ failPaths: [] })
    // The retry sends the file already picked; no second file chooser is involved.
    await top.locator('.van-uploader__preview-image').click()
    await expect(top.locator('.van-uploader__preview').getByText('成功')).toBeVisible()
    // at most one picture
    await expect(top.locator('.van-uploader__upload')).toBeHidden()
    // Removing the picture brings the upload control back, which pickPicture needs for its click.
    await top.locator('.van-uploader__preview-delete').click()
    await expect(top.locator('.van-uploader__preview')).toHaveCount(0)
    // Slows the upload so that its in-progress text stays long enough to be seen.
    await demo.scenario({ slowPaths: { '/app/oss/upload': 600 } })
    await pickPicture(page, demo)
    await expect(top.locator('.van-uploader__preview').getByText('上传中')).toBeVisible()
    await expect(top.locator('.van-uploader__preview').getByText('成功')).toBeVisible()

    await top.getByPlaceholder('请选择企业类型').click()
    const types = page.locator('.qualification-sheet')
    await expect(types.getByRole('heading', { name: '选择企业类型' })).toBeVisible()
    // Confirming with nothing chosen shows a toast and leaves the sheet open.
    await types.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '请选择企业类型')).toBeVisible()
    await expect(types).toBeVisible()
    await types.getByText('瞪羚企业').click()
    await types.getByText('高新技术企业').click()
    await types.getByRole('button', { name: '确定' }).click()
    await expect(types).toBeHidden()
    // The types were tapped in the opposite order, so the joined value does not follow the order
    // of the taps.
    await expect(top.getByPlaceholder('请选择企业类型')).toHaveValue('高新技术企业,瞪羚企业')
    await expect(top.locator('.van-field__error-message').getByText('请选择企业类型')).toHaveCount(0)

    await top.getByPlaceholder('请填写公司名称').fill('西安新航科技有限公司')
    // A landline number is accepted here, whereas the cooperation form refuses the same one.
    await top.getByPlaceholder('请填写联系方式').fill('029-88886666')
    // Two quick taps must still give one record, which is counted after the page has gone back.
    await top.getByRole('button', { name: '提交' }).dblclick()
    await expect(toastText(page, '新增企业成功')).toBeVisible()
    await expect(title(demo)).toHaveText('找企业')
    const sent = await demo.recorded(ADD)
    expect(sent).toHaveLength(1)
    // Fields left untouched are sent as null. toMatchObject lets further fields pass; the picture
    // address and the user id differ between runs, so they are checked by shape below.
    expect(sent[0]).toMatchObject({
      name: '西安新航科技有限公司',
      enterpriseContact: '029-88886666',
      enterpriseType: '高新技术企业,瞪羚企业',
      industrial: null,
      introduction: null,
      reviewStatus: '0',
    })
    const body = sent[0] as { coverImage: string; createByUserId: unknown }
    expect(body.coverImage).toMatch(/\/api\/files\/[0-9a-f]+\.png$/)
    expect(typeof body.createByUserId).toBe('number')
  })

  test('a refused registration says "新增企业失败" and keeps the form', async ({ page, demo }) => {
    await openForm(page, demo)
    const top = demo.top()
    await demo.scenario({ failPaths: [ADD] })
    await top.getByPlaceholder('请填写公司名称').fill('西安新航科技有限公司')
    await top.getByPlaceholder('请填写联系方式').fill('13800138000')
    // The type is required too; without it the rules would stop the form and the refusal by the
    // backend would not be reached.
    await top.getByPlaceholder('请选择企业类型').click()
    await page.locator('.qualification-sheet').getByText('瞪羚企业').click()
    await page.locator('.qualification-sheet').getByRole('button', { name: '确定' }).click()
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page, '新增企业失败')).toBeVisible()
    await expect(title(demo)).toHaveText('企业入驻')
    await expect(top.getByPlaceholder('请填写公司名称')).toHaveValue('西安新航科技有限公司')
    // The button must be usable again after the refusal, so the kept entries can be sent once
    // more.
    await expect(top.getByRole('button', { name: '提交' })).toBeEnabled()
  })
})

test.describe('company cooperation', () => {
  test('the phone rule refuses a landline; a mobile number is sent once, then the page goes back', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/company/cooperation?id=3')
    await expect(title(demo)).toHaveText('企业合作')
    const top = demo.top()
    await top.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '请填写联系人名称')).toBeVisible()
    await top.getByPlaceholder('请输入联系人名称').fill('周明')
    await top.getByPlaceholder('请输入联系人手机号').fill('029-88886666')
    await top.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '请填写正确的联系人手机号')).toBeVisible()
    // Covers both refused attempts, the one without a name and the one with the landline.
    expect(await demo.recorded(COOPERATION)).toEqual([])

    await top.getByPlaceholder('请输入联系人手机号').fill('13800138000')
    await top.getByPlaceholder('请输入贵公司期望合作的相关诉求').fill('希望对接芯片封装产能')
    await top.getByRole('button', { name: '确定' }).dblclick()
    await expect(toastText(page, '登记成功，请等待客服人员联系您')).toBeVisible()
    // opened on its own, the page goes back to the home tab
    await expect(demo.top().getByRole('heading', { name: '企业推荐' })).toBeAttached()
    // Comparing the whole array proves that the double click sent one record. The enterpriseId is
    // the id from the page's address, still a string.
    expect(await demo.recorded(COOPERATION)).toEqual([
      {
        status: '0',
        name: '周明',
        phonenumber: '13800138000',
        enterpriseId: '3',
        remark: '希望对接芯片封装产能',
      },
    ])
  })

  test('"取消" leaves without sending', async ({ page, demo }) => {
    await page.goto('/#/pages/index/company/cooperation?id=3')
    await demo.top().getByPlaceholder('请输入联系人名称').fill('周明')
    await demo.top().getByRole('button', { name: '取消' }).click()
    // Seeing the home tab first means the page has been left before the recorded requests are
    // read.
    await expect(demo.top().getByRole('heading', { name: '企业推荐' })).toBeAttached()
    expect(await demo.recorded(COOPERATION)).toEqual([])
  })
})
