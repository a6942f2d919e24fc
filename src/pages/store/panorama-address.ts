// The panorama's local page is handed the picture's address as one encoded query value,
// so an address with its own query ("?a=1&b=2") arrives whole.
import { webUrl } from '../../common/safe-content'

export const PANORAMA_PAGE = 'hybrid/html/index.html'

/** The local page's address for one picture, under the app's base path. */
export function panoramaPageUrl(base: string, imgPath: string): string {
  const root = base.endsWith('/') ? base : `${base}/`
  return `${root}${PANORAMA_PAGE}?imgPath=${encodeURIComponent(imgPath)}`
}

/** What the local page takes from its own query: the picture's address (only a web address
 * may reach the viewer), or nothing. */
export function panoramaFromQuery(search: string): string | null {
  return webUrl(new URLSearchParams(search).get('imgPath')) || null
}
