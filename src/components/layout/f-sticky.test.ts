import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import FSticky from './f-sticky.vue'

describe('the sticky header fed by a scroll source', () => {
  it('pins and unpins without the page re-rendering on each scroll', async () => {
    const scrollTop = ref(0)
    let pageRenders = 0
    const Page = defineComponent({
      setup() {
        return () => {
          pageRenders++
          return h(FSticky, { scrollSource: () => scrollTop.value }, () => h('div', 'rows'))
        }
      },
    })
    const w = mount(Page)
    await nextTick()
    const before = pageRenders
    // The holder sits at the top of the page here, so any scroll past 0 pins it.
    for (const [top, pinned] of [
      [40, true],
      [80, true],
      [0, false],
    ] as const) {
      scrollTop.value = top
      await nextTick()
      expect(w.find('.statusFixed').exists()).toBe(pinned)
    }
    expect(pageRenders).toBe(before)
  })
})
