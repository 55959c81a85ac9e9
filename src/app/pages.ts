import type { Component } from 'vue'

export type BarStyle = 'custom' | 'system'

export interface PageRoute {
  /** Route path without the leading slash, e.g. "pages/goods/detail". */
  path: string
  /** Title of the route; the system bar shows it, custom bars take it as their default. */
  title: string
  /** custom: the screen draws its own bar (or none); system: the shell draws a white bar with the title. */
  bar: BarStyle
  /** Query keys the screen reads. */
  query: string[]
  /** Dark, non-scrolling page (the episode player). */
  dark?: boolean
}

export const APP_NAME = 'Korvani'
export const PAGE_BACKGROUND = '#F8F8F8'
export const FIRST_ROUTE = 'pages/mall/index'
export const LOGIN_ROUTE = 'pages/account/login'
export const LOGIN_URL = '/pages/account/login'
export const MALL_URL = '/pages/mall/index'

export const PAGE_TABLE: readonly PageRoute[] = [
  { path: 'pages/mall/index', title: '商城', bar: 'custom', query: [] },
  { path: 'pages/playlet/index', title: '剧场', bar: 'custom', query: [] },
  { path: 'pages/account/register', title: '注册', bar: 'custom', query: ['code'] },
  { path: 'pages/account/download', title: 'APP下载', bar: 'custom', query: [] },
  { path: 'pages/account/download-ios', title: 'APP下载', bar: 'system', query: ['url'] },
  { path: 'pages/task/task', title: '任务', bar: 'custom', query: [] },
  { path: 'pages/game/game', title: '粮仓', bar: 'custom', query: [] },
  { path: 'pages/mine/mine', title: '我的', bar: 'custom', query: [] },
  { path: 'pages/goods/detail', title: '商品详情', bar: 'custom', query: ['id', 'skuId'] },
  { path: 'pages/order/preview', title: '确认订单', bar: 'custom', query: ['param'] },
  { path: 'pages/order/pay', title: '收银台', bar: 'custom', query: ['param'] },
  { path: 'pages/order/pay-ali', title: '支付宝支付', bar: 'system', query: ['url'] },
  { path: 'pages/order/pay-succ', title: '支付成功', bar: 'custom', query: [] },
  { path: 'pages/order/list', title: '订单列表', bar: 'custom', query: ['current'] },
  { path: 'pages/order/detail', title: '订单详情', bar: 'custom', query: ['orderNo'] },
  { path: 'pages/order/logistics', title: '查看物流', bar: 'system', query: ['orderId'] },
  { path: 'pages/mine/team/index', title: '我的粉丝', bar: 'custom', query: [] },
  { path: 'pages/mine/team/qrcode', title: '我的推广码', bar: 'custom', query: [] },
  { path: 'pages/mine/wallet/index', title: '权益中心', bar: 'custom', query: ['current'] },
  { path: 'pages/mine/wallet/convert-select', title: '转换中心', bar: 'custom', query: [] },
  { path: 'pages/mine/wallet/convert4', title: '金种子转出', bar: 'custom', query: [] },
  { path: 'pages/mine/wallet/convert5', title: '金种子转种子', bar: 'custom', query: [] },
  { path: 'pages/mine/wallet/convert6', title: '冻结金种子转种子', bar: 'custom', query: [] },
  { path: 'pages/mine/wallet/convert1', title: '米粒转金种子', bar: 'custom', query: [] },
  { path: 'pages/mine/wallet/convert2', title: '米粒转种子', bar: 'custom', query: [] },
  { path: 'pages/mine/wallet/convert3', title: '金种子转消费券', bar: 'custom', query: [] },
  { path: 'pages/mine/wallet/convert7', title: '消费券转出', bar: 'custom', query: [] },
  { path: 'pages/mine/cart/cart', title: '购物车', bar: 'custom', query: [] },
  { path: 'pages/playlet/play', title: '播放', bar: 'custom', query: ['id'], dark: true },
  { path: 'pages/account/login', title: '登录', bar: 'custom', query: ['redirect'] },
  { path: 'pages/account/agreement', title: '用户协议', bar: 'system', query: ['type'] },
  { path: 'pages/mine/address/list', title: '收货地址', bar: 'custom', query: [] },
  { path: 'pages/mine/address/add', title: '新增', bar: 'custom', query: ['id'] },
  { path: 'pages/mine/set/set', title: '设置', bar: 'custom', query: [] },
  { path: 'pages/mine/set/pay-pwd', title: '设置支付密码', bar: 'custom', query: [] },
  { path: 'pages/mine/set/update-pwd', title: '修改登录密码', bar: 'custom', query: [] },
  { path: 'pages/mine/set/info', title: '编辑资料', bar: 'custom', query: [] },
  { path: 'pages/mine/set/auth', title: '实名认证', bar: 'custom', query: [] },
  { path: 'pages/mine/trade/index', title: '交易中心', bar: 'custom', query: [] },
  { path: 'pages/mine/trade/publish', title: '发布交易', bar: 'system', query: ['type'] },
  { path: 'pages/mine/trade/order-list', title: '交易订单', bar: 'system', query: [] },
  { path: 'pages/mine/trade/order-detail', title: '订单详情', bar: 'system', query: ['id'] },
  { path: 'pages/mine/trade/reserve-list', title: '我的预约', bar: 'system', query: [] },
  { path: 'pages/mine/trade/reserve-add', title: '我要预约', bar: 'system', query: [] },
  { path: 'pages/mine/trade/reserve-detail', title: '预约详情', bar: 'system', query: ['id'] },
  { path: 'pages/mine/trade/appeal', title: '申诉', bar: 'system', query: ['orderId'] },
  { path: 'pages/mine/trade/appeal-detail', title: '申诉详情', bar: 'system', query: ['orderId'] },
  { path: 'pages/mine/trade/list-small', title: '小积分', bar: 'custom', query: [] },
  { path: 'pages/mine/trade/list-big', title: '大积分', bar: 'custom', query: [] },
  { path: 'pages/mine/feedback/select', title: '问题反馈', bar: 'system', query: [] },
  { path: 'pages/mine/feedback/list', title: '我的反馈', bar: 'system', query: [] },
  { path: 'pages/mine/feedback/add', title: '问题反馈', bar: 'system', query: [] },
  { path: 'pages/mine/feedback/detail', title: '详情', bar: 'system', query: [] },
  { path: 'pages/mall/category/category', title: '全部分类', bar: 'custom', query: [] },
  { path: 'pages/mall/category/list', title: '分类商品', bar: 'custom', query: ['index'] },
  { path: 'pages/mall/search/search', title: '搜索', bar: 'custom', query: [] },
  { path: 'pages/mall/search/list', title: '搜索结果', bar: 'custom', query: ['keyword'] },
  { path: 'pages/mall/notice/list', title: '公告通知', bar: 'custom', query: [] },
  { path: 'pages/mall/notice/detail', title: '公告详情', bar: 'custom', query: ['id'] },
  { path: 'pages/task/detail', title: '任务详情', bar: 'custom', query: ['id', 'platformType'] },
  { path: 'pages/task/complete', title: '上传凭证', bar: 'custom', query: ['id'] },
  { path: 'pages/mine/task/list', title: '我的任务', bar: 'custom', query: [] },
  { path: 'pages/mine/task/detail', title: '任务详情', bar: 'system', query: ['id'] },
  { path: 'pages/order/evaluate/list', title: '评价中心', bar: 'system', query: [] },
  { path: 'pages/order/evaluate/publish', title: '发表评价', bar: 'system', query: [] },
  { path: 'pages/order/evaluate/append', title: '发表追评', bar: 'system', query: [] },
  { path: 'pages/order/evaluate/detail', title: '评价详情', bar: 'system', query: [] },
  { path: 'pages/order/after/apply-select', title: '申请售后', bar: 'system', query: [] },
  { path: 'pages/order/after/apply-refund', title: '申请退款', bar: 'system', query: [] },
  { path: 'pages/order/after/apply-return', title: '申请退货退款', bar: 'system', query: [] },
  { path: 'pages/order/after/apply-exchange', title: '申请换货', bar: 'system', query: [] },
  { path: 'pages/order/after/list', title: '退换/售后', bar: 'system', query: [] },
  { path: 'pages/order/after/detail', title: '退换/售后详情', bar: 'system', query: ['id'] },
  { path: 'pages/order/after/consult', title: '协商记录', bar: 'system', query: ['id'] },
  { path: 'pages/order/after/logistics', title: '物流信息', bar: 'system', query: [] },
  { path: 'pages/mine/drama/collect', title: '短剧收藏', bar: 'system', query: [] },
  { path: 'pages/mine/bank/real', title: '实名认证', bar: 'custom', query: [] },
  { path: 'pages/mine/bank/list', title: '银行卡', bar: 'system', query: [] },
  { path: 'pages/mine/bank/add', title: '绑定银行卡', bar: 'system', query: [] },
  { path: 'pages/mine/bank/support', title: '支持银行卡列表', bar: 'system', query: [] },
  { path: 'pages/mine/bank/detail', title: '银行卡详情', bar: 'system', query: ['detail'] },
  { path: 'pages/mine/bank/quota', title: '支付限额', bar: 'system', query: ['detail'] },
  { path: 'pages/mine/creation/webview', title: 'AI数字生态', bar: 'system', query: [] },
  { path: 'pages/playlet/list', title: '短剧列表', bar: 'custom', query: ['id', 'name'] },
  { path: 'pages/mall/area/list', title: '专区商品列表', bar: 'custom', query: ['type', 'title'] },
  { path: 'pages/game/reel', title: '粮仓详情', bar: 'custom', query: ['level'] },
]

