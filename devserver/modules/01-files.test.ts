// @vitest-environment node
// The file store: seeded pictures at whole addresses of this server, and uploads as a sound
// server takes them: over the limit refused whole, a picture field keeps only pictures and the
// video field only videos (by their bytes), and stored files go out with the type that was
// found and nosniff.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { UPLOAD_LIMIT_BYTES } from '../core.ts'
import { U1, useTestServer } from '../test-server.ts'
import { files, publicBase, seedPicture, sniff } from './01-files.ts'

const server = useTestServer()

describe('seeded pictures', () => {
  it('every seeded file has one whole address on this server', () => {
    // Seeded records are stored with data null and uploads with their bytes, so a missing data
    // field picks out the seeded ones.
    const seeded = [...files.values()].filter((f) => !f.data)
    // Without a floor on the count, an empty store would pass the address check below.
    expect(seeded.length).toBeGreaterThan(100)
    const bad = seeded.filter((f) => {
      try {
        const u = new URL(f.url)
        return f.url !== `${publicBase()}${u.pathname}` || !/^\/(pic|merchant-docs)\//.test(u.pathname)
      } catch {
        return true
      }
    })
    // Comparing the list itself with an empty one makes a failure print the id and address of each
    // bad record.
    expect(bad.map((f) => [f.fileId, f.url])).toEqual([])
  })

  it('refuses a whole address where a path belongs', () => {
    // The throw comes before the record is set in the map, so id 1 is not touched by this call.
    expect(() => seedPicture(1, 'http://127.0.0.1:18080/pic/food/x.webp')).toThrow()
  })

  it('lists a mall goods item\'s detail pictures at addresses that serve them', async () => {
    const good = (await server.call('/kitchen/SelfMadeGood/60021', U1)).data
    // Every id has a semicolon in front of it. A value such as ";12;13" splits into "", "12" and
    // "13", so the number of pictures is the number of pieces less one.
    expect(good.goodPic).toMatch(/^(;\d+)+$/)
    const rows = (await server.call(`/kitchen/file/list?fileId=${encodeURIComponent(good.goodPic)}`, U1)).rows
    expect(rows.length).toBe(good.goodPic.split(';').length - 1)
    for (const r of rows) {
      // The listed address may name another host or port than the one the test server listens on,
      // so only its path is kept and asked of the test server.
      const u = new URL(r.filePath)
      const res = await fetch(server.url(u.pathname))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/webp')
    }
  })
})

const PNG = readFileSync(new URL('../../public/static/morvane.png', import.meta.url))
const WEBM = readFileSync(new URL('../media/clip-1.webm', import.meta.url))
const JPEG = readFileSync(new URL('../media/clip-1.jpg', import.meta.url))
/**
 * It starts with "<", which matches no signature in sniff, so it comes back as null whatever name
 * or type goes with it.
 */
const HTML = Buffer.from('<!doctype html><html><body><script>fetch("/system/user/profile")</script></body></html>')
/**
 * An image type by declaration, yet sniff has no branch for SVG: markup that can carry script is
 * refused like HTML.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>')
// The start of a Windows program: "MZ", then its header.
const EXE = Buffer.concat([Buffer.from('MZ'), Buffer.alloc(62), Buffer.from('PE\0\0')])

/**
 * The bytes stand apart from the name and type the sender claims, so a case can make them
 * contradict each other.
 */
interface Part {
  data: Buffer
  name: string
  type: string
}

/**
 * The route takes the upload from the part called "file" and chooses the kind from tableName and
 * fieldName together. The defaults name a picture field.
 */
function kitchenForm(file: Part, fieldName = 'pics', tableName = 'order_evaluation'): FormData {
  const form = new FormData()
  form.append('fieldName', fieldName)
  form.append('tableName', tableName)
  form.append('file', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name)
  return form
}

/**
 * For the routes that find the upload by the name of its own part, such as avatarfile or images0,
 * and read no other form fields.
 */
function formOf(field: string, file: Part): FormData {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(file.data)], { type: file.type }), file.name)
  return form
}

/**
 * The refusal cases below loop over these entries, so a route added here is tested against each
 * hostile file: four routes by six files give 24 cases.
 */
