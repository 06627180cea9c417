/**
 * Rules of the company directory and detail: the qualification tabs, the sector filter, the
 * covers of companies without pictures (one rotation for "热门企业" and the list), the path to a
 * company, and what the detail page shows.
 */
import type { CompanyProductRow, CompanyRow } from '@/api/rows/company'
import { companyCoverAt, companyCoverOf, defaultIndexParam, type CoverRotation } from '@/utils/cover'
import { firstPicture, records, splitList, text } from '@/utils/read'

/** Company qualifications, in the order of the tabs and of the registration form's sheet. */
export const QUALIFICATIONS = [
  '高新技术企业',
  '科技型中小企业',
  '瞪羚企业',
  '专精特新中小企业',
  '专精特新小巨人',
  '制造业单项冠军',
] as const

export const COMPANY_TABS = ['全部', ...QUALIFICATIONS] as const

/** "全部" lists every company; any other tab filters by its qualification. */
export function enterpriseTypeOfTab(index: number): string {
  return index <= 0 ? '' : (COMPANY_TABS[index] ?? '')
}

export interface Sector {
  code: string
  name: string
}

/** The industry sectors of the filter sheet, in their order (there is no code K). */
export const SECTORS: readonly Sector[] = [
  { code: 'A', name: '农、林、牧、渔业' },
  { code: 'B', name: '采矿业' },
  { code: 'C', name: '制造业' },
  { code: 'D', name: '电力、热力、燃气及水生产和供应业' },
  { code: 'E', name: '建筑业' },
  { code: 'F', name: '批发和零售业' },
  { code: 'G', name: '交通运输、仓储和邮政业' },
  { code: 'H', name: '住宿和餐饮业' },
  { code: 'I', name: '信息传输、软件和信息技术服务业' },
  { code: 'J', name: '金融业' },
  { code: 'L', name: '租赁和商务服务业' },
  { code: 'M', name: '科学研究和技术服务业' },
  { code: 'N', name: '水利、环境和公共设施管理业' },
  { code: 'O', name: '居民服务、修理和其他服务业' },
  { code: 'P', name: '教育' },
  { code: 'Q', name: '卫生和社会工作' },
  { code: 'R', name: '文化、体育和娱乐业' },
  { code: 'S', name: '公共管理、社会保障和社会组织' },
  { code: 'T', name: '国际组织' },
  { code: 'U', name: '新一代信息技术' },
  { code: 'V', name: '高端装备制造' },
  { code: 'W', name: '新材料' },
  { code: 'X', name: '生物' },
  { code: 'Y', name: '新能源汽车' },
  { code: 'Z', name: '新能源' },
  { code: 'AA', name: '节能环保' },
  { code: 'AB', name: '数字创意' },
  { code: 'AC', name: '科技服务' },
]

/** The `industrySector` sent for the ticked codes: joined by ",", in the sheet's order, unknown codes left out. */
export function sectorParam(ticked: readonly string[]): string {
  return SECTORS.filter((s) => ticked.includes(s.code))
    .map((s) => s.code)
    .join(',')
}

/** A company as the directory shows it: its cover, and the default cover's position when it took one. */
export interface CompanyItem extends CompanyRow {
  coverImage: string
  coverImageIndex: number | null
}

/**
 * Companies of one answer ("热门企业" or a page of the list). Those without a picture take the
 * next default cover of the page's one rotation, in the order the answers arrive.
 */
export function mapCompanies(rows: unknown, rotation: CoverRotation): CompanyItem[] {
  return records<CompanyRow>(rows).map((row) => {
    const { cover, coverImageIndex } = companyCoverOf(text(row.coverImage), rotation)
    return { ...row, coverImage: cover, coverImageIndex }
  })
}

/** The detail of a company from the directory: its default cover's position, or "null". */
export function companyDetailPath(item: { id: unknown; coverImageIndex?: number | null }): string {
  return `/pages/index/company/company-detail?id=${encodeURIComponent(text(item.id))}&defaultIndex=${defaultIndexParam(item.coverImageIndex)}`
}

export const COMPANY_ADD_PATH = '/pages/index/company/company-add'

/**
 * The pictures of the detail page: the company's own, or, without any, the default cover the
 * directory showed (`defaultIndex`; the first one when it is missing or not a position).
 */
export function detailImages(
  company: Pick<CompanyRow, 'coverImage'> | null | undefined,
  defaultIndex: string | null | undefined,
): string[] {
  const own = splitList(company?.coverImage)
  return own.length ? own : [companyCoverAt(defaultIndex)].filter(Boolean)
}

/** Two or more pictures make a carousel; a single one is shown as it is. */
export const showsCarousel = (images: readonly string[]) => images.length >= 2

export interface CompanyProduct {
  id: string
  name: string
  remark: string
  coverImage: string
}

export interface CompanyDetail {
  name: string
  /** the tags, then the sectors */
  tags: string[]
  industrial: string[]
  enterpriseType: string[]
  introduction: string
  honors: string
  productAndTechnology: string
  products: CompanyProduct[]
}

export function companyDetail(company: CompanyRow | null | undefined): CompanyDetail {
  return {
    name: text(company?.name),
    tags: [...splitList(company?.tags), ...splitList(company?.childrenSectorName)],
    industrial: splitList(company?.industrial),
    enterpriseType: splitList(company?.enterpriseType),
    introduction: text(company?.introduction),
    honors: text(company?.honors).trim(),
    productAndTechnology: text(company?.productAndTechnology).trim(),
    products: records<CompanyProductRow>(company?.tbMaProductRecommendationList)
      .filter((p) => text(p.id) !== '')
      .map((p) => ({
        id: text(p.id),
        name: text(p.name),
        remark: text(p.remark),
        coverImage: firstPicture(p.coverImage),
      })),
  }
}

export const marketDetailPath = (id: string) => `/pages/index/market/detail?id=${encodeURIComponent(id)}`
