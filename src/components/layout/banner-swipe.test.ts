/*
 * Mounts vant's Swipe and BannerSwipe with the same slides and settings, drives both by the same
 * touches and fake clock, and compares their elements as text. The two share one clock, so they
 * are mounted together and both get an event before time moves on. The test DOM does no layout, so
 * element width and offset parent are overridden for the whole run and put back at the end.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { Swipe, SwipeItem } from 'vant'
import BannerSwipe from './banner-swipe.vue'

// The carousel stands in for the kit's swipe on the home tab, so every step is checked against
// the kit's own swipe driven the same way: the same elements, classes and styles.
const WIDTH = 375
const slides = ['a', 'b', 'c']
const props = { autoplay: 3500, duration: 500, loop: true, showIndicators: true, indicatorColor: '#ffffff' }

const Kit = defineComponent({
  setup() {
    return () => h(Swipe, props, () => slides.map((s) => h(SwipeItem, { key: s }, () => h('img', { alt: s }))))
  },
})
/**
 * Turns the carousel's onTap prop into an emitted event, so that a test can read the taps with
 * emitted().
 */
const Ours = defineComponent({
  emits: ['tap'],
  setup(_, { emit }) {
    return () => h(BannerSwipe<string>, { ...props, items: slides, onTap: (s: string) => emit('tap', s) }, { default: ({ item }: { item: string }) => h('img', { alt: item }) })
  },
})

// Each element as its tag, classes and styles, whatever the order its attributes were set in.
// What a screen reader or a keyboard finds (a slide is a button) is ours beside the kit's look.
function shape(el: Element): string {
  const attrs = [...el.attributes]
    .filter((a) => a.name !== 'role' && a.name !== 'tabindex' && !a.name.startsWith('aria-'))
    .map((a) => `${a.name}="${a.value}"`)
    .sort()
  // Walks element children only, so text and the comment nodes Vue leaves as placeholders do not
  // count as differences.
  return `<${el.tagName.toLowerCase()} ${attrs.join(' ')}>${[...el.children].map(shape).join('')}</>`
}
const html = (w: VueWrapper) => shape(w.element)
/**
 * Gives the position of the lit dot, or -1 when none is lit.
 */
const activeDot = (w: VueWrapper) => w.findAll('.van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'))

function touch(w: VueWrapper, type: string, x: number, y = 0) {
  const track = w.find('.van-swipe__track').element
  // A plain Event with `touches` added does without a TouchEvent constructor. It bubbles and can
  // be cancelled like a real touch, and a touchend carries no touches, so its x is ignored.
  const ev = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(ev, { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  track.dispatchEvent(ev)
}

let widthDesc: PropertyDescriptor | undefined
let parentDesc: PropertyDescriptor | undefined
beforeAll(() => {
  widthDesc = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')
  parentDesc = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => WIDTH })
  // offsetParent is null for an element that is not displayed; answering with the body makes the
  // carousels count as visible.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
})
afterAll(() => {
  if (widthDesc) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', widthDesc)
  if (parentDesc) Object.defineProperty(HTMLElement.prototype, 'offsetParent', parentDesc)
})
// Date is faked along with the timers, so the time a finger is held, as the code measures it, is
// exactly what tick() advanced.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] }))
afterEach(() => vi.useRealTimers())

async function both() {
  const kit = mount(Kit, { attachTo: document.body })
  const ours = mount(Ours, { attachTo: document.body })
  await nextTick()
  return { kit, ours }
}

/**
 * Acts on every carousel before the clock moves, then runs whatever is due at once and lets Vue
 * render.
 */
async function step(ws: VueWrapper[], act: (w: VueWrapper) => void) {
  for (const w of ws) act(w)
  await tick(0)
}

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('the banner carousel, step by step beside the kit swipe', () => {
  it('moves on by itself and loops from the last slide to the first and on', async () => {
    const { kit, ours } = await both()
    expect(html(ours)).toBe(html(kit))
    expect(ours.findAll('.van-swipe__indicator')).toHaveLength(3)
    // Four moves: b, c, a (the first slide waiting beyond the last), b (back inside, then on).
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      await tick(3500)
      // Leaves time for work the move itself queued. Over four rounds the extra adds up to 200 ms,
      // far below the 3500 ms interval, so each round still sees one move.
      await tick(50)
      expect(html(ours)).toBe(html(kit))
      seen.push(activeDot(ours))
    }
    expect(seen).toEqual([1, 2, 0, 1])
    expect(ours.find('.van-swipe__indicator--active').attributes('style')).toContain('background-color')
  })

  // Columns: title, x offsets from the touch start, milliseconds held before release, and the dot
  // expected. The flick covers 60 px in 50 ms, 1.2 px per ms; the slow drag's 40 px in 1000 ms is
  // 0.04. The long drag's 250 px is two thirds of the 375 px width.
  it.each([
    ['a long drag to the left moves on', [-100, -250], 1000, 1],
    ['a quick flick moves on', [-30, -60], 50, 1],
    ['a short slow drag springs back', [-20, -40], 1000, 0],
    ['a drag to the right from the first slide goes to the last', [100, 250], 1000, 2],
    ['a mostly upward move leaves the slides alone', [-5, -12], 1000, 0],
  ])('%s', async (_name, xs, holdMs, landsOn) => {
    const { kit, ours } = await both()
    // The title picks the direction: without the word "upward" in it, that case would become a
    // sideways drag.
    const upward = _name.includes('upward')
    await step([kit, ours], (w) => touch(w, 'touchstart', 300, 300))
    // An upward move goes four times as far in y as in x: for -12 the finger is at x 288, y 252.
    for (const x of xs) await step([kit, ours], (w) => touch(w, 'touchmove', 300 + x, upward ? 300 - 4 * Math.abs(x) : 300))
    expect(html(ours)).toBe(html(kit))
    await tick(holdMs)
    await step([kit, ours], (w) => touch(w, 'touchend', 0))
    expect(html(ours)).toBe(html(kit))
    expect(activeDot(ours)).toBe(landsOn)
    // The autoplay starts over after the finger lets go.
    await tick(3600)
    expect(html(ours)).toBe(html(kit))
  })

  it('a tap on a slide hands over its item', async () => {
    const { ours } = await both()
    await ours.findAll('.van-swipe-item')[1].trigger('click')
    expect(ours.emitted('tap')).toEqual([['b']])
  })
})
