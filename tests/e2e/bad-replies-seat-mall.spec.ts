// The reservation and mall pages against a server that answers badly (see ./bad-replies.ts).
import type { Page } from '@playwright/test'
import { front } from './helpers'
import { checkPages, HERE, type PageCase } from './bad-replies'

const booking = JSON.stringify({ shopId: 2, roomId: 201, receiveDate: '2027-01-02', lunchOrDinner: 0, receiveTime: '12:00', receivePeople: 4, perMakeName: '王小明', perMakeTel: '13912345678', perMakeSex: 0, perMakeRemark: '' })
// A dispatched tap: a re-login dialog of the list below may already cover the bar.
const mallTab = (name: string) => (page: Page) => front(page).getByTestId('mall-bar').getByText(name, { exact: true }).dispatchEvent('click')
const SHOWN_AS_FAILURE = 'a 401 is shown like any failure'

const PAGES: PageCase[] = [
  { route: '/pages/orderSeat/order-seat', storage: HERE },
  { route: '/pages/orderSeat/order-seat', user: 1, storage: HERE, ownExpiredLogin: SHOWN_AS_FAILURE },
  { route: '/pages/orderSeat/orderDetails/order-details?shopId=2&distance=1480&timeMinute=35', user: 1, storage: HERE },
  { route: '/pages/orderSeat/orderDetails/order-details?shopId=2&distance=1480&timeMinute=35', storage: HERE },
  { route: `/pages/orderSeat/orderDetails/os-submit?isNeedDeposite=1&orderorInfo=${encodeURIComponent(booking)}`, user: 1 },
  { route: '/pages/orderSeat/comboDetails/combo-details?id=201', user: 1 },
  { route: '/pages/orderSeat/packageDetails/package-details?id=101', user: 1 },
  { route: '/pages/orderSeat/myOrder/my-order', user: 1, ownExpiredLogin: SHOWN_AS_FAILURE },
  { route: '/pages/orderSeat/myOrder/my-order-details?id=9001', user: 1, ownExpiredLogin: SHOWN_AS_FAILURE },
  { route: '/pages/merchantsDoself/merchants-doself', storage: HERE },
  { route: '/pages/merchantsDoself/merchants-doself', user: 1, storage: HERE },
  { route: '/pages/merchantsDoself/merchants-doself?zlyd=1', user: 1, storage: HERE },
  { route: '/pages/merchantsDoself/merchants-doself', name: '我的', user: 1, storage: HERE, quietLoad: true, after: mallTab('我的') },
  { route: '/pages/merchantsDoself/storeHome/store-home?id=2', user: 1, storage: HERE },
  { route: '/pages/merchantsDoself/storeHome/store-home?id=2', storage: HERE },
  { route: '/pages/merchantsDoself/mdoselfDetails/mdoself-details?id=60021&shopId=2', user: 1, ownExpiredLogin: 'the goods and the cart badge show nothing on a 401' },
  { route: '/pages/merchantsDoself/mdoselfDetails/shopping-cart?shopId=2', user: 1, ownExpiredLogin: 'a 401 shows nothing, the cart keeps what it showed' },
  { route: '/pages/merchantsDoself/orderForm/order-form?userCarIds=0&goodId=60021&goodNum=2', user: 1, ownExpiredLogin: 'the blocks show nothing on a 401, the address shows its msg' },
  { route: '/pages/merchantsDoself/orderForm/shippingAddress/shipping-address', user: 1, quietLoad: true, ownExpiredLogin: 'a new address asks the server nothing before it is saved' },
  { route: '/pages/merchantsDoself/orderForm/shippingAddress/edit-address?id=1', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/merchantsDoself/orderForm/addNotes/add-notes?index=0', user: 1, quietLoad: true, ownExpiredLogin: 'the note page makes no server call' },
  { route: '/pages/merchantsDoself/orderForm/cashCoupon/cash-coupon?from=mine', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/merchantsDoself/mine/address/address', user: 1 },
  { route: '/pages/merchantsDoself/mine/orders/orders?index=0', user: 1 },
  { route: '/pages/merchantsDoself/mine/orders/order-details?orderId=1', user: 1 },
  { route: '/pages/merchantsDoself/mine/orders/evaluate?orderId=1', user: 1, quietLoad: true, ownExpiredLogin: 'nothing is asked before publishing, and a refused publication shows nothing' },
  { route: '/pages/merchantsDoself/mine/orders/evaluation?shopId=2', user: 1 },
]

checkPages(PAGES)
