// The runtime's settings for this app, as a phone runtime reads them from the app's page and
// window settings at start: the routes with their windows and title-bar buttons, the entry
// page, the tab bar, the pages fetched ahead and the consent prompt. They live in the runtime's
// own layer so that it reads them without reaching up into the app; the app reads them through
// app-config. Pages change only their own title and button texts at run time.
import { privacyAddress } from './addresses'

export type WindowKind = 'titleBar' | 'ownHeader'

export interface TitleButtonConfig {
  text: string
  fontSize: number
  /** CSS width, or '' for the runtime's default. */
  width: string
}

export interface RouteConfig {
  path: string
  title: string
  window: WindowKind
  /** Title bar without a back button. */
  noBack?: boolean
  /** Title bar laid transparent over the page until it is scrolled. */
  transparent?: boolean
  buttons?: TitleButtonConfig[]
  /** Rendered natively on the phone (no elastic bounce switch, other bundle). */
  native?: boolean
  /** Elastic bounce past the page ends stays on for these routes. */
  bounce?: boolean
  /** Title bar background colour, when not white. */
  barColor?: string
}

export const ENTRY_PAGE = 'pages/tabBar/home/home'

/**
 * The page a page most often opens next, whose code the runtime fetches ahead once the page has
 * been shown and the screen is left alone, so the first tap on a shop finds its page here.
 */
export const preloadRule: Readonly<Record<string, readonly string[]>> = {
  [ENTRY_PAGE]: ['pages/store/store'],
}

const TB: WindowKind = 'titleBar'
const OWN: WindowKind = 'ownHeader'

type Row = [path: string, title: string, window: WindowKind, extra?: Partial<RouteConfig>]

