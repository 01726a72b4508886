// The add-to-cart family, bottom layer. `addToCartRule` brings `isBanAddToCart`, `getRealMinBuyNum`,
// `addToCart`, `addSuccess`, `addFail`, `checkOutOfStock` and `registerGoods`; the next layer,
// `quantityPopup` (components/AddCart/quantityPopup.ts), mixes it into the two popups there.

import { defineComponent } from 'vue'
import { events, ui } from '@/platform'
import { addItem, getCart, registerGoodsAsIs } from '@/api'
import type { Envelope, callRefusal, cartProduct, cartQuantity } from '@/api/types'
import { hasValue } from '@/utils/util'
import { msg } from '@/utils/toast'

export type { cartProduct } from '@/api/types'

/** The line kind of a cart add request; every code travels as the text shown. */
export const itemType = Object.freeze({
  /** one product: `objId` its `skuId`, no `skuIdList`, the chosen quantity */
  NORMAL: 'NORMAL',
  /** goods of a price-increase exchange: `objId` the promotion's `discountId`, quantity 1 */
  ADDITIONAL: 'ADDITIONAL',
  /** goods of a special-price exchange: `objId` the promotion's `discountId`, quantity 1 */
  SPECIAL_PRICE_PURCHASE: 'SPECIAL_PRICE_PURCHASE',
  /** a fixed set meal: `objId` its `discountPackageId`, every good's `skuId`, how many set meals */
  FIX_DISCOUNT_PACKAGE: 'FIX_DISCOUNT_PACKAGE',
  /** a collocation set meal: `objId` its `discountPackageId`, the ticked goods' `skuId`, how many */
  COLLOCATE_DISCOUNT_PACKAGE: 'COLLOCATE_DISCOUNT_PACKAGE',
})
export type itemType = (typeof itemType)[keyof typeof itemType]

/** The body of a cart add request. */
export interface addItemRequest {
  objId: string | number | undefined
  itemType: itemType
  quantity: number
  skuIdList: (string | number)[]
}

/** What a host of the rule provides. */
interface ruleHost {
  currentGoods?: cartProduct
  curGoods?: cartProduct
  count: number | string
  close(): void
}

/** A refusal that means the stock is short: code "3", or a message about it. */
export function isStockRefusal(reply: callRefusal): boolean {
  if (!reply) return false
  return String(reply.code) === '3' || String(reply.msg ?? '').includes('库存不足')
}

/** A quantity or stock as a number, thousands commas dropped; a missing value is 0. */
export function amount(v: unknown): number {
  return Number(String(v ?? '').replace(/,/g, ''))
}

/**
 * The out-of-stock registration of one product for the signed-in buyer; values the records lack
 * are left out, and the backend checks that the buyer is the one signed in.
 */
export function outOfStockRecord(
  user: { buyersVo?: { buyersId?: unknown; buyersNo?: unknown; buyersNm?: unknown }; userMobile?: unknown } | undefined,
  org: { orgId?: unknown } | undefined,
  product: cartProduct,
  quantity?: number | string,
): Record<string, unknown> {
  const buyer = user?.buyersVo ?? {}
  const fields: Record<string, unknown> = {
    buyersId: buyer.buyersId,
    buyersCode: buyer.buyersNo,
    buyersName: buyer.buyersNm,
    buyersPhone: user?.userMobile,
    orgId: org?.orgId,
    enquiryNumber: hasValue(quantity) ? quantity : 1,
    productGeneralName: product.drugNm,
    productId: product.productId,
    productName: product.productNm,
    productCode: product.productCode,
    stock: product.stockQuantity,
    spec: product.spec,
    unit: product.unit,
  }
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => hasValue(v)))
}

function trackQuietly(track: () => void): void {
  try {
    track()
  } catch (e) {
    console.log('数据埋点错误:', (e as Error)?.message ?? e)
  }
}

