/*
 * Turns seeded checkouts into an order book whose times are relative to the sandbox's start. The
 * seeds of all accounts are sorted by age and go one by one through placeSeedOrder, which prices
 * and places the checkout and then writes the final state onto its shop orders. renewUnpaidOrder
 * takes the same path later to offer an unpaid order again. States are assigned directly and not
 * reached by paying or shipping, so the status and the times of a seed have to be kept consistent
 * by hand.
 */
import type { OrderStatus as Status } from '../domain/orders'
import type { Selection } from '../domain/pricing'
import type { Account } from '../domain/records'
import type { Product, SkuInfo } from './products'
import { addressSnapshot, OrderBook, OrderStatus, PayType } from '../domain/orders'
import { priceSelection } from '../domain/pricing'
import { MERCHANTS } from './products'

/**
 * Seeds count in minutes, so DAY is 1440; conversion to milliseconds happens only when a moment is
 * computed. The constants of the same names in the after-sale seed are milliseconds.
 */
const HOUR = 60
const DAY = 24 * HOUR

/** A trace entry: minutes after the parcel was handed over, and what happened. */
type SeedTrace = [after: number, context: string]

interface SeedParcel {
  expressName: string
  express: string
  trace: SeedTrace[]
}

/** A seeded checkout; its items may span merchants (one shop order each). Times in minutes. */
export interface SeedOrder {
  /** How long before the sandbox starts (or is reset) it was placed. */
  placedAgo: number
  /**
   * Copied unchanged onto every shop order of the checkout.
   */
  status: Status
  items: { productId: number, skuName: string, quantity: number }[]
  /** Index into the user's seeded addresses. */
  address: number
  /** After placing. */
  paidAfter?: number
  /**
   * Counted from placing, not from payment: shipped after DAY and received after 3 * DAY means two
   * days on the way.
   */
  shippedAfter?: number
  receivedAfter?: number
  /**
   * Each parcel is attached to every shop order of the checkout, so a seed with parcels should
   * keep to the goods of one merchant or they appear more than once.
   */
  parcels?: SeedParcel[]
}

/**
 * The last entry must be younger than the time since shipping, or it lies in the future. The order
 * placed three days ago shipped 2880 minutes before the start, so 1500 fits; the other order with
 * this trace cuts off the last entry and so is not yet out for delivery.
 */
const SF_TRACE: SeedTrace[] = [
  [0, '【广州市】顺丰速运 已收取快件'],
  [95, '快件已发车，【广州白云转运中心】发往【北京顺义集散中心】'],
  [1210, '快件到达【北京顺义集散中心】'],
  [1500, '【北京市东城区】快件交给快递员 王师傅，正在派送途中'],
]

const ZTO_TRACE: SeedTrace[] = [
  [0, '【广州市】中通快递 已揽收'],
  [130, '快件已到达【广州转运中心】'],
  [610, '快件离开【广州转运中心】，发往【北京转运中心】'],
]

/**
 * Ends with the signature 1840 minutes after the handover. With shipping at 1440 that is minute
 * 3280 after placing, ahead of the earliest receipt in the seeds at 4320.
 */
const DELIVERED_TRACE: SeedTrace[] = [
  [0, '【杭州市】韵达快递 已揽收'],
  [240, '快件离开【杭州转运中心】，发往【北京转运中心】'],
  [1300, '快件到达【北京转运中心】'],
  [1720, '【北京市东城区】快件交给快递员，正在派送途中'],
  [1840, '快件已签收，签收人：本人。感谢使用韵达快递'],
]

