// The category sub-package's view of the catalogue: which products are sold by batch, each
// product's batches and expiry date, and the products recommended beside one. Expiry dates are
// fixed when the stand-in starts, counted from that day, so that the near-expiry question keeps
// asking the same products whatever the date.
import { CATALOGUE_PRODUCTS, findProduct, productDetail, SAMPLE_IDS, type SampleProduct } from './products'
import { priceFor } from './productDetail'

const DAY_MS = 86400 * 1000

/** Products that go into the cart through the batch chooser; the values say whether single units are sold. */
const BY_BATCH: ReadonlyMap<number, 'Y' | 'N'> = new Map([
  [SAMPLE_IDS.stepFive, 'N'], // counted in middle packs of 5
  [1019, 'Y'], // counted in ones
  [1020, 'N'],
  [SAMPLE_IDS.lowStock, 'Y'],
])

/** Days from the stand-in's start to each product's expiry; a product missing here expires in two years. */
const EXPIRES_IN: ReadonlyMap<number, number | null> = new Map([
  [SAMPLE_IDS.nearExpiry, 90],
  [1016, 180],
  [1021, 181],
  // a medical device without an expiry date
  [SAMPLE_IDS.noStep, null],
])

const STARTED = Date.now()

function dateText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export const SUBPACKAGE_IDS = {
  /** sold by batch in middle packs */
  byBatch: SAMPLE_IDS.stepFive,
  /** sold by batch in single units */
  byBatchSingle: 1019,
  /** expires 90 days after the stand-in started */
  nearExpiry: SAMPLE_IDS.nearExpiry,
  /** no expiry date at all */
  noExpiry: SAMPLE_IDS.noStep,
  /** nothing special: plenty of stock, step 1 */
  plain: SAMPLE_IDS.stepOne,
} as const

/** The expiry date text ("YYYY-MM-DD"), or "" for a product without one. */
export function expiryOf(p: SampleProduct): string {
  const days = EXPIRES_IN.has(p.productId) ? EXPIRES_IN.get(p.productId) : 730
  return days === null || days === undefined ? '' : dateText(STARTED + days * DAY_MS)
}

export function soldByBatch(p: SampleProduct): boolean {
  return BY_BATCH.has(p.productId)
}

/** The price text as the sub-package's replies carry it: "登录可见" for a guest. */
export function priceStrOf(p: SampleProduct, memberType: string | undefined | null, signedIn: boolean): string {
  return signedIn ? `¥${priceFor(p, memberType)}` : '登录可见'
}

/** The name the sub-package pages show: the trade name, else the generic one. */
export function nameOf(p: SampleProduct): string {
  return p.productNm || p.drugNm
}

/** The fields the sub-package pages read beside the usual ones (the otc label, not its code). */
export function subpackageFields(p: SampleProduct, memberType: string | undefined | null, signedIn: boolean): Record<string, unknown> {
  return {
    otcType: productDetail(p).otcType,
    productNm: nameOf(p),
    priceStr: priceStrOf(p, memberType, signedIn),
    expDate: expiryOf(p),
    isEnableMultiSpec: soldByBatch(p) ? 'Y' : 'N',
  }
}

/** The batch query's reply: the product with its batches, the stocked one first. */
export function batchesOf(p: SampleProduct, memberType: string | undefined | null): Record<string, unknown> {
  const unitPrice = priceFor(p, memberType)
  const first = { skuId: p.skuId, stockQuantity: p.stockQuantity, originalUnitPrice: unitPrice, batch: `B${String(p.productId)}2501` }
  // a later batch, never offered: the chooser always works with the first
  const later = { skuId: p.skuId + 500000, stockQuantity: 0, originalUnitPrice: unitPrice, batch: `B${String(p.productId)}2412` }
  return {
    productId: p.productId,
    productPic: p.picUrl,
    otcType: productDetail(p).otcType,
    productNm: nameOf(p),
    spec: p.spec,
    unit: p.unit,
    manufacturer: p.manufacturer,
    midPackTotal: p.midPackTotal,
    packTotal: p.packTotal,
    minBuyMultiple: p.minBuyMultiple,
    isUnbundled: BY_BATCH.get(p.productId) ?? 'Y',
    skuList: soldByBatch(p) ? [first, later] : [first],
  }
}

/** The products recommended beside one: six others of the catalogue, the same ones for the same product. */
export function recommendedFor(productId: unknown): SampleProduct[] {
  const self = findProduct(productId)
  if (!self) return []
  const others = CATALOGUE_PRODUCTS.filter((p) => p.productId !== self.productId && p.stockQuantity > 0)
  const start = self.productId % others.length
  return [...others.slice(start), ...others.slice(0, start)].slice(0, 6)
}
