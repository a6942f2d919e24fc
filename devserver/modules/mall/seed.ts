// The mall as every run starts it: five goods of each shop in two of the six types, two
// coupons of most shops, buyers' evaluations, and user 1's coupons, addresses and orders in
// every state the order list shows.
import { pic, picPath, seedPicture } from '../01-files.ts'
import { shops } from '../10-shops.ts'
import { evaluations, nextEvaluationId } from '../20-store.ts'
import { cents, fromCents, orderAddress, serverTime } from '../../records.ts'
import { goodRecord } from './records.ts'
import { goodTypes, goods, mallAddresses, mallCarts, mallCoupons, mallOrders, mallUserCoupons, next, takeCoupon, type MallCoupon, type MallGood } from './state.ts'

/**
 * The position in this list ties three things together: the type id is the index plus one, and the
 * same index picks the row of POOL. Reordering one list without the other puts goods under the
 * wrong type.
 */
const TYPES = ['糕点零食', '卤味熟食', '酱料调味', '茶饮冲调', '预制菜肴', '礼盒特产']

// Goods of each type: name, price, old price.
const POOL: [string, number, number?][][] = [
  [['手工桃酥', 18.8, 22], ['蛋黄酥(6枚)', 29.9], ['芝麻薄脆', 12.5], ['绿豆糕礼盒', 36, 42], ['牛轧糖', 24.6]],
  [['秘制鸭脖', 26.8, 32], ['五香牛肉', 58], ['卤鸡爪', 19.9], ['酱香猪蹄', 39.9, 45], ['卤豆干', 9.9]],
  [['招牌辣椒酱', 15.8], ['香菇牛肉酱', 22.8, 26], ['蒜蓉酱', 12.9], ['红油火锅底料', 28], ['葱油拌面酱', 16.6]],
  [['桂花酸梅汤', 19.9], ['冻干柠檬片', 25.8, 29.9], ['红枣枸杞茶', 32], ['手冲咖啡挂耳', 39.9, 49], ['黑芝麻糊', 21.5]],
  [['红烧肉半成品', 45.8, 52], ['酸菜鱼料理包', 32.8], ['黑椒牛柳', 38], ['梅菜扣肉', 42.6], ['宫保鸡丁', 26.8, 30]],
  [['年货礼盒', 168, 198], ['腊味组合', 88], ['土蜂蜜', 59.9], ['手工香肠', 48.8, 56], ['干货菌菇', 66]],
]

const DESCRIPTIONS = [
  '本店师傅每日现做，选用当季新鲜原料，不添加防腐剂，开袋即食。',
  '传承老配方，小火慢制，口感醇厚，冷藏保存风味更佳。',
  '独立小包装，方便携带，送礼自用两相宜。',
  '产地直采，层层把关，顺丰冷链发货，收货后请尽快食用。',
]

const REMARKS = ['单笔订单满额可用，每单限用一张，不与其他优惠同享。', '仅限商家自制商品使用，过期作废。']

/**
 * Derives nearly everything from the shop id and k, so apart from createTime the goods come out
 * the same on each run as long as shops does.
 */
function buildGoods(): MallGood[] {
  const out: MallGood[] = []
  for (const s of shops) {
    // The two themes lie two places apart in a ring of six, so they differ: shop 1 gets indexes 0
    // and 2, shop 6 gets 5 and 1.
    const themes = [(s.id - 1) % TYPES.length, (s.id + 1) % TYPES.length]
    for (let k = 0; k < 5; k++) {
      const typeIndex = themes[k % 2]
      // Within a shop no name repeats. The first theme is read at k = 0, 2, 4 and the second at k
      // = 1, 3, which stay distinct modulo 5: shop 1 reads entries 1, 3, 0 of its first theme and
      // 2, 4 of its second.
      const [name, price, priceOld] = POOL[typeIndex][(s.id + k) % POOL[typeIndex].length]
      const id = 60000 + s.id * 10 + k
      // Gives three pictures for k = 0 and 2, two for k = 1 and 3, and none for k = 4, so the case
      // of goods without pictures is covered.
      const picIds = [0, 1, 2].slice(0, k === 4 ? 0 : 3 - (k % 2)).map((i) => {
        // Shop 2, k = 3, i = 1 gives 600231. The digits for k and i stay apart because both are
        // below ten.
        const fileId = 600000 + s.id * 100 + k * 10 + i
        seedPicture(fileId, picPath('food', `${name}-详情${i + 1}`))
        return fileId
      })
      // goodPic puts a semicolon before each file id, so it starts with one, and is empty without
      // pictures. Ordinary stock runs from 50 to 170 in steps of 30: shop 1 with k = 0 gets 50 + 1
      // × 30 = 80.
      out.push({
        id,
        shopId: s.id,
        typeId: typeIndex + 1,
        name,
        imageUrl: pic('food', name),
        price,
        ...(priceOld ? { priceOld } : {}),
        monthSell: ((s.id * 37 + k * 53) % 400) + 3,
        // Every shop has one goods item without a stock limit and one nearly sold out.
        foodNum: k === 1 ? -1 : k === 3 ? 5 : 50 + ((s.id + k) % 5) * 30,
        description: DESCRIPTIONS[(s.id + k) % DESCRIPTIONS.length],
        goodPic: picIds.map((i) => `;${i}`).join(''),
        createTime: serverTime(Date.now() - ((s.id * 5 + k * 11) % 60) * 86400_000),
      })
    }
  }
  return out
}