// The member's orders cover every state and every button: one placed ten minutes ago (five left to pay),
// one of two shops paid together, one shipped in two parcels, completed and after-sale ones.
export const SEED_ORDERS: Readonly<Record<string, readonly SeedOrder[]>> = {
  13800138000: [
    { placedAgo: 10, status: OrderStatus.WAIT_PAY, address: 0, items: [{ productId: 1, skuName: '红 S', quantity: 1 }] },
    { placedAgo: 3, status: OrderStatus.WAIT_PAY, address: 1, items: [{ productId: 9, skuName: '', quantity: 2 }, { productId: 5, skuName: '', quantity: 1 }] },
    { placedAgo: 2 * DAY, status: OrderStatus.EXPIRED, address: 0, items: [{ productId: 7, skuName: '中烘', quantity: 1 }] },
    { placedAgo: DAY + 3 * HOUR, status: OrderStatus.CANCELLED, address: 0, items: [{ productId: 4, skuName: '', quantity: 2 }] },
    { placedAgo: HOUR, status: OrderStatus.WAIT_SHIPMENT, address: 0, paidAfter: 2, items: [{ productId: 3, skuName: '', quantity: 1 }] },
    { placedAgo: 2 * DAY + 5 * HOUR, status: OrderStatus.WAIT_VERIFY, address: 2, paidAfter: 4, items: [{ productId: 16, skuName: '', quantity: 1 }] },
    {
      placedAgo: 3 * DAY,
      status: OrderStatus.WAIT_RECEIVE,
      address: 0,
      paidAfter: 5,
      shippedAfter: DAY,
      items: [{ productId: 11, skuName: '黑 L', quantity: 1 }, { productId: 14, skuName: '白 40', quantity: 1 }],
      parcels: [
        { expressName: '顺丰速运', express: 'SF1402938475610', trace: SF_TRACE },
        { expressName: '中通快递', express: '73019482736521', trace: ZTO_TRACE },
      ],
    },
    {
      placedAgo: 2 * DAY,
      status: OrderStatus.WAIT_RECEIVE,
      address: 0,
      paidAfter: 3,
      shippedAfter: 6 * HOUR,
      items: [{ productId: 28, skuName: '星空黑', quantity: 1 }],
      parcels: [{ expressName: '顺丰速运', express: 'SF1402938476001', trace: SF_TRACE.slice(0, 3) }],
    },
    {
      placedAgo: 10 * DAY,
      status: OrderStatus.COMPLETED,
      address: 0,
      paidAfter: 1,
      shippedAfter: DAY,
      receivedAfter: 3 * DAY,
      items: [{ productId: 25, skuName: '', quantity: 1 }],
      parcels: [{ expressName: '韵达快递', express: '4318820077465', trace: DELIVERED_TRACE }],
    },
    {
      placedAgo: 20 * DAY,
      status: OrderStatus.COMPLETED,
      address: 1,
      paidAfter: 2,
      shippedAfter: DAY,
      receivedAfter: 4 * DAY,
      items: [{ productId: 19, skuName: '米白 1.8m', quantity: 1 }],
      parcels: [{ expressName: '韵达快递', express: '4318820071234', trace: DELIVERED_TRACE }],
    },
    {
      placedAgo: 15 * DAY,
      status: OrderStatus.AFTER_SALE,
      address: 0,
      paidAfter: 2,
      shippedAfter: DAY,
      receivedAfter: 3 * DAY,
      items: [{ productId: 12, skuName: '白 M', quantity: 1 }],
      parcels: [{ expressName: '韵达快递', express: '4318820079999', trace: DELIVERED_TRACE }],
    },
  ],
}

type Catalogue = Map<number, { product: Product, sku: SkuInfo }>

/**
 * Looks through all values, as the seeds do not know the map's key. Throwing on no match makes a
 * wrong product id or SKU name stop the seeding at once, with both in the message.
 */
function skuOf(catalogue: Catalogue, productId: number, skuName: string): { product: Product, sku: SkuInfo } {
  for (const found of catalogue.values()) {
    if (found.product.id === productId && found.sku.name === skuName)
      return found
  }
  throw new Error(`seeded order names a missing SKU: product ${productId} "${skuName}"`)
}

const minutes = (n: number) => n * 60_000

/** The order book of a fresh sandbox, every time relative to `now`. */
export function seedOrderBook(now: () => number, catalogue: Catalogue, accounts: Map<number, Account>): OrderBook {
  const book = new OrderBook(now, catalogue)
  const seeds: { account: Account, seed: SeedOrder }[] = []
  for (const account of accounts.values()) {
    // An account without seeded orders adds nothing and keeps an empty list.
    for (const seed of SEED_ORDERS[account.info.phone] ?? [])
      seeds.push({ account, seed })
  }
  // Oldest first, so order numbers grow with time as a real shop's do.
  seeds.sort((a, b) => b.seed.placedAgo - a.seed.placedAgo)
  // One reading of the clock serves all orders, so the distances between them are exactly those of
  // the seeds.
  const start = now()
  for (const { account, seed } of seeds)
    placeSeedOrder(book, catalogue, account, seed, start)
  return book
}

