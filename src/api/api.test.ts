// Every server function against the request it must send, from the server interface's tables.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Requests the fake transport received, oldest first. The tests read it by position, so sent[0] is
 * the first request since beforeEach emptied it. The array is shared by the whole file, which is
 * why its contents are cleared between tests.
 */
const sent: { url: string; method: string; header?: Record<string, string>; data?: unknown }[] = []
// Vitest moves vi.mock above the imports, so the API modules load with this fake transport in
// place of the real one. The factory runs before sent has been initialised; that works because
// sent is read inside httpRequest, when a test calls it, and not while the factory itself runs.
// uploadFile and downloadFile are bare stubs that let modules importing those names load.
vi.mock('@/platform/http', () => ({
  httpRequest: vi.fn((req: { url: string; method: string; header?: Record<string, string>; data?: unknown }) => {
    // The request is recorded before the reply resolves, so once a test has awaited the API call
    // its request is already in sent. The object is kept as handed over, with whatever url,
    // method, header and data the request layer put together.
    sent.push(req)
    // A refusal goes through the reply check untouched, so the function's own reply shows.
    return Promise.resolve({ statusCode: 200, data: '{"code":500,"msg":"不行"}' })
  }),
  uploadFile: vi.fn(),
  downloadFile: vi.fn(),
}))

import { setStorageSync } from '@/platform/storage'
import { serverBaseAddress } from './config'
import { accountApi } from './accountApi'
import { tokenApi } from './tokenApi'
import { userClientApi } from './userClientApi'
import { commonApi } from './commonApi'
import { merchantApplyApi } from './merchantApplyApi'
import { shopApi } from './shopApi'
import { foodApi } from './foodApi'
import { searchHistoryApi } from './searchHistoryApi'
import { orderApi } from './orderApi'
import { payApi } from './payApi'
import { seatApi } from './seatApi'
import { mallApi } from './mallApi'
import { showCookingApi } from './showCookingApi'
import { recipeApi, treeselect } from './recipeApi'
import { motherBabyFoodApi } from './motherBabyFoodApi'

/**
 * The key of an entry is the name used in the first column of the cases, in the test titles and in
 * the coverage test's failure message. A new API module has to be added here before a case can
 * name it, and the coverage test walks this object to find which functions need a case.
 */
const modules = {
  accountApi,
  tokenApi,
  userClientApi,
  commonApi,
  merchantApplyApi,
  shopApi,
  foodApi,
  searchHistoryApi,
  orderApi,
  payApi,
  seatApi,
  mallApi,
  showCookingApi,
  recipeApi,
  motherBabyFoodApi,
} as const
/**
 * Derived from the object above, so a misspelt module name in a case is a type error. Function
 * names are plain strings in the table and are checked at run time by call.
 */
type Mod = keyof typeof modules

// Encoded forms of the sample texts.
const HONGSHAO = '%E7%BA%A2%E7%83%A7%20%E8%82%89' // 红烧 肉
/**
 * Percent-encoding works on UTF-8 bytes. These two characters take three bytes apiece, which gives
 * six escapes.
 */
const HUOGUO = '%E7%81%AB%E9%94%85' // 火锅
/**
 * Left raw, "&" would start a new parameter and "#" would cut the rest off as a fragment. The
 * three signs become %26, %3D and %23, so the text arrives as one value.
 */
const AMP = 'a%26b%3Dc%23d' // a&b=c#d
/**
 * An address sent as a query value has its own ":" and "/" escaped too, which encodeURI would
 * leave alone and encodeURIComponent does not. The blank becomes %20.
 */
const PIC_URL = 'https%3A%2F%2Fx.cn%2Fa%20b.png' // https://x.cn/a b.png
/**
 * A semicolon-joined id list travels as one value: both separators become %3B and the leading one
 * is kept, so the server sees ;3;5 exactly as the caller gave it.
 */
const IDS = '%3B3%3B5' // ;3;5
/**
 * Blanks must go out as %20, not as the "+" of form encoding, and the "&" between them as %26. A
 * query built with URLSearchParams would differ here, since that writes a blank as "+".
 */
const NAICHA = '%E5%A5%B6%E8%8C%B6%20%26%20%E7%94%9C%E7%82%B9' // 奶茶 & 甜点
/**
 * The slash is escaped in a query value just as it is in a path segment, so the two kinds of
 * argument follow the same rule.
 */
const CHUANCAI = '%E5%B7%9D%E8%8F%9C%2F%E6%B9%98%E8%8F%9C' // 川菜/湘菜

/**
 * Shared by the address cases of orderApi and mallApi. The edit cases spread it into a new object
 * and add an id, such as 5 or 8, so the shared record stays without one for the add cases.
 */
const addr = { userName: '张三', mobile: '13800000000', address: '江汉路 1 号', addressNum: '3-201', sex: 1, def: 0 }
/**
 * Goes out as a body, not in a query, so the blanks, the "&" and the semicolons must arrive
 * unescaped. Cases for other kinds of order spread it and replace orderId 17, with 9 for a seat
 * booking and 30 for a mall order.
 */
const evalRec = { orderId: 17, star: 5, text: '好吃 & 实惠', pics: '4;5', picUrls: 'a;b' }
const seat = { shopId: 3, receiveDate: '2024-05-01', peopleNum: 4 }

/**
 * One row of the table. args is spread into the function, and url is the part after the server
 * address, already encoded. The last two places are optional: without token the user token is
 * expected, and a row that needs the merchant token but has no body writes undefined in the body's
 * place, as shopLogin does.
 */
type Case = [mod: Mod, fn: string, args: unknown[], method: string, url: string, body?: unknown, token?: 'user' | 'merchant']

