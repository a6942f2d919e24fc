import { createServer, type Server } from 'node:http'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { WebSocketServer } from 'ws'
import { Api, HttpError, UPLOAD_LIMIT_BYTES, fail, readBody, send, type Ctx, type RawReply } from './core.ts'

export interface ServerOptions {
  /**
   * Port 0 takes any free port; the chosen one is then read from the server's address().
   */
  apiPort: number
  privacyPort: number
  host?: string
  /** Origins allowed to call the API from a browser; loopback origins by default. */
  allowOrigin?: (origin: string) => boolean
  /**
   * Also silences the log of unexpected handler errors; the client still gets its 500.
   */
  quiet?: boolean
  /** The test-only routes; by default as MORVANE_TEST_ROUTES says ("1" switches them on). */
  testRoutes?: boolean
}

export interface RunningServer {
  api: Api
  http: Server
  privacy: Server
  close(): Promise<void>
}

/**
 * Derived from the module's own URL, so the modules folder is found whatever directory the process
 * starts in.
 */
const here = dirname(fileURLToPath(import.meta.url))

export function loopbackOrigin(origin: string): boolean {
  return /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)
}

/** Every module under modules/ adds its routes and seed state. */
export async function loadModules(api: Api): Promise<void> {
  const dir = join(here, 'modules')
  // Sorting fixes the load order by name, so 01-files.ts comes before 10-shops.ts. It compares
  // text, so a 2- prefix would load after 10-. Subfolders drop out because their names lack the
  // .ts ending.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
  for (const f of files) {
    // Imported one at a time to keep that order. The runtime caches modules, so a second server in
    // the same process shares their state.
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: (api: Api) => void }
    mod.default?.(api)
  }
}

function isRaw(r: unknown): r is RawReply {
  return !!r && typeof r === 'object' && (r as RawReply).raw === true
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const api = new Api({ testRoutes: opts.testRoutes, quiet: opts.quiet })
  await loadModules(api)
  const host = opts.host ?? '127.0.0.1'
  const allow = opts.allowOrigin ?? loopbackOrigin

  const http = createServer(async (req, res) => {
    const origin = req.headers.origin ?? ''
    // Set before any branch writes its reply, so errors and streams carry these headers too. The
    // origin is echoed back, hence Vary, which keeps a cache from reusing the reply for another
    // origin.
    if (origin && allow(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Vary', 'Origin')
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Range')
      res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length')
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    // The request holds just a path, and URL needs a base to parse it; the host is thrown away.
    const url = new URL(req.url ?? '/', 'http://x')
    // With the test routes off this falls through to route matching and ends as an ordinary 404.
    if (url.pathname === '/__reset' && req.method === 'POST' && api.testRoutes) {
      api.reset()
      send(res, 200, 'application/json', JSON.stringify({ code: 200, msg: 'reset' }))
      return
    }
    // HEAD is answered as GET without the body (players ask a video's size that way).
    const head = req.method === 'HEAD'
    const m = api.match(api.routes, url.pathname, head ? 'GET' : req.method)
    if (!m) {
      send(res, 404, 'application/json', JSON.stringify({ code: 404, msg: `没有找到 ${url.pathname}` }))
      return
    }
    try {
      const { body, files, form, overLimit } = await readBody(req)
      // Nothing of an upload over the limit is stored or handed on: it is refused whole.
      if (overLimit) {
        const limit = `${UPLOAD_LIMIT_BYTES / 1024 / 1024}MB`
        send(res, 413, 'application/json; charset=utf-8', JSON.stringify(fail(`上传文件过大，单个文件不能超过${limit}`)))
        return
      }
      // "Bearer abc" gives "abc"; any other scheme gives an empty token, which leaves user and
      // merchant null for the handler to judge.
      const auth = req.headers.authorization ?? ''
      const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
      const query: Record<string, string> = {}
      // For a repeated key the last value wins, so a=1&a=2 gives "2"; rawQuery still holds both.
      for (const [k, v] of url.searchParams) query[k] = v
      const ctx: Ctx = {
        method: head ? 'GET' : (req.method ?? 'GET'),
        path: url.pathname,
        query,
        rawQuery: url.search.slice(1),
        body,
        params: m.params,
        files,
        form,
        token,
        user: token ? api.resolveUser(token) : null,
        merchant: token ? api.resolveMerchant(token) : null,
        req,
      }
      const out = await m.route.handler(ctx)
      // A streaming handler writes and ends the response itself, so HEAD has to stop after the
      // headers here.
      if (isRaw(out) && out.stream) {
        res.writeHead(out.status, { 'Content-Type': out.type, ...(out.headers ?? {}) })
        if (head) res.end()
        else out.stream(res)
      } else if (isRaw(out)) send(res, out.status, out.type, out.body, out.headers, !head)
      else send(res, 200, 'application/json; charset=utf-8', JSON.stringify(out), {}, !head)
    } catch (err) {
      // A refusal by a handler travels as HTTP 200 with its own code in the body; other errors
      // become a 500 without details.
      if (err instanceof HttpError) {
        send(res, 200, 'application/json; charset=utf-8', JSON.stringify(err.reply))
        return
      }
      if (!opts.quiet) console.error('[devserver]', req.method, url.pathname, err)
      send(res, 500, 'application/json; charset=utf-8', JSON.stringify({ code: 500, msg: '服务器内部错误' }))
    }
  })

  // With noServer the sockets share the API port, and the path is checked before the handshake; an
  // unknown one is dropped without a reply.
  const wss = new WebSocketServer({ noServer: true })
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const m = api.match(api.sockets, url.pathname)
    if (!m) {
      socket.destroy()
      return
    }
    const query: Record<string, string> = {}
    for (const [k, v] of url.searchParams) query[k] = v
    wss.handleUpgrade(req, socket, head, (ws) => m.route.handler(ws, { path: url.pathname, params: m.params, query, req }))
  })

  const privacy = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname === '/' || url.pathname === '/index.html') send(res, 200, 'text/html; charset=utf-8', privacyPage)
    else send(res, 404, 'text/plain; charset=utf-8', 'not found')
  })

  // The promise settles after both servers listen, so callers can read their ports at once.
  await new Promise<void>((r) => http.listen(opts.apiPort, host, r))
  await new Promise<void>((r) => privacy.listen(opts.privacyPort, host, r))
  return {
    api,
    http,
    privacy,
    close: async () => {
      // Open WebSockets go first, because http.close waits for its connections to end and would
      // otherwise hang on them.
      for (const c of wss.clients) c.terminate()
      await new Promise((r) => http.close(r))
      await new Promise((r) => privacy.close(r))
    },
  }
}

/**
 * Declared below its use, which works because it is read when a request comes in, after the module
 * has finished loading.
 */
const privacyPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策</title>
<style>body{font-family:sans-serif;max-width:720px;margin:0 auto;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}h2{font-size:16px}</style></head><body>
<h1>Morvane 隐私政策</h1>
<p>本政策说明我们在你使用 Morvane 时如何收集、使用和保护你的个人信息。</p>
<h2>一、我们收集的信息</h2><p>为向你提供外卖、订座、商城等服务，我们会收集你的手机号码、收货地址、订单信息，以及设备标识、操作日志等信息，用于分析、优化应用性能。</p>
<h2>二、信息的使用</h2><p>我们仅在提供服务所必需的范围内使用你的信息，不会出售你的个人信息。</p>
<h2>三、你的权利</h2><p>你可以在“我的”页面查看、修改个人信息，或注销账号。</p>
<h2>四、联系我们</h2><p>如对本政策有任何疑问，请通过应用内客服与我们联系。</p>
</body></html>`
