/*
 * Checks that showing a page fetches ahead what its preload rule names, and when. The setup mounts
 * the stack host on the home tab with a fake loader that logs each route; the cases then move fake
 * time and hand out idle stretches. The log, the failures and the idle queue are shared, so the
 * setup empties them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { _resetForTests, setPageLoader, switchTab } from './navigation'
import { QUIET_MS, _resetQuietForTests } from './quiet'
import { StackHost } from './test-host'

/** Routes the loader was asked for, in order; those in `failing` fail once. */
let asked: string[] = []
let failing = new Set<string>()
let idle: ((d: { timeRemaining: () => number }) => void)[] = []
let wrapper: VueWrapper

async function quietMoment() {
  vi.advanceTimersByTime(QUIET_MS)
  // Emptied before the callbacks run, so one that asks again waits for the next quiet moment.
  const waiting = idle
  idle = []
  // 50 ms passes the LONG_IDLE_MS bar of 25.
  for (const cb of waiting) cb({ timeRemaining: () => 50 })
  await flushPromises()
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => idle.push(cb))
  _resetForTests()
  _resetQuietForTests()
  asked = []
  failing = new Set()
  idle = []
  setPageLoader(async (route) => {
    asked.push(route)
    // delete is true only while the route is listed, so the first load fails and the next
    // succeeds.
    if (failing.delete(route)) throw new Error('offline')
    return defineComponent({ render: () => h('div', route) })
  })
  wrapper = mount(StackHost, { attachTo: document.body })
  await switchTab('/pages/tabBar/home/home')
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('pages fetched ahead', () => {
  it('should fetch the shop page once the home tab was shown and left alone, and only once', async () => {
    expect(asked).toEqual(['pages/tabBar/home/home'])
    await quietMoment()
    expect(asked).toEqual(['pages/tabBar/home/home', 'pages/store/store'])
    await switchTab('/pages/tabBar/mine/mine')
    await switchTab('/pages/tabBar/home/home')
    await flushPromises()
    await quietMoment()
    expect(asked.filter((r) => r === 'pages/store/store')).toHaveLength(1)
  })

  it('should try again on a later show when the fetch failed', async () => {
    failing.add('pages/store/store')
    await quietMoment()
    await switchTab('/pages/tabBar/mine/mine')
    await switchTab('/pages/tabBar/home/home')
    await flushPromises()
    await quietMoment()
    // One failed fetch plus one retry; a failure remembered as done would leave 1.
    expect(asked.filter((r) => r === 'pages/store/store')).toHaveLength(2)
  })

  it('should fetch nothing ahead for a page without a rule', async () => {
    await quietMoment()
    await switchTab('/pages/tabBar/mine/mine')
    await flushPromises()
    await quietMoment()
    // Only the home page has a rule, so mine adds its own load and nothing after it.
    expect(asked).toEqual(['pages/tabBar/home/home', 'pages/store/store', 'pages/tabBar/mine/mine'])
  })
})