// prettier-ignore
const cases: Case[] = [
  // accountApi
  ['accountApi', 'login', ['13800000000', '123456'], 'GET', '/kitchen/login?phoneNumber=13800000000&code=123456'],
  ['accountApi', 'getVerification', ['13800000000'], 'GET', '/kitchen/login/getVerification/13800000000'],
  ['accountApi', 'getUser', [], 'GET', '/system/user/profile'],
  ['accountApi', 'editUser', [{ nickName: '小 明&' }], 'PUT', '/system/user/profile', { nickName: '小 明&' }],
  ['accountApi', 'bannerInfoById', [7], 'GET', '/kitchen/bannerInfo/7'],
  ['accountApi', 'appleLogin', [{ openId: 'o1', fullName: { givenName: '明' } }], 'POST', '/kitchen/wxLogin/appleLogin', { openId: 'o1', fullName: { givenName: '明' } }],
  ['accountApi', 'findMyIntegralCount', [], 'GET', '/kitchen/myIntegral/findMyIntegralCount'],
  ['accountApi', 'findStoreCardController', ['13800000000'], 'GET', '/kitchen/StoreCardController/list?tel=13800000000&pageNum=&pageSize='],
  ['accountApi', 'findStoreCardDetail', [12, 2, 10], 'GET', '/kitchen/StoreCardDetailController/list?storeCardId=12&pageNum=2&pageSize=10'],
  ['accountApi', 'findCardByShopIdAndTel', ['13800000000', 3], 'GET', '/kitchen/StoreCardController/findCardByShopIdAndTel?tel=13800000000&shopId=3'],
  // tokenApi
  ['tokenApi', 'changeAccessToken', [{ code: 'wx/c&1' }], 'GET', '/kitchen/wxLogin/changeAccessToken?code=wx%2Fc%261'],
  // userClientApi
  ['userClientApi', 'addUserClient', [{ clientId: 'c1' }], 'POST', '/kitchen/UserClient', { clientId: 'c1' }],
  ['userClientApi', 'addPutInfo', [{ checked: 0 }], 'POST', '/kitchen/UserClient/addPutInfo', { checked: 0 }],
  ['userClientApi', 'getInfo', [], 'GET', '/kitchen/UserClient/getInfo'],
  ['userClientApi', 'removeUser', [], 'DELETE', '/system/user/removeUser'],
  ['userClientApi', 'findAppBadge', [], 'GET', '/kitchen/IndexController/findAppBadge'],
  // commonApi
  ['commonApi', 'getFileUrl', [';3;5'], 'GET', `/kitchen/file/list?fileId=${IDS}`],
  ['commonApi', 'getAiLicense', ['https://x.cn/a b.png'], 'GET', `/kitchen/BaiduAiUtil/AiLicense?imageUrl=${PIC_URL}`],
  ['commonApi', 'getAiIdCard', ['https://x.cn/a b.png'], 'GET', `/kitchen/BaiduAiUtil/AiIdCard?imageUrl=${PIC_URL}`],
  ['commonApi', 'getAiBankCard', [], 'GET', '/kitchen/BaiduAiUtil/AiBankCard?imageUrl='],
  ['commonApi', 'checkVersion', [], 'GET', '/kitchen/VersionController/checkVersion'],
  // merchantApplyApi: the merchant token
  ['merchantApplyApi', 'shopApply', [{ shopName: '老 王&面馆', doorPic: ';1' }], 'POST', '/kitchen/shopApply', { shopName: '老 王&面馆', doorPic: ';1' }, 'merchant'],
  ['merchantApplyApi', 'shopLogin', ['13900000000', '654321'], 'GET', '/kitchen/login/shopLogin?phoneNumber=13900000000&code=654321', undefined, 'merchant'],
  ['merchantApplyApi', 'shopApplyEdit', [{ id: 4, shopName: '面馆' }], 'PUT', '/kitchen/shopApply', { id: 4, shopName: '面馆' }, 'merchant'],
  ['merchantApplyApi', 'getShopById', [], 'GET', '/kitchen/shopApply/getById', undefined, 'merchant'],
  // shopApi
  ['shopApi', 'getShopDetails', [''], 'GET', '/kitchen/shop/getById?id='],
  ['shopApi', 'getShopList', [1, 10, '', '', 30.5, 114.25, '1'], 'GET', '/kitchen/shop/shopList?pageNum=1&pageSize=10&searchValue=&shopTypeId=&latitude=30.5&longitude=114.25&sortType=1&nutritionValue='],
  ['shopApi', 'getTreeselect', [], 'GET', '/kitchen/shopType/treeselect'],
  ['shopApi', 'getListByParentId', [2], 'GET', '/kitchen/shopType/listByParentId?parentId=2'],
  ['shopApi', 'getShopDetailsById', [3], 'GET', '/kitchen/shop/getById?id=3'],
  ['shopApi', 'getShopFoodTree', [3], 'GET', '/kitchen/Food/getShopFoodTree?shopId=3'],
  ['shopApi', 'addUserCar', [{ goodId: 8, goodNum: 2, money: 19.9 }], 'POST', '/kitchen/UserCar', { goodId: 8, goodNum: 2, money: 19.9 }],
  ['shopApi', 'deleteUserCar', [8], 'DELETE', '/kitchen/UserCar/remove?foodId=8&foodSpecsId='],
  ['shopApi', 'clearCar', [3], 'GET', '/kitchen/UserCar/clearCar?shopId=3'],
  ['shopApi', 'getListAllUserCar', [3], 'GET', '/kitchen/UserCar/listAllUserCar?shopId=3'],
  ['shopApi', 'getListUserCar', [3], 'GET', '/kitchen/UserCar/listUserCar?shopId=3'],
  ['shopApi', 'getFoodSpecsList', [8], 'GET', '/kitchen/FoodSpecs/list?foodId=8'],
  ['shopApi', 'findUserCarNumByFoodId', [8], 'GET', '/kitchen/UserCar/findUserCarNumByFoodId?foodId=8'],
  ['shopApi', 'getListByShopId', [3], 'GET', '/kitchen/CouponCard/listByShopId?shopId=3'],
  ['shopApi', 'addCouponCard', [21], 'GET', '/kitchen/UserCouponCard/add?couponCardId=21'],
  ['shopApi', 'getMyCouponCardList', [], 'GET', '/kitchen/UserCouponCard/list'],
  ['shopApi', 'getFoodEvalList', [8], 'GET', '/kitchen/order/eval/getFoodEvalList?foodId=8'],
  ['shopApi', 'getShopEvalList', [3, 1, ''], 'GET', '/kitchen/order/eval/getShopEvalList?shopId=3&filterType=1&evalType=&foodId='],
  ['shopApi', 'findMyEvalList', [], 'GET', '/kitchen/order/eval/findMyEvalList'],
  ['shopApi', 'findMyFootprint', [], 'GET', '/kitchen/myFootprint/findMyFootprint'],
  ['shopApi', 'packageShop', [3], 'GET', '/kitchen/myLikeShop/packageShop?shopId=3'],
  ['shopApi', 'findMyLikeShop', [1, 8], 'GET', '/kitchen/myLikeShop/findMyLikeShop?pageNum=1&pageSize=8'],
  ['shopApi', 'unPackageShopByShopId', [3], 'GET', '/kitchen/myLikeShop/unPackageShopByShopId?shopId=3'],
  ['shopApi', 'findSimilarShops', [1, 10, 30.52716, 114.31, 3, 12], 'GET', '/kitchen/shop/findSimilarShops?pageNum=1&pageSize=10&latitude=30.52716&longitude=114.31&shopId=3&shopTypeId=12'],
  ['shopApi', 'findChatRecord', [1001], 'GET', '/kitchen/ChatSession/findChatRecord?userId=1001'],
  ['shopApi', 'getConstitutionIngredients', [], 'GET', '/kitchen/ConstitutionIngredients/list'],
  ['shopApi', 'getShopById', [{ id: 3 }], 'GET', '/kitchen/shopApply/getById?id=3'],
  ['shopApi', 'findShopEvalStatics', [{ shopId: 3 }], 'GET', '/kitchen/order/eval/findShopEvalStatics?shopId=3'],
  ['shopApi', 'findListByShopId', [{ shopId: 3 }], 'GET', '/kitchen/FullReduceActivity/listByShopId?shopId=3'],
  ['shopApi', 'fullUpdateUserCars', [[{ goodId: 8, goodNum: 1 }, { goodId: 9, goodNum: 3, foodSpecsId: 'a;b' }]], 'POST', '/kitchen/UserCar/fullUpdateUserCars', [{ goodId: 8, goodNum: 1 }, { goodId: 9, goodNum: 3, foodSpecsId: 'a;b' }]],
  ['shopApi', 'findIsNeedCover', [], 'GET', '/kitchen/IndexController/findIsNeedCover'],
  // foodApi
  ['foodApi', 'findFoodInfo', [8], 'GET', '/kitchen/Food/8'],
  ['foodApi', 'findFoodEvaluationStatics', [8], 'GET', '/kitchen/order/eval/findFoodEvaluationStatics?foodId=8'],
  // searchHistoryApi
  ['searchHistoryApi', 'clearMyHistorySearch', [], 'DELETE', '/kitchen/MyHistorySearch/clearMyHistorySearch'],
  ['searchHistoryApi', 'findMyHistorySearch', [], 'GET', '/kitchen/MyHistorySearch/findMyHistorySearch'],
  ['searchHistoryApi', 'findHotSearch', [1, 8], 'GET', '/kitchen/MyHistorySearch/findHotSearch?pageNum=1&pageSize=8'],
  // orderApi
  ['orderApi', 'getMyAddressList', [], 'GET', '/kitchen/user/address/myAddress'],
  ['orderApi', 'setAddressDef', [5], 'GET', '/kitchen/user/address/setDef?addressId=5'],
  ['orderApi', 'addAddress', [addr], 'POST', '/kitchen/user/address/add', addr],
  ['orderApi', 'getMyPackageMoneyList', [], 'GET', '/kitchen/UserPackageMoney/findCanUse'],
  ['orderApi', 'getMyCouponCardList', [''], 'GET', '/kitchen/UserCouponCard/list?shopId='],
  ['orderApi', 'getInvoiceList', [], 'GET', '/kitchen/invoice/invoice/list'],
  ['orderApi', 'addInvoice', [{ invoiceHeaderType: '1', invoiceHeader: '武汉某某 & 公司', taxNo: '91420' }], 'POST', '/kitchen/invoice/invoice', { invoiceHeaderType: '1', invoiceHeader: '武汉某某 & 公司', taxNo: '91420' }],
  ['orderApi', 'addOrder', [[{ shopId: 3, tableware: '-1' }, { shopId: 4, tableware: 2 }]], 'POST', '/kitchen/Order', [{ shopId: 3, tableware: '-1' }, { shopId: 4, tableware: 2 }]],
  ['orderApi', 'changeInvoice', [{ id: 2, invoiceHeader: '个人' }], 'PUT', '/kitchen/invoice/invoice', { id: 2, invoiceHeader: '个人' }],
  ['orderApi', 'deleteInvoice', [2], 'DELETE', '/kitchen/invoice/invoice/2'],
  ['orderApi', 'getInvoiceDetails', [2], 'GET', '/kitchen/invoice/invoice/2'],
  ['orderApi', 'getAddressDetails', [5], 'GET', '/kitchen/user/address/getById/5'],
  ['orderApi', 'editAddress', [{ ...addr, id: 5 }], 'POST', '/kitchen/user/address/edit', { ...addr, id: 5 }],
  ['orderApi', 'deleteAddress', [5], 'DELETE', '/kitchen/user/address/delete/5'],
  ['orderApi', 'findMyOrderList', ['', 1, 10], 'GET', '/kitchen/Order/findMyOrderList?status=&pageNum=1&pageSize=10&isPublish='],
  ['orderApi', 'oftenBuyList', [], 'GET', '/kitchen/Order/oftenBuyList'],
  ['orderApi', 'addEval', [evalRec], 'POST', '/kitchen/order/eval/publish', evalRec],
  ['orderApi', 'updateStatus', [4, 17], 'GET', '/kitchen/Order/updateStatus?status=4&takeOutOrderId=17'],
  ['orderApi', 'againOrder', [17], 'GET', '/kitchen/UserCar/againOrder?orderId=17'],
  ['orderApi', 'getUserPackageMoney', [6], 'GET', '/kitchen/UserPackageMoney?packageMoneyId=6'],
  ['orderApi', 'findCanReceiveList', [], 'GET', '/kitchen/UserPackageMoney/findCanReceiveList'],
  ['orderApi', 'updateRefundStatus', [0, 17], 'GET', '/kitchen/Order/updateRefundStatus?refundMoneyStatus=0&takeOutOrderId=17'],
  ['orderApi', 'findMyOrderRemarkList', [], 'GET', '/kitchen/orderRemark/findMyOrderRemarkList'],
  ['orderApi', 'deleteMyOrderRemark', [9], 'DELETE', '/kitchen/orderRemark/deleteMyOrderRemark/9'],
  ['orderApi', 'addOrderRemark', [{ text: '不要香菜' }], 'POST', '/kitchen/orderRemark', { text: '不要香菜' }],
  ['orderApi', 'getOrderDetails', [17], 'GET', '/kitchen/Order/17'],
  // payApi
  ['payApi', 'perMakeSeatBeforePay', [{ id: 9 }], 'POST', '/kitchen/PerMakeSeatOrderPay/beforePay', { id: 9 }],
  ['payApi', 'perMakeSeatRefundMoney', [{ id: 9 }], 'POST', '/kitchen/PerMakeSeatOrderPay/refundMoney', { id: 9 }],
  ['payApi', 'TakeOutOrderPayBeforePay', [[{ id: 17 }]], 'POST', '/kitchen/TakeOutOrderPay/beforePay', [{ id: 17 }]],
  ['payApi', 'TakeOutOrderPayRefundMoney', [{ id: 17 }], 'POST', '/kitchen/TakeOutOrderPay/refundMoney', { id: 17 }],
  ['payApi', 'selfMadeGoodOrderPayBeforePay', [[{ id: 30 }, { id: 31 }]], 'POST', '/kitchen/SelfMadeGoodOrderPay/beforePay', [{ id: 30 }, { id: 31 }]],
  ['payApi', 'selfMadeGoodOrderPayRefundMoney', [{ id: 30 }], 'POST', '/kitchen/SelfMadeGoodOrderPay/refundMoney', { id: 30 }],
  // seatApi
  ['seatApi', 'findPerMakeShopList', ['', 30.5, 114.25, 1, 10, '火锅', ''], 'GET', `/kitchen/shop/findPerMakeShopList?date=&latitude=30.5&longitude=114.25&pageNum=1&pageSize=10&searchValue=${HUOGUO}&shopTypeId=&sortType=`],
  ['seatApi', 'getTreeselect', [], 'GET', '/kitchen/shopType/treeselect'],
  ['seatApi', 'getFoodPackage', [3], 'GET', '/kitchen/FoodPackage/list?shopId=3'],
  ['seatApi', 'addPerMakeSeat', [seat], 'POST', '/kitchen/PerMakeSeat', seat],
  ['seatApi', 'editPerMakeSeat', [{ id: 9, status: 5 }], 'PUT', '/kitchen/PerMakeSeat', { id: 9, status: 5 }],
  ['seatApi', 'findMyPerMakeOrder', [1, 10], 'GET', '/kitchen/PerMakeSeat/findMyPerMakeOrder?pageNum=1&pageSize=10'],
  ['seatApi', 'addPublishPerMake', [{ ...evalRec, orderId: 9 }], 'POST', '/kitchen/order/eval/publishPerMake', { ...evalRec, orderId: 9 }],
  ['seatApi', 'getShopPerMakeEvalList', [3, 1, 10], 'GET', '/kitchen/order/eval/getShopPerMakeEvalList?shopId=3&pageNum=1&pageSize=10'],
  ['seatApi', 'orderSeatbeforePay', [{ id: 9 }], 'POST', '/kitchen/PerMakeSeatOrderPay/beforePay', { id: 9 }],
  ['seatApi', 'beforePayLeftMoney', [{ id: 9 }], 'POST', '/kitchen/PerMakeSeatOrderPay/beforePayLeftMoney', { id: 9 }],
  ['seatApi', 'updateRefundStatus', [0, 9], 'GET', '/kitchen/PerMakeSeat/updateRefundStatus?refundMoneyStatus=0&perMakeSeatId=9'],
  ['seatApi', 'getPmsSeatDetails', [11], 'GET', '/kitchen/PmsSeat/11'],
  ['seatApi', 'getPmsSeatList', [3, 0, '2024-05-01'], 'GET', '/kitchen/PmsSeat/list?shopId=3&lunchOrDinner=0&receiveDate=2024-05-01'],
  ['seatApi', 'getFoodPackageDetails', [13], 'GET', '/kitchen/FoodPackage/13'],
  ['seatApi', 'getPerMakeSeatDetails', [9], 'GET', '/kitchen/PerMakeSeat/9'],
  ['seatApi', 'findFoodPackageList', [11], 'GET', '/kitchen/PmsSeat/findFoodPackageList?seatId=11'],
  ['seatApi', 'perMakeSeatReduceOrderMoney', [{ actionMoney: 128.5, perMakeSeatOrderId: 9 }], 'PUT', '/kitchen/StoreCardDetailController/perMakeSeatReduceOrderMoney', { actionMoney: 128.5, perMakeSeatOrderId: 9 }],
  ['seatApi', 'getFoodRecommendList', [3], 'GET', '/kitchen/PerMakeSeatFoodController/list?shopId=3'],
  // mallApi
  ['mallApi', 'getSelfMadeShopList', [1, 1, '', '', 30.5, 114.25, ''], 'GET', '/kitchen/shop/selfMadeShopList?pageNum=1&pageSize=1&searchValue=&goodTypeId=&latitude=30.5&longitude=114.25&sortType='],
  ['mallApi', 'getListByShopId', [6, 2], 'GET', '/kitchen/SelfMadeGood/listByShopId?shopId=6&sort=2'],
  ['mallApi', 'getSelfMadeGoodCouponCard', [6], 'GET', '/kitchen/SelfMadeGoodCouponCard/listByShopId?shopId=6'],
  ['mallApi', 'getSelfMadeGoodType', [], 'GET', '/kitchen/SelfMadeGoodType/list'],
  ['mallApi', 'addSelfMadeGoodOrder', [[{ shopId: 6, remarks: '' }, { shopId: 7 }]], 'POST', '/kitchen/SelfMadeGoodOrder', [{ shopId: 6, remarks: '' }, { shopId: 7 }]],
  ['mallApi', 'getSelfMadeGoodOrder', [30], 'GET', '/kitchen/SelfMadeGoodOrder/30'],
  ['mallApi', 'getFindMyOrderList', [1, 10, '', 0], 'GET', '/kitchen/SelfMadeGoodOrder/findMyOrderList?pageNum=1&pageSize=10&isPublish=&status=0'],
  ['mallApi', 'getOftenBuyList', [], 'GET', '/kitchen/SelfMadeGoodOrder/oftenBuyList'],
  ['mallApi', 'updateStatus', [17, 4], 'GET', '/kitchen/SelfMadeGoodOrder/updateStatus?takeOutOrderId=17&status=4'],
  ['mallApi', 'addSelfMadeGoodUserAddress', [addr], 'POST', '/kitchen/SelfMadeGoodUserAddress/add', addr],
  ['mallApi', 'editSelfMadeGoodUserAddress', [{ ...addr, id: 8 }], 'POST', '/kitchen/SelfMadeGoodUserAddress/edit', { ...addr, id: 8 }],
  ['mallApi', 'deleteAddress', [8], 'DELETE', '/kitchen/SelfMadeGoodUserAddress/delete/8'],
  ['mallApi', 'getSelfMadeGoodUserAddress', [8], 'GET', '/kitchen/SelfMadeGoodUserAddress/getById/8'],
  ['mallApi', 'getMyAddressList', [], 'GET', '/kitchen/SelfMadeGoodUserAddress/myAddress'],
  ['mallApi', 'setDefAddress', [8], 'GET', '/kitchen/SelfMadeGoodUserAddress/setDef?addressId=8'],
  ['mallApi', 'getSelfMadeGoodUserCouponCard', [40], 'GET', '/kitchen/SelfMadeGoodUserCouponCard?couponCardId=40'],
  ['mallApi', 'getSelfMadeGoodUserCouponCardList', [], 'GET', '/kitchen/SelfMadeGoodUserCouponCard/list?shopId='],
  ['mallApi', 'addSelfMadeGoodUserCar', [{ goodId: 50, goodNum: 2 }], 'POST', '/kitchen/SelfMadeGoodUserCar', { goodId: 50, goodNum: 2 }],
  ['mallApi', 'againOrder', [30], 'GET', '/kitchen/SelfMadeGoodUserCar/againOrder?orderId=30'],
  ['mallApi', 'clearCar', [6], 'GET', '/kitchen/SelfMadeGoodUserCar/clearCar?shopId=6'],
  ['mallApi', 'findUserCarNumByFoodId', [50], 'GET', '/kitchen/SelfMadeGoodUserCar/findUserCarNumByFoodId?foodId=50'],
  ['mallApi', 'getListAllUserCar', ['3;5'], 'GET', '/kitchen/SelfMadeGoodUserCar/listAllUserCar?userCarIds=3%3B5'],
  ['mallApi', 'getListUserCar', [6], 'GET', '/kitchen/SelfMadeGoodUserCar/listUserCar?shopId=6'],
  ['mallApi', 'removeSelfMadeGoodUserCar', [50], 'DELETE', '/kitchen/SelfMadeGoodUserCar/remove?foodId=50'],
  ['mallApi', 'getSelfMadeGood', [50], 'GET', '/kitchen/SelfMadeGood/50'],
  ['mallApi', 'deleteUserCarByFoodId', ['50;51'], 'DELETE', '/kitchen/SelfMadeGoodUserCar/deleteUserCarByFoodId?foodId=50%3B51'],
  ['mallApi', 'makeUserCarsByFoodIdAndNum', [50, 3], 'GET', '/kitchen/SelfMadeGoodUserCar/makeUserCarsByFoodIdAndNum?goodId=50&num=3'],
  ['mallApi', 'updateRefundStatus', [30, 0], 'GET', '/kitchen/SelfMadeGoodOrder/updateRefundStatus?takeOutOrderId=30&refundMoneyStatus=0'],
  ['mallApi', 'addPublishSelfMadeGood', [{ ...evalRec, orderId: 30 }], 'POST', '/kitchen/order/eval/publishSelfMadeGood', { ...evalRec, orderId: 30 }],
  ['mallApi', 'getSelfMadeGoodEvalList', [6], 'GET', '/kitchen/order/eval/getSelfMadeGoodEvalList?shopId=6'],
  // showCookingApi: query objects in their own key order
  ['showCookingApi', 'addVideo', [{ videoName: '红烧 肉', videoUrl: 'https://x.cn/v.mp4' }], 'POST', '/kitchen/ShowCooking/addVideo', { videoName: '红烧 肉', videoUrl: 'https://x.cn/v.mp4' }],
  ['showCookingApi', 'getShowCookingById', [{ id: 70 }], 'GET', '/kitchen/ShowCooking/getShowCookingById?id=70'],
  ['showCookingApi', 'listVideo', [{ pageSize: 5, pageNum: 1, videoName: '红烧 肉' }], 'GET', `/kitchen/ShowCooking/listVideo?pageSize=5&pageNum=1&videoName=${HONGSHAO}`],
  ['showCookingApi', 'myLikeVideoList', [{ pageNum: 1, pageSize: 9 }], 'GET', '/kitchen/ShowCooking/myLikeVideoList?pageNum=1&pageSize=9'],
  ['showCookingApi', 'myReleaseVideoList', [{ pageNum: 2, pageSize: 9 }], 'GET', '/kitchen/ShowCooking/myReleaseVideoList?pageNum=2&pageSize=9'],
  ['showCookingApi', 'mySupportVideoList', [{ pageNum: 1, pageSize: 9 }], 'GET', '/kitchen/ShowCooking/mySupportVideoList?pageNum=1&pageSize=9'],
  ['showCookingApi', 'ShowCookingFollow', [{ followedId: 2, followedName: '厨娘', followedAvatar: 'https://x.cn/a.png' }], 'POST', '/kitchen/ShowCookingFollow', { followedId: 2, followedName: '厨娘', followedAvatar: 'https://x.cn/a.png' }],
  ['showCookingApi', 'cancelFollow', [{ followedId: 2 }], 'GET', '/kitchen/ShowCookingFollow/cancelFollow?followedId=2'],
  ['showCookingApi', 'findFollowedMeCountAndMyFollowerCount', [], 'GET', '/kitchen/ShowCookingFollow/findFollowedMeCountAndMyFollowerCount'],
  ['showCookingApi', 'findFollowedMeList', [], 'GET', '/kitchen/ShowCookingFollow/findFollowedMeList'],
  ['showCookingApi', 'findIsFollowUser', [{ userId: 2 }], 'GET', '/kitchen/ShowCookingFollow/findIsFollowUser?userId=2'],
  ['showCookingApi', 'findMyFollowerList', [], 'GET', '/kitchen/ShowCookingFollow/findMyFollowerList'],
  ['showCookingApi', 'ShowCookingMyLike', [{ showCookingId: 70, supportedUserId: 2 }], 'POST', '/kitchen/ShowCookingMyLike', { showCookingId: 70, supportedUserId: 2 }],
  ['showCookingApi', 'cancelLike', [{ id: 12 }], 'GET', '/kitchen/ShowCookingMyLike/cancelLike?id=12'],
  ['showCookingApi', 'findIsLikeVideo', [{ id: 70 }], 'GET', '/kitchen/ShowCookingMyLike/findIsLikeVideo?id=70'],
  ['showCookingApi', 'findMyReceiveLikeNum', [], 'GET', '/kitchen/ShowCookingMyLike/findMyReceiveLikeNum'],
  ['showCookingApi', 'ShowCookingMyLikeList', [], 'GET', '/kitchen/ShowCookingMyLike/list'],
  ['showCookingApi', 'ShowCookingSupport', [{ showCookingId: 70, supportedUserId: 2 }], 'POST', '/kitchen/ShowCookingSupport', { showCookingId: 70, supportedUserId: 2 }],
  ['showCookingApi', 'cancelSupport', [{ id: 70 }], 'GET', '/kitchen/ShowCookingSupport/cancelSupport?id=70'],
  ['showCookingApi', 'findIsSupportVideo', [{ id: 70 }], 'GET', '/kitchen/ShowCookingSupport/findIsSupportVideo?id=70'],
  ['showCookingApi', 'findMyReceiveSupportNum', [], 'GET', '/kitchen/ShowCookingSupport/findMyReceiveSupportNum'],
  ['showCookingApi', 'ShowCookingSupportList', [], 'GET', '/kitchen/ShowCookingSupport/list'],
  ['showCookingApi', 'addEvaluation', [{ showCookingId: 70, content: '看 饿了&' }], 'POST', '/kitchen/ShowCookingEvaluation/addEvaluation', { showCookingId: 70, content: '看 饿了&' }],
  ['showCookingApi', 'findEvaluationList', [{ id: 70, pageNum: 1, pageSize: 100 }], 'GET', '/kitchen/ShowCookingEvaluation/findEvaluationList?id=70&pageNum=1&pageSize=100'],
  ['showCookingApi', 'findNoticeById', [{ id: 80 }], 'GET', '/kitchen/ShowCookingNotice/findById?id=80'],
  ['showCookingApi', 'findMyUnReadNoticeCount', [], 'GET', '/kitchen/ShowCookingNotice/findMyUnReadNoticeCount'],
  ['showCookingApi', 'ShowCookingNoticeList', [{ pageNum: 1, pageSize: 20 }], 'GET', '/kitchen/ShowCookingNotice/list?pageNum=1&pageSize=20'],
  ['showCookingApi', 'findPercent', [], 'GET', '/file/getPercent'],
  // recipeApi
  ['recipeApi', 'treeselect', [], 'GET', '/kitchen/foodMenuType/treeselect'],
  ['recipeApi', 'getFoodMenuType', [], 'GET', '/kitchen/foodMenuType/list'],
  ['recipeApi', 'myLikeFoodContent', [{ hotFoodMenuContentId: 12, name: '红烧 肉' }], 'POST', '/kitchen/MyLikeFoodContent', { hotFoodMenuContentId: 12, name: '红烧 肉' }],
  ['recipeApi', 'cancelLike', [12], 'GET', '/kitchen/MyLikeFoodContent/cancelLike?id=12'],
  ['recipeApi', 'getMyLikeFoodList', ['奶茶 & 甜点', 1, 10], 'GET', `/kitchen/MyLikeFoodContent/list?name=${NAICHA}&pageNum=1&pageSize=10`],
  ['recipeApi', 'addPublishHotFood', [{ orderId: 12, text: '学会了' }], 'POST', '/kitchen/order/eval/publishHotFood', { orderId: 12, text: '学会了' }],
  ['recipeApi', 'getHotFoodEvalList', [12], 'GET', '/kitchen/order/eval/getHotFoodEvalList?orderId=12'],
  ['recipeApi', 'getHotFoodMenuContent', [12], 'GET', '/kitchen/HotFoodMenuContent/12'],
  ['recipeApi', 'getHotList', [], 'GET', '/kitchen/HotFoodMenuContent/hotList'],
  ['recipeApi', 'getAllList', ['', 1, 5, ''], 'GET', '/kitchen/HotFoodMenuContent/list?name=&pageNum=1&pageSize=5&foodTypeId='],
  ['recipeApi', 'getNewList', [], 'GET', '/kitchen/HotFoodMenuContent/newList'],
  ['recipeApi', 'findIsLikeFood', [12], 'GET', '/kitchen/MyLikeFoodContent/findIsLikeFood?id=12'],
  // motherBabyFoodApi
  ['motherBabyFoodApi', 'getTypeList', [], 'GET', '/system/dict/data/list?pageNum=1&pageSize=100&dictType=mother_and_baby_canUserTime'],
  ['motherBabyFoodApi', 'getMotherBabyFoodDetails', [60], 'GET', '/kitchen/MotherBabyFood/60'],
  ['motherBabyFoodApi', 'getMotherBabyFoodList', [1, 10, '', 2], 'GET', '/kitchen/MotherBabyFood/list?pageNum=1&pageSize=10&foodType=&motherBabyType=2'],
  ['motherBabyFoodApi', 'motherBabyFoodMyLike', [{ motherBabyFoodId: 60, name: '小米粥' }], 'POST', '/kitchen/MotherBabyFoodMyLike', { motherBabyFoodId: 60, name: '小米粥' }],
  ['motherBabyFoodApi', 'cancelLike', [60], 'GET', '/kitchen/MotherBabyFoodMyLike/cancelLike?id=60'],
  ['motherBabyFoodApi', 'findIsLikeFood', [60], 'GET', '/kitchen/MotherBabyFoodMyLike/findIsLikeFood?id=60'],
  ['motherBabyFoodApi', 'motherBabyFoodSupport', [{ motherBabyFoodId: 60, name: '小米粥' }], 'POST', '/kitchen/MotherBabyFoodSupport', { motherBabyFoodId: 60, name: '小米粥' }],
  ['motherBabyFoodApi', 'findIsSupportFood', [60], 'GET', '/kitchen/MotherBabyFoodSupport/findIsSupportFood?id=60'],
  ['motherBabyFoodApi', 'cancelSupport', [60], 'GET', '/kitchen/MotherBabyFoodSupport/cancelSupport?id=60'],
]

