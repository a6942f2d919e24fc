import { createApp, type Component } from 'vue'
import App from './App.vue'
import { setPageLoader } from '@/platform/navigation'
import { exposeSimulation } from '@/platform/testing'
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
