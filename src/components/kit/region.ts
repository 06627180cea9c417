/** What the province-city picker's confirmation gives: the two names and the place's text. */
export interface PickedOption {
  text?: string
  value?: string
}

export interface Region {
  province: string
  city: string
  position: string
}

export function regionFromPicker(selected: readonly (PickedOption | undefined)[]): Region {
  const province = selected[0]?.text ?? ''
  const city = selected[1]?.text ?? ''
  return { province, city, position: `${province}${city}` }
}
