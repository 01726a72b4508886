// The sub-package product page's view of the catalogue: the fields its detail and recommendation
// replies carry beside the usual ones, agreeing with the sub-package search on which goods are
// sold by batch and when each expires.
import { findProduct, productDetail, SAMPLE_IDS, SAMPLE_PRODUCTS, type SampleProduct } from './products'
import { priceFor } from './productDetail'
import { BATCH_GOODS, NO_EXPIRY } from './subpackageSearch'

export const SUBPACKAGE_IDS = {
  /** sold by batch, counted in middle packs */
  byBatch: 1019,
  /** sold by batch, counted in ones */
  byBatchSingle: 1010,
  /** its stocked batch is near its expiry */
  nearExpiry: SAMPLE_IDS.nearExpiry,
  /** no expiry date at all */
  noExpiry: 1004,
  /** nothing special: plenty of stock, step 1 */
  plain: SAMPLE_IDS.stepOne,
} as const

/** The stocked batch's expiry date ("YYYY-MM-DD"), or "" for goods without one. */
export function expiryOf(p: SampleProduct): string {
  return NO_EXPIRY.has(p.productId) ? '' : (p.batch.expDate.split('/')[0] ?? '')
}

function priceText(p: SampleProduct, memberType: string | undefined | null, signedIn: boolean): string {
  if (!signedIn) return '登录可见'
  const price = priceFor(p, memberType)
  return Number(price.replace(/,/g, '')) > 0 ? `¥${price}` : '未报价'
}

/** The fields the sub-package pages read beside the usual ones: the otc label, the price text, expiry and batch selling. */
export function subpackageFields(p: SampleProduct, memberType: string | undefined | null, signedIn: boolean): Record<string, unknown> {
  return {
    otcType: productDetail(p).otcType,
    productNm: p.productNm || p.drugNm,
    priceStr: priceText(p, memberType, signedIn),
    expDate: expiryOf(p),
    isEnableMultiSpec: p.productId in BATCH_GOODS ? 'Y' : 'N',
  }
}

/** The products recommended beside one: six others in stock, the same ones for the same product. */
export function recommendedFor(productId: unknown): SampleProduct[] {
  const self = findProduct(productId)
  if (!self) return []
  const others = SAMPLE_PRODUCTS.filter((p) => p.productId !== self.productId && p.stockQuantity > 0)
  const start = self.productId % others.length
  return [...others.slice(start), ...others.slice(0, start)].slice(0, 6)
}
