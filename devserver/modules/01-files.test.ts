// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { U1, useTestServer } from '../test-server.ts'
import { files, publicBase, seedPicture } from './01-files.ts'

const server = useTestServer()

describe('seeded pictures', () => {
  it('every seeded file has one whole address on this server', () => {
    const seeded = [...files.values()].filter((f) => !f.data)
    expect(seeded.length).toBeGreaterThan(100)
    const bad = seeded.filter((f) => {
      try {
        const u = new URL(f.url)
        return f.url !== `${publicBase()}${u.pathname}` || !/^\/(pic|merchant-docs)\//.test(u.pathname)
      } catch {
        return true
      }
    })
    expect(bad.map((f) => [f.fileId, f.url])).toEqual([])
  })

  it('refuses a whole address where a path belongs', () => {
    expect(() => seedPicture(1, 'http://127.0.0.1:18080/pic/food/x.webp')).toThrow()
  })

  it('lists a mall goods item\'s detail pictures at addresses that serve them', async () => {
    const good = (await server.call('/kitchen/SelfMadeGood/60021', U1)).data
    expect(good.goodPic).toMatch(/^(;\d+)+$/)
    const rows = (await server.call(`/kitchen/file/list?fileId=${encodeURIComponent(good.goodPic)}`, U1)).rows
    expect(rows.length).toBe(good.goodPic.split(';').length - 1)
    for (const r of rows) {
      const u = new URL(r.filePath)
      const res = await fetch(server.url(u.pathname))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/webp')
    }
  })
})
