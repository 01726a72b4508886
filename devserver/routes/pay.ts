import { input, ok, refuse, SERVICE } from '../envelope'
import { findOrder } from '../data/orders'
import { payWaysOf } from '../data/memberServices'
import { currentAccount, type DevContext, type DevHono } from '../state'

const CORE_PAY = `${SERVICE}/corePay`

/** The online payment ways the app may offer: the bank's three channels. */
export const ONLINE_PAY_WAYS = [
  { paymentWayId: 21, paymentWayName: '支付宝支付', payWayLogo: '', onlinePayWayEnum: 'ICBC_PAY', payMethod: 'zh-zfb' },
  { paymentWayId: 22, paymentWayName: '微信支付', payWayLogo: '', onlinePayWayEnum: 'ICBC_PAY', payMethod: 'zh-wx' },
  { paymentWayId: 23, paymentWayName: '云闪付', payWayLogo: '', onlinePayWayEnum: 'ICBC_PAY', payMethod: 'zh-ylsf' },
]

/** The unpaid order of the signed-in account that a bank request names, or why not. */
async function payable(c: DevContext, method: string) {
  const body = await input(c)
  const way = ONLINE_PAY_WAYS.find((w) => String(w.paymentWayId) === String(body.payWayId) && w.payMethod === method)
  if (!way) return { refusal: '支付方式不可用' }
  const order = findOrder(c, currentAccount(c).loginId, body.orderId)
  if (!order) return { refusal: '订单不存在' }
  if (order.processStatCode !== 'WAIT_PAY') return { refusal: '订单当前状态不可支付' }
  return { order }
}

export function register(app: DevHono): void {
  // the bank's ways of the cashier, then the account's own Alipay ways, which the statement check pays through
  app.get(`${SERVICE}/app/member/paymentWay/findEnablePaymentWay`, (c) =>
    ok(c, [...ONLINE_PAY_WAYS.map((w) => ({ ...w })), ...payWaysOf(currentAccount(c).loginId).filter((w) => w.onlinePayWayEnum === 'APP_ALIPAY')]),
  )

  app.post(`${CORE_PAY}/merchantBankAlipayNative`, async (c) => {
    const r = await payable(c, 'zh-zfb')
    if (!r.order) return refuse(c, r.refusal)
    return ok(c, { qrCode: `https://qr.bank.example/pay?order=${r.order.orderNum}&amount=${r.order.orderTotalAmount}` })
  })

  app.post(`${CORE_PAY}/merchantBankWeChatProgram`, async (c) => {
    const r = await payable(c, 'zh-wx')
    if (!r.order) return refuse(c, r.refusal)
    return ok(c, { cmbMiniAppId: 'wx0bank0pay0sample', orderNo: r.order.orderNum, payAmount: r.order.orderTotalAmount })
  })

  app.post(`${CORE_PAY}/merchantBankCloud`, async (c) => {
    const r = await payable(c, 'zh-ylsf')
    if (!r.order) return refuse(c, r.refusal)
    return ok(c, { tn: `TN${r.order.orderNum}` })
  })
}