/**
 * The add-to-cart rule mixed into the quantity popups and steppers: one product into the server
 * cart, the routing of the server's refusals, and the stock-shortage reservation. It checks
 * neither the step nor the stock before it sends: the host keeps the quantity on the step and the
 * server judges the stock.
 */
export const addToCartRule = defineComponent({
  emits: ['addSuccess'],
  computed: {
    isBanAddToCart(): boolean {
      return this.$store.userInfo?.isRealFailure === 'Y'
    },
  },
  methods: {
    getRealMinBuyNum(product: cartProduct): number | string {
      return this.$getRealMinBuyNum(product)
    },

    /** Adds the host's product with the host's count; settles when the request has ended. */
    async addToCart(): Promise<void> {
      const host = this as unknown as ruleHost
      const product: cartProduct = host.currentGoods || host.curGoods || {}
      const quantity = amount(host.count)
      trackQuietly(() =>
        this.$sensors.track('AddCartButtonClick', {
          itemNo: product.productCode,
          itemName: product.drugNm,
          originalPrice: product.price,
          buyCount: quantity,
        }),
      )
      const body: addItemRequest = { objId: product.skuId, itemType: itemType.NORMAL, quantity, skuIdList: [] }
      let reply: Envelope<cartQuantity | null>
      try {
        reply = (await addItem(body)) as Envelope<cartQuantity | null>
      } catch (e) {
        this.addFail(product, quantity, e as callRefusal)
        return
      }
      this.addSuccess()
      const kinds = reply?.data?.allProductTypeTotalQuantity
      if (hasValue(kinds)) this.$store.setCartQuantity(Number(kinds))
      else this.refreshCartQuantity()
    },

    /** A reply that leaves out the cart's count: the count comes from the cart itself, never a 0 made up. */
    refreshCartQuantity(): void {
      ;(getCart() as Promise<Envelope<cartQuantity | null>>).then(
        (cart) => {
          const kinds = cart?.data?.allProductTypeTotalQuantity
          if (hasValue(kinds)) this.$store.setCartQuantity(Number(kinds))
        },
        () => undefined,
      )
    },

    addSuccess(): void {
      this.$emit('addSuccess')
      events.emit('addSuccess')
      ;(this as unknown as ruleHost).close()
      ui.showToast({ title: '加入购物车成功', icon: 'success' })
    },

    addFail(product: cartProduct, quantity: number | string, reply: callRefusal): void {
      ;(this as unknown as ruleHost).close()
      if (isStockRefusal(reply)) {
        const text = String(reply?.msg ?? '')
        if (amount(quantity) > amount(product.stockQuantity) || text.includes('库存不足')) {
          this.checkOutOfStock(product, quantity)
        }
        return
      }
      // an aborted or unsent request has no message, and the popup is already closed
      if (reply?.msg) msg(reply.msg)
    },

    /** Offers to register the demand that the stock cannot meet. */
    checkOutOfStock(product: cartProduct, quantity: number | string): void {
      const code = product.productCode ?? ''
      this.$showModal({
        content: `您采购商品${code}的数量${quantity}大于商品库存，是否需要进行预约登记？`,
        confirmText: '确认',
        cancelText: '取消',
        success: (res: { confirm?: boolean; cancel?: boolean }) => {
          if (!res.confirm) return
          this.registerGoods(product, quantity).then(
            () => {
              trackQuietly(() =>
                this.$sensors.track('ReservationButtonClick', { itemNo: product.productCode, itemName: product.drugNm }),
              )
              msg(`商品${code}缺货登记成功`)
            },
            // the request client has shown the refusal
            () => undefined,
          )
        },
      })
    },

    async registerGoods(product: cartProduct, quantity: number | string): Promise<unknown> {
      ui.showLoading({ title: '登记中', mask: true })
      try {
        const record = outOfStockRecord(this.$store.userInfo, this.$store.curOrgInfo, product, quantity)
        const reply = await registerGoodsAsIs(record)
        if (String(reply?.code) !== '0') throw reply
        return reply
      } finally {
        ui.hideLoading()
      }
    },
  },
})