const UPLOADS = {
  'an evaluation picture': (f: Part) => server.request('POST', '/file/uploadKitchen', U1, undefined, kitchenForm(f)),
  'a shop application picture': (f: Part) => server.request('POST', '/file/uploadKitchen', U1, undefined, kitchenForm(f, 'legalCardPic', 'shop_apply')),
  'the avatar': (f: Part) => server.request('POST', '/system/user/profile/avatar', U1, undefined, formOf('avatarfile', f)),
  'a chat picture': (f: Part) => server.request('POST', '/file/uploadChatFile', U1, undefined, formOf('images0', f)),
}

/**
 * Counts uploads only, since seeded records hold no data. It reads the same map the routes write
 * to, so a count taken before and after a request shows whether anything was kept.
 */
const stored = () => [...files.values()].filter((f) => f.data).length

describe('picture fields', () => {
  const HOSTILE: [string, Part][] = [
    ['HTML named .html', { data: HTML, name: 'x.html', type: 'text/html' }],
    ['HTML named .png and sent as a PNG', { data: HTML, name: 'x.png', type: 'image/png' }],
    ['SVG holding a script', { data: SVG, name: 'x.svg', type: 'image/svg+xml' }],
    ['a program named .png', { data: EXE, name: 'me.png', type: 'image/png' }],
    ['a program named .exe', { data: EXE, name: 'me.exe', type: 'application/x-msdownload' }],
    ['a video', { data: WEBM, name: 'clip.png', type: 'image/png' }],
  ]
  for (const [field, send] of Object.entries(UPLOADS)) {
    it.each(HOSTILE)(`${field}: refuses %s with a plain message and stores nothing`, async (_n, part) => {
      const before = stored()
      const r = await send(part)
      // The refusal is read from the code in the answer's body; the message must also be the
      // picture one, so a failure for some other reason does not pass.
      expect(r.code).not.toBe(200)
      expect(r.msg).toMatch(/^只能上传图片/)
      expect(r.data).toBeUndefined()
      expect(stored()).toBe(before)
    })
  }

  it.each([
    ['a PNG', PNG, 'image/png', /\.png$/],
    ['a JPEG', JPEG, 'image/jpeg', /\.jpg$/],
  ])('keeps %s, named and served as what its bytes are, with nosniff', async (_n, data, type, ending) => {
    // Sent under a page's name and type, it still is the picture it is.
    const up = await UPLOADS['an evaluation picture']({ data, name: 'x.html', type: 'text/html' })
    expect(up.code).toBe(200)
    // The ending comes from the sniffed type, so the .html it was sent under must be gone.
    expect(up.data.fileName).toMatch(ending)
    const r = await fetch(server.url(new URL(up.data.url).pathname))
    expect(r.headers.get('content-type')).toBe(type)
    expect(r.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await r.arrayBuffer()).equals(data)).toBe(true)
  })

  it('keeps a traversal name out of the stored name', async () => {
    const up = await UPLOADS['an evaluation picture']({ data: PNG, name: '../../etc/passwd.png', type: 'image/png' })
    // Six random bytes written as hex give the 12 digits, and the ending comes from the bytes. No
    // part of the sent name reaches the stored one.
    expect(up.data.fileName).toMatch(/^[0-9a-f]{12}\.png$/)
  })

  it('serves the new avatar with nosniff', async () => {
    // The upload must succeed first, or the profile read next would still show an earlier avatar.
    expect((await UPLOADS['the avatar']({ data: PNG, name: 'me.png', type: 'image/png' })).code).toBe(200)
    const avatar = (await server.call('/system/user/profile', U1)).data.avatar as string
    const r = await fetch(server.url(new URL(avatar).pathname))
    expect([r.headers.get('content-type'), r.headers.get('x-content-type-options')]).toEqual(['image/png', 'nosniff'])
  })
})

