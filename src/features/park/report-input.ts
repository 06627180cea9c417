/**
 * What a link to the park location report may ask for. The report's prompt is written from the
 * link's query, and a link can be shared, so each field is held to what its picker on the park
 * page can produce: a province and one of its cities from the area data, one of the industries
 * the service lists for the picker (or none, for "不限"), and a number for the area. Anything else
 * is refused and no report is asked for.
 */
import { UNRESTRICTED } from './park'

export interface AreaData {
  province_list: Record<string, string>
  city_list: Record<string, string>
}

export type ReportInput = {
  province: string
  city: string
  /** "" when the industry is not restricted */
  parkType: string
  area?: string
}

export type ReportField = 'province' | 'city' | 'parkType' | 'area'

export type ReportInputCheck = { ok: true; input: ReportInput } | { ok: false; field: ReportField }

export const REPORT_INPUT_ERROR = '报告条件无效，请返回重新选择省市和园区类型'
/** the pickers' lists could not be had, so the link could not be checked */
export const REPORT_INPUT_UNCHECKED = '暂时无法核对报告条件，请返回重新选择'

/** An area in square metres, as the number field takes it. */
const AREA_NUMBER = /^\d{1,9}(?:\.\d{1,2})?$/

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

/** The code of a name in one list of the area data. */
function codesOf(list: Record<string, string>, name: string): string[] {
  return Object.keys(list).filter((code) => list[code] === name)
}

/**
 * `industries` is the picker's dictionary as the service sends it; its "不限" entry is no
 * industry of a report (the picker sends none for it).
 */
export function checkReportInput(
  query: Record<string, unknown>,
  areas: AreaData,
  industries: readonly string[],
): ReportInputCheck {
  const province = text(query.province) ?? ''
  const city = text(query.city) ?? ''
  const parkType = text(query.parkType) ?? ''
  const area = query.area === undefined ? undefined : text(query.area)

  const provinces = codesOf(areas.province_list, province)
  if (!provinces.length) return { ok: false, field: 'province' }
  // a city of that province: their codes share the first two digits
  const prefixes = new Set(provinces.map((code) => code.slice(0, 2)))
  if (!codesOf(areas.city_list, city).some((code) => prefixes.has(code.slice(0, 2))))
    return { ok: false, field: 'city' }
  if (parkType !== '' && (parkType === UNRESTRICTED || !industries.includes(parkType)))
    return { ok: false, field: 'parkType' }
  if (area !== undefined && !(AREA_NUMBER.test(area) && Number(area) > 0)) return { ok: false, field: 'area' }
  return {
    ok: true,
    input: area === undefined ? { province, city, parkType } : { province, city, parkType, area },
  }
}

/** The area data is large: it is loaded when a report is opened, as the picker loads it. */
export async function loadAreaData(): Promise<AreaData> {
  return (await import('@vant/area-data')).areaList
}
