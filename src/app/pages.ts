/**
 * Declares the app's routes once in ROUTES and derives from that table the flat list, the tabs,
 * the signed-out whitelist, the path lookup and the URL builders. Each entry goes through page(),
 * which fills in defaults and keeps the path and query keys as literal types, so the builders can
 * check the keys they are given. The derived values are computed when the module loads, in an
 * order that matters: ROUTES first, then PAGE_TABLE, then what reads it. Paths are stored without
 * a leading slash, while URLs and whitelist entries carry one.
 */
export type BarStyle = 'custom' | 'system'

/**
 * Having this object at all is what makes a route a tab: TABS and isTabRoute test for its
 * presence, and no separate flag exists.
 */
export interface TabInfo {
  label: string
  /** Name of the tab's pictures under /static/images/tabbar/. */
  icon: string
}

/**
 * Q is the union of the query keys and P the literal path. Builder reads Q to type the parameters
 * and RoutePath collects the P of the entries. The string defaults give the wide form, which lets
 * PAGE_TABLE and findRoute handle routes with different keys as one type.
 */
export interface PageRoute<Q extends string = string, P extends string = string> {
  /** Route path without the leading slash, e.g. "pages/goods/detail"; the screen is `src/<path>.vue`. */
  path: P
  /** Title of the route; the system bar shows it, custom bars take it as their default. */
  title: string
  /** custom: the screen draws its own bar (or none); system: the shell draws a white bar with the title. */
  bar: BarStyle
  /** Query keys the screen reads. */
  query: readonly Q[]
  /** Opens while signed out (the guard's whitelist). */
  public: boolean
  /** A tab page of the tab bar. */
  tab?: TabInfo
  /** Dark, non-scrolling page (the episode player). */
  dark?: boolean
}

/**
 * What an entry in ROUTES may leave out. Title and bar have no default, so a new route must state
 * both.
 */
interface RouteOptions<Q extends string> {
  title: string
  bar: BarStyle
  query?: readonly Q[]
  public?: boolean
  tab?: TabInfo
  dark?: boolean
}

/**
 * The const type parameters keep literals without "as const" at each call: query ['id', 'skuId']
 * makes Q 'id' | 'skuId' rather than string. When query is omitted nothing can be inferred, so Q
 * falls back to never, which Builder takes as a route without parameters.
 */
function page<const P extends string, const Q extends string = never>(path: P, o: RouteOptions<Q>): PageRoute<Q, P> {
  // A route is closed to signed-out users unless it says public: true, so forgetting the flag errs
  // towards asking for a login. Query becomes an empty list, while tab and dark stay undefined
  // when not given.
  return { path, title: o.title, bar: o.bar, query: o.query ?? [], public: o.public ?? false, tab: o.tab, dark: o.dark }
}

export const APP_NAME = 'Korvani'

/**
 * Every route of the app, in one place: the whitelist, the tab list and the URL builders come from here,
 * and every route's screen is the file at its path (`./screens` reads them from src/pages).
 */
