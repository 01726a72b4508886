import { input, ok, paged, refuse, SERVICE } from '../envelope'
import { findProduct, productVo } from '../data/products'
import { searchCatalogue, type GoodsCondition } from '../data/catalogueSearch'
import { buyerActedFor } from '../data/salesmanCustomers'
import { batchesOf, customerPrice, maySeeTransfers, priceListOf } from '../data/valetOrder'
import { maybeAccount, type DevContext, type DevHono } from '../state'
import { detailReply } from './productDetail'

const FRONT_PRODUCT = `${SERVICE}/app/front/product`

/** The price list of the customer the request acts for; none unless a salesman acts for one of his own. */
function actedPriceList(c: DevContext): string | undefined {
  if (!maybeAccount(c)) return undefined
  return priceListOf(buyerActedFor(c).customer)
}

// The catalogue as a salesman sees it while he orders for a customer: at that customer's prices.
// Everyone else's requests of the same paths go on to the catalogue areas.
export function register(app: DevHono): void {
  app.post(`${FRONT_PRODUCT}/pageIndexProduct`, async (c, next) => {
    const priceList = actedPriceList(c)
    if (priceList === undefined) return next()
    const body = await input(c)
    const condition = (body.condition && typeof body.condition === 'object' ? body.condition : {}) as GoodsCondition
    const found = paged(searchCatalogue(condition), body.pageNum, body.pageSize)
    return ok(c, { ...found, records: found.records.map((p) => ({ ...productVo(p), price: customerPrice(p, priceList) })) })
  })

  app.get(`${FRONT_PRODUCT}/getProductDetail`, async (c, next) => {
    const priceList = actedPriceList(c)
    if (priceList === undefined) return next()
    const { productId } = await input(c)
    const product = findProduct(productId)
    const record = detailReply(c, productId)
    if (!product || !record) return refuse(c, '商品不存在或已下架')
    return ok(c, { ...record, price: customerPrice(product, priceList) })
  })

  // the stock batches of a product, with the transfer columns for those allowed to see them
  app.post(`${SERVICE}/skuInfo/front/getSkuInfo`, async (c) => {
    const body = await input(c)
    const { productId } = (body.condition ?? {}) as { productId?: unknown }
    const found = paged(batchesOf(productId), body.pageNum, body.pageSize)
    return ok(c, { ...found, isAuthTransfer: maySeeTransfers(maybeAccount(c)) })
  })
}
