import { createApp, type Component } from 'vue'
import App from './App.vue'
import { setPageLoader } from '@/platform/navigation'
import { exposeSimulation } from '@/platform/testing'
// The kit's variables come first so that our own settings of them (the primary colour) win,
// whichever page or control later brings kit styles.
import 'vant/es/style/base.css'
import './styles/base.css'

// Every page is its own chunk, fetched when it is first opened.
const pages = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

setPageLoader(async (route) => {
  const load = pages[`./${route}.vue`]
  if (!load) throw new Error(`no page file for ${route}`)
  return (await load()).default
})

exposeSimulation()
createApp(App).mount('#app')