describe('the video field', () => {
  // Only show_cooking together with videoId makes the route expect a video; change either name and
  // these uploads are judged as pictures.
  const video = (f: Part) => server.request('POST', '/file/uploadKitchen', U1, undefined, kitchenForm(f, 'videoId', 'show_cooking'))

  it('keeps a video, with its still', async () => {
    // The name and type claim MP4 while the bytes are WebM, so the .webm ending and the served
    // type prove that the bytes decide.
    const up = await video({ data: WEBM, name: 'clip.mp4', type: 'video/mp4' })
    expect(up.code).toBe(200)
    expect(up.data.fileName).toMatch(/\.webm$/)
    // The still is a generated picture's address made from the new file's id, so the test asks
    // only for a whole address.
    expect(up.data.videoCutImageUrl).toMatch(/^http/)
    const r = await fetch(server.url(new URL(up.data.url).pathname))
    expect(r.headers.get('content-type')).toBe('video/webm')
  })

  it.each([
    ['a picture', { data: PNG, name: 'clip.webm', type: 'video/webm' }],
    ['HTML', { data: HTML, name: 'clip.mp4', type: 'video/mp4' }],
  ])('refuses %s and stores nothing', async (_n, part) => {
    const before = stored()
    const r = await video(part)
    expect(r.code).not.toBe(200)
    expect(r.msg).toMatch(/^只能上传视频/)
    expect(stored()).toBe(before)
  })
})

// Each case sends some 50 MB through a real request: half a second on an idle machine, many
// times that beside a full test run, so they get a limit that fits an upload of that size.
describe('the size limit', { timeout: 60_000 }, () => {
  it('refuses an upload over the limit whole, with a plain message, and stores nothing', async () => {
    const before = stored()
    // A real picture's start, so only its size is wrong with it.
    const big = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES + 1024 * 1024 - PNG.length)])
    // A plain fetch is used here because the HTTP status is checked as well as the code in the
    // body.
    const r = await fetch(server.url('/file/uploadKitchen'), { method: 'POST', headers: { Authorization: `Bearer ${U1}` }, body: kitchenForm({ data: big, name: 'big.png', type: 'image/png' }) })
    expect(r.status).toBe(413)
    const body = (await r.json()) as { code: number; msg: string; data?: unknown }
    expect(body.code).not.toBe(200)
    expect(body.msg).toBe('上传文件过大，单个文件不能超过50MB')
    expect(body.data).toBeUndefined()
    expect(stored()).toBe(before)
  })

  it('keeps a picture just under the limit whole', async () => {
    // The PNG's own length is taken off the padding, so the whole is exactly 1024 bytes below the
    // limit. The zeros after the picture do not matter to sniff, which looks only at the start.
    const near = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES - 1024 - PNG.length)])
    const up = await UPLOADS['an evaluation picture']({ data: near, name: 'near.png', type: 'image/png' })
    expect(up.code).toBe(200)
    // The length is read straight from the store, which shows that nothing was cut off without
    // downloading the file again.
    expect(files.get(up.data.fileId)?.data?.length).toBe(near.length)
  })
})

describe('reading what a file is', () => {
  // Builds a 24-byte box: four bytes of size, "ftyp", the brand, then 12 zeros. sniff reads the
  // type at offset 4 and the brand at offset 8, so a brand must be four characters long, which is
  // why "qt" carries two spaces.
  const ftyp = (brand: string) => Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from(`ftyp${brand}`, 'latin1'), Buffer.alloc(12)])
  // The bitmap has its header size, 40, at offset 14 and is 30 bytes long, above the 26 that sniff
  // asks for. The BMW text is long enough too, at 39 bytes, but its bytes 14 to 17 are "aker",
  // which read as a number is no known header size. The empty buffer yields empty strings, which
  // match nothing.
  it.each([
    ['GIF89a', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'image/webp'],
    ['a phone camera HEIC', ftyp('heic'), 'image/heic'],
    ['AVIF', ftyp('avif'), 'image/avif'],
    ['MP4', ftyp('isom'), 'video/mp4'],
    ['QuickTime', ftyp('qt  '), 'video/quicktime'],
    ['a bitmap', Buffer.concat([Buffer.from('BM'), Buffer.alloc(12), Buffer.from([40, 0, 0, 0]), Buffer.alloc(12)]), 'image/bmp'],
    ['text that starts with BM', Buffer.from('BMW is a car maker, not a bitmap header'), null],
    ['an empty file', Buffer.alloc(0), null],
  ])('%s', (_n, data, mime) => {
    // A null from sniff becomes undefined through the optional chaining, so it is turned back into
    // null to match the table.
    expect(sniff(data)?.mime ?? null).toBe(mime)
  })
})
