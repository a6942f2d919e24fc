// The chat socket client against a real WebSocket server on loopback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeWebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws'
import type { AddressInfo } from 'node:net'

// Vitest hoists this mock above the imports, so the socket client gets the fake hideLoading. The
// client calls it for each frame of a current connection, which lets a test count processed
// frames, even those never handed on as messages.
vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn() }))

import { hideLoading } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { socketBaseAddress } from '@/api/config'
import { chatSocketAddress, createWebsocetObj, type WebsocetObj } from './socket'

/**
 * The server's end of one connection. Peers are stored in order of arrival, so after a reconnect
 * peers[1] is the new connection and peers[0] the dropped one.
 */
interface Peer {
  socket: ServerSocket
  url: string
  frames: string[]
}

let server: WebSocketServer
let peers: Peer[]
let base: string
const clients: WebsocetObj[] = []

/** Waits for real socket traffic (the intervals are fake, I/O is not). */
async function until(cond: () => boolean, what = 'condition') {
  // At most 200 rounds with a real pause of 5 ms each, so a condition that never holds fails after
  // a second or more with its name instead of hanging. The pauses work because setTimeout is not
  // among the faked timers.
  for (let i = 0; i < 200; i++) {
    if (cond()) return
    await new Promise((r) => setImmediate(r))
    await new Promise((r) => globalThis.setTimeout(r, 5))
  }
  throw new Error(`timed out waiting for ${what}`)
}
/** Lets pending socket events arrive, to show that nothing more happens. */
const settle = () => new Promise((r) => globalThis.setTimeout(r, 60))

/**
 * Each client is registered for the clean-up and records what its callbacks receive. Calling
 * connect again reuses the same client, which is how replacement and restart after stop are
 * tested. No refusal callback is passed here.
 */
function client() {
  const c = createWebsocetObj()
  clients.push(c)
  const seen = { messages: [] as string[], status: [] as unknown[], open: [] as unknown[] }
  const connect = (address = `${base}/WebSocketServer/7`) =>
    c.sokcet(
      address,
      (t) => seen.messages.push(t),
      (s) => seen.status.push(s),
      (s) => seen.open.push(s),
    )
  return { c, seen, connect }
}

beforeEach(async () => {
  vi.stubGlobal('WebSocket', NodeWebSocket)
  // Only the intervals of the client are faked; socket I/O and its own time-outs stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  peers = []
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  // Port 0 lets the system choose a free port, which is known only once the server listens;
  // reading the address earlier would give no port for the base address.
  await new Promise<void>((r) => server.once('listening', () => r()))
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
  server.on('connection', (socket, req) => {
    const peer: Peer = { socket, url: req.url ?? '', frames: [] }
    peers.push(peer)
    socket.on('message', (d) => peer.frames.push(d.toString()))
  })
  // The mock is shared by the whole file, so its count must start at zero for a test that waits
  // for exactly three calls.
  vi.mocked(hideLoading).mockClear()
})

afterEach(async () => {
  // Clients stop first, while the fake intervals are still installed: their timers are cleared by
  // the clock that made them, and ending the peers below cannot start a reconnect. splice(0) also
  // empties the list for the next test.
  clients.splice(0).forEach((c) => c.stop())
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Closing a ws server does not end its open connections, so they are cut here; otherwise the
  // wait for the close callback could hang.
  for (const p of peers) p.socket.terminate()
  await new Promise<void>((r) => server.close(() => r()))
})

const open = (p: Peer) => p.socket.readyState === p.socket.OPEN
const heartbeats = (p: Peer) => p.frames.filter((f) => f === 'heartBath').length

