// The product page's sample promotions: coupons, presents, the two exchange activities,
// full-reduce-send, set meals of both kinds, qualifications and recommendations. The products
// named in FEATURED each cover one case of the page; every other product has no promotion.
import { findProduct, productVo, SAMPLE_IDS, SAMPLE_PRODUCTS, type SampleProduct } from './products'

export const FEATURED = {
  /** coupons, presents, both exchanges, full-reduce-send, and set meals of both kinds */
  everyPromotion: SAMPLE_IDS.stepOne,
  /** nothing at all: no promotion, no set meal */
  noPromotion: 1010,
  /** no stock: the bottom bar reserves */
  soldOut: SAMPLE_IDS.noStock,
  /** the stocked batch is near its expiry */
  nearExpiry: SAMPLE_IDS.nearExpiry,
  /** a running limited-time discount with its countdown */
  discount: 1012,
  /** a running limited-time discount without countdown digits */
  discountNoDigits: 1026,
  /** full-reduce-send without presents: "满减/送" */
  reduceOnly: 1015,
  /** a fixed package whose goods cost over a thousand (thousands commas) */
  dearPackage: 1017,
} as const

/** How long a sample discount runs from the moment the stand-in starts. */
const DISCOUNT_DAYS = 3

export interface SampleCoupon {
  couponId: number
  couponNm: string
  couponType: 'FULL_REDUCTION' | 'DISCOUNT'
  fullReductionAmount: string
  discount: string
  fullAmount: string
  cont: string
  useValidDay: number | null
  useTimeType: 'IN_THE_DAY' | 'NEXT_DAY'
  useStartTime: string
  useEndTime: string
  remainQuantity: number
  isLimitTimes: 'Y' | 'N'
  isShow: 'Y' | 'N'
}

const COUPONS: SampleCoupon[] = [
  { couponId: 7001, couponNm: '满300减30', couponType: 'FULL_REDUCTION', fullReductionAmount: '30', discount: '', fullAmount: '300', cont: '', useValidDay: 7, useTimeType: 'IN_THE_DAY', useStartTime: '', useEndTime: '', remainQuantity: 120, isLimitTimes: 'Y', isShow: 'Y' },
  { couponId: 7002, couponNm: '新客立减10元', couponType: 'FULL_REDUCTION', fullReductionAmount: '10', discount: '', fullAmount: '0', cont: '', useValidDay: null, useTimeType: 'IN_THE_DAY', useStartTime: '2026-12-01', useEndTime: '2027-01-31', remainQuantity: 40, isLimitTimes: 'N', isShow: 'Y' },
  { couponId: 7003, couponNm: '全场9.5折', couponType: 'DISCOUNT', fullReductionAmount: '', discount: '9.5', fullAmount: '0', cont: '订单满200元可用，最高抵扣50元', useValidDay: 7, useTimeType: 'NEXT_DAY', useStartTime: '', useEndTime: '', remainQuantity: 60, isLimitTimes: 'Y', isShow: 'Y' },
  { couponId: 7004, couponNm: '感冒季满500减60', couponType: 'FULL_REDUCTION', fullReductionAmount: '60', discount: '', fullAmount: '500', cont: '', useValidDay: 15, useTimeType: 'IN_THE_DAY', useStartTime: '', useEndTime: '', remainQuantity: 0, isLimitTimes: 'Y', isShow: 'Y' },
  { couponId: 7005, couponNm: '会员专享9折', couponType: 'DISCOUNT', fullReductionAmount: '', discount: '9', fullAmount: '0', cont: '限会员使用', useValidDay: null, useTimeType: 'IN_THE_DAY', useStartTime: '2026-12-15', useEndTime: '2027-02-28', remainQuantity: 25, isLimitTimes: 'Y', isShow: 'Y' },
]

