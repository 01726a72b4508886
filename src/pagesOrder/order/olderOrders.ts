// What the older order pages share: finding an order by its number, the status filters of the
// older list, and buying an order's goods again through the cart.
import { addToCar, getCart, pageOrder, updateAllSelected, updateQuantity, updateSelected } from '@/api'
import type { cartData, orderCount, orderListItem, PageReply } from '@/api/types'
import { adding } from '@/utils/util'

export { ORDER_DETAIL } from '@/common/orderActions'
export const CASHIER = '/pagesOrder/order/cashier'
export const ORDER_DETAILS = '/pagesOrder/order/orderDetails'

/** The order a number names, as the order list has it; undefined when the list knows no such order. */
export async function findOrderByNum(orderNum: string): Promise<orderListItem | undefined> {
  if (!orderNum) return undefined
  const reply = await pageOrder<PageReply<orderListItem> | null>({ pageNum: 1, pageSize: 10, condition: { orderNum } })
  return (reply.data?.records ?? []).find((o) => o.orderNum === orderNum)
}

export const SUBMIT_ORDER = '/pagesOrder/order/submitShopOrderUp'
export const RETURNS_PAGE = '/pagesMember/refund/refund'

/** The older list's status choices by index: the tab row has the first five, the sheet all six. */
export const STATUS_FILTERS: readonly { label: string; filter: string; count?: keyof orderCount }[] = [
  { label: '全部', filter: '' },
  { label: '待付款', filter: '待付款', count: 'toBePaid' },
  { label: '待发货', filter: '待发货', count: 'toBeDelivered' },
  { label: '待收货', filter: '待收货', count: 'toBeReceived' },
  { label: '已完成', filter: '已完成' },
  { label: '已取消', filter: '已取消' },
]
export const TAB_COUNT = 5

/** The list call's condition for a status filter. */
export const olderCondition = (orderStatus: string) => ({
  orderStatus, startDate: '', endDate: '', productNm: '', productCode: '', orderNum: '', paymentWayId: '', orderSource: '',
})

interface BuyLine {
  skuId?: string | number
  num?: string | number
}

/**
 * Puts an order's goods into the cart at the order's quantities, ticked, with every other row
 * unticked. The goods go in first: when the add is refused, nothing of the cart has changed. Only
 * then are the rows of the same goods set to the order's quantities (the add has put the order's
 * on top of what they held) and the ticks moved. Resolves false when a step failed; the steps
 * before it stay done.
 */
export async function buyThroughCart(lines: readonly BuyLine[]): Promise<boolean> {
  const itemList = lines.map((l) => ({ skuId: l.skuId, quantity: Number(l.num) }))
  const wanted = new Map<string, number>()
  for (const e of itemList) wanted.set(String(e.skuId), adding(wanted.get(String(e.skuId)) ?? 0, e.quantity))
  try {
    await addToCar({ itemList })
    const cart = (await getCart()).data as cartData | null
    if (!cart) return false
    // the add puts plain goods rows in: a package that holds the same goods is not the order's row
    const rows = (cart.itemList ?? []).filter((r) => (r.shoppingCartItemType ?? 'NORMAL') === 'NORMAL')
    const keys: string[] = []
    for (const [sku, quantity] of wanted) {
      const row = rows.find((r) => String(r.skuId) === sku)
      if (!row?.itemKey) continue
      keys.push(row.itemKey)
      if (Number(row.quantity) !== quantity) await updateQuantity({ itemKey: row.itemKey, quantity })
    }
    await updateAllSelected({ isSelected: 'N' })
    for (const itemKey of keys) await updateSelected({ itemKey })
  } catch {
    // the request client has shown the refusal
    return false
  }
  return true
}
