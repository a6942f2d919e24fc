import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * The kit's icon stylesheet carries its font inline (about 26 kB gzip), and every popup,
 * toast or dialog style brings it along, so it would ride in the first page's CSS though
 * the home tab shows no kit icon. As a file of its own the browser fetches the font only
 * when an icon is actually drawn.
 */
export function fontOutOfCss(css: string, cssFile: string, fontDir: string): string {
  const m = INLINE_FONT.exec(css)
  if (!m) return css
  mkdirSync(fontDir, { recursive: true })
  const font = join(fontDir, 'vant-icon.woff2')
  writeFileSync(font, Buffer.from(m[1], 'base64'))
  let url = relative(dirname(cssFile), font).split('\\').join('/')
  if (!url.startsWith('.')) url = `./${url}`
  return css.replace(m[0], `url(${url})`)
}

export function kitIconsVite(fontDir: string): Plugin {
  return {
    name: 'morvane-kit-icons',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return undefined
      return fontOutOfCss(readFileSync(file, 'utf8'), file, fontDir)
    },
  }
}
