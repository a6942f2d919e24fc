/*
 * Drives the navigation functions against a small host and checks which page moves, for how long,
 * and which frames stay in the document. Navigation state lives in the imported module, so it is
 * reset before each test, which then starts on the home tab. Timers are fake: a test moves the
 * clock itself, then awaits nextTick before it reads the redrawn frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { _resetForTests, navigateBack, navigateTo, onScreen, pagesOnScreen, redirectTo, setPageLoader, switchTab, topPage, transition, type PageEntry } from './navigation'
import PageFrame from './host/PageFrame.vue'

/**
 * Only the entry that the transition names as moving receives the motion; the other frames get
 * null. A page that is not on screen stays mounted under display: none, which is what shown()
 * filters out.
 */
const Host = defineComponent({
  setup() {
    return () =>
      h(
        'div',
        pagesOnScreen().map((e: PageEntry) =>
          h(PageFrame, { key: e.id, entry: e, active: e === topPage.value, motion: transition.value?.moving === e ? transition.value : null, style: onScreen(e) ? undefined : { display: 'none' } }),
        ),
      )
  },
})

/**
 * The matchMedia stub reads this at call time, so a test can switch it on after the set-up has
 * run.
 */
let reduce = false
let wrapper: VueWrapper
const short = (r: string) => r.split('/').pop()!
const shown = () => wrapper.findAll('section.mv-page').filter((s) => s.attributes('style')?.includes('display: none') !== true)
const frame = (route: string) => wrapper.find(`section[data-route$="${route}"]`)

beforeEach(async () => {
  vi.useFakeTimers()
  reduce = false
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') && reduce, media: q }))
  _resetForTests()
  setPageLoader(async (route) => defineComponent({ render: () => h('div', short(route)) }))
  wrapper = mount(Host, { attachTo: document.body })
  await switchTab('/pages/tabBar/home/home')
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('page stack transitions', () => {
  // Without options a push takes slide-in-right over 300 ms; a type given alone keeps the 300, and
  // a given duration of 150 replaces it.
  it.each([
    [undefined, 'slide-in-right', 300],
    [{ animationType: 'fade-in' as const }, 'fade-in', 300],
    [{ animationType: 'fade-in' as const, animationDuration: 150 }, 'fade-in', 150],
  ])('a push with %o comes in as %s over %i ms, the page below still seen', async (anim, type, duration) => {
    await navigateTo('/pages/search/search', undefined, anim)
    await nextTick()
    const search = frame('search/search')
    // The style is compared whole, so a leftover display: none would fail here too.
    expect([search.attributes('data-motion'), search.attributes('style')]).toEqual([type, `animation-duration: ${duration}ms;`])
    expect(shown().map((s) => short(s.attributes('data-route')!))).toEqual(['home', 'search'])
    vi.advanceTimersByTime(duration)
    await nextTick()
    expect(search.attributes('data-motion')).toBeUndefined()
    expect(shown().map((s) => short(s.attributes('data-route')!))).toEqual(['search'])
  })

  it('a back with slide-down keeps the closed page on screen, taking no taps, for the given time only', async () => {
    // Pushing without animation leaves the back's slide-down as the one transition in this test.
    await navigateTo('/pages/search/search', undefined, { animationType: 'none' })
    await navigateBack(1, { animationType: 'slide-down', animationDuration: 200 })
    await nextTick()
    expect(topPage.value?.route).toBe('pages/tabBar/home/home')
    const leaving = frame('search/search')
    expect(leaving.attributes()).toMatchObject({ 'data-motion': 'slide-down', 'data-active': '0' })
    expect(leaving.classes()).toContain('mv-page--leaving')
    // The two steps pin the end exactly: at 199 ms the leaving frame is still there, at 200 it is
    // gone.
    vi.advanceTimersByTime(199)
    await nextTick()
    expect(frame('search/search').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(frame('search/search').exists()).toBe(false)
  })

  it('a back without options slides the page out to the right', async () => {
    await navigateTo('/pages/search/search')
    await navigateBack()
    expect(transition.value).toMatchObject({ type: 'slide-out-right', duration: 300, leaving: true })
  })

  it.each([
    ['the system asks for reduced motion', () => (reduce = true), undefined],
    ['the type is none', () => undefined, { animationType: 'none' as const }],
    ['the duration is 0', () => undefined, { animationDuration: 0 }],
  ])('nothing moves when %s', async (_name, set, anim) => {
    // Runs after beforeEach has set the flag back to false, so only the reduced-motion row turns
    // it on.
    set()
    await navigateTo('/pages/search/search', undefined, anim)
    expect(transition.value).toBeNull()
    await navigateBack(1, anim as never)
    await nextTick()
    expect(transition.value).toBeNull()
    expect(frame('search/search').exists()).toBe(false)
  })

  // The clock is never advanced here, so no 300 ms timer can have run out: a null transition shows
  // that the next navigation ended it.
  it('another navigation ends a transition under way at once', async () => {
    await navigateTo('/pages/search/search')
    await redirectTo('/pages/login/login')
    expect(transition.value).toBeNull()
    await navigateBack()
    await switchTab('/pages/tabBar/order/order')
    await nextTick()
    expect(transition.value).toBeNull()
    expect(shown().map((s) => short(s.attributes('data-route')!))).toEqual(['order'])
  })
})
