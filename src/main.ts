import { createApp } from 'vue'
import App from './App.vue'
import { ENTRY_PAGE } from './app-config'
import { loadOnUse } from '@/common/load-on-use'
import { setPageLoader } from '@/platform/navigation'
import { exposeSimulation } from '@/platform/testing'
// The kit's variables come first so that our own settings of them (the primary colour) win,
// whichever page or control later brings kit styles.
import 'vant/es/style/base.css'
import './styles/base.css'

// The table of every page's files grows with each page, and the first paint needs one of them:
// the entry page is named here, the table is fetched when another page first opens.
const table = loadOnUse(() => import('./page-table'))

setPageLoader(async (route) => {
  if (route === ENTRY_PAGE) return (await import('./pages/tabBar/home/home.vue')).default
  return (await table.want()).loadPage(route)
})

exposeSimulation()
createApp(App).mount('#app')
