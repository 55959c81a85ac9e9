/*
 * Builds the after-sale book of a fresh sandbox. For each account with seeded applications it
 * places extra old orders in the order book, files the applications against the user's orders, and
 * in a second pass replays their moves and notes in time order. The order book passed in must
 * already hold the seeded orders, because some applications are about goods found only there. A
 * seed that does not fit throws, so a mistake in the tables stops the start instead of leaving a
 * half-built state.
 */
import type { Application, Move, RefundLogUserType, RefundType } from '../domain/after-sales'
import type { OrderBook, ShopOrder } from '../domain/orders'
import type { Account } from '../domain/records'
import type { Product, SkuInfo } from './products'
import { AfterSaleBook } from '../domain/after-sales'
import { addressSnapshot, OrderStatus, PayType } from '../domain/orders'
import { priceSelection } from '../domain/pricing'
import { MERCHANTS } from './products'

/** The address a shop takes returns at, by merchant id. */
export const MERCHANT_CONTACTS: Readonly<Record<number, { name: string, username: string, address: string }>> = {
  1: { name: 'Korvani售后中心', username: '4008008800', address: '广东省广州市白云区太和镇大源北路88号 Korvani仓储中心3号库' },
  2: { name: '李建国', username: '13645187720', address: '黑龙江省哈尔滨市五常市民乐乡稻香源农场售后部' },
  3: { name: '王丽', username: '13708863315', address: '云南省普洱市思茅区茶源路16号云岭茶业仓库' },
  4: { name: '陈晓', username: '13922418866', address: '广东省广州市海珠区中大布匹市场东区5栋202 潮衣坊退换货组' },
  5: { name: '赵山', username: '13991230457', address: '陕西省西安市周至县秦岭生态园青山农庄' },
  6: { name: '刘芳', username: '13611772093', address: '浙江省杭州市余杭区仓前街道文一西路1188号悦家仓' },
}

/**
 * Milliseconds, unlike the order seed, where the constants HOUR and DAY count minutes.
 */
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

type Catalogue = Map<number, { product: Product, sku: SkuInfo }>

/** One seeded application: which goods, of what kind, and the moves it went through (hours after applying). */
interface SeedApplication {
  /**
   * Only the product is named; the SKU follows from the paid order that holds it.
   */
  productId: number
  /** Hours before the sandbox starts. */
  appliedAgo: number
  /**
   * Among the rows below only type 2 reaches the move ship and only type 3 reaches complete; type
   * 1 rows send no parcel back.
   */
  refundType: RefundType
  message: string
  remark: string
  /**
   * The moves have to be possible one after another, since a refused move makes the seeding throw.
   */
  moves: [after: number, move: Move][]
  /** Extra entries of the negotiation record: hours after applying, by whom, what. */
  notes?: [after: number, by: RefundLogUserType, message: string][]
}

// Old after-sale orders of the member, so that every application state has goods of its own while the
// received goods of the order seed stay free for a new application.
const EXTRA_ORDERS: { productId: number, skuName: string, placedAgo: number }[] = [
  { productId: 2, skuName: '', placedAgo: 40 * DAY },
  { productId: 6, skuName: '特级', placedAgo: 38 * DAY },
  { productId: 8, skuName: '', placedAgo: 36 * DAY },
  { productId: 4, skuName: '', placedAgo: 34 * DAY },
  { productId: 7, skuName: '浅烘', placedAgo: 32 * DAY },
  { productId: 5, skuName: '', placedAgo: 30 * DAY },
]

/**
 * Handed to every move except ship, which gets REPLACEMENT, so the goods sent back and the goods
 * sent out carry different parcel numbers.
 */
const PARCEL = { expressName: '顺丰速运', express: 'SF1388830021475' }
const REPLACEMENT = { expressName: '中通快递', express: '73019488812034' }