/** The coupons offered with each product. */
const COUPONS_BY_PRODUCT: Record<number, number[]> = {
  [FEATURED.everyPromotion]: [7001, 7002, 7003, 7004, 7005],
  [FEATURED.discount]: [7002],
  [FEATURED.nearExpiry]: [7003],
}

export function couponsOf(productId: unknown): SampleCoupon[] {
  const ids = COUPONS_BY_PRODUCT[Number(productId)] ?? []
  return COUPONS.filter((c) => ids.includes(c.couponId)).map((c) => ({ ...c }))
}

export function findCoupon(couponId: unknown): SampleCoupon | undefined {
  return COUPONS.find((c) => String(c.couponId) === String(couponId))
}

export function presentsOf(productId: unknown): Record<string, unknown>[] {
  if (Number(productId) !== FEATURED.everyPromotion) return []
  return [1024, 1029].map((id) => ({ presentId: id + 90000, ...productVo(findProduct(id)!), presentQuantity: 1 }))
}

function offerGoods(ids: number[], share: number): Record<string, unknown>[] {
  return ids.map((id) => {
    const row = productVo(findProduct(id)!)
    // the exchange rows carry a thumbnail only: the page takes it as their picture
    return { ...row, picUrl: '', redemptionPrice: (Number(String(row.price).replace(/,/g, '')) * share).toFixed(2) }
  })
}

export function additionalOf(productId: unknown): Record<string, unknown>[] {
  if (Number(productId) !== FEATURED.everyPromotion) return []
  return [{ activityId: 8101, activityNm: '冬季加价购', orderFullAmount: '199', productVoList: offerGoods([1021, 1027], 0.5) }]
}

export function specialPriceOf(productId: unknown): Record<string, unknown>[] {
  if (Number(productId) === FEATURED.everyPromotion) {
    return [{ activityId: 8201, activityNm: '特价换购', orderFullAmount: '299', productVoList: offerGoods([1022, 1030], 0.6) }]
  }
  // an exchange without a threshold shows no line
  if (Number(productId) === FEATURED.reduceOnly) return [{ activityId: 8202, activityNm: '特价换购', orderFullAmount: 0, productVoList: offerGoods([1022], 0.6) }]
  return []
}

export function fullReduceSendOf(productId: unknown): Record<string, unknown>[] {
  const id = Number(productId)
  if (id === FEATURED.everyPromotion) return [{ activityId: 8301, activityNm: '满2盒送维生素C片1瓶' }]
  if (id === FEATURED.reduceOnly) return [{ activityId: 8302, activityNm: '满500元减50元' }]
  return []
}

export type PackageKind = 'FIXED_PACKAGE' | 'COLLOCATION_PACKAGE'

export interface PackageSeed {
  id: number
  kind: PackageKind
  name: string
  /** product id and quantity; the first is the main product */
  goods: [number, number][]
  /** the fixed package's price */
  packagePrice?: string
  /** each good's price inside the package, as a share of its price */
  share: number
}

const PACKAGES: Record<number, PackageSeed[]> = {
  [FEATURED.everyPromotion]: [
    { id: 9101, kind: 'FIXED_PACKAGE', name: '感冒发热组合', goods: [[1001, 2], [1015, 1], [1030, 1]], packagePrice: '49.90', share: 0.9 },
    { id: 9102, kind: 'FIXED_PACKAGE', name: '家庭常备装', goods: [[1001, 1], [1003, 2]], packagePrice: '29.80', share: 0.9 },
    { id: 9201, kind: 'COLLOCATION_PACKAGE', name: '抗菌搭配购', goods: [[1001, 2], [1012, 1], [1026, 2], [1009, 1], [1028, 1]], share: 0.88 },
  ],
  [FEATURED.dearPackage]: [
    { id: 9103, kind: 'FIXED_PACKAGE', name: '名贵中药礼盒', goods: [[1017, 1], [1018, 1]], packagePrice: '3,399.00', share: 0.95 },
  ],
  [FEATURED.nearExpiry]: [{ id: 9202, kind: 'COLLOCATION_PACKAGE', name: '肠胃调理搭配', goods: [[1005, 1], [1009, 2]], share: 0.9 }],
}

