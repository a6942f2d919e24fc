// For tests of the page stack: draws every kept page in its frame, the top one active, as the
// app's host does without its tab bar and transitions.
import { defineComponent, h } from 'vue'
import { stack, tabCache, topPage } from './navigation'
import PageFrame from './host/PageFrame.vue'

export const StackHost = defineComponent({
  setup() {
    return () => {
      const list = [...tabCache.values()]
      for (const e of stack) if (!list.includes(e)) list.push(e)
      return h('div', list.map((e) => h(PageFrame, { key: e.id, entry: e, active: e === topPage.value })))
    }
  },
})