export const ROUTES = {
  mallIndex: page('pages/mall/index', { title: '商城', bar: 'custom', public: true, tab: { label: '商城', icon: 'mall' } }),
  playletIndex: page('pages/playlet/index', { title: '剧场', bar: 'custom', public: true }),
  accountRegister: page('pages/account/register', { title: '注册', bar: 'custom', query: ['code'], public: true }),
  accountDownload: page('pages/account/download', { title: 'APP下载', bar: 'custom', public: true }),
  accountDownloadIos: page('pages/account/download-ios', { title: 'APP下载', bar: 'system', query: ['url'], public: true }),
  task: page('pages/task/task', { title: '任务', bar: 'custom', public: true }),
  game: page('pages/game/game', { title: '粮仓', bar: 'custom', public: true }),
  mine: page('pages/mine/mine', { title: '我的', bar: 'custom', public: true, tab: { label: '我的', icon: 'mine' } }),
  goodsDetail: page('pages/goods/detail', { title: '商品详情', bar: 'custom', query: ['id', 'skuId'] }),
  orderPreview: page('pages/order/preview', { title: '确认订单', bar: 'custom', query: ['param'] }),
  orderPay: page('pages/order/pay', { title: '收银台', bar: 'custom', query: ['param'] }),
  orderPayAli: page('pages/order/pay-ali', { title: '支付宝支付', bar: 'system', query: ['url'] }),
  orderPaySucc: page('pages/order/pay-succ', { title: '支付成功', bar: 'custom' }),
  orderList: page('pages/order/list', { title: '订单列表', bar: 'custom', query: ['current'] }),
  orderDetail: page('pages/order/detail', { title: '订单详情', bar: 'custom', query: ['orderNo'] }),
  orderLogistics: page('pages/order/logistics', { title: '查看物流', bar: 'system', query: ['orderId'] }),
  teamIndex: page('pages/mine/team/index', { title: '我的粉丝', bar: 'custom' }),
  teamQrcode: page('pages/mine/team/qrcode', { title: '我的推广码', bar: 'custom' }),
  walletIndex: page('pages/mine/wallet/index', { title: '权益中心', bar: 'custom', query: ['current'] }),
  walletConvertSelect: page('pages/mine/wallet/convert-select', { title: '转换中心', bar: 'custom' }),
  walletConvert4: page('pages/mine/wallet/convert4', { title: '金种子转出', bar: 'custom' }),
  walletConvert5: page('pages/mine/wallet/convert5', { title: '金种子转种子', bar: 'custom' }),
  walletConvert6: page('pages/mine/wallet/convert6', { title: '冻结金种子转种子', bar: 'custom' }),
  walletConvert1: page('pages/mine/wallet/convert1', { title: '米粒转金种子', bar: 'custom' }),
  walletConvert2: page('pages/mine/wallet/convert2', { title: '米粒转种子', bar: 'custom' }),
  walletConvert3: page('pages/mine/wallet/convert3', { title: '金种子转消费券', bar: 'custom' }),
  walletConvert7: page('pages/mine/wallet/convert7', { title: '消费券转出', bar: 'custom' }),
  cart: page('pages/mine/cart/cart', { title: '购物车', bar: 'custom' }),
  playletPlay: page('pages/playlet/play', { title: '播放', bar: 'custom', query: ['id'], dark: true }),
  accountLogin: page('pages/account/login', { title: '登录', bar: 'custom', query: ['redirect'], public: true }),
  accountAgreement: page('pages/account/agreement', { title: '用户协议', bar: 'system', query: ['type'], public: true }),
  addressList: page('pages/mine/address/list', { title: '收货地址', bar: 'custom' }),
  addressAdd: page('pages/mine/address/add', { title: '新增', bar: 'custom', query: ['id'] }),
  set: page('pages/mine/set/set', { title: '设置', bar: 'custom' }),
  setPayPwd: page('pages/mine/set/pay-pwd', { title: '设置支付密码', bar: 'custom' }),
  setUpdatePwd: page('pages/mine/set/update-pwd', { title: '修改登录密码', bar: 'custom' }),
  setInfo: page('pages/mine/set/info', { title: '编辑资料', bar: 'custom' }),
  setAuth: page('pages/mine/set/auth', { title: '实名认证', bar: 'custom' }),
  tradeIndex: page('pages/mine/trade/index', { title: '交易中心', bar: 'custom' }),
  tradePublish: page('pages/mine/trade/publish', { title: '发布交易', bar: 'system', query: ['type'] }),
  tradeOrderList: page('pages/mine/trade/order-list', { title: '交易订单', bar: 'system' }),
  tradeOrderDetail: page('pages/mine/trade/order-detail', { title: '订单详情', bar: 'system', query: ['id'] }),
  tradeReserveList: page('pages/mine/trade/reserve-list', { title: '我的预约', bar: 'system' }),
  tradeReserveAdd: page('pages/mine/trade/reserve-add', { title: '我要预约', bar: 'system' }),
  tradeReserveDetail: page('pages/mine/trade/reserve-detail', { title: '预约详情', bar: 'system', query: ['id'] }),
  tradeAppeal: page('pages/mine/trade/appeal', { title: '申诉', bar: 'system', query: ['orderId'] }),
  tradeAppealDetail: page('pages/mine/trade/appeal-detail', { title: '申诉详情', bar: 'system', query: ['orderId'] }),
  tradeListSmall: page('pages/mine/trade/list-small', { title: '小积分', bar: 'custom' }),
  tradeListBig: page('pages/mine/trade/list-big', { title: '大积分', bar: 'custom' }),
  feedbackSelect: page('pages/mine/feedback/select', { title: '问题反馈', bar: 'system' }),
  feedbackList: page('pages/mine/feedback/list', { title: '我的反馈', bar: 'system' }),
  feedbackAdd: page('pages/mine/feedback/add', { title: '问题反馈', bar: 'system' }),
  feedbackDetail: page('pages/mine/feedback/detail', { title: '详情', bar: 'system' }),
  mallCategory: page('pages/mall/category/category', { title: '全部分类', bar: 'custom', public: true }),
  mallCategoryList: page('pages/mall/category/list', { title: '分类商品', bar: 'custom', query: ['index'] }),
  mallSearch: page('pages/mall/search/search', { title: '搜索', bar: 'custom' }),
  mallSearchList: page('pages/mall/search/list', { title: '搜索结果', bar: 'custom', query: ['keyword'] }),
  mallNoticeList: page('pages/mall/notice/list', { title: '公告通知', bar: 'custom' }),
  mallNoticeDetail: page('pages/mall/notice/detail', { title: '公告详情', bar: 'custom', query: ['id'] }),
  taskDetail: page('pages/task/detail', { title: '任务详情', bar: 'custom', query: ['id', 'platformType'] }),
  taskComplete: page('pages/task/complete', { title: '上传凭证', bar: 'custom', query: ['id'] }),
  taskList: page('pages/mine/task/list', { title: '我的任务', bar: 'custom' }),
  mineTaskDetail: page('pages/mine/task/detail', { title: '任务详情', bar: 'system', query: ['id'] }),
  orderEvaluateList: page('pages/order/evaluate/list', { title: '评价中心', bar: 'system' }),
  orderEvaluatePublish: page('pages/order/evaluate/publish', { title: '发表评价', bar: 'system' }),
  orderEvaluateAppend: page('pages/order/evaluate/append', { title: '发表追评', bar: 'system' }),
  orderEvaluateDetail: page('pages/order/evaluate/detail', { title: '评价详情', bar: 'system' }),
  orderAfterApplySelect: page('pages/order/after/apply-select', { title: '申请售后', bar: 'system' }),
  orderAfterApplyRefund: page('pages/order/after/apply-refund', { title: '申请退款', bar: 'system' }),
  orderAfterApplyReturn: page('pages/order/after/apply-return', { title: '申请退货退款', bar: 'system' }),
  orderAfterApplyExchange: page('pages/order/after/apply-exchange', { title: '申请换货', bar: 'system' }),
  orderAfterList: page('pages/order/after/list', { title: '退换/售后', bar: 'system' }),
  orderAfterDetail: page('pages/order/after/detail', { title: '退换/售后详情', bar: 'system', query: ['id'] }),
  orderAfterConsult: page('pages/order/after/consult', { title: '协商记录', bar: 'system', query: ['id'] }),
  orderAfterLogistics: page('pages/order/after/logistics', { title: '物流信息', bar: 'system' }),
  dramaCollect: page('pages/mine/drama/collect', { title: '短剧收藏', bar: 'system' }),
  bankReal: page('pages/mine/bank/real', { title: '实名认证', bar: 'custom' }),
  bankList: page('pages/mine/bank/list', { title: '银行卡', bar: 'system' }),
  bankAdd: page('pages/mine/bank/add', { title: '绑定银行卡', bar: 'system' }),
  bankSupport: page('pages/mine/bank/support', { title: '支持银行卡列表', bar: 'system' }),
  bankDetail: page('pages/mine/bank/detail', { title: '银行卡详情', bar: 'system', query: ['detail'] }),
  bankQuota: page('pages/mine/bank/quota', { title: '支付限额', bar: 'system', query: ['detail'] }),
  creationWebview: page('pages/mine/creation/webview', { title: 'AI数字生态', bar: 'system' }),
  playletList: page('pages/playlet/list', { title: '短剧列表', bar: 'custom', query: ['id', 'name'] }),
  mallAreaList: page('pages/mall/area/list', { title: '专区商品列表', bar: 'custom', query: ['type', 'title'] }),
  gameReel: page('pages/game/reel', { title: '粮仓详情', bar: 'custom', query: ['level'] }),
} as const

