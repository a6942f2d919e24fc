// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { page } from './core.ts'
import { startServer, type RunningServer } from './server.ts'

/**
 * These are filled in beforeAll, because port 0 lets the system pick a free port and the addresses
 * are known once the servers listen.
 */
let s: RunningServer
let base = ''
let privacy = ''

beforeAll(async () => {
  s = await startServer({ apiPort: 0, privacyPort: 0, quiet: true, testRoutes: true })
  base = `http://127.0.0.1:${(s.http.address() as AddressInfo).port}`
  privacy = `http://127.0.0.1:${(s.privacy.address() as AddressInfo).port}`
})
afterAll(() => s.close())

describe('stand-in server', () => {
  // The last row begins like a loopback address but goes on into another host name, so it fails as
  // soon as the origin pattern loses its end anchor.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:24173', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('CORS for origin %s: %s', async (origin, allowed) => {
    // The preflight is answered before any route is matched, so the path plays no part; a refused
    // origin gets the same reply without the allow header, which reads as null.
    const r = await fetch(`${base}/__test/user/1`, { method: 'OPTIONS', headers: { Origin: origin } })
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
  })

  it('answers 401 in the body for an upload without a valid token, and keeps a valid upload', async () => {
    const form = () => {
      const f = new FormData()
      f.append('fieldName', 'pics')
      f.append('tableName', 'order_evaluation')
      f.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
      return f
    }
    const refused: any = await (await fetch(`${base}/file/uploadKitchen`, { method: 'POST', body: form(), headers: { Authorization: 'Bearer nope' } })).json()
    expect(refused.code).toBe(401)
    // The token comes from a test route, which answers because this server was started with
    // testRoutes on.
    const { token } = ((await (await fetch(`${base}/__test/user/1`)).json()) as any).data
    const up: any = await (await fetch(`${base}/file/uploadKitchen`, { method: 'POST', body: form(), headers: { Authorization: `Bearer ${token}` } })).json()
    expect(up.code).toBe(200)
    expect(up.data).toMatchObject({ fileId: expect.any(Number), url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\//) })
    const back = await fetch(up.data.url.replace(/^http:\/\/127\.0\.0\.1:\d+/, base))
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  it('serves the privacy policy page on its own port', async () => {
    const r = await fetch(`${privacy}/index.html`)
    expect(r.status).toBe(200)
    expect(await r.text()).toContain('隐私政策')
  })

  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['identity', null],
  ])('a long reply asked with Accept-Encoding %s goes out as %s, and reads the same', async (accept, coding) => {
    const { get } = await import('node:http')
    // Node's own client is used because fetch would unpack gzip by itself, and the content-length
    // check below needs the bytes as they were sent.
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) =>
      get(`${base}/kitchen/shop/shopList?pageNum=1&pageSize=10`, { headers: { 'Accept-Encoding': accept, Origin: 'http://127.0.0.1:5173' } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
      }).on('error', reject),
    )
    expect(raw.headers['content-encoding']).toBe(coding ?? undefined)
    // Origin comes from the CORS step and Accept-Encoding from the reply step, so the second must
    // add to the header and not replace it.
    expect(raw.headers.vary).toBe('Origin, Accept-Encoding')
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length)
    const { gunzipSync } = await import('node:zlib')
    const reply = JSON.parse((coding ? gunzipSync(raw.body) : raw.body).toString('utf8'))
    expect(reply.rows).toHaveLength(10)
  })

  it('answers an unknown path with 404 and a reply body', async () => {
    const r = await fetch(`${base}/kitchen/nothing/here`)
    expect(r.status).toBe(404)
    expect(((await r.json()) as any).code).toBe(404)
  })
})

describe('the paging helper', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)
  // Page 3 of 10 over 25 rows leaves rows 21 to 25. An empty pageNum counts as page 1, while a
  // missing or empty pageSize turns paging off and gives the whole list, even with a pageNum.
  it.each([
    [{ pageNum: '2', pageSize: '10' }, rows.slice(10, 20)],
    [{ pageNum: '3', pageSize: '10' }, rows.slice(20)],
    [{ pageNum: '', pageSize: '5' }, rows.slice(0, 5)],
    [{}, rows],
    [{ pageNum: '2' }, rows],
    [{ pageNum: '1', pageSize: '' }, rows],
  ])('%o answers its rows, with the whole total', (q, want) => {
    expect(page(rows, q as Record<string, string>)).toMatchObject({ code: 200, rows: want, total: 25 })
  })
})
