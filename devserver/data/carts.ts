// The server cart of each signed-in account, in memory. The cart pages read and change it through
// these helpers, so that every route sees one cart.
import { accountState, type DevContext } from '../state'
import { findBySku, purchaseStep, type SampleProduct } from './products'

export interface CartLine {
  /** Addresses the line in cart requests. */
  itemKey: string
  skuId: number
  productId: number
  quantity: number
  selected: 'Y' | 'N'
  itemType: string
  /** Milliseconds since the epoch; the newest line comes first. */
  addedAt: number
}

export interface Cart {
  lines: CartLine[]
  /** The last `itemKey` number handed out. */
  seq: number
}

/** A refusal of a cart change, in the envelope's terms. */
export interface CartRefusal {
  code: string
  msg: string
}

/** The code of a refusal because the stock is short; the app then offers the reservation. */
export const STOCK_SHORT = '3'

/** The cart of the request's signed-in account (made empty on first use). */
export function cartOf(c: DevContext): Cart {
  return accountState<Cart>(c, 'cart', () => ({ lines: [], seq: 0 }))
}

/** The number of product kinds in the cart: `allProductTypeTotalQuantity`. */
export function productKinds(cart: Cart): number {
  return new Set(cart.lines.map((l) => l.productId)).size
}

/** The sum of the quantities of all lines. */
export function totalQuantity(cart: Cart): number {
  return cart.lines.reduce((sum, l) => sum + l.quantity, 0)
}

function onStep(quantity: number, step: number): boolean {
  const scaled = Math.round(quantity * 1e4)
  const unit = Math.round(step * 1e4)
  return unit <= 0 || scaled % unit === 0
}

/** What a cart line of this product may hold, or why not. */
export function checkQuantity(product: SampleProduct, quantity: number): CartRefusal | undefined {
  if (!Number.isFinite(quantity) || quantity <= 0) return { code: '1', msg: '购买数量不正确' }
  const step = purchaseStep(product)
  if (!onStep(quantity, step)) return { code: '1', msg: `购买数量须为${step}的整数倍` }
  if (quantity > product.stockQuantity) return { code: STOCK_SHORT, msg: '库存不足' }
  return undefined
}

/**
 * Adds `quantity` of one product: to its line when the cart has one, else as a new line (selected).
 * The line's new quantity must stay on the step and within the stock.
 */
export function addNormal(cart: Cart, skuId: unknown, quantity: number): CartRefusal | CartLine {
  const product = findBySku(skuId)
  if (!product) return { code: '1', msg: '商品不存在或已下架' }
  const line = cart.lines.find((l) => l.skuId === product.skuId && l.itemType === 'NORMAL')
  const wanted = Math.round(((line?.quantity ?? 0) + quantity) * 1e4) / 1e4
  const refusal = checkQuantity(product, quantity) ?? checkQuantity(product, wanted)
  if (refusal) return refusal
  if (line) {
    line.quantity = wanted
    line.addedAt = Date.now()
    return line
  }
  cart.seq += 1
  const added: CartLine = {
    itemKey: `N${cart.seq}`,
    skuId: product.skuId,
    productId: product.productId,
    quantity: wanted,
    selected: 'Y',
    itemType: 'NORMAL',
    addedAt: Date.now(),
  }
  cart.lines.unshift(added)
  return added
}

export function isRefusal(r: CartRefusal | CartLine): r is CartRefusal {
  return 'code' in r
}
