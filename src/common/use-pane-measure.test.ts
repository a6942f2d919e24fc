// The two-pane type pickers light the section being read from figures taken beforehand: a
// scroll event reads the position and nothing else of the layout.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import LongCategories from '@/components/recipe/long-categories.vue'
import ShoptypeCategories from '@/components/shop-list/shoptype-categories.vue'

// The layout happy-dom does not compute, stood in for; every read of it is counted.
let layoutReads = 0
/**
 * Runs the callback of the observer made last; it stays null until one is constructed, so a picker
 * has to be mounted before a test calls it.
 */
let resized: (() => void) | null = null
/**
 * Observing does nothing here, so the callback runs when a test calls resized and at no other
 * time.
 */
class FakeResizeObserver {
  constructor(private cb: ResizeObserverCallback) {
    resized = () => this.cb([], this as never)
  }
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  layoutReads = 0
  resized = null
  // usePaneMeasure looks for ResizeObserver when its component is mounted, so the stub must be in
  // place before open runs.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Defines the property on the element itself, hiding the inherited one. It must be configurable,
 * since layOut runs twice on the same elements in the last test and a second definition would
 * throw otherwise.
 */
function counted(el: Element, name: string, value: () => unknown) {
  Object.defineProperty(el, name, {
    configurable: true,
    get: () => {
      layoutReads++
      return value()
    },
  })
}

/** Lays the pane out: its sections start `tops` px down its content, which is `height` px tall. */
function layOut(pane: HTMLElement, sections: HTMLElement[], tops: number[], height: number) {
  counted(pane, 'clientHeight', () => 600)
  counted(pane, 'scrollHeight', () => height)
  // The pane's top is fixed at 0, so a section's top is its start less the scroll position: the
  // section at 300 stands at -1 once scrolled to 301.
  pane.getBoundingClientRect = () => {
    layoutReads++
    return { top: 0 } as DOMRect
  }
  sections.forEach((s, i) => {
    counted(s, 'offsetTop', () => tops[i])
    s.getBoundingClientRect = () => {
      layoutReads++
      return { top: tops[i] - pane.scrollTop } as DOMRect
    }
  })
}

const recipeTypes = ['家常菜', '汤羹', '烘焙', '小吃'].map((n, i) => ({ typeId: i + 1, typeName: n, children: [{ typeId: 10 + i, typeName: `${n}子类` }] }))
const shopTypes = ['美食', '预制菜', '甜点饮品', '素食主义'].map((n, i) => ({ shopTypeId: i + 1, shopTypeName: n, children: [{ shopTypeId: 10 + i, shopTypeName: `${n}子类` }] }))

const pickers = [
  { name: 'the recipe type picker', component: LongCategories, list: recipeTypes, sections: '.section', lit: '.left-item.active' },
  { name: 'the shop type picker', component: ShoptypeCategories, list: shopTypes, sections: '.heading', lit: '.entry.on' },
]

describe.each(pickers)('$name', ({ component, list, sections, lit }) => {
  async function open() {
    const w = mount(component as Component, { props: { list }, attachTo: document.body })
    await nextTick()
    const pane = w.find('.right').element as HTMLElement
    const els = w.findAll(sections).map((s) => s.element as HTMLElement)
    const scroll = async (y: number) => {
      pane.scrollTop = y
      pane.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    const litText = () => w.find(lit).text()
    return { w, pane, els, scroll, litText }
  }

  it('lights the section being read without reading the layout on a scroll', async () => {
    const { w, pane, els, scroll, litText } = await open()
    layOut(pane, els, [0, 300, 700, 1000], 1800)
    resized!()
    // Taking the figures may read the layout, so the count starts again after it and covers the
    // scroll events alone.
    layoutReads = 0
    // Each pair is a scroll position and the index of the section expected to be lit. The pane can
    // scroll to 1800 - 600 = 1200, so at 1001 the section starting at 1000 is not lit yet.
    for (const [y, name] of [
      [150, 0],
      [301, 1],
      [650, 1],
      [701, 2],
      // The last section is lit only at the bottom.
      [1001, 2],
      [120, 0],
    ] as const) {
      await scroll(y)
      expect(litText(), `scrolled to ${y}`).toBe(list[name] && ('typeName' in list[name] ? list[name].typeName : list[name].shopTypeName))
    }
    expect(layoutReads).toBe(0)
    w.unmount()
  })

  it('lights the last section at the bottom, and takes the figures again once the pane is resized', async () => {
    // Set before the picker is mounted, so timers it starts are the fake ones. nextTick runs on
    // promises and still works.
    vi.useFakeTimers()
    try {
      const { w, pane, els, scroll, litText } = await open()
      layOut(pane, els, [0, 300, 700, 1000], 1800)
      resized!()
      const last = list.length - 1
      const name = (i: number) => ('typeName' in list[i] ? list[i].typeName : list[i].shopTypeName)
      await scroll(1200)
      vi.advanceTimersByTime(60)
      await nextTick()
      expect(litText()).toBe(name(last))
      // Narrower, the sections grow taller: the same position is now in the first one.
      layOut(pane, els, [0, 500, 1100, 1600], 2400)
      // With the old starts, 400 would fall in the second section (300 to 700); with the new ones
      // it lies before 500, in the first.
      resized!()
      await scroll(400)
      expect(litText()).toBe(name(0))
      // The bottom is now at 2400 - 600 = 1800, so 1200 is an ordinary position between 1100 and
      // 1600, in the third section.
      await scroll(1200)
      vi.advanceTimersByTime(60)
      await nextTick()
      expect(litText()).toBe(name(2))
      w.unmount()
    } finally {
      // In finally, so a failed assertion does not leave the fake clock running for later tests.
      vi.useRealTimers()
    }
  })
})
