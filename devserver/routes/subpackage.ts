/*
 * Answers product detail and recommendations by merging common product data with fields that
 * depend on the member type and on whether someone is signed in. Both routes also serve guests.
 */
import type { Next } from 'hono'
import { input, ok, refuse, SERVICE } from '../envelope'
import { findProduct, productVo } from '../data/products'
import { recommendedFor, subpackageFields } from '../data/subpackage'
import { maybeAccount, type DevContext, type DevHono } from '../state'
import { detailReply } from './productDetail'

// The category sub-package's product page asks the detail by `id` (the app's own product page
// sends `productId`, which stays the product detail area's) and its recommendations by `id`.

const memberTypeOf = (c: DevContext) => maybeAccount(c)?.memberType

export function register(app: DevHono): void {
  app.get(`${SERVICE}/app/front/product/getProductDetail`, async (c: DevContext, next: Next) => {
    const { id, productId } = await input(c)
    // Sending both ids counts as the other page's request, and so does sending neither; only a
    // lone `id` is handled here.
    if (productId !== undefined || id === undefined) return next()
    const product = findProduct(id)
    const record = detailReply(c, id)
    if (!product || !record) return refuse(c, '商品不存在或已下架')
    const signedIn = maybeAccount(c) !== undefined
    // Later spreads win, so the sub-package fields replace detail fields of the same name.
    return ok(c, {
      ...record,
      ...subpackageFields(product, memberTypeOf(c), signedIn),
      isProductCollect: record.productCollectId === undefined ? 'N' : 'Y',
    })
  })

  app.get(`${SERVICE}/pc/front/product/listRecommendProduct`, async (c: DevContext) => {
    const { id } = await input(c)
    const signedIn = maybeAccount(c) !== undefined
    return ok(
      c,
      recommendedFor(id).map((p) => {
        const row = productVo(p)
        // Guests get no price keys at all. This runs before the sub-package fields are merged,
        // which receive the signed-in flag themselves.
        if (!signedIn) for (const field of ['price', 'salePrice', 'assessmentPrice', 'lastSellPrice']) delete row[field]
        return { ...row, pictUrls: p.picUrl, ...subpackageFields(p, memberTypeOf(c), signedIn) }
      }),
    )
  })
}
