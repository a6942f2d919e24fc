import { test, expect, type APIRequestContext, type Page, type WebSocketRoute } from '@playwright/test'
import WebSocket from 'ws'
import { apiBase, boot, expectRoute, front, push, resetServer, simCalls, snap } from './helpers'
import { expectVoiceIconFits } from './chat-bar'
import { ports } from '../../playwright.config'

// Tests here send messages and then compare exact lists and counts, such as six bubbles of
// history, so each starts from a server that has just been reset rather than from what the test
// before it left.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Filters on visibility, so a toast element that is in the page but hidden neither satisfies a
 * text check nor breaks a check for no toast.
 */
const toast = (page: Page) => page.locator('.mv-toast').filter({ visible: true })

// ---- the shop's side of the chat, played by the test -----------------------------------

interface ShopSide {
  /**
   * The raw socket, which is the shop's end of the conversation and not the page's.
   */
  ws: WebSocket
  /**
   * Raw text of the frames in order of arrival, including those that are not JSON. It keeps
   * growing while the socket is open.
   */
  frames: string[]
  /**
   * Parsed again from `frames` on each call, so it can be polled until an expected message has
   * come in.
   */
  messages(): Record<string, any>[]
  /**
   * Sends one JSON frame. The tests name the receiver, the type and the content but no sender: the
   * socket's own login stands for that.
   */
  send(msg: Record<string, unknown>): void
  /**
   * Called at the end of a test, since nothing else here closes this socket.
   */
  close(): void
}

/**
 * Signs in as the given shop user by asking the test route for its token, opens the chat socket
 * with that token, and resolves only once the socket is open, so a caller may send at once. A
 * failed connection rejects and fails the test there instead of in a later poll that never fills.
 */
async function shopSide(request: APIRequestContext, userId = 1001): Promise<ShopSide> {
  const r = await request.get(`${apiBase}/__test/token/${userId}`)
  const token = (await r.json()).data.token as string
  const ws = new WebSocket(`ws://127.0.0.1:${ports.api}/WebSocketServer/${userId}?token=${token}`)
  const frames: string[] = []
  // Attached before the wait for `open`, so a frame the server sends right after accepting the
  // connection is recorded too.
  ws.on('message', (d) => frames.push(d.toString()))
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  // Frames not starting with `{` are skipped first because `JSON.parse` would throw on plain text
  // such as a heartbeat. The ids are compared as strings, so 1001 and "1001" count as the same
  // sender. With the shop's own echoes removed, a test can compare the whole list with exactly
  // what the customer should have sent.
  return {
    ws,
    frames,
    // What the customer sent; the shop's own messages come back to it as acknowledgements.
    messages: () =>
      frames
        .filter((f) => f.startsWith('{'))
        .map((f) => JSON.parse(f))
        .filter((m) => String(m.sendUserId) !== String(userId)),
    send: (msg) => ws.send(JSON.stringify(msg)),
    close: () => ws.close(),
  }
}

/**
 * The server's own count of a user's connections, not the page's view of them. A link that died
 * without a close is therefore still counted, which the bad-link tests rely on when they expect 2.
 */
async function onlineSockets(request: APIRequestContext, userId: number): Promise<number> {
  return (await (await request.get(`${apiBase}/__test/chat/online/${userId}`)).json()).data.sockets
}

const CHAT = '/pages/store/customer-service/customer-service'
const chatList = (page: Page) => front(page).getByTestId('chat-list')
/**
 * `hasText` matches a part of the text, so "在吗" would also find a bubble reading "还在吗". Texts
 * within one test must not contain each other, or the strict checks would hit two bubbles.
 */
const bubble = (page: Page, text: string) => chatList(page).locator('li.msg').filter({ hasText: text })

/**
 * Sends with the Enter key, and the content then reaches the server with a line break at its end:
 * "有优惠吗" arrives as "有优惠吗\n". Checks on the server's side must include that "\n", while bubbles
 * are looked up without it.
 */
async function typeAndSend(page: Page, text: string) {
  const field = front(page).getByRole('textbox', { name: '输入消息' })
  await field.fill(text)
  await field.press('Enter')
}

