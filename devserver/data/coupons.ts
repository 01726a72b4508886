// The coupons on offer in the stand-in, and what each account has collected. Amounts are display
// texts; dates are date-time texts as the backend sends them.
import { accountState, areaState, maybeAccount, type DevContext } from '../state'

export interface SampleCoupon {
  id: string
  couponId: string
  couponNm: string
  couponType: 'FULL_REDUCTION' | 'DISCOUNT'
  fullReductionAmount: string
  discount: string
  fullAmount: string
  cont: string
  couponStatus: string
  useTimeType: 'IN_THE_DAY' | 'NEXT_DAY' | 'FIXED'
  useValidDay?: number
  useStartTime: string
  useEndTime: string
  /** How many are left to collect when the stand-in starts. */
  remainQuantity: number
  /** How often one account may collect it; null: without limit. */
  perUser: number | null
  isShow: 'Y' | 'N'
  isApp: 'Y' | 'N'
  illustrate: string
}

const coupon = (c: Partial<SampleCoupon> & Pick<SampleCoupon, 'id' | 'couponNm' | 'couponType'>): SampleCoupon => ({
  couponId: c.id,
  fullReductionAmount: '',
  discount: '',
  fullAmount: '0',
  cont: '',
  couponStatus: '进行中',
  useTimeType: 'FIXED',
  useStartTime: '2026-12-01 00:00:00',
  useEndTime: '2027-12-31 23:59:59',
  remainQuantity: 1000,
  perUser: 1,
  isShow: 'Y',
  isApp: 'Y',
  illustrate: '',
  ...c,
})

export const SAMPLE_COUPONS: readonly SampleCoupon[] = [
  coupon({ id: 'CP001', couponNm: '全场满减券', couponType: 'FULL_REDUCTION', fullAmount: '500', fullReductionAmount: '30', illustrate: '订单金额满500元可用，每人限领1张。' }),
  coupon({ id: 'CP002', couponNm: '新客无门槛券', couponType: 'FULL_REDUCTION', fullReductionAmount: '10', useTimeType: 'IN_THE_DAY', useValidDay: 7 }),
  coupon({ id: 'CP003', couponNm: '中药滋补折扣券', couponType: 'DISCOUNT', discount: '9.5', fullAmount: '200', cont: '满200元可用', perUser: null, useTimeType: 'NEXT_DAY', useValidDay: 15 }),
  coupon({ id: 'CP004', couponNm: '器械专享券', couponType: 'FULL_REDUCTION', fullAmount: '1000', fullReductionAmount: '80', isShow: 'N', isApp: 'N' }),
  coupon({ id: 'CP005', couponNm: '年货节满1000减80', couponType: 'FULL_REDUCTION', fullAmount: '1000', fullReductionAmount: '80', remainQuantity: 0, perUser: 2, cont: '中成药专区', illustrate: '中成药商品满1000元可用。' }),
  coupon({ id: 'CP006', couponNm: '感冒用药满300减20', couponType: 'FULL_REDUCTION', fullAmount: '300', fullReductionAmount: '20', perUser: 3, cont: '限感冒类商品', useStartTime: '2026-12-20 00:00:00', useEndTime: '2027-01-20 23:59:59' }),
]

/** A coupon an account has collected. */
export interface ReceivedCoupon {
  receiveRecordId: string
  couponId: string
  receivedAt: number
  /** Set once an order used it; it still counts towards the account's limit. */
  usedAt?: number
}

/** Every customer is handed the 新客无门槛券 when he joins; a guest sees the offer as a new customer would. */
const welcome = (): ReceivedCoupon[] => [{ receiveRecordId: 'RR1', couponId: 'CP002', receivedAt: Date.UTC(2026, 11, 20) }]

/** Collected coupons of the request's account. */
export function receivedOf(c: DevContext): ReceivedCoupon[] {
  return accountState<ReceivedCoupon[]>(c, 'coupons', welcome)
}

/** Coupons left to collect, by id, shared by every account. */
function remaining(c: DevContext): Map<string, number> {
  return areaState(c, 'couponsLeft', () => new Map(SAMPLE_COUPONS.map((cp) => [cp.couponId, cp.remainQuantity])))
}

function received(c: DevContext, couponId: string): number {
  return (maybeAccount(c) ? receivedOf(c) : welcome()).filter((r) => r.couponId === couponId).length
}

