// The panorama's local page is handed the picture's address as one encoded query value,
// so an address with its own query ("?a=1&b=2") arrives whole.

export const PANORAMA_PAGE = 'hybrid/html/index.html'

/** Only a web address may reach the viewer; javascript:, data:, file: and the like never do. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

/** The local page's address for one picture, under the app's base path. */
export function panoramaPageUrl(base: string, imgPath: string): string {
  const root = base.endsWith('/') ? base : `${base}/`
  return `${root}${PANORAMA_PAGE}?imgPath=${encodeURIComponent(imgPath)}`
}

/** What the local page takes from its own query: the picture's address, or nothing. */
export function panoramaFromQuery(search: string): string | null {
  return webAddress(new URLSearchParams(search).get('imgPath'))
}
