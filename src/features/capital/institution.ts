/**
 * The institution detail's rules: its tag lists, case and member lists, and the data of the two
 * ring charts.
 */
import type { InstitutionRow, InvestmentCaseRow, MemberRow, PreferenceRow } from '@/api/rows/capital'
import { figure, splitList, text } from '@/utils/read'

export interface ChartDatum {
  name: string
  value: number
}

/**
 * One chart's data: the elements that have both a name and a value, in order, each with the
 * number its value begins with. A value that begins with no number is left out too: it would
 * draw a segment of nothing.
 */
export function chartData(list: readonly PreferenceRow[] | null | undefined): ChartDatum[] {
  if (!Array.isArray(list)) return []
  const out: ChartDatum[] = []
  for (const item of list) {
    const name = text(item?.name).trim()
    const raw = text(item?.numericalValue).trim()
    if (!name || !raw) continue
    const value = figure(raw)
    if (value === null) continue
    out.push({ name, value })
  }
  return out
}

export interface InstitutionView {
  name: string
  city: string
  avatar: string
  remark: string
  tags: string[]
  industries: string[]
  cases: CaseView[]
  members: MemberView[]
  industryData: ChartDatum[]
  stageData: ChartDatum[]
}

export interface CaseView {
  key: string
  badge: string
  name: string
  subTitle: string
  tags: string[]
  /** date, type and money, the present ones */
  facts: string[]
}

export interface MemberView {
  key: string
  avatar: string
  name: string
  position: string
  label: string
}

function caseView(c: InvestmentCaseRow, i: number): CaseView {
  const name = text(c.name)
  return {
    key: `${text(c.id) || 'case'}-${i}`,
    badge: Array.from(name.trim())[0] ?? '',
    name,
    subTitle: text(c.subTitle),
    tags: splitList(c.tags),
    facts: [c.date, c.type, c.money].map(text).filter((t) => t.trim() !== ''),
  }
}

function memberView(m: MemberRow, i: number): MemberView {
  return {
    key: `${text(m.id) || 'member'}-${i}`,
    avatar: text(m.avatar),
    name: text(m.name),
    position: text(m.position),
    label: text(m.label),
  }
}

const listOf = <T>(v: readonly T[] | null | undefined): readonly T[] => (Array.isArray(v) ? v : [])

export function institutionView(row: InstitutionRow): InstitutionView {
  return {
    name: text(row.name),
    city: text(row.city),
    avatar: text(row.avatar),
    remark: text(row.remark),
    tags: splitList(row.tags),
    industries: splitList(row.industryName),
    cases: listOf(row.inInvestmentCaseList).map(caseView),
    members: listOf(row.inInstitutionalMembersList).map(memberView),
    industryData: chartData(row.inIndustryPreferenceList),
    stageData: chartData(row.inStagePreferenceList),
  }
}

export const casesHeading = (n: number) => `投资案例（${n}）`
export const membersHeading = (n: number) => `机构成员(${n})`
