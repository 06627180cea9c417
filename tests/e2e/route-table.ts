/**
 * Every route with a page and the address that shows it with the demo's seeded data, as a person
 * reaches it (a real id, a logged-in user where the page is the user's). The accessibility checks,
 * the narrow-screen checks and the screenshot run share it.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { existsSync, readFileSync } from 'node:fs'
import { startAccount } from './account'
import { expect } from './support'

export interface Entry {
  /** address after "/#/"; {message} and {report} stand for a message and a report of the user */
  url: string
  /** a text the ready page shows, so the check runs on the page with its data and not its spinner */
  ready?: string
  /** the page is a guest's (logged out) */
  guest?: boolean
}

export const q = encodeURIComponent

/** The route of each page and the address that shows it with realistic data. */
export const TABLE: Record<string, Entry> = {
  'pages/index/index': { url: 'pages/index/index', ready: '找园区' },
  'pages/me/index': { url: 'pages/me/index', ready: '林知远' },
  'pages/news/index': { url: 'pages/news/index' },
  'pages/trend/trend': { url: 'pages/trend/trend' },
  'pages/video/video': { url: 'pages/video/video' },
  'pages/video/video-detail': { url: 'pages/video/video-detail?id=2' },
  'pages/login/login': { url: 'pages/login/login', guest: true, ready: '手机号登录' },
  'pages/agreement/user-agreement': { url: 'pages/agreement/user-agreement' },
  'pages/agreement/privacy-agreement': { url: 'pages/agreement/privacy-agreement' },
  'pages/index/user-info': { url: 'pages/index/user-info' },
  'pages/news/detail': { url: 'pages/news/detail?id=1001' },
  'pages/stage/stage': { url: 'pages/stage/stage' },
  'pages/stage/stage-detail': { url: 'pages/stage/stage-detail?id=5' },
  'pages/stage/stage-web': { url: 'pages/stage/stage-web?id=5' },
  'pages/report/index': { url: 'pages/report/index' },
  'pages/report/detail': { url: 'pages/report/detail?id={report}&type=0' },
  'pages/me/setting/setting': { url: 'pages/me/setting/setting' },
  'pages/me/setting/updateInfo': { url: 'pages/me/setting/updateInfo' },
  'pages/me/setting/updatePassword': { url: 'pages/me/setting/updatePassword' },
  'pages/me/setting/aboutUs': { url: 'pages/me/setting/aboutUs' },
  'pages/me/setting/forgetPassword': { url: 'pages/me/setting/forgetPassword', guest: true },
  'pages/me/setting/setPassword': {
    url: 'pages/me/setting/setPassword',
    guest: true,
  },
  'pages/chat/chat': { url: 'pages/chat/chat' },
  'pages/me/setting/feedback': { url: `pages/me/setting/feedback?feedbackType=${q('反馈')}` },
  'pages/community/index': { url: 'pages/community/index' },
  'pages/community/detail': { url: 'pages/community/detail?id=2' },
  'pages/community/add': { url: 'pages/community/add' },
  'pages/me/user': { url: 'pages/me/user?userId=1' },
  'pages/me/message/message-list': { url: 'pages/me/message/message-list' },
  'pages/index/contact-us': { url: 'pages/index/contact-us' },
  'pages/me/message/message-detail': { url: 'pages/me/message/message-detail?id={message}' },
  'pages/chat/chat-view': { url: 'pages/chat/chat-view' },
  'pages/service/index': { url: 'pages/service/index' },
  'pages/service/service-detail': { url: 'pages/service/service-detail?id=1' },
  'pages/service/service-contact': { url: 'pages/service/service-contact' },
  'pages/index/park/park': { url: 'pages/index/park/park' },
  'pages/index/park/park-detail': { url: 'pages/index/park/park-detail?id=12' },
  'pages/index/park/park-registration': { url: 'pages/index/park/park-registration?id=1' },
  'pages/index/park/park-oversea': { url: 'pages/index/park/park-oversea' },
  'pages/index/park/park-report-conversation': {
    url: `pages/index/park/park-report-conversation?province=${q('陕西省')}&city=${q('西安市')}&parkType=${q('新能源')}`,
  },
  'pages/index/capital/capital': { url: 'pages/index/capital/capital' },
  'pages/index/capital/institution-detail': { url: 'pages/index/capital/institution-detail?id=106' },
  'pages/index/capital/capital-report-conversation': {
    url: `pages/index/capital/capital-report-conversation?money=500&introduction=${q('科技型企业')}`,
  },
  'pages/index/company/company': { url: 'pages/index/company/company' },
  'pages/index/company/company-detail': { url: 'pages/index/company/company-detail?id=3' },
  'pages/index/company/cooperation': { url: 'pages/index/company/cooperation?id=3' },
  'pages/index/company/company-add': { url: 'pages/index/company/company-add' },
  'pages/index/market/market': { url: 'pages/index/market/market' },
  'pages/index/market/detail': { url: 'pages/index/market/detail?id=7' },
  'pages/index/market/seek': { url: 'pages/index/market/seek' },
  'pages/index/market/market-report': {
    url: `pages/index/market/market-report?orderType=${q('办公设备')}&startMoney=1&endMoney=5`,
  },
  'pages/index/policy/policy': { url: 'pages/index/policy/policy' },
  'pages/index/policy/policy-infomation-detail': { url: 'pages/index/policy/policy-infomation-detail?id=1' },
  'pages/index/policy/policy-type-list': { url: `pages/index/policy/policy-type-list?tag=${q('惠企政策')}` },
  'pages/index/policy/policy-report': { url: 'pages/index/policy/policy-report' },
  'pages/index/policy/policy-register-company': { url: 'pages/index/policy/policy-register-company?id=7' },
  'pages/index/policy/policy-register-contact': { url: 'pages/index/policy/policy-register-contact' },
  'pages/index/project/project': { url: 'pages/index/project/project' },
  'pages/index/project/project-infomation-detail': {
    url: 'pages/index/project/project-infomation-detail?id=1',
  },
  'pages/index/project/project-type-list': {
    url: `pages/index/project/project-type-list?tag=${q('新材料')}`,
  },
  'pages/index/project/project-report': { url: `pages/index/project/project-report?type=${q('新材料')}` },
  'pages/index/tutor/tutor': { url: 'pages/index/tutor/tutor' },
  'pages/index/tutor/tutor-detail': { url: 'pages/index/tutor/tutor-detail?id=3' },
}

