import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A reload is a fresh module: the journal on the phone's storage is all that carries over.
async function freshStart() {
  vi.resetModules()
  return import('./request')
}

let sent: { url: string; method: string; keepalive?: boolean; auth?: string }[] = []
let hang = false
const answers: (() => void)[] = []

beforeEach(() => {
  sent = []
  hang = false
  answers.length = 0
  localStorage.clear()
  vi.stubGlobal('fetch', (url: string, init: RequestInit & { headers: Record<string, string> }) => {
    sent.push({ url, method: String(init.method), keepalive: init.keepalive, auth: init.headers.Authorization })
    const ok = { status: 200, text: () => Promise.resolve('{"code":200,"msg":"ok"}') }
    if (hang) return new Promise(() => {})
    return new Promise((r) => answers.push(() => r(ok)))
  })
})
afterEach(() => vi.unstubAllGlobals())

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('a lasting write', () => {
  it('survives the unload, and the next start sends it again before its first read', async () => {
    localStorage.setItem('morvane:token_key', JSON.stringify('tok-1'))
    const first = await freshStart()
    hang = true
    void first.request({ method: 'POST', url: '/kitchen/UserCar/fullUpdateUserCars', data: [{ foodId: 1, goodNum: 3 }], lasting: true })
    expect(sent[0]).toMatchObject({ method: 'POST', keepalive: true })
    // the document goes away with the write still out
    hang = false
    sent = []
    localStorage.setItem('morvane:token_key', JSON.stringify('tok-2'))
    const next = await freshStart()
    const read = next.request({ method: 'GET', url: '/kitchen/UserCar/listUserCar?shopId=1' })
    await flush()
    expect(sent.map((s) => s.method)).toEqual(['POST'])
    // resent with the token of now, never with one kept beside it
    expect(sent[0].auth).toBe('Bearer tok-2')
    expect(localStorage.getItem('runtime:lasting-requests')).not.toContain('tok-')
    answers.shift()!()
    await flush()
    expect(sent.map((s) => s.method)).toEqual(['POST', 'GET'])
    answers.shift()!()
    expect((await read).code).toBe(200)
    // once through, a later start has nothing to send again
    sent = []
    const third = await freshStart()
    void third.request({ method: 'GET', url: '/x' })
    expect(sent.map((s) => s.method)).toEqual(['GET'])
  })

  it('leaves nothing to resend once it has ended', async () => {
    const mod = await freshStart()
    const p = mod.request({ method: 'POST', url: '/w', data: [], lasting: true })
    answers.shift()!()
    await p
    expect(JSON.parse(localStorage.getItem('runtime:lasting-requests') ?? '[]')).toEqual([])
  })
})
