// What the salesman's return pages share: their routes, one label per return status, the quantity
// bounds of a returned or approved line, the amounts, and the submission's body.
import type { ComponentPublicInstance } from 'vue'
import { nav } from '@/platform'
import { getOrderApplyReturnSalesmanReceiveAddr } from '@/api'
import type { customerReceiveAddr, returnGoodsLine } from '@/api/types'
import { lastStep } from '@/components/QuantityStepper/quantity'
import { storedCustomer } from '@/common/customerSwitch'
import { plainPrice } from '@/common/returnPages'
import { RETURN_STATE_EXPLAINS, returnStateColor } from '@/common/returnStates'
import { adding, multiply, readNumber, roundToCent } from '@/utils/util'
import { onTopPage, pageBelow } from '@/utils/pageTop'

export const RETURNS_PAGE = '/pagesSalesman/salesman/returnRefund/returnRefund'
export const LIST_PAGE = '/pagesSalesman/salesman/returnRefund/refundList'
export const SUBMIT_PAGE = '/pagesSalesman/salesman/returnRefund/submitInfo'
export const APPROVAL_PAGE = '/pagesSalesman/salesman/returnRefund/refundDesc'
export const LOG_PAGE = '/pagesSalesman/salesman/returnRefund/returnRecords'
export const PICKER_PAGE = '/pagesSalesman/salesman/customer/search/refundSearch'

const LABELS: Record<string, string> = {
  WAIT_APPROVE: '待审核',
  WAIT_STOCK_IN: '处理中',
  FINSH: '已完成',
  CANCEL: '已取消',
  REFUSE: '已拒绝',
  REFUNDING: '退款中',
  REFUND_FINISH: '已退款',
}

const EXPLAINS: Record<string, string> = {
  ...RETURN_STATE_EXPLAINS,
  REFUNDING: '退款处理中，请耐心等待',
  REFUND_FINISH: '退款已原路退回',
}

const known = (table: Record<string, string>, code: unknown) => (typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : '')

/**
 * Goes back `delta` pages to the returns page once what the page of `vm` sent was accepted, only
 * while that page is on top. A reload leaves the page without the returns page under it: the
 * returns page then opens afresh in place of the stack, rather than leave the page standing with no
 * way back, or stale pages under it.
 */
export async function backToReturns(vm: ComponentPublicInstance, delta: number): Promise<void> {
  if (!onTopPage(vm)) return
  if (pageBelow(RETURNS_PAGE, delta)) await nav.navigateBack({ delta }).catch(() => undefined)
  else vm.$reLaunch({ url: RETURNS_PAGE })
}

/** The one label of a status code on every salesman's page; "" for a code it does not know. */
export const statLabel = (code: unknown): string => known(LABELS, code)
/** What a status means for the customer, under the label in a page's header. */
export const statExplain = (code: unknown): string => known(EXPLAINS, code)

/** The colour of a return's header (and of the navigation bar over it). */
export const statColor = returnStateColor

/** Where a return (or approved) quantity may go: whole steps from 0 up to what the limit allows. */
export interface ReturnBounds {
  step: number
  min: 0
  /** the largest whole number of steps within the limit; 0 when one step exceeds it */
  max: number
  /** one step, or 0 when one step exceeds the limit */
  start: number
}

export function returnBounds(step: number, limit: unknown): ReturnBounds {
  const max = lastStep(Math.max(0, readNumber(limit) ?? 0), step)
  return { step, min: 0, max, start: max >= step ? step : 0 }
}

/** The amount of `quantity` at `price`, exact to four decimals. */
export const lineAmount = (quantity: unknown, price: unknown): number => multiply(quantity, plainPrice(price))

/** An amount shown to the cent (a half cent up). */
export function centText(amount: number): string {
  return roundToCent(amount).toFixed(2)
}

/** The sum of the lines' amounts, each `quantity(line)` at `price(line)`. */
export function sumAmounts<T>(lines: T[], quantity: (l: T) => unknown, price: (l: T) => unknown): number {
  return lines.reduce<number>((sum, l) => adding(sum, lineAmount(quantity(l), price(l))), 0)
}

/** A staged line on its way to a return: `returnNum` is the return quantity chosen. */
export type StagedLine = ListedLine & { returnNum?: number }