/**
 * Ids count coupons, not shops, so a skipped shop leaves no gap: with shops 1 to 5 in order, shop
 * 5 gets coupons 7 and 8.
 */
function buildCoupons(): MallCoupon[] {
  const out: MallCoupon[] = []
  let id = 1
  for (const s of shops) {
    if (s.id % 4 === 0) continue
    out.push({ id: id++, shopId: s.id, reduceMoney: 5, fullMoney: 30, remark: REMARKS[0], days: 30 })
    out.push({ id: id++, shopId: s.id, reduceMoney: 10, fullMoney: 50, remark: REMARKS[1], days: 15 })
  }
  return out
}

const PEOPLE = ['吃货小王', '甜甜圈', '老饕阿强', '小鹿乱撞', '美食侦探', '周末厨房', '胖虎', '一只橘猫']
const GOOD_TEXT = ['包装很用心，味道和店里一样好，回购！', '发货快，收到还是新鲜的，家里人都爱吃。', '分量足，性价比很高，推荐给朋友了。']
const SO_TEXT = ['味道还可以，就是有点偏甜。']
const BAD_TEXT = ['物流太慢了，到手有点压坏。']

/**
 * Needs goods filled first, because pictures come from the shop's goods. It appends to the shared
 * evaluations list and does not empty it.
 */
function seedEvaluations(): void {
  const now = Date.now()
  for (const s of shops) {
    // Shop 1 gets six, enough to run through the whole star pattern below; the others get two to
    // four.
    const n = s.id === 1 ? 6 : 2 + (s.id % 3)
    const list = goods.filter((g) => g.shopId === s.id)
    for (let i = 0; i < n; i++) {
      const star = [5, 4, 3, 5, 1, 4][i % 6]
      const g = list[i % list.length]
      const uid = 200 + ((s.id * 3 + i) % PEOPLE.length)
      evaluations.push({
        id: nextEvaluationId(),
        shopId: s.id,
        foodId: null,
        orderId: null,
        userId: uid,
        userName: PEOPLE[(s.id + i) % PEOPLE.length],
        headerUrl: pic('avatar', uid),
        createTime: serverTime(now - (i * 31 + s.id * 3 + 5) * 3600_000),
        star,
        text: star >= 4 ? GOOD_TEXT[(s.id + i) % GOOD_TEXT.length] : star === 3 ? SO_TEXT[0] : BAD_TEXT[0],
        picurlArr: i % 2 === 0 ? [g.imageUrl, pic('food', `${g.name}-买家秀${i}`)] : [],
        evalType: '4',
      })
    }
  }
}

// Status, refund status, paid, evaluated: user 1's orders in every state of the list.
const ORDER_SEEDS: [number, number | null, number, number][] = [
  ...Array.from({ length: 3 }, () => [0, null, 0, 0] as [number, number | null, number, number]),
  ...Array.from({ length: 3 }, () => [1, null, 1, 0] as [number, number | null, number, number]),
  ...Array.from({ length: 3 }, () => [2, null, 1, 0] as [number, number | null, number, number]),
  ...Array.from({ length: 4 }, () => [3, null, 1, 0] as [number, number | null, number, number]),
  ...Array.from({ length: 3 }, () => [3, null, 1, 1] as [number, number | null, number, number]),
  [4, null, 1, 0],
  [4, null, 1, 0],
  [4, null, 0, 0],
  [4, 0, 1, 0],
  [4, 1, 1, 0],
  [4, 2, 1, 0],
  [4, 2, 1, 0],
]

