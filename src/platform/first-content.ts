// A launch waits for its first page's content. Pictures that are not part of it (the tab bar's
// icons, the home tab's header and category pictures, its banners, the document's icon) are
// asked for only once it is on screen, so they never hold up the first page's own files. Each
// of them sits in a box of its own size, so nothing moves when it comes.
import { readonly, ref, watch } from 'vue'

/** A first page that is slow to come (or waits for a question) gets the pictures meanwhile. */
export const PICTURES_AT_THE_LATEST_MS = 2000

const drawn = ref(false)

/** Whether the launch's first content has been drawn (or waited for long enough). */
export const firstContentDrawn = readonly(drawn)

/** The entry page's content is in the page now: from the frame after the one drawing it, pictures may come. */
export function markFirstContentDrawn(): void {
  if (drawn.value) return
  if (typeof requestAnimationFrame !== 'function') return void (drawn.value = true)
  requestAnimationFrame(() => setTimeout(() => (drawn.value = true)))
}

setTimeout(() => (drawn.value = true), PICTURES_AT_THE_LATEST_MS)

/** Resolves once the launch's first content has been drawn (or waited for long enough). */
export function afterFirstContent(): Promise<void> {
  if (drawn.value) return Promise.resolve()
  return new Promise((done) => {
    const stop = watch(drawn, () => {
      stop()
      done()
    })
  })
}

// The browser asks for the document's icon as soon as it is named, that is with the first
// files: the document names none that needs fetching, and the real one comes now.
if (typeof document !== 'undefined') {
  const stop = watch(drawn, () => {
    stop()
    const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? document.head.appendChild(document.createElement('link'))
    icon.rel = 'icon'
    icon.type = 'image/png'
    icon.href = '/favicon.png'
  })
}