// One application in every state, newest first in the list.
const SEED_APPLICATIONS: Readonly<Record<string, readonly SeedApplication[]>> = {
  13800138000: [
    { productId: 3, appliedAgo: 0.5, refundType: 1, message: '不想要了', remark: '买重复了，还没发货麻烦直接退款', moves: [] },
    { productId: 16, appliedAgo: 20, refundType: 1, message: '未按照约定时间发货', remark: '一直没有核销，申请退款', moves: [[2, 'agree']] },
    { productId: 2, appliedAgo: 30, refundType: 3, message: '商品破碎/包装破损', remark: '包装袋破了，米撒了一箱', moves: [[3, 'agree']], notes: [[1, 0, '平台已收到您的申请，将督促商家在48小时内处理']] },
    { productId: 12, appliedAgo: 50, refundType: 3, message: '商品尺寸/尺码/大小与预期不符', remark: 'M码偏大，穿着不合身', moves: [[4, 'agree'], [20, 'deliver']] },
    { productId: 6, appliedAgo: 90, refundType: 2, message: '商家发错货', remark: '下单特级，收到的是一级', moves: [[2, 'agree'], [10, 'deliver'], [40, 'receive']], notes: [[5, 1, '非常抱歉，请寄回后我们第一时间换发特级']] },
    { productId: 8, appliedAgo: 120, refundType: 2, message: '商品/赠品/配件/证书漏发', remark: '少了三袋', moves: [[1, 'agree'], [8, 'deliver'], [30, 'receive'], [32, 'ship']] },
    { productId: 4, appliedAgo: 200, refundType: 3, message: '商品做工粗糙/有瑕疵', remark: '瓶口漏油', moves: [[2, 'agree'], [12, 'deliver'], [40, 'receive'], [41, 'complete']] },
    { productId: 7, appliedAgo: 300, refundType: 2, message: '不喜欢/效果不好', remark: '颜色和图片差别大', moves: [[6, 'refuse']], notes: [[30, 0, '经平台核实，商品与描述一致，维持商家处理结果']] },
    { productId: 5, appliedAgo: 24, refundType: 1, message: '拍多了', remark: '误操作', moves: [[1, 'cancel']] },
  ],
}

/**
 * Scans the values because a seed knows the product id and SKU name but not the map's key. It
 * throws when nothing matches, so renaming a SKU in the product seed also means changing it here.
 */
function skuOf(catalogue: Catalogue, productId: number, skuName: string): { product: Product, sku: SkuInfo } {
  for (const found of catalogue.values()) {
    if (found.product.id === productId && found.sku.name === skuName)
      return found
  }
  throw new Error(`seeded after-sale order names a missing SKU: product ${productId} "${skuName}"`)
}

/**
 * Places an order for one piece through the normal pricing and placing calls, then writes its
 * later life onto it by hand. With placedAgo at 40 days it is paid two minutes after placing,
 * shipped 39 days and received 37 days before the start, well before the application about it is
 * filed.
 */
function placeAfterSaleOrder(book: OrderBook, account: Account, catalogue: Catalogue, seed: typeof EXTRA_ORDERS[number], start: number): void {
  const { product, sku } = skuOf(catalogue, seed.productId, seed.skuName)
  const address = account.addresses[0]
  if (!address)
    throw new Error(`seeded after-sale order needs an address of ${account.info.phone}`)
  const merchantName = MERCHANTS.find(m => m.id === product.merchantId)?.name ?? ''
  // Pricing the selection instead of writing amounts down keeps the totals in line with the
  // product seed and the pricing rules.
  const priced = priceSelection({ cartOrder: 0, addressId: address.id, shops: [{ merchantId: product.merchantId, merchantName, remark: '', lines: [{ product, sku, quantity: 1 }] }] }, address)
  const placedAt = start - seed.placedAgo
  const payOrder = book.place(account.info.userId, addressSnapshot(address), priced.shops, placedAt, false)
  // The payment and its shop orders each hold a state and a pay time, so both are set here and in
  // the loop below and have to agree.
  payOrder.status = 'PAID'
  payOrder.payTime = placedAt + 2 * MINUTE
  for (const order of book.waitingOrders(payOrder)) {
    order.status = OrderStatus.AFTER_SALE
    order.payTime = placedAt + 2 * MINUTE
    order.payType = PayType.ALIPAY
    order.shipTime = placedAt + DAY
    order.receiveTime = placedAt + 3 * DAY
  }
}