/**
 * Looks a function up by the names in a case and calls it with that case's arguments. The detour
 * through unknown is needed because the functions have different parameter lists, which no single
 * index signature fits; it also means the compiler does not check the arguments in the table.
 */
function call(mod: Mod, fn: string, args: unknown[]): Promise<unknown> {
  const f = (modules[mod] as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[fn]
  // Names the missing function in the failure, for example "shopApi.getShopLst is missing", where
  // a plain call would just say that f is not a function.
  if (typeof f !== 'function') throw new Error(`${mod}.${fn} is missing`)
  // f is called apart from its module object, so this is undefined inside it. An API function that
  // reached a sibling through this would throw here; it has to name its module or a helper
  // directly.
  return f(...args)
}

// Gives each test an empty request list and both tokens stored. Tests that want a different state,
// such as no token, change it at their own start and need no cleanup, because the next run of this
// hook sets everything up again.
beforeEach(() => {
  // Emptied in place, because the fake transport holds on to this same array. Without it sent[0]
  // would still be the first request of an earlier test and the length checks would fail.
  sent.length = 0
  // Has to come before the two writes below: the tokens live in localStorage, as the last test
  // relies on, so clearing afterwards would remove them again.
  localStorage.clear()
  // The two tokens get different values under different keys, so the Authorization header shows
  // which one a function picked. With equal values a merchant call that used the user token would
  // pass unnoticed.
  setStorageSync('token_key', 'user-token')
  setStorageSync('mItoken_key', 'merchant-token')
})

describe('every server function sends its one request', () => {
  // Vitest spreads a case over the parameters and fills the two %s with the first two, giving
  // titles such as "accountApi.login". Rows that stop after the url or body leave token undefined,
  // and the default turns that into 'user'.
  it.each(cases)('%s.%s', async (mod, fn, args, method, url, body, token = 'user') => {
    // Awaited first, so that the request has been recorded and the reply has passed through the
    // request layer before anything is compared.
    const reply = await call(mod, fn, args)
    // Exactly one request: a function that sent nothing fails here with a clear message, and so
    // does one that repeated its call or asked for something else along the way.
    expect(sent).toHaveLength(1)
    const req = sent[0]
    expect(req.method).toBe(method)
    // Compared as a whole string, so the key order, the encoding and the empty values count. For
    // getShopEvalList(3, 1, '') the end must be ?shopId=3&filterType=1&evalType=&foodId= with the
    // omitted foodId still present; a different order would fail even if a server accepted it.
    expect(req.url).toBe(serverBaseAddress + url)
    // A POST or PUT carries the caller's object or array as its data, before any turning into
    // JSON. For GET and DELETE data must be undefined, so an argument meant for the query cannot
    // slip into a body as well. toEqual compares by value and passes over keys whose value is
    // undefined.
    if (method === 'POST' || method === 'PUT') expect(req.data).toEqual(body ?? {})
    else expect(req.data).toBeUndefined()
    // The entire header object is compared, so a further header added by the request layer would
    // break these cases. merchantApplyApi is the module whose rows expect merchant-token; the
    // other rows expect user-token.
    expect(req.header).toEqual({ Authorization: `Bearer ${token === 'merchant' ? 'merchant-token' : 'user-token'}` })
    // The fake answers with JSON text, so an equal object here shows that the text was parsed. It
    // also shows that a refusal with code 500 resolves instead of rejecting, and that functions
    // wrapped in asList, such as findStoreCardDetail, hand the refusal on as it came.
    expect(reply).toEqual({ code: 500, msg: '不行' })
  })

  // Ties the table to the modules in both directions. Adding an API function without a row fails,
  // and so does leaving a row behind after its function has been removed or renamed.
  it('covers each module exactly: no function missing, none extra', () => {
    for (const mod of Object.keys(modules) as Mod[]) {
      // Filtering by module comes first because names repeat across modules: updateStatus exists
      // in both orderApi and mallApi. Sorting both lists makes the order of rows and of properties
      // irrelevant. Duplicates are kept, so two rows for one function fail too; further variants
      // of a call belong in the tests below.
      const tested = cases.filter((c) => c[0] === mod).map((c) => c[1]).sort()
      // The second argument of expect is the message shown on failure, here the module name.
      // Without it a mismatch inside the loop would not say which module it came from.
      expect(Object.keys(modules[mod]).sort(), mod).toEqual(tested)
    }
    // The loop above would still pass if a function and its row disappeared together; the fixed
    // total catches that. Whoever adds or removes a function changes its row and this number in
    // the same step.
    expect(cases).toHaveLength(190)
  })
})

// Covers how arguments are joined into an address, using a few functions as samples. The table
// above has one row per function, so variants such as missing, null or awkward values have their
// place here.
describe('joined arguments', () => {
  // A row holds a title, a function that makes the call, and the piece of the address it must
  // produce. The call is wrapped in a function so that it runs inside the test, after beforeEach
  // has emptied sent and stored the tokens; called directly in the table, it would run while the
  // tests are still being collected.
  it.each([
    ['a search text with "&", "=", "#" stays one value', () => shopApi.getShopList(1, 10, 'a&b=c#d'), `searchValue=${AMP}&shopTypeId=`],
    ['Chinese text with a blank', () => shopApi.getShopList(1, 10, '红烧 肉'), `searchValue=${HONGSHAO}&`],
    ['a "/" inside a value', () => seatApi.findPerMakeShopList('', 1, 2, 1, 10, '川菜/湘菜'), `searchValue=${CHUANCAI}&`],
    ['every argument left out keeps every key', () => shopApi.getShopList(), '?pageNum=&pageSize=&searchValue=&shopTypeId=&latitude=&longitude=&sortType=&nutritionValue='],
    ['null goes as an empty value', () => orderApi.findMyOrderList(null, 1, 10, 0), '?status=&pageNum=1&pageSize=10&isPublish=0'],
    ['numbers in their shortest form', () => shopApi.findSimilarShops(1, 10, 30.1, 114.30000000000001), 'latitude=30.1&longitude=114.30000000000001&'],
    ['a path segment is encoded whole, "/" included', () => orderApi.getOrderDetails('mall/9'), '/kitchen/Order/mall%2F9'],
    ['a left-out path segment adds nothing', () => foodApi.findFoodInfo(), '/kitchen/Food/'],
    ['a half emoji does not break the request', () => shopApi.getShopList(1, 10, 'x\uD83D'), 'searchValue=x%EF%BF%BD&'],
  ] as const)('%s', async (_name, run, part) => {
    await run()
    // A row checks part of the address, so the "&" that closes many expected pieces matters: it
    // pins the end of the value. Without it, searchValue=x%EF%BF%BD would also match a value with
    // something extra behind it. The slash row works alike: mall/9 must stay one segment,
    // mall%2F9, and not become two.
    expect(sent[0].url).toContain(part)
  })

  // Both parameters are plain values that accept numbers, so the compiler would not notice a swap.
  // A caller who used the takeaway order for the mall would send status=17 for order 4 in place of
  // status=4 for order 17.
  it('twins keep apart: the mall puts the order id first, takeaway the status', async () => {
    // Status 4 for order 17 in both calls, with the arguments the other way round for the mall.
    // The two numbers differ so that a swap shows up in the address.
    await orderApi.updateStatus(4, 17)
    await mallApi.updateStatus(17, 4)
    // Status 0 is a real value and must appear as refundMoneyStatus=0. Code that treated it as
    // missing because it is falsy would send an empty value and fail here.
    await orderApi.updateRefundStatus(0, 17)
    await mallApi.updateRefundStatus(17, 0)
    // The awaits above run the calls one after another, so sent has them in the order written.
    // Cutting off the server address by its length leaves the path and query, where both the path
    // and the parameter order tell the twins apart.
    expect(sent.map((r) => r.url.slice(serverBaseAddress.length))).toEqual([
      '/kitchen/Order/updateStatus?status=4&takeOutOrderId=17',
      '/kitchen/SelfMadeGoodOrder/updateStatus?takeOutOrderId=17&status=4',
      '/kitchen/Order/updateRefundStatus?refundMoneyStatus=0&takeOutOrderId=17',
      '/kitchen/SelfMadeGoodOrder/updateRefundStatus?takeOutOrderId=17&refundMoneyStatus=0',
    ])
  })

  // The two functions share a name and a path, so importing the wrong module would still compile
  // in many places. What separates them is the token and the id: the user call names a shop, while
  // the merchant call sends no id at all.
  it('shopApi.getShopById carries the user token, merchantApplyApi.getShopById the merchant token and no query', async () => {
    await shopApi.getShopById({ id: 3 })
    await merchantApplyApi.getShopById()
    // toMatchObject compares the listed fields and lets others, such as method, differ. The url is
    // still compared whole, so a stray "?" or an empty id= on the merchant call below would fail.
    expect(sent[0]).toMatchObject({ url: `${serverBaseAddress}/kitchen/shopApply/getById?id=3`, header: { Authorization: 'Bearer user-token' } })
    expect(sent[1]).toMatchObject({ url: `${serverBaseAddress}/kitchen/shopApply/getById`, header: { Authorization: 'Bearer merchant-token' } })
  })

  // Functions that take an object build the query from the keys it has, in the order the caller
  // wrote them. That differs from functions with separate parameters, where the order is fixed in
  // the function and an omitted argument still sends its key.
  it('query objects: video page order, the tab order, and a shop id alone', async () => {
    await showCookingApi.listVideo({ pageNum: 1, pageSize: 10 })
    // The same two keys as in the call before, written the other way round, must give
    // pageSize=5&pageNum=1. Sorting the keys, or listing them in a fixed order inside listVideo,
    // would break one of the two calls.
    await showCookingApi.listVideo({ pageSize: 5, pageNum: 1 })
    await shopApi.findShopEvalStatics({ shopId: 3, evalType: '4' })
    // An empty string is a present key and goes out as evalType=, whereas a key that is absent
    // sends nothing: the call before this one has no foodId in its address. Dropping empty values
    // would change this request.
    await shopApi.findShopEvalStatics({ shopId: 3, evalType: '', foodId: 8 })
    expect(sent.map((r) => r.url.slice(serverBaseAddress.length))).toEqual([
      '/kitchen/ShowCooking/listVideo?pageNum=1&pageSize=10',
      '/kitchen/ShowCooking/listVideo?pageSize=5&pageNum=1',
      '/kitchen/order/eval/findShopEvalStatics?shopId=3&evalType=4',
      '/kitchen/order/eval/findShopEvalStatics?shopId=3&evalType=&foodId=8',
    ])
  })

  // recipeApi exports treeselect both on its own and as a member, and callers may import either.
  // The test keeps the two from drifting apart when one of them is changed.
  it('the standalone treeselect sends the same request as recipeApi.treeselect', async () => {
    await treeselect()
    await recipeApi.treeselect()
    expect(sent[0].url).toBe(sent[1].url)
    // Equality alone would also hold if both sent the same wrong address, so one of them is
    // checked against the full expected url as well.
    expect(sent[0].url).toBe(`${serverBaseAddress}/kitchen/foodMenuType/treeselect`)
  })

  // Uses one function for each kind of token, because the two are stored under separate keys and
  // either lookup could go wrong alone.
  it('without a stored token no Authorization header goes out', async () => {
    // Undoes the tokens that beforeEach has just stored, leaving the state of someone who has not
    // logged in.
    localStorage.clear()
    await shopApi.getShopDetailsById(3)
    await merchantApplyApi.shopLogin('13900000000', '1')
    // The header must be missing altogether. An empty object would fail, and so would a value such
    // as "Bearer undefined" or "Bearer null", which is what joining the prefix to a missing token
    // without a check would give.
    expect(sent[0].header).toBeUndefined()
    expect(sent[1].header).toBeUndefined()
  })
})
