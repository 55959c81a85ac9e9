import type { Id } from '@/services/vocabulary'
import { request } from '@/services/http'

/** One parcel an order was shipped in. */
export interface Parcel {
  /** The key of the trace call. */
  id: Id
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

export function getParcels(orderId: string): Promise<Parcel[]> {
  return request({ url: `/pay/logistics/track/parcel/${encodeURIComponent(orderId)}`, method: 'GET' })
}

export function getParcelTrace(parcelId: Id): Promise<ParcelTrace> {
  return request({ url: `/pay/logistics/track/${encodeURIComponent(String(parcelId))}`, method: 'GET' })
}
