// The personal area's and the merchant onboarding's pages against a server that answers badly
// (see ./bad-replies.ts).
import { checkPages, HERE, type PageCase } from './bad-replies'
import { front } from './helpers'

// Pages that ask nothing themselves: what goes out meanwhile is the home tab's below them.
const ASKS_NOTHING = 'asks nothing of its own on opening'

const CATEGORIES = 'typeId=x&typeIdSide=y&typeName=川湘菜&typeNameSide=面食'

const PAGES: PageCase[] = [
  { route: '/pages/tabBar/mine/mine', quietLoad: true },
  // The figures stand at 0 until they come; only the red envelopes and the coupons ask to log in again.
  { route: '/pages/tabBar/mine/mine', user: 1, firstView: '我的钱包' },
  { route: '/pages/myPersonalinfo/my-personalinfo', user: 1, firstView: '消息通知', expired: 'toast' },
  // The form needs nothing to show; the change goes out on "确认".
  { route: '/pages/myPersonalinfo/change-name?nickName=林小厨师', user: 1, quietLoad: true, expired: 'toast', after: (page) => front(page).getByRole('button', { name: '确认' }).click() },
  // Nothing is asked until "检查更新" is tapped, and a failed check shows nothing.
  {
    route: '/pages/myPersonalinfo/check-version',
    user: 1,
    after: (page) => front(page).getByTestId('check-update').click(),
    quietLoad: true,
    expired: 'nothing',
  },
  { route: '/pages/myPersonalinfo/yszc_info?url=http%3A%2F%2F127.0.0.1%3A8088%2Findex.html', quietLoad: true },
  { route: '/pages/myStoreCard/my-storecard', user: 1, firstView: 'footer', expired: 'toast' },
  { route: '/pages/myStoreCard/storecard-detail?id=2', user: 1, firstView: 'footer', expired: 'toast' },
  { route: '/pages/myCollection/my-collection', user: 1, firstView: 'footer', expired: 'toast' },
  // The one list of the personal area with a re-login dialog of its own.
  { route: '/pages/myCollection/similar-shop?typeId=x&id=1&name=蜀香园&fullReduce=满30减5;满60减12&shopImgUrl=', user: 1, storage: HERE, firstView: 'footer' },
  // The address book shows its loading picture until a list came.
  { route: '/pages/myAddress/my-address', user: 1, expired: 'toast' },
  // The home tab below, the picker's caller, asks to log in again by its own rules.
  { route: '/pages/myAddress/my-address?from=home', user: 1, storage: HERE, ownExpiredLogin: 'the home tab below asks to log in again' },
  { route: '/pages/myFootprint/my-footprint', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/myEvaluation/my-evaluation', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/myInvoice/my-invoice', user: 1, firstView: '添加抬头', expired: 'toast' },
  // The SMS request goes out on the button; while it is out the loading toast shows.
  {
    route: '/pages/merchantIn/login?from=0',
    after: async (page) => {
      await front(page).getByLabel('手机号').fill('13812345678')
      await front(page).getByRole('checkbox').click()
      await front(page).getByRole('button', { name: '获取短信验证码' }).click()
    },
  },
  { route: '/pages/merchantIn/merchant-in', merchant: 1, firstView: '主营品类(可选择两种品类)', expired: 'toast' },
  // The merchant pages show nothing when the application cannot be read, whatever the code: the
  // customer's re-login dialog would drop the customer token and open the customer login, which
  // does not renew the merchant token.
  { route: '/pages/merchantIn/merchant-edit', merchant: 1, firstView: '主营品类(可选择两种品类)', expired: 'nothing' },
  { route: '/pages/merchantIn/help-page', quietLoad: true },
  // The form asks nothing until pictures are uploaded or it is sent.
  { route: `/pages/merchantIn/will-open?${CATEGORIES}`, merchant: 1, quietLoad: true, ownExpiredLogin: ASKS_NOTHING },
  // The form shows once the application came: a blank one could be sent over it.
  { route: `/pages/merchantIn/edit-open?${CATEGORIES}`, merchant: 1, firstView: 'nothing', expired: 'nothing' },
  { route: '/pages/merchantIn/mIn-details', merchant: 1, firstView: '店铺信息', expired: 'nothing' },
  { route: '/pages/merchantIn/mIn-details', merchant: 3, firstView: '店铺信息', expired: 'nothing' },
]

checkPages(PAGES)
