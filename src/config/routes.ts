import type { Component } from 'vue'

/** Flags of a route: tab page, back action leaves the app, draws its own bar, shrinks with the keyboard. */
export interface RouteFlags {
  /**
   * An absent flag reads as undefined, so rows name only the flags that are on.
   */
  tab?: boolean
  /**
   * Comes with `tab` through `T`, and stands alone on the launch page, which is not a tab.
   */
  quit?: boolean
  ownBar?: boolean
  resize?: boolean
}

export interface RouteDef extends RouteFlags {
  /** Route path without the leading "/", e.g. "pages/index/park/park". */
  path: string
  /**
   * May be '' even without `ownBar`, as for pages/stage/stage-web. A page can set its title later,
   * the way useTagList does with the tag from its query.
   */
  title: string
}

/**
 * The shape `import()` of a .vue file gives: a promise of the module, with the component as its
 * default export.
 */
type Loader = () => Promise<{ default: Component }>

/**
 * Spread into the tab rows so that `tab` and `quit` stay together. A flag written after the spread
 * in a row would override it.
 */
const T = { tab: true, quit: true } as const

/** Every page of the app, in the platform's order; the first one is shown at start. */
export const routeTable: RouteDef[] = [
  { path: 'pages/index/open', title: '', quit: true, ownBar: true },
  { path: 'pages/index/index', title: '', ...T, ownBar: true },
  { path: 'pages/me/index', title: '个人中心', ...T, ownBar: true },
  { path: 'pages/news/index', title: '资讯', ...T },
  { path: 'pages/trend/trend', title: '动态', ...T },
  { path: 'pages/video/video', title: '访谈' },
  { path: 'pages/video/video-detail', title: '', ownBar: true },
  { path: 'pages/login/login', title: '', ownBar: true },
  { path: 'pages/index/redirect', title: '' },
  { path: 'pages/agreement/user-agreement', title: '服务协议' },
  { path: 'pages/agreement/privacy-agreement', title: '隐私政策' },
  { path: 'pages/index/user-info', title: '登录' },
  { path: 'pages/news/detail', title: '资讯详情' },
  { path: 'pages/stage/stage', title: '活动' },
  { path: 'pages/stage/stage-detail', title: '活动详情' },
  { path: 'pages/stage/stage-web', title: '' },
  { path: 'pages/report/index', title: '报告' },
  { path: 'pages/report/detail', title: '报告详情' },
  { path: 'pages/me/setting/setting', title: '设置' },
  { path: 'pages/me/setting/updateInfo', title: '修改资料' },
  { path: 'pages/me/setting/updatePassword', title: '账号安全' },
  { path: 'pages/me/setting/aboutUs', title: '关于我们' },
  { path: 'pages/me/setting/forgetPassword', title: '忘记密码' },
  { path: 'pages/me/setting/setPassword', title: '设置密码' },
  { path: 'pages/chat/chat', title: 'ai聊天', ownBar: true, resize: true },
  { path: 'pages/me/setting/feedback', title: '反馈' },
  { path: 'pages/community/index', title: '社区' },
  { path: 'pages/community/detail', title: '详情' },
  { path: 'pages/community/add', title: '发布' },
  { path: 'pages/me/user', title: '', ownBar: true },
  { path: 'pages/me/message/message-list', title: '消息' },
  { path: 'pages/index/contact-us', title: '联系我们' },
  { path: 'pages/me/message/message-detail', title: '消息详情' },
  { path: 'pages/chat/chat-view', title: '', ...T },
  { path: 'pages/service/index', title: '找服务' },
  { path: 'pages/service/service-detail', title: '服务详情' },
  { path: 'pages/service/service-contact', title: '', ownBar: true },
  { path: 'pages/index/park/park', title: '找园区' },
  { path: 'pages/index/park/park-detail', title: '园区详情' },
  { path: 'pages/index/park/park-registration', title: '预约交流' },
  { path: 'pages/index/park/park-oversea', title: '海外园区' },
  { path: 'pages/index/park/park-report-conversation', title: '园区报告' },
  { path: 'pages/index/capital/capital', title: '找资金' },
  { path: 'pages/index/capital/institution-detail', title: '机构详情' },
  { path: 'pages/index/capital/capital-report-conversation', title: '报告详情' },
  { path: 'pages/index/company/company', title: '找企业' },
  { path: 'pages/index/company/company-detail', title: '企业详情' },
  { path: 'pages/index/company/cooperation', title: '企业合作' },
  { path: 'pages/index/company/company-add', title: '企业入驻' },
  { path: 'pages/index/market/market', title: '澜岳商城' },
  { path: 'pages/index/market/detail', title: '商品详情' },
  { path: 'pages/index/market/seek', title: '', ownBar: true },
  { path: 'pages/index/market/market-report', title: '', ownBar: true },
  { path: 'pages/index/policy/policy', title: '找政策' },
  { path: 'pages/index/policy/policy-infomation-detail', title: '政策详情' },
  { path: 'pages/index/policy/policy-type-list', title: '' },
  { path: 'pages/index/policy/policy-report', title: '', ownBar: true },
  { path: 'pages/index/policy/policy-register-company', title: '政策详情' },
  { path: 'pages/index/policy/policy-register-contact', title: '', ownBar: true },
  { path: 'pages/index/project/project', title: '找项目' },
  { path: 'pages/index/project/project-infomation-detail', title: '项目详情' },
  { path: 'pages/index/project/project-type-list', title: '' },
  { path: 'pages/index/project/project-report', title: '', ownBar: true },
  { path: 'pages/index/tutor/tutor', title: '找导师' },
  { path: 'pages/index/tutor/tutor-detail', title: '导师详情' },
]

