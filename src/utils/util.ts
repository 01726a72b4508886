import { nav, storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import type { frontOrgVo } from '@/api/types'
import { showModal } from './dialog'

// ---------------------------------------------------------------------------------------------
// Reading and writing numbers

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** Not set (see `hasValue`), or 0: an amount or a time that is not given. */
export const isEmptyOrZero = (v: unknown): boolean => !hasValue(v) || v === 0

/**
 * A value read as a number: a number stays as it is; a text loses its thousands commas and its
 * surrounding blanks and must then be a plain decimal number (an empty text reads as 0).
 * Anything else, and NaN, does not read: `undefined`.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value
  if (typeof value !== 'string') return undefined
  const text = value.replace(/,/g, '').trim()
  if (text === '') return 0
  return PLAIN_DECIMAL.test(text) ? Number(text) : undefined
}

/** The shortest text that reads back as the same double, never in exponent notation. */
function decimalText(n: number): string {
  const s = String(n)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s)
  if (!m) return s
  const [, sign, int, frac = '', exp] = m
  const digits = int + frac
  const point = int.length + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

// ---------------------------------------------------------------------------------------------
// Money arithmetic
//
// Amounts are taken at their decimal value (the shortest text of the double, "65.96", not the
// binary 65.9599999…) and combined exactly in BigInt. Scaling doubles by 10^8 or 10^6 instead
// leaves residues that the cut below turns into a lost ten-thousandth (74.045 × 65.96 would
// come out as 4884.0081).

/** units / 10^scale */
interface Decimal {
  units: bigint
  scale: number
}

const pow10 = (n: number): bigint => 10n ** BigInt(n)

function toDecimal(n: number): Decimal {
  const text = decimalText(n)
  const negative = text.startsWith('-')
  const [int, frac = ''] = (negative ? text.slice(1) : text).split('.')
  const units = BigInt(int + frac)
  return { units: negative ? -units : units, scale: frac.length }
}

/** Rounds to `places` decimals, a half going away from zero. */
function roundTo(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return d
  const divisor = pow10(d.scale - places)
  let units = d.units / divisor
  const rest = d.units % divisor
  const twice = rest < 0n ? -rest * 2n : rest * 2n
  if (twice >= divisor) units += d.units < 0n ? -1n : 1n
  return { units, scale: places }
}

/** Cuts (never rounds) to at most `places` decimals and reads the result as a number. */
function cutToNumber(d: Decimal, places: number): number {
  const keep = Math.max(0, Math.floor(places))
  const units = d.scale > keep ? d.units / pow10(d.scale - keep) : d.units
  const scale = Math.min(d.scale, keep)
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const text = scale ? `${digits.slice(0, -scale)}.${digits.slice(-scale)}` : digits
  return Number(negative ? `-${text}` : text) || 0
}

function operand(value: unknown): number {
  return readNumber(value) ?? 0
}

function sum(a: number, b: number, decimals: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return toFixed(a + b, decimals)
  const x = toDecimal(a)
  const y = toDecimal(b)
  const scale = Math.max(x.scale, y.scale)
  const units = x.units * pow10(scale - x.scale) + y.units * pow10(scale - y.scale)
  return cutToNumber(roundTo({ units, scale }, 8), decimals)
}

/** a + b, exact to 8 decimals, cut to at most `decimals` decimals. */
export function adding(a: unknown, b: unknown, decimals = 4): number {
  return sum(operand(a), operand(b), decimals)
}

/** a − b, as `adding`. */
export function reducing(a: unknown, b: unknown, decimals = 4): number {
  return sum(operand(a), -operand(b), decimals)
}

/** a × b, exact to 12 decimals, cut to at most `decimals` decimals. */
export function multiply(a: unknown, b: unknown, decimals = 4): number {
  const x = operand(a)
  const y = operand(b)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return toFixed(x * y, decimals)
  const dx = toDecimal(x)
  const dy = toDecimal(y)
  return cutToNumber(roundTo({ units: dx.units * dy.units, scale: dx.scale + dy.scale }, 12), decimals)
}

/** The purchase-step fields of a product or goods line. */
export interface MinBuyFields {
  minBuyMultiple?: unknown
  minBuyDecimals?: unknown
  isMinOrder?: unknown
  minOrderQuantity?: unknown
}

/**
 * The quantity by which the product is bought: the minimum order quantity (when `isMinOrder` is
 * "Y") or the purchase multiple, times the factor; a missing, zero or unreadable field counts as
 * 1. A product without a multiple ("-/-") answers "-/-".
 */
export function getRealMinBuyNum(goods?: MinBuyFields | null): number | '-/-' {
  if (goods?.minBuyMultiple === '-/-') return '-/-'
  const orOne = (value: unknown) => readNumber(value) || 1
  const base = goods?.isMinOrder === 'Y' ? orOne(goods.minOrderQuantity) : orOne(goods?.minBuyMultiple)
  return multiply(base, orOne(goods?.minBuyDecimals))
}

/** The value cut (never rounded) to at most `decimals` decimals; thousands commas are ignored. */
export function toFixed(value: unknown, decimals = 4): number {
  let text: string
  if (typeof value === 'string') text = value.replace(/,/g, '')
  else if (typeof value === 'number' && !Number.isNaN(value)) text = decimalText(value)
  else text = '0'
  if (text === '') text = '0'
  const point = text.indexOf('.')
  if (point >= 0 && text.length - point - 1 > decimals) text = text.slice(0, point + 1 + Math.max(0, decimals))
  return Number(text)
}

const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')

/** The amount with thousands commas and its decimals as they stand ("00" when it has none). */
export function handlePrice(value: unknown): string {
  const n = readNumber(value)
  const text = n === undefined || n === 0 || !Number.isFinite(n) ? '0.00' : decimalText(n)
  const [, sign, int, frac] = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text) as RegExpExecArray
  return `${sign}${groupThousands(int)}.${frac ?? '00'}`
}