/**
 * A user whose seeded unpaid orders have all run out (paid, cancelled or past their 15 minutes) gets the
 * first of them again, placed now, so paying from the order list can be tried at any time. Gives whether
 * one was placed.
 */
export function renewUnpaidOrder(book: OrderBook, catalogue: Catalogue, account: Account, now: number): boolean {
  // Only the first unpaid seed is ever renewed; a user without one gets false.
  const seed = (SEED_ORDERS[account.info.phone] ?? []).find(s => s.status === OrderStatus.WAIT_PAY)
  if (!seed)
    return false
  // Has to come before the check below, since an order past its time could otherwise still count
  // as waiting and block the renewal.
  book.sweep()
  // Any order waiting for payment is enough to stop here, including one the user placed, so
  // repeated calls do not pile up unpaid orders.
  if (book.ordersOf(account.info.userId).some(o => o.status === OrderStatus.WAIT_PAY))
    return false
  // The copy with placedAgo 0 sets the placing time to now and leaves the shared seed as it is for
  // the next reset.
  placeSeedOrder(book, catalogue, account, { ...seed, placedAgo: 0 }, now)
  return true
}

/**
 * Shared by the first seeding and the renewal, which differ only in the start they pass and in the
 * age of the seed. An address index outside the user's list throws before anything is placed.
 */
function placeSeedOrder(book: OrderBook, catalogue: Catalogue, account: Account, seed: SeedOrder, start: number): void {
  const address = account.addresses[seed.address]
  if (!address)
    throw new Error(`seeded order names a missing address ${seed.address} of ${account.info.phone}`)
  // Groups the items by merchant, since a checkout makes one shop order per merchant. A Map keeps
  // insertion order, so the shops follow the first appearance of their goods in the seed.
  const byMerchant = new Map<number, Selection['shops'][number]>()
  for (const item of seed.items) {
    const { product, sku } = skuOf(catalogue, item.productId, item.skuName)
    const shop = byMerchant.get(product.merchantId) ?? { merchantId: product.merchantId, merchantName: MERCHANTS.find(m => m.id === product.merchantId)?.name ?? '', remark: '', lines: [] }
    shop.lines.push({ product, sku, quantity: item.quantity })
    byMerchant.set(product.merchantId, shop)
  }
  const priced = priceSelection({ cartOrder: 0, addressId: address.id, shops: [...byMerchant.values()] }, address)
  const placedAt = start - minutes(seed.placedAgo)
  const payOrder = book.place(account.info.userId, addressSnapshot(address), priced.shops, placedAt, false)
  // A step that has not happened becomes null. The comparison with undefined, not a test for
  // truth, lets an offset of 0 count as the placing time itself.
  const at = (after?: number) => (after === undefined ? null : placedAt + minutes(after))
  // The offset decides whether the payment counts as paid, not the status. Expired and cancelled
  // seeds have none and are closed below, while one waiting for payment keeps the state that
  // placing gave it.
  if (seed.paidAfter !== undefined) {
    payOrder.status = 'PAID'
    payOrder.payTime = at(seed.paidAfter)
  }
  else if (seed.status !== OrderStatus.WAIT_PAY) {
    payOrder.status = 'CLOSED'
  }
  for (const order of book.waitingOrders(payOrder)) {
    order.status = seed.status
    order.payTime = at(seed.paidAfter)
    // Without a payment there is no pay type either, which keeps this in step with the null pay
    // time above.
    order.payType = seed.paidAfter === undefined ? PayType.NONE : PayType.ALIPAY
    order.shipTime = at(seed.shippedAfter)
    order.receiveTime = at(seed.receivedAfter)
    for (const parcel of seed.parcels ?? []) {
      // Trace entries count from shipping, so in an order shipped two days ago the entry at 95
      // falls 95 minutes after that moment. An order without a ship time counts from placing
      // instead.
      const shipped = order.shipTime ?? placedAt
      book.addParcel(order, { expressName: parcel.expressName, express: parcel.express, trace: parcel.trace.map(([after, context]) => ({ at: shipped + minutes(after), context })) })
    }
  }
}
