/**
 * Icons of the home navigation grid and the AI tab's cards: the page data names a file, this turns
 * the name into the app's own image.
 */
const BASE = '/static/img/shouye/'

export const HOME_ICON_NAMES = [
  'hezuoqiye@1x.png',
  'logo@1x.png',
  'shouye-money-default@1x.png',
  'shouye-teacher@1x.png',
  'shouye-women-default@1x.png',
  'shouye-xiangmu@1x.png',
  'shouye-yuanqu-default@1x.png',
  'shouye-zhaoshichang-default@1x.png',
  'shouye-zhengce-default@1x.png',
] as const

export type HomeIconName = (typeof HOME_ICON_NAMES)[number]

const ICONS: ReadonlyMap<string, string> = new Map(HOME_ICON_NAMES.map((name) => [name, BASE + name]))

/** The image address of a home icon, or undefined for a name that is not one of the app's icons. */
export function homeIcon(name: string | null | undefined): string | undefined {
  return name ? ICONS.get(name) : undefined
}
