// Uploaded files, kept in memory and served back under /files/<id>/<name>. A file is taken
// for what its bytes are, whatever its name or declared type say: a picture field keeps only
// pictures and the video field only videos, and a stored file goes out with the type that was
// found and nosniff, so nothing uploaded ever runs as a page of this server.
import { randomBytes } from 'node:crypto'
import { fail, ok, raw, requireUser, type Api, type UploadedFile } from '../core.ts'

export type UploadKind = 'picture' | 'video'

/** What the bytes of an upload are: its kind, the type it is served with and its name's ending. */
export interface Sniffed {
  kind: UploadKind
  mime: string
  ext: string
}

const ascii = (d: Buffer, at: number, len: number) => d.subarray(at, at + len).toString('latin1')

// ISO base media files say what they hold by the brand after "ftyp": still pictures (HEIF,
// AVIF, as phone cameras take them) and movies share the box.
const PICTURE_BRANDS: Record<string, Omit<Sniffed, 'kind'>> = {
  heic: { mime: 'image/heic', ext: '.heic' },
  heix: { mime: 'image/heic', ext: '.heic' },
  heim: { mime: 'image/heic', ext: '.heic' },
  heis: { mime: 'image/heic', ext: '.heic' },
  mif1: { mime: 'image/heif', ext: '.heif' },
  avif: { mime: 'image/avif', ext: '.avif' },
}
const MOVIE_BRANDS = ['isom', 'iso2', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'M4V ', 'M4VP', 'dash', 'mmp4', 'MSNV', 'qt  ', '3gp4', '3gp5', '3gp6', '3g2a']

/** Reads what a file is from its first bytes; null for anything that is neither a picture nor a video. */
export function sniff(d: Buffer): Sniffed | null {
  if (d.length >= 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff) return { kind: 'picture', mime: 'image/jpeg', ext: '.jpg' }
  if (d.length >= 4 && d[0] === 0x89 && ascii(d, 1, 3) === 'PNG') return { kind: 'picture', mime: 'image/png', ext: '.png' }
  if (ascii(d, 0, 6) === 'GIF87a' || ascii(d, 0, 6) === 'GIF89a') return { kind: 'picture', mime: 'image/gif', ext: '.gif' }
  if (ascii(d, 0, 4) === 'RIFF' && ascii(d, 8, 4) === 'WEBP') return { kind: 'picture', mime: 'image/webp', ext: '.webp' }
  // "BM" alone is too common a start of text: the bitmap's header must have a known size.
  if (d.length >= 26 && ascii(d, 0, 2) === 'BM' && [12, 40, 52, 56, 108, 124].includes(d.readUInt32LE(14))) return { kind: 'picture', mime: 'image/bmp', ext: '.bmp' }
  if (d.length >= 4 && d[0] === 0x1a && d[1] === 0x45 && d[2] === 0xdf && d[3] === 0xa3) return { kind: 'video', mime: 'video/webm', ext: '.webm' }
  if (ascii(d, 4, 4) === 'ftyp') {
    const brand = ascii(d, 8, 4)
    if (PICTURE_BRANDS[brand]) return { kind: 'picture', ...PICTURE_BRANDS[brand] }
    if (brand === 'qt  ') return { kind: 'video', mime: 'video/quicktime', ext: '.mov' }
    if (brand.startsWith('3g')) return { kind: 'video', mime: 'video/3gpp', ext: '.3gp' }
    if (MOVIE_BRANDS.includes(brand)) return { kind: 'video', mime: 'video/mp4', ext: '.mp4' }
  }
  return null
}

const REFUSED: Record<UploadKind, string> = {
  picture: '只能上传图片（jpg、png、gif、webp、bmp、heic）',
  video: '只能上传视频（mp4、mov、webm）',
}

/** What the file is when it is of the kind the field takes; null when it must be refused. */
function sniffAs(f: UploadedFile, kind: UploadKind): Sniffed | null {
  const sniffed = sniff(f.data)
  return sniffed && sniffed.kind === kind ? sniffed : null
}

export interface StoredFile {
  fileId: number
  fileName: string
  mime: string
  data: Buffer | null
  /** Where the file can be fetched; for seeded pictures a generated picture. */
  url: string
  /** Set for pictures of identity and bank cards: only this user is told about them. */
  privateTo?: number
}

// Shop application pictures that show an identity card or a bank card.
const PRIVATE_FIELDS = new Set(['legalCardPic', 'bankPic'])

/** Whether a file may be listed or read for this user (null: no login). */
export function visibleTo(f: StoredFile, userId: number | null | undefined): boolean {
  return f.privateTo === undefined || f.privateTo === userId
}

