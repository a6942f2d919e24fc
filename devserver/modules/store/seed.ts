// The shop front as every run starts it: each shop's menu (shop 1's own, the others' by their
// type around their featured dishes), the shops' coupons, customers' evaluations, and user 1's
// coupon and collected shops.
import { pic } from '../01-files.ts'
import { foodPicture, shops, type Shop } from '../10-shops.ts'
import { serverTime } from '../../records.ts'
import { carts, coupons, evaluations, foodIndex, likedShops, menus, next, takeCoupon, userCoupons, type Category, type Coupon, type Evaluation, type Food } from './state.ts'

// ---- seed: menus ------------------------------------------------------------------------

type FoodSeed = {
  name: string
  price: number
  old?: number
  /**
   * Left out, the monthly sales are worked out from the shop id and the dish's position, so they
   * are the same on every run.
   */
  sell?: number
  ing?: string
  flavor?: string
  weight?: string
  /**
   * Left out, the stock is 99. A 0 is kept, because the default is applied with ?? and not ||, and
   * that is how 红糖糍粑 starts with none.
   */
  stock?: number
  pack?: number
  /**
   * Each group is a name with its items, and each item a name with a price. That price is the
   * whole unit price of the combination, not an extra charge; 0 leaves the price to the other
   * groups or to the dish.
   */
  specs?: [string, [string, number][]][]
}

/**
 * comboPrice skips items priced 0, so a large 水煮鱼 at 特辣 still costs 98. 酸汤肥牛 has only this group,
 * and falls back to its own price of 36.
 */
const SPICY: [string, [string, number][]] = ['辣度', [['微辣', 0], ['中辣', 0], ['特辣', 0]]]
const SWEET: [string, [string, number][]] = ['甜度', [['全糖', 0], ['七分糖', 0], ['半糖', 0], ['三分糖', 0], ['不另外加糖', 0]]]
const ICE: [string, [string, number][]] = ['冰度', [['正常冰', 0], ['少冰', 0], ['去冰', 0], ['温热', 0]]]

/**
 * Each entry is a category's name, its tag and its dishes. Position decides the food ids, counted
 * on across categories: 水煮鱼 is 1001 and 夫妻肺片, the fourth dish, is 1004. A dish inserted in the
 * middle shifts every id after it.
 */
const SHOP1: [string, string, FoodSeed[]][] = [
  [
    '热销推荐',
    '热',
    [
      { name: '水煮鱼', price: 68, old: 88, sell: 532, ing: '鲜活草鱼片、豆芽、莴笋、干辣椒、花椒', flavor: '麻辣鲜香', weight: '小份约800g', pack: 2, specs: [['份量', [['小份', 68], ['大份', 98]]], SPICY] },
      { name: '麻婆豆腐', price: 19.9, sell: 861, ing: '嫩豆腐、牛肉末、郫县豆瓣、花椒面', flavor: '麻辣', weight: '1份', pack: 1 },
      { name: '回锅肉', price: 38, sell: 407, ing: '二刀肉、蒜苗、豆瓣酱、甜面酱', flavor: '香辣', weight: '1份', pack: 1 },
    ],
  ],
  [
    '招牌川菜',
    '',
    [
      { name: '夫妻肺片', price: 32, old: 36, sell: 318, ing: '牛心、牛舌、牛肚、红油、花生碎', flavor: '麻辣', weight: '1份', pack: 1 },
      { name: '宫保鸡丁', price: 28.8, sell: 452, ing: '鸡腿肉、花生米、葱段、干辣椒', flavor: '糊辣荔枝味', weight: '1份', pack: 1 },
      { name: '辣子鸡', price: 42, sell: 266, ing: '仔鸡、干辣椒、花椒、芝麻', flavor: '香辣', weight: '1份', pack: 2, specs: [['份量', [['标准份', 42], ['加大份', 58]]], SPICY] },
      { name: '鱼香肉丝', price: 26, sell: 377, ing: '猪里脊、木耳、胡萝卜、泡椒', flavor: '鱼香味', weight: '1份', pack: 1 },
    ],
  ],
  [
    '精美凉菜',
    '折',
    [
      { name: '口水鸡', price: 29.9, old: 35, sell: 203, ing: '三黄鸡、红油、花生碎、芝麻', flavor: '麻辣', weight: '半只', pack: 1 },
      { name: '拍黄瓜', price: 9.9, sell: 640, ing: '黄瓜、蒜泥、香醋、香油', flavor: '酸辣爽口', weight: '1份', pack: 1 },
      { name: '凉拌木耳', price: 12, sell: 188, ing: '黑木耳、小米辣、香菜', flavor: '酸辣', weight: '1份', pack: 1 },
    ],
  ],
  [
    '汤羹',
    '',
    [
      { name: '酸辣汤', price: 16, sell: 156, ing: '豆腐、木耳、鸡蛋、胡椒', flavor: '酸辣', weight: '1碗', pack: 1.5 },
      { name: '番茄蛋花汤', price: 12, sell: 133, ing: '番茄、鸡蛋、葱花', flavor: '酸甜', weight: '1碗', pack: 1.5 },
    ],
  ],
  [
    '米饭主食',
    '',
    [
      { name: '白米饭', price: 2, sell: 1530, ing: '东北大米', flavor: '原味', weight: '1碗', pack: 0.5 },
      { name: '担担面', price: 16.8, sell: 298, ing: '碱水面、芽菜、肉末、红油', flavor: '麻辣', weight: '1碗', pack: 1, specs: [['份量', [['标准', 16.8], ['加量', 19.8]]]] },
      { name: '红糖糍粑', price: 15, sell: 96, ing: '糯米、红糖、黄豆粉', flavor: '香甜', weight: '6块', pack: 1, stock: 0 },
    ],
  ],
  [
    '饮品',
    '',
    [
      { name: '冰粉', price: 8, sell: 412, ing: '冰粉、红糖水、山楂、葡萄干', flavor: '清甜', weight: '1碗', pack: 1 },
      { name: '酸梅汤', price: 6, sell: 506, ing: '乌梅、山楂、桂花、冰糖', flavor: '酸甜', weight: '1杯', pack: 0.5, specs: [['规格', [['杯装', 6], ['扎壶', 18]]], ['温度', [['常温', 0], ['冰镇', 0]]]] },
    ],
  ],
  [
    '店长推荐',
    '新',
    [
      { name: '毛血旺', price: 58, sell: 174, ing: '鸭血、毛肚、午餐肉、黄豆芽', flavor: '麻辣', weight: '1份', pack: 2 },
      { name: '干煸四季豆', price: 22, sell: 215, ing: '四季豆、肉末、芽菜', flavor: '咸鲜微辣', weight: '1份', pack: 1 },
    ],
  ],
]

