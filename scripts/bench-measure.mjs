// What the bench measures in a browser page: a load until the first card is drawn with what
// came over the wire meanwhile, a tap until the page it opens is drawn whole, and the frames of
// a list scrolled by touch input. All of it under a phone's network and CPU (below).

// DevTools' "Fast 4G" preset as DevTools hands it to the browser: 9 Mbit/s down, 1.5 up and a
// 60 ms round trip, each scaled as DevTools does for its request-level throttling.
export const FAST_4G = { offline: false, latency: 60 * 2.75, downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9, uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9, connectionType: 'cellular4g' }
export const CPU_SLOWDOWN = 4

/** A phone-sized context (a 375 px screen at double density); `reducedMotion` as the system setting would say. */
export const phone = (reducedMotion = 'no-preference') => ({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', reducedMotion })

/** A CDP session on `page` with the phone's network and CPU, and the network domain on. */
export async function throttled(ctx, page) {
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', FAST_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

const kindOf = (type, url) => {
  if (type === 'Document') return 'code'
  if (type === 'Script' || type === 'Stylesheet') return 'code'
  if (type === 'Font') return 'fonts'
  if (type === 'Image') return 'pictures'
  if (type === 'Fetch' || type === 'XHR' || type === 'Preflight') return 'data'
  if (type === 'Other' && /\.(css|js)$/.test(new URL(url).pathname)) return 'code'
  return 'other'
}

/**
 * Loads `url` in `page` and waits until `drawn` (a selector) has a box, then for one more frame.
 * Returns { ms: time from the navigation's start, files, bytes, byKind: { code, fonts, pictures,
 * data, other } each { files, bytes } } of what arrived from the network (not from the cache)
 * before that frame: bytes as they came over the wire (compressed, with headers), a
 * revalidation counting as a file of its headers, a preflight as a server reply.
 */
export async function loadUntilDrawn(page, cdp, url, drawn) {
  const seen = new Map()
  let clock = null
  const onSent = (e) => {
    if (!clock && e.wallTime) clock = e.wallTime - e.timestamp
    seen.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', start: e.timestamp })
  }
  const onResponse = (e) => {
    const r = seen.get(e.requestId)
    if (r) Object.assign(r, { cached: e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker, type: e.type ?? r.type })
  }
  const onCache = (e) => {
    const r = seen.get(e.requestId)
    if (r) r.cached = true
  }
  const onDone = (e) => {
    const r = seen.get(e.requestId)
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength })
  }
  cdp.on('Network.requestWillBeSent', onSent)
  cdp.on('Network.responseReceived', onResponse)
  cdp.on('Network.requestServedFromCache', onCache)
  cdp.on('Network.loadingFinished', onDone)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const at = await page.evaluate(
      (drawn) =>
        new Promise((resolve, reject) => {
          const until = performance.now() + 60000
          const check = () => {
            const el = document.querySelector(drawn)
            if (el && el.getBoundingClientRect().height > 0) {
              requestAnimationFrame(() => resolve({ wall: performance.timeOrigin + performance.now(), ms: performance.now() }))
              return
            }
            if (performance.now() > until) reject(new Error(`never drawn: ${drawn}`))
            else requestAnimationFrame(check)
          }
          check()
        }),
      drawn,
    )
    const byKind = { code: { files: 0, bytes: 0 }, fonts: { files: 0, bytes: 0 }, pictures: { files: 0, bytes: 0 }, data: { files: 0, bytes: 0 }, other: { files: 0, bytes: 0 } }
    const list = []
    for (const r of seen.values()) {
      if (r.cached || r.end === undefined || !clock || (r.end + clock) * 1000 > at.wall) continue
      const kind = kindOf(r.type, r.url)
      // A file taken from the cache has nothing on the wire (a revalidation has its headers);
      // preflights are told with no size.
      if (!r.bytes && kind !== 'data') continue
      byKind[kind].files += 1
      byKind[kind].bytes += r.bytes ?? 0
      list.push({ kind, bytes: r.bytes ?? 0, url: r.url, start: r.start, end: r.end })
    }
    if (process.env.BENCH_DEBUG) {
      // When each file was asked for and came, from the first request.
      const t0 = Math.min(...list.map((f) => f.start))
      const ms = (t) => String(Math.round((t - t0) * 1000)).padStart(5)
      for (const f of list) console.log(`  ${f.kind.padEnd(9)} ${String(f.bytes).padStart(7)} ${ms(f.start)} ${ms(f.end)} ${f.url.slice(0, 100)}`)
      console.log(`  drawn at ${Math.round(at.wall - (t0 + clock) * 1000)} ms`)
    }
    const files = byKind.code.files + byKind.fonts.files + byKind.pictures.files + byKind.other.files
    const bytes = byKind.code.bytes + byKind.fonts.bytes + byKind.pictures.bytes + byKind.other.bytes
    return { ms: at.ms, files, bytes, byKind }
  } finally {
    cdp.off('Network.requestWillBeSent', onSent)
    cdp.off('Network.responseReceived', onResponse)
    cdp.off('Network.requestServedFromCache', onCache)
    cdp.off('Network.loadingFinished', onDone)
  }
}

