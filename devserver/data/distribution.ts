// The interface orders that customers' own purchasing systems handed in for sales01's customers.
// Each line carries the price the customer's system asked for (`originalPrice`) and its current
// price (`askingPrice`, the product's price until a salesman adjusts it).
//
// Lines that wait to be placed (`outOfStock` "N"), 17 of them, two pages of the interface-order list:
// - WT…001 杭州澄心大药房: three matched lines, the second asking more than the current price;
//   the third (复方丹参滴丸 × 50, stock 30) is short when placed;
// - WT…002 青禾大药房: 板蓝根颗粒 asks 9.50 for a current 9.90 (placing it is refused until its price
//   is adjusted), 维生素C片 in order, and one line the backend could not match;
// - WT…003 仁和医药连锁: 蒙脱石散 and 二甲双胍 in order, 连花清瘟胶囊 (no stock) short when placed;
// - WT…004 嘉兴惠民诊所: three matched lines, one without a requested price, one unmatched line;
// - WT…005 万家康药店: four matched lines, all in order.
// Lines that were short before (`outOfStock` "Y"), for the re-order list: WT…006 同德堂药房 with
// two lines, both in stock now, and one line of WT…003.
// Placing takes the placed lines off the list; a short line stays, marked out of stock.
import { findProduct, type SampleProduct } from './products'
import { SALESMAN_CUSTOMERS, type SalesmanCustomer } from './salesmanCustomers'
import { cents, yuan } from './orders'

export interface DistributionLine {
  distributionOrderItemId: string
  /** The matched product; none when the backend could not match the line. */
  productId?: number
  /** What the customer's system calls the goods. */
  productNm: string
  spec: string
  manufacturer: string
  thirdProductCode: string
  quantity: number
  /** The price the customer's system asked for; "" when it sent none. */
  originalPrice: string
  /** The line's current price. */
  askingPrice: string
  outOfStock: 'Y' | 'N'
}

export interface DistributionOrder {
  distributionOrderId: string
  distributionOrderNum: string
  buyersId: number
  createTime: string
  lines: DistributionLine[]
}

/** One line of a seed: a product id and quantity, or the customer's own name of goods not matched. */
interface LineSeed {
  product?: number
  unmatched?: [name: string, spec: string, maker: string]
  quantity: number
  /** the requested price; the product's price when absent */
  original?: string
  outOfStock?: boolean
}

interface OrderSeed {
  buyersId: number
  day: string
  lines: LineSeed[]
}

const SEEDS: OrderSeed[] = [
  { buyersId: 1001, day: '2025-06-03', lines: [{ product: 1001, quantity: 10 }, { product: 1002, quantity: 5, original: '19.00' }, { product: 1008, quantity: 50 }] },
  {
    buyersId: 2101,
    day: '2025-06-03',
    lines: [{ product: 1003, quantity: 20, original: '9.50' }, { product: 1007, quantity: 100 }, { unmatched: ['小儿感冒颗粒', '6g*10袋', '华北某制药厂'], quantity: 10, original: '8.00' }],
  },
  { buyersId: 2105, day: '2025-06-04', lines: [{ product: 1009, quantity: 6, original: '20.00' }, { product: 1011, quantity: 10 }, { product: 1006, quantity: 4 }, { product: 1010, quantity: 3, outOfStock: true }] },
  {
    buyersId: 1004,
    day: '2025-06-05',
    lines: [{ product: 1012, quantity: 4 }, { product: 1014, quantity: 8, original: '' }, { product: 1015, quantity: 12 }, { unmatched: ['维生素B族片', '100片', '南方某药业'], quantity: 5, original: '15.00' }],
  },
  { buyersId: 2108, day: '2025-06-06', lines: [{ product: 1021, quantity: 6 }, { product: 1022, quantity: 12 }, { product: 1024, quantity: 20 }, { product: 1026, quantity: 10, original: '11.50' }] },
  { buyersId: 2102, day: '2025-05-28', lines: [{ product: 1013, quantity: 2, outOfStock: true }, { product: 1028, quantity: 5, outOfStock: true }] },
]

const plain = (price: string) => price.replace(/,/g, '')

