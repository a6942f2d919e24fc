// A guest whom a page sends to the login page can always go back to that page: back on it,
// the page stays and shows its refusal, and does not open the login again by itself.
import { expect, test, type Page } from '@playwright/test'
import { boot, expectRoute, front, resetServer } from './helpers'

const HERE = { location_key: { address: '人民广场', longitude: 121.4752, latitude: 31.2317 } }
const LOGIN = 'pages/login/login'

test.beforeEach(async ({ request }) => resetServer(request))

const routes = (page: Page) => page.evaluate(() => window.__morvane!.pages().map((p) => p.route))
const loginShown = (page: Page) => page.locator(`section.mv-page[data-route="${LOGIN}"]`)

/** Back from the login: the page is in front and stays there, with no login page anywhere. */
async function staysAfterBack(page: Page, route: string) {
  await page.goBack()
  await expectRoute(page, route)
  await page.waitForTimeout(2000)
  await expectRoute(page, route)
  await expect(loginShown(page)).toHaveCount(0)
}

test.describe('a guest at the address book', () => {
  const roads: [string, string, (page: Page) => Promise<void>][] = [
    [
      'the home tab\'s position row',
      'pages/tabBar/home/home',
      async (page) => {
        await boot(page, { storage: HERE })
        await front(page).locator('.position').click()
      },
    ],
    [
      '切换地址 on the search results',
      'pages/search/search',
      async (page) => {
        await boot(page, { storage: HERE, route: '/pages/search/search?search=鸡' })
        await expectRoute(page, 'pages/search/search')
        await front(page).getByText('切换地址').click()
      },
    ],
  ]
  for (const [name, opener, open] of roads) {
    test(`from ${name} opens the address book, which says why it is empty and stays, and a back leaves it`, async ({ page }) => {
      await open(page)
      await expectRoute(page, 'pages/myAddress/my-address')
      // The address book shows a refusal like any failure: it does not send the guest to the login.
      await expect(page.locator('.mv-toast-none').filter({ visible: true })).toHaveText('认证失败，无法访问系统资源')
      await page.waitForTimeout(2000)
      await expectRoute(page, 'pages/myAddress/my-address')
      await expect(loginShown(page)).toHaveCount(0)
      expect(await routes(page)).toEqual(opener === 'pages/tabBar/home/home' ? [opener, 'pages/myAddress/my-address'] : ['pages/tabBar/home/home', opener, 'pages/myAddress/my-address'])
      await page.goBack()
      await expectRoute(page, opener)
    })
  }
})

// The checkout's cart load asks an expired login to log in again, so a guest there is led to
// the login page; the other pages that need a login show their refusal like any failure.
const CHECKOUT = '/pages/orderForm/order-form?shopId=1&invoice=1&openTime=09:30&closeTime=21:30&distribution=1'

// Every page that needs a login to show anything.
const OPENED: string[] = [
  CHECKOUT,
  '/pages/myAddress/my-address',
  '/pages/myInvoice/my-invoice',
  '/pages/orderForm/invoiceHelper/invoice-helper?index=0',
  '/pages/orderForm/invoiceHelper/add-invoice-title?ids=1',
  '/pages/orderForm/shippingAddress/edit-address?id=1',
  '/pages/orderForm/redEnvelope/red-envelope?from=mine',
  '/pages/orderForm/redEnvelope/get-envelope',
  '/pages/orderForm/cashCoupon/cash-coupon?from=mine',
  '/pages/orderForm/addNotes/add-notes?index=0',
  '/pages/tabBar/order/order-details?orderId=6001',
  '/pages/myPersonalinfo/my-personalinfo',
  '/pages/myStoreCard/my-storecard',
  '/pages/myStoreCard/storecard-detail?id=2',
  '/pages/myCollection/my-collection',
  '/pages/myFootprint/my-footprint',
  '/pages/myEvaluation/my-evaluation',
  '/pages/merchantsDoself/mine/address/address',
  '/pages/merchantsDoself/orderForm/shippingAddress/edit-address?id=1',
  '/pages/merchantsDoself/orderForm/cashCoupon/cash-coupon?from=mine',
  '/pages/merchantsDoself/mine/orders/orders?index=0',
  '/pages/merchantsDoself/mine/orders/order-details?orderId=1',
  '/pages/hotRecipes/myCollection/my-collection',
]

test.describe('no page traps a guest on the login', () => {
  test.describe.configure({ mode: 'parallel' })
  for (const url of OPENED) {
    const route = url.slice(1).split('?')[0]
    test(url, async ({ page }) => {
      await boot(page, { storage: HERE, route: url })
      // A page that sends its guest to the login does so once.
      const sent = await loginShown(page)
        .waitFor({ timeout: 3000 })
        .then(
          () => true,
          () => false,
        )
      expect(sent).toBe(url === CHECKOUT)
      if (sent) await staysAfterBack(page, route)
      else {
        await expectRoute(page, route)
        await expect(loginShown(page)).toHaveCount(0)
      }
    })
  }
})