export const files = new Map<number, StoredFile>()
let nextId = 5000

/** The public address of this server, as the app reaches it. */
export function publicBase(): string {
  return process.env.PUBLIC_BASE || `http://127.0.0.1:${process.env.API_PORT || 18080}`
}

/** Keeps a checked upload under a made-up name that ends as its bytes say, never as it was sent. */
export function storeUpload(f: UploadedFile, sniffed: Sniffed, privateTo?: number): StoredFile {
  const fileId = nextId++
  const safeName = `${randomBytes(6).toString('hex')}${sniffed.ext}`
  const rec: StoredFile = { fileId, fileName: safeName, mime: sniffed.mime, data: f.data, url: `${publicBase()}/files/${fileId}/${safeName}`, ...(privateTo === undefined ? {} : { privateTo }) }
  files.set(fileId, rec)
  return rec
}

/**
 * A seeded picture with an id, as the shop records refer to their pictures by id. `path` is the
 * picture's path on this server (`picPath`), never a whole address: the file list puts this
 * server's base in front of it.
 */
export function seedPicture(fileId: number, path: string, privateTo?: number): StoredFile {
  if (!path.startsWith('/')) throw new Error(`seedPicture wants a path on this server, not ${path}`)
  const rec: StoredFile = { fileId, fileName: path.split('/').pop() ?? '', mime: 'image/webp', data: null, url: `${publicBase()}${path}`, ...(privateTo === undefined ? {} : { privateTo }) }
  files.set(fileId, rec)
  return rec
}

export default function fileStore(api: Api) {
  api.onReset(() => {
    for (const [id, f] of files) if (f.data) files.delete(id)
    nextId = 5000
  })
  api.post('/file/uploadKitchen', (ctx) => {
    const user = requireUser(ctx)
    const f = ctx.files.find((x) => x.field === 'file')
    if (!f || !f.data.length) return fail('上传文件不能为空')
    if (!ctx.form.fieldName || !ctx.form.tableName) return fail('缺少上传参数')
    // The cooking video is the one video field; every other field holds a picture.
    const kind: UploadKind = ctx.form.tableName === 'show_cooking' && ctx.form.fieldName === 'videoId' ? 'video' : 'picture'
    const sniffed = sniffAs(f, kind)
    if (!sniffed) return fail(REFUSED[kind])
    const isPrivate = ctx.form.tableName === 'shop_apply' && PRIVATE_FIELDS.has(ctx.form.fieldName)
    const rec = storeUpload(f, sniffed, isPrivate ? user.userId : undefined)
    const isVideo = kind === 'video'
    return ok({ fileId: rec.fileId, fileName: rec.fileName, url: rec.url, ...(isVideo ? { videoCutImageUrl: pic('food', `video-${rec.fileId}`) } : {}) })
  })
  api.post('/file/uploadChatFile', (ctx) => {
    requireUser(ctx)
    const parts = ctx.files.filter((x) => /^images\d+$/.test(x.field)).sort((a, b) => Number(a.field.slice(6)) - Number(b.field.slice(6)))
    if (!parts.length) return fail('上传文件不能为空')
    // One picture that is not a picture refuses the whole message, so none is stored.
    const sniffed = parts.map((f) => sniffAs(f, 'picture'))
    if (sniffed.some((x) => !x)) return fail(REFUSED.picture)
    return ok(parts.map((f, i) => ({ url: storeUpload(f, sniffed[i]!).url, base64: f.data.toString('base64') })))
  })
  api.post('/system/user/profile/avatar', (ctx) => {
    const user = requireUser(ctx)
    const f = ctx.files.find((x) => x.field === 'avatarfile')
    if (!f || !f.data.length) return fail('上传图片异常，请联系管理员')
    const sniffed = sniffAs(f, 'picture')
    if (!sniffed) return fail(REFUSED.picture)
    const rec = storeUpload(f, sniffed)
    // The signed-in user is the account's own record, which the profile edits change too.
    user.avatar = rec.url
    return ok(undefined, { imgUrl: rec.url })
  })
  api.get('/files/:id/:name', (ctx) => {
    const f = files.get(Number(ctx.params.id))
    if (!f || !f.data || f.fileName !== ctx.params.name) return raw('text/plain', 'not found', 404)
    return raw(f.mime, f.data, 200, { 'X-Content-Type-Options': 'nosniff' })
  })
}

/** The path of one of our generated pictures on this server. */
export function picPath(kind: string, name: string | number): string {
  return `/pic/${kind}/${encodeURIComponent(String(name))}.webp`
}

/** The address of one of our generated pictures. */
export function pic(kind: string, name: string | number): string {
  return `${publicBase()}${picPath(kind, name)}`
}
