/**
 * What the one state view shows for a screen's state: its picture, its line (and a title), and
 * the one way on: back for a record that is not there, a retry for any other failure.
 */
import type { FailureKind } from '@/utils/failure'

export type ViewKind = 'loading' | 'empty' | FailureKind
export type StateAction = 'retry' | 'back' | null

export const STATE_TEXTS = {
  loading: '加载中…',
  empty: '暂无数据',
  failed: '加载失败，点击重试',
  missing: '内容不存在或已下架',
  networkTitle: '网络不可用',
  network: '请检查网络连接后重试',
  retry: '重新加载',
  back: '返回',
} as const

export const STATE_ART: Record<Exclude<ViewKind, 'loading'>, string> = {
  empty: '/static/img/state/empty.svg',
  failed: '/static/img/state/error.svg',
  missing: '/static/img/state/missing.svg',
  network: '/static/img/state/network.svg',
}

export interface StateViewModel {
  kind: ViewKind
  art: string | null
  title: string | null
  text: string
  action: StateAction
  actionText: string | null
}

/**
 * The view of a state. `texts` are a screen's own lines: its empty line, its failure line (used
 * for a plain failure only: the missing record and the lost network say what they are), its
 * missing-record line.
 */
export function stateView(
  kind: ViewKind,
  texts: { empty?: string; error?: string; missing?: string } = {},
): StateViewModel {
  switch (kind) {
    case 'loading':
      return { kind, art: null, title: null, text: STATE_TEXTS.loading, action: null, actionText: null }
    case 'empty':
      return {
        kind,
        art: STATE_ART.empty,
        title: null,
        text: texts.empty ?? STATE_TEXTS.empty,
        action: null,
        actionText: null,
      }
    case 'missing':
      return {
        kind,
        art: STATE_ART.missing,
        title: null,
        text: texts.missing ?? STATE_TEXTS.missing,
        action: 'back',
        actionText: STATE_TEXTS.back,
      }
    case 'network':
      return {
        kind,
        art: STATE_ART.network,
        title: STATE_TEXTS.networkTitle,
        text: STATE_TEXTS.network,
        action: 'retry',
        actionText: STATE_TEXTS.retry,
      }
    default:
      return {
        kind: 'failed',
        art: STATE_ART.failed,
        title: null,
        text: texts.error ?? STATE_TEXTS.failed,
        action: 'retry',
        actionText: STATE_TEXTS.retry,
      }
  }
}
