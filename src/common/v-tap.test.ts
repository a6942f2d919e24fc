/*
 * Mounts a div under vTap and checks the attributes the directive sets and the taps it makes out
 * of key presses. Taps are counted by the div's own click handler, so a higher count means the key
 * ended in a click. Cases that change the label ref wait for the next tick, since the directive
 * sees the new value only when the card renders again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vTap } from './v-tap'

/** A card that counts its taps, with a label that can change and an input inside. */
function card(attrs: Record<string, string> = {}, arg?: string) {
  // Only false turns the control off, so a card that starts with undefined is a button without an
  // aria-label.
  const label = ref<string | false | undefined>(undefined)
  const taps = ref(0)
  // The label is read inside the render function, so changing the ref renders again and hands the
  // directive's updated hook the new value.
  const Comp = defineComponent(() => () =>
    withDirectives(h('div', { class: 'card', ...attrs, onClick: () => taps.value++ }, [h('span', '蜀香园'), h('input', { class: 'inner' })]), [[vTap, label.value, arg]]),
  )
  return { w: mount(Comp, { attachTo: document.body }), label, taps }
}

describe('v-tap', () => {
  it('makes the element a focusable button named by its text', () => {
    const { w } = card()
    const el = w.get('.card')
    expect(el.attributes('role')).toBe('button')
    expect(el.attributes('tabindex')).toBe('0')
    expect(el.attributes('aria-label')).toBeUndefined()
  })

  it('keeps a role and a tabindex the element has, and takes the role asked for', () => {
    expect(card({ role: 'tab', tabindex: '-1' }).w.get('.card').attributes()).toMatchObject({ role: 'tab', tabindex: '-1' })
    expect(card({}, 'link').w.get('.card').attributes('role')).toBe('link')
  })

  it('taps on Enter, and on Space when it is let go, but not on other keys or keys of an input inside', async () => {
    const { w, taps } = card()
    const el = w.get('.card')
    await el.trigger('keydown', { key: 'Enter' })
    expect(taps.value).toBe(1)
    await el.trigger('keydown', { key: ' ' })
    // The keydown of Space only prevents the default action, so the count stays at 1 until the
    // keyup.
    expect(taps.value).toBe(1)
    await el.trigger('keyup', { key: ' ' })
    expect(taps.value).toBe(2)
    await el.trigger('keydown', { key: 'a' })
    // These events bubble up to the card's listeners, but their target is the input, so they are
    // ignored.
    await w.get('.inner').trigger('keydown', { key: 'Enter' })
    await w.get('.inner').trigger('keyup', { key: ' ' })
    expect(taps.value).toBe(2)
  })

  it('keeps Space from scrolling the page', () => {
    const { w } = card()
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false.
    const e = new KeyboardEvent('keydown', { key: ' ', cancelable: true })
    w.get('.card').element.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
  })

  it('names the element by its label and follows a label that changes or goes', async () => {
    const { w, label } = card()
    label.value = '分享'
    await w.vm.$nextTick()
    expect(w.get('.card').attributes('aria-label')).toBe('分享')
    label.value = '点赞'
    await w.vm.$nextTick()
    expect(w.get('.card').attributes('aria-label')).toBe('点赞')
    label.value = undefined
    await w.vm.$nextTick()
    expect(w.get('.card').attributes('aria-label')).toBeUndefined()
  })

  it('is no control while its value is false, and becomes one when it turns', async () => {
    const { w, label, taps } = card()
    const el = w.get('.card')
    label.value = false
    await w.vm.$nextTick()
    expect(el.attributes('role')).toBeUndefined()
    expect(el.attributes('tabindex')).toBeUndefined()
    // The key listeners stay attached while the value is false; the active flag is what stops the
    // tap, so turning it on again needs no new listeners.
    await el.trigger('keydown', { key: 'Enter' })
    expect(taps.value).toBe(0)
    label.value = '搜索'
    await w.vm.$nextTick()
    expect(el.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '搜索' })
    await el.trigger('keydown', { key: 'Enter' })
    expect(taps.value).toBe(1)
  })

  it('takes back only what it set when it stops being a control', async () => {
    const { w, label } = card({ role: 'tab' })
    label.value = false
    await w.vm.$nextTick()
    // The role was there before the directive, so it stays; the tabindex was added by the
    // directive, so it goes.
    expect(w.get('.card').attributes('role')).toBe('tab')
    expect(w.get('.card').attributes('tabindex')).toBeUndefined()
  })

  it('leaves its keys once the element is gone', async () => {
    const { w, taps } = card()
    // The element is held from before the unmount, so that a key can still be sent to it
    // afterwards.
    const el = w.get('.card').element as HTMLElement
    w.unmount()
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(taps.value).toBe(0)
  })
})
