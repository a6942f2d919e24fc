// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server.ts'
import { asWebp } from './00-pictures.ts'

const server = useTestServer()

/**
 * A WebP file is a RIFF container: bytes 0 to 3 read RIFF, the next four hold a length that is
 * skipped here, and bytes 8 to 11 read WEBP.
 */
const isWebp = (b: Buffer) => b.subarray(0, 4).toString() === 'RIFF' && b.subarray(8, 12).toString() === 'WEBP'

describe('generated pictures', () => {
  it.each([
    ['shop', '蜀香园'],
    ['food', '珍珠奶茶'],
    ['banner', '新品上市'],
    ['avatar', '13800000001'],
    ['doc', '营业执照'],
    ['env', '大堂'],
    ['panorama', 'door-1'],
    ['tip', '孕期贫血怎么补-h420'],
  ])('%s %s: WebP for .webp, the drawing for .svg', async (kind, name) => {
    const webp = await fetch(server.url(`/pic/${kind}/${encodeURIComponent(name)}.webp`))
    expect(webp.status).toBe(200)
    expect(webp.headers.get('content-type')).toBe('image/webp')
    expect(isWebp(Buffer.from(await webp.arrayBuffer()))).toBe(true)
    const svg = await fetch(server.url(`/pic/${kind}/${encodeURIComponent(name)}.svg`))
    expect(svg.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await svg.text()).toMatch(/^<svg /)
  })

  it('gives the same name the same picture, and different names different ones', async () => {
    const get = async (name: string) => Buffer.from(await (await fetch(server.url(`/pic/shop/${encodeURIComponent(name)}.webp`))).arrayBuffer())
    const [a, again, b] = await Promise.all([get('老王面馆'), get('老王面馆'), get('小李烧烤')])
    expect(a.equals(again)).toBe(true)
    expect(a.equals(b)).toBe(false)
  })

  it('draws a picture once, and draws again after a failed conversion', async () => {
    let draws = 0
    // The unfinished tag makes the conversion reject, while the counter records how often the
    // drawing function ran.
    const broken = () => (draws++, '<svg')
    await expect(asWebp('test/broken', broken)).rejects.toThrow()
    await expect(asWebp('test/broken', broken)).rejects.toThrow()
    // Two draws for two calls show that the rejected promise left the cache in between. Had it
    // stayed, the second call would also reject, but with the count still at 1.
    expect(draws).toBe(2)
    let good = 0
    const draw = () => (good++, '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>')
    // Both calls start before the conversion ends, so the second has to receive the first one's
    // pending promise. The identity check x === y would fail for two separate conversions.
    const [x, y] = await Promise.all([asWebp('test/good', draw), asWebp('test/good', draw)])
    expect(isWebp(x) && x === y).toBe(true)
    expect(good).toBe(1)
  })
})