export interface SubmissionInput {
  remark: string
  descr: string | null
  fileIds: string[]
}

/**
 * The body of `saveSalesmanReturnedOrder`: the customer with every field it holds, and the lines
 * with a quantity to return, each with all its staged fields. The lines are copies, so that a
 * refused submission leaves the form as it was.
 */
export function submissionBody(customer: Record<string, unknown>, lines: StagedLine[], input: SubmissionInput): Record<string, unknown> {
  const sent = lines
    .filter((l) => (l.returnNum ?? 0) > 0)
    .map((l) => ({
      ...l,
      unitPrice: l.settlePrice,
      // the order line's value, taken before its quantity becomes the returned one
      totalAmount: lineAmount(l.quantity, l.settlePrice),
      quantity: l.returnNum,
      returnableQuantity: l.returnNum,
      batchNum: l.sendBatch,
    }))
  return {
    ...customer,
    remark: input.remark,
    descr: input.descr,
    fileIdList: [...input.fileIds],
    fileIdS: input.fileIds.join(','),
    returnedOrderAmount: sumAmounts(sent, (l) => l.returnNum, (l) => l.settlePrice),
    returnedOrderSaveSalesmanVoList: sent,
  }
}

/** A customer's address: the street line when there is one, otherwise the region joined by "-". */
export function addressText(c: Partial<customerReceiveAddr> | null | undefined): string {
  if (!c) return ''
  if (c.receiverAddr) return String(c.receiverAddr)
  return [c.province, c.city, c.district].filter((p) => p !== undefined && p !== null && p !== '').join('-')
}

type CustomerIds = { buyersId?: unknown; ettleAccountId?: unknown }

/** The first receive address of a customer's settlement account; undefined when he has none. Rejects on a refusal. */
export async function firstAddress(c: CustomerIds): Promise<customerReceiveAddr | undefined> {
  const res = await getOrderApplyReturnSalesmanReceiveAddr<customerReceiveAddr[] | null>({ buyersIdSearch: c.buyersId, ettleAccountIdSearch: c.ettleAccountId })
  return Array.isArray(res.data) ? res.data[0] : undefined
}

/**
 * The customer a picker stores as the one chosen: his row with his first receive address in, his own
 * ids and name kept over the address's. Rejects on a refusal.
 */
export async function withFirstAddress<T extends CustomerIds & { ettleAccountNm?: unknown }>(row: T): Promise<Record<string, unknown>> {
  const first = await firstAddress(row)
  return { ...row, ...(first ?? {}), buyersId: row.buyersId, ettleAccountId: row.ettleAccountId, ettleAccountNm: row.ettleAccountNm }
}

/** Whether the stored customer is still the one `c` names: a reply for another is not merged into him. */
export function stillChosen(c: CustomerIds): boolean {
  const now = storedCustomer()
  return !!now && String(now.buyersId) === String(c.buyersId) && String(now.ettleAccountId) === String(c.ettleAccountId)
}

/**
 * Merges the customer's first receive address into the chosen customer (with its ERP code as
 * `erpAddrCode` when `withCode`), and answers it. A customer without addresses stays as he is; a
 * reply that comes after another customer was chosen changes nothing.
 */
export async function takeFirstAddress(
  store: { changeSelectCustomer(record: Record<string, unknown>): void },
  customer: Record<string, unknown>,
  withCode: boolean,
): Promise<customerReceiveAddr | undefined> {
  const first = await firstAddress(customer)
  if (!first || !stillChosen(customer)) return first
  store.changeSelectCustomer({ ...customer, ...first, ...(withCode ? { erpAddrCode: first.erpCode } : {}) })
  return first
}

/** A line of the apply tab or the return list, with its tick. */
export type ListedLine = returnGoodsLine & { orderNum?: string; createDate?: string; existReturnedPurchaseOrderList?: boolean; returnedPurchaseOrderListId?: string | number }

/** A tap on a line's box: a line already on the return list stays unticked and says so. */
export function tickLine(line: ListedLine, say: (text: string) => void): void {
  if (line.existReturnedPurchaseOrderList) {
    line.isAllCheck = false
    say('该商品已加入清单中')
    return
  }
  line.isAllCheck = !line.isAllCheck
}
