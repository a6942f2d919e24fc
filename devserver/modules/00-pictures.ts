// Our own food artwork, drawn on request so every seeded shop, dish, banner and avatar
// has a picture: /pic/<kind>/<name>.webp, the same name always giving the same picture.
// The seeded addresses ask for WebP, as a real server sends photos: a browser builds an SVG
// picture as a document of its own on the page's main thread (a few milliseconds each, a
// dropped frame per card while a list grows), while a photo is decoded off it. `.svg` still
// answers the drawing itself.
import sharp from 'sharp'
import { raw, type Api } from '../core.ts'

/**
 * An FNV-1a style hash over code points instead of bytes. Math.imul keeps the low 32 bits exact
 * where an ordinary product could exceed what a double holds, and the final shift makes the result
 * unsigned, so taking it modulo the palette count gives a valid index.
 */
function hash(s: string): number {
  let h = 2166136261
  for (const ch of s) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  return h >>> 0
}

/**
 * Rows are read by position: the drawings destructure the leading colours, and served and dish
 * take the fifth as their background. The hash picks a row modulo the row count, so adding or
 * removing a row recolours existing names.
 */
const palettes = [
  ['#ff9f43', '#ee5a24', '#ffd8a8', '#6ab04c', '#fff3e0'],
  ['#e55039', '#b71540', '#f8c291', '#78e08f', '#fdecea'],
  ['#f6b93b', '#e58e26', '#fad390', '#38ada9', '#fff8e1'],
  ['#60a3bc', '#0a3d62', '#c7ecee', '#f8c291', '#e8f4f8'],
  ['#b8e994', '#079992', '#f6e58d', '#eb4d4b', '#eefbe7'],
  ['#f3a683', '#cf6a87', '#f7d794', '#778beb', '#fdf0ec'],
  ['#c44569', '#574b90', '#f8a5c2', '#f5cd79', '#f9eef3'],
  ['#a4b0be', '#2f3542', '#ffa502', '#ff6348', '#f1f2f6'],
]

