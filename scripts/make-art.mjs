// Renders our own artwork (art/*.svg) into the PNG files the pages name under
// public/static/. Run after adding or changing an SVG: node scripts/make-art.mjs
import { chromium } from '@playwright/test'
import { browserEnv, chromePath } from './browser.mjs'
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'


const root = 'art'
function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)]))
}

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
  const out = join('public/static', f.slice(root.length + 1).replace(/\.svg$/, '.png'))
  mkdirSync(dirname(out), { recursive: true })
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  console.log('wrote', out)
}
await browser.close()
