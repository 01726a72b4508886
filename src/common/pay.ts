import { payment, plugins } from '@/platform'
import type { BankPayPlugin } from '@/platform/plugins'
import { platformError, type PlatformError } from '@/platform/types'
import { alipayGetSign, currentBillsgoBank } from '@/api/startCalls'
import type { Envelope, paySign } from '@/api/types'

/**
 * How a hand-off ended. `ok` only means the payment facility ran and answered: the caller reads
 * the order's state from the backend again before it shows anything as paid.
 */
export type PayOutcome = { ok: true; result: unknown } | { ok: false; errMsg: string }

export interface OrderPayRequest {
  payWay: string
  payWayId: string | number
  currentBillsIds?: (string | number)[]
  orderId?: string | number
  /** Called with the payment's result after a successful payment. */
  call?: (result: unknown) => void
  /**
   * Called when the payment could not be made (cancelled, not possible here); not for a refused
   * signing request, which the request client has already shown.
   */
  fail?: (err: PlatformError) => void
}

export const BANK_PLUGIN_ID = 'DInte-InvokePay'

function failed(err: PlatformError, fail?: (err: PlatformError) => void): PayOutcome {
  console.log('支付失败', err)
  fail?.(err)
  return { ok: false, errMsg: err.errMsg }
}

/**
 * Pays statement bills or an order with the wallet's in-app payment: the backend signs the order
 * string, the platform pays it. Only "APP_ALIPAY" is handled.
 */
export async function $toOrderPay(request: OrderPayRequest): Promise<PayOutcome> {
  const { payWay, payWayId, currentBillsIds, orderId, call, fail } = request ?? ({} as OrderPayRequest)
  if (payWay !== 'APP_ALIPAY') return { ok: false, errMsg: 'toOrderPay:fail unsupported payWay' }
  let reply: Envelope<paySign | null>
  try {
    reply = currentBillsIds
      ? await currentBillsgoBank<paySign | null>({ payWayId, currentBillsIds })
      : await alipayGetSign<paySign | null>({ orderId, payWayId })
  } catch {
    // the request client has shown the refusal
    return failed(platformError('toOrderPay', 'sign refused'))
  }
  const sign = reply?.data?.sign
  if (typeof sign !== 'string' || sign === '') return failed(platformError('toOrderPay', 'no sign'), fail)
  try {
    const result = await payment.requestPayment({ provider: 'alipay', orderInfo: sign })
    console.log('支付成功', result)
    call?.(result)
    return { ok: true, result }
  } catch (e) {
    return failed(e as PlatformError, fail)
  }
}

/**
 * Hands the bank's transaction to its payment plug-in; `callback` gets the plug-in's answer.
 * Where the plug-in is absent (every browser) `fail` is called and nothing is paid.
 */
export function $toUnionPay(
  params: { tn: string; type: '01'; [field: string]: unknown },
  callback?: (result: unknown) => void,
  fail?: (err: PlatformError) => void,
): Promise<PayOutcome> {
  const plugin = plugins.requireNativePlugin<BankPayPlugin>(BANK_PLUGIN_ID)
  if (!plugin) return Promise.resolve(failed(platformError('toUnionPay', 'bank payment not available'), fail))
  return new Promise((resolve) => {
    try {
      plugin.invokePayAsyncFunc(params, (result) => {
        callback?.(result)
        resolve({ ok: true, result })
      })
    } catch (e) {
      resolve(failed(platformError('toUnionPay', String((e as Error)?.message ?? e)), fail))
    }
  })
}
