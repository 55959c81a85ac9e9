import type { Id } from '@/services/vocabulary'
import { asList } from '@/services/format'
import { request } from '@/services/http'
import { idText } from './amount'

/** One parcel an order was shipped in. */
export interface Parcel {
  /** Text: it only travels in the path of the trace call and keys the tab. */
  id: string
  /** Carrier name. */
  expressName: string
  /** Tracking number. */
  express: string
}

export interface TrackEvent {
  /** Shown as sent. */
  time: string
  context: string
}

/** The carrier's record; its `data` is the trace, oldest first. */
export interface ParcelTrace {
  data?: TrackEvent[] | null
}

type SentParcel = Omit<Parcel, 'id'> & { id?: Id | null }

/** The order's parcels as a list (none when the answer is none), each with its id as text. */
export async function getParcels(orderId: string): Promise<Parcel[]> {
  const sent = await request<SentParcel[] | null>({ url: `/pay/logistics/track/parcel/${encodeURIComponent(orderId)}`, method: 'GET' })
  return asList<SentParcel>(sent).map(p => ({ ...p, id: idText(p.id) }))
}

export function getParcelTrace(parcelId: string): Promise<ParcelTrace> {
  return request({ url: `/pay/logistics/track/${encodeURIComponent(parcelId)}`, method: 'GET' })
}
