// The older order pages' replies: the order list by status word, with each order's lines, and the
// cart's batch add that their buy-again uses.
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import { addNormal, cartOf, checkQuantity, isRefusal, productKinds, type Cart } from '../data/carts'
import { orderListItem, STATUS_TEXT, visibleOrders, type OrderRecord, type ProcessStatCode } from '../data/orders'
import { findBySku } from '../data/products'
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

/** Checks every entry against the cart before any goes in: a refused batch leaves the cart as it was. */
function batchRefusal(cart: Cart, itemList: unknown[]): string | undefined {
  const after = new Map<number, number>()
  for (const entry of itemList) {
    const { skuId, quantity } = (entry ?? {}) as { skuId?: unknown; quantity?: unknown }
    const product = findBySku(skuId)
    if (!product) return '商品不存在或已下架'
    const held = after.get(product.skuId) ?? cart.lines.find((l) => l.skuId === product.skuId && l.itemType === 'NORMAL')?.quantity ?? 0
    const refusal = checkQuantity(product, Number(quantity)) ?? checkQuantity(product, held + Number(quantity))
    if (refusal) return `${product.drugNm}：${refusal.msg}`
    after.set(product.skuId, held + Number(quantity))
  }
  return undefined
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

  app.post(`${SERVICE}/app/member/normalShoppingFlow/batchAddItem`, async (c) => {
    const { itemList } = await input(c)
    if (!Array.isArray(itemList) || itemList.length === 0) return refuse(c, '请选择要加购的商品')
    if (currentAccount(c).profile.isRealFailure === 'Y') return refuse(c, '您的账号暂不能采购，请联系业务员')
    const cart = cartOf(c)
    const refusal = batchRefusal(cart, itemList)
    if (refusal) return refuse(c, refusal)
    for (const { skuId, quantity } of itemList as { skuId: unknown; quantity: unknown }[]) {
      const added = addNormal(cart, skuId, Number(quantity))
      if (isRefusal(added)) return refuse(c, added.msg, added.code)
    }
    return ok(c, { allProductTypeTotalQuantity: productKinds(cart) }, '加入购物车成功')
  })
}