/** An amount to the cent without thousands commas ("1234.50"), cut as `toFixed` cuts; a value that is no number as it came. */
export function centsText(value: unknown): string {
  const n = readNumber(value)
  if (n === undefined) return value === undefined || value === null ? '' : String(value)
  return toFixed(n, 2).toFixed(2)
}

/** An amount rounded to the cent, a half cent up (1.005 → 1.01, where `toFixed` cuts to 1). */
export function roundToCent(amount: number): number {
  return Math.round(multiply(amount, 100, 8)) / 100
}

/** The value as text for reading, commas dropped unless the whole text already reads as a number. */
function amountText(value: unknown): string {
  const text = isEmptyOrZero(value) ? '0' : String(value)
  return Number.isNaN(Number(text)) ? text.replace(/,/g, '') : text
}

/** Amount display text: four decimals, thousands commas, then up to two trailing zeros dropped. */
export function parseFixed(value: unknown): string {
  const n = Number.parseFloat(amountText(value))
  if (Number.isNaN(n)) return 'NaN'
  const [whole, fraction] = n.toFixed(4).split('.')
  const grouped = `${groupThousands(whole)}.${fraction}`
  return grouped.replace(/0$/, '').replace(/0$/, '')
}

/** Amount text to number; an empty value is 0, thousands commas are dropped. */
export function parseFloatAmount(value: unknown): number {
  if (isEmptyOrZero(value)) return 0
  return Number.parseFloat(amountText(value))
}

// ---------------------------------------------------------------------------------------------
// Time

const LOCAL_TIME = /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*$/

/** A date text with "/" between its parts, read as local time; an invalid date when it is none. */
function readLocal(text: string): Date {
  const m = LOCAL_TIME.exec(text)
  if (!m) return new Date(text)
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = m.slice(1, 7).map((p) => Number(p ?? 0))
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0
  const d = new Date(2000, 0, 1, hours, minutes, seconds, ms)
  d.setFullYear(year, month - 1, day)
  const fits =
    d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day &&
    d.getHours() === hours && d.getMinutes() === minutes && d.getSeconds() === seconds
  return fits ? d : new Date(NaN)
}

function readTime(time: unknown): Date {
  if (isEmptyOrZero(time)) return new Date()
  if (time instanceof Date) return time
  if (typeof time === 'number') return new Date(time)
  if (typeof time === 'string') return readLocal(time.replace(/-/g, '/'))
  return new Date(NaN)
}

type NumberFormat = 'yyyy' | 'MM' | 'dd' | 'HH' | 'mm' | 'ss' | 'timeStamp-13'

/**
 * A time (now when missing, 0 or empty; a text is read as local time with "-" read as "/"; a
 * number is milliseconds) in the given format. A time that cannot be read gives "" (or NaN for
 * the formats that answer a number).
 */
export function getTime(format: NumberFormat, time?: unknown): number
export function getTime(format?: string, time?: unknown): string
export function getTime(format = 'yyyy-MM-dd HH:mm:ss', time?: unknown): string | number {
  const d = readTime(time)
  const ms = d.getTime()
  const numeric = ['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss', 'timeStamp-13'].includes(format)
  if (Number.isNaN(ms)) return numeric ? NaN : ''
  const y = d.getFullYear()
  const mo = d.getMonth() + 1
  const day = d.getDate()
  const h = d.getHours()
  const mi = d.getMinutes()
  const s = d.getSeconds()
  const pad = (n: number) => String(n).padStart(2, '0')
  const date = (sep: string) => [y, pad(mo), pad(day)].join(sep)
  const clock = [pad(h), pad(mi), pad(s)].join(':')
  switch (format) {
    case 'yyyy/MM/dd HH:mm:ss': return `${date('/')} ${clock}`
    case 'yyyy-MM-dd': return date('-')
    case 'yyyy/MM/dd': return date('/')
    case 'yyyy-MM': return `${y}-${mo}`
    case 'yyyy': return y
    case 'MM': return mo
    case 'dd': return day
    case 'HH': return h
    case 'mm': return mi
    case 'ss': return s
    case 'timeStamp-13': return ms
    case 'timeStamp-10': return String(ms).slice(0, 10)
    default: return `${date('-')} ${clock}`
  }
}