test.describe('customer-service chat', () => {
  test('shows the history of this pair only, sends text, an emoji and a picture, and receives the reply', async ({ page, request }) => {
    const shop = await shopSide(request)
    const heartbeats: string[] = []
    // Registered before `boot`, since the `websocket` event fires when the page opens its
    // connection and is not repeated. The `&&` pushes only frames that are exactly the heartbeat
    // text, so chat messages do not count as beats.
    page.on('websocket', (ws) => ws.on('framesent', (f) => f.payload === 'heartBath' && heartbeats.push(String(f.payload))))
    await boot(page, { user: 1, route: `${CHAT}?userId=1001` })
    await expectRoute(page, 'pages/store/customer-service/customer-service')
    await expect(front(page).locator('header.mv-bar h1')).toHaveText('客服')

    // History: own messages on the right, the shop's on the left; the shop's chat with another customer is not shown.
    await expect(bubble(page, '你好，请问今天还能配送吗？')).toHaveAttribute('data-side', 'right')
    await expect(bubble(page, '您好，可以的，下午五点前下单都能当天送达~')).toHaveAttribute('data-side', 'left')
    await expect(bubble(page, '下单备注“老客”还送一份小菜哦')).toBeVisible()
    await expect(chatList(page)).not.toContainText('请问有包间吗？')
    await expect(chatList(page).locator('li.msg')).toHaveCount(6)
    // All older than five minutes: the first and the last carry a time label.
    const labels = chatList(page).locator('.msg__time')
    await expect(labels).toHaveCount(2)
    await expect(chatList(page).locator('li.msg').first().locator('.msg__time')).toHaveText(/^(\d{4}年)?\d{1,2}月\d{1,2}日 \d\d:\d\d$/)
    // Either form is accepted, "昨天 21:40" or just "21:40", so the check does not depend on which
    // side of midnight the last message falls.
    await expect(chatList(page).locator('li.msg').last().locator('.msg__time')).toHaveText(/^(昨天 )?\d\d:\d\d$/)
    await expect(chatList(page).locator('li.msg').nth(4).locator('img.msg__pic')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
    // The history comes over HTTP and can be on screen before the socket is connected. Waiting for
    // the server to count the socket keeps the first text below from being sent on a connection
    // that is not there yet.
    await expect.poll(() => onlineSockets(request, 1)).toBe(1)
    await snap(page, 'chat-history')

    // Text, sent with the keyboard's send key.
    await typeAndSend(page, '有优惠吗')
    await expect(bubble(page, '有优惠吗')).toHaveAttribute('data-side', 'right')
    await expect(bubble(page, '有优惠吗')).toHaveAttribute('data-delivery', 'sent')
    await expect(bubble(page, '有优惠吗').locator('.msg__time')).toHaveText(/^\d\d:\d\d$/)
    await expect.poll(() => shop.messages().map((m) => m.content)).toContain('有优惠吗\n')
    const first = shop.messages().find((m) => m.content === '有优惠吗\n')!
    expect(first).toMatchObject({ sendUserId: 1, receiveUserId: 1001, type: 1 })

    // An emoji from the panel, sent with 发送.
    await front(page).getByRole('button', { name: '表情' }).click()
    // The name is matched exactly because a role name otherwise matches on a part of it, and
    // another button containing the same emoji would make the locator ambiguous. Sent with the
    // panel's button and not with Enter, the content arrives as "👍" without a line break.
    await front(page).getByTestId('emoji-panel').getByRole('button', { name: '👍', exact: true }).click()
    await front(page).getByTestId('emoji-panel').getByRole('button', { name: '发送' }).click()
    await expect.poll(() => shop.messages().map((m) => m.content)).toContain('👍')
    await expect(bubble(page, '👍')).toHaveAttribute('data-side', 'right')
    await snap(page, 'chat-emoji-panel')

    // A picture through the picker and the chat upload.
    await front(page).getByRole('button', { name: '更多' }).click()
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // chooser that the click opens.
    const chooser = page.waitForEvent('filechooser')
    await front(page).getByTestId('picture-panel').getByRole('button', { name: '图片' }).click()
    await (await chooser).setFiles('public/static/select.png')
    // Restricting this to the right side leaves out the picture already in the history, so a count
    // of 1 means the upload. The preview below is not restricted, which is why it reads "2 / 2"
    // for the same picture.
    const own = chatList(page).locator('li.msg[data-side="right"] img.msg__pic')
    await expect(own).toHaveCount(1)
    await expect(own).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/)
    await expect.poll(() => shop.messages().filter((m) => m.type === 2).length).toBe(1)
    const picMsg = shop.messages().find((m) => m.type === 2)!
    // The message carries the picture twice: `content` is its address on the server and `base64`
    // the bare data. The data has no `data:` prefix, while the `src` of the bubble checked above
    // does.
    expect(picMsg.content).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/\d+\//)
    expect(picMsg.base64).toMatch(/^iVBOR/)

    // The preview pages through every picture of the conversation.
    await own.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // The shop answers; another shop's message to this user stays out of this conversation.
    shop.send({ content: '有的，满50减15', type: 1, receiveUserId: 1 })
    // A second shop writes to the same customer, so its message is meant for the same login and
    // only the page's choice of conversation keeps it out.
    const other = await shopSide(request, 1002)
    other.send({ content: '别家店的消息', type: 1, receiveUserId: 1 })
    await expect(bubble(page, '有的，满50减15')).toHaveAttribute('data-side', 'left')
    await expect(bubble(page, '有的，满50减15').locator('.msg__time')).toHaveText(/^\d\d:\d\d$/)
    // Something that should not appear can't be waited for. The first shop's reply has already
    // been shown, and this pause gives the other shop's message, sent just after it, time to
    // arrive before its absence is checked.
    await page.waitForTimeout(300)
    await expect(chatList(page)).not.toContainText('别家店的消息')
    await expect(chatList(page)).not.toContainText('连接成功')
    await snap(page, 'chat-after-reply')

    // The heartbeat runs every 5000 ms while the socket is open.
    await expect.poll(() => heartbeats.length, { timeout: 8000 }).toBeGreaterThan(0)
    shop.close()
    other.close()
  })

  test('a message sent while the connection is down is shown as not sent, and goes out again after the reconnect', async ({ page, request }) => {
    // The reconnect is waited for in real time here, with single waits of up to 20 seconds, so the
    // test gets a longer limit of its own.
    test.setTimeout(60_000)
    await boot(page, { user: 1, route: `${CHAT}?userId=1001` })
    await expect(bubble(page, '你好，请问今天还能配送吗？')).toBeVisible()
    await expect.poll(() => onlineSockets(request, 1)).toBe(1)
    // Set up after the first socket is known to be open and before the drop, so the next
    // `websocket` event can only be the reconnect.
    const closed = page.waitForEvent('websocket', { timeout: 20_000 })

    await request.post(`${apiBase}/__test/chat/drop`)
    await expect.poll(() => onlineSockets(request, 1)).toBe(0)
    await typeAndSend(page, '还在吗')
    await expect(bubble(page, '还在吗')).toHaveAttribute('data-delivery', 'failed')
    await expect(bubble(page, '还在吗').getByRole('button', { name: '发送失败，点击重新发送' })).toContainText('未发送')
    await snap(page, 'chat-not-sent')

    // The client opens a new connection by itself after 5000 ms.
    await closed
    await expect.poll(() => onlineSockets(request, 1), { timeout: 15_000 }).toBe(1)
    // The shop joins only after the reconnect, so its list starts empty and the exact comparison
    // below sees just the message that was sent again.
    const shop = await shopSide(request)
    await bubble(page, '还在吗').getByRole('button', { name: '发送失败，点击重新发送' }).click()
    await expect.poll(() => shop.messages().map((m) => m.content)).toEqual(['还在吗\n'])
    // One bubble means the resend reuses the one marked as not sent instead of adding another. It
    // also has to move to the end of the list, as the check on the last item shows.
    await expect(bubble(page, '还在吗')).toHaveCount(1)
    await expect(bubble(page, '还在吗')).toHaveAttribute('data-delivery', 'sent')
    await expect(chatList(page).locator('li.msg').last()).toContainText('还在吗')

    // And the new connection receives again.
    shop.send({ content: '在的，请讲', type: 1, receiveUserId: 1 })
    await expect(bubble(page, '在的，请讲')).toHaveAttribute('data-side', 'left')
    shop.close()
  })

  test('the history joins messages that came before it, once each', async ({ page, request }) => {
    let release!: () => void
    // A gate for the history request. The executor runs at once, so `release` is set before
    // anything can call it, which is what the `!` on its declaration promises. Once released, the
    // promise stays resolved and later history requests pass without waiting.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/kitchen/ChatSession/findChatRecord**', async (route) => {
      await held
      await route.continue()
    })
    const shop = await shopSide(request)
    await boot(page, { user: 1, route: `${CHAT}?userId=1001` })
    await expect.poll(() => onlineSockets(request, 1)).toBe(1)
    shop.send({ content: '今天新品八折', type: 1, receiveUserId: 1 })
    await expect(bubble(page, '今天新品八折')).toBeVisible()
    await typeAndSend(page, '好的我看看')
    await expect(bubble(page, '好的我看看')).toHaveAttribute('data-delivery', 'sent')
    // Both live messages have been through the server before the gate opens. The history request
    // is only passed on after that, so its reply can contain the same two messages the page
    // already shows, and the merge has duplicates to remove.
    await expect.poll(() => shop.messages().length).toBe(1)

    release()
    await expect(bubble(page, '你好，请问今天还能配送吗？')).toBeVisible()
    const texts = await chatList(page).locator('li.msg').allInnerTexts()
    expect(texts.filter((t) => t.includes('今天新品八折'))).toHaveLength(1)
    expect(texts.filter((t) => t.includes('好的我看看'))).toHaveLength(1)
    // The oldest message has to come first although it arrived last: joining the history means
    // putting it in front of the live messages, not appending it.
    expect(texts.findIndex((t) => t.includes('你好，请问今天还能配送吗？'))).toBe(0)
    await expect(bubble(page, '今天新品八折')).toHaveAttribute('data-side', 'left')
    await expect(bubble(page, '好的我看看')).toHaveAttribute('data-side', 'right')
    shop.close()
  })

  test('an empty history shows the greeting on the left', async ({ page }) => {
    await boot(page, { user: 1, route: `${CHAT}?userId=1005` })
    // The number in the greeting is the `userId` from the route, here 1005, so the text also shows
    // that the page greets for the right shop.
    const greeting = bubble(page, '你好，我是客服小1005，很高兴为您服务~')
    await expect(greeting).toHaveAttribute('data-side', 'left')
    await expect(greeting.locator('.msg__time')).toHaveText(/^\d\d:\d\d$/)
    await expect(chatList(page).locator('li.msg')).toHaveCount(1)
  })

  test('a failed history shows its message', async ({ page }) => {
    await page.route('**/kitchen/ChatSession/findChatRecord**', (route) => route.fulfill({ json: { code: 500, msg: '会话记录查询失败' } }))
    await boot(page, { user: 1, route: `${CHAT}?userId=1001` })
    await expect(toast(page)).toHaveText('会话记录查询失败')
    // Zero bubbles also rules out the greeting: a history that failed to load is not treated like
    // one that is empty.
    await expect(chatList(page).locator('li.msg')).toHaveCount(0)
  })

  test('opens from the push message of the customer service', async ({ page }) => {
    await boot(page, { user: 1 })
    await expectRoute(page, 'pages/tabBar/home/home')
    // The payload is JSON in a string, and its `fromUserId` says whose conversation is opened. The
    // app starts on the home tab, so the change of route comes from the push alone.
    await push(page, { title: '客服消息通知', payload: '{"fromUserId":1001}' })
    await expectRoute(page, 'pages/store/customer-service/customer-service')
    await expect(bubble(page, '您好，可以的，下午五点前下单都能当天送达~')).toBeVisible()
  })

  test('asks to log in when no user is signed in', async ({ page }) => {
    await boot(page, { route: `${CHAT}?userId=1001` })
    await expect(front(page)).toContainText('登录后才能联系客服')
    await front(page).getByRole('button', { name: '去登录' }).click()
    await expectRoute(page, 'pages/login/login')
  })

  test('the socket refuses a token of another user', async ({ request }) => {
    // The path asks for user 1001 while the token belongs to user 1. The test waits for the close
    // code rather than for an error, so the refusal is read from the server's own 4001.
    const ws = new WebSocket(`ws://127.0.0.1:${ports.api}/WebSocketServer/1001?token=test-token-user-1`)
    const code = await new Promise<number>((resolve) => ws.once('close', (c) => resolve(c)))
    expect(code).toBe(4001)
    // Two levels are read here: the HTTP reply succeeds, while the `code` in its body is 404.
    // Checking only `ok()` would not tell this answer from one with a token in it.
    expect((await request.get(`${apiBase}/__test/token/1`)).ok()).toBeTruthy()
    expect((await (await request.get(`${apiBase}/__test/token/1`)).json()).code).toBe(404)
  })
})

