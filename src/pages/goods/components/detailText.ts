// What the product page shows, worked out from its record and the member: the price places, the
// countdown parts, the stock text and the salesman's flags. Views only bind what these answer.
import type { productDetail } from '@/api/types'
import { hasValue, readNumber } from '@/utils/util'

export const LOGIN_TO_SEE = '登录可见'

/** The number 0, or a text that reads as zero ("0", "0.00", ""); an absent price is not zero. */
export function isZeroPrice(price: unknown): boolean {
  if (price === undefined || price === null) return false
  if (typeof price === 'number') return price === 0
  return readNumber(price) === 0
}

const text = (v: unknown) => (hasValue(v) ? String(v) : '')

/**
 * The line above the price block, shown while the record has no `priceStr`; a guest sees
 * "登录可见" there as in every other price place.
 */
export function firstPriceLine(goods: productDetail, signedIn: boolean): string | null {
  if (hasValue(goods.priceStr)) return null
  if (!signedIn) return LOGIN_TO_SEE
  const price = goods.price
  return `¥${!hasValue(price) || isZeroPrice(price) ? '0.00' : String(price)}`
}

/** The big price of the discount block (`discount`) or of the normal block. */
export function blockPrice(goods: productDetail, signedIn: boolean, discount: boolean): string {
  if (!signedIn) return LOGIN_TO_SEE
  if (isZeroPrice(goods.price)) return discount ? text(goods.priceStr) : '未报价'
  return `¥${text(goods.price)}`
}

export interface countdownParts {
  day: string
  hou: string
  min: string
  sec: string
}

export const NO_COUNTDOWN: countdownParts = { day: '00', hou: '00', min: '00', sec: '00' }

/** "0" before a number below 10; any other number as it is (123 days read "123"). */
export function timeFormat(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** The parts of a remaining time in milliseconds, or null when nothing remains. */
export function countdownOf(remainingMs: number): countdownParts | null {
  if (!(remainingMs > 0)) return null
  const s = remainingMs / 1000
  return {
    day: timeFormat(Math.floor(s / 86400)),
    hou: timeFormat(Math.floor((s % 86400) / 3600)),
    min: timeFormat(Math.floor((s % 86400 % 3600) / 60)),
    sec: timeFormat(Math.floor(s % 86400 % 3600 % 60)),
  }
}

/** A discount end "YYYY-MM-DD HH:mm:ss" read as local time (iOS reads it with "/"); NaN when unreadable. */
export function endTimeOf(end: unknown, ios: boolean): number {
  if (!hasValue(end) || typeof end !== 'string') return NaN
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(ios ? end.replace(/-/g, '/') : end)
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

export type flagName = 'whiteRecordFlag' | 'blackRecordFlag' | 'forbidFlag' | 'limitFlag'

export const FLAG_TEXT: Record<flagName, string> = {
  whiteRecordFlag: '白名单',
  blackRecordFlag: '黑名单',
  forbidFlag: '禁销',
  limitFlag: '限销',
}

const isSet = (v: unknown) => String(v) === '1'

/**
 * The salesman's flag pictures of the name line: every flag that is set (`all`), or at most one,
 * the white record before the black one (`first`, the older page). Nobody else sees flags.
 */
export function salesmanFlags(goods: productDetail, userType: string, mode: 'all' | 'first'): flagName[] {
  if (userType !== 'SALESMAN') return []
  if (mode === 'first') {
    if (isSet(goods.whiteRecordFlag)) return ['whiteRecordFlag']
    if (isSet(goods.blackRecordFlag)) return ['blackRecordFlag']
    return []
  }
  return (Object.keys(FLAG_TEXT) as flagName[]).filter((f) => isSet(goods[f]))
}

/** The "库存" value by the buyer's `showStockType`; null hides the row. */
export function stockText(buyersVo: Record<string, unknown> | null | undefined, stock: unknown): string | null {
  if (!buyersVo || Object.keys(buyersVo).length === 0) return null
  const type = String(buyersVo.showStockType ?? '')
  if (type === '5') return null
  const n = Number(stock)
  if (type === '4') return n >= 100 ? '>100' : '<100'
  if (type === '3') return n > 0 ? '有' : '无'
  if (type === '2') return hasValue(stock) ? String(stock) : ''
  return ''
}

/** The name line's text: the display name, then spec "/" unit. */
export function nameLine(goods: productDetail): string {
  const drug = text(goods.drugNm)
  const trade = text(goods.productNm)
  const name = drug && trade ? `${drug}(${trade})` : drug || trade
  return `${name}${text(goods.spec)}/${text(goods.unit)}`
}

export const OTC_LABELS = ['RX', '甲OTC', '乙OTC'] as const

export function otcKind(label: unknown): string {
  return label === 'RX' ? 'rx' : label === '甲OTC' ? 'a' : label === '乙OTC' ? 'b' : ''
}

/**
 * Runs a countdown to `end` (milliseconds): `onTick` hears the parts at once and every second
 * while time remains, then null once. Answers the stop.
 */
export function runCountdown(end: number, onTick: (parts: countdownParts | null) => void): () => void {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const tick = (): boolean => {
    const parts = countdownOf(end - Date.now())
    onTick(parts)
    if (!parts) stop()
    return parts !== null
  }
  if (tick()) timer = setInterval(tick, 1000)
  return stop
}
