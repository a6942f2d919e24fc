// A tappable element that is not a native button or link (a card, a row, a picture drawn as a
// button) is found by a screen reader and a keyboard as a button is: it gets a role, takes the
// focus, and Enter and Space tap it. Its name is its text, or the label given:
//
//   <div class="card" v-tap @click="open">...</div>            a button named by its text
//   <img src="/static/share.png" v-tap="'分享'" @click="share">  a picture-only button
//   <span v-tap:link @click="openPolicy">《隐私政策》</span>       another role
//   <div v-tap="isTappable && '搜索'">                          false: not a control (for now)
//
// A role or a tabindex the element already has is kept. Where the look allows it, a native
// <button> is the better choice.
import type { Directive, DirectiveBinding } from 'vue'

export type TapRole = 'button' | 'link' | 'tab' | 'checkbox' | 'radio' | 'switch' | 'menuitem' | 'option'

type TapValue = string | false | undefined | null

interface TapState {
  keydown: (e: KeyboardEvent) => void
  keyup: (e: KeyboardEvent) => void
  active: boolean
  /** What this directive set, so it is taken back when the element stops being a control. */
  setRole: boolean
  setTabindex: boolean
  label: string
}

const states = new WeakMap<HTMLElement, TapState>()

function setLabel(el: HTMLElement, state: TapState, value: TapValue) {
  const label = state.active && typeof value === 'string' ? value : ''
  if (label === state.label) return
  if (label) el.setAttribute('aria-label', label)
  else if (el.getAttribute('aria-label') === state.label) el.removeAttribute('aria-label')
  state.label = label
}

function apply(el: HTMLElement, state: TapState, binding: DirectiveBinding<TapValue>) {
  const active = binding.value !== false
  if (active && !state.active) {
    state.setRole = !el.hasAttribute('role')
    if (state.setRole) el.setAttribute('role', binding.arg || 'button')
    state.setTabindex = !el.hasAttribute('tabindex')
    if (state.setTabindex) el.tabIndex = 0
  } else if (!active && state.active) {
    if (state.setRole) el.removeAttribute('role')
    if (state.setTabindex) el.removeAttribute('tabindex')
  }
  state.active = active
  setLabel(el, state, binding.value)
}

export const vTap: Directive<HTMLElement, TapValue> = {
  mounted(el, binding) {
    const state: TapState = {
      // Only keys meant for the element itself: an input inside it keeps its own keys.
      keydown: (e) => {
        if (!state.active || e.target !== el) return
        if (e.key === 'Enter') {
          e.preventDefault()
          el.click()
        } else if (e.key === ' ') {
          // Space taps on release, as on a button, and must not scroll the page meanwhile.
          e.preventDefault()
        }
      },
      keyup: (e) => {
        if (state.active && e.target === el && e.key === ' ') el.click()
      },
      active: false,
      setRole: false,
      setTabindex: false,
      label: '',
    }
    el.addEventListener('keydown', state.keydown)
    el.addEventListener('keyup', state.keyup)
    states.set(el, state)
    apply(el, state, binding)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) apply(el, state, binding)
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    el.removeEventListener('keydown', state.keydown)
    el.removeEventListener('keyup', state.keyup)
    states.delete(el)
  },
}
