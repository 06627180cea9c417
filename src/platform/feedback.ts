/**
 * Feedback on top of Vant: toasts, the loading overlay, modal dialogs and action sheets.
 * The loading overlay is separate from toasts: hiding it never closes a toast, and it is not
 * counted, so one hide closes it whatever number of shows came before.
 */
import { reactive } from 'vue'
import { maskText } from './log'

// the widgets of a toast and a dialog load on the first one, not with the start: a start that
// goes well shows neither
let views: Promise<typeof import('./feedback-views')> | null = null
const loadViews = () => (views ??= import('./feedback-views'))

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  duration?: number
}

export function toast(message: string, options: ToastOptions = {}): void {
  const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
  // a failure's message may echo what was sent, the token included: it is never shown
  // the toast is announced, not a dialog to move into: the extra attributes reach its root element
  const announced: Record<string, string> = { role: 'status', 'aria-live': 'polite' }
  const text = maskText(message)
  loadViews().then(
    ({ showToast }) =>
      showToast({
        message: text,
        type,
        duration: options.duration ?? 2000,
        forbidClick: false,
        wordBreak: 'break-word',
        ...announced,
      }),
    // the widgets could not be fetched (offline before the app was kept): nothing to draw with
    () => undefined,
  )
}

/** Resolves once a toast can be drawn (tests, and pages that must wait for one). */
export function feedbackReady(): Promise<void> {
  return loadViews().then(() => undefined)
}

export const loadingState = reactive({ visible: false, text: '加载中...', mask: true })

export function showLoading(text = '加载中...', mask = true): void {
  loadingState.text = text
  loadingState.mask = mask
  loadingState.visible = true
}

export function hideLoading(): void {
  loadingState.visible = false
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A modal dialog; resolves with whether the user confirmed. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: 'var(--app-accent)',
  }
  const { showDialog, showConfirmDialog } = await loadViews()
  if (options.showCancel === false) {
    await showDialog(base)
    return true
  }
  try {
    await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return true
  } catch {
    return false
  }
}

export const actionSheetState = reactive({
  visible: false,
  items: [] as string[],
  resolve: null as ((index: number) => void) | null,
})

/** An action sheet; resolves with the tapped item's index, or -1 when it was cancelled. */
export function showActionSheet(items: string[]): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.items = items
    actionSheetState.resolve = resolve
    actionSheetState.visible = true
  })
}

export function closeActionSheet(index: number): void {
  const resolve = actionSheetState.resolve
  actionSheetState.visible = false
  actionSheetState.resolve = null
  resolve?.(index)
}
