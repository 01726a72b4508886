// The salesman's account check: the statement lines of the bills of his customers, open and paid
// back. Dates count back from the moment the data are made.
import { SAMPLE_PRODUCTS } from './products'
import { timeText, type StatementLine } from './memberServices'
import { yuan } from './orders'

/** The buyer's statement line without the buyer's pay-back tabs. */
export type SalesmanStatementLine = Omit<StatementLine, 'payBackStatus'>

interface Seed {
  product: number
  received?: boolean
  /** a line whose bill carries no product name: the common name stands for it */
  noName?: boolean
  noPicture?: boolean
  noMaker?: boolean
  /** unit price in cents */
  price: number
  quantity: number
  day: number
}

const SEEDS: readonly Seed[] = [
  // fourteen open lines: a second page
  { product: 0, price: 1280, quantity: 20, day: 2 },
  { product: 1, price: 1860, quantity: 50, day: 3, noName: true },
  { product: 2, price: 24690, quantity: 5, day: 4 },
  { product: 3, price: 850, quantity: 120, day: 6, noMaker: true },
  { product: 4, price: 2640, quantity: 30, day: 7, noPicture: true },
  { product: 5, price: 4500, quantity: 60, day: 9 },
  { product: 6, price: 990, quantity: 100, day: 11 },
  { product: 7, price: 3360, quantity: 12, day: 13 },
  { product: 8, price: 1990, quantity: 40, day: 15 },
  { product: 9, price: 1520, quantity: 25, day: 18 },
  { product: 10, price: 680, quantity: 200, day: 21 },
  { product: 11, price: 12800, quantity: 10, day: 24 },
  { product: 0, price: 1280, quantity: 8, day: 27 },
  { product: 12, price: 5800, quantity: 20, day: 30 },
  // paid back
  { product: 13, received: true, price: 2250, quantity: 40, day: 35 },
  { product: 14, received: true, price: 105000, quantity: 2, day: 38 },
  { product: 1, received: true, price: 1860, quantity: 30, day: 41 },
  { product: 15, received: true, price: 320, quantity: 10, day: 45, noPicture: true },
  { product: 16, received: true, price: 770, quantity: 6, day: 49 },
  { product: 2, received: true, price: 24690, quantity: 3, day: 52 },
  { product: 17, received: true, price: 1600, quantity: 30, day: 56 },
]

const DAY = 86_400_000

function line(s: Seed, i: number, now: number): SalesmanStatementLine {
  const p = SAMPLE_PRODUCTS[s.product % SAMPLE_PRODUCTS.length]
  return {
    currentBillsId: `YW${250100 + i}`,
    isReceivable: s.received ? 'Y' : 'N',
    orderItemVoList: s.noPicture ? [] : [{ picUrl: p.picUrl }],
    commonNm: p.drugNm,
    productNm: s.noName ? '' : p.productNm || p.drugNm,
    spec: p.spec,
    unit: p.unit,
    unitPric: yuan(s.price),
    quantity: s.quantity,
    manufacturer: s.noMaker ? '' : p.manufacturer,
    businessDate: timeText(now - s.day * DAY).slice(0, 10),
    // as the statement service writes it: with thousands commas
    amount: yuan(s.price * s.quantity),
    invoiceNum: `FP${30260000 + i * 41}`,
    goodsId: `HP${200300 + s.product}`,
  }
}

export function salesmanStatementLines(now = Date.now()): SalesmanStatementLine[] {
  return SEEDS.map((s, i) => line(s, i, now))
}
