/*
 * Tests of the page stack, run on a mounted StackHost with fake pages in place of the real ones.
 * Each fake page writes its lifecycle into the shared log and keeps its query in loads; a test
 * navigates, then reads the outcome from there, from getCurrentPages or from the DOM. The stack is
 * module state, so it is reset and the home tab opened before each test, which means home's first
 * lines are already in the log when a test body starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  _resetForTests,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onTitleButtonTap,
  onUnload,
  redirectTo,
  reLaunch,
  resolveRoute,
  setPageLoader,
  switchTab,
  usePage,
  type Query,
} from './navigation'
import { StackHost } from './test-host'

const log: string[] = []
const loads: Record<string, Query> = {}

/** A page that records its lifecycle and exposes a counter and a list a chooser can fill. */
function fakePage(route: string) {
  return defineComponent({
    setup(_p, { expose }) {
      const count = ref(0)
      const picked = ref<string[]>([])
      const page = usePage()
      // Hooks find their page by injection, so they have to be registered during setup.
      onLoad((q) => {
        loads[route] = q
        log.push(`${route}:load`)
      })
      onShow(() => log.push(`${route}:show`))
      onHide(() => log.push(`${route}:hide`))
      onUnload(() => log.push(`${route}:unload`))
      onTitleButtonTap((e) => {
        log.push(`${route}:tap:${e.index}:${e.text}`)
        if (e.index === 0) page.setButton(0, { text: '已收藏', width: '60px' })
      })
      // What is exposed is reached through $vm with its refs unwrapped: count reads as a number,
      // picked as the array itself.
      expose({ count, picked })
      return () => h('div', { class: 'fake', 'data-route': route }, [h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value))])
    },
  })
}

let wrapper: VueWrapper
/**
 * "pages/orderForm/order-form" becomes "order-form", the name used in log, in loads and in the
 * fake page's data-route.
 */
const short = (r: string) => r.split('/').pop()

beforeEach(async () => {
  _resetForTests()
  log.length = 0
  for (const k of Object.keys(loads)) delete loads[k]
  // The loader has to be in place before switchTab, which gets home's component through it.
  setPageLoader(async (route) => fakePage(short(route)!))
  wrapper = mount(StackHost, { attachTo: document.body })
  await switchTab('/pages/tabBar/home/home')
  await flushPromises()
})

afterEach(() => wrapper.unmount())

/**
 * A navigation's promise can resolve before the host has mounted the new page, and load and show
 * wait for that mount.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

describe('page stack', () => {
  it('carries query values whole, whatever they hold', async () => {
    // Joined into the url as plain text, this value would be cut at "&" or "?" handling and its
    // "%" could not be decoded; handed over as query it skips parsing.
    const tricky = '红烧 肉&x=1#top?q=50%'
    await navigateTo('/pages/search/search?from=home', { shopTypeName: tricky, id: 12 })
    await settle()
    expect(loads.search).toEqual({ from: 'home', shopTypeName: tricky, id: '12' })
  })

  it('keeps the page below alive with its state and runs hide/show/unload in order', async () => {
    await navigateTo('/pages/store/store?id=1')
    await settle()
    await wrapper.find('[data-route="store"] .inc').trigger('click')
    await wrapper.find('[data-route="store"] .inc').trigger('click')
    await navigateTo('/pages/orderForm/order-form')
    await settle()
    expect(wrapper.find('[data-route="store"]').exists()).toBe(true)
    await navigateBack()
    await settle()
    expect(getCurrentPages().at(-1)!.$vm.count).toBe(2)
    expect(wrapper.find('[data-route="store"] .inc').text()).toBe('2')
    // Home's lines are left out. The covered page hides before the new one loads, and on the way
    // back store shows again without a second load because it stayed mounted.
    expect(log.filter((l) => !l.startsWith('home'))).toEqual([
      'store:load',
      'store:show',
      'store:hide',
      'order-form:load',
      'order-form:show',
      'order-form:hide',
      'order-form:unload',
      'store:show',
    ])
  })

  it('lets a chooser write into the live page below', async () => {
    await navigateTo('/pages/orderForm/order-form')
    // The relative path is resolved at the call, against the page then in front. Without the await
    // above, that would still be home and the route would not be found.
    await navigateTo('./addNotes/add-notes')
    await settle()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/tabBar/home/home', 'pages/orderForm/order-form', 'pages/orderForm/addNotes/add-notes'])
    pages[pages.length - 2].$vm.picked.push('少辣')
    await navigateBack()
    await settle()
    expect(getCurrentPages().at(-1)!.$vm.picked).toEqual(['少辣'])
  })

  // For "../store/store" the base is pages/orderForm; ".." drops orderForm, and the rest gives
  // pages/store/store. A leading slash ignores the calling page.
  it.each([
    ['./addNotes/add-notes', 'pages/orderForm/order-form', 'pages/orderForm/addNotes/add-notes'],
    ['../store/store', 'pages/orderForm/order-form', 'pages/store/store'],
    ['../../search/search', 'pages/tabBar/home/home', 'pages/search/search'],
    ['/pages/login/login', 'pages/store/store', 'pages/login/login'],
  ])('resolves %s from %s', (path, from, out) => {
    expect(resolveRoute(path, from)).toBe(out)
  })

  it('switching tabs unloads pushed pages and keeps tab pages alive', async () => {
    await wrapper.find('[data-route="home"] .inc').trigger('click')
    await navigateTo('/pages/store/store?id=3')
    await switchTab('/pages/tabBar/order/order')
    await settle()
    expect(log).toContain('store:unload')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/order/order'])
    await switchTab('/pages/tabBar/home/home')
    await settle()
    // The click made before leaving still counts, so this is the same home instance, taken from
    // the tab cache.
    expect(getCurrentPages()[0].$vm.count).toBe(1)
    expect(log.filter((l) => l === 'home:load')).toHaveLength(1)
  })

  it('refuses to push a tab page, and reLaunch starts afresh', async () => {
    await expect(navigateTo('/pages/tabBar/mine/mine')).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await navigateTo('/pages/store/store')
    await redirectTo('/pages/search/search')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home/home', 'pages/search/search'])
    await reLaunch('/pages/tabBar/home/home')
    await settle()
    // One load comes from the set-up, the other from reLaunch, which unloads cached tab pages too
    // and builds home anew.
    expect(log.filter((l) => l === 'home:load')).toHaveLength(2)
  })

  it('delivers title-bar taps with index and text, and the page may change its button', async () => {
    await navigateTo('/pages/store/store?id=1')
    await settle()
    // Looked up afresh on each call, since the bar redraws. The full route here marks the host's
    // element; the fake page's own carries the short name.
    const buttons = () => wrapper.findAll('[data-route="pages/store/store"] .mv-bar__btn')
    expect(buttons().map((b) => b.text())).toEqual(['收藏店铺', '客服'])
    await buttons()[1].trigger('click')
    await buttons()[0].trigger('click')
    await settle()
    // The tap carries the text from before the page renamed its button.
    expect(log.filter((l) => l.includes(':tap:'))).toEqual(['store:tap:1:客服', 'store:tap:0:收藏店铺'])
    expect(buttons()[0].text()).toBe('已收藏')
    expect(buttons()[0].attributes('style')).toContain('width: 60px')
  })

  it('rejects an unknown route without touching the stack', async () => {
    // The fake loader would serve any route, so the refusal comes from the route table, before
    // anything is pushed.
    await expect(navigateTo('/pages/nope/nope')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    expect(getCurrentPages()).toHaveLength(1)
  })
})
