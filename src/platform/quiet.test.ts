/*
 * Checks when whenQuiet lets its callback run: after QUIET_MS without activity and then an idle
 * stretch of at least LONG_IDLE_MS. Fake timers move the clock, and a stubbed requestIdleCallback
 * queues callbacks until idleStretch runs them with the idle time a case chooses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_IDLE_MS, QUIET_MS, _resetQuietForTests, whenQuiet } from './quiet'

/** Idle callbacks asked for, run by the test with the idle time it chooses. */
let idle: ((d: { timeRemaining: () => number }) => void)[] = []

function idleStretch(ms: number) {
  // Taken off first, since a callback given too short a stretch queues itself again while this
  // loop runs.
  const waiting = idle
  idle = []
  for (const cb of waiting) cb({ timeRemaining: () => ms })
}

beforeEach(() => {
  // performance is faked too, because the wait is worked out from performance.now() and must move
  // with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  _resetQuietForTests()
  idle = []
  vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => idle.push(cb))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('whenQuiet', () => {
  it('should run once the screen was left alone and a long idle stretch came', () => {
    const fn = vi.fn()
    whenQuiet(fn)
    vi.advanceTimersByTime(QUIET_MS - 1)
    idleStretch(50)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    idleStretch(50)
    expect(fn).toHaveBeenCalledTimes(1)
    idleStretch(50)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('should pass over the short idle stretches between frames', () => {
    const fn = vi.fn()
    whenQuiet(fn)
    vi.advanceTimersByTime(QUIET_MS)
    // 24 and 8 are both under 25, so the callback asks again each time until 25 arrives.
    idleStretch(LONG_IDLE_MS - 1)
    idleStretch(8)
    expect(fn).not.toHaveBeenCalled()
    idleStretch(LONG_IDLE_MS)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  // Scroll events of a scroll area do not bubble: only a capturing listener sees them.
  it.each([
    ['a scroll of a scroll area', () => document.body.appendChild(document.createElement('div')).dispatchEvent(new Event('scroll'))],
    ['a touch', () => document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))],
    ['a pointer press', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a wheel turn', () => document.body.dispatchEvent(new Event('wheel', { bubbles: true }))],
  ])('should wait again after %s', (_what, act) => {
    const fn = vi.fn()
    whenQuiet(fn)
    vi.advanceTimersByTime(QUIET_MS - 100)
    act()
    vi.advanceTimersByTime(100)
    idleStretch(50)
    expect(fn).not.toHaveBeenCalled()
    // With activity at 400, the check at 500 finds 400 ms still to wait, so it runs at 900.
    vi.advanceTimersByTime(QUIET_MS - 100)
    idleStretch(50)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('should wait again when the person moved while it waited for the idle stretch', () => {
    const fn = vi.fn()
    whenQuiet(fn)
    vi.advanceTimersByTime(QUIET_MS)
    // The idle callback is already queued here; it sees activity 0 ms ago and starts a fresh 500
    // ms wait.
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))
    idleStretch(50)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(QUIET_MS)
    idleStretch(50)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