/** Routes with a page file that are not checked, and why. */
export const NOT_CHECKED: Record<string, string> = {
  // both pages only pass through: they restart at another page as soon as they load, and that page is in the table
  'pages/index/open': 'the launch step, never on screen once the first page is chosen',
  'pages/index/redirect': 'the shared-link step, restarts at the linked page at once',
}

export const hasPage = (path: string) => existsSync(new URL(`../../src/pages/${path}.vue`, import.meta.url))
// the route table's module loads page chunks through the bundler, so its paths are read as text
export const routePaths = [
  ...readFileSync(new URL('../../src/config/routes.ts', import.meta.url), 'utf8').matchAll(
    /\{ path: '([^']+)'/g,
  ),
].map((m) => m[1])

/** Waits until the top page shows its data: no spinner, skeleton, failure, overlay or toast left. */
export async function settle(page: Page, entry: Entry): Promise<void> {
  const top = page.locator('[data-page-top="true"]')
  await expect(top).toBeAttached()
  if (entry.ready) await expect(top.getByText(entry.ready, { exact: true }).first()).toBeVisible()
  // the page's first data is in: no spinner, skeleton or first-page loading left on top
  await expect(top.locator('.van-skeleton, .app-state .van-loading')).toHaveCount(0)
  // reached with its data, not its failure
  await expect(top.getByText(/加载失败|页面不存在|地址无效/)).toHaveCount(0)
  // the loading overlay and the toasts come and go: the page is checked once they are gone
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(page.locator('.app-loading')).toBeHidden()
  // pictures and fonts drawn, so what is measured is what a person sees
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
}

/** Opens a route of the table as its person reaches it (logged in unless a guest's) and settles. */
export async function openRoute(
  page: Page,
  request: APIRequestContext,
  deviceCode: string,
  route: string,
  entry: Entry,
): Promise<void> {
  let url = entry.url
  if (!entry.guest) {
    const { userId } = await startAccount(page, request, deviceCode, { story: true })
    url = url.replace('{message}', String(userId * 100 + 4)).replace('{report}', String(userId * 1000 + 1))
  }
  await page.goto(`/#/${url}`)
  await expect(page).toHaveURL(new RegExp(`#/${route}(\\?|$)`))
  await settle(page, entry)
}
