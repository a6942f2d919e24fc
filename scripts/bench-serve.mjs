// A static server for a built folder that answers as a deployment's would: text files
// compressed ahead (brotli when asked for, else gzip), files with a content hash in their name
// (everything under assets/) kept by the browser for a year, everything else (the document, the
// pictures under their fixed names) revalidated on each use with an ETag. An address without a
// file behind it gets the document, as the app routes by its hash anyway.
import { createServer } from 'node:http'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
}
// Formats that are compressed already gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ttf'])

function walk(dir, out = []) {
  for (const d of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, d.name)
    if (d.isDirectory()) walk(p, out)
    else out.push(p)
  }
  return out
}

/**
 * Serves `root` on `port` (loopback). `base` is the address prefix the folder is built for
 * ("/" or "/floor/"). Resolves with { port, close() }.
 */
export async function serveStatic({ root, port, base = '/' }) {
  const files = new Map()
  for (const path of walk(root)) {
    const name = relative(root, path).split(sep).join('/')
    if (name.startsWith('.vite/')) continue
    const body = readFileSync(path)
    const ext = extname(path).toLowerCase()
    const file = { body, type: TYPES[ext] ?? 'application/octet-stream', etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`, mtime: statSync(path).mtime.toUTCString() }
    if (COMPRESSIBLE.has(ext) && body.length > 256) {
      file.br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      file.gzip = gzipSync(body, { level: 9 })
    }
    // Hashed names change with their content; the rest may change under the same name.
    file.cache = name.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    files.set(`${base}${name}`, file)
  }
  const documentFile = files.get(`${base}index.html`)

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    let path = decodeURIComponent(url.pathname)
    if (path.endsWith('/')) path += 'index.html'
    let file = files.get(path)
    if (!file && !extname(path) && path.startsWith(base)) file = documentFile
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('not found')
      return
    }
    const headers = { 'Content-Type': file.type, 'Cache-Control': file.cache, ETag: file.etag, 'Last-Modified': file.mtime }
    if (file.br) headers.Vary = 'Accept-Encoding'
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers)
      res.end()
      return
    }
    const accepts = String(req.headers['accept-encoding'] ?? '')
    let body = file.body
    if (file.br && /\bbr\b/.test(accepts)) {
      body = file.br
      headers['Content-Encoding'] = 'br'
    } else if (file.gzip && /\bgzip\b/.test(accepts)) {
      body = file.gzip
      headers['Content-Encoding'] = 'gzip'
    }
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  })
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', resolve)
  })
  return { port, close: () => new Promise((r) => server.close(r)) }
}
