// The older order pages' replies: the order list by status word, with each order's lines (their
// buy-again uses the cart area's batch add).
import { input, ok, paged, SERVICE } from '../envelope'
import { orderListItem, STATUS_TEXT, visibleOrders, type OrderRecord, type ProcessStatCode } from '../data/orders'
import { currentAccount, type DevHono } from '../state'

/** The statuses each status word of the older list asks for; another word asks for its own status text. */
const WORD_STATUSES: Readonly<Record<string, readonly ProcessStatCode[]>> = {
  待付款: ['WAIT_PAY'],
  待发货: ['WAIT_SEND'],
  待收货: ['SENDING', 'SEND'],
  已完成: ['FINISH'],
  已取消: ['CANCEL'],
}

function hasWord(o: OrderRecord, word: string): boolean {
  if (!word) return true
  return WORD_STATUSES[word]?.includes(o.processStatCode) ?? STATUS_TEXT[o.processStatCode] === word
}

/** An order of the older list: the list record with its lines. */
function olderListItem(o: OrderRecord) {
  return {
    ...orderListItem(o),
    orderItemVoList: o.lines.map((l) => ({
      orderItemId: l.orderItemId,
      productId: l.productId,
      skuId: l.skuId,
      picUrl: l.picUrl,
      productNm: l.productNm ? `${l.drugNm}(${l.productNm})` : l.drugNm,
      spec: l.spec,
      unit: l.unit,
      manufacturer: l.manufacturer,
      num: l.quantity,
      subtotal: l.amount,
    })),
  }
}

export function register(app: DevHono): void {
  // the older list sends its status word as `orderStatus`; the orders tab's body goes on to the orders area
  app.post(`${SERVICE}/app/member/order/pageOrder`, async (c, next) => {
    const body = await input(c)
    const condition = (body.condition ?? {}) as Record<string, unknown>
    if (typeof condition.orderStatus !== 'string') return next()
    const word = condition.orderStatus.trim()
    const rows = visibleOrders(c, currentAccount(c).loginId).filter((o) => hasWord(o, word))
    return ok(c, paged(rows.map(olderListItem), body.pageNum, body.pageSize))
  })
}