// ---- the chat on a bad link ------------------------------------------------------------------

type Direction = 'up' | 'down'

/**
 * The test's handle on the relay built by `chatLink`. Its two faults differ in what becomes of a
 * frame: `die` loses it for good, while `hold` keeps it and `release` delivers it late.
 */
interface Link {
  /** Connections the app asked for through the link. */
  asked: number
  /** Heartbeat answers the app was handed. */
  beatAnswers: number
  /** The network goes away without a word: open connections carry nothing and close nothing; new ones fail. */
  die(): void
  /** The network is back for new connections; the dead ones stay dead. */
  restore(): void
  /** The network holds the frames (and closes) that `which` picks until `release`. */
  hold(which: (dir: Direction, frame: string) => boolean): void
  /**
   * Stops holding and delivers what was kept, in order within each connection. Frames of a
   * connection that has died meanwhile are dropped.
   */
  release(): void
}

/** The network between the app and the chat socket of the stand-in, with a phone's faults. */
async function chatLink(page: Page): Promise<Link> {
  // One entry for each connection that got through to the server. `dead` is never set back, so
  // `restore` helps new connections only, and `held` keeps the deliveries that wait for `release`.
  const conns: { dead: boolean; held: (() => void)[] }[] = []
  let down = false
  let holding: ((dir: Direction, frame: string) => boolean) | null = null
  const link: Link = {
    asked: 0,
    beatAnswers: 0,
    die() {
      down = true
      for (const c of conns) c.dead = true
    },
    restore: () => void (down = false),
    hold: (which) => void (holding = which),
    // Holding ends first, so new frames pass straight through again. `splice(0)` empties each
    // queue while handing it over, so a second `release` can't deliver a frame twice.
    release() {
      holding = null
      for (const c of conns) c.held.splice(0).forEach((deliver) => deliver())
    },
  }
  // A WebSocket may be closed by code only with 1000 or with 3000 to 4999. A close can be reported
  // with others, such as 1006 for a broken connection, and passing that on would be an error. So
  // 4001 goes through as it is, while 1006 becomes a close without a code.
  const closeCode = (code?: number, reason?: string) => (code === 1000 || (code !== undefined && code >= 3000) ? { code, reason } : undefined)
  // Only sockets opened after this call are routed, so it has to run before the page connects.
  // With handlers set on both sides nothing is forwarded by itself: whatever `carry` does not
  // deliver is lost to the other side.
  await page.routeWebSocket(/WebSocketServer/, (app: WebSocketRoute) => {
    // Counted before the check for a network that is down, so failed attempts are included. That
    // is how a test sees the app retrying during an outage.
    link.asked++
    if (down) {
      void app.close()
      return
    }
    const server = app.connectToServer()
    const conn = { dead: false, held: [] as (() => void)[] }
    conns.push(conn)
    // `dead` is tested twice: when a frame arrives, and again inside `go` when it is delivered,
    // because a held frame may outlive its connection. Frames that `holding` does not pick go
    // straight on and so can overtake held ones, as a heartbeat answer does while echoes are held.
    const carry = (dir: Direction, frame: string, deliver: () => void) => {
      const go = () => {
        if (conn.dead) return
        try {
          deliver()
        } catch {
          // that side is gone already
        }
      }
      if (conn.dead) return
      if (holding?.(dir, frame)) conn.held.push(go)
      else go()
    }
    app.onMessage((m) => carry('up', String(m), () => server.send(m)))
    server.onMessage((m) =>
      carry('down', String(m), () => {
        // The beat is counted after the send and inside the delivery, so an answer that is held,
        // dropped or refused by a closed socket does not count as handed to the app.
        app.send(m)
        if (m === 'heartBath') link.beatAnswers++
      }),
    )
    // A close travels like a frame with empty text. A dead link therefore swallows it, and `() =>
    // true` holds it in its place behind earlier frames, while `echoes` lets it pass because an
    // empty text does not start with `{`.
    app.onClose((code, reason) => carry('up', '', () => void server.close(closeCode(code, reason))))
    server.onClose((code, reason) => carry('down', '', () => void app.close(closeCode(code, reason))))
  })
  return link
}

