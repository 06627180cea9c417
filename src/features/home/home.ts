/**
 * The home tab's rules: the entry grid, and how the answers of the block calls become the
 * records the blocks show.
 */
import type { Row } from '@/api/types'
import { homeIcon } from '@/utils/home-icons'
import { firstPicture, isTopped, splitList, toppedFirst } from '@/utils/list'
import { companyCoverOf, type CoverRotation } from '@/utils/cover'

export const HOME_TITLE = '澜岳启航'
/** The home tab always shares itself, whatever its address. */
export const HOME_SHARE = { title: HOME_TITLE, path: '/pages/index/redirect?url=/pages/index/index' }

export interface NavigationEntry {
  name: string
  url: string
  icon: string
}

const icon = (name: string) => homeIcon(name) ?? ''

export const navigationList: NavigationEntry[] = [
  { name: '找园区', url: '/pages/index/park/park', icon: icon('shouye-yuanqu-default@1x.png') },
  { name: '找资金', url: '/pages/index/capital/capital', icon: icon('shouye-money-default@1x.png') },
  { name: '找项目', url: '/pages/index/project/project', icon: icon('shouye-xiangmu@1x.png') },
  { name: '找导师', url: '/pages/index/tutor/tutor', icon: icon('shouye-teacher@1x.png') },
  { name: '找政策', url: '/pages/index/policy/policy', icon: icon('shouye-zhengce-default@1x.png') },
  { name: '找企业', url: '/pages/index/company/company', icon: icon('hezuoqiye@1x.png') },
  { name: '澜岳商城', url: '/pages/index/market/market', icon: icon('shouye-zhaoshichang-default@1x.png') },
  { name: '找服务', url: '/pages/service/index', icon: icon('shouye-women-default@1x.png') },
]

/** Where each block's title line leads. */
export const blockLinks = {
  park: '/pages/index/park/park',
  company: '/pages/index/company/company',
  project: '/pages/index/project/project',
  policy: '/pages/index/policy/policy',
  tutor: '/pages/index/tutor/tutor',
} as const

export const detailLinks = {
  park: (id: unknown) => `/pages/index/park/park-detail?id=${String(id)}`,
  company: (id: unknown) => `/pages/index/company/company-detail?id=${String(id)}`,
  project: (id: unknown) => `/pages/index/project/project-infomation-detail?id=${String(id)}`,
  policy: (id: unknown) => `/pages/index/policy/policy-infomation-detail?id=${String(id)}`,
  tutor: (id: unknown) => `/pages/index/tutor/tutor-detail?id=${String(id)}`,
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
const record = (v: unknown): Row | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : undefined
const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!record(r)) : [])
const firstOf = (v: unknown): string => firstPicture(text(v))
const listOf = (v: unknown): string[] => splitList(text(v))

export interface ServiceTile {
  title: string
  subTitle: string
  coverImage: string
  pageUrl: string
}

export function mapServiceTiles(rows: unknown): ServiceTile[] {
  return rowsOf(rows).map((r) => ({
    title: text(r.title),
    subTitle: text(r.subTitle),
    coverImage: firstOf(r.coverImage),
    pageUrl: text(r.pageUrl),
  }))
}

export interface HomePark extends Omit<Row, 'tags'> {
  id: unknown
  name: string
  coverImage: string
  tags: string[]
}

/** Parks in the order received, each with at most three tags. */
export function mapParks(rows: unknown): HomePark[] {
  return rowsOf(rows).map((r) => ({
    ...r,
    id: r.id,
    name: text(r.name),
    coverImage: firstOf(r.coverImage),
    tags: listOf(r.tags).slice(0, 3),
  }))
}

export interface HomeCompany {
  id: unknown
  name: string
  introduction: string
  tagsList: string[]
  coverImage: string
  /** the default cover's position, when one was used */
  coverImageIndex?: number
}