/** A coupon as the offer lists carry it, with the request's account's share of it. */
function offerRecord(c: DevContext, cp: SampleCoupon): Record<string, unknown> {
  const { perUser, ...rest } = cp
  const mine = received(c, cp.couponId)
  return {
    ...rest,
    remainQuantity: remaining(c).get(cp.couponId) ?? 0,
    userReceivedQuantity: mine,
    isLimitTimes: perUser === null ? 'N' : 'Y',
    isReciever: perUser === null || mine < perUser ? 'Y' : 'N',
    isReceive: mine > 0 ? 'Y' : 'N',
  }
}

/** Coupons matching the condition's `isShow`, `couponStatus`, `couponType`, name part and `notEnd`. */
export function couponsOnOffer(c: DevContext, condition: unknown): Record<string, unknown>[] {
  const cond = (condition && typeof condition === 'object' ? condition : {}) as Record<string, unknown>
  const text = (k: string) => (typeof cond[k] === 'string' ? (cond[k] as string) : '')
  return SAMPLE_COUPONS.filter(
    (cp) =>
      (!text('isShow') || cp.isShow === text('isShow')) &&
      (!text('couponStatus') || cp.couponStatus === text('couponStatus')) &&
      (!text('couponType') || cp.couponType === text('couponType')) &&
      (!text('couponNm') || cp.couponNm.includes(text('couponNm'))),
  ).map((cp) => offerRecord(c, cp))
}

/** Collects one coupon for the request's account, or says why not. */
export function collect(c: DevContext, couponId: unknown): string | undefined {
  const cp = SAMPLE_COUPONS.find((x) => x.couponId === String(couponId ?? ''))
  if (!cp || cp.isShow !== 'Y') return '优惠券不存在或已下架'
  const left = remaining(c)
  if ((left.get(cp.couponId) ?? 0) <= 0) return '优惠券已抢完'
  if (cp.perUser !== null && received(c, cp.couponId) >= cp.perUser) return '已达到领取上限'
  left.set(cp.couponId, (left.get(cp.couponId) ?? 0) - 1)
  const list = receivedOf(c)
  list.push({ receiveRecordId: `RR${list.length + 1}${Date.now() % 1000}`, couponId: cp.couponId, receivedAt: Date.now() })
  return undefined
}

export function couponOf(couponId: string): SampleCoupon | undefined {
  return SAMPLE_COUPONS.find((cp) => cp.couponId === couponId)
}

// ---- a collected coupon at the checkout ----

const cents = (text: string) => Math.round(Number(String(text || '0').replace(/,/g, '')) * 100)

/** A collected coupon of the request's account, as an order weighs it. */
export interface HeldCoupon {
  receiveRecordId: string
  coupon: SampleCoupon
  /** The goods total from which it applies, in cents. */
  threshold: number
}

/** The coupons the request's account has collected and not used yet. */
export function heldCoupons(c: DevContext): HeldCoupon[] {
  return receivedOf(c).flatMap((r) => {
    const cp = r.usedAt === undefined ? couponOf(r.couponId) : undefined
    return cp ? [{ receiveRecordId: r.receiveRecordId, coupon: cp, threshold: cents(cp.fullAmount) }] : []
  })
}

export function heldCoupon(c: DevContext, receiveRecordId: unknown): HeldCoupon | undefined {
  return heldCoupons(c).find((h) => h.receiveRecordId === String(receiveRecordId ?? ''))
}

/** What the coupon takes off goods worth `goods` cents; 0 when the goods do not reach it. */
export function couponDiscount(h: HeldCoupon, goods: number): number {
  if (goods < h.threshold) return 0
  if (h.coupon.couponType === 'DISCOUNT') return Math.round((goods * (100 - cents(h.coupon.discount) / 10)) / 100)
  return Math.min(goods, cents(h.coupon.fullReductionAmount))
}

/** Why the coupon cannot be chosen for goods worth `goods` cents, or undefined. */
export function couponRefusal(h: HeldCoupon | undefined, goods: number): string | undefined {
  if (!h) return '优惠券不可用'
  return goods < h.threshold ? '该优惠券不满足使用条件' : undefined
}

/** Marks a coupon an order used, so that no later order uses it again. */
export function spendCoupon(c: DevContext, receiveRecordId: string): void {
  const found = receivedOf(c).find((r) => r.receiveRecordId === receiveRecordId)
  if (found) found.usedAt = Date.now()
}