function line(orderId: string, i: number, s: LineSeed): DistributionLine {
  const id = `${orderId}${String(i + 1).padStart(2, '0')}`
  const p = s.product ? findProduct(s.product) : undefined
  if (!p) {
    const [productNm, spec, manufacturer] = s.unmatched ?? ['', '', '']
    return { distributionOrderItemId: id, productNm, spec, manufacturer, thirdProductCode: `SYS${id}`, quantity: s.quantity, originalPrice: s.original ?? '', askingPrice: '', outOfStock: 'N' }
  }
  return {
    distributionOrderItemId: id,
    productId: p.productId,
    productNm: p.drugNm,
    spec: p.spec,
    manufacturer: p.manufacturer,
    thirdProductCode: `SYS${p.productCode}`,
    quantity: s.quantity,
    originalPrice: s.original ?? plain(p.price),
    askingPrice: plain(p.price),
    outOfStock: s.outOfStock ? 'Y' : 'N',
  }
}

export function seedDistributionOrders(): DistributionOrder[] {
  return SEEDS.map((s, i) => {
    const distributionOrderId = `7300${i + 1}`
    return {
      distributionOrderId,
      distributionOrderNum: `WT${s.day.replace(/-/g, '')}00${i + 1}`,
      buyersId: s.buyersId,
      createTime: `${s.day} 09:${String(10 + i * 7).padStart(2, '0')}:00`,
      lines: s.lines.map((l, k) => line(distributionOrderId, k, l)),
    }
  })
}

/** The salesman who looks after the interface orders' customers. */
export const DISTRIBUTION_SALESMAN = 'sales01'

export const customerOf = (o: DistributionOrder): SalesmanCustomer => SALESMAN_CUSTOMERS.find((k) => k.buyersId === o.buyersId)!

export const productOf = (l: DistributionLine): SampleProduct | undefined => (l.productId ? findProduct(l.productId) : undefined)

/** A rate of `part` in `whole` as a percentage text, "" when there is nothing to divide by. */
function rate(part: number, whole: number): string {
  return whole > 0 ? `${((part / whole) * 100).toFixed(2)}%` : ''
}

/** The flat `distributionOrder` record of one line, the order's fields beside the line's own. */
export function distributionRecord(o: DistributionOrder, l: DistributionLine) {
  const k = customerOf(o)
  const a = k.addresses[0]
  const p = productOf(l)
  const asking = cents(l.askingPrice || '0')
  const retail = p ? cents(p.retailPrice) : 0
  const base = p ? cents(p.price) : 0
  return {
    distributionOrderId: o.distributionOrderId,
    distributionOrderNum: o.distributionOrderNum,
    buyersNm: k.buyersNm,
    customerCode: k.erpCode,
    createTime: o.createTime,
    province: a?.province ?? k.province,
    city: a?.city ?? k.city,
    district: a?.district ?? k.district,
    receiverAddr: a?.receiverAddr ?? '',
    distributionOrderItemId: l.distributionOrderItemId,
    productNm: l.productNm,
    quantity: l.quantity,
    spec: l.spec,
    manufacturer: l.manufacturer,
    originalPrice: l.originalPrice,
    askingPrice: l.askingPrice,
    retailPrice: p ? plain(p.retailPrice) : '',
    grossProfitRate: p ? rate(retail - asking, retail) : '',
    slidingScales: p ? rate(asking - base, base) : '',
    unmatched: p ? 'N' : 'Y',
    outOfStock: l.outOfStock,
    imallProductCode: p?.productCode ?? '',
    imallSpec: p?.spec ?? '',
    imallNum: p ? l.quantity : '',
    productId: p ? String(p.productId) : '',
    skuId: p ? String(p.skuId) : '',
    thirdProductCode: l.thirdProductCode,
    updateTime: o.createTime,
    isOrderItem: 'N',
    imallPrice: p ? plain(p.price) : '',
  }
}

export type DistributionRecord = ReturnType<typeof distributionRecord>

/** What the list's `param` searches: the order number, the goods, the store and the customer code. */
export function recordMatches(r: DistributionRecord, text: unknown): boolean {
  const word = typeof text === 'string' ? text.trim() : ''
  if (!word) return true
  return [r.distributionOrderNum, r.productNm, r.buyersNm, r.customerCode].some((f) => f.includes(word))
}

/** A line's amount in cents at its current price. */
export const lineCents = (l: DistributionLine) => Math.round(cents(l.askingPrice) * l.quantity)

export { yuan }

/** A price as a salesman may set it: a positive amount of at most two decimals. */
export const PRICE_PATTERN = /^(?:0|[1-9]\d{0,7})(?:\.\d{1,2})?$/

export function isPrice(text: unknown): boolean {
  return typeof text === 'string' && PRICE_PATTERN.test(text) && Number(text) > 0
}