function seedOrders(): void {
  // The assertion holds because seedMall adds user 1's address before calling this.
  const addr = mallAddresses.find((a) => a.userId === 1)!
  const now = Date.now()
  ORDER_SEEDS.forEach(([status, refund, paid, published], i) => {
    const shop = shops[(i * 5) % shops.length]
    const list = goods.filter((g) => g.shopId === shop.id)
    // The two goods lie two places apart in a list of five, so an order does not hold the same
    // goods twice. Quantities are 1 and 2, and line id 0 matches what priceRecord gives goods
    // bought without a cart row.
    const lines = [list[i % list.length], list[(i + 2) % list.length]].map((g, k) => ({ id: 0, goodId: g.id, goodNum: k + 1, money: g.price, selfMadeGood: goodRecord(g) }))
    const goodsCents = lines.reduce((sum, l) => sum + cents(l.money) * l.goodNum, 0)
    // Orders go back two hours per step. The payment factor is 200 seconds shorter per step, so
    // payTime falls after createTime: 200 seconds for the first order, 400 for the second.
    mallOrders.push({
      id: next.order++,
      userId: 1,
      shopId: shop.id,
      shop: { name: shop.name },
      ...orderAddress(addr),
      couponId: null,
      couponReduce: '',
      remarks: i % 4 === 0 ? '请尽快发货' : '',
      userCars: lines,
      goodsAmount: fromCents(goodsCents),
      orderAmountTotal: fromCents(goodsCents),
      productAmountTotal: fromCents(goodsCents),
      reduceMoney: '',
      status,
      isPayMoney: paid,
      refundMoneyStatus: refund,
      isPublish: published,
      createTime: serverTime(now - (i + 1) * 7200_000),
      payTime: paid ? serverTime(now - (i + 1) * 7000_000) : null,
      prepayId: null,
    })
  })
}

/**
 * Empties and refills the arrays in place, because other modules import these same objects. Goods
 * and coupons come first, since evaluations, held coupons and orders are built from them, and the
 * counters restart before any id is drawn.
 */
export function seedMall(): void {
  goodTypes.splice(0, goodTypes.length, ...TYPES.map((name, i) => ({ id: i + 1, name, url: pic('food', `mall-type-${name}`) })))
  goods.splice(0, goods.length, ...buildGoods())
  mallCoupons.splice(0, mallCoupons.length, ...buildCoupons())
  mallUserCoupons.length = 0
  mallCarts.length = 0
  mallAddresses.length = 0
  mallOrders.length = 0
  next.cart = 1
  next.userCoupon = 1
  next.address = 1
  next.order = 1
  seedEvaluations()
  // User 1 holds the 5 off 30 and the 10 off 50 of shop 2, an overdue and a used one of shop 1.
  const [c1a, c1b, c2a, c2b] = mallCoupons
  // The names above fit only while the first four coupons belong to shops 1 and 2, in the order
  // buildCoupons made them.
  takeCoupon(1, c2a)
  takeCoupon(1, c2b)
  // A due time of minus two days makes this one overdue at once; the next stays in date but has
  // status 1, so usableCoupons drops both for different reasons.
  takeCoupon(1, c1a, -2)
  takeCoupon(1, c1b, 10, 1)
  mallAddresses.push({
    id: next.address++,
    userId: 1,
    userName: '林小厨',
    sex: 1,
    mobile: '13800000001',
    address: '上海市黄浦区人民大道200号',
    addressTitle: '人民广场',
    addressNum: '3号楼1201室',
    latitude: 31.2304,
    longitude: 121.4737,
    flag: 0,
    def: 1,
    location: { longitude: ['121', '47'], latitude: ['31', '23'] },
  })
  mallAddresses.push({
    id: next.address++,
    userId: 2,
    userName: '周先生',
    sex: 0,
    mobile: '13800000002',
    address: '上海市静安区南京西路1601号',
    addressTitle: '静安寺',
    addressNum: '8楼',
    latitude: 31.2235,
    longitude: 121.4453,
    flag: 1,
    def: 1,
    location: { longitude: ['121', '45'], latitude: ['31', '22'] },
  })
  // Runs last because it copies user 1's address and the goods into the orders.
  seedOrders()
}
