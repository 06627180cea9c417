/**
 * Rules of the park detail page: its picture and name lists, the benefits, and the two tables
 * of figures, shown exactly as the service sends them.
 */
import type { Row } from '@/api/types'
import { splitList } from '@/utils/list'
import { text } from '@/utils/read'

const asText = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** Banner pictures: the comma-joined `bannerImage`. */
export function bannerImages(record: Row | null | undefined): string[] {
  return splitList(asText(record?.bannerImage))
}

/** Company or industry names, joined by "," or by "、"; blank pieces are dropped. */
export function splitNames(value: unknown): string[] {
  return asText(value)
    .split(/[,、]/)
    .map((s) => s.trim())
    .filter(Boolean)
}

export interface Benefit {
  id: unknown
  title: string
  introduction: string
  /** the first benefit stands out in red */
  highlight: boolean
}

export function benefitsOf(record: Row | null | undefined): Benefit[] {
  const list = Array.isArray(record?.benefitsList) ? (record.benefitsList as unknown[]) : []
  return list
    .filter((b): b is Row => !!b && typeof b === 'object')
    .map((b, i) => ({
      id: b.id ?? i,
      title: asText(b.title),
      introduction: asText(b.introduction),
      highlight: i === 0,
    }))
}

export interface Figure {
  key: string
  label: string
  value: string
  icon: string
}

const ICONS = '/static/img/park/'

export const BUILDING_FIGURES: readonly { key: string; label: string }[] = [
  { key: 'floorArea', label: '建筑面积' },
  { key: 'companyNum', label: '已入驻企业' },
  { key: 'buildNum', label: '楼宇数量' },
  { key: 'investmentArea', label: '招商面积' },
  { key: 'rent', label: '租赁价格' },
  { key: 'property', label: '物业费' },
]

export const FACTORY_FIGURES: readonly { key: string; label: string }[] = [
  { key: 'capacity', label: '标准厂房载重' },
  { key: 'singleArea', label: '单层面积' },
  { key: 'frameHeight', label: '框架层高' },
  { key: 'steelHeight', label: '钢构层高' },
  { key: 'columnSpacing', label: '柱间距' },
  { key: 'powerSupply', label: '最大供电量' },
  { key: 'elevator', label: '电梯规格' },
  { key: 'gantryCrane', label: '是否可承载桁吊' },
]

/** A figure as entered: null shows "暂无", a field the record lacks shows nothing. */
export function figureText(record: Row, key: string): string {
  if (key === 'gantryCrane') return record.gantryCrane === true ? '是' : '否'
  if (!(key in record) || record[key] === undefined) return ''
  if (record[key] === null) return '暂无'
  return asText(record[key])
}

function figures(record: Row | null | undefined, table: readonly { key: string; label: string }[]): Figure[] {
  const r = record ?? {}
  return table.map(({ key, label }) => ({
    key,
    label,
    value: figureText(r, key),
    icon: `${ICONS}${key}.svg`,
  }))
}

export const buildingFigures = (record: Row | null | undefined) => figures(record, BUILDING_FIGURES)

/** Factory figures, only for a factory park (`type` "2"); none otherwise. */
export function factoryFigures(record: Row | null | undefined): Figure[] {
  return asText(record?.type) === '2' ? figures(record, FACTORY_FIGURES) : []
}

export interface ParkDetailView {
  banners: string[]
  name: string
  benefits: Benefit[]
  companies: string[]
  industries: string[]
  introduction: string
  address: string
  building: Figure[]
  factory: Figure[]
}

/** What the park page shows of its record: every section read through the rules above. */
export function parkDetailView(record: Row | null | undefined): ParkDetailView {
  return {
    banners: bannerImages(record),
    name: text(record?.name),
    benefits: benefitsOf(record),
    companies: splitNames(record?.company),
    industries: splitNames(record?.tags),
    introduction: text(record?.introduction),
    address: text(record?.address),
    building: buildingFigures(record),
    factory: factoryFigures(record),
  }
}
