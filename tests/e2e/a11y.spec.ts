// What a screen reader or a keyboard finds on every route: axe-core over the page in front
// (and the tab bar, popups and sheets it shows), at the middle phone width, logged in where the
// page needs it. Any critical or serious violation fails, except those of colour: the colours
// are the design's own.
//
// With A11Y_REPORT=<folder> each route also writes what it found (every violation node by rule
// and impact, and a count of the tappable elements: without a role, without a name, under
// 24x24 px) to <folder>/<route>.json; `node scripts/a11y-report.mjs <folder>` sums them.
import { test, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { routes } from '../../src/app-config'
import { apiBase, resetServer } from './helpers'
import { CASES, openCase } from './route-cases'

// Whether a text stands out from its background, or a link in a sentence from the words around
// it, is a matter of the design's colours (a link would need another colour or an underline).
const COLOUR_RULES = ['color-contrast', 'link-in-text-block']

/** Until no API request has been under way for a moment (or a few seconds have passed). */
async function settle(page: Page, within = 4000): Promise<void> {
  const start = Date.now()
  while (Date.now() - start < within) {
    const quietFor = await page.evaluate(() => window.__a11yQuietFor?.() ?? 1000)
    if (quietFor >= 400) return
    await page.waitForTimeout(100)
  }
}

declare global {
  interface Window {
    __a11yQuietFor?: () => number
    __a11yTappable?: WeakSet<EventTarget>
  }
}

/**
 * Runs before the app: notes every element that gets a tap handler, so tappables that are not
 * native controls can be counted, and how long the API has been quiet.
 */
function watchTaps(api: string) {
  const tappable = new WeakSet<EventTarget>()
  window.__a11yTappable = tappable
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
    if (type === 'click' && this instanceof Element) tappable.add(this)
    return (add as (...a: unknown[]) => void).call(this, type, ...rest)
  }
  let pending = 0
  let last = performance.now()
  const fetch0 = window.fetch
  window.fetch = function (...args: Parameters<typeof fetch>) {
    const url = String(args[0] instanceof Request ? args[0].url : args[0])
    if (!url.startsWith(api)) return fetch0.apply(this, args)
    pending++
    return fetch0.apply(this, args).finally(() => {
      pending--
      last = performance.now()
    })
  }
  window.__a11yQuietFor = () => (pending > 0 ? 0 : performance.now() - last)
}

interface TapCounts {
  interactive: number
  withoutRole: number
  holdingControls: number
  withoutName: number
  under24: number
  samples: { withoutRole: string[]; holdingControls: string[]; withoutName: string[]; under24: string[] }
}

/** Counts what a person can tap in what is shown (pages below and hidden popups aside). */
function countTappables(): TapCounts {
  const axe = (window as unknown as { axe: any }).axe
  axe.setup(document)
  const NATIVE = 'button, a[href], input:not([type=hidden]), select, textarea, summary, label'
  const CONTROL = 'button, a[href], input:not([type=hidden]), select, textarea, [tabindex="0"][role]'
  const WIDGET = /^(button|link|checkbox|radio|switch|tab|menuitem|option|slider|spinbutton|textbox|combobox|searchbox|img)$/
  const seen = window.__a11yTappable!
  const out: TapCounts = { interactive: 0, withoutRole: 0, holdingControls: 0, withoutName: 0, under24: 0, samples: { withoutRole: [], holdingControls: [], withoutName: [], under24: [] } }
  const describe = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 20)}"`
  const note = (kind: keyof TapCounts['samples'], el: Element) => {
    out[kind]++
    if (out.samples[kind].length < 40) out.samples[kind].push(describe(el))
  }
  for (const el of document.querySelectorAll('#app-column *')) {
    const role = el.getAttribute('role')
    // A scroll area that takes the focus is no tappable.
    const isInteractive = seen.has(el) || el.matches(NATIVE) || (role !== null && WIDGET.test(role) && role !== 'img')
    if (!isInteractive) continue
    if (el.closest('[aria-hidden="true"], [inert]')) continue
    const style = getComputedStyle(el)
    const rect = el.getBoundingClientRect()
    if (style.visibility === 'hidden' || rect.width === 0 || rect.height === 0) continue
    // A label wrapping its input, and an input a label names, are the one control.
    if (el.matches('label') && !seen.has(el)) continue
    out.interactive++
    // A tap area (a row, a card) whose own controls a keyboard reaches, such as a food row
    // whose name takes the focus, is counted apart from one that nothing reaches.
    if (!el.matches(NATIVE) && role === null) {
      if (el.querySelector(CONTROL)) {
        note('holdingControls', el)
        continue
      }
      note('withoutRole', el)
    }
    const vnode = axe.utils.getNodeFromTree(el)
    const name = vnode ? axe.commons.text.accessibleTextVirtual(vnode, {}) : ''
    if (!name.trim() && !el.matches('input[type=file]')) note('withoutName', el)
    if (rect.width < 24 || rect.height < 24) note('under24', el)
  }
  axe.teardown()
  return out
}

// The middle of the phone widths the app is drawn for.
test.use({ viewport: { width: 390, height: 844 } })
test.describe.configure({ mode: 'parallel' })
test.beforeEach(async ({ request }) => resetServer(request))

test('every route has a case', () => {
  expect(routes.map((r) => r.path).filter((p) => !CASES[p])).toEqual([])
})

for (const r of routes) {
  test(`${r.path}: no critical or serious violation`, async ({ page, request }) => {
    await page.addInitScript(watchTaps, apiBase)
    await openCase(page, request, r.path)
    await settle(page)
    // Pictures and lists that arrive in the first moments change what is drawn.
    await page.waitForTimeout(300)
    // The report counts contrast too, to compare with earlier counts; the check leaves it out.
    const report = process.env.A11Y_REPORT
    const axe = new AxeBuilder({ page }).include('#app-column')
    const result = await (report ? axe : axe.disableRules(COLOUR_RULES)).analyze()
    const all = result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }))
    if (report) {
      const taps = await page.evaluate(countTappables)
      mkdirSync(report, { recursive: true })
      writeFileSync(join(report, `${r.path.replaceAll('/', '_')}.json`), JSON.stringify({ route: r.path, violations: all, taps }, null, 1))
    }
    const found = all.filter((v) => !COLOUR_RULES.includes(v.rule))
    expect(found, `${r.path}: ${found.map((f) => `${f.rule} (${f.nodes.length})`).join(', ')}`).toEqual([])
  })
}
