import type { SandboxSeed } from '../domain/sandbox-seed'
import { SEED_ADDRESSES } from './addresses'
import { seedAfterSales } from './after-sales'
import { BANKS, CARD_BINS, sandboxCardNumber } from './banks'
import { SEED_CARTS } from './carts'
import { buildCategoryTree } from './categories'
import { buildEpisodes, DRAMAS } from './dramas'
import { SEED_GRANARY } from './granary'
import { SEED_LEDGER_SIZE, seedLedgers } from './ledger'
import { NOTICES } from './notices'
import { renewUnpaidOrder, seedOrderBook } from './orders'
import { buildProducts } from './products'
import { SEED_TASK_LOGS, SEED_TASKS, TASK_PICTURES } from './tasks'
import { TRADERS } from './traders'
import { DEMO_USERS, MEMBER_USER, NEW_USER } from './users'

/** The demo data the sandbox starts from and returns to at every reset. */
export const SANDBOX_SEED: SandboxSeed = {
  users: DEMO_USERS,
  addresses: SEED_ADDRESSES,
  carts: SEED_CARTS,
  products: buildProducts,
  categories: buildCategoryTree,
  notices: NOTICES,
  orders: seedOrderBook,
  renewUnpaidOrder,
  afterSales: seedAfterSales,
  banks: BANKS,
  cardBins: CARD_BINS,
  startingCardNumber: sandboxCardNumber('ICBC', 'DC', '880012345'),
  dramas: DRAMAS,
  episodes: buildEpisodes,
  granarySlots: SEED_GRANARY,
  tasks: SEED_TASKS,
  taskLogs: SEED_TASK_LOGS,
  taskPictures: TASK_PICTURES,
  ledgerSizes: SEED_LEDGER_SIZE,
  ledgers: seedLedgers,
  traders: TRADERS,
  memberId: MEMBER_USER.info.userId,
  newcomerId: NEW_USER.info.userId,
}
