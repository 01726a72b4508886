// The full-gift activities of the stand-in: main products bought together earn gifts ("特殊商品")
// under a rule; the buyer picks the gifts in the app, and the save puts both into the cart.
import { findProduct, productVo } from './products'

/** `extCfg`: 1 = exactly one gift, 2 = several; `giftNum` pieces per time the rule is reached. */
export interface GiftRule {
  isSingleItem: 1 | 2
  giftNum: number
  /** Pieces of the main products that reach the rule once. */
  threshold: number
}

export interface GiftChoice {
  frsPresentRelId: number
  productId: number
  /** Pieces per time the rule is reached when the rule fixes them; 0 when the buyer chooses. */
  presentQuantity: number
  giftPrice: string
  /** The stock set aside for the activity, when it is not the product's own. */
  stock?: number
}

export interface FullGiftActivity {
  fullReduceSendId: number
  fullReduceSendRuleId: number
  activityNm: string
  isStop: 'Y' | 'N'
  isDeleted: 'Y' | 'N'
  activeStatus: '进行中' | '已结束'
  mainProductIds: number[]
  /** The quantity a main product is offered at first. */
  offered: number
  rule: GiftRule
  /** null: the activity offers no gift to choose. */
  gifts: GiftChoice[] | null
}

export const FULL_GIFT_ACTIVITIES: readonly FullGiftActivity[] = [
  {
    fullReduceSendId: 9101,
    fullReduceSendRuleId: 91011,
    activityNm: '冬季感冒季 满4盒任选赠品',
    isStop: 'N',
    isDeleted: 'N',
    activeStatus: '进行中',
    mainProductIds: [1015, 1030],
    offered: 2,
    rule: { isSingleItem: 2, giftNum: 4, threshold: 4 },
    gifts: [
      { frsPresentRelId: 510, productId: 1004, presentQuantity: 0, giftPrice: '0.01' },
      { frsPresentRelId: 511, productId: 1027, presentQuantity: 0, giftPrice: '1.00' },
      { frsPresentRelId: 512, productId: 1006, presentQuantity: 0, giftPrice: '0.01' },
    ],
  },
  {
    fullReduceSendId: 9102,
    fullReduceSendRuleId: 91021,
    activityNm: '降压护心 每3盒赠一份好礼',
    isStop: 'N',
    isDeleted: 'N',
    activeStatus: '进行中',
    mainProductIds: [1010, 1011],
    offered: 3,
    rule: { isSingleItem: 1, giftNum: 1, threshold: 3 },
    gifts: [
      { frsPresentRelId: 520, productId: 1007, presentQuantity: 0, giftPrice: '0.01' },
      { frsPresentRelId: 521, productId: 1009, presentQuantity: 0, giftPrice: '0.01', stock: 2 },
    ],
  },
  {
    fullReduceSendId: 9103,
    fullReduceSendRuleId: 91031,
    activityNm: '肠胃调理 满2盒固定赠送',
    isStop: 'N',
    isDeleted: 'N',
    activeStatus: '进行中',
    mainProductIds: [1026, 1009],
    offered: 2,
    rule: { isSingleItem: 2, giftNum: 3, threshold: 2 },
    gifts: [
      { frsPresentRelId: 530, productId: 1029, presentQuantity: 1, giftPrice: '0.01' },
      { frsPresentRelId: 531, productId: 1004, presentQuantity: 2, giftPrice: '0.01' },
    ],
  },
  {
    fullReduceSendId: 9104,
    fullReduceSendRuleId: 91041,
    activityNm: '维C满10瓶 享返利',
    isStop: 'N',
    isDeleted: 'N',
    activeStatus: '进行中',
    mainProductIds: [1007],
    offered: 10,
    rule: { isSingleItem: 2, giftNum: 0, threshold: 10 },
    gifts: null,
  },
  {
    fullReduceSendId: 9105,
    fullReduceSendRuleId: 91051,
    activityNm: '秋季滋补 满赠（已结束）',
    isStop: 'Y',
    isDeleted: 'N',
    activeStatus: '已结束',
    mainProductIds: [1021],
    offered: 1,
    rule: { isSingleItem: 2, giftNum: 1, threshold: 1 },
    gifts: [{ frsPresentRelId: 550, productId: 1022, presentQuantity: 0, giftPrice: '0.01' }],
  },
]

export function findActivity(id: unknown): FullGiftActivity | undefined {
  return FULL_GIFT_ACTIVITIES.find((a) => String(a.fullReduceSendId) === String(id))
}

export const isRunning = (a: FullGiftActivity) => a.isStop === 'N' && a.isDeleted === 'N'

/** The stock a gift can still be given from. */
export function giftStock(g: GiftChoice): number {
  return g.stock ?? findProduct(g.productId)!.stockQuantity
}

/** A main product of an activity as `pageActivityProduct` lists it. */
export function mainProductRecord(a: FullGiftActivity, productId: number): Record<string, unknown> {
  const p = findProduct(productId)!
  return {
    ...productVo(p),
    quantity: a.offered,
    stockQuantity: p.stockQuantity,
  }
}

/** An activity as `pageFullGiftActivity` lists it, with the first page of its main products. */
export function activityRecord(a: FullGiftActivity): Record<string, unknown> {
  const records = a.mainProductIds.map((id) => mainProductRecord(a, id))
  return {
    fullReduceSendId: a.fullReduceSendId,
    activityNm: a.activityNm,
    activeStatus: a.activeStatus,
    isStop: a.isStop,
    isDeleted: a.isDeleted,
    activityProductInfoPage: { records, total: records.length, size: records.length, current: 1, pages: 1 },
  }
}

/** A main-product entry as the app sends it (`masterProductConfigsList`). */
export interface MainEntry {
  skuId: number
  productId: number
  quantity: number
}

/** How many whole times the entries reach the activity's rule. */
export function wholeTimes(a: FullGiftActivity, mains: MainEntry[]): number {
  const pieces = mains.filter((m) => a.mainProductIds.includes(m.productId)).reduce((sum, m) => sum + m.quantity, 0)
  return Math.floor(pieces / a.rule.threshold)
}

/** `frsPresentRel`: the gift choice for the entries. */
export function giftChoice(a: FullGiftActivity, mains: MainEntry[]): Record<string, unknown> {
  return {
    fullReduceSendId: a.fullReduceSendId,
    fullReduceSendRuleId: a.fullReduceSendRuleId,
    wholeQuantity: wholeTimes(a, mains),
    extCfg: { isSingleItem: a.rule.isSingleItem, giftNum: a.rule.giftNum },
    frsPresentRelList: a.gifts
      ? a.gifts.map((g) => {
          const p = findProduct(g.productId)!
          return {
            frsPresentRelId: g.frsPresentRelId,
            presentId: g.productId,
            presentNm: p.productNm ? `${p.drugNm}(${p.productNm})` : p.drugNm,
            presentQuantity: g.presentQuantity,
            giftPrice: g.giftPrice,
            salePrice: p.salePrice,
            presentDetail: {
              skuId: p.skuId,
              productId: p.productId,
              stock: giftStock(g),
              imgUrl: p.picUrl,
              spec: p.spec,
              unit: p.unit,
              manufacturer: p.manufacturer,
            },
          }
        })
      : null,
  }
}
