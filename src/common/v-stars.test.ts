/*
 * Mounts the kit's real rating with the directive on it and checks the attributes and key presses
 * a person using a screen reader or keyboard would meet. A readonly rating must become a named
 * picture, one that can be set a slider. The rating is held in a ref that both feeds the component
 * and receives its updates, so a key press is judged by the value it leaves there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { Rate } from 'vant'
import { scoreLabel, vStars } from './v-stars'

/**
 * A change of value renders the component again, which runs the directive's updated hook with the
 * new score.
 */
function rating(start: number, readonly: boolean, allowHalf = false) {
  const value = ref(start)
  const Comp = defineComponent(() => () =>
    withDirectives(h(Rate, { modelValue: value.value, readonly, allowHalf, 'onUpdate:modelValue': (v: number) => (value.value = v) }), [[vStars, value.value]]),
  )
  return { w: mount(Comp, { attachTo: document.body }), value }
}

describe('scoreLabel', () => {
  // Number(null) is 0 and a word gives NaN, which also falls back to 0.
  it.each([
    [4.5, '4.5分'],
    ['5', '5分'],
    [0, '0分'],
    [null, '0分'],
    ['很好', '0分'],
  ])('%s -> %s', (v, out) => expect(scoreLabel(v)).toBe(out))
})

describe('v-stars', () => {
  it('reads a shown rating as one picture named by its score, with no stop for the keyboard', () => {
    const { w } = rating(4.5, true, true)
    const root = w.get('.van-rate')
    expect(root.attributes()).toMatchObject({ role: 'img', 'aria-label': '4.5分' })
    expect(root.attributes('tabindex')).toBeUndefined()
    expect(root.attributes('aria-readonly')).toBeUndefined()
    for (const star of w.findAll('.van-rate__item')) {
      expect(star.attributes('aria-hidden')).toBe('true')
      expect(star.attributes('tabindex')).toBeUndefined()
    }
  })

  it('makes a rating one sets one control named 评分 that tells its value', async () => {
    const { w, value } = rating(3, false)
    const root = w.get('.van-rate')
    expect(root.attributes()).toMatchObject({ role: 'slider', 'aria-label': '评分', 'aria-valuemin': '0', 'aria-valuemax': '5', 'aria-valuenow': '3', 'aria-valuetext': '3分', tabindex: '0' })
    value.value = 4
    // The attributes are rewritten in the updated hook, which runs after the next render.
    await w.vm.$nextTick()
    expect(root.attributes()).toMatchObject({ 'aria-valuenow': '4', 'aria-valuetext': '4分' })
    expect(w.findAll('.van-rate__item').every((s) => s.attributes('aria-hidden') === 'true' && s.attributes('tabindex') === undefined)).toBe(true)
  })

  // Key, starting value and expected value. The target is held between 1 and the number of stars:
  // from 5, ArrowRight aims at 6 and lands on 5; from 1, ArrowLeft aims at 0 and lands on 1.
  it.each([
    ['ArrowRight', 3, 4],
    ['ArrowUp', 3, 4],
    ['ArrowLeft', 3, 2],
    ['ArrowDown', 3, 2],
    ['Home', 3, 1],
    ['End', 3, 5],
    ['ArrowRight', 5, 5],
    ['ArrowLeft', 1, 1],
  ])('sets the rating with %s from %s to %s', async (key, from, to) => {
    const { w, value } = rating(from, false)
    await w.get('.van-rate').trigger('keydown', { key })
    expect(value.value).toBe(to)
  })

  it('leaves a shown rating alone on the arrow keys', async () => {
    const { w, value } = rating(2, true)
    // A readonly rating has the role img, and the key handler acts on a slider alone.
    await w.get('.van-rate').trigger('keydown', { key: 'ArrowRight' })
    expect(value.value).toBe(2)
  })
})
