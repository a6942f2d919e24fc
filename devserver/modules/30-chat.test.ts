// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import WebSocket from 'ws'
import { startServer, type RunningServer } from '../server.ts'

/**
 * One server serves the whole file; the reset before each test puts its data back, so tests don't
 * see each other's messages.
 */
let s: RunningServer
let port = 0

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real number can be read only once the server
  // is listening. testRoutes opens the /__test paths used below.
  s = await startServer({ apiPort: 0, privacyPort: 0, quiet: true, testRoutes: true })
  port = (s.http.address() as AddressInfo).port
})
afterAll(() => s.close())
beforeEach(() => s.api.reset())

/**
 * Returns the JSON body whatever the HTTP status; the tests check the code inside the body.
 */
async function get(path: string, token?: string): Promise<any> {
  return (await fetch(`http://127.0.0.1:${port}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} })).json()
}

function open(userId: number, token: string): Promise<{ ws: WebSocket; frames: string[] }> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/WebSocketServer/${userId}?token=${token}`)
  const frames: string[] = []
  // Listens before the connection opens, so a greeting sent straight away is not lost.
  ws.on('message', (d) => frames.push(d.toString()))
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames }))
    ws.once('error', reject)
  })
}

const until = async (fn: () => boolean) => {
  // Polls every 10 ms, for about a second at most. It gives up silently, so the expect after it is
  // what reports a frame that never came.
  for (let i = 0; i < 100 && !fn(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('chat stand-in', () => {
  it('answers the history of the caller and the peer only, oldest first', async () => {
    const list = (await get('/kitchen/ChatSession/findChatRecord?userId=1001', 'test-token-user-1')).data as any[]
    expect(list.length).toBeGreaterThan(2)
    // Sorting the two ids makes both directions of the conversation read '1,1001'.
    expect(list.every((m) => [m.sendUserId, m.receiveUserId].sort().join() === '1,1001')).toBe(true)
    expect(list.map((m) => m.createTime)).toEqual([...list.map((m) => m.createTime)].sort())
    expect((await get('/kitchen/ChatSession/findChatRecord?userId=1001')).code).toBe(401)
  })

  it('stamps the sender, keeps the message and relays it; refuses what a customer may not send', async () => {
    const shopToken = (await get('/__test/token/1001')).data.token
    const shop = await open(1001, shopToken)
    const me = await open(1, 'test-token-user-1')
    await until(() => me.frames.includes('连接成功'))
    // Just the first message may pass. Its sendUserId of 2 must be replaced by the socket's own
    // user, and its text '1001' turned into a number. The rest fail on their picture content,
    // their receiver or their type.
    const sent = [
      { content: '你好', type: 1, receiveUserId: '1001', sendUserId: 2 },
      { content: 'javascript:alert(1)', base64: 'AAAA', type: 2, receiveUserId: 1001 },
      { content: 'http://x/a.png', base64: '<svg>', type: 2, receiveUserId: 1001 },
      { content: '给自己', type: 1, receiveUserId: 1 },
      { content: '没有这个人', type: 1, receiveUserId: 99999 },
      { content: '语音', type: 3, receiveUserId: 1001 },
    ]
    for (const m of sent) me.ws.send(JSON.stringify(m))
    me.ws.send('heartBath')
    me.ws.send('not json')
    // The shop's first frame is the greeting, so a second one means a message was relayed.
    await until(() => shop.frames.length > 1)
    // Leaves time for a message that should have been refused to arrive; without it the count of
    // one could pass too early.
    await new Promise((r) => setTimeout(r, 50))
    // Records are the frames that start with a brace, which sets them apart from the greeting and
    // the heartbeat.
    const got = shop.frames.filter((f) => f.startsWith('{')).map((f) => JSON.parse(f))
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ content: '你好', sendUserId: 1, receiveUserId: 1001, type: 1 })
    const history = (await get('/kitchen/ChatSession/findChatRecord?userId=1001', 'test-token-user-1')).data as any[]
    expect(history.at(-1)).toMatchObject({ id: got[0].id, content: '你好', sendUserId: 1 })
    // the sender hears back the stored record, once, as its acknowledgement
    const acks = me.frames.filter((f) => f.startsWith('{')).map((f) => JSON.parse(f))
    expect(acks).toEqual([got[0]])
    shop.ws.close()
    me.ws.close()
  })

  it('answers the heartbeat, and keeps a message sent again once, acknowledging it again', async () => {
    const shopToken = (await get('/__test/token/1001')).data.token
    const shop = await open(1001, shopToken)
    const me = await open(1, 'test-token-user-1')
    me.ws.send('heartBath')
    await until(() => me.frames.includes('heartBath'))
    expect(me.frames).toContain('heartBath')
    const frame = JSON.stringify({ content: '还在吗\n', createTime: '2027-03-05T10:00:00.000Z', updateTime: '2027-03-05T10:00:00.000Z', receiveUserId: '1001', type: 1 })
    // Both frames are identical down to createTime, so the second counts as a resend of the first.
    me.ws.send(frame)
    me.ws.send(frame)
    // The same text at another moment is another message.
    me.ws.send(frame.replaceAll('10:00:00.000Z', '10:00:01.000Z'))
    const acks = () => me.frames.filter((f) => f.startsWith('{')).map((f) => JSON.parse(f))
    await until(() => acks().length === 3)
    // The resend is answered with the first record's id and uses up no new one, so the ids run n,
    // n, n + 1.
    expect(acks().map((a) => a.id)).toEqual([acks()[0].id, acks()[0].id, acks()[0].id + 1])
    const history = (await get('/kitchen/ChatSession/findChatRecord?userId=1001', 'test-token-user-1')).data as any[]
    expect(history.filter((m) => m.content === '还在吗\n')).toHaveLength(2)
    // Three frames went out, but the resend isn't relayed again.
    expect(shop.frames.filter((f) => f.startsWith('{'))).toHaveLength(2)
    shop.ws.close()
    me.ws.close()
  })

  // One trailing line break is not counted towards the 2,000 characters. A second one is, so 2,000
  // characters with two breaks are refused.
  it.each([
    ['2,000 characters and the send key\'s line break', `${'长'.repeat(2000)}\n`, true],
    ['2,000 characters', '长'.repeat(2000), true],
    ['2,001 characters', '长'.repeat(2001), false],
    ['2,000 characters and two line breaks', `${'长'.repeat(2000)}\n\n`, false],
  ])('a text of %s is taken: %s', async (_name, content, taken) => {
    const me = await open(1, 'test-token-user-1')
    me.ws.send(JSON.stringify({ content, createTime: new Date().toISOString(), receiveUserId: 1001, type: 1 }))
    // Sent after the message, so its answer shows that the message has been dealt with. That lets
    // the test prove a missing acknowledgement without a fixed wait.
    me.ws.send('heartBath')
    await until(() => me.frames.includes('heartBath'))
    expect(me.frames.some((f) => f.startsWith('{'))).toBe(taken)
    me.ws.close()
  })

  it('a socket whose login ended is closed as refused on its next frame', async () => {
    const token = ((await (await fetch(`http://127.0.0.1:${port}/__test/user/2`)).json()) as any).data.token as string
    const me = await open(2, token)
    // Ends the login while the socket stays open; the server notices when the next frame comes in.
    const res = (await (await fetch(`http://127.0.0.1:${port}/system/user/removeUser`, { method: 'DELETE', headers: { Authorization: `Bearer ${token}` } })).json()) as any
    expect(res.code).toBe(200)
    // Registered before the frame is sent, so the close can't slip by. The promise resolves to the
    // close code.
    const closed = new Promise<number>((r) => me.ws.once('close', (code) => r(code)))
    me.ws.send(JSON.stringify({ content: '注销之后', createTime: new Date().toISOString(), receiveUserId: 1001, type: 1 }))
    expect(await closed).toBe(4001)
    const history = (await get('/kitchen/ChatSession/findChatRecord?userId=1001', 'test-token-user-1')).data as any[]
    expect(history.some((m) => m.content === '注销之后')).toBe(false)
  })

  it('drops every socket on the test hook', async () => {
    const me = await open(1, 'test-token-user-1')
    // Also registered ahead of the drop, and awaited before the count is read again, so the server
    // has had the chance to let the socket go.
    const closed = new Promise((r) => me.ws.once('close', r))
    expect((await get('/__test/chat/online/1')).data.sockets).toBe(1)
    await fetch(`http://127.0.0.1:${port}/__test/chat/drop`, { method: 'POST' })
    await closed
    expect((await get('/__test/chat/online/1')).data.sockets).toBe(0)
  })
})