/** The page's time runs on by `ms`, in steps that let socket traffic through between them. */
async function pass(page: Page, ms: number) {
  // The page's timers run on the fake clock but its socket traffic on real time. One jump of 8000
  // ms would fire a timeout before an answer had any chance to arrive. In steps, 8000 ms is 16
  // rounds of 500 ms with a real pause of 15 ms after each. A length that is no multiple of 500 is
  // rounded up, and 0 does nothing.
  for (let t = 0; t < ms; t += 500) {
    await page.clock.runFor(500)
    await page.waitForTimeout(15)
  }
}

/**
 * Picks JSON frames on their way to the app, which includes the server's echo of a sent message.
 * Heartbeat answers are plain text and pass, so the app still sees a living server while its
 * echoes are missing.
 */
const echoes = (dir: Direction, frame: string) => dir === 'down' && frame.startsWith('{')
const resendButton = (page: Page, text: string) => bubble(page, text).getByRole('button', { name: '发送失败，点击重新发送' })

/**
 * Reads the conversation with shop 1001 from the server as user 1, bypassing the page and the
 * relay. It shows what was really stored, whatever the bubbles claim, and includes the customer's
 * messages from the starting data.
 */
async function ownHistory(request: APIRequestContext): Promise<string[]> {
  const r = await request.get(`${apiBase}/kitchen/ChatSession/findChatRecord?userId=1001`, { headers: { Authorization: 'Bearer test-token-user-1' } })
  return ((await r.json()).data as any[]).filter((m) => m.sendUserId === 1).map((m) => m.content)
}

