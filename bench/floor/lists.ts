// The lists the floor draws: for each list the bench scrolls in the app, the same server call
// with the same page size, each row drawn plainly as its pictures (at the size the app shows
// them, in units of 750 to the screen width) and one line of text.

export interface Picture {
  url: string
  /** Width and height in screen units; a height of 0 follows the picture. */
  w: number
  h: number
}
export interface Row {
  id: unknown
  text: string
  pictures: Picture[]
}
export interface ListKind {
  /** The call of page `n`, or of the whole list when `paged` is false. */
  path: (n: number) => string
  paged: boolean
  rows: (reply: Record<string, unknown>) => Row[]
  /** Two columns, each row as tall as its picture needs. */
  columns?: boolean
}

type Rec = Record<string, unknown>
const text = (v: unknown) => (typeof v === 'string' ? v : String(v ?? ''))
const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])
const position = 'latitude=31.2317&longitude=121.4752'

function shops(reply: Rec, goodsField: string): Row[] {
  return list(reply.rows).map((s) => ({
    id: s.id,
    text: text(s.name),
    pictures: [{ url: text(s.shopImgUrl), w: 202, h: 202 }, ...list(s[goodsField]).map((f) => ({ url: text(f.imageUrl), w: 148, h: 114 }))],
  }))
}

export const LISTS: Record<string, ListKind> = {
  home: {
    path: (n) => `/kitchen/shop/shopList?pageNum=${n}&pageSize=10&${position}`,
    paged: true,
    rows: (r) => list(r.rows).map((s) => ({ id: s.id, text: text(s.name), pictures: [{ url: text(s.shopImgUrl), w: 202, h: 202 }] })),
  },
  category: {
    path: (n) => `/kitchen/shop/shopList?pageNum=${n}&pageSize=10&sortType=1&${position}`,
    paged: true,
    rows: (r) => shops(r, 'foods'),
  },
  mall: {
    path: (n) => `/kitchen/shop/selfMadeShopList?pageNum=${n}&pageSize=10&sortType=1&${position}`,
    paged: true,
    rows: (r) => shops(r, 'selfMadeGoods'),
  },
  feed: {
    path: (n) => `/kitchen/ShowCooking/listVideo?pageSize=5&pageNum=${n}`,
    paged: true,
    rows: (r) =>
      list(r.rows).map((v) => ({
        id: v.id,
        text: text(v.videoDescription),
        pictures: [
          { url: text(v.userUrl), w: 60, h: 60 },
          { url: text(v.videoCutImageUrl), w: 690, h: 390 },
        ],
      })),
  },
  tips: {
    path: (n) => `/kitchen/MotherBabyFood/list?pageNum=${n}&pageSize=10&foodType=&motherBabyType=2`,
    paged: true,
    columns: true,
    rows: (r) => list(r.rows).map((t) => ({ id: t.id, text: text(t.name), pictures: [{ url: text(t.headerUrl), w: 341, h: 0 }] })),
  },
  menu: {
    path: () => '/kitchen/Food/getShopFoodTree?shopId=1',
    paged: false,
    rows: (r) =>
      list((r.data as Rec | undefined)?.data).flatMap((c) =>
        list(c.foods).map((f) => ({ id: f.id, text: text(f.name), pictures: [{ url: text(f.imageUrl), w: 202, h: 202 }] })),
      ),
  },
}
