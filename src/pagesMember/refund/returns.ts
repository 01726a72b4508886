// What the return pages share: the status labels of each place, the return-quantity bounds, the
// application's body with its amounts, and the returns page under a page opened from it.
import { nav } from '@/platform'
import type { returnableOrder, returnGoodsLine } from '@/api/types'
import { lineStep, plainPrice } from '@/common/returnPages'
import { RETURN_STATE_EXPLAINS } from '@/common/returnStates'
import { adding, multiply, readNumber, roundToCent } from '@/utils/util'

export const REFUND_PAGE = '/pagesMember/refund/refund'
export const SUBMIT_PAGE = '/pagesMember/refund/submitInfo'
export const DETAIL_PAGE = '/pagesMember/refund/refundExamine'
export const TIMELINE_PAGE = '/pagesMember/refund/returnRecords'

export const events = {
  returnUpdate: 'returnUpdate',
  initReturnData: 'initReturnData',
  change: 'change',
  changeItem: 'changeItem',
  returnGoodAdd: 'returnGoodAdd',
  returnGoodReduce: 'returnGoodReduce',
} as const

/** The returns page, as a page opened from it finds it under itself: it counts its returns under way again. */
export interface ReturnsPage {
  processingNum?: number
  returnedOrderStatus?: () => unknown
}

export const returnsPageBelow = (): ReturnsPage | undefined => nav.getCurrentPages().at(-2)?.$vm as ReturnsPage | undefined

export type LabelPlace = 'processing' | 'records' | 'detail' | 'timeline'

const LABELS: Record<string, Partial<Record<LabelPlace, string>>> = {
  WAIT_APPROVE: { processing: '待审核', detail: '待审核', timeline: '待审核' },
  WAIT_STOCK_IN: { processing: '处理中', detail: '处理中', timeline: '处理中' },
  FINSH: { records: '已完成', detail: '已完成' },
  CANCEL: { records: '已取消', detail: '已撤销', timeline: '已取消' },
  REFUSE: { records: '已拒绝', detail: '已拒绝', timeline: '已拒绝' },
  REFUNDING: { timeline: '退款中' },
  REFUND_FINISH: { timeline: '已退款' },
}

/** The label of a status code at one place; "" where that place shows none or the code is unknown. */
export function statLabel(code: unknown, place: LabelPlace): string {
  return (typeof code === 'string' && Object.hasOwn(LABELS, code) ? LABELS[code][place] : undefined) ?? ''
}

const EXPLAINS: Record<string, string> = {
  ...RETURN_STATE_EXPLAINS,
  REFUNDING: '业务员接受了您的退货申请',
  REFUND_FINISH: '业务员已经处理了您的退货申请',
}

/** What a status means to the buyer, said under its label where a place labels it; "" elsewhere. */
export function statExplain(code: unknown, place: 'detail' | 'timeline'): string {
  return statLabel(code, place) && typeof code === 'string' && Object.hasOwn(EXPLAINS, code) ? EXPLAINS[code] : ''
}

/** The return quantity's step and bounds for one line. */
export interface QuantityBounds {
  step: number
  /** one step, or the whole returnable quantity when that is below a step */
  min: number
  max: number
}

export function quantityBounds(line: returnGoodsLine): QuantityBounds {
  const step = lineStep(line)
  const max = Math.max(0, readNumber(line.returnableQuantity) ?? 0)
  return { step, min: Math.min(step, max), max }
}

/** A line's return amount: its return quantity at its charged price, to the cent. */
export function lineAmount(line: returnGoodsLine): number {
  return roundToCent(multiply(line.refundsnum ?? 0, plainPrice(line.settlePrice)))
}

/** The application's return amount: the sum of the lines' amounts. */
export function returnAmount(lines: returnGoodsLine[]): number {
  return lines.reduce<number>((sum, l) => adding(sum, lineAmount(l), 2), 0)
}

export interface ApplicationInput {
  remark: unknown
  descr: string
  fileIds: string[]
}

/**
 * The body of `saveReturnedOrder`: the handed-over order with all its fields and marks, the chosen
 * lines carrying their return quantity and amount. Built on a copy, so that a refused save leaves
 * the form's lines as they were for the next try; lines with nothing to return are not sent.
 */
export function applicationBody(order: returnableOrder, chosen: returnGoodsLine[], input: ApplicationInput): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(order)) as returnableOrder
  const quantities = new Map(chosen.map((l) => [l.id, l.refundsnum ?? 0]))
  const sent: returnGoodsLine[] = []
  for (const line of copy.orderItemList) {
    if (!line.isAllCheck || !quantities.has(line.id)) continue
    line.refundsnum = quantities.get(line.id)
    if (!line.refundsnum) continue
    line.unitPrice = line.settlePrice
    line.totalAmount = lineAmount(line)
    line.quantity = line.refundsnum
    sent.push(line)
  }
  return {
    ...copy,
    remark: input.remark,
    descr: input.descr,
    refundTotalAmount: 0,
    fileIdList: [...input.fileIds],
    fileIdS: input.fileIds.join(','),
    returnedOrderAmount: returnAmount(sent),
    returnedPurchaseOrderItemSaveVoList: sent,
  }
}
