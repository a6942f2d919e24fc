// Draws the panorama page's loading picture, an animated GIF (the art pipeline renders
// only still PNGs): node art/hybrid/make-loading-gif.mjs
import { writeFileSync, mkdirSync } from 'node:fs'

const W = 200
const H = 200
/**
 * As many frames as dots, so over one run of the loop the brightest dot visits each position once
 * and the last frame leads back into the first.
 */
const FRAMES = 12
const DOTS = 12

// Index 0 is the white background, 1..8 the dot shades from faint to full orange.
const palette = [[255, 255, 255]]
// Each step moves green from 255 to 152 and blue from 255 to 0 while red stays at 255: i = 4 gives
// t = 0.5 and the colour 255, 204, 128.
for (let i = 1; i <= 8; i++) {
  const t = i / 8
  palette.push([Math.round(255 - (255 - 255) * t), Math.round(255 - (255 - 152) * t), Math.round(255 - (255 - 0) * t)])
}
// The header written below declares 16 colours, so a shorter table would make a decoder read the
// bytes that follow as colours.
while (palette.length < 16) palette.push([0, 0, 0])

function drawFrame(f) {
  const px = new Uint8Array(W * H)
  for (let d = 0; d < DOTS; d++) {
    // Dot 0 sits at the top, and since y grows downwards the angles run clockwise.
    const ang = (d / DOTS) * Math.PI * 2 - Math.PI / 2
    const cx = W / 2 + Math.cos(ang) * 62
    const cy = H / 2 + Math.sin(ang) * 62
    // How many frames ago dot d was the brightest; adding DOTS keeps it from going negative. In
    // frame 0, dot 0 has age 0, shade 8 and radius 10, dot 11 has age 1, and dot 1 has age 11,
    // shade 1 and radius 6.15.
    const age = (f - d + DOTS) % DOTS
    const shade = Math.max(1, 8 - Math.floor((age * 8) / DOTS))
    const r = 10 - age * 0.35
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++) {
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) px[y * W + x] = shade
      }
    }
  }
  return px
}

// GIF's variable-length LZW over 4-bit colour indices.
function lzw(indices, minCode) {
  const clear = 1 << minCode
  const eoi = clear + 1
  const out = []
  let cur = 0
  let bits = 0
  let size = minCode + 1
  const emit = (code) => {
    // Codes are packed lowest bit first. Fewer than 8 bits are left over between calls and a code
    // has at most 12, so cur stays well within 32 bits.
    cur |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(cur & 255)
      cur >>= 8
      bits -= 8
    }
  }
  let dict = new Map()
  let next = eoi + 1
  emit(clear)
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // A run of pixels is keyed by its indices joined with commas; a key without a comma is a
    // single pixel, whose code is its own index.
    const key = `${prefix},${k}`
    if (dict.has(key)) {
      prefix = key
      continue
    }
    emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix))
    if (next < 4096) {
      dict.set(key, next++)
      // A decoder adds its entries one code later than this loop, so the width grows only once
      // next is past the power of two: after code 32 is assigned, next is 33 and codes go from 5
      // to 6 bits.
      if (next > 1 << size && size < 12) size++
    } else {
      // Codes end at 4095. The clear code goes out at the old width before the table and width
      // start over, as the decoder does on reading it.
      emit(clear)
      dict = new Map()
      next = eoi + 1
      size = minCode + 1
    }
    prefix = String(k)
  }
  emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix))
  emit(eoi)
  if (bits > 0) out.push(cur & 255)
  return out
}

const bytes = []
const u16 = (n) => bytes.push(n & 255, (n >> 8) & 255)
bytes.push(...Buffer.from('GIF89a'))
u16(W)
u16(H)
bytes.push(0xf3, 0, 0) // global colour table of 16 entries
for (const [r, g, b] of palette) bytes.push(r, g, b)
bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
for (let f = 0; f < FRAMES; f++) {
  bytes.push(0x21, 0xf9, 4, 0x04, 8, 0, 0, 0) // 80 ms a frame
  bytes.push(0x2c)
  u16(0)
  u16(0)
  u16(W)
  u16(H)
  bytes.push(0)
  // The minimum code size, which has to match the 4 given to lzw.
  bytes.push(4)
  const data = lzw(drawFrame(f), 4)
  // Image data travels in blocks of at most 255 bytes, each led by its length; the zero after the
  // loop ends them.
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255)
    bytes.push(chunk.length, ...chunk)
  }
  bytes.push(0)
}
bytes.push(0x3b)
mkdirSync('public/hybrid/html/img', { recursive: true })
writeFileSync('public/hybrid/html/img/webViewLoading.gif', Buffer.from(bytes))
console.log('wrote public/hybrid/html/img/webViewLoading.gif', bytes.length, 'bytes')
