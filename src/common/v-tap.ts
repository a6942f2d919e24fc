// A tappable element that is not a native button or link (a card, a row, a picture drawn as a
// button) is found by a screen reader and a keyboard as a button is: it gets a role, takes the
// focus, and Enter and Space tap it. Its name is its text, or the label given:
//
//   <div class="card" v-tap @click="open">...</div>            a button named by its text
//   <img src="/static/share.png" v-tap="'分享'" @click="share">  a picture-only button
//   <span v-tap:link @click="openPolicy">《隐私政策》</span>       another role
//
// A role or a tabindex the element already has is kept. Where the look allows it, a native
// <button> is the better choice.
import type { Directive } from 'vue'

export type TapRole = 'button' | 'link' | 'tab' | 'checkbox' | 'radio' | 'switch' | 'menuitem' | 'option'

interface TapState {
  keydown: (e: KeyboardEvent) => void
  keyup: (e: KeyboardEvent) => void
  /** The label this directive set, so a label that goes away is taken back. */
  label: string
}

const states = new WeakMap<HTMLElement, TapState>()

function setLabel(el: HTMLElement, state: TapState, value: unknown) {
  const label = typeof value === 'string' ? value : ''
  if (label === state.label) return
  if (label) el.setAttribute('aria-label', label)
  else if (el.getAttribute('aria-label') === state.label) el.removeAttribute('aria-label')
  state.label = label
}

export const vTap: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.arg || 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    const state: TapState = {
      // Only keys meant for the element itself: an input inside it keeps its own keys.
      keydown: (e) => {
        if (e.target !== el) return
        if (e.key === 'Enter') {
          e.preventDefault()
          el.click()
        } else if (e.key === ' ') {
          // Space taps on release, as on a button, and must not scroll the page meanwhile.
          e.preventDefault()
        }
      },
      keyup: (e) => {
        if (e.target === el && e.key === ' ') el.click()
      },
      label: '',
    }
    el.addEventListener('keydown', state.keydown)
    el.addEventListener('keyup', state.keyup)
    states.set(el, state)
    setLabel(el, state, binding.value)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) setLabel(el, state, binding.value)
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    el.removeEventListener('keydown', state.keydown)
    el.removeEventListener('keyup', state.keyup)
    states.delete(el)
  },
}
