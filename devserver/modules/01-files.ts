// Uploaded files, kept in memory and served back under /files/<id>/<name>.
import { randomBytes } from 'node:crypto'
import { fail, ok, raw, requireUser, type Api, type UploadedFile } from '../core.ts'
import { users } from './00-accounts.ts'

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

export function storeUpload(f: UploadedFile, privateTo?: number): StoredFile {
  const fileId = nextId++
  const safeName = `${randomBytes(6).toString('hex')}${(f.filename.match(/\.[A-Za-z0-9]{1,5}$/) ?? [''])[0]}`
  const rec: StoredFile = { fileId, fileName: safeName, mime: f.mime || 'application/octet-stream', data: f.data, url: `${publicBase()}/files/${fileId}/${safeName}`, ...(privateTo === undefined ? {} : { privateTo }) }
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
    const isPrivate = ctx.form.tableName === 'shop_apply' && PRIVATE_FIELDS.has(ctx.form.fieldName)
    const rec = storeUpload(f, isPrivate ? user.userId : undefined)
    const isVideo = rec.mime.startsWith('video/')
    return ok({ fileId: rec.fileId, fileName: rec.fileName, url: rec.url, ...(isVideo ? { videoCutImageUrl: pic('food', `video-${rec.fileId}`) } : {}) })
  })
  api.post('/file/uploadChatFile', (ctx) => {
    requireUser(ctx)
    const parts = ctx.files.filter((x) => /^images\d+$/.test(x.field)).sort((a, b) => Number(a.field.slice(6)) - Number(b.field.slice(6)))
    if (!parts.length) return fail('上传文件不能为空')
    return ok(parts.map((f) => ({ url: storeUpload(f).url, base64: f.data.toString('base64') })))
  })
  api.post('/system/user/profile/avatar', (ctx) => {
    const user = requireUser(ctx)
    const f = ctx.files.find((x) => x.field === 'avatarfile')
    if (!f || !f.data.length) return fail('上传图片异常，请联系管理员')
    const rec = storeUpload(f)
    const u = users.get(user.userId)
    if (u) u.avatar = rec.url
    return ok(undefined, { imgUrl: rec.url })
  })
  api.get('/files/:id/:name', (ctx) => {
    const f = files.get(Number(ctx.params.id))
    if (!f || !f.data || f.fileName !== ctx.params.name) return raw('text/plain', 'not found', 404)
    return raw(f.mime, f.data)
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
