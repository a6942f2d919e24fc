// Server texts at their worst, for the layout sweeps: every text a reply carries becomes 3,000
// characters with no place to break (and a right-to-left mark and emoji), and what that does to
// a page's layout.
import type { Page } from '@playwright/test'
import { apiBase } from './helpers'

/** A run of letters no browser breaks on its own, a right-to-left mark, and emoji. */
export const LONG = `${'有没字文长超格空'.repeat(150)}${'W'.repeat(1780)}\u200f🇨🇳👨‍👩‍👧‍👦🍜`
export const MARK = 'WWWWWWWWWW'

// Fields the app reads as codes, ids, addresses or times, never shows as text: left as sent.
const KEPT_KEY = /(^id$|Id$|Ids$|^ids$|token|url|Url|Pic$|pic$|Path$|img|Img|avatar|video|Video|status|Status|type$|Type$|flag|Flag|time$|Time$|date$|Date$|^code$|^msg$|Specs$|sex|week|isMy|^is[A-Z]|invoice$|distribution|lunchOrDinner|fileName)/
const SHOWN_DIGITS = /tel|phone|mobile|Tel|Phone|Mobile|Num$/

function lengthen(v: unknown, key = ''): unknown {
  if (Array.isArray(v)) return v.map((x) => lengthen(x, key))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthen(x, k)]))
  if (typeof v !== 'string' || !v || KEPT_KEY.test(key)) return v
  if (/^https?:|^[[{]/.test(v)) return v
  if (/^[\d\s.;,:+-]*$/.test(v) && !SHOWN_DIGITS.test(key)) return v
  return LONG
}

/** Every API reply with its texts lengthened. */
export async function lengthenReplies(page: Page) {
  await page.route(`${apiBase}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname
    if (/^\/(pic|files|media|__|merchant-docs)/.test(path)) return route.continue()
    const res = await route.fetch()
    let body: unknown
    try {
      body = await res.json()
    } catch {
      return route.fulfill({ response: res })
    }
    const b = body as Record<string, unknown>
    await route.fulfill({ response: res, json: { ...b, ...(['data', 'rows'] as const).reduce((o, k) => (k in b ? { ...o, [k]: lengthen(b[k], k) } : o), {}) } })
  })
}

export interface Finding {
  what: string
  text: string
}

/** What the page in front shows wrong: long texts past their box or the screen, short texts broken into lines. */
export function layoutFaults(root: Element, mark: string): Finding[] {
  const out: Finding[] = []
  const appRight = (document.getElementById('app-column') ?? document.body).getBoundingClientRect().right
  const shown = (el: Element) => (el as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) ?? true
  // The box that cuts the text at its right, unless the text is meant to be cut (an ellipsis,
  // a line clamp) or to be swiped sideways.
  function clipOf(el: Element): { right: number } | 'meant' | null {
    for (let e: Element | null = el; e && e !== root.parentElement; e = e.parentElement) {
      const cs = getComputedStyle(e)
      if (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') return 'meant'
      if (cs.overflowX === 'auto' || cs.overflowX === 'scroll') return 'meant'
      if (cs.overflowX === 'hidden' || cs.overflowX === 'clip') return { right: e.getBoundingClientRect().right }
    }
    return null
  }
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement
    const text = (n.textContent ?? '').trim()
    if (!el || !text || !shown(el)) continue
    const range = document.createRange()
    range.selectNodeContents(n)
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
    if (!rects.length) continue
    // A text laid out off the screen (a slide or tab waiting beside it) is not seen.
    if (rects[0].left >= appRight - 1) continue
    if (text.includes(mark)) {
      const clip = clipOf(el)
      if (clip === 'meant') continue
      const right = Math.max(...rects.map((r) => r.right))
      if (right > appRight + 1) out.push({ what: 'runs off the screen', text: `${el.className}` })
      else if (clip && right > clip.right + 1) out.push({ what: 'cut at its box', text: `${el.className}` })
    } else if ([...text].length <= 8) {
      // One of the page's own short texts: a label, a tab, a button.
      const tops = rects.map((r) => r.top)
      if (Math.max(...tops) - Math.min(...tops) > 4) out.push({ what: 'broken into lines', text: `${text} (${el.className})` })
    }
  }
  const scroller = root.querySelector('.mv-page__scroll')
  if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) out.push({ what: 'the page scrolls sideways', text: `${scroller.scrollWidth} > ${scroller.clientWidth}` })
  return out
}

