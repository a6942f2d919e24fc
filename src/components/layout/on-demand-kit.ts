// Kit controls a page shows only on demand (a question, a popup), with their styles: fetched
// when one of them first opens, so the page's first paint does not wait for them.
import 'vant/es/dialog/style/index'
import 'vant/es/popup/style/index'

export { Dialog, Popup } from 'vant'