/** The first three companies; those without a cover take the next default company cover (companyCoverRotation). */
export function mapCompanies(data: unknown, rotation: CoverRotation): HomeCompany[] {
  return rowsOf(data)
    .slice(0, 3)
    .map((r) => {
      const { cover, coverImageIndex } = companyCoverOf(text(r.coverImage), rotation)
      const company: HomeCompany = {
        id: r.id,
        name: text(r.name),
        introduction: text(r.introduction),
        tagsList: listOf(r.tags),
        coverImage: cover,
      }
      if (coverImageIndex !== null) company.coverImageIndex = coverImageIndex
      return company
    })
}

export interface HomeItem {
  id: unknown
  name: string
  coverImage: string
  topped: boolean
}

/**
 * Project rows: articles ("2") always show the next default project cover, videos ("3") their
 * own; other types are left out; topped rows first.
 */
export function mapProjects(rows: unknown, rotation: CoverRotation): HomeItem[] {
  const items: HomeItem[] = []
  for (const r of rowsOf(rows).slice(0, 3)) {
    const type = text(r.type)
    if (type === '2') {
      const info = record(r.tbImProjectInformationVo)
      items.push({
        id: r.orderId,
        name: text(info?.name),
        coverImage: rotation.next().image,
        topped: isTopped(r),
      })
    } else if (type === '3') {
      const video = record(r.tbImProjectVideoVo)
      items.push({
        id: r.orderId,
        name: text(video?.name),
        coverImage: firstOf(video?.coverImage),
        topped: isTopped(r),
      })
    }
  }
  return toppedFirst(items)
}

/** Policy rows: articles ("2") and videos ("3") with their own covers; topped rows first. */
export function mapPolicies(rows: unknown): HomeItem[] {
  const items: HomeItem[] = []
  for (const r of rowsOf(rows).slice(0, 3)) {
    const type = text(r.type)
    if (type !== '2' && type !== '3') continue
    // the video record comes as `tbViPolicyVideoVo`; the policy tag list knows it as `tbImPolicyVideoVo`
    const nested =
      type === '2'
        ? record(r.tbImPolicyInformationVo)
        : (record(r.tbViPolicyVideoVo) ?? record(r.tbImPolicyVideoVo))
    items.push({
      id: r.orderId,
      name: text(nested?.name),
      coverImage: firstOf(nested?.coverImage),
      topped: isTopped(r),
    })
  }
  return toppedFirst(items)
}

export interface HomeTutor {
  id: unknown
  title: string
  subTitle: string
  coverImage: string
  topped: boolean
}

export function mapTutors(rows: unknown): HomeTutor[] {
  return toppedFirst(
    rowsOf(rows).map((r) => ({
      id: r.id,
      title: text(r.title),
      subTitle: text(r.subTitle),
      coverImage: firstOf(r.coverImage),
      topped: isTopped(r),
    })),
  )
}

/** A picture address as a CSS `url()`, quoted so that no address can end the value early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}

/** Above this many pixels of scroll the status bar text is dark (the bar is over white). */
export const STATUS_BAR_LINE = 190

export type StatusBarStyle = 'light' | 'dark'

export function statusBarStyle(scrollTop: number): StatusBarStyle {
  return scrollTop > STATUS_BAR_LINE ? 'dark' : 'light'
}

export type SectionState = 'loading' | 'ready' | 'empty' | 'error'

/**
 * The home tab as a whole: 'ready' while any section has something to show (or may still have:
 * 'loading'); when none has, 'error' if any failed (a retry may bring them back), else 'empty'.
 */
export function homeState(sections: readonly SectionState[]): SectionState {
  if (sections.some((s) => s === 'ready')) return 'ready'
  if (sections.some((s) => s === 'loading')) return 'loading'
  return sections.some((s) => s === 'error') ? 'error' : 'empty'
}

export const HOME_EMPTY_TEXT = '暂无推荐内容'
