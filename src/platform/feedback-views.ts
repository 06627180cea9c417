/** The widgets behind toasts and dialogs, loaded on the first one (see ./feedback). */
// their styles come with the start (main.ts), in the order the widgets drawn over them expect
export { showToast, showDialog, showConfirmDialog } from 'vant'
