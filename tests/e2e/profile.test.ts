/*
 * Drives the app in a browser through two forms that write the user's own data: the profile form
 * met by a user without a phone number on the way to another page, and the edit page under the
 * settings. The tests act on the topmost page through `demo.top()` and compare the bodies from
 * `demo.recorded()` with what was typed. A check that nothing was sent comes after the visible
 * refusal, because `recorded()` is read once there and does not wait. `pick` needs the edit page
 * on screen, so `openEdit` runs before it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support'
import { freshPhone, startLoggedIn } from './account'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Matches only while the route is the topmost page. A page that stays in the document underneath
 * does not count, so the same locator can prove both arriving and leaving.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-page="${route}"][data-page-top="true"]`)

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('the profile-completion gate', () => {
  test('a device user without a phone number passes the profile page on the way to a free park', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/park/park')
    const card = demo.top().locator('.park__free-item').first()
    await expect(card).toBeVisible()
    await card.click()

    await expect(onTop(page, 'pages/index/user-info')).toBeAttached()
    const top = demo.top()
    await expect(top.getByText('填写您的基本信息')).toBeVisible()
    const nick = top.getByPlaceholder('请填写昵称')
    // the device user's nickname comes filled in
    await expect(nick).not.toHaveValue('')

    await nick.fill('')
    await top.getByRole('button', { name: '提交' }).click()
    // The nickname is checked before the phone number: with both missing, this message comes
    // first. `last()` narrows the match to one element, as the expectation fails on several.
    await expect(top.getByText('请填写昵称', { exact: true }).last()).toBeVisible()
    await nick.fill('周明')
    await top.getByRole('button', { name: '提交' }).click()
    await expect(top.getByText('请填写您的手机号')).toBeVisible()

    // "获取手机号" leads to the number, typed by hand on the web
    await top.getByRole('button', { name: '获取手机号' }).click()
    const phone = freshPhone()
    // The keys go to whatever has the focus, so this works only because the button above has moved
    // it to the number field.
    await page.keyboard.type(phone)
    await top.getByPlaceholder('请填写公司名称').fill('西安云启科技有限公司')
    await top.getByPlaceholder('请填写职位').fill('产品经理')
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请先阅读并同意《隐私协议》和《用户协议》')).toBeVisible()
    // Covers all three refused submits so far: empty nickname, missing number, agreement not
    // ticked. It also ensures that the first record read below belongs to the accepted submit.
    expect(await demo.recorded('/app/appUser/edit')).toEqual([])

    await top.getByText('我已阅读并同意启航园').click()
    await top.getByRole('button', { name: '提交' }).click()
    await expect(onTop(page, 'pages/index/park/park-detail')).toBeAttached()
    const [saved] = (await demo.recorded('/app/appUser/edit')) as Record<string, unknown>[]
    // `toMatchObject` lets other keys pass, so the id gets its own check below, which accepts any
    // value but null and undefined.
    expect(saved).toMatchObject({
      nickName: '周明',
      phoneNumber: phone,
      companyName: '西安云启科技有限公司',
      career: '产品经理',
      needUpdatePhoneNumber: true,
    })
    expect(saved.id).toEqual(expect.anything())

    // the profile page was replaced: back from the park leads to the park search
    await page.goBack()
    await expect(onTop(page, 'pages/index/park/park')).toBeAttached()

    // the next read of the user asks the service again, and now knows the number
    const reads = (await demo.recorded('/app/user/info')).length
    // Changing the hash moves to the page without reloading the document, so state held in memory
    // survives. After a reload a new read of the user would prove nothing.
    await page.evaluate(() => (location.hash = '#/pages/me/setting/updateInfo'))
    await expect(demo.top().getByPlaceholder('请填写您的昵称')).toHaveValue('周明')
    expect((await demo.recorded('/app/user/info')).length).toBeGreaterThan(reads)
  })

  test('opened without a target, the profile page leaves after saving; the agreement links open both texts', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/index/user-info')
    const top = demo.top()
    await expect(top.getByText('填写您的基本信息')).toBeVisible()

    await top.getByText('《隐私协议》').click()
    await expect(onTop(page, 'pages/agreement/privacy-agreement')).toBeAttached()
    await expect(demo.top().getByRole('heading', { name: '隐私政策' })).toBeVisible()
    await expect(demo.top().getByText('十二、附则')).toBeAttached()
    await page.goBack()
    await demo.top().getByText('《用户协议》').click()
    await expect(onTop(page, 'pages/agreement/user-agreement')).toBeAttached()
    await expect(demo.top().getByRole('heading', { name: '服务协议' })).toBeVisible()
    await expect(demo.top().getByText('十一、其他规定')).toBeAttached()
    await page.goBack()

    // Company and position stay empty here, and the form is still accepted: nickname, number and
    // agreement are enough.
    const back = demo.top()
    await back.getByPlaceholder('请填写昵称').fill('林一')
    await back.getByRole('textbox', { name: '手机号码' }).fill(freshPhone())
    await back.getByText('我已阅读并同意启航园').click()
    await back.getByRole('button', { name: '提交' }).click()
    // nothing below it: it leaves for the home tab
    await expect(onTop(page, 'pages/index/index')).toBeAttached()
  })
})

test.describe('the edit page', () => {
  // Waits until the stored nickname is in the form, so that values arriving late cannot mix with
  // what a test types next. The user must therefore have a nickname.
  async function openEdit(page: Page, demo: { top(): ReturnType<Page['locator']> }) {
    await page.goto('/#/pages/me/setting/updateInfo')
    await expect(demo.top().getByPlaceholder('请填写您的昵称')).not.toHaveValue('')
  }
  async function pick(
    page: Page,
    demo: { top(): ReturnType<Page['locator']> },
    file: { name: string; mimeType: string; buffer: Buffer },
  ) {
    await demo.top().getByText('头像').click()
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // chooser that opens during the click.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('修改头像').click()
    await (await chooser).setFiles(file)
  }

  test('a picked avatar shows at once and is saved by "确认修改"', async ({ page, demo }) => {
    await openEdit(page, demo)
    const top = demo.top()
    await top.getByText('头像').click()
    await page.locator('.van-action-sheet').getByText('查看头像').click()
    await expect(toast(page, '暂未设置头像')).toBeVisible()

    await pick(page, demo, { name: 'me.png', mimeType: 'image/png', buffer: PNG })
    const avatar = top.getByAltText('头像')
    // The address has to be one of an uploaded file, such as `/api/files/3fa9.png`; a local
    // `blob:` preview would not match. Once it matches, the plain read of `src` below needs no
    // waiting.
    await expect(avatar).toHaveAttribute('src', /\/api\/files\/[0-9a-f]+\.png$/)
    await expect(page.locator('.app-loading')).toBeHidden()
    const url = await avatar.getAttribute('src')

    // The same menu entry that gave a toast without an avatar now opens the preview, which has to
    // be closed again before the form is used.
    await top.getByText('头像').click()
    await page.locator('.van-action-sheet').getByText('查看头像').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await top.getByPlaceholder('请填写职位').fill('合伙人')
    await top.getByRole('button', { name: '确认修改' }).click()
    await expect(onTop(page, 'pages/me/setting/updateInfo')).not.toBeAttached()
    const [saved] = (await demo.recorded('/app/appUser/edit')) as Record<string, unknown>[]
    expect(saved).toMatchObject({ avatarUrl: url, career: '合伙人' })
    // `toMatchObject` would not notice an extra key, so the absence of the number is checked
    // separately.
    expect(saved).not.toHaveProperty('phoneNumber')
  })

  test('an empty nickname is not saved', async ({ page, demo }) => {
    await openEdit(page, demo)
    const top = demo.top()
    await top.getByPlaceholder('请填写您的昵称').fill('')
    await top.getByRole('button', { name: '确认修改' }).click()
    await expect(top.getByText('请填写昵称')).toBeVisible()
    expect(await demo.recorded('/app/appUser/edit')).toEqual([])
  })

  test('values longer than a field takes are shown and saved whole, never cut by the form', async ({
    page,
    request,
    demo,
  }) => {
    const nickName = '澜岳启航创业服务平台长期合作伙伴与科技成果转化顾问团队负责人甲乙'
    const userName = '欧阳司马诸葛上官东方慕容令狐皇甫长孙宇文公孙轩辕端木独孤南宫夏侯尉迟'
    // Guards the test data: the names have 32 and 34 characters. Shortened to 30 or fewer, they
    // would no longer show that long values survive.
    expect(nickName.length).toBeGreaterThan(30)
    expect(userName.length).toBeGreaterThan(30)
    await startLoggedIn(page, request, freshPhone(), demo.deviceCode, { nickName, userName })
    await openEdit(page, demo)
    const top = demo.top()
    await expect(top.getByPlaceholder('请填写您的昵称')).toHaveValue(nickName)
    await expect(top.getByPlaceholder('请填写您的姓名')).toHaveValue(userName)
    await top.getByPlaceholder('请填写职位').fill('合伙人')
    await top.getByRole('button', { name: '确认修改' }).click()
    // Nothing visible is awaited after the click, so the count is polled until the request has
    // been recorded.
    await expect.poll(async () => (await demo.recorded('/app/appUser/edit')).length).toBe(1)
    expect((await demo.recorded('/app/appUser/edit'))[0]).toMatchObject({
      nickName,
      userName,
      career: '合伙人',
    })
  })

  test.describe('refused pictures send nothing', () => {
    // Each row becomes a test of its own, titled by its first entry. The big picture is a real PNG
    // followed by 10 × 1024 × 1024 = 10,485,760 zero bytes, so it exceeds the limit by just the
    // length of the PNG.
    for (const [name, file, message] of [
      [
        'a text file',
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
        '请选择图片文件',
      ],
      [
        'a picture over 10 MB',
        {
          name: 'big.png',
          mimeType: 'image/png',
          buffer: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]),
        },
        '图片大小不能超过10MB',
      ],
    ] as const) {
      test(name, async ({ page, demo }) => {
        await openEdit(page, demo)
        await pick(page, demo, { ...file, buffer: Buffer.from(file.buffer) })
        await expect(toast(page, message)).toBeVisible()
        expect(await demo.recorded('/app/oss/upload')).toEqual([])
        await expect(demo.top().getByAltText('头像')).toHaveCount(0)
      })
    }
  })

  test('a failed upload closes the overlay, says so and leaves the page usable', async ({ page, demo }) => {
    // Set before the page opens, so the failure is in place when the picture is picked.
    await demo.scenario({ failPaths: ['/app/oss/upload'] })
    await openEdit(page, demo)
    await pick(page, demo, { name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '上传失败，请重试')).toBeVisible()
    await expect(page.locator('.app-loading')).toBeHidden()
    await expect(demo.top().getByAltText('头像')).toHaveCount(0)
    const career = demo.top().getByPlaceholder('请填写职位')
    await career.fill('顾问')
    await expect(career).toHaveValue('顾问')
  })
})
