// Server content shown by the app: rich text is shown, never run, stays inside its own box,
// and addresses of pictures, links and media are used only when they are web addresses.
import DOMPurify from 'dompurify'

import { webUrl } from './safe-url'

export { cssUrl, webUrl } from './safe-url'

// Declarations that can take a block out of its box: out of the flow, moved over other
// parts of the page, put above them, or sized by the screen instead of by the box.
const OUT_OF_BOX = /^(inset(-.*)?|top|left|right|bottom|z-index|transform|translate|scale|rotate|zoom|filter|backdrop-filter|clip-path|mask(-.*)?)$/
const SCREEN_UNIT = /-?\d*\.?\d+\s*(d|s|l)?(vw|vh|vmin|vmax|vi|vb)\b/i
const NEGATIVE = /(^|\s|\()-\d*\.?\d+/

/** The style attribute without what could escape the rich text's box. */
export function boxedStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!prop || !value) continue
    if (OUT_OF_BOX.test(prop)) continue
    if (prop === 'position' && !/^(static|relative)\s*(!important)?$/i.test(value)) continue
    if (SCREEN_UNIT.test(value) || /expression\s*\(|url\s*\(\s*['"]?\s*javascript:/i.test(value)) continue
    if (/^margin/.test(prop) && NEGATIVE.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

const purifier = DOMPurify(window)
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const v = boxedStyle(data.attrValue)
  if (v) data.attrValue = v
  else data.keepAttr = false
})
purifier.addHook('afterSanitizeAttributes', (node) => {
  // Pictures only from web addresses, like every server picture of the app.
  if (node.tagName === 'IMG') {
    const src = webUrl(node.getAttribute('src'))
    if (src) node.setAttribute('src', src)
    else node.removeAttribute('src')
    // A picture the text gives no words for is read as part of the text's look, not as an
    // unnamed picture; its title, when it has one, says what it shows.
    if (!node.hasAttribute('alt')) node.setAttribute('alt', node.getAttribute('title') ?? '')
  }
})

/** Server rich text made safe to show: no scripts, handlers, forms, frames or script addresses. */
export function richText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const body = purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'link', 'meta', 'base'], FORBID_ATTR: ['srcset'] })
  // The box: whatever is wider or taller than it is cut at its edge.
  return `<div style="position: relative; overflow: hidden; max-width: 100%">${body}</div>`
}
