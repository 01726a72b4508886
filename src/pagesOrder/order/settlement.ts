// What the order submission works out from a settlement reply by itself; everything else it shows
// as the server wrote it.
import type { buyersReceiverAddrVo, CartSettlement, settlementItem } from '@/api/types'
import { hasValue, readNumber, reducing } from '@/utils/util'

/** Row kinds that stand for themselves; every other row (packages, full-gift offers) shows its children. */
const OWN_ROWS = ['NORMAL', 'ADDITIONAL', 'SPECIAL_PRICE_PURCHASE']
/** Row kinds whose own near-expiry flag counts in the expiry notice. */
const OWN_EXPIRY_ROWS = [...OWN_ROWS, 'PRESENT']

export const amountOf = (value: unknown): number => readNumber(value) ?? 0

/** The rows shown: own rows themselves, the children of the others in their order. */
export function goodsRows(items: settlementItem[] | undefined): settlementItem[] {
  const rows: settlementItem[] = []
  for (const item of items ?? []) {
    if (OWN_ROWS.includes(String(item.shoppingCartItemType))) rows.push(item)
    else rows.push(...(item.itemDetailList ?? []))
  }
  return rows
}

/** The rows of the settlement itself (not their children) that are flagged near their expiry. */
export const nearExpiryRows = (items: settlementItem[] | undefined): settlementItem[] =>
  (items ?? []).filter((item) => item.isNearEffectivePeriod === 'Y')

export function deductionNotice(s: CartSettlement): string {
  return amountOf(s.notUseDiscountAmount) > 0 ? `有 ${s.notUseDiscountAmount} 可抵扣金额未使用。\n` : ''
}

export function expiryNotice(items: settlementItem[] | undefined): string {
  const names: string[] = []
  for (const item of items ?? []) {
    if (OWN_EXPIRY_ROWS.includes(String(item.shoppingCartItemType))) {
      if (item.isNearEffectivePeriod === 'Y') names.push(String(item.drugNm ?? ''))
    } else {
      for (const child of item.itemDetailList ?? []) if (child.isNearEffectivePeriod === 'Y') names.push(String(child.drugNm ?? ''))
    }
  }
  return names.length ? `商品 ${names.map((n) => `${n} `).join('')}效期小于一年。\n` : ''
}

/** The text of the submission's confirmation. */
export function confirmText(deduction: string, expiry: string): string {
  return deduction || expiry ? `${deduction}${expiry}是否继续下单?` : ''
}

/** The expiry popup's list height for this many settlement rows; undefined keeps the current one. */
export function popupHeight(rowCount: number): number | undefined {
  if (rowCount === 2) return 96
  if (rowCount > 2) return 143
  return undefined
}

/** The coupon's amount with two decimals, or undefined when the coupon in use is not listed. */
export function couponAmount(s: CartSettlement): string | undefined {
  if (!hasValue(s.receiveRecordId) || !s.couponList?.length) return undefined
  const used = s.couponList.find((k) => String(k.receiveRecordId) === String(s.receiveRecordId))
  return used ? amountOf(used.discount).toFixed(2) : undefined
}

/** What the credit line lacks for this order, with four decimals. */
export function creditExcess(s: CartSettlement): string {
  const plain = (v: unknown) => String(v ?? '0').replace(/,/g, '')
  return reducing(plain(s.originalTotalPrice), plain(s.availableCredit)).toFixed(4)
}

/** The receiver's name line as the submission shows it. */
export function receiverLine(r: buyersReceiverAddrVo): string {
  const mobile = r.receiverMobile ?? ''
  if (r.contactCustomerNm === '缺省') return `${r.contactCustomerNm ?? ''} ${mobile}`
  return `${r.contactCustomerNm ?? ''} 【${r.receiverName ?? ''} 】${mobile}`
}

/** The chooser's name line: a "缺省" receiver is named by the customer. */
export function chooserLine(r: buyersReceiverAddrVo): string {
  const mobile = r.receiverMobile ?? ''
  if (r.receiverName === '缺省') return `${r.contactCustomerNm ?? ''} ${mobile}`
  return `${r.contactCustomerNm ?? ''} 【${r.receiverName ?? ''} 】${mobile}`
}

export const addressLine = (r: buyersReceiverAddrVo, separator = ''): string =>
  [r.province, r.city, r.district, r.receiverAddr].map((p) => p ?? '').join(separator)

/** The settlement sends the order to the first of several addresses: the buyer may want another. */
export function onDefaultAddress(s: CartSettlement): boolean {
  const list = s.receiverAddrList ?? []
  return list.length > 1 && String(s.buyersReceiverAddrId) === String(list[0].buyersReceiverAddrId)
}

/** The receiver is missing what an order needs. */
export const receiverIncomplete = (s: CartSettlement): boolean =>
  !hasValue(s.receiverMobile) || !hasValue(s.buyersReceiverAddrId) || !hasValue(s.receiverAddr)

const q = (value: unknown) => encodeURIComponent(String(value ?? ''))

/** Where a saved order goes: the salesman's success page, the cashier or the success page. */
export function afterSave(s: CartSettlement, orderId: unknown, isManufacturerSalesman: boolean): string {
  if (isManufacturerSalesman) return `/pagesOrder/order/components/successSalesMan?amount=${q(s.originalTotalPrice)}&orderId=${q(orderId)}`
  const freightToPay = s.deliveryType === 'NEED_COST' && amountOf(s.freightAmount) > 0
  if (s.paymentWayCode === 'CASH' || freightToPay) return `/pagesOrder/order/cashier?orderId=${q(orderId)}`
  return `/pagesOrder/order/components/success?payment=${q(s.paymentWayName)}&amount=${q(s.originalTotalPrice)}&orderId=${q(orderId)}`
}

export { fromQuery } from '@/utils/query'
