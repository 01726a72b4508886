// What the orders tab and the order detail share of an order's actions.
import { cancelOrder, findByParamInfInnerCode } from '@/api'
import type { Envelope } from '@/api/types'
import { TOAST_DURATION } from '@/platform'
import { ask } from '@/utils/dialog'
import { msg } from '@/utils/toast'
import { TIMEOUT_REASON } from './countdown'

/** The order detail, which every order list and result opens. */
export const ORDER_DETAIL = '/pagesOrder/order/components/orderDetail'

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

/** Where a page keeps the name of its action that is running; empty while none is. */
export interface ActionSlot {
  busy: string
  /** The action just done whose toast shows: a repeat of it is ignored meanwhile; empty when none. */
  held: string
}

export interface ActionOptions {
  /** Asked under "提示" first; the action runs only when it is confirmed. */
  question?: string
  /**
   * The action's own toast, shown when it succeeded: while it shows, a repeat of the action does
   * nothing, so that the second tap of a double tap does not do it again after a quick reply.
   * The other actions are free at once.
   */
  done?: string
}

/**
 * Runs one action of a slot at a time, its question included: a tap while the question is open or
 * the request runs does nothing. The slot is freed however the action ends; a refusal has been
 * shown by the request client. Answers whether the action ran and the server accepted it.
 */
export async function runAction(slot: ActionSlot, name: string, run: () => Promise<unknown>, o: ActionOptions = {}): Promise<boolean> {
  if (slot.busy || slot.held === name) return false
  slot.busy = name
  try {
    if (o.question && !(await ask(o.question))) return false
    await run()
  } catch {
    return false
  } finally {
    slot.busy = ''
  }
  if (o.done) {
    msg(o.done)
    slot.held = name
    setTimeout(() => {
      if (slot.held === name) slot.held = ''
    }, TOAST_DURATION)
  }
  return true
}

/**
 * Whether the member may ask for refunds: "Y" for a salesman, else what his organisation's
 * `CUSTOMER_REFUND_AUTH` holds. Undefined when the question was refused: nothing offers a refund then.
 */
export async function refundPermission(isSalesman: boolean, orgId: unknown): Promise<string | undefined> {
  try {
    const reply = await findByParamInfInnerCode({ innerCode: 'CUSTOMER_REFUND_AUTH', orgId })
    const data = (reply as Envelope<{ CUSTOMER_REFUND_AUTH?: string } | null>).data
    return isSalesman ? 'Y' : (data?.CUSTOMER_REFUND_AUTH ?? '')
  } catch {
    return undefined
  }
}
