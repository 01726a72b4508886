import type { coupon } from '@/api/types'
import { getTime, hasValue } from '@/utils/util'

// How the coupon views write a coupon on offer: its face, caption, validity and collect button.

export function couponFace(c: coupon): string {
  if (c.couponType === 'DISCOUNT') return `${c.discount ?? ''}折`
  return `¥${hasValue(c.fullReductionAmount) ? c.fullReductionAmount : '0'}`
}

export function couponCaption(c: coupon): string {
  return c.couponType === 'DISCOUNT' ? '折扣券' : '满减券'
}

/** The validity line; a fixed period gets `prefix` before its dates. */
export function couponValidity(c: coupon, prefix = ''): string {
  if (hasValue(c.useValidDay)) return `领券${c.useTimeType === 'IN_THE_DAY' ? '当' : '次'}日起${c.useValidDay}天内可用`
  return `${prefix}${getTime('yyyy-MM-dd', c.useStartTime)} - ${getTime('yyyy-MM-dd', c.useEndTime)}`
}

const count = (v: unknown) => Number(v ?? 0)

/** The collect list's button: "已抢完", "立即领取" or "已领取". */
export function collectButton(c: coupon): '已抢完' | '立即领取' | '已领取' {
  if (count(c.remainQuantity) <= 0) return '已抢完'
  if (count(c.userReceivedQuantity) <= 0 || c.isReciever === 'Y') return '立即领取'
  return '已领取'
}

/** The coupon centre's button: "已抢完", "领券" or "已领券". */
export function centreButton(c: coupon): '已抢完' | '领券' | '已领券' {
  if (count(c.remainQuantity) <= 0) return '已抢完'
  return c.isLimitTimes === 'N' || c.isReciever === 'Y' ? '领券' : '已领券'
}
