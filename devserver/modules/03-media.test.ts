// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { startServer, type RunningServer } from '../server.ts'
import { byteRange, MEDIA_DIR } from './03-media.ts'

/**
 * Both are filled in beforeAll, so they may be read only inside tests and hooks. fetchVideo builds
 * its address when called, which is why it can be defined before the server runs.
 */
let s: RunningServer
let base = ''
beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is then read back from the listening socket.
  s = await startServer({ apiPort: 0, privacyPort: 0, quiet: true })
  base = `http://127.0.0.1:${(s.http.address() as AddressInfo).port}`
})
afterAll(() => s.close())

const file = readFileSync(join(MEDIA_DIR, 'clip-1.webm'))
const size = file.length
/**
 * With no range given, no Range header is sent at all, which is the whole-file case.
 */
const fetchVideo = (range?: string, method = 'GET') => fetch(`${base}/media/clip-1.webm`, { method, headers: range ? { Range: range } : {} })

describe('byte ranges of a media file', () => {
  // Ends are inclusive, so the last byte of 1000 is 999. "bytes=-100" starts at 1000 - 100 = 900,
  // while "bytes=-5000" would start below zero and is held at 0.
  it.each([
    [undefined, 'whole'],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-9,20-29', 'whole'],
    ['items=0-9', 'whole'],
  ])('%s of 1000 bytes: %o', (header, want) => {
    expect(byteRange(header, 1000)).toEqual(want)
  })

  it('answers the whole file with Accept-Ranges, and HEAD without a body', async () => {
    const r = await fetchVideo()
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe('video/webm')
    expect(r.headers.get('accept-ranges')).toBe('bytes')
    expect(Buffer.from(await r.arrayBuffer()).equals(file)).toBe(true)
    const h = await fetchVideo(undefined, 'HEAD')
    // HEAD must still state the full size although no bytes follow.
    expect([h.status, h.headers.get('content-length'), (await h.arrayBuffer()).byteLength]).toEqual([200, String(size), 0])
  })

  it.each([
    ['bytes=0-1023', 0, 1023],
    ['bytes=1000-', 1000, size - 1],
    ['bytes=-64', size - 64, size - 1],
  ])('%s answers 206 with exactly those bytes', async (range, start, end) => {
    const r = await fetchVideo(range)
    expect(r.status).toBe(206)
    expect(r.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`)
    expect(r.headers.get('content-length')).toBe(String(end - start + 1))
    // subarray leaves its end out while a range includes it, hence the + 1.
    expect(Buffer.from(await r.arrayBuffer()).equals(file.subarray(start, end + 1))).toBe(true)
  })

  it('refuses a range past the end with 416 and the size', async () => {
    // Offsets run from 0 to size - 1, so a start at size is the first one that cannot be met.
    const r = await fetchVideo(`bytes=${size}-`)
    expect(r.status).toBe(416)
    expect(r.headers.get('content-range')).toBe(`bytes */${size}`)
  })

  // The names fail at different steps: nope.mp4 is well formed but not on disk, clip-1.exe has no
  // known type, and the others break the name pattern. The slashes are sent as %2F so that fetch
  // does not resolve the dots away before sending.
  it.each(['nope.mp4', '..%2Fmain.ts', '.hidden.mp4', 'clip-1.exe', '%2E%2E%2Fmodules%2F03-media.ts'])('%s is not found', async (name) => {
    expect((await fetch(`${base}/media/${name}`)).status).toBe(404)
  })
})
