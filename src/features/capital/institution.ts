/**
 * The institution detail's rules: its tag lists, case and member lists, and the data of the two
 * ring charts.
 */
import type { InstitutionRow, InvestmentCaseRow, MemberRow, PreferenceRow } from '@/api/rows/capital'
import { splitList } from '@/utils/list'

export interface ChartDatum {
  name: string
  value: number
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The number a value begins with, read as a decimal ("35%" gives 35, "12.5" gives 12.5), or null. */
export function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  const m = /^\s*([-+]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(asText(value))
  return m ? Number(m[1]) : null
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
    const name = asText(item?.name).trim()
    const raw = asText(item?.numericalValue).trim()
    if (!name || !raw) continue
    const value = leadingNumber(raw)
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
  const name = asText(c.name)
  return {
    key: `${asText(c.id) || 'case'}-${i}`,
    badge: Array.from(name.trim())[0] ?? '',
    name,
    subTitle: asText(c.subTitle),
    tags: splitList(asText(c.tags)),
    facts: [c.date, c.type, c.money].map(asText).filter((t) => t.trim() !== ''),
  }
}

function memberView(m: MemberRow, i: number): MemberView {
  return {
    key: `${asText(m.id) || 'member'}-${i}`,
    avatar: asText(m.avatar),
    name: asText(m.name),
    position: asText(m.position),
    label: asText(m.label),
  }
}

const listOf = <T>(v: readonly T[] | null | undefined): readonly T[] => (Array.isArray(v) ? v : [])

export function institutionView(row: InstitutionRow): InstitutionView {
  return {
    name: asText(row.name),
    city: asText(row.city),
    avatar: asText(row.avatar),
    remark: asText(row.remark),
    tags: splitList(asText(row.tags)),
    industries: splitList(asText(row.industryName)),
    cases: listOf(row.inInvestmentCaseList).map(caseView),
    members: listOf(row.inInstitutionalMembersList).map(memberView),
    industryData: chartData(row.inIndustryPreferenceList),
    stageData: chartData(row.inStagePreferenceList),
  }
}

export const casesHeading = (n: number) => `投资案例（${n}）`
export const membersHeading = (n: number) => `机构成员(${n})`
