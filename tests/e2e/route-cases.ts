// Every route with a query that gives it something to show, as a person would reach it, and
// whether it is opened signed in (as a customer, or as a seeded merchant).
import type { APIRequestContext, Page } from '@playwright/test'
import { HERE } from './bad-replies'
import { boot, expectRoute, merchantStorage } from './helpers'

/**
 * A case with no fields set, written as {}, opens the page with no query, signed in as nobody and
 * with no extra storage.
 */
export interface Case {
  /** The query the page is opened with. */
  query?: string
  /**
   * The number is handed to `boot` unchanged. No entry in the table sets both this and `merchant`.
   */
  user?: number
  /**
   * Unlike `user`, this never reaches `boot` itself: `openCase` turns it into storage entries
   * through `merchantStorage`. The numbers start at 1, so the plain truth test there cannot
   * mistake a merchant for none.
   */
  merchant?: 1 | 2 | 3
  /**
   * Entries to have in storage when the page opens. Where a key also comes from `merchantStorage`,
   * the merchant's value wins.
   */
  storage?: Record<string, unknown>
}

/**
 * Shared by the two opening pages, `will-open` and `edit-open`, so both are given the same four
 * parameters. It is already a finished query string and goes into the route as it stands.
 */
const CATEGORIES = 'typeId=x&typeIdSide=y&typeName=川湘菜&typeNameSide=面食'
/**
 * Kept as plain JSON here and encoded only where it is used. The quotes, braces and Chinese text
 * have to pass through `encodeURIComponent` to travel as the single value of `orderorInfo`. The
 * booking is for 4 people at 12:00 in room 201 of shop 2.
 */
const BOOKING = JSON.stringify({ shopId: 2, roomId: 201, receiveDate: '2027-01-02', lunchOrDinner: 0, receiveTime: '12:00', receivePeople: 4, perMakeName: '王小明', perMakeTel: '13912345678', perMakeSex: 0, perMakeRemark: '' })

/**
 * Keys are page paths without a leading slash, because the same string is looked up here, prefixed
 * with "/" for `boot` and compared by `expectRoute`. Queries are written without their "?". A
 * value that holds reserved characters, such as an address or JSON, must be encoded in the entry,
 * since nothing encodes it later. The ids refer to seeded data, so they have to change together
 * with the seed.
 */
