import { ref } from 'vue'
import type { Address } from '@/api/address'
import type { OrderPreview } from '@/api/order'
import type { OrderPreviewParam } from '@/services/order-preview'
import type { ParamChange } from '@/services/order-pricing'
import { previewOrder } from '@/api/order'
import { ApiFailure, ignoreShown, MSG_NETWORK, MSG_RATE_LIMITED, MSG_REQUEST_ERROR } from '@/services/api-client'
import { loading } from '@/services/feedback'
import { copyQuantities } from '@/services/order-pricing'

/** What to tell the user about a failure the screen leaves on; null when the sign-in ended (login is opening). */
export function leavingMessage(error: unknown): string | null {
  if (!(error instanceof ApiFailure))
    throw error
  if (error.status === 401 || error.status === 424)
    return null
  const body = error.body as { msg?: unknown } | null
  if (body && typeof body.msg === 'string' && body.msg)
    return body.msg
  return error.kind === 'transport' ? MSG_NETWORK : error.kind === 'rate-limit' ? MSG_RATE_LIMITED : MSG_REQUEST_ERROR
}

/**
 * The live request and the server's price of it. Every change of the request is priced once; only the
 * answer to the latest call is shown, so the totals always belong to what the steppers show; the answer's
 * quantities are copied back, which prices again when the server answered another quantity.
 */
export function usePricing(onFailure: (message: string | null) => void) {
  /** The `OrderPreviewParam` as it stands; null until the route's param was read. */
  const request = ref<OrderPreviewParam | null>(null)
  /** The latest answer on screen; null until the first arrives. */
  const preview = ref<OrderPreview | null>(null)
  /** The address on the card: the answer's, or the row just chosen in the sheet. */
  const chosen = ref<Address | null>(null)
  let latest = 0

  function price(): void {
    if (!request.value)
      return
    const ticket = ++latest
    // What was sent is fixed now: later changes of the request are priced by their own call. The request
    // is JSON data (and may hold reactive parts), so a JSON copy is exact.
    const sent = JSON.parse(JSON.stringify(request.value)) as OrderPreviewParam
    loading.show()
    previewOrder(sent).then((answer) => {
      if (ticket !== latest)
        return
      preview.value = answer
      chosen.value = answer.address ?? null
      apply(copyQuantities(request.value!, answer))
    }, (error: unknown) => {
      if (ticket !== latest)
        return ignoreShown(error)
      loading.hide()
      onFailure(leavingMessage(error))
    })
  }

  /** Takes a changed request and prices it; an unchanged one sends nothing. */
  function apply(change: ParamChange): void {
    if (!change.changed)
      return
    request.value = change.param
    price()
  }

  /** Starts with the route's request. */
  function start(param: OrderPreviewParam): void {
    request.value = param
    price()
  }

  return { request, preview, chosen, start, apply }
}
