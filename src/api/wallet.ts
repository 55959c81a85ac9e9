import type { AssetLogType } from '@/services/vocabulary'
import { request } from '@/services/http'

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
