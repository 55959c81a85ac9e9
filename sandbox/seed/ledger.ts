import type { LogEntry } from '../domain/wallet'
import { platformTime } from '../domain/clock'
import { ASSET_LOG_TYPES, AssetLogType, LEDGER_FIELD, LogStatus } from '../domain/wallet'

/** What may happen to each asset, as the seeded history tells it: remark and direction. */
const HAPPENINGS: Record<AssetLogType, readonly [string, LogStatus][]> = {
  [AssetLogType.VOUCHER]: [['金种子转消费券', 1], ['商城购物抵扣', 2], ['消费券转出', 2], ['消费券转入', 1]],
  [AssetLogType.GOLD_SEED]: [['米粒转金种子', 1], ['积分交易买入', 1], ['积分交易卖出', 2], ['金种子转消费券', 2], ['金种子转种子', 2], ['商城兑换商品', 2]],
  [AssetLogType.SEED]: [['开启粮仓', 2], ['米粒转种子', 1], ['金种子转种子', 1], ['冻结金种子转种子', 1]],
  [AssetLogType.RICE_GRAIN]: [['粮仓产出', 1], ['任务奖励', 1], ['米粒转金种子', 2], ['米粒转种子', 2]],
  [AssetLogType.FROZEN_GOLD_SEED]: [['交易冻结', 1], ['交易解冻', 2], ['冻结金种子转种子', 2]],
  [AssetLogType.FROZEN_SEED]: [['粮仓冻结', 1], ['粮仓解冻', 2]],
  [AssetLogType.QUOTA]: [['会员升级赠送', 1], ['开启粮仓占用', 2], ['粮仓到期返还', 1]],
  [AssetLogType.AI_POWER]: [['观看短剧奖励', 1], ['任务奖励', 1], ['算力消耗', 2]],
}

/** Same numbers on every run: the journeys and a person trying the sandbox see the same history. */
function generator(seed: number): () => number {
  let x = seed
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648
    return x / 2147483648
  }
}

const SEED_HISTORY_END = Date.UTC(2026, 2, 4, 12, 0)

/**
 * A history of `count` entries per ledger, newest first, spread over the weeks before the sandbox's
 * start date. `nextId` numbers the rows.
 */
export function seedLedgers(count: number, seed: number, nextId: () => number): Map<AssetLogType, LogEntry[]> {
  const random = generator(seed)
  const ledgers = new Map<AssetLogType, LogEntry[]>()
  for (const type of ASSET_LOG_TYPES) {
    const entries: LogEntry[] = []
    let at = SEED_HISTORY_END
    for (let i = 0; i < count; i++) {
      at -= Math.floor(random() * 20 * 3600_000) + 600_000
      const happenings = HAPPENINGS[type]
      const [remark, status] = happenings[Math.floor(random() * happenings.length)]!
      // Whole amounts and amounts with one or two decimals, as the real ledgers hold them.
      const cents = Math.floor(random() * 20000) + 1
      const amount = i % 3 === 0 ? Math.ceil(cents / 100) : i % 3 === 1 ? cents / 10 : cents / 100
      entries.push({ id: nextId(), remark, createTime: platformTime(at), status, amount })
    }
    ledgers.set(type, entries)
  }
  return ledgers
}

/** Entries of each seeded user's ledgers: the member has a long history, the new user almost none. */
export const SEED_LEDGER_SIZE: Readonly<Record<string, number>> = {
  13800138000: 64,
  13900139000: 1,
}

export type { LogEntry }
export { AssetLogType, ASSET_LOG_TYPES, LEDGER_FIELD, LogStatus }