const rows: Row[] = [
  ['pages/tabBar/home/home', '首页', OWN, { native: true, bounce: true }],
  ['pages/login/login', '', TB, { noBack: true }],
  ['pages/login/code-verify', '', TB],
  ['pages/tabBar/light/light', '晒厨艺', OWN, { native: true }],
  ['pages/tabBar/light/mine/mine', '我的', OWN],
  ['pages/tabBar/light/info/info', '消息中心', TB, { barColor: '#F9FAFB' }],
  ['pages/tabBar/light/info/info-details', '消息中心', TB, { barColor: '#F9FAFB' }],
  ['pages/videoPage/video-page', '', OWN, { native: true, bounce: true }],
  ['pages/tabBar/order/order', '订单', OWN, { native: true }],
  ['pages/tabBar/order/order-details', '订单详情', OWN],
  ['pages/tabBar/mine/mine', '我的', OWN, { native: true }],
  ['pages/myPersonalinfo/my-personalinfo', '个人信息', TB],
  ['pages/myStoreCard/my-storecard', '储值卡', TB],
  ['pages/myStoreCard/storecard-detail', '储值卡明细', TB],
  ['pages/myPersonalinfo/change-name', '修改昵称', TB],
  ['pages/myPersonalinfo/check-version', '检查更新', TB],
  ['pages/myCollection/my-collection', '我的收藏', TB],
  ['pages/myCollection/similar-shop', '相似商家', TB],
  ['pages/myAddress/my-address', '我的地址', TB],
  ['pages/myFootprint/my-footprint', '我的足迹', TB],
  ['pages/myEvaluation/my-evaluation', '我的评价', TB],
  ['pages/myInvoice/my-invoice', '发票助手', TB],
  ['pages/merchantIn/login', '', TB],
  ['pages/merchantIn/merchant-in', '选择品类', TB],
  ['pages/merchantIn/merchant-edit', '选择品类', TB],
  ['pages/merchantIn/help-page', '帮助', TB],
  ['pages/merchantIn/will-open', '我要开店', TB],
  ['pages/merchantIn/edit-open', '我要开店', TB],
  ['pages/merchantIn/mIn-details', '商家入驻', TB],
  ['pages/index/index', '订单', OWN, { bounce: true }],
  ['pages/store/store', '商家店铺', TB, { transparent: true }],
  ['pages/store/customer-service/customer-service', '客服', TB],
  ['pages/store/quanjinWebView', '全景', TB],
  ['pages/store/goods-details/goods-details', '', OWN],
  ['pages/store/goods-details/evaluation/evaluation', '商品评价', TB],
  ['pages/fineFood/fine-food', '美食', OWN],
  ['pages/preparedFood/prepared-food', '预制菜', OWN],
  ['pages/vegetarianDiet/vegetarian-diet', '素食主义', OWN],
  ['pages/sweetDrinks/sweet-drinks', '甜点饮品', OWN],
  ['pages/orderSeat/order-seat', '预约订座', TB, { transparent: true }],
  ['pages/orderSeat/orderDetails/order-details', '预约详情', TB],
  ['pages/orderSeat/orderDetails/os-submit', '套餐', TB],
  ['pages/orderSeat/comboDetails/combo-details', '包厢', TB],
  ['pages/orderSeat/packageDetails/package-details', '套餐详情', TB],
  ['pages/orderSeat/myOrder/my-order', '我的预约', TB],
  ['pages/orderSeat/myOrder/my-order-details', '我的预约', TB],
  ['pages/hotRecipes/hot-recipes', '热门菜谱', TB, { transparent: true }],
  ['pages/hotRecipes/recipesDetails/recipes-details', '热门菜谱', TB, { transparent: true }],
  ['pages/hotRecipes/evaluation/evaluate', '评价', TB],
  ['pages/hotRecipes/evaluation/evaluation-list', '全部评价', TB],
  ['pages/hotRecipes/bread/bread', '面包', TB],
  ['pages/hotRecipes/myCollection/my-collection', '收藏', TB, { noBack: true }],
  ['pages/hotRecipes/hotFoodTypeSelect', '热门菜谱分类', TB, { noBack: true }],
  ['pages/tabBar/home/shopTypeSelect', '更多分类', TB],
  ['pages/merchantsDoself/merchants-doself', '商家自制', OWN],
  ['pages/merchantsDoself/mdoselfDetails/shopping-cart', '购物车', OWN],
  ['pages/merchantsDoself/orderForm/order-form', '提交订单', OWN],
  ['pages/merchantsDoself/mine/address/address', '我的地址', TB],
  ['pages/merchantsDoself/mine/orders/orders', '我的订单', TB],
  ['pages/merchantsDoself/mine/orders/order-details', '订单详情', OWN],
  ['pages/merchantsDoself/mine/orders/evaluate', '评价', TB],
  ['pages/merchantsDoself/mine/orders/evaluation', '全部评价', TB],
  ['pages/merchantsDoself/orderForm/shippingAddress/shipping-address', '新增收货地址', TB],
  ['pages/merchantsDoself/orderForm/shippingAddress/edit-address', '编辑收货地址', TB],
  ['pages/merchantsDoself/orderForm/addNotes/add-notes', '添加备注', TB],
  ['pages/merchantsDoself/orderForm/cashCoupon/cash-coupon', '代金券', TB],
  ['pages/merchantsDoself/mdoselfDetails/mdoself-details', '', OWN],
  ['pages/pregnancyFood/pregnancy-food', '孕餐辅食', OWN],
  ['pages/pregnancyFood/pfoodDetails/pfood-details', '菜谱详情', OWN],
  ['pages/search/search', '搜索', OWN],
  ['pages/merchantsDoself/storeHome/store-home', '商家店铺', TB, { transparent: true, bounce: true }],
  ['pages/shopCar/shop-car', '购物车', TB],
  ['pages/orderForm/order-form', '提交订单', OWN],
  ['pages/orderForm/shippingAddress/shipping-address', '新增收货地址', TB],
  ['pages/orderForm/shippingAddress/edit-address', '编辑收货地址', TB],
  ['pages/orderForm/redEnvelope/red-envelope', '平台红包', TB],
  ['pages/orderForm/redEnvelope/get-envelope', '领取红包', TB],
  ['pages/imageText/image-text', '发现美食', TB],
  ['pages/orderForm/cashCoupon/cash-coupon', '代金券', TB],
  ['pages/orderForm/addNotes/add-notes', '添加备注', TB],
  ['pages/orderForm/invoiceHelper/invoice-helper', '发票助手', TB],
  ['pages/orderForm/invoiceHelper/add-invoice-title', '添加抬头', TB],
  ['pages/tabBar/light/videoForm', '晒厨艺视频发布', TB, { native: true }],
  ['pages/myPersonalinfo/yszc_info', '隐私政策', TB],
]