describe('connecting and frames', () => {
  it('opens with the open callback, ignores the greeting and empty frames, hands other frames on', async () => {
    const { c, seen, connect } = client()
    connect()
    await until(() => seen.open.length === 1, 'open')
    expect(seen.open).toEqual([{ isShow: false }])
    expect(c.isOpen()).toBe(true)
    peers[0].socket.send('连接成功')
    peers[0].socket.send('')
    peers[0].socket.send('{"content":"你好","type":1}')
    // The greeting and the empty frame also reach hideLoading before they are filtered out. Three
    // calls therefore prove that all three frames were handled, so the single message below is not
    // just an early look.
    await until(() => vi.mocked(hideLoading).mock.calls.length === 3, 'three frames')
    expect(seen.messages).toEqual(['{"content":"你好","type":1}'])
    expect(seen.status).toEqual([])
  })

  it('sends a text frame while open and says so', async () => {
    const { c, seen, connect } = client()
    connect()
    await until(() => seen.open.length === 1)
    expect(c.sendMsg('{"content":"在吗 & 你好"}')).toBe(true)
    await until(() => peers[0].frames.length === 1)
    expect(peers[0].frames).toEqual(['{"content":"在吗 & 你好"}'])
  })

  it('the chat address carries the own user id and the token, percent-encoded', () => {
    setStorageSync('token_key', 'tok en/+=')
    expect(chatSocketAddress(7)).toBe(`${socketBaseAddress()}/WebSocketServer/7?token=tok%20en%2F%2B%3D`)
    // The empty token is passed explicitly, so the default does not apply and the stored token is
    // not read. The slash in the id becomes %2F and stays inside one path segment.
    expect(chatSocketAddress('a/b', '')).toBe(`${socketBaseAddress()}/WebSocketServer/a%2Fb?token=`)
  })

  it('the server sees that address', async () => {
    const { seen, connect } = client()
    connect(`${base}/WebSocketServer/7?token=tok%20en`)
    await until(() => seen.open.length === 1)
    expect(peers[0].url).toBe('/WebSocketServer/7?token=tok%20en')
  })
})

describe('heartbeat', () => {
  it('first beat 5000 ms after opening, then every 5000 ms', async () => {
    const { seen, connect } = client()
    connect()
    await until(() => seen.open.length === 1)
    // The interval starts in the open handler, hence the wait for open first. 4999 ms give no
    // beat, 1 more gives the first, and another 10000 add those at 10000 and 15000, three in
    // total.
    vi.advanceTimersByTime(4999)
    await settle()
    expect(heartbeats(peers[0])).toBe(0)
    vi.advanceTimersByTime(1)
    await until(() => heartbeats(peers[0]) === 1, 'first beat')
    vi.advanceTimersByTime(10000)
    await until(() => heartbeats(peers[0]) === 3, 'two more beats')
  })
})