test.describe('the chat on a bad link', () => {
  // The order matters: the clock and the relay must be in place before `boot` loads the page, or
  // its timers and its first socket would escape them. `sentSinceOpen` cuts off as many entries as
  // the history had at this point, so it returns just what the test has sent, and it needs the
  // history to grow only at its end.
  async function openChat(page: Page, request: APIRequestContext) {
    await page.clock.install()
    const link = await chatLink(page)
    const shop = await shopSide(request)
    await boot(page, { user: 1, route: `${CHAT}?userId=1001` })
    await expect(bubble(page, '你好，请问今天还能配送吗？')).toBeVisible()
    // The stand-in answers the first beat, so the app knows it does.
    await pass(page, 5000)
    await expect.poll(() => link.beatAnswers).toBe(1)
    const seeded = await ownHistory(request)
    return { link, shop, sentSinceOpen: async () => (await ownHistory(request)).slice(seeded.length) }
  }

  for (const { name, downMs, sendWhileDead } of [
    { name: 'a message sent on it, network back after 5 s', downMs: 5000, sendWhileDead: true },
    { name: 'a message sent on it, network back after 60 s', downMs: 60_000, sendWhileDead: true },
    { name: 'nothing sent until the network is back', downMs: 15_000, sendWhileDead: false },
  ]) {
    test(`a link that dies without a close (${name}): the app reconnects, and nothing shows as sent that was lost`, async ({ page, request }) => {
      const { link, shop, sentSinceOpen } = await openChat(page, request)
      link.die()
      if (sendWhileDead) {
        await typeAndSend(page, '在吗')
        await expect(bubble(page, '在吗')).toHaveAttribute('data-delivery', 'sending')
        // No echo in time: not sent, and the link is taken as dead.
        await pass(page, 8000)
        await expect(bubble(page, '在吗')).toHaveAttribute('data-delivery', 'failed')
      }
      // While the network is down the app tries every 5 s; once it is back, a new connection opens.
      await pass(page, Math.max(0, downMs - (sendWhileDead ? 8000 : 0)))
      if (downMs > 20_000) expect(link.asked).toBeGreaterThan(2)
      link.restore()
      // One full retry interval, so an attempt falls after the network is back wherever the app
      // was in its 5 s cycle.
      await pass(page, 5000)
      // The dead connection never closed at the stand-in: it holds two.
      await expect.poll(() => onlineSockets(request, 1)).toBe(2)

      await typeAndSend(page, '有人吗')
      await expect(bubble(page, '有人吗')).toHaveAttribute('data-delivery', 'sent')
      if (sendWhileDead) {
        // The first never reached the server; after the reconnect it is still shown as not sent, and sent again it arrives once.
        await expect(bubble(page, '在吗')).toHaveAttribute('data-delivery', 'failed')
        await snap(page, 'chat-dead-link')
        await resendButton(page, '在吗').click()
        await expect(bubble(page, '在吗')).toHaveAttribute('data-delivery', 'sent')
      }
      // The order is that of arrival at the server: "在吗" was typed first but lost, and it arrives
      // only when sent again after "有人吗".
      const sent = sendWhileDead ? ['有人吗\n', '在吗\n'] : ['有人吗\n']
      await expect.poll(() => shop.messages().map((m) => m.content)).toEqual(sent)
      expect(await sentSinceOpen()).toEqual(sent)
      for (const t of sent) await expect(bubble(page, t.trim())).toHaveCount(1)
      shop.close()
    })
  }

  test('an echo that comes after the wait marks the message sent and adds no bubble; the link stays', async ({ page, request }) => {
    const { link, shop, sentSinceOpen } = await openChat(page, request)
    link.hold(echoes)
    await typeAndSend(page, '有优惠吗')
    await pass(page, 8000)
    await expect(bubble(page, '有优惠吗')).toHaveAttribute('data-delivery', 'failed')
    // The heartbeat is still answered: the server is there, so the connection is kept.
    await pass(page, 6000)
    // Still the first connection: 14 s have passed since the message was sent, and a missing echo
    // alone did not make the app reconnect. That matters for the next step, since the held echo
    // can be delivered only on a connection that is still open.
    expect(link.asked).toBe(1)
    link.release()
    await expect(bubble(page, '有优惠吗')).toHaveAttribute('data-delivery', 'sent')
    await expect(bubble(page, '有优惠吗')).toHaveCount(1)
    await expect(bubble(page, '有优惠吗').getByRole('button')).toHaveCount(0)
    expect(shop.messages().map((m) => m.content)).toEqual(['有优惠吗\n'])
    expect(await sentSinceOpen()).toEqual(['有优惠吗\n'])
    shop.close()
  })

  test('sent again before its late echo, a message the server kept is kept once and shown once', async ({ page, request }) => {
    const { link, shop, sentSinceOpen } = await openChat(page, request)
    let held = 0
    // Holds just the first echo. `held++` runs only for frames that `echoes` picks, so heartbeats
    // do not use up the count: the first echo sees 0 and is held, the echo of the resend sees 1
    // and passes.
    link.hold((dir, frame) => echoes(dir, frame) && held++ === 0)
    await typeAndSend(page, '几点送到')
    await pass(page, 8000)
    await resendButton(page, '几点送到').click()
    await expect(bubble(page, '几点送到')).toHaveAttribute('data-delivery', 'sent')
    link.release()
    await page.waitForTimeout(300)
    await expect(bubble(page, '几点送到')).toHaveCount(1)
    // The text went out twice, yet the shop got it once and the history has it once: the server
    // recognises the second sending as the same message. The late first echo must then find its
    // bubble already sent and add nothing.
    expect(shop.messages().map((m) => m.content)).toEqual(['几点送到\n'])
    expect(await sentSinceOpen()).toEqual(['几点送到\n'])
    shop.close()
  })

  test('a link that stalls both ways past the wait: the app reconnects, and the server\'s record shows the message arrived', async ({ page, request }) => {
    const { link, shop, sentSinceOpen } = await openChat(page, request)
    // Holds everything in both directions, heartbeats and closes included, so the app sees no sign
    // of the server. The first connection's close also waits behind the message, so on release the
    // message goes up before it.
    link.hold(() => true)
    await typeAndSend(page, '多放辣')
    await pass(page, 8000)
    await expect(bubble(page, '多放辣')).toHaveAttribute('data-delivery', 'failed')
    // 12 s in, the stall ends: the message reaches the server, after the app gave that connection up.
    await pass(page, 4000)
    link.release()
    await expect.poll(() => shop.messages().map((m) => m.content)).toEqual(['多放辣\n'])
    await pass(page, 2000)
    expect(link.asked).toBe(2)
    // No one tapped the resend button. The echo belongs to a connection the app has given up, so
    // the mark changes through what the app learns from the server after reconnecting.
    await expect(bubble(page, '多放辣')).toHaveAttribute('data-delivery', 'sent')
    await expect(bubble(page, '多放辣')).toHaveCount(1)
    expect(await sentSinceOpen()).toEqual(['多放辣\n'])
    shop.close()
  })
})

