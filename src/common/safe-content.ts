// Server content shown by the app: rich text is shown, never run, and addresses of pictures,
// links and media are used only when they are web addresses.
import DOMPurify from 'dompurify'

/** A server address is used only when it is http(s); anything else reads as ''. */
export function webUrl(u: unknown): string {
  return typeof u === 'string' && /^https?:\/\//i.test(u.trim()) ? u.trim() : ''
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