export const CASES: Record<string, Case> = {
  'pages/tabBar/home/home': { user: 1, storage: HERE },
  'pages/login/login': {},
  'pages/login/code-verify': { query: 'phone=13800000001&from=' },
  'pages/tabBar/light/light': { user: 1, storage: HERE },
  'pages/tabBar/light/mine/mine': { user: 1 },
  'pages/tabBar/light/info/info': { user: 1 },
  'pages/tabBar/light/info/info-details': { query: 'id=2', user: 1 },
  'pages/videoPage/video-page': { query: 'pageNum=1&index=0&pageSize=5', user: 1 },
  'pages/tabBar/order/order': { user: 1 },
  'pages/tabBar/order/order-details': { query: 'orderId=6001', user: 1 },
  'pages/tabBar/mine/mine': { user: 1 },
  'pages/myPersonalinfo/my-personalinfo': { user: 1 },
  'pages/myStoreCard/my-storecard': { user: 1 },
  'pages/myStoreCard/storecard-detail': { query: 'id=2', user: 1 },
  'pages/myPersonalinfo/change-name': { query: 'nickName=林小厨师', user: 1 },
  'pages/myPersonalinfo/check-version': { user: 1 },
  'pages/myCollection/my-collection': { user: 1 },
  'pages/myCollection/similar-shop': { query: 'typeId=x&id=1&name=蜀香园&fullReduce=满30减5;满60减12&shopImgUrl=', user: 1, storage: HERE },
  'pages/myAddress/my-address': { user: 1 },
  'pages/myFootprint/my-footprint': { user: 1 },
  'pages/myEvaluation/my-evaluation': { user: 1 },
  'pages/myInvoice/my-invoice': { user: 1 },
  'pages/merchantIn/login': { query: 'from=0' },
  'pages/merchantIn/merchant-in': { merchant: 1 },
  'pages/merchantIn/merchant-edit': { merchant: 1 },
  'pages/merchantIn/help-page': {},
  'pages/merchantIn/will-open': { query: CATEGORIES, merchant: 1 },
  'pages/merchantIn/edit-open': { query: CATEGORIES, merchant: 1 },
  'pages/merchantIn/mIn-details': { merchant: 1 },
  'pages/index/index': {},
  'pages/store/store': { query: 'id=1', user: 1 },
  'pages/store/customer-service/customer-service': { query: 'userId=1001', user: 1 },
  'pages/store/quanjinWebView': { query: `imgPath=${encodeURIComponent('https://example.com/pano.jpg')}` },
  'pages/store/goods-details/goods-details': { query: 'id=1001&shopId=1', user: 1 },
  'pages/store/goods-details/evaluation/evaluation': { query: 'foodId=1001&shopId=1', user: 1 },
  'pages/fineFood/fine-food': { query: 'ID=0&typeid=32eefa57f384ab5c41f96292bf63cdff', user: 1, storage: HERE },
  'pages/preparedFood/prepared-food': { query: 'ID=1&typeid=c399993fb08aad71b2119f0b15de77ad', user: 1, storage: HERE },
  'pages/vegetarianDiet/vegetarian-diet': { query: 'ID=3&typeid=08f13873bd1481b984f3bb8e41f4e8a7', user: 1, storage: HERE },
  'pages/sweetDrinks/sweet-drinks': { query: 'ID=2&typeid=4eb7288c7b870b6cba91fc33df733085', user: 1, storage: HERE },
  'pages/orderSeat/order-seat': { user: 1, storage: HERE },
  'pages/orderSeat/orderDetails/order-details': { query: 'shopId=2&distance=1480&timeMinute=35', user: 1, storage: HERE },
  'pages/orderSeat/orderDetails/os-submit': { query: `isNeedDeposite=1&orderorInfo=${encodeURIComponent(BOOKING)}`, user: 1 },
  'pages/orderSeat/comboDetails/combo-details': { query: 'id=201', user: 1 },
  'pages/orderSeat/packageDetails/package-details': { query: 'id=101', user: 1 },
  'pages/orderSeat/myOrder/my-order': { user: 1 },
  'pages/orderSeat/myOrder/my-order-details': { query: 'id=9001', user: 1 },
  'pages/hotRecipes/hot-recipes': { user: 1 },
  'pages/hotRecipes/recipesDetails/recipes-details': { query: 'id=2&name=番茄炒蛋', user: 1 },
  'pages/hotRecipes/evaluation/evaluate': { query: 'from=1&orderId=6005', user: 1 },
  'pages/hotRecipes/evaluation/evaluation-list': {},
  'pages/hotRecipes/bread/bread': { query: 'dynamicTitle=家常菜&foodTypeId=101', user: 1 },
  'pages/hotRecipes/myCollection/my-collection': { user: 1 },
  'pages/hotRecipes/hotFoodTypeSelect': { user: 1 },
  'pages/tabBar/home/shopTypeSelect': {},
  'pages/merchantsDoself/merchants-doself': { user: 1, storage: HERE },
  'pages/merchantsDoself/mdoselfDetails/shopping-cart': { query: 'shopId=2', user: 1 },
  'pages/merchantsDoself/orderForm/order-form': { query: 'userCarIds=0&goodId=60021&goodNum=2', user: 1 },
  'pages/merchantsDoself/mine/address/address': { user: 1 },
  'pages/merchantsDoself/mine/orders/orders': { query: 'index=0', user: 1 },
  'pages/merchantsDoself/mine/orders/order-details': { query: 'orderId=1', user: 1 },
  'pages/merchantsDoself/mine/orders/evaluate': { query: 'orderId=1', user: 1 },
  'pages/merchantsDoself/mine/orders/evaluation': { query: 'shopId=2', user: 1 },
  'pages/merchantsDoself/orderForm/shippingAddress/shipping-address': { user: 1 },
  'pages/merchantsDoself/orderForm/shippingAddress/edit-address': { query: 'id=1', user: 1 },
  'pages/merchantsDoself/orderForm/addNotes/add-notes': { query: 'index=0', user: 1 },
  'pages/merchantsDoself/orderForm/cashCoupon/cash-coupon': { query: 'from=mine', user: 1 },
  'pages/merchantsDoself/mdoselfDetails/mdoself-details': { query: 'id=60021&shopId=2', user: 1 },
  'pages/pregnancyFood/pregnancy-food': { user: 1 },
  'pages/pregnancyFood/pfoodDetails/pfood-details': { query: 'type=1&id=5&name=山药排骨汤', user: 1 },
  'pages/search/search': { query: 'search=鸡', user: 1, storage: HERE },
  'pages/merchantsDoself/storeHome/store-home': { query: 'id=2', user: 1, storage: HERE },
  'pages/shopCar/shop-car': { user: 1 },
  'pages/orderForm/order-form': { query: 'shopId=1&invoice=1&openTime=09:30&closeTime=21:30&distribution=1', user: 1 },
  'pages/orderForm/shippingAddress/shipping-address': { user: 1 },
  'pages/orderForm/shippingAddress/edit-address': { query: 'id=1', user: 1 },
  'pages/orderForm/redEnvelope/red-envelope': { query: 'index=0', user: 1 },
  'pages/orderForm/redEnvelope/get-envelope': { user: 1 },
  'pages/imageText/image-text': { query: 'id=2' },
  'pages/orderForm/cashCoupon/cash-coupon': { query: 'id=1&index=0', user: 1 },
  'pages/orderForm/addNotes/add-notes': { query: 'index=0', user: 1 },
  'pages/orderForm/invoiceHelper/invoice-helper': { query: 'index=0', user: 1 },
  'pages/orderForm/invoiceHelper/add-invoice-title': { query: 'ids=1', user: 1 },
  'pages/tabBar/light/videoForm': { user: 2 },
  'pages/myPersonalinfo/yszc_info': { query: 'url=http%3A%2F%2F127.0.0.1%3A8088%2Findex.html' },
}

/** Opens the route as its case says, over the home tab as a deep link does, and waits until it is in front. */
export async function openCase(page: Page, request: APIRequestContext, path: string): Promise<void> {
  // A path without an entry does not throw; it is opened like {}, without query or sign-in. A
  // mistyped key in the table therefore shows up only as a page with nothing to show.
  const c = CASES[path] ?? {}
  // Spreading an undefined `storage` adds nothing, so the result is an object in every case. The
  // merchant's sign-in is fetched only when a merchant is named, and is spread last so that the
  // case's own entries cannot overwrite it.
  const storage = { ...c.storage, ...(c.merchant ? await merchantStorage(request, c.merchant) : {}) }
  // With `id=2` the details route becomes "/pages/tabBar/light/info/info-details?id=2"; without a
  // query, as for `pages/index/index`, no bare "?" is left at the end.
  await boot(page, { route: `/${path}${c.query ? `?${c.query}` : ''}`, user: c.user, storage })
  // Compared without slash or query. Callers can act on the page as soon as this resolves, and a
  // page that redirects elsewhere fails here and not in a later step.
  await expectRoute(page, path)
}
