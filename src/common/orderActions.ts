// What the orders tab and the order detail share of an order's actions.
import { cancelOrder } from '@/api'
import { msg } from '@/utils/toast'
import { TIMEOUT_REASON } from './countdown'

/** The wait between an accepted action and the reload that shows its result. */
export const RELOAD_DELAY_MS = 500

/**
 * Sends the cancellation of an unpaid order whose payment time has run out, and says so once the
 * server accepted it; answers whether it did. A refused one leaves the order as the server has it.
 */
export async function sendTimeoutCancel(orderId: string | number): Promise<boolean> {
  try {
    await cancelOrder({ orderId, reason: TIMEOUT_REASON })
  } catch {
    return false
  }
  msg('支付超时取消订单')
  return true
}
