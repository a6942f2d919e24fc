// The floor the bench measures us against: the same Vite, Vue and kit, holding only the kit
// controls the home tab uses, a scroll area of plain cards that grows a page at a time as its
// bottom is reached (the page size and the total of the home list), and a card tap that shows a
// second view with a name, nothing of our own.
import { createApp, h, ref } from 'vue'
import { Dialog, Popup, Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/popup/style/index'

const params = new URLSearchParams(location.search)
const PAGE = Number(params.get('page')) || 10
const TOTAL = Number(params.get('total')) || 24

const App = {
  setup() {
    const open = ref(false)
    const count = ref(Math.min(PAGE, TOTAL))
    const chosen = ref(0)
    const onScroll = (e: Event) => {
      const el = e.target as HTMLElement
      if (count.value < TOTAL && el.scrollHeight - el.scrollTop - el.clientHeight <= 50) count.value = Math.min(TOTAL, count.value + PAGE)
    }
    return () =>
      chosen.value
        ? h('div', { class: 'detail' }, [h('h1', { class: 'name' }, `row ${chosen.value}`), h('button', { onClick: () => (chosen.value = 0) }, 'back')])
        : h('div', { class: 'scroll', style: 'height: 100vh; overflow-y: auto', onScroll }, [
            h(Swipe, { autoplay: 3000 }, () => [1, 2, 3].map((n) => h(SwipeItem, { key: n }, () => `slide ${n}`))),
            h(
              'div',
              { class: 'rows' },
              Array.from({ length: count.value }, (_, i) => h('div', { class: 'card', style: 'height: 120px; margin: 10px; background: #fff', onClick: () => (chosen.value = i + 1) }, `row ${i + 1}`)),
            ),
            h(Dialog, { show: open.value, title: 'floor', 'onUpdate:show': (v: boolean) => (open.value = v) }),
            h(Popup, { show: false }),
          ])
  },
}

createApp(App).mount('#app')
