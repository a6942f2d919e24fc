// The kit's toast and dialog with their styles: a chunk of their own, fetched when the first
// message is shown (or once the app is idle), so the first page carries none of them.
export { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
