// Background work that must not cost the person a frame: it waits until the screen has been
// left alone (no scroll, touch, wheel or key) for a moment, and then for a long idle stretch,
// one with no frame due, so that nothing is animating or being drawn frame after frame.

/** How long the screen stays untouched before background work may start. */
export const QUIET_MS = 500
/**
 * Idle stretches between frames are shorter than a frame; one this long means no frame is
 * due at all (the browser grants up to 50 ms then).
 */
export const LONG_IDLE_MS = 25

const ACTIVITY = ['scroll', 'touchstart', 'touchmove', 'pointerdown', 'wheel', 'keydown'] as const

let lastActivity = -Infinity
let listening = false

function markActivity() {
  lastActivity = performance.now()
}

function listen() {
  if (listening) return
  listening = true
  // Scroll events do not bubble; a capturing listener still sees those of every scroll area.
  for (const type of ACTIVITY) document.addEventListener(type, markActivity, { capture: true, passive: true })
}

function onLongIdle(fn: () => void) {
  if (typeof requestIdleCallback !== 'function') return void setTimeout(fn, 1)
  // A callback asked for inside an idle stretch gets the next one, so this never spins.
  requestIdleCallback((d) => (d.timeRemaining() >= LONG_IDLE_MS ? fn() : onLongIdle(fn)))
}

/** Runs `fn` once, after the screen has been quiet for QUIET_MS counted from now, when idle. */
export function whenQuiet(fn: () => void): void {
  listen()
  const since = performance.now()
  const check = () => {
    const wait = Math.max(since, lastActivity) + QUIET_MS - performance.now()
    if (wait > 0) return void setTimeout(check, wait)
    // The idle stretch may come after a new scroll has begun: then wait for quiet again.
    onLongIdle(() => (performance.now() - lastActivity < QUIET_MS ? check() : fn()))
  }
  check()
}

/** For tests only. */
export function _resetQuietForTests(): void {
  lastActivity = -Infinity
}