/**
 * Taps `locator` (touch input through the browser) and waits until the page it opens is drawn
 * whole: `frame` (the page's own box) has finished moving, nothing matching `loading` is on screen
 * in it, and `content` is on screen with text and uncovered at its middle. Returns the
 * milliseconds from the touch event's own timestamp to the next frame after that.
 */
export async function tapUntilDrawn(page, locator, { frame, content, loading = '.page-loading, .store__loading, [role="status"]' }) {
  await locator.waitFor({ timeout: 30000 })
  // Watching starts with the touch itself, so a busy page cannot make the watch start late.
  await page.evaluate(
    ({ frame, content, loading }) => {
      const onScreen = (el) => {
        const r = el.getBoundingClientRect()
        return r.height > 0 && r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
      }
      const whole = () => {
        const box = document.querySelector(frame)
        if (!box || box.getAnimations().some((a) => a.playState === 'running')) return false
        for (const el of box.querySelectorAll(loading)) if (onScreen(el)) return false
        const el = box.querySelector(content)
        if (!el || !el.textContent.trim() || !onScreen(el)) return false
        const r = el.getBoundingClientRect()
        const x = Math.min(Math.max(r.left + Math.min(r.width / 2, 40), 1), innerWidth - 1)
        const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1)
        const hit = document.elementFromPoint(x, y)
        return !!hit && (el === hit || el.contains(hit))
      }
      window.__benchTap = new Promise((resolve, reject) => {
        addEventListener(
          'touchstart',
          (e) => {
            const at = e.timeStamp
            const until = performance.now() + 60000
            const check = () => {
              if (whole()) requestAnimationFrame((t) => resolve(t - at))
              else if (performance.now() > until) reject(new Error(`never drawn whole: ${frame} ${content}`))
              else requestAnimationFrame(check)
            }
            requestAnimationFrame(check)
          },
          { once: true, capture: true, passive: true },
        )
      })
    },
    { frame, content, loading },
  )
  await locator.tap()
  return page.evaluate(() => window.__benchTap)
}

/**
 * Scrolls by mouse wheel at (x, y) in `gestures` strokes of `distance` px at `speed` px/s, through
 * the browser's input pipeline, while the page counts its frames. Returns { longest (ms), tbt
 * (ms, the long tasks' time beyond 50 ms each), frames, scrolled (px, the furthest any area got),
 * rows (how many `rows` there were before and after) }.
 */
export async function scrollFrames(page, cdp, { rows = '', x = 187, y = 480, distance = 1200, speed = 1200, gestures = 3 } = {}) {
  await page.evaluate((rows) => {
    const s = { frames: [], long: 0, stop: false, areas: new Set(), rows: rows ? [document.querySelectorAll(rows).length] : [] }
    window.__benchScroll = s
    // What scrolled is read at the end: reading a position here would lay the page out.
    s.onScroll = (e) => s.areas.add(e.target)
    document.addEventListener('scroll', s.onScroll, { capture: true, passive: true })
    let last = 0
    const step = (t) => {
      if (last) s.frames.push(t - last)
      last = t
      if (!s.stop) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
    s.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) s.long += Math.max(0, e.duration - 50)
    })
    s.observer.observe({ type: 'longtask' })
  }, rows)
  for (let i = 0; i < gestures; i++) await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -distance, speed, gestureSourceType: 'mouse' })
  return page.evaluate(
    (rows) =>
      new Promise((resolve) => {
        // The frame the last stroke ends in, and any long task still being reported.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const s = window.__benchScroll
            s.stop = true
            s.observer.disconnect()
            document.removeEventListener('scroll', s.onScroll, { capture: true })
            if (rows) s.rows.push(document.querySelectorAll(rows).length)
            const scrolled = Math.max(0, ...[...s.areas].map((a) => a.scrollTop ?? 0))
            resolve({ longest: Math.max(0, ...s.frames), tbt: s.long, frames: s.frames.length, scrolled, rows: s.rows })
          }, 100),
        )
      }),
    rows,
  )
}
