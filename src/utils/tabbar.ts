import { tabList, AI_TAB, type TabItem } from '@/config/tabs'

export const NO_TAB_SELECTED = 10

/** The items shown: all five, or four when the AI switch is off. */
export function visibleTabs(aiVisible: boolean): TabItem[] {
  return tabList.filter((t) => aiVisible || t.pagePath !== AI_TAB)
}

/** Index of the item whose page is the current page, or 10 when none is. */
export function selectedTabIndex(items: TabItem[], currentPath: string): number {
  const path = currentPath.startsWith('/') ? currentPath : `/${currentPath}`
  const i = items.findIndex((t) => `/${t.pagePath}` === path)
  return i < 0 ? NO_TAB_SELECTED : i
}
