// The reservation and mall pages against a server that answers badly (see ./bad-replies.ts).
import type { Page } from '@playwright/test'
import { front } from './helpers'
import { checkPages, HERE, type PageCase } from './bad-replies'

const booking = JSON.stringify({ shopId: 2, roomId: 201, receiveDate: '2027-01-02', lunchOrDinner: 0, receiveTime: '12:00', receivePeople: 4, perMakeName: '王小明', perMakeTel: '13912345678', perMakeSex: 0, perMakeRemark: '' })
// A dispatched tap: a re-login dialog of the list below may already cover the bar.
const mallTab = (name: string) => (page: Page) => front(page).getByTestId('mall-bar').getByText(name, { exact: true }).dispatchEvent('click')

const PAGES: PageCase[] = [
  { route: '/pages/orderSeat/order-seat', storage: HERE, firstView: 'footer' },
  // Without a stored position the home tab below asks for no shops, so its own re-login stays out.
  { route: '/pages/orderSeat/order-seat', user: 1, firstView: 'footer', expired: 'toast' },
  // The booking page's shop details are the one reservation call with a re-login dialog.
  { route: '/pages/orderSeat/orderDetails/order-details?shopId=2&distance=1480&timeMinute=35', user: 1, storage: HERE, firstView: '就餐信息' },
  { route: '/pages/orderSeat/orderDetails/order-details?shopId=2&distance=1480&timeMinute=35', storage: HERE, firstView: '就餐信息' },
  { route: `/pages/orderSeat/orderDetails/os-submit?isNeedDeposite=1&orderorInfo=${encodeURIComponent(booking)}`, user: 1, firstView: '以下是为您推荐的热门菜', expired: 'toast' },
  { route: '/pages/orderSeat/comboDetails/combo-details?id=201', user: 1, firstView: '使用规则', expired: 'toast' },
  { route: '/pages/orderSeat/packageDetails/package-details?id=101', user: 1, firstView: '套餐内容', expired: 'toast' },
  { route: '/pages/orderSeat/myOrder/my-order', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/orderSeat/myOrder/my-order-details?id=9001', user: 1, firstView: 'nothing', expired: 'toast' },
  // The shop list asks to log in again; its end line says "加载中..." until the rows answered.
  { route: '/pages/merchantsDoself/merchants-doself', storage: HERE, firstView: 'footer' },
  { route: '/pages/merchantsDoself/merchants-doself', user: 1, storage: HERE, firstView: 'footer' },
  // The cart tab shows no empty cart before its reply; the list behind it still asks to log in again.
  { route: '/pages/merchantsDoself/merchants-doself?zlyd=1', user: 1, storage: HERE, firstView: 'nothing' },
  { route: '/pages/merchantsDoself/merchants-doself', name: '我的', user: 1, storage: HERE, quietLoad: true, after: mallTab('我的') },
  { route: '/pages/merchantsDoself/storeHome/store-home?id=2', user: 1, storage: HERE, firstView: 'footer' },
  { route: '/pages/merchantsDoself/storeHome/store-home?id=2', storage: HERE, firstView: 'footer' },
  // The goods and the cart badge show nothing on a 401; the evaluations are asked only after the goods.
  { route: '/pages/merchantsDoself/mdoselfDetails/mdoself-details?id=60021&shopId=2', user: 1, firstView: '商品详情', expired: 'nothing' },
  // A 401 shows nothing: the cart keeps what it showed.
  { route: '/pages/merchantsDoself/mdoselfDetails/shopping-cart?shopId=2', user: 1, firstView: '购物车', expired: 'nothing' },
  // The blocks show nothing on a 401; the address shows its msg.
  { route: '/pages/merchantsDoself/orderForm/order-form?userCarIds=0&goodId=60021&goodNum=2', user: 1, firstView: '提交订单', expired: 'toast' },
  { route: '/pages/merchantsDoself/orderForm/shippingAddress/shipping-address', user: 1, quietLoad: true, ownExpiredLogin: 'a new address asks the server nothing before it is saved' },
  { route: '/pages/merchantsDoself/orderForm/shippingAddress/edit-address?id=1', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/merchantsDoself/orderForm/addNotes/add-notes?index=0', user: 1, quietLoad: true, ownExpiredLogin: 'the note page makes no server call' },
  { route: '/pages/merchantsDoself/orderForm/cashCoupon/cash-coupon?from=mine', user: 1, firstView: 'nothing', expired: 'toast' },
  // The address book shows its loading picture until a list came.
  { route: '/pages/merchantsDoself/mine/address/address', user: 1, expired: 'toast' },
  { route: '/pages/merchantsDoself/mine/orders/orders?index=0', user: 1, firstView: 'footer', expired: 'toast' },
  { route: '/pages/merchantsDoself/mine/orders/order-details?orderId=1', user: 1, firstView: '订单详情', expired: 'toast' },
  { route: '/pages/merchantsDoself/mine/orders/evaluate?orderId=1', user: 1, quietLoad: true, ownExpiredLogin: 'nothing is asked before publishing, and a refused publication shows nothing' },
  { route: '/pages/merchantsDoself/mine/orders/evaluation?shopId=2', user: 1, firstView: 'nothing', expired: 'toast' },
]

checkPages(PAGES)