/**
 * Same shape as the list above, keyed by shop type. Shops of one type share these seeds but not
 * the dishes, as buildMenu makes new Food objects for each shop. The ids here follow the shop's
 * featured dishes, so they also depend on how many of those it has.
 */
const BY_TYPE: Record<string, [string, string, FoodSeed[]][]> = {
  美食: [
    ['热菜', '', [{ name: '番茄炒蛋', price: 18 }, { name: '青椒土豆丝', price: 14 }, { name: '红烧茄子', price: 20, old: 24 }]],
    ['凉菜', '', [{ name: '凉拌黄瓜', price: 9.9 }, { name: '皮蛋豆腐', price: 12 }]],
    ['主食', '', [{ name: '米饭', price: 2, pack: 0.5 }, { name: '扬州炒饭', price: 16.8 }]],
    ['饮品', '', [{ name: '可乐', price: 5, pack: 0 }, { name: '酸梅汤', price: 6, pack: 0.5 }]],
    // Last, so the ids of the columns above stay what they were.
    ['新品上市', '新', [{ name: '藤椒鸡腿饭', price: 22.8, old: 26, pack: 1 }, { name: '酸汤肥牛', price: 36, pack: 2, specs: [SPICY] }]],
  ],
  预制菜: [
    ['半成品', '', [{ name: '小龙虾(1斤装)', price: 59.9, old: 69.9 }, { name: '梅干菜烧肉', price: 35 }]],
    ['熟食', '', [{ name: '酱牛肉', price: 45 }, { name: '卤鸡爪(6只)', price: 19.9 }]],
    ['主食', '', [{ name: '手工水饺(20只)', price: 28 }, { name: '葱油拌面', price: 12.8 }]],
  ],
  甜点饮品: [
    ['经典饮品', '', [{ name: '珍珠奶茶', price: 12, specs: [SWEET, ICE] }, { name: '柠檬绿茶', price: 10.5, specs: [SWEET, ICE] }, { name: '芒果冰沙', price: 16 }]],
    ['小食', '', [{ name: '鸡米花', price: 12 }, { name: '薯条', price: 9.9 }]],
    ['加料', '', [{ name: '加珍珠', price: 2, pack: 0 }, { name: '加椰果', price: 2, pack: 0 }]],
  ],
  素食主义: [
    ['素菜', '', [{ name: '清炒时蔬', price: 16 }, { name: '素炒三丝', price: 18 }]],
    ['汤品', '', [{ name: '菌菇汤', price: 22 }, { name: '玉米浓汤', price: 15 }]],
    ['主食', '', [{ name: '五谷饭', price: 5, pack: 0.5 }, { name: '素馅包子(3个)', price: 9 }]],
  ],
}