test('a text of 2,000 characters sent with the send key arrives whole; the field holds no more', async ({ page, request }) => {
  const shop = await shopSide(request)
  await boot(page, { user: 1, route: `${CHAT}?userId=1001` })
  await expect.poll(() => onlineSockets(request, 1)).toBe(1)
  const field = front(page).getByRole('textbox', { name: '输入消息' })
  await field.fill('长'.repeat(2100))
  expect((await field.inputValue()).length).toBe(2000)
  await field.press('Enter')
  const last = chatList(page).locator('li.msg').last()
  await expect(last).toHaveAttribute('data-delivery', 'sent')
  expect(await last.locator('.msg__bubble').innerText()).toBe('长'.repeat(2000))
  // 2001 is the 2000 characters the field kept of the 2100 filled in, plus the line break from the
  // send key. A list with a single length also shows that the text was not split into several
  // messages.
  await expect.poll(() => shop.messages().map((m) => m.content.length)).toEqual([2001])
  expect(shop.messages()[0].content).toBe(`${'长'.repeat(2000)}\n`)
  await expect(field).toHaveValue('')
  shop.close()
})

test('logging out in another tab ends the chat of this one: its socket closes and nothing more is sent', async ({ page, request }) => {
  const shop = await shopSide(request)
  await boot(page, { user: 1, route: `${CHAT}?userId=1001` })
  await expect.poll(() => onlineSockets(request, 1)).toBe(1)
  await typeAndSend(page, '先问一下')
  await expect(bubble(page, '先问一下')).toHaveAttribute('data-delivery', 'sent')

  // A page of the same browser context shares the login storage with the first one, which is what
  // lets a logout here reach the other tab.
  const other = await page.context().newPage()
  await boot(other, { user: 1, route: '/pages/myPersonalinfo/my-personalinfo' })
  await front(other).getByRole('button', { name: '退出登录' }).click()
  await other.locator('.mv-modal').getByRole('button', { name: '确定' }).click()
  await expectRoute(other, 'pages/login/login')

  await expect(front(page)).toContainText('登录后才能联系客服')
  await expect(front(page).getByRole('textbox', { name: '输入消息' })).toHaveCount(0)
  await expect.poll(() => onlineSockets(request, 1)).toBe(0)
  await front(page).getByRole('button', { name: '去登录' }).click()
  await expectRoute(page, 'pages/login/login')
  expect(shop.messages().map((m) => m.content)).toEqual(['先问一下\n'])
  shop.close()
})

test('the voice icon of the input bar has the size of the bar\'s other icons at 360, 390 and 430 px', async ({ context }) => {
  for (const width of [360, 390, 430]) {
    // A new page for each width, with the size set before `boot`, so the bar is laid out at that
    // width from the start and not resized from another.
    const page = await context.newPage()
    await page.setViewportSize({ width, height: 800 })
    await boot(page, { user: 1, route: `${CHAT}?userId=1001` })
    const bar = front(page).locator('.submit__bar')
    await expect(bar.getByRole('textbox', { name: '输入消息' })).toBeVisible()
    await expectVoiceIconFits(bar, width)
    await snap(page, `chat-bar-${width}`)
    await page.close()
  }
})

// ---- goods details and its evaluations ---------------------------------------------------

const GOODS = '/pages/store/goods-details/goods-details'

