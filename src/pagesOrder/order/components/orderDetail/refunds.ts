// The order detail's line selection, partial refund and salesman price change: who sees which
// control, the refund quantities and amounts, and the price band of a line.
import { multiply, readNumber, roundToCent } from '@/utils/util'
import { amountOf, type detailLine } from './detailModel'

/** What decides the selection area, the check boxes and the price boxes. */
export interface controlState {
  statusCode: string
  paymentWay: string
  memberType: string
  adjustStatus: number | undefined
  /** some unpackaged line may be refunded */
  refundable: boolean
  /** some line already carries a salesman's price change */
  priceChanged: boolean
  refundPermission: string
}

export interface detailControls {
  /** the selection area of the bar */
  area: boolean
  selectAll: boolean
  refund: boolean
  confirmPrice: boolean
  /** the check box of every line */
  lineBoxes: boolean
  /** the price box under every line */
  priceBox: boolean
}

export function detailControls(s: controlState): detailControls {
  const cash = s.paymentWay === 'CASH'
  const partial = s.statusCode === 'PARTIAL_FINISH'
  const salesman = s.memberType === 'SALESMAN'
  const adjustable = Number(s.adjustStatus) === 1
  const refund = s.refundPermission === 'Y' && s.refundable && cash
  const confirmPrice = salesman && adjustable && !cash && !partial
  return {
    area: (s.statusCode === 'WAIT_SEND' || partial) && !s.priceChanged,
    selectAll: !partial && (refund || confirmPrice),
    refund,
    confirmPrice,
    lineBoxes: !s.priceChanged && adjustable && (salesman || (refund && s.statusCode === 'WAIT_SEND')),
    priceBox: confirmPrice && s.statusCode === 'WAIT_SEND' && !s.priceChanged,
  }
}

/** A line that may be refunded, and so ticked. */
export const isSelectable = (l: detailLine): boolean => l.refundFlag === 0

// ---- the refund quantity ----

const quantityOf = (v: unknown): number => readNumber(v) ?? 0

/** One press of the stepper: the line's decimal unit, 1 when it has none. */
export const stepOf = (l: detailLine): number => quantityOf(l.minBuyDecimals) || 1

/** A refund starts at what was ordered, but never above what is still unshipped. */
export const startQuantity = (l: detailLine): number => Math.min(quantityOf(l.num), quantityOf(l.notSendQuantity))

/** A refund line's amount: the quantity times the unit price charged, to the cent. */
export const refundAmount = (quantity: unknown, settlePrice: unknown): number => roundToCent(multiply(quantityOf(quantity), amountOf(settlePrice), 8))

export const isZeroQuantity = (q: unknown): boolean => q === '' || q === undefined || q === null || quantityOf(q) === 0

export interface refundOrderItem {
  orderItemId: string | number
  returnedQuantity: number
  skuId: string | number
  refundFlag: number | undefined
  totalAmount: number
}

export interface refundOrder {
  buyersNo: string
  buyersNm: string
  orderId: string
  refundRemark: string
  refundOrderItemDetailVoList: refundOrderItem[]
}

export function refundBody(
  orderId: string, buyer: { buyerNo?: string; buyerNm?: string }, lines: detailLine[], reason: string,
): refundOrder {
  return {
    buyersNo: buyer.buyerNo ?? '',
    buyersNm: buyer.buyerNm ?? '',
    orderId,
    refundRemark: reason,
    refundOrderItemDetailVoList: lines.map((l) => ({
      orderItemId: l.orderItemId ?? '',
      returnedQuantity: quantityOf(l.num),
      skuId: l.skuId ?? '',
      refundFlag: l.refundFlag,
      totalAmount: refundAmount(l.num, l.settlePrice),
    })),
  }
}

/** Why these lines cannot be refunded as given, or undefined: a salesman must give a reason. */
export function refundRefusal(lines: detailLine[], reason: string, isSalesman: boolean): string | undefined {
  if (lines.some((l) => isZeroQuantity(l.num))) return '退款数量为0，请核实'
  if (isSalesman && !reason.trim()) return '请填写退款理由'
  return undefined
}

// ---- the salesman's price change ----

export interface priceBand {
  min: number
  max: number
}

export function priceBand(originalUnitPrice: unknown, minPercent: unknown, maxPercent: unknown): priceBand {
  const base = amountOf(originalUnitPrice)
  return { min: roundToCent(multiply(base, quantityOf(minPercent), 8)), max: roundToCent(multiply(base, quantityOf(maxPercent), 8)) }
}

/** A bound as the band shows it: thousands commas and two decimals. */
export function bandText(n: number): string {
  const [int, frac] = n.toFixed(2).split('.')
  return `${int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`
}

export interface priceChangeBody {
  orderId: string | number
  orderItemListVo: { orderItemId: string | number; settlePrice: string }[]
}

/**
 * The new prices of the selected lines, in ten-thousandths of a yuan. Each is held to its line's
 * band once more here: a typed price reaches the line before the box has checked it.
 */
export function priceChangeBody(orderId: string | number, lines: detailLine[], band: (l: detailLine) => priceBand): priceChangeBody {
  return {
    orderId,
    orderItemListVo: lines.map((l) => {
      const b = band(l)
      const price = Math.min(Math.max(amountOf(l.settlePrice), b.min), b.max)
      return { orderItemId: l.orderItemId ?? '', settlePrice: String(Math.round(multiply(price, 10000, 8))) }
    }),
  }
}