/**
 * Maps a shop's parentTypeId to a key of BY_TYPE; buildMenu gives a shop whose id is not listed
 * the 美食 menu. The values must match those keys exactly, or the shop falls back the same way.
 */
const TYPE_OF_PARENT: Record<string, string> = {
  '32eefa57f384ab5c41f96292bf63cdff': '美食',
  c399993fb08aad71b2119f0b15de77ad: '预制菜',
  '4eb7288c7b870b6cba91fc33df733085': '甜点饮品',
  '08f13873bd1481b984f3bb8e41f4e8a7': '素食主义',
}

/**
 * Besides returning the menu, this enters every dish in foodIndex, which foodById and the cart
 * helpers look in.
 */
function buildMenu(shop: Shop): Category[] {
  // One counter serves the whole menu, so the second dish of shop 3 is 3002 whatever its category.
  // Ids stay distinct between shops as long as a menu has fewer than 1000 dishes.
  let seq = 0
  const make = (seed: FoodSeed): Food => {
    seq++
    const id = shop.id * 1000 + seq
    // An item id is the food id followed by the group and item numbers, both from 1. For dish
    // 1001, 大份 is 100112 and 特辣 is 100123, so the spec key of that pair is "100112;100123", in
    // group order as itemsOfKey expects.
    const specs = (seed.specs ?? []).map(([name, items], g) => ({ name, data: items.map(([n, price], i) => ({ id: `${id}${g + 1}${i + 1}`, name: n, price })) }))
    const food: Food = {
      id,
      shopId: shop.id,
      name: seed.name,
      // A dish of one shop never looks like the same dish of another.
      imageUrl: foodPicture(seed.name, shop.id),
      price: seed.price,
      priceOld: seed.old ?? 0,
      monthSell: seed.sell ?? 40 + ((shop.id * 37 + seq * 53) % 400),
      ingredients: seed.ing ?? `精选食材，${seed.name}每日现做`,
      flavor: seed.flavor ?? '招牌口味',
      weight: seed.weight ?? '1份',
      foodNum: seed.stock ?? 99,
      foodSpecs: specs.length ? '1' : '0',
      packagePrice: seed.pack ?? 1,
      specs,
    }
    // The index holds the same object as the menu, so a change to a dish, such as its stock, shows
    // in both.
    foodIndex.set(id, food)
    return food
  }
  const cat = (name: string, tag: string, list: FoodSeed[]): Category => ({ name, icon: pic('food', `分类-${name}`), tag, foods: list.map(make) })
  if (shop.id === 1) return SHOP1.map(([n, t, l]) => cat(n, t, l))
  // Only the first featured dish gets sizes. The large one costs one and a half times the price,
  // rounded to cents: 9.9 becomes 1485 / 100 = 14.85. The standard size equals the dish's price,
  // so the listed price still holds.
  const featured: FoodSeed[] = shop.foods.map((f, i) => ({
    name: f.name,
    price: f.price,
    old: f.priceOld,
    ...(i === 0 ? { specs: [['份量', [['标准份', f.price], ['大份', Math.round(f.price * 150) / 100]]]] as FoodSeed['specs'] } : {}),
  }))
  // The featured category is built first and therefore takes the lowest ids, from shop id * 1000 +
  // 1 upwards.
  return [cat('招牌推荐', '热', featured), ...(BY_TYPE[TYPE_OF_PARENT[shop.parentTypeId]] ?? BY_TYPE['美食']).map(([n, t, l]) => cat(n, t, l))]
}

// ---- seed: coupons and evaluations ------------------------------------------------------

function dueIn(days: number): string {
  // The day is counted from the moment of seeding and the coupon lasts to the end of that day, so
  // seeded coupons are never already expired at the start.
  return serverTime(Date.now() + days * 86400_000).slice(0, 10) + ' 23:59:59'
}

function buildCoupons(): Coupon[] {
  let id = 1
  const out: Coupon[] = []
  for (const s of shops) {
    // Each pair is the reduction, then the amount it needs. Outside shop 1 the smaller coupon's
    // threshold varies with the id: shop 3 asks 20, shop 4 asks 30 and shop 5 asks 40.
    const base: [number, number][] = s.id === 1 ? [[5, 30], [10, 60], [20, 120]] : [[3, 20 + (s.id % 3) * 10], [8, 60]]
    for (const [reduce, full] of base) out.push({ id: id++, shopId: s.id, reduceMoney: reduce, fullMoney: full, dueTime: dueIn(30), remark: `满${full}元可用，每单限用一张，可与店铺满减、平台红包同享` })
  }
  return out
}