export type RouteName = keyof typeof ROUTES

/** The path of every route, e.g. "pages/goods/detail". */
export type RoutePath = (typeof ROUTES)[RouteName]['path']

/**
 * Object.values keeps the order in which ROUTES declares its entries, so moving a tab's entry
 * there can change the order of TABS. The annotation widens the literal types, so code that needs
 * exact paths or keys must go through ROUTES.
 */
export const PAGE_TABLE: readonly PageRoute[] = Object.values(ROUTES)

/**
 * A tab flattened together with its route path, so a reader of TABS needs no second lookup in the
 * table.
 */
export interface TabItem {
  route: string
  label: string
  icon: string
}

/**
 * The "!" holds because the filter has just kept only routes with a tab, which the compiler does
 * not carry over into map. The mall entry becomes route 'pages/mall/index', label '商城', icon
 * 'mall'.
 */
export const TABS: readonly TabItem[] = PAGE_TABLE.filter(r => r.tab).map(r => ({ route: r.path, label: r.tab!.label, icon: r.tab!.icon }))

/** Paths that open while signed out, compared with the part of a URL before the first "?". */
export const GUARD_WHITELIST: readonly string[] = PAGE_TABLE.filter(r => r.public).map(r => `/${r.path}`)

/**
 * The screen loader compares a route's path with this one and answers with the mall home it
 * imports directly. Pointing it at another route without changing that import would show the mall
 * home there.
 */
