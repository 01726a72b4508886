// The promotion block's summary lines and coupon cards, worked out from its replies.
import type { coupon, exchangeActivity, fullReduceActivity } from '@/api/types'
import { hasValue, readNumber } from '@/utils/util'

/** What the gift query has answered so far: the "自选套餐" and "满减/送" lines follow it. */
export type giftState = 'loading' | 'some' | 'none' | 'failed'

export interface promotionState {
  couponList: coupon[]
  gift: giftState
  activityListOne: exchangeActivity
  specialOfferListOne: exchangeActivity
  reduceList: fullReduceActivity[]
}

export type lineKind = 'coupon' | 'increase' | 'special' | 'gift' | 'reduce'

export interface promotionLine {
  kind: lineKind
  label: string
  text: string
  button?: string
}

/** An exchange's threshold counts when it is sent and is not 0. */
export function hasThreshold(offer: exchangeActivity | undefined): boolean {
  const amount = offer?.orderFullAmount
  return hasValue(amount) && readNumber(amount) !== 0
}

/** The summary's lines, in order; an empty list hides the block. */
export function promotionLines(s: promotionState): promotionLine[] {
  const lines: promotionLine[] = []
  const firstThree = s.couponList.slice(0, 3)
  if (firstThree.length) {
    lines.push({
      kind: 'coupon',
      label: '促销',
      text: firstThree.filter((c) => c.isShow === 'Y').map((c) => c.couponNm ?? '').join(' '),
      button: '领取优惠券',
    })
  }
  if (hasThreshold(s.activityListOne)) {
    lines.push({ kind: 'increase', label: '加价购', text: `购满${s.activityListOne.orderFullAmount}元，立享受加价购优惠`, button: '查看加购商品' })
  }
  if (hasThreshold(s.specialOfferListOne)) {
    lines.push({ kind: 'special', label: '特价购', text: `购满${s.specialOfferListOne.orderFullAmount}元，立享受特价购优惠`, button: '查看特价商品' })
  }
  const reduceName = s.reduceList[0]?.activityNm ?? ''
  if (s.gift === 'some') lines.push({ kind: 'gift', label: '自选套餐', text: reduceName })
  if (s.gift === 'none' && s.reduceList.length) lines.push({ kind: 'reduce', label: '满减/送', text: reduceName })
  return lines
}

export interface couponCard {
  couponId: string | number
  active: boolean
  /** the face: "¥" and the reduction, or the discount and "折" */
  face: { sign: string; value: string; suffix: string }
  faceKind: string
  name: string
  lines: string[]
  validity: string
  button: { text: string; enabled: boolean }
}

const num = (v: unknown) => readNumber(v) ?? 0
const text = (v: unknown) => (hasValue(v) ? String(v) : '')

/** A coupon of the sheet as its card shows it; `signedIn` is the sign-in state of the block's creation. */
export function couponCardOf(c: coupon, signedIn: boolean): couponCard {
  const reduction = c.couponType === 'FULL_REDUCTION'
  const face = reduction
    ? { sign: '¥', value: text(c.fullReductionAmount) || '0', suffix: '' }
    : { sign: '', value: text(c.discount), suffix: c.couponType === 'DISCOUNT' ? '折' : '' }
  let lines: string[]
  if (reduction) {
    lines = num(c.fullAmount) > 0
      ? [`订单购满${text(c.fullAmount)}元`, `减${text(c.fullReductionAmount)}元`]
      : [`订单减${text(c.fullReductionAmount)}元`, '无使用门槛']
  } else {
    lines = [text(c.cont)]
  }
  const validity = hasValue(c.useValidDay)
    ? `领券${c.useTimeType === 'IN_THE_DAY' ? '当' : '次'}日起${c.useValidDay}天内可用`
    : `有效期: ${text(c.useStartTime)} - ${text(c.useEndTime)}`
  let button: couponCard['button']
  if (!signedIn) button = { text: '立即领取', enabled: true }
  else if (num(c.remainQuantity) <= 0) button = { text: '已抢完', enabled: false }
  else if (c.isLimitTimes === 'N' || c.isReciever === 'Y') button = { text: '立即领取', enabled: true }
  else button = { text: '已领取', enabled: false }
  return {
    couponId: c.couponId ?? '',
    active: num(c.remainQuantity) > 0,
    face,
    faceKind: reduction ? '满减券' : '折扣券',
    name: text(c.couponNm),
    lines,
    validity,
    button,
  }
}
