// What the buyer's and the salesman's return pages both read the same way: a return's address,
// a price text, a line's purchase step and the count of returns still open.
import { returnedOrderStatus } from '@/api'
import type { returnGoodsLine } from '@/api/types'
import { getRealMinBuyNum } from '@/utils/util'

type AddressParts = { province?: unknown; city?: unknown; district?: unknown; receiverAddr?: unknown }

/** Region and street joined by spaces, a missing part left empty, as the return's records hold them. */
export function addressLine(v: AddressParts | null | undefined): string {
  return [v?.province, v?.city, v?.district, v?.receiverAddr].map((p) => String(p ?? '')).join(' ')
}

/** A price text as the arithmetic reads it: thousands commas dropped. */
export const plainPrice = (price: unknown): string => String(price ?? '').replace(/,/g, '').trim() || '0'

/** The purchase step of a line: its own step fields, 1 when it carries none. */
export function lineStep(line: returnGoodsLine): number {
  const real = getRealMinBuyNum(line)
  return typeof real === 'number' && real > 0 ? real : 1
}

/** The returns waiting for approval or for stock-in; undefined when the count could not be read. */
export async function openReturnCount(): Promise<number | undefined> {
  const reply = await returnedOrderStatus<{ waitApprove?: number; waitStockIn?: number } | null>().catch(() => null)
  const data = reply?.data
  return data ? (Number(data.waitApprove) || 0) + (Number(data.waitStockIn) || 0) : undefined
}
