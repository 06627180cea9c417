/**
 * Rules of the project hub: the kind tabs, the list rows with their default covers, the
 * industry picker and the quick consulting order (its check, the report it leads to, the form
 * once the service took it).
 */
import type { IndustryRow, ProjectRow } from '@/api/rows/project'
import { settings } from '@/config/settings'
import { coverOf, createCoverRotation } from '@/utils/cover'
import { records, text } from '@/utils/read'
import { isEmpty } from '@/utils/validate'

export const TAB_LIST = [
  { label: '全部', projectType: '' },
  { label: '科研成果', projectType: '项目' },
  { label: '创业项目', projectType: '企业bp' },
] as const

export function projectTypeOfTab(index: number): string {
  return TAB_LIST[index]?.projectType ?? ''
}

/** A project article of the grid, as its card reads it. */
export interface ProjectItem {
  id: number | string
  name: string
  college: string
  /** its own first picture, or the next default project cover */
  coverImage: string
}

/**
 * The mapping of the hub's pages. Rows without a cover of their own take the next default cover
 * of the hub's own rotation, and a first page puts the rotation back to its start once it is
 * mapped: the rows of page 1 go on where the last load left off, and page 2 starts with the
 * second cover again.
 */
export function projectPageMapper(images: readonly string[] = settings.projectCovers) {
  const rotation = createCoverRotation(images)
  return (rows: readonly ProjectRow[], query: { pageNum: number }): ProjectItem[] => {
    const mapped = rows.map((r) => ({
      id: r.id,
      name: text(r.name),
      college: text(r.college),
      coverImage: coverOf(text(r.coverImage), rotation),
    }))
    if (query.pageNum === 1) rotation.reset()
    return mapped
  }
}

export const projectDetailPath = (id: unknown) =>
  `/pages/index/project/project-infomation-detail?id=${encodeURIComponent(text(id))}`

export const UNRESTRICTED = '不限'

/** The industry picker: "不限", then the service's industries in the order received. */
export function industryColumns(data: unknown): string[] {
  return [
    UNRESTRICTED,
    ...records<IndustryRow>(data)
      .map((r) => text(r.name))
      .filter((n) => n !== ''),
  ]
}

/** The consulting order as it is sent; `date` goes once the service took an order. */
export interface ProjectOrder {
  status: string
  type: string
  date?: string
  phoneNumber: string | null
  agree: boolean
}

export function initialOrder(): ProjectOrder {
  return { status: '0', type: '', date: '', phoneNumber: '', agree: false }
}

/** The form after the service took an order: later orders from this page say so (`agree`). */
export function orderAfterAccepted(): ProjectOrder {
  return { status: '0', type: '', phoneNumber: '', agree: true }
}

/** The first failing check, as its toast; null when the order may be sent. */
export function checkOrder(order: Pick<ProjectOrder, 'type'>): string | null {
  return isEmpty(order.type) ? '请选择技术领域' : null
}

/** The project consultant's card that follows the order. */
export function reportPath(order: Pick<ProjectOrder, 'type'>): string {
  return `/pages/index/project/project-report?type=${encodeURIComponent(order.type)}`
}
