// The kit's toast and dialog with their styles: fetched the first time feedback is shown, so the
// first page does not carry them.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