test.describe('goods details', () => {
  test('shows the food, its evaluations in short and the merchant block; the evaluations open and go back', async ({ page, request }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    // Address, hours, notice and phone number are compared with the server's own record, so these
    // checks follow the starting data instead of repeating it.
    const shop = (await (await request.get(`${apiBase}/kitchen/shop/getById?id=1`)).json()).data
    await boot(page, { user: 1, route: `${GOODS}?id=1001&shopId=1` })
    const p = front(page)
    await expect(p.locator('header.mv-bar')).toHaveCount(0)
    await expect(p.getByRole('heading', { name: '水煮鱼' })).toBeVisible()
    await expect(p).toContainText('月售532')
    await expect(p).toContainText('￥68')
    await expect(p.getByTestId('price-old')).toHaveText('88')
    await expect(p.getByTestId('block-details')).toContainText('食材：鲜活草鱼片、豆芽、莴笋、干辣椒、花椒')
    await expect(p.getByTestId('block-details')).toContainText('份量：小份约800g')
    await expect(p.getByTestId('block-details')).toContainText('口味：麻辣鲜香')
    await expect(p.getByTestId('eval-link')).toContainText('外卖评价（好评度100%）')
    await expect(p.getByTestId('eval-link')).toContainText('1条评论')
    const merchant = p.getByTestId('block-shop')
    await expect(merchant).toContainText(shop.address)
    await expect(merchant).toContainText(`营业时间：${shop.openTime}-${shop.closeTime}`)
    await expect(merchant).toContainText('营业日期：周一')
    await expect(merchant).toContainText('配送服务：商家自配')
    await expect(merchant).toContainText(`商家公告：${shop.shopNotice}`)
    await expect(merchant).toContainText('商家服务：可开发票')
    await expect(p.getByTestId('enviro-pics').locator('img')).toHaveCount(3)
    await expect(p.getByTestId('licence-pics').locator('img')).toHaveCount(2)
    await snap(page, 'goods-details')

    // 商家 scrolls its block to 80 px under the window's top, under the tab bar.
    await p.getByRole('tab', { name: '商家' }).click()
    await expect(p.getByRole('tab', { name: '商家' })).toHaveAttribute('aria-selected', 'true')
    // `boundingBox` measures from the top of the window and so changes while the page scrolls. The
    // callers poll it until the scroll has come to rest at 80, and rounding keeps a fraction of a
    // pixel from failing the exact comparison.
    const topOf = async (testId: string) => Math.round((await p.getByTestId(testId).boundingBox())!.y)
    await expect.poll(() => topOf('block-shop'), { timeout: 3000 }).toBe(80)
    await snap(page, 'goods-details-merchant')
    // From a scrolled page too, and back up.
    await p.getByRole('tab', { name: '详情' }).click()
    await expect.poll(() => topOf('block-details'), { timeout: 3000 }).toBe(80)
    await p.getByRole('tab', { name: '商家' }).click()
    await expect.poll(() => topOf('block-shop'), { timeout: 3000 }).toBe(80)

    await p.getByRole('button', { name: '拨打商家电话' }).click()
    // Takes the last phone call only. If none was made, `?.args` is undefined and the comparison
    // fails with that instead of throwing.
    expect((await simCalls(page)).filter((c) => c.service === 'phone').at(-1)?.args).toEqual({ phoneNumber: shop.tel })

    // The evaluations of this food, with the filter chips.
    await p.getByTestId('eval-link').click()
    await expectRoute(page, 'pages/store/goods-details/evaluation/evaluation')
    const e = front(page)
    await expect(e.locator('header.mv-bar h1')).toHaveText('商品评价')
    await expect(e.getByText('全部', { exact: true })).toBeVisible()
    await expect(e.locator('.eval__chips')).toContainText('有图')
    const list = (await (await request.get(`${apiBase}/kitchen/order/eval/getShopEvalList?shopId=1&filterType=&evalType=&foodId=1001`)).json()).rows
    expect(list.length).toBe(1)
    await expect(e).toContainText(list[0].text)
    await snap(page, 'goods-evaluation')
    // Tapping the chip turns the empty `filterType` into 0. The list may look the same afterwards,
    // so the request itself is awaited, and it is listened for before the tap.
    const latest = page.waitForRequest((r) => r.url().includes('/kitchen/order/eval/getShopEvalList?shopId=1&filterType=0&evalType=&foodId=1001'))
    await e.getByText('最新', { exact: true }).click()
    await latest
    await expect(e).toContainText(list[0].text)

    await e.locator('header.mv-bar').getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/store/goods-details/goods-details')
    await expect(front(page).getByRole('heading', { name: '水煮鱼' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a food without evaluations shows a good-rate of 0 and its link does nothing; no old price', async ({ page }) => {
    await boot(page, { user: 1, route: `${GOODS}?id=1010&shopId=1` })
    const p = front(page)
    await expect(p.getByRole('heading', { name: '凉拌木耳' })).toBeVisible()
    // With no evaluations there is nothing to divide by, and the page has to show 0% here.
    await expect(p.getByTestId('eval-link')).toContainText('外卖评价（好评度0%）')
    await expect(p.getByTestId('eval-link')).toContainText('0条评论')
    await expect(p.getByTestId('price-old')).toHaveCount(0)
    await p.getByTestId('eval-link').click()
    await page.waitForTimeout(300)
    await expectRoute(page, 'pages/store/goods-details/goods-details')
  })

  test('a shop open on some days only and without invoices', async ({ page }) => {
    await page.route('**/kitchen/shop/getById?id=1', async (route) => {
      // The real reply is fetched and only a few fields are changed, so the rest of the shop stays
      // as the server gives it. With just `weekTue` and `weekWen` at 1 the page reads "周二、三": the
      // "周" is written once for the whole list.
      const res = await route.fetch()
      const body = await res.json()
      Object.assign(body.data, { weekMon: 0, weekTue: 1, weekWen: 1, weekThu: 0, weekFri: 0, weekSat: 0, weekSun: 0, invoice: 0, distribution: 0 })
      await route.fulfill({ json: body })
    })
    await boot(page, { user: 1, route: `${GOODS}?id=1001&shopId=1` })
    const merchant = front(page).getByTestId('block-shop')
    await expect(merchant).toContainText('营业日期：周二、三')
    await expect(merchant).toContainText('商家服务：无')
    await expect(merchant).toContainText('配送服务：平台配送')
  })

  for (const [name, reply] of [
    ['a refusal', { json: { code: 500, msg: '商品不存在或已下架' } }],
    ['a body that is not JSON', { body: '<html>bad gateway</html>', status: 502 }],
    ['a success without data', { json: { code: 200, msg: '操作成功' } }],
  ] as const) {
    test(`${name} for the food shows nothing and the page stays usable`, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      await page.route('**/kitchen/Food/1001', (route) => route.fulfill(reply))
      await boot(page, { user: 1, route: `${GOODS}?id=1001&shopId=1` })
      const p = front(page)
      // Waiting for the shop block first shows that the page has moved past loading, so the check
      // for no toast below is not passed merely because nothing has happened yet.
      await expect(p.getByTestId('block-shop')).toContainText('营业时间：')
      await expect(toast(page)).toHaveCount(0)
      await expect(p.getByTestId('eval-link')).toContainText('1条评论')
      await p.getByTestId('eval-link').click()
      await expectRoute(page, 'pages/store/goods-details/evaluation/evaluation')
      expect(errors).toEqual([])
    })
  }
})

// ---- panorama ------------------------------------------------------------------------------

test.describe('panorama', () => {
  const panoramaFrame = (page: Page) => page.frameLocator('[data-testid="panorama-view"]')

  test('shows the viewer with its navigation bar, handed the whole address', async ({ page }) => {
    // The address has its own query and escapes, so it must be encoded once more to travel as a
    // single parameter: its "%3D" becomes "%253D" in the route. One decoding too many would turn
    // "a%3Db" into "a=b", and without the encoding "&h=1024" would be cut off as a parameter of
    // the page.
    const address = `${apiBase}/pic/panorama/${encodeURIComponent('蜀香园大堂')}.svg?w=2048&h=1024&sign=a%3Db`
    await boot(page, { user: 1, route: `/pages/store/quanjinWebView?imgPath=${encodeURIComponent(address)}` })
    await expectRoute(page, 'pages/store/quanjinWebView')
    await expect(front(page).locator('header.mv-bar h1')).toHaveText('全景')
    const frame = panoramaFrame(page)
    await expect(frame.locator('#panorama .psv-container')).toBeVisible()
    const local = page.frames().find((f) => f.url().includes('/hybrid/html/index.html'))!
    expect(new URL(local.url()).searchParams.get('imgPath')).toBe(address)
    // Whether WebGL 2 exists depends on the machine the browser runs on, so the frame is asked and
    // the test checks either the running viewer or its message.
    const webgl = await local.evaluate(() => !!document.createElement('canvas').getContext('webgl2'))
    if (webgl) {
      await expect(frame.locator('.psv-navbar')).toBeVisible()
      await expect(frame.locator('.psv-navbar')).toHaveCSS('background-color', 'rgba(58, 67, 77, 0.7)')
      // The start-up turn begins 2000 ms after the panorama is shown.
      await expect(frame.locator('body')).toHaveAttribute('data-turning', '1', { timeout: 8000 })
    } else {
      await expect(frame.locator('.psv-overlay')).toContainText('当前设备不支持 WebGL，无法显示全景')
    }
    await snap(page, 'panorama')
  })

  test('an address that is not a web address never reaches the viewer', async ({ page }) => {
    await boot(page, { user: 1, route: `/pages/store/quanjinWebView?imgPath=${encodeURIComponent('javascript:alert(1)')}` })
    const frame = panoramaFrame(page)
    await expect(frame.locator('#panorama .psv-container')).toBeVisible()
    // Either message will do, because on a machine without WebGL the viewer reports that instead
    // of a failed picture.
    await expect(frame.locator('.psv-overlay')).toContainText(/全景图片加载失败|当前设备不支持 WebGL/)
    await expect(frame.locator('body')).not.toHaveAttribute('data-turning', '1')
  })
})

// ---- from the shop page ------------------------------------------------------------------

test('the shop page opens the food details, the chat and the panorama', async ({ page }) => {
  await boot(page, { user: 1, route: '/pages/store/store?id=1' })
  await expectRoute(page, 'pages/store/store')
  await front(page).locator('[data-food-id="1001"]').first().click()
  await expectRoute(page, 'pages/store/goods-details/goods-details')
  await expect(front(page).getByRole('heading', { name: '水煮鱼' })).toBeVisible()
  await front(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/store/store')

  await front(page).locator('header.mv-bar').getByRole('button', { name: '客服' }).click()
  await expectRoute(page, 'pages/store/customer-service/customer-service')
  await expect(bubble(page, '您好，可以的，下午五点前下单都能当天送达~')).toBeVisible()
  await front(page).locator('header.mv-bar').getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/store/store')

  await front(page).getByRole('button', { name: '全景' }).click()
  await expectRoute(page, 'pages/store/quanjinWebView')
  await expect(page.frameLocator('[data-testid="panorama-view"]').locator('#panorama .psv-container')).toBeVisible()
})

// ---- demo cart -------------------------------------------------------------------------------

test.describe('demo cart', () => {
  test('choices and totals, settling and the title-bar button', async ({ page }) => {
    await boot(page, { route: '/pages/shopCar/shop-car' })
    const p = front(page)
    await expect(p.locator('header.mv-bar h1')).toHaveText('购物车')
    const groups = p.getByTestId('car-group')
    await expect(groups).toHaveCount(2)
    await expect(p.getByTestId('group-total')).toHaveText(['￥0.00', '￥0.00'])
    await expect(p.getByTestId('group-settle')).toHaveText(['差￥15起送', '差￥15起送'])
    await expect(p.getByTestId('car-total')).toHaveText('¥0.00')
    await expect(groups.first()).toContainText('满25减7')
    await expect(groups.first()).toContainText('打包费￥3.50')
    await expect(groups.first()).toContainText('预估配送费￥2.00')
    await expect(groups.first()).toContainText('已优惠￥8')
    await snap(page, 'shop-car')

    // Nothing chosen: settling refuses.
    await p.getByTestId('car-settle').click()
    await expect(toast(page)).toHaveText('您当前未选择任何商品,结算失败')

    // One goods: its group stays unchosen and shows what is missing.
    const second = groups.first().getByTestId('car-goods').nth(1)
    await second.getByRole('button', { name: '选择商品' }).click()
    await expect(p.getByTestId('group-total').first()).toHaveText('￥5.20')
    // The minimum is 15 and the chosen goods cost 5.20, so 15 - 5.20 = 9.8 is missing. This label
    // drops the trailing zero, while the totals keep two decimals.
    await expect(p.getByTestId('group-settle').first()).toHaveText('差￥9.8起送')
    await expect(groups.first().getByRole('button', { name: '选择店铺' })).toHaveAttribute('aria-pressed', 'false')
    await expect(p.getByTestId('car-total')).toHaveText('¥5.20')

    // Both goods mark the group; un-choosing one clears it.
    await groups.first().getByTestId('car-goods').first().getByRole('button', { name: '选择商品' }).click()
    await expect(groups.first().getByRole('button', { name: '选择店铺' })).toHaveAttribute('aria-pressed', 'true')
    await expect(p.getByTestId('group-settle').first()).toHaveText('去结算')
    await second.getByRole('button', { name: '选择商品' }).click()
    await expect(groups.first().getByRole('button', { name: '选择店铺' })).toHaveAttribute('aria-pressed', 'false')

    // 全选 and again.
    await p.getByRole('button', { name: '全选' }).click()
    // The first group adds 20.00 to the 5.20 seen above, which gives 25.20. With the second
    // group's 20.00 the cart comes to 45.20, and both groups are past their minimum of 15.
    await expect(p.getByTestId('group-total')).toHaveText(['￥25.20', '￥20.00'])
    await expect(p.getByTestId('group-settle')).toHaveText(['去结算', '去结算'])
    await expect(p.getByTestId('car-total')).toHaveText('¥45.20')
    await snap(page, 'shop-car-all')
    await p.getByRole('button', { name: '全选' }).click()
    await expect(p.getByTestId('car-total')).toHaveText('¥0.00')

    // The list of goods that can't be bought opens and closes.
    await p.getByRole('button', { name: '查看不可购买商品' }).click()
    await expect(p.getByTestId('car-unbuyable').getByText('咖喱鲜虾')).toHaveCount(4)
    await p.getByRole('button', { name: '查看不可购买商品' }).click()
    await expect(p.getByTestId('car-unbuyable')).toHaveCount(0)

    await p.locator('header.mv-bar').getByRole('button', { name: '编辑' }).click()
    await expect(toast(page)).toHaveText('点击了编辑')

    // 全选 was switched off above, so this choice is what separates the refusal at the start from
    // settling now: one chosen group is enough to reach the order form.
    await groups.nth(1).getByRole('button', { name: '选择店铺' }).click()
    await p.getByTestId('car-settle').click()
    await expectRoute(page, 'pages/orderForm/order-form')
  })
})
