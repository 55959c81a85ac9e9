import { request } from '@/services/http'

/** The number of one asset ledger. */
export enum AssetLogType {
  VOUCHER = 1,
  GOLD_SEED = 2,
  SEED = 3,
  RICE_GRAIN = 4,
  FROZEN_GOLD_SEED = 5,
  FROZEN_SEED = 6,
  QUOTA = 7,
  AI_POWER = 8,
}

/** One ledger row. */
export interface AssetLogRecord {
  id: number | string
  /** What happened, in the server's words. */
  remark: string
  createTime: string
  /** 1 = credit; any other value = debit. */
  status: number
  /** Unsigned. */
  amount: number | string
}

export interface LogPage {
  records: AssetLogRecord[]
  total?: number
}

/** The ledger's credit flag comes as a number or as text; the app reads it as a number once, here. */
export async function getAssetLog(params: { current: number, size: number, type: AssetLogType }): Promise<LogPage> {
  const page = await request<LogPage>({ url: '/app/appLog', method: 'GET', data: params })
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(r => ({ ...r, status: Number(r.status) })) : [] }
}

/** The destroyed-gold-seeds figure, in `d`. */
export function getDestroyedFigure(): Promise<{ d: number | string }> {
  return request({ url: '/app/common/param/destroy', method: 'GET' })
}

/** The service charge of rice grains to gold seeds, as a fraction of the amount. */
export function getChargeRate(): Promise<{ rate: number | string }> {
  return request({ url: '/app/appuser/service/charge/rate', method: 'GET' })
}