/**
 * Follows whichever row is first, while the eager glob below names open.vue literally. Putting
 * another page first means changing both globs too, or the new launch page loads as a chunk.
 */
export const LAUNCH_PAGE = routeTable[0].path
/**
 * Written out rather than taken from the table, so renaming the page's row means changing it here
 * as well; the same goes for the login page.
 */
export const HOME_TAB = 'pages/index/index'
export const LOGIN_PAGE = 'pages/login/login'

/**
 * Built once, when the module loads, so rows added to the table afterwards are not found. If two
 * rows had the same path, the later one would win here.
 */
const byPath = new Map(routeTable.map((r) => [r.path, r]))

/**
 * Drops one leading slash, so '/pages/me/index' and 'pages/me/index' find the same row. A query is
 * not cut off: 'pages/news/detail?id=3' matches nothing and gives undefined.
 */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

// Each page file is its own lazily loaded chunk. The launch page is the first page of every start:
// it comes with the app; the home tab, where most starts end, is named here too. The loaders of
// every other page (and what each one needs) are a table of their own, fetched when a page first
// asks for it, so the start does not carry the table of the whole app. A route whose file does not
// exist yet resolves to no loader and is shown as the "page not found" screen.
const launchPage = import.meta.glob<Component>('../pages/index/open.vue', { eager: true, import: 'default' })
const homeModule = (): Promise<{ default: Component }> => import('../pages/index/index.vue')
let allPages: Promise<Record<string, Loader>> | null = null

/** The table of every page's loader; asked for once, at the first page beyond the start's. */
export function pageTable(): Promise<Record<string, Loader>> {
  allPages ??= import('./page-modules').then((m) => m.pageModules)
  return allPages
}

export async function pageLoader(path: string): Promise<Loader | undefined> {
  const key = `../${path.replace(/^\//, '')}.vue`
  const eager = launchPage[key]
  if (eager) return () => Promise.resolve({ default: eager })
  if (key === `../${HOME_TAB}.vue`) return homeModule
  return (await pageTable())[key]
}
