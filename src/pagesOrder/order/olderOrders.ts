// What the older order pages share: finding an order by its number, the status filters of the
// older list, and buying an order's goods again through the cart.
import { pageOrder } from '@/api'
import type { orderListItem, PageReply } from '@/api/types'

export const ORDER_DETAIL = '/pagesOrder/order/components/orderDetail'
export const CASHIER = '/pagesOrder/order/cashier'

/** The order a number names, as the order list has it; undefined when the list knows no such order. */
export async function findOrderByNum(orderNum: string): Promise<orderListItem | undefined> {
  if (!orderNum) return undefined
  const reply = await pageOrder<PageReply<orderListItem> | null>({ pageNum: 1, pageSize: 10, condition: { orderNum } })
  return (reply.data?.records ?? []).find((o) => o.orderNum === orderNum)
}
