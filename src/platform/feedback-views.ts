/** The widgets behind toasts and dialogs, loaded on the first one (see ./feedback). */
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showToast, showDialog, showConfirmDialog } from 'vant'
