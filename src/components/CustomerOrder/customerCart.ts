// The cart of the customer a salesman orders for, as the footer of his goods pages shows it: read
// from the latest `getCart` reply only, its amounts through the money helpers.
import { ref } from 'vue'
import { getCart } from '@/api'
import type { cartSummary } from '@/api/types'
import { isShortOfMinimum } from '@/common/goodsSearch'
import { latestOnly } from '@/utils/latest'
import { parseFixed, toFixed } from '@/utils/util'

export interface CartFooter {
  /** product kinds in the cart; 0 shows no badge */
  count: number
  /** the goods total as shown after "¥"; "" until a reply has said it */
  total: string
  /** what is missing to the minimum order, as shown; "" when nothing is */
  balance: string
  /** the settle button holds back */
  short: boolean
}

/** The footer of a cart reply; before the first reply (null) nothing is missing and no total is claimed. */
export function cartFooter(summary: cartSummary | null | undefined): CartFooter {
  const s = summary ?? {}
  const short = isShortOfMinimum(s.balance)
  return {
    count: Math.max(0, toFixed(s.allProductTypeTotalQuantity ?? 0)) || 0,
    total: summary ? parseFixed(toFixed(s.productTotalAmount ?? 0)) : '',
    balance: short ? parseFixed(toFixed(s.balance)) : '',
    short,
  }
}

/**
 * The cart summary of a page, from `setup()`: `readCart()` asks again and resolves with the reply's
 * summary, or undefined when it failed or a later read superseded it; a failed read keeps the last.
 */
export function useCustomerCart() {
  const cartSummary = ref<cartSummary | null>(null)
  const reads = latestOnly()
  async function readCart(): Promise<cartSummary | undefined> {
    const isCurrent = reads.begin()
    try {
      const res = await getCart()
      if (!isCurrent()) return undefined
      const summary = (res.data ?? {}) as cartSummary
      cartSummary.value = summary
      return summary
    } catch {
      // the footer keeps what it showed; the request client has said why
      return undefined
    }
  }
  return { cartSummary, readCart }
}