const buttonRows: [path: string, text: string, fontSize: number, width: string][] = [
  ['pages/login/code-verify', '帮助', 20, '60px'],
  ['pages/merchantIn/login', '帮助', 20, '60px'],
  ['pages/myAddress/my-address', '新增地址', 14, '80px'],
  ['pages/merchantsDoself/mine/address/address', '新增地址', 14, '80px'],
  ['pages/merchantIn/will-open', '我的客服', 14, '80px'],
  ['pages/merchantIn/edit-open', '我的客服', 14, '80px'],
  ['pages/merchantIn/mIn-details', '编辑', 14, '60px'],
  ['pages/shopCar/shop-car', '编辑', 14, '60px'],
  ['pages/store/store', '收藏店铺', 12, '70px'],
  ['pages/store/store', '客服', 12, ''],
  ['pages/orderForm/shippingAddress/edit-address', '删除', 14, '60px'],
  ['pages/merchantsDoself/orderForm/shippingAddress/edit-address', '删除', 14, '60px'],
  ['pages/orderForm/addNotes/add-notes', '完成', 14, '60px'],
  ['pages/merchantsDoself/orderForm/addNotes/add-notes', '完成', 14, '60px'],
]

export const routes: RouteConfig[] = rows.map(([path, title, window, extra]) => {
  const buttons = buttonRows.filter((b) => b[0] === path).map(([, text, fontSize, width]) => ({ text, fontSize, width }))
  return { path, title, window, ...(extra ?? {}), ...(buttons.length ? { buttons } : {}) }
})

export const routeByPath: ReadonlyMap<string, RouteConfig> = new Map(routes.map((r) => [r.path, r]))

export interface TabConfig {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#999999',
  selectedColor: '#000000',
  backgroundColor: '#ffffff',
  height: '50px',
  fontSize: '10px',
  list: [
    { text: '首页', pagePath: 'pages/tabBar/home/home', iconPath: 'static/homepagel.png', selectedIconPath: 'static/homepage2.png' },
    { text: '晒厨艺', pagePath: 'pages/tabBar/light/light', iconPath: 'static/shaichuyi_.png', selectedIconPath: 'static/shaichuyi.png' },
    { text: '订单', pagePath: 'pages/tabBar/order/order', iconPath: 'static/orderl2.png', selectedIconPath: 'static/order2.png' },
    { text: '我的', pagePath: 'pages/tabBar/mine/mine', iconPath: 'static/minel2.png', selectedIconPath: 'static/mine2.png' },
  ] satisfies TabConfig[],
}

export function isTabPage(path: string): boolean {
  return tabBar.list.some((t) => t.pagePath === path)
}

/** The privacy policy page is plain HTTP on its own port of the server host. */
export function privacyPolicyAddress(): string {
  return privacyAddress
}

export const consentPrompt = {
  version: '1',
  title: '服务协议和隐私政策',
  paragraphs: [
    '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
  ],
  linkParagraph: { before: '\u3000\u3000你可阅读', link: '《隐私政策》', after: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
  buttonAccept: '同意',
  buttonRefuse: '退出',
}
