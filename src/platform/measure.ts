// Measuring an element within the calling page's own scroll area, as the runtime's layout
// query does: where it lies in the page's content, and the size of one screen unit.
import { inject } from 'vue'
import { pageKey } from './navigation'

export interface PageMeasure {
  /** The element's top within the page's content (independent of the current scroll). */
  topInPage(el: Element): number
  /** Pixels per screen unit (750 units to the page's width). */
  unitPx(): number
  /** The page's own scroll area, once the page is drawn (absent outside a page). */
  scroller(): HTMLElement | null
}

/** Call in a page or a component inside one, during setup. */
export function usePageMeasure(): PageMeasure {
  const entry = inject(pageKey, undefined)
  return {
    topInPage(el) {
      const s = entry?.scroller
      const top = el.getBoundingClientRect().top
      if (!s) return top
      return top - s.getBoundingClientRect().top + s.scrollTop
    },
    unitPx() {
      const w = entry?.scroller?.clientWidth || document.getElementById('app-column')?.clientWidth || 375
      return w / 750
    },
    scroller() {
      return entry?.scroller ?? null
    },
  }
}