describe('reconnecting', () => {
  it('after the server drops the connection: one status report, no beats while waiting, a new connection 5000 ms later', async () => {
    const { c, seen, connect } = client()
    connect()
    await until(() => seen.open.length === 1)
    peers[0].socket.terminate()
    await until(() => seen.status.length === 1, 'status report')
    // The first failure event forgets the connection before reporting, so a further error or close
    // event of the same connection is stale and adds no second report.
    expect(seen.status).toEqual([{ isShow: true, messge: '扫描头服务正在连接...' }])
    expect(c.isOpen()).toBe(false)
    vi.advanceTimersByTime(4999)
    await settle()
    expect(peers).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await until(() => seen.open.length === 2, 'reopened')
    expect(peers).toHaveLength(2)
    expect(peers[1].url).toBe('/WebSocketServer/7')
    // The old connection's beats are gone; the new one beats on its own rhythm.
    vi.advanceTimersByTime(5000)
    await until(() => heartbeats(peers[1]) === 1)
    expect(heartbeats(peers[0])).toBe(0)
    expect(seen.status).toHaveLength(1)
  })

  it('a server that is not there is tried every 5000 ms without end', async () => {
    const { seen, connect } = client()
    // Read before closing, since the address is gone afterwards. The same port is needed later to
    // bring a server back where the client keeps trying.
    const port = (server.address() as AddressInfo).port
    await new Promise<void>((r) => server.close(() => r()))
    connect(`ws://127.0.0.1:${port}/WebSocketServer/7`)
    for (let n = 1; n <= 4; n++) {
      await until(() => seen.status.length === n, `failure ${n}`)
      vi.advanceTimersByTime(4999)
      await settle()
      expect(seen.status).toHaveLength(n)
      // After the fourth failure the clock stays 1 ms short of the next try. That leaves time to
      // start the new server, and the single millisecond further down then releases the fifth try.
      if (n < 4) vi.advanceTimersByTime(1)
    }
    expect(seen.open).toEqual([])
    server = new WebSocketServer({ host: '127.0.0.1', port })
    await new Promise<void>((r) => server.once('listening', () => r()))
    // The handler from the set-up belongs to the closed server, so the new one needs its own. It
    // records the peers for the clean-up but not their frames.
    server.on('connection', (socket, req) => peers.push({ socket, url: req.url ?? '', frames: [] }))
    vi.advanceTimersByTime(1)
    await until(() => seen.open.length === 1, 'open once the server is back')
    expect(seen.status).toHaveLength(4)
  })

  it('a send without connection reports not sent and keeps the running wait', async () => {
    const { c, seen, connect } = client()
    connect()
    await until(() => seen.open.length === 1)
    peers[0].socket.terminate()
    await until(() => seen.status.length === 1)
    vi.advanceTimersByTime(3000)
    // The send finds a wait already running and leaves it alone. 3000 + 2000 ms complete the
    // original 5000; a restarted wait would only end at 8000. The text is dropped rather than
    // queued, so the new connection receives no frames.
    expect(c.sendMsg('{"content":"丢了"}')).toBe(false)
    expect(seen.status).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    await until(() => seen.open.length === 2, 'reconnected on the original rhythm')
    expect(peers[1].frames).toEqual([])
  })

  it('a send before the connection opens reports not sent', async () => {
    const { c, seen, connect } = client()
    connect()
    // The connection exists but has not opened yet, so the send fails without starting a
    // reconnect. Starting one would drop the attempt in progress and leave a status report.
    expect(c.sendMsg('早')).toBe(false)
    await until(() => seen.open.length === 1)
    expect(seen.status).toEqual([])
  })

  it('a new sokcet replaces the connection; the old one closing starts nothing', async () => {
    const { seen, connect } = client()
    connect(`${base}/WebSocketServer/7?n=1`)
    await until(() => seen.open.length === 1)
    connect(`${base}/WebSocketServer/7?n=2`)
    await until(() => seen.open.length === 2)
    await until(() => peers[0].socket.readyState === peers[0].socket.CLOSED, 'old closed')
    peers[0].socket.send('late')
    await settle()
    expect(seen.status).toEqual([])
    // Four beat periods: the replacement sends exactly four beats, and neither a leftover
    // reconnect timer nor the old connection's closing produces a third peer.
    vi.advanceTimersByTime(20000)
    await settle()
    expect(peers).toHaveLength(2)
    expect(open(peers[1])).toBe(true)
    expect(heartbeats(peers[1])).toBe(4)
  })
})

describe('stop', () => {
  it('while open: closes the connection, ends beats and reconnects, calls nothing more', async () => {
    const { c, seen, connect } = client()
    connect()
    await until(() => seen.open.length === 1)
    c.stop()
    await until(() => !open(peers[0]), 'closed')
    vi.advanceTimersByTime(30000)
    await settle()
    expect(peers).toHaveLength(1)
    expect(heartbeats(peers[0])).toBe(0)
    expect(seen.status).toEqual([])
    // A failed send can start a reconnect on an idle client, but not on a stopped one; the 10000
    // ms that follow would show such an attempt.
    expect(c.sendMsg('x')).toBe(false)
    vi.advanceTimersByTime(10000)
    await settle()
    expect(peers).toHaveLength(1)
  })

  it('during the wait: no attempt follows and no callback is called', async () => {
    const { c, seen, connect } = client()
    connect()
    await until(() => seen.open.length === 1)
    peers[0].socket.terminate()
    await until(() => seen.status.length === 1)
    c.stop()
    // Stop has cleared the pending reconnect timer, so even six full waits bring no attempt. The
    // one open and one status entry date from before the stop.
    vi.advanceTimersByTime(30000)
    await settle()
    expect(peers).toHaveLength(1)
    expect(seen.open).toHaveLength(1)
    expect(seen.status).toHaveLength(1)
  })

  it('sokcet after stop connects again, and failures reconnect again', async () => {
    const { c, seen, connect } = client()
    connect()
    await until(() => seen.open.length === 1)
    c.stop()
    // A new sokcet call lifts the stopped state. Without that, the events of the second connection
    // would be ignored as stale and neither the open nor the later reconnect would be seen.
    connect()
    await until(() => seen.open.length === 2)
    peers[1].socket.terminate()
    await until(() => seen.status.length === 1)
    vi.advanceTimersByTime(5000)
    await until(() => seen.open.length === 3)
  })
})