export interface TabItem {
  route: string
  label: string
  icon: string
}

export const TABS: readonly TabItem[] = [
  { route: 'pages/mall/index', label: '商城', icon: 'mall' },
  { route: 'pages/mine/mine', label: '我的', icon: 'mine' },
]

/** Paths that open while signed out, compared with the part of a URL before the first "?". */
export const GUARD_WHITELIST: readonly string[] = [
  '/pages/account/login',
  '/pages/account/register',
  '/pages/mall/index',
  '/pages/task/task',
  '/pages/playlet/index',
  '/pages/game/game',
  '/pages/mine/mine',
  '/pages/account/agreement',
  '/pages/account/download',
  '/pages/account/download-ios',
  '/pages/mall/category/category',
]

const byPath = new Map(PAGE_TABLE.map(r => [r.path, r]))

export function findRoute(path: string): PageRoute | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export function isTabRoute(path: string): boolean {
  const p = path.replace(/^\//, '')
  return TABS.some(t => t.route === p)
}

// Every screen is its own lazy chunk; a route whose screen is not built yet shows the shared placeholder.
// The list is literal (a glob needs it so): only route files, so a screen's private pieces stay in its chunk.
const screens = import.meta.glob<{ default: Component }>([
  '../pages/mall/index.vue',
  '../pages/playlet/index.vue',
  '../pages/account/register.vue',
  '../pages/account/download.vue',
  '../pages/account/download-ios.vue',
  '../pages/task/task.vue',
  '../pages/game/game.vue',
  '../pages/mine/mine.vue',
  '../pages/goods/detail.vue',
  '../pages/order/preview.vue',
  '../pages/order/pay.vue',
  '../pages/order/pay-ali.vue',
  '../pages/order/pay-succ.vue',
  '../pages/order/list.vue',
  '../pages/order/detail.vue',
  '../pages/order/logistics.vue',
  '../pages/mine/team/index.vue',
  '../pages/mine/team/qrcode.vue',
  '../pages/mine/wallet/index.vue',
  '../pages/mine/wallet/convert-select.vue',
  '../pages/mine/wallet/convert4.vue',
  '../pages/mine/wallet/convert5.vue',
  '../pages/mine/wallet/convert6.vue',
  '../pages/mine/wallet/convert1.vue',
  '../pages/mine/wallet/convert2.vue',
  '../pages/mine/wallet/convert3.vue',
  '../pages/mine/wallet/convert7.vue',
  '../pages/mine/cart/cart.vue',
  '../pages/playlet/play.vue',
  '../pages/account/login.vue',
  '../pages/account/agreement.vue',
  '../pages/mine/address/list.vue',
  '../pages/mine/address/add.vue',
  '../pages/mine/set/set.vue',
  '../pages/mine/set/pay-pwd.vue',
  '../pages/mine/set/update-pwd.vue',
  '../pages/mine/set/info.vue',
  '../pages/mine/set/auth.vue',
  '../pages/mine/trade/index.vue',
  '../pages/mine/trade/publish.vue',
  '../pages/mine/trade/order-list.vue',
  '../pages/mine/trade/order-detail.vue',
  '../pages/mine/trade/reserve-list.vue',
  '../pages/mine/trade/reserve-add.vue',
  '../pages/mine/trade/reserve-detail.vue',
  '../pages/mine/trade/appeal.vue',
  '../pages/mine/trade/appeal-detail.vue',
  '../pages/mine/trade/list-small.vue',
  '../pages/mine/trade/list-big.vue',
  '../pages/mine/feedback/select.vue',
  '../pages/mine/feedback/list.vue',
  '../pages/mine/feedback/add.vue',
  '../pages/mine/feedback/detail.vue',
  '../pages/mall/category/category.vue',
  '../pages/mall/category/list.vue',
  '../pages/mall/search/search.vue',
  '../pages/mall/search/list.vue',
  '../pages/mall/notice/list.vue',
  '../pages/mall/notice/detail.vue',
  '../pages/task/detail.vue',
  '../pages/task/complete.vue',
  '../pages/mine/task/list.vue',
  '../pages/mine/task/detail.vue',
  '../pages/order/evaluate/list.vue',
  '../pages/order/evaluate/publish.vue',
  '../pages/order/evaluate/append.vue',
  '../pages/order/evaluate/detail.vue',
  '../pages/order/after/apply-select.vue',
  '../pages/order/after/apply-refund.vue',
  '../pages/order/after/apply-return.vue',
  '../pages/order/after/apply-exchange.vue',
  '../pages/order/after/list.vue',
  '../pages/order/after/detail.vue',
  '../pages/order/after/consult.vue',
  '../pages/order/after/logistics.vue',
  '../pages/mine/drama/collect.vue',
  '../pages/mine/bank/real.vue',
  '../pages/mine/bank/list.vue',
  '../pages/mine/bank/add.vue',
  '../pages/mine/bank/support.vue',
  '../pages/mine/bank/detail.vue',
  '../pages/mine/bank/quota.vue',
  '../pages/mine/creation/webview.vue',
  '../pages/playlet/list.vue',
  '../pages/mall/area/list.vue',
  '../pages/game/reel.vue'
])
const placeholder = () => import('./placeholder-page.vue')

export function loadScreen(path: string): () => Promise<{ default: Component }> {
  return screens[`../${path}.vue`] ?? placeholder
}
