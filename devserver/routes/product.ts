import { input, ok, refuse, SERVICE } from '../envelope'
import { batchOf, findProduct, productDetail } from '../data/products'
import type { DevHono } from '../state'

const FRONT_PRODUCT = `${SERVICE}/app/front/product`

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
    if (!product) return ok(c, { expDate: '', isRed: 'N' })
    return ok(c, batchOf(product))
  })
}
