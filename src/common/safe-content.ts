// Server content shown by the app: rich text is shown, never run, and addresses of pictures,
// links and media are used only when they are web addresses.
import DOMPurify from 'dompurify'

/** A server address is used only when it is a whole http(s) address; anything else reads as ''. */
export function webUrl(u: unknown): string {
  if (typeof u !== 'string') return ''
  const text = u.trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

/** Server rich text made safe to show: no scripts, handlers, forms, frames or script addresses. */
export function richText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'], FORBID_ATTR: ['srcset'] })
}

/** A server picture as a CSS background value, or '' when it is no web address. */
export function cssUrl(u: unknown): string {
  const w = webUrl(u)
  return w ? `url("${w.replace(/["\\\n\r]/g, encodeURIComponent)}")` : ''
}
