// Document recognition of identity cards, business licences and bank cards. The stand-in
// plays the recognition service on its own files only: a picture address is resolved to
// an upload in the file store (or to one of its fixture pictures), never fetched, and the
// picture is known by the SHA-256 of its bytes. Unknown pictures are read as empty.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ok, raw, requireUser, type Api } from '../core.ts'
import { FIXTURE_DOCUMENTS, type DocumentKind, type FixtureDocument } from '../document-fixtures.ts'
import { files, publicBase, visibleTo } from './01-files.ts'

const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'documents')

/** The fixture pictures by name and by the hash of their bytes. */
const pictures = new Map<string, Buffer>()
const byHash = new Map<string, FixtureDocument>()

function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex')
}

for (const f of readdirSync(fixtureDir)) {
  const name = f.replace(/\.png$/, '')
  const doc = FIXTURE_DOCUMENTS[name]
  if (!f.endsWith('.png') || !doc) continue
  const data = readFileSync(join(fixtureDir, f))
  pictures.set(name, data)
  byHash.set(sha256(data), doc)
}

/** Where the stand-in serves a fixture picture, for seeded applications. */
export function fixturePicturePath(name: string): string {
  return `/merchant-docs/${name}.png`
}

/** The document an own picture address shows, read for this user; undefined when unknown. */
export function documentAt(imageUrl: string, userId: number): FixtureDocument | undefined {
  let url: URL
  try {
    url = new URL(imageUrl)
  } catch {
    return undefined
  }
  if (url.origin !== new URL(publicBase()).origin) return undefined
  const fixture = url.pathname.match(/^\/merchant-docs\/([a-z-]+)\.png$/)
  if (fixture) {
    const data = pictures.get(fixture[1])
    return data ? byHash.get(sha256(data)) : undefined
  }
  const upload = url.pathname.match(/^\/files\/(\d+)\/([^/]+)$/)
  if (!upload) return undefined
  const f = files.get(Number(upload[1]))
  if (!f || !f.data || f.fileName !== upload[2] || !visibleTo(f, userId)) return undefined
  return byHash.get(sha256(f.data))
}

function read(imageUrl: unknown, userId: number, kind: DocumentKind): Map<string, string> {
  const doc = typeof imageUrl === 'string' ? documentAt(imageUrl, userId) : undefined
  return new Map(doc?.kind === kind ? doc.fields : [])
}

function wordsReply(fields: Map<string, string>) {
  const words_result: Record<string, { words: string }> = {}
  for (const [caption, words] of fields) words_result[caption] = { words }
  return ok(undefined, { words_result, words_result_num: fields.size })
}

export default function documentRecognition(api: Api) {
  api.get('/merchant-docs/:name', (ctx) => {
    const data = pictures.get(ctx.params.name.replace(/\.png$/, ''))
    return data ? raw('image/png', data) : raw('text/plain', 'not found', 404)
  })

  api.get('/kitchen/BaiduAiUtil/AiIdCard', (ctx) => wordsReply(read(ctx.query.imageUrl, requireUser(ctx).userId, 'idcard')))
  api.get('/kitchen/BaiduAiUtil/AiLicense', (ctx) => wordsReply(read(ctx.query.imageUrl, requireUser(ctx).userId, 'license')))
  api.get('/kitchen/BaiduAiUtil/AiBankCard', (ctx) => {
    const fields = read(ctx.query.imageUrl, requireUser(ctx).userId, 'bankcard')
    return ok(undefined, { result: { bank_card_number: fields.get('卡号') ?? '', bank_name: fields.get('银行') ?? '' } })
  })
}
