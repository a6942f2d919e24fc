// The stand-in server as the server tests use it: one per test file on free ports, back to
// its seeded state before every case, and called the way the app calls it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import { startServer, type RunningServer } from './server.ts'

export const U1 = 'test-token-user-1'
export const U2 = 'test-token-user-2'

export interface TestServer {
  /** One request with the user's token (if any): a JSON body, or a multipart form. */
  request(method: string, path: string, token?: string, body?: unknown, multipart?: FormData): Promise<any>
  /** GET without a body, POST with one. */
  call(path: string, token?: string, body?: unknown, multipart?: FormData): Promise<any>
  /** The address of a path on this server, for replies that are not JSON. */
  url(path: string): string
}

export function useTestServer(): TestServer {
  let s: RunningServer
  let base = ''

  beforeAll(async () => {
    s = await startServer({ apiPort: 0, privacyPort: 0, quiet: true, testRoutes: true })
    base = `http://127.0.0.1:${(s.http.address() as AddressInfo).port}`
  })
  afterAll(() => s.close())
  beforeEach(() => s.api.reset())

  async function request(method: string, path: string, token?: string, body?: unknown, multipart?: FormData): Promise<any> {
    const r = await fetch(base + path, {
      method,
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(multipart ? {} : { 'Content-Type': 'application/json' }) },
      body: multipart ?? (body === undefined ? undefined : JSON.stringify(body)),
    })
    return r.json()
  }

  const call: TestServer['call'] = (path, token, body, multipart) =>
    request(body === undefined && !multipart ? 'GET' : 'POST', path, token, body, multipart)

  return { request, call, url: (path) => base + path }
}
