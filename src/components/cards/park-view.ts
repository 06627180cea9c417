/** The place line of a park card: "province·city", only when both are given. */
export function parkViewPlace(item: { province?: unknown; city?: unknown }): string {
  const province = typeof item.province === 'string' ? item.province.trim() : ''
  const city = typeof item.city === 'string' ? item.city.trim() : ''
  return province && city ? `${province}·${city}` : ''
}
