/** The AI tab's cards: name, icon file and the page each opens, in this order. */
import type { HomeIconName } from '@/utils/home-icons'

export interface AiCard {
  name: string
  /**
   * Typed as HomeIconName rather than string, so a file name outside that type fails type checking
   * at the card that uses it.
   */
  icon: HomeIconName
  path: string
}

/**
 * The readonly array type rejects push and reordering at compile time only; nothing is frozen at
 * run time, and a card's own fields stay assignable.
 */
export const AI_CARDS: readonly AiCard[] = [
  { name: '找园区', icon: 'shouye-yuanqu-default@1x.png', path: '/pages/index/park/park' },
  { name: '找资金', icon: 'shouye-money-default@1x.png', path: '/pages/index/capital/capital' },
  { name: '找项目', icon: 'shouye-xiangmu@1x.png', path: '/pages/index/project/project' },
  { name: '找导师', icon: 'shouye-teacher@1x.png', path: '/pages/index/tutor/tutor' },
  { name: '找政策', icon: 'shouye-zhengce-default@1x.png', path: '/pages/index/policy/policy' },
  { name: '找企业', icon: 'hezuoqiye@1x.png', path: '/pages/index/company/company' },
  { name: '澜岳商城', icon: 'shouye-zhaoshichang-default@1x.png', path: '/pages/index/market/market' },
  { name: '找服务', icon: 'shouye-women-default@1x.png', path: '/pages/service/index' },
]

/**
 * Kept apart from AI_CARDS, as no card opens this path.
 */
export const CHAT_PAGE = '/pages/chat/chat'
