// How the stand-in backend answers the goods list's condition: the search text, category, maker,
// prescription type, on-sale switch, the configured options and the sort.
import { CATALOGUE_PRODUCTS, SAMPLE_IDS, type SampleProduct } from './products'
import { factsOf, findCategory } from './catalogue'

export interface CodeValue {
  code?: unknown
  value?: unknown
}

export interface GoodsCondition {
  searchFiled?: unknown
  categoryId?: unknown
  categoryCode?: unknown
  manufacturer?: unknown
  otcType?: unknown
  isOnSale?: unknown
  fromCouponId?: unknown
  productIdList?: unknown
  sortList?: unknown
  searchList?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The goods sort configuration: the sort tabs and the option groups of the filter drawer. */
export const SORT_CONFIG = {
  sorts: [
    { code: 'SALES', name: '销量' },
    { code: 'PRICE', name: '价格' },
    { code: 'NEW', name: '新品' },
  ],
  searchs: [
    { code: 'GLOBAL_PRICE', name: '统一价' },
    { code: 'EXP_DAY_NEAR', name: '近效期' },
    { code: 'EXP_DAY_FAR', name: '远效期' },
    { code: 'IN_ACTIVITY', name: '活动商品' },
    {
      code: '销量',
      name: '销量统计',
      sub: [
        { code: 'SALES_30', name: '近30天' },
        { code: 'SALES_90', name: '近90天' },
        { code: 'SALES_ALL', name: '累计' },
      ],
    },
  ],
}

/** The goods of a coupon: every product whose id ends in an even digit, for any coupon id. */
const couponGoods = (p: SampleProduct) => p.productId % 2 === 0

function matchesText(p: SampleProduct, word: string): boolean {
  if (!word) return true
  return [p.drugNm, p.productNm, p.productCode, p.manufacturer].some((f) => f.includes(word))
}

function inCategory(p: SampleProduct, id: unknown, code: unknown): boolean {
  if (!text(id) && !text(code)) return true
  const node = findCategory(id, code)
  if (!node) return false
  return factsOf(p.productId).leaf.startsWith(node.categoryCode)
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

function passesOptions(p: SampleProduct, options: CodeValue[]): boolean {
  const facts = factsOf(p.productId)
  return options.every((o) => {
    const code = text(o.code)
    if (code === 'GLOBAL_PRICE') return facts.globalPrice
    if (code === 'EXP_DAY_NEAR') return p.batch.isRed === 'Y'
    if (code === 'EXP_DAY_FAR') return p.batch.isRed !== 'Y'
    if (code === 'IN_ACTIVITY') return p.isDiscount === 'Y'
    return true
  })
}

const priceOf = (p: SampleProduct) => Number(p.price.replace(/,/g, ''))

function sorter(entry: CodeValue | undefined): ((a: SampleProduct, b: SampleProduct) => number) | undefined {
  const code = text(entry?.code)
  if (!code) return undefined
  const dir = text(entry?.value).toUpperCase() === 'ASC' ? 1 : -1
  if (code.startsWith('SALES')) return (a, b) => dir * (factsOf(a.productId).sales - factsOf(b.productId).sales)
  if (code === 'PRICE') return (a, b) => dir * (priceOf(a) - priceOf(b))
  if (code === 'NEW') return (a, b) => dir * (a.productId - b.productId)
  return undefined
}

/** The products that answer a goods-list condition, in the order asked for. */
export function searchCatalogue(condition: GoodsCondition = {}): SampleProduct[] {
  const word = text(condition.searchFiled)
  const maker = text(condition.manufacturer)
  const otc = text(condition.otcType)
  const onSaleOnly = text(condition.isOnSale) === 'Y'
  const ids = list<unknown>(condition.productIdList).map(String)
  const options = list<CodeValue>(condition.searchList)
  const rows = CATALOGUE_PRODUCTS.filter(
    (p) =>
      matchesText(p, word) &&
      (!maker || p.manufacturer === maker) &&
      (!otc || p.otcType === otc) &&
      (!onSaleOnly || factsOf(p.productId).onSale) &&
      (ids.length === 0 || ids.includes(String(p.productId))) &&
      (!text(condition.fromCouponId) || couponGoods(p)) &&
      inCategory(p, condition.categoryId, condition.categoryCode) &&
      passesOptions(p, options),
  )
  const sort = sorter(list<CodeValue>(condition.sortList)[0])
  return sort ? rows.slice().sort(sort) : rows
}

/** The makers of the on-sale goods that a search text finds, each once, in catalogue order. */
export function makersFor(searchFiled: unknown, isOnSale: unknown): string[] {
  const found = searchCatalogue({ searchFiled, isOnSale })
  return [...new Set(found.map((p) => p.manufacturer))]
}

/** The product names that a typed text finds, for the suggestions: each name once. */
export function namesFor(searchFiled: unknown): string[] {
  const word = text(searchFiled)
  if (!word) return []
  return [...new Set(searchCatalogue({ searchFiled: word, isOnSale: 'Y' }).map((p) => p.drugNm))]
}

/** The products the manufacturer's salesman's supplier offers: the catalogue less the sample products' odd cases. */
export function supplierGoods(condition: GoodsCondition): SampleProduct[] {
  return searchCatalogue(condition).filter((p) => p.productId !== SAMPLE_IDS.noStep)
}
