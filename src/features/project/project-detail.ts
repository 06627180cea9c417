/**
 * Rules of a project's page: the source line, the date, the tabs, which sections show, the report
 * file and where a tag leads.
 */
import type { ProjectRecord } from '@/api/rows/project'
import { splitList, text } from '@/utils/read'

/** The institution, the person in charge and the company that are known, in this order. */
export function sourceLine(
  record: Pick<ProjectRecord, 'college' | 'charge' | 'corporate'> | null | undefined,
): string {
  if (!record) return ''
  return [record.college, record.charge, record.corporate]
    .map((v) => text(v).trim())
    .filter(Boolean)
    .join(' · ')
}

const DATE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/

/** "2026-11-18 09:30:00" → "2026.11.18"; a text that is no date shows nothing. */
export function dotDate(value: unknown): string {
  const m = DATE.exec(text(value).trim())
  if (!m) return ''
  return `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}`
}

export const DETAIL_TAB = '项目详情'
export const REPORT_TAB = '项目报告'

const filled = (v: unknown) => text(v).trim() !== ''

/** "项目详情", and "项目报告" only for a project with a report text. */
export function detailTabs(record: Pick<ProjectRecord, 'report'> | null | undefined): string[] {
  return filled(record?.report) ? [DETAIL_TAB, REPORT_TAB] : [DETAIL_TAB]
}

export interface Section {
  title: string
  html: string
}

// an editor that was opened and left empty saves "<p></p>"
const blankEditor = (v: unknown) => !filled(v) || text(v).trim() === '<p></p>'

/**
 * The descriptive sections that have something to show: the summary unless it is empty, the others
 * unless empty or an empty editor.
 */
export function detailSections(record: ProjectRecord | null | undefined): Section[] {
  if (!record) return []
  const sections: Section[] = []
  if (filled(record.content)) sections.push({ title: '项目简介', html: text(record.content) })
  const rest: [string, unknown][] = [
    ['项目亮点', record.highlights],
    ['市场概况', record.market],
    ['团队介绍', record.ourTeam],
    ['融资需求', record.needs],
  ]
  for (const [title, html] of rest) if (!blankEditor(html)) sections.push({ title, html: text(html) })
  return sections
}

export interface ReportFile {
  url: string
  /** the project's name and ".pdf", whatever the file is called where it is stored */
  name: string
  fileType: 'pdf'
}

export function reportFile(
  record: Pick<ProjectRecord, 'name' | 'reportUrl'> | null | undefined,
): ReportFile | null {
  const url = text(record?.reportUrl).trim()
  if (!url) return null
  return { url, name: `${text(record?.name)}.pdf`, fileType: 'pdf' }
}

export const projectTags = (record: Pick<ProjectRecord, 'tags'> | null | undefined) => splitList(record?.tags)
export const bannerList = (record: Pick<ProjectRecord, 'bannerImage'> | null | undefined) =>
  splitList(record?.bannerImage)

export const tagListPath = (tag: string) =>
  `/pages/index/project/project-type-list?tag=${encodeURIComponent(tag)}`

export interface ProjectDetailView {
  name: string
  banners: string[]
  source: string
  date: string
  tabs: string[]
  sections: Section[]
  tags: string[]
  /** the report tab's rich text */
  report: string
  /** the report as a file to open: none or one */
  files: ReportFile[]
}

/** What the project page shows of its record, every part read through the rules above. */
export function projectDetailView(record: ProjectRecord | null | undefined): ProjectDetailView {
  const file = reportFile(record)
  return {
    name: text(record?.name),
    banners: bannerList(record),
    source: sourceLine(record),
    date: dotDate(record?.date),
    tabs: detailTabs(record),
    sections: detailSections(record),
    tags: projectTags(record),
    report: text(record?.report),
    files: file ? [file] : [],
  }
}
