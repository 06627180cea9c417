/**
 * The browsing history's rules: the thirteen kinds with their record field, card and page; the
 * cover of each grid cell; the day groups and their headers.
 */
import type { HistoryRecord, HistoryRow } from '@/api/rows/history'
import { debugLog } from '@/platform/log'
import { companyCoverRotation, projectCoverRotation, type CoverRotation } from '@/utils/cover'
import { firstPicture, text } from '@/utils/read'
import { getTimeStringAutoShort2 } from '@/utils/time'

/** The card components that draw a kind; the four video and institution-news kinds have none. */
export type HistoryCardName =
  | 'PolicyInfomationView'
  | 'ProjectInfomationView'
  | 'CapitalInstitutionView'
  | 'ParkView'
  | 'NewsView'
  | 'StageView'
  | 'CompanyView'
  | 'TutorView'
  | 'ServiceView'

export interface HistoryKind {
  field: keyof HistoryRow
  card: HistoryCardName | null
  /** the detail page, or null when the kind leads nowhere in the app */
  page: string | null
}

export const HISTORY_KINDS: Readonly<Record<string, HistoryKind>> = {
  政策资讯: {
    field: 'tbImPolicyInformationVo',
    card: 'PolicyInfomationView',
    page: 'pages/index/policy/policy-infomation-detail',
  },
  项目资讯: {
    field: 'tbImProjectInformationVo',
    card: 'ProjectInfomationView',
    page: 'pages/index/project/project-infomation-detail',
  },
  机构资讯: { field: 'tbImInformationVo', card: null, page: null },
  机构视频: { field: 'tbViInstitutionVideoVo', card: null, page: null },
  项目视频: { field: 'tbViProjectVideoVo', card: null, page: null },
  政策视频: { field: 'tbViPolicyVideoVo', card: null, page: null },
  机构实体: {
    field: 'tbInInstitutionVo',
    card: 'CapitalInstitutionView',
    page: 'pages/index/capital/institution-detail',
  },
  园区实体: { field: 'tbPaParkVo', card: 'ParkView', page: 'pages/index/park/park-detail' },
  新闻资讯: { field: 'tbImNewInformationVo', card: 'NewsView', page: 'pages/news/detail' },
  活动实体: { field: 'tbImStageVo', card: 'StageView', page: 'pages/stage/stage-detail' },
  企业实体: { field: 'tbEnEnterpriseVo', card: 'CompanyView', page: 'pages/index/company/company-detail' },
  导师信息: { field: 'tbImTutorInformationVo', card: 'TutorView', page: 'pages/index/tutor/tutor-detail' },
  服务信息: { field: 'tbImServiceVo', card: 'ServiceView', page: 'pages/service/service-detail' },
}

export function kindOf(orderType: unknown): HistoryKind | null {
  return typeof orderType === 'string' && Object.hasOwn(HISTORY_KINDS, orderType)
    ? HISTORY_KINDS[orderType]
    : null
}

/** A history row as the list keeps it: the service row, its thing, the cell's picture and mark. */
export interface HistoryItem {
  /** unique within the list */
  key: string
  orderType: string
  orderId: string
  createTime: string
  /** the day part of `createTime` ("YYYY-MM-DD") */
  day: string
  record: HistoryRecord
  card: HistoryCardName | null
  page: string | null
  coverImage: string
  /** 1: the grid shows no picture above the card (the institution card shows its logo itself) */
  hide: 1 | null
}

/** The history list's own two rotations of default covers; each list starts its own at 0. */
export interface HistoryCovers {
  project: CoverRotation
  company: CoverRotation
}

export function historyCovers(): HistoryCovers {
  return { project: projectCoverRotation(), company: companyCoverRotation() }
}

function hasRecord(v: unknown): v is HistoryRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
}

/** The cell's picture: the institution's logo, the first own cover, or a default project/company cover. */
export function coverOfEntry(orderType: string, record: HistoryRecord, covers: HistoryCovers): string {
  if (orderType === '机构实体') return text(record.avatar)
  const own = firstPicture(text(record.coverImage))
  if (own) return own
  if (orderType === '项目资讯') return covers.project.next().image
  if (orderType === '企业实体') return covers.company.next().image
  return ''
}

/**
 * The kept rows of one page, in the order received. A row whose thing is gone (empty record
 * field) is dropped; a row of a kind the app does not know is skipped and logged, so one odd
 * row never hides the rest of the page.
 */
export function historyItemsOf(
  rows: readonly HistoryRow[],
  covers: HistoryCovers,
  source = 'features/history',
): HistoryItem[] {
  const out: HistoryItem[] = []
  rows.forEach((row, i) => {
    const orderType = text(row?.orderType)
    const kind = kindOf(orderType)
    if (!kind) {
      debugLog.error(source, 'history row of an unknown kind skipped', orderType, row?.orderId)
      return
    }
    const record = row[kind.field]
    if (!hasRecord(record)) return
    const createTime = text(row.createTime)
    out.push({
      key: `${text(row.id) || `${orderType}-${text(row.orderId)}`}-${createTime}-${i}`,
      orderType,
      orderId: text(row.orderId),
      createTime,
      day: createTime.split(' ')[0] ?? '',
      record,
      card: kind.card,
      page: kind.page,
      coverImage: coverOfEntry(orderType, record, covers),
      hide: orderType === '机构实体' ? 1 : null,
    })
  })
  return out
}

/** The page a cell opens, or null for a kind that leads nowhere (or a row without id). */
export function historyTarget(item: Pick<HistoryItem, 'page' | 'orderId'>): string | null {
  if (!item.page || !item.orderId) return null
  return `/${item.page}?id=${encodeURIComponent(item.orderId)}`
}

export interface DayGroup {
  day: string
  header: string
  items: HistoryItem[]
}

/** Local midnight of a "YYYY-MM-DD" day text (never read as UTC), or NaN. */
export function localMidnight(day: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(day.trim())
  if (!m) return NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
}

/**
 * The header of a day: "今天" for today's date, else the short time text of that day's start
 * ("昨天", "前天", a weekday name, or the date with slashes).
 */
export function dayHeader(day: string, now: number = Date.now()): string {
  const start = localMidnight(day)
  if (!Number.isFinite(start)) return day
  const today = new Date(now)
  if (start === new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) return '今天'
  return getTimeStringAutoShort2(Math.floor(start / 1000), false, now)
}

/** The day groups in the order their first row arrived; rows keep their order within a day. */
export function dayGroupsOf(items: readonly HistoryItem[], now: number = Date.now()): DayGroup[] {
  const groups = new Map<string, DayGroup>()
  for (const item of items) {
    let g = groups.get(item.day)
    if (!g) {
      g = { day: item.day, header: dayHeader(item.day, now), items: [] }
      groups.set(item.day, g)
    }
    g.items.push(item)
  }
  return [...groups.values()]
}

/** The title a card without its area's component shows. */
export function historyTitle(item: Pick<HistoryItem, 'record'>): string {
  return text(item.record.name) || text(item.record.title)
}
