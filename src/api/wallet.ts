import type { AssetLogType } from '@/services/vocabulary'
import { request } from '@/services/http'
import { amountText, idText } from './amount'

/** One ledger row. */
export interface AssetLogRecord {
  /** Text: the row's key. */
  id: string
  /** What happened, in the server's words. */
  remark: string
  createTime: string
  /** 1 = credit; any other value = debit. */
  status: number
  /** Unsigned, as text. */
  amount: string
}

export interface LogPage {
  records: AssetLogRecord[]
  total?: number
}

type SentLogRecord = Omit<AssetLogRecord, 'id' | 'amount'> & { id: number | string, amount?: number | string | null }

/** The ledger's credit flag comes as a number or as text; the app reads it as a number once, here, and the row's id and amount as text. */
export async function getAssetLog(params: { current: number, size: number, type: AssetLogType }): Promise<LogPage> {
  const page = await request<Omit<LogPage, 'records'> & { records?: SentLogRecord[] | null }>({ url: '/app/appLog', method: 'GET', data: params })
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(r => ({ ...r, id: idText(r.id), amount: amountText(r.amount), status: Number(r.status) })) : [] }
}

/** The destroyed-gold-seeds figure, as text in `d`; absent when the server names none. */
export async function getDestroyedFigure(): Promise<{ d?: string } | null> {
  const sent = await request<{ d?: number | string | null } | null>({ url: '/app/common/param/destroy', method: 'GET' })
  return sent && { ...sent, d: sent.d === null || sent.d === undefined ? undefined : amountText(sent.d) }
}

/** The service charge of rice grains to gold seeds, as a fraction of the amount. */
export function getChargeRate(): Promise<{ rate: number | string }> {
  return request({ url: '/app/appuser/service/charge/rate', method: 'GET' })
}