describe('two chat pages', () => {
  it('own their connections: stopping one leaves the other open, beating and receiving', async () => {
    const a = client()
    const b = client()
    a.connect(`${base}/WebSocketServer/7?page=a`)
    b.connect(`${base}/WebSocketServer/7?page=b`)
    await until(() => a.seen.open.length === 1 && b.seen.open.length === 1)
    // The two connections may reach the server in either order, so the peers are found by their
    // query and not by index.
    const peerA = peers.find((p) => p.url.endsWith('a'))!
    const peerB = peers.find((p) => p.url.endsWith('b'))!
    peerA.socket.send('{"to":"a"}')
    peerB.socket.send('{"to":"b"}')
    await until(() => a.seen.messages.length === 1 && b.seen.messages.length === 1)
    expect(a.seen.messages).toEqual(['{"to":"a"}'])
    expect(b.seen.messages).toEqual(['{"to":"b"}'])
    a.c.stop()
    await until(() => !open(peerA))
    // Both clients run on the same fake clock. Five seconds bring one beat from the open client,
    // while the stopped one stays at zero because its interval was cleared.
    vi.advanceTimersByTime(5000)
    await until(() => heartbeats(peerB) === 1)
    expect(b.c.isOpen()).toBe(true)
    expect(b.c.sendMsg('{"from":"b"}')).toBe(true)
    await until(() => peerB.frames.includes('{"from":"b"}'))
    expect(heartbeats(peerA)).toBe(0)
    expect(b.seen.status).toEqual([])
  })
})

describe('a refused login', () => {
  it('stops the tries for good and says so once, where a plain drop tries again', async () => {
    const c = createWebsocetObj()
    clients.push(c)
    const refused = vi.fn()
    const status: unknown[] = []
    c.sokcet(`${base}/WebSocketServer/7`, undefined, (s) => status.push(s), undefined, refused)
    await until(() => peers.length === 1, 'connection')
    // 4001 is the client's REFUSED_CODE. Its close handler marks the client stopped and drops the
    // connection before calling the refusal callback, so no status is reported and six reconnect
    // periods pass without a new peer.
    peers[0].socket.close(4001, 'unauthorized')
    await until(() => refused.mock.calls.length === 1, 'refusal')
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(peers).toHaveLength(1)
    expect(status).toEqual([])
    expect(c.isOpen()).toBe(false)
  })
})

