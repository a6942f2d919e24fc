/*
 * Checks when FSticky pins its content, seen as the statusFixed class, by feeding it hand-made
 * intersection reports. FakeObserver puts its callback in the shared `report` when the component
 * starts observing and clears it on disconnect; cross() calls it and waits for the render. A test
 * therefore mounts and awaits a tick before its first cross().
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import FSticky from './f-sticky.vue'

// The browser's intersection observer, driven by hand: `cross(top)` reports the mark at `top`
// pixels from the top of the scroll area (negative: scrolled past it); 'hidden' reports the
// empty boxes of a page that is not on screen.
let report: ((top: number | 'hidden') => void) | null = null
/**
 * `report` holds the latest observe() call only, so a test can drive one mounted header at a time.
 */
class FakeObserver {
  constructor(private cb: IntersectionObserverCallback) {}
  observe(el: Element) {
    report = (at) => {
      const top = at === 'hidden' ? 0 : at
      const width = at === 'hidden' ? 0 : 1
      // The mark has no height, so top and bottom are equal. A hidden page reports top 0 just like
      // a mark exactly at the edge; the width, 0 against 1, tells them apart.
      const rect = { top, bottom: top, left: 0, right: width, width, height: 0 } as DOMRectReadOnly
      const root = { top: 0, bottom: 800 } as DOMRectReadOnly
      this.cb([{ target: el, boundingClientRect: rect, rootBounds: root, isIntersecting: top >= 0 } as IntersectionObserverEntry], this as never)
    }
  }
  disconnect() {
    report = null
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
afterEach(() => {
  vi.unstubAllGlobals()
  report = null
})

async function cross(top: number | 'hidden') {
  // Throws when nothing is being observed, as before mounting or after unmounting.
  report!(top)
  await nextTick()
}

describe('the sticky header', () => {
  it('pins once the page scrolls past it and unpins back in place, without the page re-rendering on each scroll', async () => {
    const scrollTop = ref(0)
    let pageRenders = 0
    const Page = defineComponent({
      setup() {
        return () => {
          pageRenders++
          // The ref is read inside the getter, not while the page renders, so changing it does not
          // by itself re-render the page.
          return h(FSticky, { scrollSource: () => scrollTop.value }, () => h('div', 'rows'))
        }
      },
    })
    const w = mount(Page)
    await nextTick()
    await cross(120)
    const before = pageRenders
    // The mark lies 120 px down, so each report is 120 minus the scroll: at 120 it is 0 and still
    // unpinned, at 121 it is -1 and pinned.
    for (const [top, at, pinned] of [
      [40, 80, false],
      [120, 0, false],
      [121, -1, true],
      [300, -180, true],
      [0, 120, false],
    ] as const) {
      scrollTop.value = top
      await cross(at)
      expect(w.find('.statusFixed').exists(), `scrolled to ${top}`).toBe(pinned)
    }
    expect(pageRenders).toBe(before)
    w.unmount()
    expect(report).toBeNull()
  })

  it('keeps its place while pinned and tells where it pins', async () => {
    const w = mount(FSticky, { props: { offsetTop: 146, zIndex: 10 }, slots: { default: () => h('div', 'bar') } })
    await nextTick()
    await cross(-1)
    const content = w.find('.statusFixed')
    expect(content.attributes('style')).toContain('top: calc(146 * var(--rpx))')
    expect(content.attributes('style')).toContain('z-index: 10')
    // The wrapper keeps a height of its own while the content is fixed; without it the rows below
    // would jump up.
    expect(w.find('.f-sticky').attributes('style')).toContain('height:')
  })

  it.each([
    ['0', 0],
    [0, 0],
    [146, 146],
    ['146', 146],
  ])('puts its mark offset %j above the wrapper', async (offsetTop, units) => {
    const w = mount(FSticky, { props: { offsetTop }, slots: { default: () => h('div', 'bar') } })
    // Raising the mark by the offset makes it reach the top edge while the wrapper is still that
    // far below, which is where the content pins. For 0 the expression -units is -0, which prints
    // as "0".
    expect(w.find('.f-sticky__mark').attributes('style')).toContain(`margin-top: calc(${-units} * var(--rpx))`)
  })

  it('never pins while not enabled, and follows the scroll again once enabled', async () => {
    const scrollTop = ref(0)
    const enable = ref(true)
    const w = mount(
      defineComponent({
        setup: () => () => h(FSticky, { scrollTop: scrollTop.value, enable: enable.value }, () => h('div', 'rows')),
      }),
    )
    await nextTick()
    await cross(-10)
    expect(w.find('.statusFixed').exists()).toBe(true)
    enable.value = false
    await nextTick()
    expect(w.find('.statusFixed').exists()).toBe(false)
    scrollTop.value = 50
    await cross(-50)
    expect(w.find('.statusFixed').exists()).toBe(false)
    enable.value = true
    await nextTick()
    // Enabling alone does not pin, although the last report was -50; the next change of scrollTop
    // does, without a new report.
    expect(w.find('.statusFixed').exists()).toBe(false)
    scrollTop.value = 60
    await nextTick()
    expect(w.find('.statusFixed').exists()).toBe(true)
  })

  it('keeps its state while its page is off screen', async () => {
    const w = mount(FSticky, { slots: { default: () => h('div', 'bar') } })
    await nextTick()
    await cross(-5)
    await cross('hidden')
    expect(w.find('.statusFixed').exists()).toBe(true)
    await cross(3)
    await cross('hidden')
    // The hidden report must leave either state alone: pinned stayed pinned above, and unpinned
    // stays unpinned here.
    expect(w.find('.statusFixed').exists()).toBe(false)
  })
})
