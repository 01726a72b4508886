// What a salesman meets when he orders for a customer: the customer's prices, the stock batches of
// each product, and the carts some customers already have.
//
// Prices: a customer of the salesman's own (no sample account signs in as him) buys at the price
// of his customer type: 单体药店 at the catalogue price, 连锁药店 5 % below, 连锁总部 7 % below,
// 诊所 5 % above. The sample buyer accounts keep the catalogue price, the one they see themselves.
// Batches: 阿莫西林胶囊 (1001) has 45, to be read 20 at a time; a product without stock has none;
// every other product has one to six. Every fourth batch lies in a transfer area.
// Carts: 万家康药店 (2108, settlement account 21018) starts with two packs of 板蓝根颗粒, well under
// the minimum order; every other customer's cart starts empty, under it as well.
import type { Account } from './accounts'
import { findProduct, type SampleProduct } from './products'
import type { SalesmanCustomer } from './salesmanCustomers'

const TYPE_FACTOR: Record<string, number> = { 单体药店: 1, 连锁药店: 0.95, 连锁总部: 0.93, 诊所: 1.05 }

const plain = (price: string) => Number(price.replace(/,/g, ''))
const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** The customer type whose price list a customer buys from; none for a sample account. */
export function priceListOf(k: SalesmanCustomer | undefined): string | undefined {
  if (!k || k.accountLoginId) return undefined
  return k.customerTypeName
}

/** The price of `p` on a customer type's list; the catalogue price without a list. */
export function customerPrice(p: SampleProduct, priceList: string | undefined): string {
  const factor = priceList === undefined ? 1 : (TYPE_FACTOR[priceList] ?? 1)
  const base = plain(p.price)
  if (factor === 1 || base === 0) return p.price
  return money(Math.round(base * factor * 100) / 100)
}

export interface BatchRow {
  isTransport: string
  batchId: string
  entryName: string
  price: string
  expDate: string
  goodsQty: number
}

/** The product with enough batches to fill more than two pages of the popup. */
export const MANY_BATCHES_PRODUCT = 1001
const MANY_BATCHES = 45
const TRANSFER_AREAS = ['华东调拨区', '华南调拨区', '西南调拨区']

function batchCount(p: SampleProduct): number {
  if (p.stockQuantity <= 0) return 0
  return p.productId === MANY_BATCHES_PRODUCT ? MANY_BATCHES : (p.productId % 6) + 1
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The stock batches of a product, soonest expiry first; their quantities add up to the stock. */
export function batchesOf(productId: unknown): BatchRow[] {
  const p = findProduct(productId)
  if (!p) return []
  const n = batchCount(p)
  const share = Math.floor(p.stockQuantity / Math.max(1, n))
  return Array.from({ length: n }, (_, i) => {
    const transfer = i % 4 === 3
    const month = 6 + i
    const year = 2026 + Math.floor(month / 12)
    const made = 2024 + Math.floor(i / 12)
    return {
      isTransport: transfer ? '[调]' : '',
      batchId: `${made}${pad((i % 12) + 1)}${pad(p.productId % 100)}${pad(i + 1, 3)}`,
      entryName: transfer ? TRANSFER_AREAS[i % TRANSFER_AREAS.length] : '本地仓',
      price: transfer ? money(Math.round(plain(p.price) * 102) / 100) : p.price,
      expDate: `${year}-${pad((month % 12) + 1)}-28`,
      goodsQty: i === 0 ? p.stockQuantity - share * (n - 1) : share,
    }
  })
}

/** "Y" for the members whom the wholesaler shows transfer areas and prices: its own salesmen. */
export const maySeeTransfers = (account: Account | undefined): 'Y' | 'N' => (account?.memberType === 'SALESMAN' ? 'Y' : 'N')

/** The lines a customer's cart starts with, by settlement account: product id and quantity. */
export const CUSTOMER_CART_SEEDS: Record<number, [productId: number, quantity: number][]> = {
  21018: [[1003, 2]],
}
