/*
 * Ties the WebP names found in the sources to the files on disk and to the sizes listed in
 * art/shown.json. Sizes are read from the file headers, so a picture generated at the wrong scale
 * fails without being decoded. The last test compares the home page's markup with the tag the
 * early hints plugin makes.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { earlyHintsVite } from './early-hints'

// A <source type="image/webp"> wins over its <img>: if the WebP file is missing the browser shows
// a broken picture instead of falling back to the PNG, so every named file must exist.

/** Width and height of a WebP file, from whichever of its three headers it has. */
function webpSize(b: Buffer): [number, number] {
  if (b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WEBP') throw new Error('not a WebP file')
  const kind = b.toString('ascii', 12, 16)
  // The extended header keeps width and height less one, in three bytes each: a stored 749 means
  // 750.
  if (kind === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1]
  if (kind === 'VP8L') {
    // The lossless header packs both sizes, less one, into 14 bits each, right after its signature
    // byte.
    const bits = b.readUInt32LE(21)
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1]
  }
  // The lossy header keeps the sizes as they are; the top two bits of each field are a scaling
  // hint and are masked off.
  if (kind === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff]
  throw new Error(`unknown WebP header ${kind}`)
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name)
    if (d.isDirectory()) return sources(p)
    return /\.(vue|ts)$/.test(d.name) && !d.name.endsWith('.test.ts') ? [p] : []
  })
}

const shown: Record<string, [number, number]> = JSON.parse(readFileSync('art/shown.json', 'utf8'))
const named = new Set(sources('src').flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/\/static\/([\w/-]+?)(@2x)?\.webp/g)].map((m) => m[1])))

describe('pictures offered as WebP', () => {
  it('every WebP the pages name is generated art with both densities and its PNG beside it', () => {
    // Were the pattern to stop matching, the loop would have nothing to check and the test would
    // pass.
    expect(named.size).toBeGreaterThan(0)
    for (const name of named) {
      expect(shown[name], `${name} is not in art/shown.json`).toBeDefined()
      expect(existsSync(`public/static/${name}.png`), `${name}.png`).toBe(true)
    }
  })

  it.each(Object.entries(shown))('%s is generated at the size it is shown, plain and double', (name, [w, h]) => {
    expect(existsSync(`art/${name}.svg`)).toBe(true)
    expect(webpSize(readFileSync(`public/static/${name}.webp`))).toEqual([w, h])
    expect(webpSize(readFileSync(`public/static/${name}@2x.webp`))).toEqual([2 * w, 2 * h])
  })

  it('the document preloads the very file the home tab picks for its background', () => {
    const home = readFileSync('src/pages/tabBar/home/home.vue', 'utf8')
    const picked = home.match(/<source type="image\/webp" srcset="([^"]*homeBcg[^"]*)"/)?.[1]
    // Called without a bundle, the plugin adds no page chunks or styles, so the background is the
    // only preload among its tags.
    const plugin = earlyHintsVite('http://127.0.0.1:1') as unknown as { transformIndexHtml: (html: string, ctx: { path: string }) => { tags: { attrs: Record<string, string> }[] } }
    const preload = plugin.transformIndexHtml('', { path: '/index.html' }).tags.find((t) => t.attrs.rel === 'preload')?.attrs
    expect(picked).toBeTruthy()
    // The srcset has to match as text: if the two differ, the browser may preload one file and
    // show another.
    expect(preload).toMatchObject({ as: 'image', imagesrcset: picked, type: 'image/webp', href: '/static/homeBcg.png' })
    expect(home).toContain('<img class="bcg" src="/static/homeBcg.png"')
  })
})
