// The quotations of the sample field salesman sales01: price offers, each to one of his customers
// for one product, in every approval status. The phone shows them by status:
// - WAIT_APPROVE (待审核): 5001, 5002, 5003, 5014;
// - APPROVE_SUCCESS (已审核): 5004 (安宫牛黄丸 at 1,250.00, thousands commas), 5005, 5013 may be
//   voided; 5006 is already stopped and offers only the price change; 5007 has no validity end;
// - APPROVE_FAILURE (已拒绝): 5008 (priced below its assessment price), 5009;
// - APPROVE_INVALID (已失效): 5010 and 5011 voided, so they may be re-enabled; 5012 expired, not
//   voided, and offers nothing.
// The backend owns the status and the gross-margin rate: a void makes an approved quotation
// invalid, a re-enable approves it again, a price change and a re-review put it back to
// approval, and the rate is computed here from the price and the assessment price.
import { findProduct, type SampleProduct } from './products'
import { SALESMAN_CUSTOMERS, type SalesmanCustomer } from './salesmanCustomers'

export type ApproveStat = 'WAIT_APPROVE' | 'APPROVE_SUCCESS' | 'APPROVE_FAILURE' | 'APPROVE_INVALID'

export interface Quotation {
  quotationId: number
  code: string
  /** the salesman who made it: only he sees and changes it */
  salesman: string
  buyersId: number
  ettleAccountId: number
  userId: number
  buyersNo: string
  buyersNm: string
  approveStat: ApproveStat
  isStop: 'Y' | 'N'
  createTime: string
  productId: number
  skuId: number
  drugNm: string
  productNm: string
  productCode: string
  spec: string
  manufacturer: string
  unit: string
  minBuyMultiple: number | '-/-'
  lastSellPrice: string
  /** the quoted price as the backend shows it: two decimals, thousands commas */
  price: string
  assessmentPrice: string
  expDate: string | null
  grossProfitRate: string
}

/** An amount as the backend shows it. */
export function moneyText(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
}

/** A shown amount read back; NaN when it is none. */
export const moneyValue = (text: unknown): number => (typeof text === 'number' ? text : Number(String(text ?? '').replace(/,/g, '').trim() || NaN))

/** The gross-margin rate in percent, two decimals; none for a price of 0. */
export function grossRate(price: number, assessment: number): string {
  if (!price || !Number.isFinite(assessment)) return ''
  const rate = Math.round(((price - assessment) / price) * 10000) / 100
  return rate === 0 ? '' : rate.toFixed(2)
}

/** The price a quotation of the product is assessed against. */
export const assessmentOf = (p: SampleProduct): string => p.assessmentPrice

interface Seed {
  id: number
  buyersId: number
  productId: number
  stat: ApproveStat
  stop?: 'Y'
  price: number
  created: string
  /** null: no validity end */
  exp?: string | null
}

const SEEDS: Seed[] = [
  { id: 5001, buyersId: 1001, productId: 1001, stat: 'WAIT_APPROVE', price: 12.6, created: '2025-11-03 09:12:00' },
  { id: 5002, buyersId: 1002, productId: 1005, stat: 'WAIT_APPROVE', price: 25.8, created: '2025-11-04 10:20:00' },
  { id: 5003, buyersId: 2101, productId: 1010, stat: 'WAIT_APPROVE', price: 32, created: '2025-11-05 14:02:00' },
  { id: 5004, buyersId: 1001, productId: 1017, stat: 'APPROVE_SUCCESS', price: 1250, created: '2025-10-08 11:30:00' },
  { id: 5005, buyersId: 1004, productId: 1002, stat: 'APPROVE_SUCCESS', price: 17.9, created: '2025-10-09 16:45:00' },
  { id: 5006, buyersId: 2113, productId: 1011, stat: 'APPROVE_SUCCESS', stop: 'Y', price: 21, created: '2025-10-10 08:50:00' },
  { id: 5007, buyersId: 2107, productId: 1013, stat: 'APPROVE_SUCCESS', price: 56, created: '2025-10-11 13:15:00', exp: null },
  { id: 5008, buyersId: 1005, productId: 1008, stat: 'APPROVE_FAILURE', price: 28, created: '2025-10-12 09:40:00' },
  { id: 5009, buyersId: 2108, productId: 1015, stat: 'APPROVE_FAILURE', price: 13.8, created: '2025-10-13 15:05:00' },
  { id: 5010, buyersId: 1002, productId: 1019, stat: 'APPROVE_INVALID', stop: 'Y', price: 390, created: '2025-09-01 10:00:00' },
  { id: 5011, buyersId: 2109, productId: 1021, stat: 'APPROVE_INVALID', stop: 'Y', price: 16, created: '2025-09-02 10:30:00' },
  { id: 5012, buyersId: 2110, productId: 1028, stat: 'APPROVE_INVALID', price: 28.5, created: '2025-06-03 11:00:00', exp: '2025-09-30 23:59:59' },
  { id: 5013, buyersId: 1003, productId: 1012, stat: 'APPROVE_SUCCESS', price: 20.5, created: '2025-10-14 17:20:00' },
  { id: 5014, buyersId: 2111, productId: 1014, stat: 'WAIT_APPROVE', price: 15, created: '2025-11-06 09:00:00' },
]