const plain = (price: string) => Number(price.replace(/,/g, ''))
const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

export function packageRow(seed: PackageSeed, p: SampleProduct, quantity: number, index: number): Record<string, unknown> {
  return {
    productId: p.productId,
    skuId: p.skuId,
    discountPackageId: seed.id,
    discountPackageRelId: seed.id * 10 + index,
    discountPackageType: seed.kind,
    isMainProduct: index === 0 ? 'Y' : 'N',
    quantity,
    price: p.price.replace(/,/g, ''),
    salePrice: p.salePrice,
    discountPackagePrice: (plain(p.price) * seed.share).toFixed(2),
    picUrl: p.picUrl,
    otcType: { RX: 'RX', A_OTC: '甲OTC', B_OTC: '乙OTC', OTHER: '其他' }[p.otcType],
    drugNm: p.drugNm,
    productNm: p.productNm,
    spec: p.spec,
    unit: p.unit,
    manufacturer: p.manufacturer,
    whiteRecordFlag: p.whiteRecordFlag,
    blackRecordFlag: p.blackRecordFlag,
    forbidFlag: p.forbidFlag,
    limitFlag: p.limitFlag,
  }
}

/** `discountPackage` records of one kind that hold the product. */
export function packagesOf(productId: unknown, kind: unknown): Record<string, unknown>[] {
  const seeds = (PACKAGES[Number(productId)] ?? []).filter((s) => s.kind === kind)
  return seeds.map((s) => ({
    discountPackageId: s.id,
    discountPackageType: s.kind,
    activityNm: s.name,
    packagePrice: s.packagePrice ?? '',
    isStop: 'N',
    isDeleted: 'N',
    productMessageList: s.goods.map(([id, q], i) => packageRow(s, findProduct(id)!, q, i)),
  }))
}

export function findPackage(discountPackageId: unknown): PackageSeed | undefined {
  return Object.values(PACKAGES)
    .flat()
    .find((s) => String(s.id) === String(discountPackageId))
}

/** The qualification documents of a product. */
export function qualificationsOf(p: SampleProduct): { licenseNm: string; licensePicUrl: string }[] {
  return [
    { licenseNm: `${p.drugNm}药品注册证书`, licensePicUrl: '' },
    { licenseNm: `${p.manufacturer}药品生产许可证`, licensePicUrl: '' },
    { licenseNm: 'GMP证书', licensePicUrl: '' },
  ]
}

/** The products "猜您喜欢" offers everyone. */
export function recommendations(): Record<string, unknown>[] {
  return [1002, 1007, 1011, 1013, 1016, 1021].map((id) => {
    const row = productVo(findProduct(id)!)
    return { ...row, pictUrls: String(row.pictUrls).split(',')[0] }
  })
}

/** The end of each sample discount, fixed when the stand-in starts so that a countdown runs. */
const DISCOUNT_END = new Date(Date.now() + DISCOUNT_DAYS * 86_400_000 + 3_723_000)

function localText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The detail reply's discount fields of a product: a running discount for the featured ones. */
export function discountOf(productId: unknown): { discountEndTime?: string; isCountDown: 'Y' | 'N' } {
  const id = Number(productId)
  if (id === FEATURED.discount) return { discountEndTime: localText(DISCOUNT_END), isCountDown: 'Y' }
  if (id === FEATURED.discountNoDigits) return { discountEndTime: localText(DISCOUNT_END), isCountDown: 'N' }
  return { isCountDown: 'N' }
}

/** A price that a member type sees: buying teams order at their own, slightly lower, price. */
export function priceFor(p: SampleProduct, memberType: string | null | undefined): string {
  if (memberType !== 'BUYERS_TEAM' || plain(p.price) === 0) return p.price
  return money(plain(p.price) * 0.98)
}

export { SAMPLE_PRODUCTS }
