// Addresses of server pictures, links and media are used only when they are web addresses.
// Apart from the rich-text cleaner, so lists that show only pictures do not fetch it.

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

/** A server picture as a CSS background value, or '' when it is no web address. */
export function cssUrl(u: unknown): string {
  const w = webUrl(u)
  return w ? `url("${w.replace(/["\\\n\r]/g, encodeURIComponent)}")` : ''
}