/**
 * Names come from the request path and land inside markup, so the five special characters become
 * numeric references, for example & becomes &#38;. One pass over the text means the & of a
 * reference is not escaped again.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// What a dish is served in follows its name, so a menu reads as drinks, bowls, steamers and plates.
function vessel(name: string): 'cup' | 'bowl' | 'steamer' | 'carton' | 'plate' {
  // The first matching test wins, so the order of these lines is part of the rule: a name holding
  // both 奶 and 粥 is a cup, because drinks are tested before bowls. A name that matches nothing
  // gets a plate.
  if (/茶|奶|咖啡|可乐|汁|饮|冰沙|梅汤|拿铁|美式|豆浆|乌龙|芝士|葡萄|柠檬|椰|可可|酸奶|雪碧|啤酒/.test(name)) return 'cup'
  if (/饺|包子|糍粑|烧卖|馒头/.test(name)) return 'steamer'
  if (/薯条|鸡米花|炸|串|鸡翅/.test(name)) return 'carton'
  if (/汤|面|粉|粥|羹|饭|米线|旺/.test(name)) return 'bowl'
  return 'plate'
}

function served(name: string, w: number, h: number): string {
  const kind = vessel(name)
  if (kind === 'plate') return dish(name, w, h)
  const r = hash(name)
  const [a, b, c, d, bg] = palettes[r % palettes.length]
  const cx = w / 2
  // This opens the svg element and paints the background but leaves the element open, so each
  // branch below has to append its own closing tag.
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#t)"/>`
  // Places n circles around cx from y0 downwards. Shifting the one hash by the circle's index
  // gives each circle its own offsets without a random source, which keeps the picture repeatable.
  const dots = (n: number, y0: number, spread: number, rad: number, cols: string[]) =>
    Array.from({ length: n }, (_, i) => {
      const x = cx + (((r >> i) % 100) / 100 - 0.5) * spread
      const y = y0 + (((r >> (i + 4)) % 100) / 100) * rad * 2
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${rad.toFixed(1)}" fill="${cols[i % cols.length]}"/>`
    }).join('')
  if (kind === 'cup') {
    const top = h * 0.22
    const bottom = h * 0.86
    const half = w * 0.2
    // The drink's surface lies 12 to 31 percent of the way down the glass, by the hash. At a
    // height of 400 the glass runs from 88 to 344, so the surface falls between about 118.7 and
    // 167.4.
    const fill = top + (bottom - top) * (0.12 + (r % 20) / 100)
    return `${head}
<ellipse cx="${cx}" cy="${bottom + 6}" rx="${half * 1.1}" ry="${h * 0.03}" fill="#000" opacity="0.12"/>
<path d="M${cx - half} ${top} L${cx + half} ${top} L${cx + half * 0.78} ${bottom} L${cx - half * 0.78} ${bottom} Z" fill="#fff" opacity="0.55" stroke="#fff" stroke-width="4"/>
<path d="M${cx - half * 0.95} ${fill} L${cx + half * 0.95} ${fill} L${cx + half * 0.78} ${bottom - 3} L${cx - half * 0.78} ${bottom - 3} Z" fill="${a}"/>
${/奶|珍珠/.test(name) ? dots(9, bottom - h * 0.12, half * 1.2, w * 0.022, ['#3e2723']) : dots(4, fill + h * 0.08, half * 1.1, w * 0.03, [d, c])}
<rect x="${cx - half * 1.05}" y="${top - h * 0.05}" width="${half * 2.1}" height="${h * 0.05}" rx="6" fill="${b}"/>
<rect x="${cx + half * 0.2}" y="${top - h * 0.16}" width="${w * 0.025}" height="${h * 0.2}" fill="${d}" transform="rotate(12 ${cx} ${top})"/>
</svg>`
  }
  if (kind === 'steamer') {
    const y = h * 0.55
    const R = w * 0.36
    // Five buns in two rows: indexes 0 to 2 fill the back row in steps of 0.6 R, and 3 and 4 the
    // front one. The extra 0.3 R for the front pair is half a step, which sets them at cx - 0.3 R
    // and cx + 0.3 R, between the buns behind.
    const buns = Array.from({ length: 5 }, (_, i) => {
      const x = cx - R * 0.6 + (i % 3) * R * 0.6
      const yy = y - R * 0.28 + Math.floor(i / 3) * R * 0.36
      return `<ellipse cx="${(x + (i > 2 ? R * 0.3 : 0)).toFixed(1)}" cy="${yy.toFixed(1)}" rx="${(R * 0.26).toFixed(1)}" ry="${(R * 0.19).toFixed(1)}" fill="${/糍粑/.test(name) ? d : '#fffaf0'}" stroke="${c}" stroke-width="3"/>`
    }).join('')
    return `${head}
<ellipse cx="${cx}" cy="${y + R * 0.1}" rx="${R}" ry="${R * 0.62}" fill="#c8a26b"/><ellipse cx="${cx}" cy="${y}" rx="${R * 0.92}" ry="${R * 0.52}" fill="#e8cf9a" stroke="#a67c3d" stroke-width="4"/>
${buns}</svg>`
  }
  if (kind === 'carton') {
    const top = h * 0.3
    // Nine pieces run from cx - 0.16 w to cx + 0.16 w. Fries also fan out, turning by (i - 4) * 3
    // degrees, from -12 to 12. They are written before the carton's path, so the carton covers
    // their lower ends.
    const sticks = Array.from({ length: 9 }, (_, i) => {
      const x = cx - w * 0.16 + i * w * 0.04
      const hh = h * (0.16 + ((r >> i) % 10) / 100)
      return /鸡米花|鸡翅/.test(name)
        ? `<circle cx="${x.toFixed(1)}" cy="${(top - (i % 3) * h * 0.04).toFixed(1)}" r="${(w * 0.045).toFixed(1)}" fill="${i % 2 ? '#e1a95f' : '#d18f3f'}"/>`
        : `<rect x="${x.toFixed(1)}" y="${(top - hh + h * 0.06).toFixed(1)}" width="${(w * 0.028).toFixed(1)}" height="${hh.toFixed(1)}" rx="3" fill="#f6c343" transform="rotate(${(i - 4) * 3} ${x} ${top})"/>`
    }).join('')
    return `${head}
${sticks}<path d="M${cx - w * 0.22} ${top} L${cx + w * 0.22} ${top} L${cx + w * 0.17} ${h * 0.85} L${cx - w * 0.17} ${h * 0.85} Z" fill="${b}"/>
<circle cx="${cx}" cy="${h * 0.58}" r="${w * 0.07}" fill="#fff" opacity="0.85"/></svg>`
  }
  // bowl
  const y = h * 0.5
  const R = w * 0.38
  // Noodles are tested before rice, so a name with both 面 and 饭 shows strands. Each of the seven
  // strands sits 0.05 R below the last, and the t command mirrors the first curve's control point,
  // which bends the second half the other way. Anything else is a soup with toppings.
  const inside = /面|米线|粉/.test(name)
    ? Array.from({ length: 7 }, (_, i) => `<path d="M${cx - R * 0.8} ${(y - R * 0.08 + i * R * 0.05).toFixed(1)} q${R * 0.4} ${-R * 0.12} ${R * 0.8} 0 t${R * 0.8} 0" fill="none" stroke="#f3d98b" stroke-width="6"/>`).join('')
    : /饭/.test(name)
      ? `<ellipse cx="${cx}" cy="${y - R * 0.02}" rx="${R * 0.86}" ry="${R * 0.26}" fill="#fffdf5"/>${dots(5, y - R * 0.18, R * 1.2, R * 0.1, [a, d])}`
      : `<ellipse cx="${cx}" cy="${y}" rx="${R * 0.9}" ry="${R * 0.28}" fill="${a}"/>${dots(6, y - R * 0.14, R * 1.3, R * 0.07, [c, d, '#2ecc71'])}`
  return `${head}
<ellipse cx="${cx}" cy="${y + R * 0.72}" rx="${R * 0.9}" ry="${R * 0.12}" fill="#000" opacity="0.12"/>
<path d="M${cx - R} ${y} A${R} ${R * 0.95} 0 0 0 ${cx + R} ${y} Z" fill="#fff" stroke="${b}" stroke-width="5"/>
<ellipse cx="${cx}" cy="${y}" rx="${R}" ry="${R * 0.32}" fill="#f4f4f4" stroke="${b}" stroke-width="5"/>
${inside}
<rect x="${cx - R * 0.9}" y="${y + R * 0.28}" width="${R * 1.8}" height="${R * 0.06}" fill="${b}" opacity="0.6"/>
</svg>`
}

/**
 * Draws a round plate from above, for food names with no other vessel and for the env kind. The
 * smaller side sets R, so the plate fits wide pictures too: at 600 by 400, R is 144 and the
 * plate's radius 161.28.
 */
