/**
 * Rules of the market: the category tabs and the request's picker, which tab an `activeKey`
 * link selects, the product request (its check, the card it leads to, the form once the
 * service took it) and the product page's gallery.
 */
import type { CategoryRow, ProductRecord, ProductRow } from '@/api/rows/market'
import { records, splitList, text } from '@/utils/read'
import { isEmpty } from '@/utils/validate'

export interface MarketTab {
  id: number | string
  name: string
}

export const ALL_TAB: MarketTab = { id: 0, name: '全部' }

/** The categories the service sends, with a name. */
export function categoriesOf(data: unknown): MarketTab[] {
  return records<CategoryRow>(data)
    .map((r) => ({ id: r.id, name: text(r.name) }))
    .filter((c) => c.name !== '')
}

/** "全部", then the categories. */
export const tabsOf = (categories: readonly MarketTab[]): MarketTab[] => [ALL_TAB, ...categories]

/** The picker offers the categories only: a request names one. */
export const pickerColumns = (categories: readonly MarketTab[]): string[] => categories.map((c) => c.name)

/** "全部" lists every product; another tab filters by its name. */
export const orderTypeOfTab = (tabs: readonly MarketTab[], index: number): string =>
  index <= 0 ? '' : (tabs[index]?.name ?? '')

/**
 * The tab an `activeKey` link selects: the value is the tab's index ("0" is "全部"). A value that
 * is not an index of the list (a name, a negative or fractional number, one past the end)
 * selects nothing.
 */
export function tabFromActiveKey(value: string | undefined, tabCount: number): number | null {
  if (value === undefined || !/^\d+$/.test(value.trim())) return null
  const index = Number(value.trim())
  return index < tabCount ? index : null
}

export interface ProductItem {
  id: number | string
  name: string
  coverImage: string
}

export function mapProducts(rows: readonly ProductRow[]): ProductItem[] {
  return rows.map((r) => ({ id: r.id, name: text(r.name), coverImage: text(r.coverImage) }))
}

export const productDetailPath = (id: unknown) =>
  `/pages/index/market/detail?id=${encodeURIComponent(text(id))}`

/** The product request as it is sent. */
export interface MarketOrder {
  status: string
  orderType?: string
  startMoney: string
  endMoney: string
  remark: string
  phoneNumber: string | null
  agree?: boolean
}

export function initialOrder(): MarketOrder {
  return { status: '0', orderType: '', startMoney: '', endMoney: '', remark: '', phoneNumber: '' }
}

/** The form after the service took a request: no category, the user's number, and `agree` for the next one. */
export function orderAfterAccepted(phoneNumber: string | null | undefined): MarketOrder {
  return {
    status: '0',
    startMoney: '',
    endMoney: '',
    remark: '',
    agree: true,
    phoneNumber: phoneNumber ?? '',
  }
}

/** Worded "商业" on purpose: the service's staff know the toast by this text. */
export function checkOrder(order: Pick<MarketOrder, 'orderType'>): string | null {
  return isEmpty(order.orderType ?? '') ? '请选择商业类别' : null
}

export function reportPath(order: Pick<MarketOrder, 'orderType' | 'startMoney' | 'endMoney'>): string {
  const q = (v: string | undefined) => encodeURIComponent(v ?? '')
  return `/pages/index/market/market-report?orderType=${q(order.orderType)}&startMoney=${q(order.startMoney)}&endMoney=${q(order.endMoney)}`
}

/** The product page's gallery. */
export const galleryOf = (product: Pick<ProductRecord, 'bannerImage'> | null | undefined): string[] =>
  splitList(product?.bannerImage)

export interface ProductDetailView {
  gallery: string[]
  name: string
  remark: string
  /** rich text of the two tabs */
  details: string
  parameters: string
}

/** What the product page shows of its record (an absent record shows nothing). */
export function productDetailView(product: ProductRecord | null | undefined): ProductDetailView {
  return {
    gallery: galleryOf(product),
    name: text(product?.name),
    remark: text(product?.remark),
    details: text(product?.productDetails),
    parameters: text(product?.productParameter),
  }
}

/** The gallery's height in pixels: the screen's width less its margins (11 on each side). */
export function galleryHeight(screenWidth: number | null | undefined): string {
  // until the width is known, 650 of the 750 parts of the screen
  return screenWidth && screenWidth > 22 ? `${screenWidth - 22}px` : 'calc(100vw * 650 / 750)'
}
