// A tab list and the panels its tabs show, tied together for a screen reader: each tab points
// at its panel (aria-controls), once that panel is drawn, and each panel is named by its tab. Put on the element that
// holds the tabs (the kit's <van-tabs>, whose own panels are never drawn when a page draws its
// panes itself, or an own role="tablist"), with the ids of the panels: one per tab, or one id
// for a panel that every tab fills (a list the tabs filter).
//
//   <van-tabs v-tab-panels="[recipesPane, tipsPane]" ...>   <div :id="recipesPane" role="tabpanel">
import type { Directive } from 'vue'

type PanelIds = string | readonly string[]

function link(el: HTMLElement, value: PanelIds) {
  const ids = typeof value === 'string' ? [value] : value
  if (!ids.length) return
  const one = ids.length === 1
  el.querySelectorAll<HTMLElement>('[role="tab"]').forEach((tab, i) => {
    const id = ids[Math.min(i, ids.length - 1)]
    const panel = el.ownerDocument.getElementById(id)
    if (!panel) {
      tab.removeAttribute('aria-controls')
      return
    }
    tab.setAttribute('aria-controls', id)
    if (!tab.id) tab.id = `${id}-tab${i}`
    // A panel every tab fills keeps the name its page gives it.
    if (!one) panel.setAttribute('aria-labelledby', tab.id)
  })
}

export const vTabPanels: Directive<HTMLElement, PanelIds> = {
  mounted: (el, binding) => link(el, binding.value),
  updated: (el, binding) => link(el, binding.value),
}
