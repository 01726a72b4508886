/*
 * Answers the product queries of the shop: detail, batch, goods list, name suggestions, hot words,
 * category tree and makers, plus the supplier's goods for a manufacturer's salesman. The paged
 * routes share one path: conditionOf takes the search condition from the body, a catalogue
 * function returns the full match, paged cuts out the page, and only that page's records are
 * reshaped. Constant catalogue data is sent as a copy, which keeps the shared constants apart from
 * the reply.
 */
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import { batchOf, findProduct, productDetail, productVo, type SampleProduct } from '../data/products'
import { CATEGORY_ROOT, HOT_WORDS } from '../data/catalogue'
import { makersFor, namesFor, searchCatalogue, SORT_CONFIG, supplierGoods, type GoodsCondition } from '../data/catalogueSearch'
import { currentAccount, type DevHono } from '../state'

const FRONT_PRODUCT = `${SERVICE}/app/front/product`

/**
 * Whatever is not an object, null included, becomes an empty condition, so callers can read its
 * fields without a check. The cast is for the compiler only; field values are still as the client
 * sent them.
 */
const conditionOf = (body: Record<string, unknown>) => (body.condition && typeof body.condition === 'object' ? body.condition : {}) as GoodsCondition

/** Lists carry the prescription type as its code, as the backend does. */
const rowsOf = (page: SampleProduct[]) => page.map(productVo)

/** The supplier's rows state their package numbers in ten-thousandths. */
function supplierRow(p: SampleProduct): Record<string, unknown> {
  const row = productVo(p)
  // Only numbers are scaled: 200 becomes 2000000, while a missing or text value passes through
  // unchanged.
  const tenThousandths = (v: unknown) => (typeof v === 'number' ? v * 10000 : v)
  return { ...row, packTotal: tenThousandths(row.packTotal), midPackTotal: tenThousandths(row.midPackTotal), minBuyMultiple: tenThousandths(row.minBuyMultiple) }
}

export function register(app: DevHono): void {
  app.get(`${FRONT_PRODUCT}/getProductDetail`, async (c) => {
    const { productId } = await input(c)
    const product = findProduct(productId)
    if (!product) return refuse(c, '商品不存在或已下架')
    return ok(c, productDetail(product))
  })

  // the stocked batch of a product: its expiry text and whether it is near its expiry
  app.post(`${SERVICE}/skuInfo/front/getSkuInfoTwoDataBuyers`, async (c) => {
    const { productId } = await input(c)
    const product = findProduct(productId)
    // An unknown product gets a successful reply with a batch not marked red, where the detail
    // route refuses it.
    if (!product) return ok(c, { expDate: '', isRed: 'N' })
    return ok(c, batchOf(product))
  })

  // ---- catalogue browsing: goods list, search, category tab, filter drawer ----

  app.post(`${SERVICE}/app/front/prdSearchSortConfig/getConfigMap`, (c) => ok(c, structuredClone(SORT_CONFIG)))

  app.post(`${FRONT_PRODUCT}/pageIndexProduct`, async (c) => {
    const body = await input(c)
    const found = paged(searchCatalogue(conditionOf(body)), body.pageNum, body.pageSize)
    // The spread keeps the paging fields; records has to come after it so that the reshaped rows
    // replace the raw ones.
    return ok(c, { ...found, records: rowsOf(found.records) })
  })

  app.post(`${FRONT_PRODUCT}/pageProductName`, async (c) => {
    const body = await input(c)
    const names = namesFor(conditionOf(body).searchFiled as unknown)
    const found = paged(names, body.pageNum, body.pageSize)
    return ok(c, { ...found, records: found.records.map((productNm) => ({ productNm })) })
  })

  app.get(`${FRONT_PRODUCT}/getHotWords`, (c) => ok(c, HOT_WORDS.slice()))

  // The tree has a single root, sent as a list of one. structuredClone copies the nested children
  // too, which a spread would not.
  app.get(`${SERVICE}/category/front/appCategoryTree`, (c) => ok(c, [structuredClone(CATEGORY_ROOT)]))
  app.get(`${SERVICE}/pc/front/category/categoryTree`, (c) => ok(c, [structuredClone(CATEGORY_ROOT)]))

  app.post(`${SERVICE}/pc/front/product/getManufacturer`, async (c) => {
    const body = await input(c)
    return ok(c, makersFor(body.searchFiled, body.isOnSale))
  })

  // ---- valet ordering of the manufacturer's salesman: his customers' products ----

  app.post(`${SERVICE}/app/supplierProduct/pageAppSupplierProduct`, async (c) => {
    const body = await input(c)
    const account = currentAccount(c)
    // The member type is settled before the search, so a buyer gets the refusal and no rows.
    if (account.memberType !== 'MANUFACTURER_SALESMAN') return refuse(c, '仅厂家业务员可代客下单')
    const found = paged(supplierGoods(conditionOf(body)), body.pageNum, body.pageSize)
    return ok(c, { ...found, records: found.records.map(supplierRow) })
  })
}