export const FIRST_ROUTE = ROUTES.mallIndex.path
export const LOGIN_ROUTE = ROUTES.accountLogin.path
/**
 * The form with the leading slash, for use as a URL; LOGIN_ROUTE is the form to compare with a
 * route's path.
 */
export const LOGIN_URL = `/${LOGIN_ROUTE}`
export const MALL_URL = `/${FIRST_ROUTE}`

/**
 * Keyed by the path without its slash. If two entries shared a path, the later one would win here
 * while PAGE_TABLE still held both.
 */
const byPath = new Map(PAGE_TABLE.map(r => [r.path, r]))

/**
 * Accepts the path with or without one leading slash, and gives undefined for an unknown path. A
 * query is not cut off: '/pages/goods/detail' is found, but '/pages/goods/detail?id=5' is not, so
 * pass a full URL through pathOf first.
 */
export function findRoute(path: string): PageRoute | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * An unknown path gives false, the same as a known page that is no tab, so this cannot tell
 * whether a route exists.
 */
export function isTabRoute(path: string): boolean {
  return Boolean(findRoute(path)?.tab)
}

/**
 * Null and undefined differ in routeUrl: undefined drops the key, while null keeps it with an
 * empty value.
 */
export type QueryValue = string | number | boolean | null | undefined

/** The URL of a route with its query; every value is percent-encoded, undefined values are left out. */
export function routeUrl(route: PageRoute, params?: Partial<Record<string, QueryValue>>): string {
  // Pairs follow the order of the object's keys. For goods detail, { id: 5, skuId: undefined }
  // gives '?id=5' and { id: null } gives '?id='. Zero and false are written as '0' and 'false',
  // since "??" replaces only null here. Values must come in unencoded: an encoded one would be
  // encoded again, and parseQuery, which decodes once, would hand back the encoded text.
  const pairs = Object.entries(params ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
  // The "?" is added only when a pair is left, so a route without values gives a bare path that
  // equals its whitelist form.
  return pairs.length ? `/${route.path}?${pairs.join('&')}` : `/${route.path}`
}

/**
 * The brackets around Q stop the conditional type from distributing over it. Without them a Q of
 * never would turn the whole builder into never, and 'id' | 'skuId' would split into two function
 * types taking one key each. Parameters are optional and partial, so a wrong key is a type error
 * but a missing one is not.
 */
type Builder<R> = R extends PageRoute<infer Q>
  ? [Q] extends [never] ? () => string : (params?: Partial<Record<Q, QueryValue>>) => string
  : never

/** Typed URL builders, one per route: `routes.goodsDetail({ id, skuId })`. */
export const routes = Object.fromEntries(
  Object.entries(ROUTES).map(([name, r]) => [name, (params?: Partial<Record<string, QueryValue>>) => routeUrl(r, params)]),
) as { [K in RouteName]: Builder<(typeof ROUTES)[K]> }
