// The orders as every run starts them: user 1's takeaway orders in every state of the lists
// and one of user 2's, priced from the shops' menus as the checkout prices a cart.
import { shopById } from '../10-shops.ts'
import { makeLine, menus, type Food } from '../20-store.ts'
import { cartAmounts, orders } from '../40-checkout.ts'
import { serverTime } from '../../records.ts'

const MINUTE = 60_000

interface SeedOrder {
  userId: number
  shopId: number
  /** Which foods of the shop's menu, and how many of each. */
  picks: [index: number, pieces: number][]
  status: number
  isPay: number
  /**
   * Null means no refund was asked for, the state requestRefund demands before it sets 0.
   */
  refund: number | null
  isPublish?: number
  /**
   * Fractions work: 0.3 puts the order 18 minutes before now.
   */
  hoursAgo: number
  tableware: number
  remarks: string
}

/**
 * A row's position sets its order id, 6001 for the first and 6013 for the last, so a row inserted
 * in the middle renumbers those after it.
 */
const SEED: SeedOrder[] = [
  { userId: 1, shopId: 1, picks: [[0, 1], [2, 2]], status: 0, isPay: 0, refund: null, hoursAgo: 0.3, tableware: 2, remarks: '少放辣' },
  { userId: 1, shopId: 2, picks: [[1, 1]], status: 0, isPay: 0, refund: null, hoursAgo: 1, tableware: 1, remarks: '' },
  { userId: 1, shopId: 3, picks: [[0, 2], [1, 1]], status: 1, isPay: 1, refund: null, hoursAgo: 2, tableware: 0, remarks: '' },
  { userId: 1, shopId: 4, picks: [[0, 1], [1, 1], [2, 1]], status: 2, isPay: 1, refund: null, hoursAgo: 3, tableware: 2, remarks: '放门口就好，谢谢' },
  { userId: 1, shopId: 1, picks: [[1, 1], [3, 1]], status: 3, isPay: 1, refund: null, hoursAgo: 20, tableware: 1, remarks: '' },
  { userId: 1, shopId: 5, picks: [[0, 3]], status: 3, isPay: 1, refund: null, hoursAgo: 30, tableware: 3, remarks: '' },
  { userId: 1, shopId: 2, picks: [[0, 1], [2, 1]], status: 3, isPay: 1, refund: null, isPublish: 1, hoursAgo: 50, tableware: 1, remarks: '' },
  { userId: 1, shopId: 6, picks: [[0, 1]], status: 4, isPay: 0, refund: null, hoursAgo: 60, tableware: 0, remarks: '' },
  { userId: 1, shopId: 3, picks: [[2, 1]], status: 4, isPay: 1, refund: null, hoursAgo: 72, tableware: 1, remarks: '' },
  { userId: 1, shopId: 4, picks: [[1, 2]], status: 4, isPay: 1, refund: 0, hoursAgo: 96, tableware: 2, remarks: '' },
  { userId: 1, shopId: 1, picks: [[0, 1]], status: 4, isPay: 1, refund: 1, hoursAgo: 120, tableware: 1, remarks: '' },
  { userId: 1, shopId: 5, picks: [[1, 1]], status: 4, isPay: 1, refund: 2, hoursAgo: 150, tableware: 0, remarks: '' },
  { userId: 2, shopId: 2, picks: [[0, 2]], status: 2, isPay: 1, refund: null, hoursAgo: 2, tableware: 2, remarks: '' },
]

/** The first combination of a food: the first item of every spec group. */
function firstKey(food: Food): string {
  // One id per group, joined in group order: first items 11 and 21 give "11;21". A group without
  // items still keeps its place as an empty part, and a food without groups gives ''.
  return food.specs.map((g) => g.data[0]?.id ?? '').join(';')
}

/**
 * Keyed by user id. Each userId in SEED needs an entry here, because seedOrders reads the address
 * fields without checking for one.
 */
const ADDRESS: Record<number, { address: string; name: string; sex: number; tel: string; lat: number; lng: number }> = {
  1: { address: '上海市黄浦区人民大道200号3号楼1201室', name: '林小厨', sex: 1, tel: '13800000001', lat: 31.2317, lng: 121.4752 },
  2: { address: '上海市静安区南京西路1686号2单元502', name: '周先生', sex: 0, tel: '13800000002', lat: 31.2235, lng: 121.4456 },
}

/**
 * Appends to the shared orders without emptying them, so a second call would push the same ids
 * again. Shops and menus must be filled beforehand, or the rows are skipped.
 */
export function seedOrders(now: number): void {
  SEED.forEach((s, i) => {
    const shop = shopById(s.shopId)
    // Categories are flattened in menu order, so an index in picks counts across the whole menu
    // and not within one category.
    const foods = (menus.get(s.shopId) ?? []).flatMap((c) => c.foods)
    // A skipped row leaves a gap in the ids, since they come from the row's index and not from a
    // counter.
    if (!shop || !foods.length) return
    const lines = s.picks.flatMap(([index, pieces]) => {
      // The remainder keeps the index inside a short menu: pick 3 on a menu of two foods takes
      // food 1.
      const food = foods[index % foods.length]
      const line = makeLine(s.userId, food, pieces, firstKey(food))
      // A line that could not be made is left out, and the amounts below cover only the lines that
      // remain.
      return line ? [line] : []
    })
    const a = cartAmounts(shop.id, lines)
    const addr = ADDRESS[s.userId]
    const created = now - s.hoursAgo * 3600_000
    // The shop's name and picture are stored on the order itself, and orderDetails falls back on
    // them when the shop is not found. Amounts are divided by 100, so a pay of 4550 is stored as
    // 45.5. Paid orders get a payTime two minutes after creation, unpaid ones null.
    orders.push({
      id: 6001 + i,
      userId: s.userId,
      shopId: shop.id,
      shopName: shop.name,
      shopImgUrl: shop.shopImgUrl,
      address: addr.address,
      addressId: 0,
      addressLatitude: addr.lat,
      addressLongitude: addr.lng,
      addressName: addr.name,
      addressSex: addr.sex,
      addressTel: addr.tel,
      arriveTime: '立即送出',
      tableware: s.tableware,
      remarks: s.remarks,
      couponId: null,
      packageId: null,
      invoiceId: null,
      invoiceHeader: '',
      invoiceHeaderType: '',
      invoiceTax: '',
      userCars: lines,
      productAmountTotal: a.pay / 100,
      packagePrice: a.packing / 100,
      reduceMoney: a.fullReduce / 100,
      couponReduce: 0,
      packageReduce: 0,
      orderAmountTotal: a.pay / 100,
      status: s.status,
      refundMoneyStatus: s.refund,
      isPay: s.isPay,
      isPublish: s.isPublish ?? 0,
      createTime: serverTime(created),
      payTime: s.isPay ? serverTime(created + 2 * MINUTE) : null,
      prepayId: null,
    })
  })
}
