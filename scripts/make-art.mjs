// Renders our own artwork (art/*.svg) into the PNG files the pages name under
// public/static/. Run after adding or changing an SVG: node scripts/make-art.mjs [name...]
//
// Pictures listed in art/shown.json (name: [width, height] in CSS pixels on the 375 px wide
// design) also get WebP files at exactly the size they are shown, once for plain and once for
// double-density screens: <name>.webp and <name>@2x.webp beside the PNG. The PNG keeps its
// name and size, since pages and browsers without WebP still ask for it.
import { chromium } from '@playwright/test'
import { browserEnv, chromePath } from './browser.mjs'
import { readdirSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

const root = 'art'
function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)]))
}
const shown = JSON.parse(readFileSync(join(root, 'shown.json'), 'utf8'))
// Flat-coloured art: at this quality no edge or gradient step is visible at either density,
// and the files are a fraction of lossless ones.
const WEBP_QUALITY = 0.9

const only = process.argv.slice(2)
const files = walk(root).filter((f) => f.endsWith('.svg') && (!only.length || only.some((o) => f.includes(o))))
const browser = await chromium.launch({ executablePath: chromePath(), env: browserEnv() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const f of files) {
  const svg = readFileSync(f, 'utf8')
  const w = Number(svg.match(/width="(\d+)"/)?.[1] ?? 96)
  const h = Number(svg.match(/height="(\d+)"/)?.[1] ?? 96)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const name = f.slice(root.length + 1).replace(/\.svg$/, '')
  const out = join('public/static', `${name}.png`)
  mkdirSync(dirname(out), { recursive: true })
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  console.log('wrote', out)

  const size = shown[name]
  if (!size) continue
  for (const scale of [1, 2]) {
    // The SVG is drawn straight at the target size, so the 2x file is as sharp as the vector.
    const data = await page.evaluate(
      async ({ svg, width, height, quality }) => {
        const img = new Image()
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        canvas.getContext('2d').drawImage(img, 0, 0, width, height)
        const url = canvas.toDataURL('image/webp', quality)
        if (!url.startsWith('data:image/webp')) throw new Error('this browser cannot encode WebP')
        return url.slice(url.indexOf(',') + 1)
      },
      { svg, width: size[0] * scale, height: size[1] * scale, quality: WEBP_QUALITY },
    )
    const webp = join('public/static', `${name}${scale === 2 ? '@2x' : ''}.webp`)
    writeFileSync(webp, Buffer.from(data, 'base64'))
    console.log('wrote', webp)
  }
}
await browser.close()
