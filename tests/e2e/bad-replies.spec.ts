// The takeaway road's pages against a server that answers badly (see ./bad-replies.ts).
import { test, expect } from '@playwright/test'
import { checkPages, HERE, run, type PageCase } from './bad-replies'

// A deep-linked page opens over the home tab, so the replies of a page that asks the server
// nothing on opening (a form, a local viewer, sample data) are all the home tab's below it:
// such a page has nothing to show loading for, and no refusal of its own to answer.
const ASKS_NOTHING = 'asks the server nothing on opening; the replies are those of the home tab below'

const PAGES: PageCase[] = [
  { route: '/pages/tabBar/home/home', storage: HERE, firstView: 'footer' },
  { route: '/pages/tabBar/home/home', user: 1, storage: HERE, firstView: 'footer' },
  { route: '/pages/fineFood/fine-food?ID=0&typeid=32eefa57f384ab5c41f96292bf63cdff', user: 1, storage: HERE, firstView: 'footer' },
  { route: '/pages/preparedFood/prepared-food?ID=1&typeid=c399993fb08aad71b2119f0b15de77ad', storage: HERE, firstView: 'footer' },
  { route: '/pages/sweetDrinks/sweet-drinks?ID=2&typeid=4eb7288c7b870b6cba91fc33df733085', storage: HERE, firstView: 'footer' },
  { route: '/pages/vegetarianDiet/vegetarian-diet?ID=3&typeid=08f13873bd1481b984f3bb8e41f4e8a7', storage: HERE, firstView: 'footer' },
  { route: '/pages/search/search?search=鸡', user: 1, storage: HERE, firstView: 'footer' },
  { route: '/pages/search/search', user: 1, storage: HERE, firstView: '搜索发现', expired: 'toast' },
  { route: '/pages/tabBar/home/shopTypeSelect', firstView: 'nothing' },
  { route: '/pages/imageText/image-text?id=2', firstView: 'nothing' },
  { route: '/pages/imageText/image-text?id=2', user: 1, firstView: 'nothing', expired: 'toast' },
  // The shop page covers itself with its own loading layer until its first loads have ended.
  { route: '/pages/store/store?id=1', user: 1 },
  { route: '/pages/store/store?id=1' },
  { route: '/pages/store/quanjinWebView?imgPath=' + encodeURIComponent('https://example.com/pano.jpg'), quietLoad: true },
  { route: '/pages/store/goods-details/goods-details?id=1001&shopId=1', user: 1, firstView: '食材：', expired: 'nothing' },
  { route: '/pages/store/goods-details/goods-details?id=1001&shopId=1', firstView: '食材：' },
  { route: '/pages/store/goods-details/evaluation/evaluation?foodId=1001&shopId=1', user: 1, firstView: '最新', expired: 'toast' },
  { route: '/pages/store/customer-service/customer-service?userId=1001', user: 1, firstView: 'nothing', expired: 'nothing' },
  { route: '/pages/orderForm/order-form?shopId=1&invoice=1&openTime=09:30&closeTime=21:30&distribution=1', user: 1, firstView: '提交订单' },
  { route: '/pages/orderForm/shippingAddress/shipping-address', user: 1, quietLoad: true, ownExpiredLogin: ASKS_NOTHING },
  { route: '/pages/orderForm/shippingAddress/edit-address?id=1', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/orderForm/redEnvelope/red-envelope?index=0', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/orderForm/redEnvelope/red-envelope?from=mine', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/orderForm/redEnvelope/get-envelope', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/orderForm/cashCoupon/cash-coupon?id=1&index=0', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/orderForm/cashCoupon/cash-coupon?from=mine', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/orderForm/addNotes/add-notes?index=0', user: 1, firstView: '0/50', expired: 'toast' },
  { route: '/pages/orderForm/invoiceHelper/invoice-helper?index=0', user: 1, firstView: '不需要发票', expired: 'toast' },
  { route: '/pages/orderForm/invoiceHelper/add-invoice-title', user: 1, quietLoad: true, ownExpiredLogin: ASKS_NOTHING },
  // The title being edited comes before its form, so a blank form is never saved over it.
  { route: '/pages/orderForm/invoiceHelper/add-invoice-title?ids=1', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/login/login', quietLoad: true },
  { route: '/pages/login/code-verify?phone=13800000001&from=', quietLoad: true },
  { route: '/pages/shopCar/shop-car', quietLoad: true },
  { route: '/pages/tabBar/order/order', user: 1, firstView: 'footer' },
  { route: '/pages/tabBar/order/order-details?orderId=6001', user: 1, firstView: '订单详情', expired: 'toast' },
  { route: '/pages/index/index', quietLoad: true },
  { route: '/pages/hotRecipes/evaluation/evaluate?from=1&orderId=6005', user: 1, quietLoad: true, ownExpiredLogin: ASKS_NOTHING },
]

// The count itself: a page that throws is seen, so a 0 in the page cases means no page threw.
test('an error thrown by a page is counted', async ({ context }) => {
  const { errors } = await run(context, { route: '/pages/tabBar/home/shopTypeSelect' }, (p) => (p === '/kitchen/shopType/treeselect' ? 'shapes' : null), {
    after: (page) =>
      page.evaluate(() => {
        setTimeout(() => {
          throw new TypeError('boom')
        }, 0)
        void Promise.reject(new TypeError('late boom'))
      }),
  })
  expect(errors.length).toBeGreaterThanOrEqual(2)
})

checkPages(PAGES)
