// The reservation and mall pages against a server that answers badly (see ./bad-replies.ts).
import { front } from './helpers'
import { checkPages, HERE, type PageCase } from './bad-replies'

const booking = JSON.stringify({ shopId: 2, roomId: 201, receiveDate: '2027-01-02', lunchOrDinner: 0, receiveTime: '12:00', receivePeople: 4, perMakeName: '王小明', perMakeTel: '13912345678', perMakeSex: 0, perMakeRemark: '' })
const mallTab = (name: string) => (page: import('@playwright/test').Page) => front(page).getByText(name, { exact: true }).click()

const PAGES: PageCase[] = [
  { route: '/pages/orderSeat/order-seat', storage: HERE },
  { route: '/pages/orderSeat/order-seat', user: 1, storage: HERE },
  { route: '/pages/orderSeat/orderDetails/order-details?shopId=2&distance=1480&timeMinute=35', user: 1, storage: HERE },
  { route: '/pages/orderSeat/orderDetails/order-details?shopId=2&distance=1480&timeMinute=35', storage: HERE },
  { route: `/pages/orderSeat/orderDetails/os-submit?isNeedDeposite=1&orderorInfo=${encodeURIComponent(booking)}`, user: 1 },
  { route: '/pages/orderSeat/comboDetails/combo-details?id=201', user: 1 },
  { route: '/pages/orderSeat/packageDetails/package-details?id=101', user: 1 },
  { route: '/pages/orderSeat/myOrder/my-order', user: 1 },
  { route: '/pages/orderSeat/myOrder/my-order-details?id=9001', user: 1 },
  { route: '/pages/merchantsDoself/merchants-doself', storage: HERE },
  { route: '/pages/merchantsDoself/merchants-doself', user: 1, storage: HERE },
  { route: '/pages/merchantsDoself/merchants-doself?zlyd=1', user: 1, storage: HERE },
  { route: '/pages/merchantsDoself/merchants-doself', name: '我的', user: 1, storage: HERE, after: mallTab('我的') },
  { route: '/pages/merchantsDoself/storeHome/store-home?id=2', user: 1, storage: HERE },
  { route: '/pages/merchantsDoself/storeHome/store-home?id=2', storage: HERE },
  { route: '/pages/merchantsDoself/mdoselfDetails/mdoself-details?id=60021&shopId=2', user: 1 },
  { route: '/pages/merchantsDoself/mdoselfDetails/shopping-cart?shopId=2', user: 1 },
  { route: '/pages/merchantsDoself/orderForm/order-form?userCarIds=0&goodId=60021&goodNum=2', user: 1 },
  { route: '/pages/merchantsDoself/orderForm/shippingAddress/shipping-address', user: 1 },
  { route: '/pages/merchantsDoself/orderForm/shippingAddress/edit-address?id=1', user: 1 },
  { route: '/pages/merchantsDoself/orderForm/addNotes/add-notes?index=0', user: 1 },
  { route: '/pages/merchantsDoself/orderForm/cashCoupon/cash-coupon?from=mine', user: 1 },
  { route: '/pages/merchantsDoself/mine/address/address', user: 1 },
  { route: '/pages/merchantsDoself/mine/orders/orders?index=0', user: 1 },
  { route: '/pages/merchantsDoself/mine/orders/order-details?orderId=1', user: 1 },
  { route: '/pages/merchantsDoself/mine/orders/evaluate?orderId=1', user: 1 },
  { route: '/pages/merchantsDoself/mine/orders/evaluation?shopId=2', user: 1 },
]

checkPages(PAGES)
