/**
 * Describes one entry of the tab bar. The list below fixes the order, labels, page paths and icon
 * pairs, and AI_TAB repeats one entry's page path so that this entry can be found by comparing
 * pagePath.
 */
export interface TabItem {
  text: string
  /**
   * Has no leading slash, unlike the icon paths, so comparing it with a path that starts with one
   * fails.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/** The app's own tab bar, in table order; "AI助手" may be hidden by the service's switch. */
export const tabList: TabItem[] = [
  {
    text: '首页',
    pagePath: 'pages/index/index',
    iconPath: '/static/img/tabbar/tab-shouye-default@1x.png',
    selectedIconPath: '/static/img/tabbar/tab-shouye-selected@1x.png',
  },
  {
    text: '动态',
    pagePath: 'pages/trend/trend',
    iconPath: '/static/img/tabbar/tab-icon-huodong-default@1x.png',
    selectedIconPath: '/static/img/tabbar/tab-icon-huodong-selected@1x.png',
  },
  {
    text: 'AI助手',
    pagePath: 'pages/chat/chat-view',
    iconPath: '/static/img/tabbar/tab-icon-AI-default@1x.png',
    selectedIconPath: '/static/img/tabbar/tab-icon-AI-select@1x.png',
  },
  {
    text: '资讯',
    pagePath: 'pages/news/index',
    iconPath: '/static/img/tabbar/tab-zixun-default@1x.png',
    selectedIconPath: '/static/img/tabbar/tab-zixun-selected@1x.png',
  },
  {
    text: '我的',
    pagePath: 'pages/me/index',
    iconPath: '/static/img/tabbar/tab-my-default@1x.png',
    selectedIconPath: '/static/img/tabbar/tab-my-selected@1x.png',
  },
]

/**
 * Must stay identical to the pagePath of the "AI助手" entry, or it matches no tab.
 */
export const AI_TAB = 'pages/chat/chat-view'
