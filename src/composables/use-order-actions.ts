import type { ChangingAction } from '@/services/order-status'
import { cancelOrder, confirmReceipt, deleteOrder } from '@/api/order'
import { ignoreShown } from '@/services/api-client'
import { dialog, loading } from '@/services/feedback'
import { CHANGING_ACTIONS } from '@/services/order-status'
import { useSubmit } from './use-submit'

const CALLS: Readonly<Record<ChangingAction, (orderNo: string) => Promise<unknown>>> = {
  delete: deleteOrder,
  cancel: cancelOrder,
  receive: confirmReceipt,
}

/**
 * Delete, cancel and confirm receipt, each asked first in a confirm dialog. One at a time: while a dialog
 * is open or a call is under way, further taps are dropped. Resolves true when the server took the change;
 * the screen then shows its success and updates itself.
 */
export function useOrderActions() {
  const { run, busy } = useSubmit(async (action: ChangingAction, orderNo: string): Promise<boolean> => {
    if (!await dialog.confirm({ message: CHANGING_ACTIONS[action].question }))
      return false
    loading.show()
    return CALLS[action](orderNo).then(() => true, (error: unknown) => {
      ignoreShown(error)
      return false
    })
  })
  return {
    confirmAndRun: async (action: ChangingAction, orderNo: string) => (await run(action, orderNo)) === true,
    busy,
  }
}
