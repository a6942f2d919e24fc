// The floor the bench measures the first page against: the same Vite, Vue and kit, holding
// only the kit controls the home tab uses and a list of plain rows, nothing of our own.
import { createApp, h, ref } from 'vue'
import { Dialog, Popup, Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/popup/style/index'

const App = {
  setup() {
    const open = ref(false)
    const rows = Array.from({ length: 10 }, (_, i) => `row ${i + 1}`)
    return () =>
      h('div', [
        h(Swipe, { autoplay: 3000 }, () => [1, 2, 3].map((n) => h(SwipeItem, { key: n }, () => `slide ${n}`))),
        h('div', { class: 'rows' }, rows.map((r) => h('div', { class: 'card' }, r))),
        h(Dialog, { show: open.value, title: 'floor', 'onUpdate:show': (v: boolean) => (open.value = v) }),
        h(Popup, { show: false }),
      ])
  },
}

createApp(App).mount('#app')
