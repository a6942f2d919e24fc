// Native sub-views laid over a page, shown and hidden by id. Their content lives with the page
// that holds them; this is only the switch the runtime offers.
import { nextTick, reactive } from 'vue'

export const subviewShown = reactive<Record<string, boolean>>({})

/** Shows a sub-view; the call-back runs once it is on screen. */
export function show(id: string, _animation = 'none', _duration = 0, cb?: () => void): void {
  subviewShown[id] = true
  if (cb) void nextTick(cb)
}

export function hide(id: string): void {
  subviewShown[id] = false
}
