export type ProcessStatCode =
  | 'WAIT_APPROVE'
  | 'WAIT_PAY'
  | 'WAIT_SEND'
  | 'SENDING'
  | 'SEND'
  | 'FINISH'
  | 'PARTIAL_FINISH'
  | 'OA_PARTIAL_FINISH'
  | 'CANCEL'
  | 'REFUNDING'
  | 'REFUND_FINISH'
  | 'REFUND_FAILURE'
  | ''

export type OrderButtonName = '确认订单' | '取消订单' | '去支付' | '再次购买' | '确认收货'

/** An action button; the screens decide what it does by its name. */
export interface OrderButton {
  readonly name: OrderButtonName
}

export interface OrderStatRow {
  readonly name: string
  readonly desc: string
  readonly opt: readonly OrderButton[]
  /** the order detail shows its invoice row */
  readonly inv?: true
  /** the order detail shows its drug-inspection-report row */
  readonly dck?: true
}

export type OrderStatMap = Readonly<Record<ProcessStatCode, OrderStatRow>>

const confirmOrder: OrderButton = { name: '确认订单' }
const cancelOrder: OrderButton = { name: '取消订单' }
const pay: OrderButton = { name: '去支付' }
const buyAgain: OrderButton = { name: '再次购买' }
const confirmReceipt: OrderButton = { name: '确认收货' }

const buyers: OrderStatMap = {
  WAIT_APPROVE: { name: '待确认', desc: '请您确认订单', opt: [confirmOrder, cancelOrder, buyAgain] },
  WAIT_PAY: { name: '待付款', desc: '请您付款', opt: [pay, cancelOrder, buyAgain] },
  WAIT_SEND: { name: '待发货', desc: '厂家正在备货，请耐心等待', opt: [buyAgain], inv: true },
  SENDING: { name: '发货中', desc: '厂家正在发货中，请耐心等待', opt: [buyAgain], inv: true },
  SEND: { name: '待收货', desc: '货物已发出，请留意物流信息', opt: [confirmReceipt, buyAgain], inv: true },
  FINISH: { name: '已完成', desc: '交易已完成，如需继续购买可点击再次购买', opt: [buyAgain], inv: true, dck: true },
  PARTIAL_FINISH: { name: '部分中止', desc: '交易部分中止，如需继续购买可点击再次购买', opt: [buyAgain], inv: true, dck: true },
  OA_PARTIAL_FINISH: { name: '完全终止', desc: '交易终止，如需继续购买可点击再次购买', opt: [buyAgain], inv: true, dck: true },
  CANCEL: { name: '已取消', desc: '订单已取消，如需购买可点击再次购买', opt: [buyAgain] },
  REFUNDING: { name: '退款中', desc: '退款中，请耐心等待退款流程审批', opt: [buyAgain], inv: true, dck: true },
  REFUND_FINISH: { name: '退款完成', desc: '退款完成，如需购买可点击再次购买', opt: [buyAgain], inv: true, dck: true },
  REFUND_FAILURE: { name: '退款驳回', desc: '退款驳回，如需购买可点击再次购买', opt: [buyAgain], inv: true, dck: true },
  '': { name: '无状态', desc: '无状态', opt: [] },
}

const salesman: OrderStatMap = {
  ...buyers,
  WAIT_APPROVE: { name: '待确认', desc: '等待用户确认订单', opt: [] },
  WAIT_PAY: { name: '待付款', desc: '等待用户付款', opt: [pay] },
}

const manufacturerSalesman: OrderStatMap = {
  ...buyers,
  WAIT_APPROVE: { name: '待确认', desc: '等待用户确认订单', opt: [cancelOrder] },
  WAIT_PAY: { name: '待付款', desc: '请等待用户付款', opt: [] },
  WAIT_SEND: { name: '待发货', desc: '正在备货，请耐心等待', opt: [buyAgain], inv: true },
  SENDING: { name: '发货中', desc: '正在发货中，请耐心等待', opt: [buyAgain], inv: true },
  SEND: { name: '待收货', desc: '货物已发出，请留意物流信息', opt: [buyAgain], inv: true },
}

/**
 * The order-status table, installed on every view as `$orderStat`: indexed by the role index
 * (0 buyer, 1 salesman, 2 manufacturer's salesman, 3 buying team), then by `processStatCode`.
 * A constant: screens look rows up and never change them.
 */
export const orderStat: readonly [OrderStatMap, OrderStatMap, OrderStatMap, OrderStatMap] = [
  buyers,
  salesman,
  manufacturerSalesman,
  buyers,
]

/** The reasons a buyer picks from to cancel an order; the first cancels nothing. */
export const CANCEL_TYPES = ['暂不取消', '不想买了', '下次再购买', '操作失误'] as const
export type CancelReason = (typeof CANCEL_TYPES)[number]

/** The backend's older status words of the order list, and the words the screens show for them. */
const STATUS_WORDS: Readonly<Record<string, string>> = { 待审核: '待付款', 已发货: '待收货' }

export const statusWord = (label: string | undefined): string | undefined => STATUS_WORDS[label ?? ''] ?? label

export default orderStat
