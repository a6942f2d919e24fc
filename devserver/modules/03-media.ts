// Video clips of the cooking show and the recipes and their stills, served from
// devserver/media/ with byte ranges, as a player asks for them: it seeks by asking for the
// part it needs.
import { open, stat } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { raw, type Api, type RawReply } from '../core.ts'
import { publicBase } from './01-files.ts'

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')

const TYPES: Record<string, string> = { mp4: 'video/mp4', webm: 'video/webm', m4v: 'video/mp4', mov: 'video/quicktime', jpg: 'image/jpeg', png: 'image/png' }

// A plain file name only: no folders, no dot files, a known kind.
const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.([a-z0-9]{2,4})$/

/** The public address of a file in the media folder. */
export function mediaUrl(name: string): string {
  return `${publicBase()}/media/${encodeURIComponent(name)}`
}

export type ByteRange = { start: number; end: number } | 'whole' | 'unsatisfiable'

/**
 * Reads a Range header for a file of `size` bytes. A header that is not a single byte range
 * is ignored (the whole file goes out); a range the file cannot satisfy is refused.
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  if (!header) return 'whole'
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'whole'
  if (m[1] === '') {
    // The last N bytes.
    const n = Number(m[2])
    if (n === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - n), end: size - 1 }
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start >= size || (m[2] !== '' && Number(m[2]) < start)) return 'unsatisfiable'
  return { start, end }
}

async function serve(name: string, rangeHeader: string | undefined): Promise<RawReply> {
  const m = NAME.exec(name)
  const type = m ? TYPES[m[1]] : undefined
  if (!m || !type) return raw('text/plain', 'not found', 404)
  const path = join(MEDIA_DIR, name)
  let size: number
  try {
    const st = await stat(path)
    if (!st.isFile()) return raw('text/plain', 'not found', 404)
    size = st.size
  } catch {
    return raw('text/plain', 'not found', 404)
  }
  const common = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' }
  const r = byteRange(rangeHeader, size)
  if (r === 'unsatisfiable') return raw('text/plain', '', 416, { ...common, 'Content-Range': `bytes */${size}` })
  const { start, end } = r === 'whole' ? { start: 0, end: size - 1 } : r
  const body = Buffer.alloc(Math.max(0, end - start + 1))
  if (body.length) {
    const fh = await open(path, 'r')
    try {
      await fh.read(body, 0, body.length, start)
    } finally {
      await fh.close()
    }
  }
  if (r === 'whole') return raw(type, body, 200, common)
  return raw(type, body, 206, { ...common, 'Content-Range': `bytes ${start}-${end}/${size}` })
}

export default function media(api: Api) {
  api.get('/media/:name', (ctx) => serve(ctx.params.name, ctx.req.headers.range))
}