export function dish(name: string, w: number, h: number): string {
  const r = hash(name)
  const [a, b, c, d, bg] = palettes[r % palettes.length]
  const cx = w / 2
  const cy = h / 2
  const R = Math.min(w, h) * 0.36
  // The hash gives 5 to 8 pieces. Adding 1.3 radians per index turns neighbouring pieces apart
  // even when their shifted hash values are close.
  const blobs = Array.from({ length: 5 + (r % 4) }, (_, i) => {
    const ang = ((r >> i) % 360) * (Math.PI / 180) + i * 1.3
    const dist = R * 0.45 * (((r >> (i + 3)) % 100) / 100)
    const rr = R * (0.18 + ((r >> (i + 5)) % 20) / 100)
    const col = [a, b, c, d][i % 4]
    return `<ellipse cx="${(cx + Math.cos(ang) * dist).toFixed(1)}" cy="${(cy + Math.sin(ang) * dist).toFixed(1)}" rx="${rr.toFixed(1)}" ry="${(rr * 0.8).toFixed(1)}" fill="${col}" opacity="0.92"/>`
  }).join('')
  // Six steps of 1.05 radians come to 6.3, almost exactly a full turn, so the herbs form an even
  // ring; the hash only rotates it.
  const herbs = Array.from({ length: 6 }, (_, i) => {
    const ang = i * 1.05 + (r % 7)
    return `<circle cx="${(cx + Math.cos(ang) * R * 0.55).toFixed(1)}" cy="${(cy + Math.sin(ang) * R * 0.5).toFixed(1)}" r="${(R * 0.05).toFixed(1)}" fill="#2ecc71"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><radialGradient id="g" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${bg}"/></radialGradient>
<linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#t)"/>
<ellipse cx="${cx}" cy="${cy + R * 0.12}" rx="${R * 1.18}" ry="${R * 1.08}" fill="#000" opacity="0.12"/>
<circle cx="${cx}" cy="${cy}" r="${R * 1.12}" fill="#fff"/><circle cx="${cx}" cy="${cy}" r="${R * 0.95}" fill="url(#g)" stroke="#eee" stroke-width="2"/>
${blobs}${herbs}
</svg>`
}

function logo(name: string, w: number, h: number): string {
  const r = hash(name)
  const [a, b] = palettes[r % palettes.length]
  // Spreading splits the name by code point, so a first character outside the basic plane is not
  // cut into half a surrogate pair. An empty name falls back to 店.
  const ch = esc([...name][0] ?? '店')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 100 100">
<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="100" height="100" rx="18" fill="url(#l)"/><circle cx="78" cy="22" r="26" fill="#fff" opacity="0.15"/>
<text x="50" y="66" font-size="46" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${ch}</text></svg>`
}

/**
 * Positions and type sizes are shares of the canvas, so 750 by 300 gives a title of size 51
 * starting at x 52.5. SVG text does not wrap, so the name stays on a single line.
 */
function banner(name: string, w: number, h: number): string {
  const r = hash(name)
  const [a, b, c] = palettes[r % palettes.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#b)"/>
<circle cx="${w * 0.78}" cy="${h * 0.55}" r="${h * 0.42}" fill="#fff"/><circle cx="${w * 0.78}" cy="${h * 0.55}" r="${h * 0.34}" fill="${c}"/>
<circle cx="${w * 0.74}" cy="${h * 0.5}" r="${h * 0.12}" fill="${a}"/><circle cx="${w * 0.83}" cy="${h * 0.6}" r="${h * 0.1}" fill="#6ab04c"/>
<text x="${w * 0.07}" y="${h * 0.48}" font-size="${h * 0.17}" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${esc(name)}</text>
<text x="${w * 0.07}" y="${h * 0.68}" font-size="${h * 0.09}" fill="#fff" opacity="0.9" font-family="Noto Sans CJK SC, sans-serif">限时优惠 · 立即下单</text></svg>`
}

/**
 * The name only selects the palette and is never printed, so names whose hashes agree modulo the
 * palette count share the same avatar.
 */
function avatar(name: string, w: number, h: number): string {
  const r = hash(name)
  const [a, , c] = palettes[r % palettes.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="${c}"/><circle cx="50" cy="40" r="18" fill="${a}"/><path d="M18 96c4-22 18-32 32-32s28 10 32 32z" fill="${a}"/></svg>`
}

/**
 * Within this module the name hides the browser's global document. No hash is used: the colours
 * are fixed, and documents of one size differ only in the printed title.
 */
function document(name: string, w: number, h: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" fill="#f7f1e3"/><rect x="12" y="12" width="${w - 24}" height="${h - 24}" fill="none" stroke="#c0392b" stroke-width="4"/>
<text x="${w / 2}" y="${h * 0.28}" font-size="${h * 0.1}" text-anchor="middle" fill="#c0392b" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${esc(name)}</text>
${Array.from({ length: 5 }, (_, i) => `<rect x="${w * 0.15}" y="${h * (0.42 + i * 0.09)}" width="${w * (0.7 - (i % 2) * 0.2)}" height="${h * 0.03}" fill="#bbb"/>`).join('')}
<circle cx="${w * 0.75}" cy="${h * 0.8}" r="${h * 0.1}" fill="none" stroke="#e74c3c" stroke-width="4"/></svg>`
}

/**
 * Takes no size because the scene is laid out in fixed coordinates on a 2048 by 1024 canvas. That
 * signature is why it stays out of the kinds table and has its own branch in the route.
 */
function panorama(name: string): string {
  const r = hash(name)
  const [a, b, c, d] = palettes[r % palettes.length]
  const w = 2048
  const h = 1024
  // Tables stand 250 apart from x 120 to 1870, so with a radius of 90 the last one ends at 1960,
  // inside the canvas. A wider step or more tables would run off the right edge.
  const tables = Array.from({ length: 8 }, (_, i) => `<ellipse cx="${120 + i * 250}" cy="760" rx="90" ry="30" fill="${d}"/><rect x="${110 + i * 250}" y="760" width="20" height="90" fill="#6d4c41"/>`).join('')
  const lamps = Array.from({ length: 10 }, (_, i) => `<circle cx="${100 + i * 205}" cy="260" r="26" fill="#ffe58f"/><rect x="${98 + i * 205}" y="0" width="4" height="236" fill="#555"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="560" fill="${c}"/><rect y="560" width="${w}" height="464" fill="${b}"/>
${Array.from({ length: 6 }, (_, i) => `<rect x="${60 + i * 340}" y="330" width="200" height="170" fill="#fff" opacity="0.6" stroke="${a}" stroke-width="8"/>`).join('')}
${lamps}${tables}</svg>`
}

/**
 * Maps the kind in the address to its drawing function and the width and height passed to it. A
 * new kind needs an entry here, since the route draws unlisted kinds as food.
 */
const kinds: Record<string, [(n: string, w: number, h: number) => string, number, number]> = {
  food: [served, 400, 400],
  shop: [logo, 200, 200],
  banner: [banner, 750, 300],
  avatar: [avatar, 120, 120],
  doc: [document, 480, 320],
  env: [dish, 600, 400],
}

// Each picture is turned into WebP once (off the event loop, in sharp's own threads) and kept.
const rasters = new Map<string, Promise<Buffer>>()

/** The drawing as WebP, made once per address. */
export function asWebp(key: string, svg: () => string): Promise<Buffer> {
  // The map holds promises, not finished buffers, so requests arriving during a conversion share
  // it. The drawing function runs only on a miss, so the key has to identify the drawing fully: a
  // second caller with the same key gets the first caller's picture.
  let made = rasters.get(key)
  if (!made) {
    made = sharp(Buffer.from(svg())).webp({ quality: 82 }).toBuffer()
    // A failed conversion is tried again on the next request rather than kept.
    made.catch(() => rasters.delete(key))
    // Storing after attaching the handler is still in time, because promise handlers run only once
    // the current synchronous code has finished. The entry is therefore in place before a failure
    // can delete it.
    rasters.set(key, made)
  }
  return made
}

/** A picture's answer: the drawing itself for `.svg`, else its WebP. */
export async function picture(kind: string, file: string, draw: (name: string) => string) {
  const svg = file.endsWith('.svg')
  // Dropping the extension before drawing makes both addresses hash the same name and so show the
  // same picture. A file without either extension keeps its whole name and is answered as WebP.
  const name = file.replace(/\.(svg|webp)$/, '')
  if (svg) return raw('image/svg+xml; charset=utf-8', draw(name))
  // The kind is part of the key because one name can be drawn as several kinds; with the name
  // alone, a shop's logo could be served as a dish.
  return raw('image/webp', await asWebp(`${kind}/${name}`, () => draw(name)))
}

export default function pictures(api: Api) {
  api.get('/pic/:kind/:name', (ctx) => {
    // This has to come before the table lookup, which has no panorama entry and would fall back to
    // food.
    if (ctx.params.kind === 'panorama') return picture('panorama', ctx.params.name, panorama)
    // An unknown kind is drawn as food, but the requested kind still goes into the cache key, so
    // its WebP is kept apart from the food entry of the same name.
    const k = kinds[ctx.params.kind] ?? kinds.food
    return picture(ctx.params.kind, ctx.params.name, (name) => k[0](name, k[1], k[2]))
  })
}