/** The whole seconds since 1970 of a local date text, as a text; "" when it is no date. */
export function getUnixTime(text: unknown): string {
  let d: Date
  if (typeof text === 'string' && text !== '') d = readLocal(text.replace(/-/g, '/'))
  else if (typeof text === 'number' || text instanceof Date) d = new Date(text)
  else return ''
  const ms = d.getTime()
  return Number.isNaN(ms) ? '' : String(ms).slice(0, 10)
}

function seconds(value: unknown): number | undefined {
  return value === '' ? undefined : readNumber(value)
}

/** Whole days from `earlier` to `later` (both in seconds); 0 when later is earlier. */
export function dateCompare(later: unknown, earlier: unknown): number {
  const a = seconds(later)
  const b = seconds(earlier)
  if (a === undefined || b === undefined || !(a >= b)) return 0
  return Math.floor((a - b) / 86400)
}

// ---------------------------------------------------------------------------------------------
// Text

/** The length with every unit outside 0–128 counted twice. */
export function getLength(text: unknown): number {
  const s = String(text ?? '')
  let n = 0
  for (let i = 0; i < s.length; i++) n += s.charCodeAt(i) <= 128 ? 1 : 2
  return n
}

export interface GoodsNames {
  drugNm?: unknown
  productNm?: unknown
}

/** `drugNm(productNm)` when both are there, else whichever is, else "". */
export function getGoodsName(goods?: GoodsNames | null): string {
  const drug = goods?.drugNm ? String(goods.drugNm) : ''
  const product = goods?.productNm ? String(goods.productNm) : ''
  if (drug && product) return `${drug}(${product})`
  return drug || product
}

export function getGoodStock(quantity: unknown): '>100' | '<100' {
  return Number(quantity) > 100 ? '>100' : '<100'
}

/** Rich text without its tags and "&nbsp;" (a tag broken over lines stays). */
export function getText(text: unknown): string {
  return String(text ?? '').replace(/(<img|<|<video).+?>|&nbsp;/g, '')
}

/** Neither undefined, null nor the empty text: the backend's way of saying a field is set. */
export function hasValue<T>(value: T): value is Exclude<T, undefined | null | ''> {
  return value !== undefined && value !== null && value !== ''
}

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  if (typeof value === 'boolean') return !value
  if (Array.isArray(value)) return value.length === 0
  if (value instanceof Map || value instanceof Set) return value.size === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}

// ---------------------------------------------------------------------------------------------
// Sign-in state, as stored

const LOGIN_PAGE = 'pages/login/login'

export function getToken(): string {
  const token = storage.get<string>(storageKey.token)
  return token ? String(token) : ''
}

export function isLogin(): boolean {
  return getToken() !== ''
}

/** Prices are shown to signed-in users only. */
export function canSeePrice(): boolean {
  return isLogin()
}

/** The current organisation id as stored (the backend's ids may be numbers); "" when none. */
export function getOrgId(): string | number {
  const org = storage.get<frontOrgVo>(storageKey.curOrgInfo)
  const id = org?.orgId || storage.get<string | number>(storageKey.orgId)
  return id === undefined || id === null ? '' : id
}

let loginPromptOpen = false

/**
 * Fulfilled at once for a signed-in user. Otherwise offers the login page and never settles, so
 * that an action chained on it runs only for a signed-in user.
 */
export function disLoginMsg(remember = true): Promise<void> {
  if (loginPromptOpen) return new Promise<void>(() => undefined)
  if (canSeePrice()) return Promise.resolve()
  loginPromptOpen = true
  showModal({
    title: '提示',
    content: '您还没有登录，立即登录？',
    success(res) {
      loginPromptOpen = false
      if (!res.confirm) return
      const top = nav.getCurrentPages().at(-1)
      if (remember && top) storage.set(storageKey.loginSuccessUrl, `/${top.route}`)
      if (top?.route !== LOGIN_PAGE) {
        nav.navigateTo({ url: `/${LOGIN_PAGE}` }).catch((e: unknown) => console.warn('登录页打开失败', e))
      }
    },
    // Also after a failure: a dialog that could not be shown must not block every later prompt.
    complete() {
      loginPromptOpen = false
    },
  })
  return new Promise<void>(() => undefined)
}

// ---------------------------------------------------------------------------------------------
// Functions

/** Lets a call through at once, then drops the calls of the next `wait` milliseconds. */
export function throttle<T, A extends unknown[]>(
  fn: (this: T, ...args: A) => unknown,
  wait: number,
): (this: T, ...args: A) => void {
  let last = -Infinity
  return function (this: T, ...args: A): void {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    fn.apply(this, args)
  }
}

export function safeExecute<R>(fn: () => R): R | undefined {
  try {
    return fn()
  } catch (e) {
    console.error('安全执行捕获错误:', e)
    return undefined
  }
}

/** The utilities installed on every view as `$util`. */
export const util = {
  adding,
  reducing,
  multiply,
  toFixed,
  handlePrice,
  getTime,
  getUnixTime,
  dateCompare,
  getLength,
  getGoodsName,
  getGoodStock,
  getText,
  isEmpty,
  canSeePrice,
  disLoginMsg,
  throttle,
  safeExecute,
}

export type Util = typeof util

export default util