describe('a link that dies without a close', () => {
  /** The server answers beats while `answering` is set; cleared, the link goes silent both ways. */
  function answeringPeer(p: Peer, state: { answering: boolean; answered: number }) {
    // Added beside the set-up's listener, which goes on recording frames, so beats are counted
    // whether or not they are answered. The test flips the shared state object while the
    // connection runs.
    p.socket.on('message', (d) => {
      if (d.toString() !== 'heartBath' || !state.answering) return
      state.answered++
      p.socket.send('heartBath')
    })
  }
  // n is the running total of beats on this peer, not the number to send. The final pause lets the
  // server's answer travel back, so the client's count of unanswered beats is up to date before
  // the clock moves again.
  async function beat(p: Peer, n: number) {
    vi.advanceTimersByTime(5000)
    await until(() => heartbeats(p) === n, `beat ${n}`)
    await settle()
  }

  it('a server that answered beats and then falls silent for two beats is left, and a new connection follows 5000 ms later', async () => {
    const { c, seen, connect } = client()
    const state = { answering: true, answered: 0 }
    connect()
    await until(() => seen.open.length === 1)
    answeringPeer(peers[0], state)
    await beat(peers[0], 1)
    expect(state.answered).toBe(1)
    // The answer is the socket's own business, not a message.
    expect(seen.messages).toEqual([])
    state.answering = false
    await beat(peers[0], 2)
    await beat(peers[0], 3)
    expect(seen.status).toEqual([])
    expect(c.isOpen()).toBe(true)
    // The answer to beat 1 set the count to 0, and beats 2 and 3 raised it to 2. This tick finds
    // the limit reached and reconnects instead of sending, so the peer still has three beats.
    vi.advanceTimersByTime(5000)
    await until(() => seen.status.length === 1, 'reconnect')
    expect(heartbeats(peers[0])).toBe(3)
    expect(c.isOpen()).toBe(false)
    vi.advanceTimersByTime(5000)
    await until(() => seen.open.length === 2, 'reopened')
    expect(peers).toHaveLength(2)
  })

  it('a server that never answers beats is never judged by them', async () => {
    const { c, seen, connect } = client()
    connect()
    await until(() => seen.open.length === 1)
    // Six beats go unanswered, far past the limit of two, but the limit applies only once the
    // server has answered a beat on this connection.
    for (let n = 1; n <= 6; n++) await beat(peers[0], n)
    expect(seen.status).toEqual([])
    expect(c.isOpen()).toBe(true)
  })

  it('any frame of the server counts as a word from it', async () => {
    const { seen, connect } = client()
    const state = { answering: true, answered: 0 }
    connect()
    await until(() => seen.open.length === 1)
    answeringPeer(peers[0], state)
    await beat(peers[0], 1)
    state.answering = false
    for (let n = 2; n <= 5; n++) {
      // Each chat frame resets the count to 0 and the beat after it raises it to 1, so it never
      // reaches 2 although beats 2 to 5 get no answer.
      peers[0].socket.send('{"content":"还在"}')
      await until(() => seen.messages.length === n - 1)
      await beat(peers[0], n)
    }
    expect(seen.status).toEqual([])
  })

  // Which of the beats sent so far the server answers, then how many reconnects a missed reply starts.
  it.each([
    ['the latest beat was answered', [true], 0],
    ['the latest beat went unanswered', [true, false], 1],
    ['the server never answers beats', [false], 1],
    ['no beat yet', [], 1],
  ])('a missed reply when %s', async (_name, answers: boolean[], reconnects) => {
    const { c, seen, connect } = client()
    const state = { answering: false, answered: 0 }
    connect()
    await until(() => seen.open.length === 1)
    answeringPeer(peers[0], state)
    for (const [i, answer] of answers.entries()) {
      state.answering = answer
      await beat(peers[0], i + 1)
    }
    // Only an answering server with no beat outstanding is spared. In the second row one
    // unanswered beat is enough, though the heartbeat alone would wait for two; in the last two
    // rows no beat was ever answered, so nothing vouches for the link.
    c.missedReply()
    await settle()
    expect(seen.status).toHaveLength(reconnects)
    // The clock does not move after the missed reply, so a reconnect is still in its wait here and
    // the client counts as closed.
    expect(c.isOpen()).toBe(reconnects === 0)
  })

  it('a missed reply while waiting or after stop does nothing', async () => {
    const { c, seen, connect } = client()
    connect()
    await until(() => seen.open.length === 1)
    peers[0].socket.terminate()
    await until(() => seen.status.length === 1)
    // There is no connection to doubt during the wait, so the call returns early: no second status
    // report, and the running wait still ends after its 5000 ms.
    c.missedReply()
    vi.advanceTimersByTime(5000)
    await until(() => seen.open.length === 2)
    expect(seen.status).toHaveLength(1)
    c.stop()
    c.missedReply()
    vi.advanceTimersByTime(10000)
    await settle()
    expect(peers).toHaveLength(2)
    expect(seen.status).toHaveLength(1)
  })
})
