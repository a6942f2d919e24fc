// @vitest-environment node
// A server started as `npm start` starts it: the tests' routes are not there. (Its own file:
// the modules' state is one per process, so it cannot share a file with a test server.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { startServer, type RunningServer } from './server.ts'

describe('the test routes', () => {
  let plain: RunningServer
  let plainBase = ''
  beforeAll(async () => {
    plain = await startServer({ apiPort: 0, privacyPort: 0, quiet: true, testRoutes: false })
    plainBase = `http://127.0.0.1:${(plain.http.address() as AddressInfo).port}`
  })
  afterAll(() => plain.close())

  it.each([
    ['GET', '/__test/user/1'],
    ['GET', '/__test/sms/13800000001'],
    ['GET', '/__test/token/1001'],
    ['POST', '/__test/wxpay/notify'],
    ['POST', '/__test/chat/drop'],
    ['POST', '/__reset'],
    ['POST', '/__test/version'],
  ])('%s %s answers nobody unless the tests switched the routes on', async (method, path) => {
    const r = await fetch(plainBase + path, { method })
    expect(r.status).toBe(404)
  })

  it('knows no fixed test token', async () => {
    const r: any = await (await fetch(`${plainBase}/kitchen/Order/oftenBuyList`, { headers: { Authorization: 'Bearer test-token-user-1' } })).json()
    expect(r.code).toBe(401)
  })

  it('still answers the app', async () => {
    const r: any = await (await fetch(`${plainBase}/kitchen/shopType/treeselect`)).json()
    expect(r.code).toBe(200)
  })
})
