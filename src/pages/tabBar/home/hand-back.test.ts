// What the address book relies on when it writes a new position into the page below it.
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * List requests in call order, each with its resolver, so the test decides when and in which order
 * they are answered.
 */
const pending: { args: unknown[]; resolve: (v: unknown) => void }[] = []
vi.mock('@/api/shopApi', () => ({
  shopApi: {
    getShopList: vi.fn((...args: unknown[]) => new Promise((resolve) => pending.push({ args, resolve }))),
    getConstitutionIngredients: vi.fn(() => new Promise(() => {})),
  },
}))
vi.mock('@/api/searchHistoryApi', () => ({
  searchHistoryApi: { findHotSearch: vi.fn(() => new Promise(() => {})), findMyHistorySearch: vi.fn(() => new Promise(() => {})) },
}))

import Home from './home.vue'
import Search from '../../search/search.vue'

const rows = (name: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${name}${i}`, name: `${name}${i}` }))

beforeEach(() => {
  // Emptied in place because the mock keeps pushing to this same array.
  pending.length = 0
})

// The last column is the final argument each page passes to getShopList: '' from home, undefined
// from search.
describe.each([
  ['home tab', Home, ''],
  ['search page', Search, undefined],
])('the %s takes a new position from the address book', (_name, page, nutrition) => {
  it('loads page 1 for the written position and drops a reply of the old one', async () => {
    const w = mount(page as any, { global: { stubs: { teleport: true } } })
    const vm = w.vm as any
    // These names are reached from outside the component, so renaming or no longer exposing one
    // breaks the hand-over.
    for (const key of ['listPortForm', 'shopList', 'getShopList']) expect(vm).toHaveProperty(key)

    vm.listPortForm.longitude = 121.1
    vm.listPortForm.latitude = 31.1
    vm.shopList = []
    vm.listPortForm.pageNum = 1
    vm.getShopList()
    // The user picks another address before the first answer arrives.
    vm.listPortForm.longitude = 121.2
    vm.listPortForm.latitude = 31.2
    vm.shopList = []
    vm.listPortForm.pageNum = 1
    vm.getShopList()

    // Exactly two requests: neither mounting nor writing the form fields sends one, only the
    // explicit calls do. Latitude comes before longitude in the arguments.
    expect(pending.map((p) => p.args)).toEqual([
      [1, 10, '', '', 31.1, 121.1, '', nutrition],
      [1, 10, '', '', 31.2, 121.2, '', nutrition],
    ])
    // The newer request is answered first and the older one last. A page that took every reply
    // would end up with old rows replacing or following the new ones.
    pending[1].resolve({ code: 200, msg: '', rows: rows('new', 10), total: 12 })
    await flushPromises()
    pending[0].resolve({ code: 200, msg: '', rows: rows('old', 10), total: 30 })
    await flushPromises()
    expect(vm.shopList.map((r: any) => r.id)).toEqual(rows('new', 10).map((r) => r.id))
    // Only the home tab is checked for a written place name, which must reach the rendered text.
    if (page === Home) {
      vm.myLocation = '人民广场'
      await flushPromises()
      expect(w.find('.place').text()).toBe('人民广场')
    }
    w.unmount()
  })
})