const DEFAULT_END = '2027-12-31 23:59:59'

/** A new quotation of `salesman` for a customer's account and a product. */
export function quotationOf(
  o: { id: number; salesman: string; customer: SalesmanCustomer; ettleAccountId: number; userId: number; product: SampleProduct },
  offer: { price: number; expDate: string | null; approveStat: ApproveStat; isStop: 'Y' | 'N'; createTime: string },
): Quotation {
  const { customer: k, product: p } = o
  const { price, ...terms } = offer
  const assessment = assessmentOf(p)
  return {
    quotationId: o.id,
    code: `BJ${offer.createTime.slice(0, 10).replace(/-/g, '')}${String(o.id).padStart(6, '0')}`,
    salesman: o.salesman,
    buyersId: k.buyersId,
    ettleAccountId: o.ettleAccountId,
    userId: o.userId,
    buyersNo: k.erpCode,
    buyersNm: k.buyersNm,
    productId: p.productId,
    skuId: p.skuId,
    drugNm: p.drugNm,
    productNm: p.productNm,
    productCode: p.productCode,
    spec: p.spec,
    manufacturer: p.manufacturer,
    unit: p.unit,
    minBuyMultiple: p.minBuyMultiple,
    lastSellPrice: p.lastSellPrice,
    price: moneyText(price),
    assessmentPrice: assessment,
    grossProfitRate: grossRate(price, moneyValue(assessment)),
    ...terms,
  }
}

function seeded(s: Seed): Quotation {
  const customer = SALESMAN_CUSTOMERS.find((k) => k.buyersId === s.buyersId)!
  const account = customer.accounts[0]
  return quotationOf(
    { id: s.id, salesman: 'sales01', customer, ettleAccountId: account.ettleAccountId, userId: account.userId, product: findProduct(s.productId)! },
    { price: s.price, expDate: s.exp === undefined ? DEFAULT_END : s.exp, approveStat: s.stat, isStop: s.stop ?? 'N', createTime: s.created },
  )
}

export const SAMPLE_QUOTATIONS: readonly Quotation[] = SEEDS.map(seeded)

/** The first id of a quotation saved on the phone. */
export const FIRST_NEW_ID = 6001

/** What a customer type pays: a factor on the list price; the other types have no price of their own. */
const TYPE_FACTOR: Record<string, number> = { 单体药店: 1, 连锁药店: 0.97, 连锁总部: 0.95, 诊所: 1.03 }

/** Products without any customer-type price: they show "未报价" (or "¥0.00" under a promotion). */
export const UNPRICED_PRODUCTS = [1025, 1030]

/** A product's customer-type prices for the customer; none without a customer. */
export function customerTypePrices(p: SampleProduct, k: SalesmanCustomer | undefined): { customerTypeName: string; price: string }[] {
  const factor = k ? TYPE_FACTOR[k.customerTypeName] : undefined
  const list = moneyValue(p.price)
  if (!k || factor === undefined || UNPRICED_PRODUCTS.includes(p.productId) || !list) return []
  return [{ customerTypeName: k.customerTypeName, price: moneyText(Math.round(list * factor * 100) / 100) }]
}
