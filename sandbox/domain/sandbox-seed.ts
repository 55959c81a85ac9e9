import type { AfterSaleBook } from './after-sales'
import type { BankSeed } from './bank'
import type { Category, Product } from './catalogue'
import type { TheatreSeed } from './drama'
import type { GranarySeed } from './granary'
import type { OrderBook } from './orders'
import type { Catalogue } from './pricing'
import type { Account, Notice, SeedAddress, SeedCartRow, SeedUser } from './records'
import type { TaskSeed } from './task'
import type { TradeSeed } from './trade'
import type { LedgerSeed } from './wallet'

/**
 * What a fresh sandbox is made of. The domain builds its state from it at every reset and never reads
 * the demo data itself: `seed/index.ts` supplies it, and the server hands it in.
 */
export interface SandboxSeed extends BankSeed, TheatreSeed, GranarySeed, TaskSeed, LedgerSeed, TradeSeed {
  users: readonly SeedUser[]
  /** By phone. */
  addresses: Readonly<Record<string, readonly SeedAddress[]>>
  /** By phone. */
  carts: Readonly<Record<string, readonly SeedCartRow[]>>
  /** The catalogue, repeated `copies` times. */
  products: (copies: number) => Product[]
  categories: () => Category[]
  notices: readonly Notice[]
  /** The order book of a fresh sandbox, every time relative to `now`. */
  orders: (now: () => number, catalogue: Catalogue, accounts: Map<number, Account>) => OrderBook
  /** Gives a user whose seeded unpaid orders have all run out a fresh one; whether it did. */
  renewUnpaidOrder: (book: OrderBook, catalogue: Catalogue, account: Account, now: number) => boolean
  afterSales: (now: () => number, orders: OrderBook, catalogue: Catalogue, accounts: Map<number, Account>) => AfterSaleBook
}
