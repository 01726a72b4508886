import { input, ok, refuse, SERVICE } from '../envelope'
import { addNormal, cartOf, isRefusal, productKinds, totalQuantity } from '../data/carts'
import { findProduct } from '../data/products'
import { areaState, currentAccount, type DevContext, type DevHono } from '../state'

const SHOPPING_FLOW = `${SERVICE}/app/member/normalShoppingFlow`

/** One out-of-stock registration as the backend keeps it. */
export interface OutStockRegistration {
  loginId: string
  buyersId: unknown
  productId: unknown
  productCode: unknown
  enquiryNumber: number
  stock: unknown
  registeredAt: number
}

export function registrationsOf(c: DevContext): OutStockRegistration[] {
  return areaState<OutStockRegistration[]>(c, 'outStockRegistrations', () => [])
}

function barred(c: DevContext): boolean {
  return currentAccount(c).profile.isRealFailure === 'Y'
}

async function addItem(c: DevContext) {
  const body = await input(c)
  if (barred(c)) return refuse(c, '您的账号暂不能采购，请联系业务员')
  // the sub-package chooser sends a GET with {skuId, quantity}; the popups post {objId, itemType, …}
  const itemType = c.req.method === 'GET' ? 'NORMAL' : String(body.itemType ?? '')
  const skuId = c.req.method === 'GET' ? body.skuId : body.objId
  if (itemType !== 'NORMAL') return refuse(c, '暂不支持该加购方式')
  const cart = cartOf(c)
  const result = addNormal(cart, skuId, Number(body.quantity))
  if (isRefusal(result)) return refuse(c, result.msg, result.code)
  return ok(
    c,
    {
      allProductTypeTotalQuantity: productKinds(cart),
      totalQuantity: totalQuantity(cart),
      itemList: cart.lines.map((l) => ({ itemKey: l.itemKey, skuId: l.skuId, productId: l.productId, quantity: l.quantity })),
    },
    '操作成功',
  )
}

export function register(app: DevHono): void {
  app.post(`${SHOPPING_FLOW}/addItem`, addItem)
  app.get(`${SHOPPING_FLOW}/addItem`, addItem)

  app.post(`${SERVICE}/outStockRegistration/saveOutStockRegistration`, async (c) => {
    const body = await input(c)
    const account = currentAccount(c)
    const buyer = (account.profile.buyersVo ?? {}) as { buyersId?: unknown }
    // a buyer registers for himself only; a record without a buyer is the signed-in member's
    if (body.buyersId !== undefined && String(body.buyersId) !== String(buyer.buyersId)) {
      return refuse(c, '登记信息与当前账号不符')
    }
    const product = findProduct(body.productId)
    if (!product) return refuse(c, '商品不存在或已下架')
    const enquiryNumber = Number(body.enquiryNumber)
    if (!Number.isFinite(enquiryNumber) || enquiryNumber <= 0) return refuse(c, '登记数量不正确')
    registrationsOf(c).push({
      loginId: account.loginId,
      buyersId: buyer.buyersId,
      productId: product.productId,
      productCode: product.productCode,
      enquiryNumber,
      stock: body.stock,
      registeredAt: Date.now(),
    })
    return ok(c, null, '登记成功')
  })
}
