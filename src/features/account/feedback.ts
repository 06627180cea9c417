/** The feedback page's rules: the placeholder of each kind of feedback and the check before sending. */
import { isEmpty } from '@/utils/validate'

export const FEEDBACK_MAX = 1000
export const DEFAULT_FEEDBACK_TYPE = '反馈'
export const FEEDBACK_EMPTY = '反馈内容不能为空'
export const FEEDBACK_THANKS = '感谢您的反馈'
export const FEEDBACK_BACK_MS = 1500

export const FEEDBACK_PLACEHOLDERS: Record<string, string> = {
  反馈: '请输入您对我们的建议或需要调整的地方',
  社区举报: '请输入您对此社区内容的意见',
  AI聊天: '请输入您对此次聊天的意见',
}
export const DEFAULT_PLACEHOLDER = FEEDBACK_PLACEHOLDERS['反馈']

/** The type the page sends: a known one from the query, else plain feedback. */
export function feedbackTypeOf(query: string | null | undefined): string {
  return query && Object.hasOwn(FEEDBACK_PLACEHOLDERS, query) ? query : DEFAULT_FEEDBACK_TYPE
}

export function placeholderOf(feedbackType: string | null | undefined): string {
  return FEEDBACK_PLACEHOLDERS[feedbackTypeOf(feedbackType)] ?? DEFAULT_PLACEHOLDER
}

export function feedbackError(content: string | null | undefined): string | null {
  return isEmpty(content) ? FEEDBACK_EMPTY : null
}
