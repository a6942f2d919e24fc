// When the shop page's menu takes the scroll over from the page: once the menu's top has come
// up to the page's top (or as far as it gets at the page's end), its own columns scroll.
import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { menuTakesOver } from '@/common/menu-scroll'

export interface MenuTakeoverOptions {
  /** The page's root and the menu in it. */
  root: Ref<HTMLElement | null>
  menu: Ref<HTMLElement | null>
  /** What stands above the menu, whose size can change. */
  above: () => unknown[]
  windowHeight: number
  isIos: boolean
  /** Scrolls the page to `top` over `ms`. */
  scrollTo: (top: number, ms: number) => void
}

export function useMenuTakeover({ root, menu, above, windowHeight, isIos, scrollTo }: MenuTakeoverOptions) {
  /** The menu's columns scroll themselves. */
  const scrollY = ref(false)
  let pageScrollTop = 0

  // The menu's top below the page's own top moves only when what stands above it changes size
  // (the header filling in, another screen width): it is measured again then, not on every
  // scroll event, where reading the layout would make the browser lay the page out each time.
  // So is where that top stops once the page is scrolled to its end.
  let menuOffset: number | null = null
  let menuTopAtEnd = -Infinity
  const aboveMenu = typeof ResizeObserver === 'function' ? new ResizeObserver(() => (menuOffset = null)) : null
  onMounted(() => {
    for (const el of [...above(), root.value]) if (el instanceof Element) aboveMenu?.observe(el)
  })
  onUnmounted(() => aboveMenu?.disconnect())

  function menuTopInWindow(scrollTop: number): number {
    if (!menu.value || !root.value) return Infinity
    if (menuOffset === null || !aboveMenu) {
      const box = root.value.getBoundingClientRect()
      menuOffset = menu.value.getBoundingClientRect().top - box.top
      menuTopAtEnd = windowHeight - (box.height - menuOffset)
    }
    return menuOffset - scrollTop
  }

  /** The page scrolled; `menuShown`: the menu's tab is the one shown. */
  function follow(scrollTop: number, menuShown: boolean) {
    pageScrollTop = scrollTop
    if (!menuShown) return
    scrollY.value = menuTakesOver(menuTopInWindow(scrollTop), menuTopAtEnd, isIos)
  }

  /** A category was tapped: the page brings the menu up to its top, and the menu scrolls. */
  function bringUp() {
    scrollY.value = true
    scrollTo(pageScrollTop + menuTopInWindow(pageScrollTop), 100)
  }

  /** The columns reached an end: the page takes a moment's scroll back. */
  function release() {
    scrollY.value = false
    setTimeout(() => (scrollY.value = true), 10)
  }

  return { scrollY, follow, bringUp, release }
}
