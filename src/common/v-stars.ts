// The kit's star rating draws every star as a radio without a name, each a stop of its own for
// the keyboard. Put on a <van-rate>, this makes a shown rating one picture named by its score
// ("4.5分") and a rating one sets one control named "评分" with its value, set by the arrow keys:
//
//   <van-rate v-stars="shop.score" :model-value="shop.score" readonly />
//   <van-rate v-stars="star" :model-value="star" @change="onChange" />
//
// The stars look and take touches as before.
import type { Directive } from 'vue'

type StarValue = number | string | null | undefined

const keyHandlers = new WeakMap<HTMLElement, (e: KeyboardEvent) => void>()

function stars(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>('.van-rate__item')]
}

/** "4.5分", "5分": the score as people read it. */
export function scoreLabel(value: StarValue): string {
  const n = Number(value)
  return `${Number.isFinite(n) ? n : 0}分`
}

function describe(el: HTMLElement, value: StarValue) {
  for (const star of stars(el)) {
    star.setAttribute('aria-hidden', 'true')
    star.removeAttribute('tabindex')
  }
  el.removeAttribute('aria-disabled')
  if (el.classList.contains('van-rate--readonly')) {
    el.setAttribute('role', 'img')
    el.setAttribute('aria-label', scoreLabel(value))
    el.removeAttribute('tabindex')
    el.removeAttribute('aria-readonly')
    return
  }
  const n = Number(value)
  el.setAttribute('role', 'slider')
  el.setAttribute('aria-label', '评分')
  el.setAttribute('aria-valuemin', '0')
  el.setAttribute('aria-valuemax', String(stars(el).length))
  el.setAttribute('aria-valuenow', String(Number.isFinite(n) ? n : 0))
  el.setAttribute('aria-valuetext', scoreLabel(value))
}

/** Sets the score as a tap on its star does (at the star's right edge, so a half-star rating takes it whole). */
function tapStar(star: HTMLElement) {
  const r = star.getBoundingClientRect()
  star.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: r.right - 1, clientY: r.top + r.height / 2 }))
}

function onKey(el: HTMLElement, e: KeyboardEvent) {
  if (e.target !== el || el.getAttribute('role') !== 'slider') return
  const all = stars(el)
  const now = Math.ceil(Number(el.getAttribute('aria-valuenow')) || 0)
  const next = { ArrowRight: now + 1, ArrowUp: now + 1, ArrowLeft: now - 1, ArrowDown: now - 1, Home: 1, End: all.length }[e.key]
  if (next === undefined) return
  e.preventDefault()
  const star = all[Math.min(Math.max(next, 1), all.length) - 1]
  if (star) tapStar(star)
}

export const vStars: Directive<HTMLElement, StarValue> = {
  mounted(el, binding) {
    describe(el, binding.value)
    const handler = (e: KeyboardEvent) => onKey(el, e)
    el.addEventListener('keydown', handler)
    keyHandlers.set(el, handler)
  },
  updated(el, binding) {
    describe(el, binding.value)
  },
  beforeUnmount(el) {
    const handler = keyHandlers.get(el)
    if (handler) el.removeEventListener('keydown', handler)
    keyHandlers.delete(el)
  },
}
