// The personal area's and the merchant onboarding's pages against a server that answers badly
// (see ./bad-replies.ts).
import { checkPages, HERE, type PageCase } from './bad-replies'
import { front } from './helpers'

// Pages that ask nothing themselves: what goes out meanwhile is the home tab's below them.
const ASKS_NOTHING = 'asks nothing of its own on opening'

const CATEGORIES = 'typeId=x&typeIdSide=y&typeName=川湘菜&typeNameSide=面食'

// The merchant pages show nothing when the application cannot be read, whatever the code: the
// customer's re-login dialog would drop the customer token and open the customer login, which
// does not renew the merchant token.
const MERCHANT_OWN = 'a refused application read shows nothing; the merchant token is not the customer login'

const PAGES: PageCase[] = [
  { route: '/pages/tabBar/mine/mine', quietLoad: true },
  { route: '/pages/tabBar/mine/mine', user: 1 },
  { route: '/pages/myPersonalinfo/my-personalinfo', user: 1 },
  // The form needs nothing to show; the change goes out on "确认".
  { route: '/pages/myPersonalinfo/change-name?nickName=林小厨师', user: 1, quietLoad: true, after: (page) => front(page).getByRole('button', { name: '确认' }).click() },
  // Nothing is asked until "检查更新" is tapped, and a failed check shows nothing.
  {
    route: '/pages/myPersonalinfo/check-version',
    user: 1,
    after: (page) => front(page).getByTestId('check-update').click(),
    quietLoad: true,
    ownExpiredLogin: 'a failed version check shows nothing',
  },
  { route: '/pages/myPersonalinfo/yszc_info?url=http%3A%2F%2F127.0.0.1%3A8088%2Findex.html', quietLoad: true },
  { route: '/pages/myStoreCard/my-storecard', user: 1 },
  { route: '/pages/myStoreCard/storecard-detail?id=2', user: 1 },
  { route: '/pages/myCollection/my-collection', user: 1 },
  { route: '/pages/myCollection/similar-shop?typeId=x&id=1&name=蜀香园&fullReduce=满30减5;满60减12&shopImgUrl=', user: 1, storage: HERE },
  { route: '/pages/myAddress/my-address', user: 1 },
  { route: '/pages/myAddress/my-address?from=home', user: 1, storage: HERE },
  { route: '/pages/myFootprint/my-footprint', user: 1 },
  { route: '/pages/myEvaluation/my-evaluation', user: 1 },
  { route: '/pages/myInvoice/my-invoice', user: 1 },
  // The SMS request goes out on the button; while it is out the loading toast shows.
  {
    route: '/pages/merchantIn/login?from=0',
    after: async (page) => {
      await front(page).getByLabel('手机号').fill('13812345678')
      await front(page).getByRole('checkbox').click()
      await front(page).getByRole('button', { name: '获取短信验证码' }).click()
    },
  },
  { route: '/pages/merchantIn/merchant-in', merchant: 1 },
  { route: '/pages/merchantIn/merchant-edit', merchant: 1, ownExpiredLogin: MERCHANT_OWN },
  { route: '/pages/merchantIn/help-page', quietLoad: true },
  // The form asks nothing until pictures are uploaded or it is sent.
  { route: `/pages/merchantIn/will-open?${CATEGORIES}`, merchant: 1, quietLoad: true, ownExpiredLogin: ASKS_NOTHING },
  { route: `/pages/merchantIn/edit-open?${CATEGORIES}`, merchant: 1, ownExpiredLogin: MERCHANT_OWN },
  { route: '/pages/merchantIn/mIn-details', merchant: 1, ownExpiredLogin: MERCHANT_OWN },
  { route: '/pages/merchantIn/mIn-details', merchant: 3, ownExpiredLogin: MERCHANT_OWN },
]

checkPages(PAGES)