/**
 * Finds the user's first paid order with the product. Leaving out unpaid states matters because
 * the order seed also has product 4 in a cancelled order, 7 in an expired one and 5 in one waiting
 * for payment; the applications for these must land on the extra orders.
 */
function orderWith(book: OrderBook, userId: number, productId: number): ShopOrder {
  const unpaid: readonly number[] = [OrderStatus.EXPIRED, OrderStatus.CANCELLED, OrderStatus.WAIT_PAY]
  const order = book.ordersOf(userId).find(o => !unpaid.includes(o.status) && o.items.some(i => i.productId === productId))
  if (!order)
    throw new Error(`seeded application names goods of product ${productId} that user ${userId} never ordered`)
  return order
}

/** The applications of a fresh sandbox, every time relative to `now`; adds the orders they are about. */
export function seedAfterSales(now: () => number, orders: OrderBook, catalogue: Catalogue, accounts: Map<number, Account>): AfterSaleBook {
  const book = new AfterSaleBook(now)
  // Read once, so all seeded times share one origin even if the clock moves on meanwhile.
  const start = now()
  const made: { seed: SeedApplication, application: Application }[] = []
  for (const account of accounts.values()) {
    const seeds = SEED_APPLICATIONS[account.info.phone]
    if (!seeds)
      continue
    // Has to run before the applications are filed: six of the nine are about goods whose only
    // paid order is placed here.
    for (const extra of EXTRA_ORDERS)
      placeAfterSaleOrder(orders, account, catalogue, extra, start)
    // Oldest first, so identifiers grow with time.
    for (const seed of [...seeds].sort((a, b) => b.appliedAgo - a.appliedAgo)) {
      const order = orderWith(orders, account.info.userId, seed.productId)
      // The assertion holds because orderWith has just matched an item of this order on the same
      // product id.
      const item = order.items.find(i => i.productId === seed.productId)!
      // Fractions of an hour work too: 0.5 means the application was made 30 minutes before the
      // start.
      const at = start - seed.appliedAgo * HOUR
      const application = book.apply(orders, order, item, { refundType: seed.refundType, message: seed.message, remark: seed.remark, images: [] }, at)
      if (typeof application === 'string')
        throw new Error(`seeded application for product ${seed.productId} refused: ${application}`)
      made.push({ seed, application })
    }
  }
  for (const { seed, application } of made) {
    // Offsets count from the application and not from the start. Shipping 32 hours into an
    // application made 120 hours ago falls 88 hours before the start; an offset larger than
    // appliedAgo would lie in the future.
    const at = (after: number) => application.createTime + after * HOUR
    // Moves and notes are merged into one timeline so the record grows in order: for product 6
    // that is agree at 2, the note at 5, deliver at 10 and receive at 40. The sort is stable, so
    // at equal hours a move comes before a note.
    const events = [
      ...seed.moves.map(([after, move]) => ({ after, run: () => book.move(application, move, move === 'ship' ? REPLACEMENT : PARCEL, at(after)) })),
      ...(seed.notes ?? []).map(([after, by, message]) => ({ after, run: () => void book.addLog(application, by, message, [], at(after)) })),
    ].sort((a, b) => a.after - b.after)
    for (const event of events) {
      // A note's run gives undefined through void, so only a move can report a refusal here.
      const refusal = event.run()
      if (refusal)
        throw new Error(`seeded application ${application.id} refused a move: ${refusal}`)
    }
  }
  return book
}
