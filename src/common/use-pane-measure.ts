// A scrolling pane whose scroll handler works from figures taken beforehand (where its sections
// start, how far it can scroll) rather than asking the layout on every scroll event. The figures
// are taken again whenever the pane or one of its direct children changes size: a new list, a
// font that arrives late, a window turned sideways.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface PaneMeasure {
  /** Watches the pane's children as they are now and takes the figures; call once new ones are drawn. */
  remeasure: () => void
}

export function usePaneMeasure(pane: Ref<HTMLElement | null>, measure: () => void): PaneMeasure {
  let observer: ResizeObserver | null = null

  function watchChildren() {
    const el = pane.value
    if (!observer || !el) return
    observer.disconnect()
    observer.observe(el)
    for (const child of Array.from(el.children)) observer.observe(child)
  }

  function remeasure() {
    watchChildren()
    measure()
  }

  onMounted(() => {
    // Called after layout, so taking the figures there forces no layout of its own.
    if (typeof ResizeObserver === 'function') observer = new ResizeObserver(() => measure())
    remeasure()
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  return { remeasure }
}