const PEOPLE = ['吃货小王', '阿杰', '糖糖', '老李头', '小鹿', '周周', '一只橙子', '饭团君', '苏苏', '大胃王']
const GOOD = ['味道很正宗，分量也足，送得很快！', '包装很用心，打开还是热的，下次还点。', '老味道，一直点这家，从没失望过。', '麻辣够味，米饭都多吃了一碗。', '性价比很高，推荐给同事了。']
const SO = ['味道还行，就是送得有点慢。', '分量一般，口味偏咸了点。']
const BAD = ['等了一个多小时才送到，菜都凉了。', '和图片差距有点大，不太满意。']

function buildEvaluations(): Evaluation[] {
  const out: Evaluation[] = []
  const now = Date.now()
  for (const s of shops) {
    // Reads the menus already built; without them each evaluation would have no dish and no
    // pictures.
    const menu = menus.get(s.id) ?? []
    const foodsOf = menu.flatMap((c) => c.foods)
    // Shops other than shop 1 get 4 to 7 evaluations; shop 7, for one, gets 4 + 3 = 7.
    const n = s.id === 1 ? 9 : 4 + (s.id % 4)
    for (let i = 0; i < n; i++) {
      // The stars follow a fixed pattern, so the counts repeat on every run. A shop with only four
      // evaluations gets 5, 4, 5 and 3, and so has no bad one.
      const star = [5, 4, 5, 3, 2, 5, 1, 4, 5][i % 9]
      const text = star >= 4 ? GOOD[(s.id + i) % GOOD.length] : star === 3 ? SO[i % SO.length] : BAD[i % BAD.length]
      // With an empty menu, Math.max makes the index i % 1 = 0 instead of NaN; the dish is then
      // undefined, foodId becomes null and the pictures stay empty.
      const food = foodsOf[i % Math.max(1, foodsOf.length)]
      // Evaluations 0, 3 and 6 get two pictures, 1 and 5 get one, and the rest none.
      const pics = i % 3 === 0 && food ? [food.imageUrl, pic('food', `${s.name}-晒图${i}`)] : i % 4 === 1 && food ? [food.imageUrl] : []
      // Reviewers' ids run from 100 to 109, apart from users 1 and 2, whom the seed data gives
      // coupons, collected shops or a shop.
      const uid = 100 + ((s.id * 7 + i) % PEOPLE.length)
      // Times step back 29 hours per evaluation: shop 1's first is 0 + 7 + 3 = 10 hours old and
      // its second 39. The empty evalType puts them in the lists asked for without a type.
      out.push({
        id: next.evaluation++,
        shopId: s.id,
        foodId: food?.id ?? null,
        orderId: null,
        userId: uid,
        userName: PEOPLE[(s.id + i) % PEOPLE.length],
        headerUrl: pic('avatar', uid),
        createTime: serverTime(now - (i * 29 + (s.id % 5) * 7 + 3) * 3600_000),
        star,
        text,
        picurlArr: pics,
        evalType: '',
      })
    }
  }
  // A name and a text that look like markup, and one address that is not a picture:
  // the app shows the first two as text and leaves the last out.
  const shop1 = out.filter((e) => e.shopId === 1)
  // The filtered array holds the same objects as out, so these edits reach the result. Indexes 2
  // and 5 rely on shop 1 having at least six evaluations.
  shop1[2].userName = '<img src=x onerror=alert(1)>小张'
  shop1[2].text = '<b>水煮鱼</b>超级入味，鱼片嫩滑，辣得过瘾！强烈推荐给爱吃辣的朋友们，每次来上海出差都会点这家，真的是念念不忘的味道。'
  shop1[5].picurlArr = ['javascript:alert(1)', pic('food', '蜀香园川菜馆-晒图5')]
  return out
}

/**
 * The order matters: the tables are emptied and the counters reset first, then menus come before
 * evaluations, which pick dishes from them, and coupons before the one user 1 takes.
 */
export function seedStore(): void {
  // The tables are emptied in place, never replaced, because other modules hold references to
  // these same maps and arrays.
  menus.clear()
  foodIndex.clear()
  carts.clear()
  likedShops.clear()
  coupons.length = 0
  userCoupons.length = 0
  evaluations.length = 0
  // Restarting the counters gives the same records the same ids after every seeding.
  next.line = 1
  next.userCoupon = 1
  next.evaluation = 1
  for (const s of shops) menus.set(s.id, buildMenu(s))
  coupons.push(...buildCoupons())
  // User 1 already took the first coupon of the first shop, and collected twelve shops.
  takeCoupon(1, coupons[0])
  // Shop 1 is not in the list, so user 1 sees isMyLikeShop 0 there and 1 at shop 3.
  likedShops.set(1, [3, 17, 4, 5, 6, 8, 10, 13, 14, 15, 20, 22])
  evaluations.push(...buildEvaluations())
}
