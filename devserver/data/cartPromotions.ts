// The promotions that concern every cart of the stand-in, and its packages. Offered goods carry the
// price they are exchanged at, a display text as the backend sends it.

export type PromotionType = 'ADDITIONAL_ACTIVITY' | 'SPECIAL_PRICE_PURCHASE' | 'FULL_REDUCE_SEND_ACTIVITY' | 'COLLOCATE_DISCOUNT_PACKAGE'

export interface CartPromotion {
  discountId: number
  discountNm: string
  discountType: PromotionType
  /** The line kind its goods take in the cart. */
  itemType?: 'ADDITIONAL' | 'SPECIAL_PRICE_PURCHASE'
  offers: { productId: number; price: string }[]
  /** A package recommended for the cart line of this product. */
  recommendFor?: number
}

export const CART_PROMOTIONS: readonly CartPromotion[] = [
  {
    discountId: 7001,
    discountNm: '满199元加价换购',
    discountType: 'ADDITIONAL_ACTIVITY',
    itemType: 'ADDITIONAL',
    offers: [
      { productId: 1021, price: '12.50' },
      { productId: 1027, price: '3.00' },
      { productId: 1023, price: '1,019.00' },
    ],
  },
  {
    discountId: 7002,
    discountNm: '冬季呵护特价换购',
    discountType: 'SPECIAL_PRICE_PURCHASE',
    itemType: 'SPECIAL_PRICE_PURCHASE',
    offers: [
      { productId: 1029, price: '1.30' },
      { productId: 1022, price: '5.90' },
    ],
  },
  { discountId: 7003, discountNm: '满500元减20元', discountType: 'FULL_REDUCE_SEND_ACTIVITY', offers: [] },
  { discountId: 7004, discountNm: '感冒灵退热组合', discountType: 'COLLOCATE_DISCOUNT_PACKAGE', offers: [], recommendFor: 1015 },
]

export interface SamplePackage {
  packageId: number
  packageNm: string
  productIds: number[]
  /** What one package saves against its goods' prices. */
  saving: string
}

export const PACKAGES: readonly SamplePackage[] = [{ packageId: 8001, packageNm: '家庭常备感冒套餐', productIds: [1024, 1030], saving: '3.40' }]

/** Below this total of the ticked lines the cart cannot go to checkout. */
export const MIN_ORDER_AMOUNT = '300.00'
