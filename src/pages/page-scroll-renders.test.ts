// The list pages follow the scroll without re-rendering: a page renders again only when a
// scroll crosses one of its thresholds, and its sticky headers pin by themselves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref, shallowRef, type Component } from 'vue'
import { pageKey, type PageEntry } from '@/platform/navigation'

// Every request stays unanswered: what is measured here is scrolling, not data.
const { anyApi } = vi.hoisted(() => ({
  anyApi: () => new Proxy({}, { get: () => () => new Promise(() => {}) }),
}))
vi.mock('@/api/shopApi', () => ({ shopApi: anyApi() }))
vi.mock('@/api/mallApi', () => ({ mallApi: anyApi() }))
vi.mock('@/api/commonApi', () => ({ commonApi: anyApi() }))
vi.mock('@/api/foodApi', () => ({ foodApi: anyApi() }))

import CategoryShopList from '@/components/shop-list/category-shop-list.vue'
import FiltrateComponent from '@/components/shop-list/filtrate-component.vue'
import MallShopList from '@/components/mall/mall-shop-list.vue'
import StoreHome from './merchantsDoself/storeHome/store-home.vue'
import GoodsDetails from './store/goods-details/goods-details.vue'

// The browser's intersection observer stood in for: every sticky header's mark lies at a fixed
// place in the page (in the order the marks are observed), and each scroll reports it where
// that place is seen from the current scroll position.
let markPlaces: number[] = []
let observed: { cb: IntersectionObserverCallback; el: Element; place: number }[] = []
class FakeObserver {
  constructor(private cb: IntersectionObserverCallback) {}
  observe(el: Element) {
    observed.push({ cb: this.cb, el, place: markPlaces[observed.length] })
  }
  disconnect() {
    observed = observed.filter((o) => o.cb !== this.cb)
  }
}

function seenFrom(scrollTop: number) {
  for (const { cb, el, place } of observed) {
    const top = place - scrollTop
    const rect = { top, bottom: top, left: 0, right: 1, width: 1, height: 0 } as DOMRectReadOnly
    cb([{ target: el, boundingClientRect: rect, rootBounds: { top: 0, bottom: 800 } as DOMRectReadOnly, isIntersecting: top >= 0 } as IntersectionObserverEntry], {} as IntersectionObserver)
  }
}

function fakePageEntry(): PageEntry {
  const vmRef = shallowRef(null)
  return {
    id: 1,
    route: 'pages/under/test',
    options: {},
    config: {} as PageEntry['config'],
    component: {},
    get $vm() {
      return vmRef.value ?? {}
    },
    vmRef,
    title: ref(''),
    buttons: ref([]),
    scrollTop: ref(0),
    scroller: null,
    hooks: { load: [], show: [], hide: [], unload: [], ready: [], reachBottom: [], pageScroll: [], titleButtonTap: [], backPress: [] },
    visible: true,
    closed: false,
    leave: new AbortController(),
  }
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  observed = []
})
afterEach(() => vi.unstubAllGlobals())

type Shown = (w: ReturnType<typeof mount>) => unknown

interface ListPage {
  name: string
  page: Component
  props?: Record<string, unknown>
  /** Where the mark of each header pinned by a sticky wrapper lies in the page. */
  marks: number[]
  /** What the page itself shows that depends on the scroll position. */
  shown: Shown
  /** What that is at each scroll position walked. */
  walk: [scrollTop: number, shows: unknown][]
}

const cls = (w: ReturnType<typeof mount>, sel: string, name: string) => w.find(sel).classes().includes(name)

const pages: ListPage[] = [
  {
    name: 'a category page',
    page: CategoryShopList,
    props: { kind: 'fineFood' },
    marks: [60],
    // The back button turns round once scrolled at all; the search joins the bar from the threshold.
    shown: (w) => [cls(w, '.back', 'scrolled'), cls(w, '.search-block', 'joined'), w.find('.spacer-top').exists()],
    walk: [
      [0, [false, false, false]],
      [1, [true, false, false]],
      [40, [true, false, false]],
      [61, [true, false, false]],
      [99, [true, false, false]],
      [100, [true, true, true]],
      [150, [true, true, true]],
      [900, [true, true, true]],
      [99, [true, false, false]],
      [30, [true, false, false]],
      [0, [false, false, false]],
    ],
  },
  {
    name: 'the mall list',
    page: MallShopList,
    props: { active: true },
    marks: [48],
    shown: (w) => [cls(w, '.msl__search-block', 'msl__search-block--joined'), w.find('.msl__band').exists()],
    walk: [
      [0, [false, false]],
      [49, [false, false]],
      [108, [false, false]],
      [109, [false, false]],
      [110, [true, true]],
      [600, [true, true]],
      [109, [false, false]],
      [0, [false, false]],
    ],
  },
  {
    name: 'a mall shop home',
    page: StoreHome,
    marks: [203],
    // Nothing of its own follows the scroll: only its sort tabs pin.
    shown: () => [],
    walk: [
      [0, []],
      [150, []],
      [204, []],
      [500, []],
      [203, []],
      [0, []],
    ],
  },
  {
    name: 'goods details',
    page: GoodsDetails,
    marks: [],
    // The band above the tabs turns white and tall once far enough down.
    shown: (w) => cls(w, '.band', 'band--white'),
    walk: [
      [0, false],
      [200, false],
      [275, false],
      [276, true],
      [392, true],
      [800, true],
      [275, false],
      [0, false],
    ],
  },
]

describe.each(pages)('$name while scrolled', ({ page, props, marks, shown, walk }) => {
  it('renders again only when what it shows changes, and still pins its headers', async () => {
    markPlaces = marks
    const entry = fakePageEntry()
    const renders = new Map<unknown, number>()
    const w = mount(page, {
      props,
      attachTo: document.body,
      global: {
        provide: { [pageKey as symbol]: entry },
        stubs: { teleport: true },
        mixins: [
          {
            updated(this: { $: { type: unknown } }) {
              renders.set(this.$.type, (renders.get(this.$.type) ?? 0) + 1)
            },
          },
        ],
      },
    })
    await nextTick()
    await nextTick()
    expect(observed).toHaveLength(marks.length)
    const rendersOf = (c: unknown) => renders.get(c) ?? 0
    const allRenders = () => [...renders.values()].reduce((a, b) => a + b, 0)
    const pinned = () => w.findAll('.statusFixed').length
    let before = [shown(w), pinned()]
    for (const [top, shows] of walk) {
      const [pageCount, allCount] = [rendersOf(page), allRenders()]
      for (const fn of [...entry.hooks.pageScroll]) fn({ scrollTop: top })
      seenFrom(top)
      await nextTick()
      const now = [shown(w), pinned()]
      expect(now[0], `shown at ${top}`).toEqual(shows)
      expect(now[1], `pinned at ${top}`).toBe(marks.filter((m) => top > m).length)
      if (JSON.stringify(now) === JSON.stringify(before)) expect(allRenders() - allCount, `renders at ${top}`).toBe(0)
      // A crossing re-renders the part that shows it: the page at most once, or only its header.
      else expect(rendersOf(page) - pageCount, `page renders at ${top}`).toBeLessThanOrEqual(1)
      before = now
    }
    // Nothing the filter bar shows follows the scroll.
    expect(rendersOf(FiltrateComponent)).toBe(0)
    w.unmount()
  })
})
