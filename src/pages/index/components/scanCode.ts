// What the home search bar does with a scanned code. Scanned texts are outside input: a page is
// opened only from a route rebuilt out of parts that passed a strict check, never from the text.
import type { ScanResult } from '@/platform'
import { isWellFormedId, productPage } from '@/common/goods'
import { PRODUCT_CODE_KEY, readProductCode, referralPart } from '@/common/scannedText'

export type ScanAction =
  /** open this route through the guarded navigation */
  | { kind: 'open'; url: string }
  /** look the bar code up in the current organisation's catalogue */
  | { kind: 'barCode'; code: string }
  /** hand the text to the Alipay app payment */
  | { kind: 'pay'; orderInfo: string }
  /** a product code of another kind: nothing happens */
  | { kind: 'none' }
  /** show "未能识别二维码" */
  | { kind: 'unknown' }

/** A keyword that stands in the sub-package result route as it is (that page reads it undecoded). */
const KEYWORD = /^[\p{L}\p{N}_.-]{1,40}$/u

function queryOf(text: string): Record<string, string> | null {
  const out: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq <= 0) return null
    const key = part.slice(0, eq)
    if (Object.hasOwn(out, key)) return null
    out[key] = part.slice(eq + 1)
  }
  return out
}

/** One query field, exactly, and nothing else. */
function single(query: Record<string, string>, key: string): string | undefined {
  const keys = Object.keys(query)
  return keys.length === 1 && keys[0] === key ? query[key] : undefined
}

/**
 * The route of a scanned product code, rebuilt from its parsed parts: the product page, the
 * sub-package product page, its search page and its result list. Anything else gives null.
 */
export function productRoute(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/?/, '/')
  const query = queryOf(q < 0 ? '' : url.slice(q + 1))
  if (!query) return null
  if (path === '/pages/goods/details') {
    const id = single(query, 'productId')
    return isWellFormedId(id) ? productPage(id) : null
  }
  if (path === '/pagesCategory/category/goodDetail') {
    const id = single(query, 'id')
    return isWellFormedId(id) ? `/pagesCategory/category/goodDetail?id=${id}` : null
  }
  if (path === '/pagesCategory/category/search') return Object.keys(query).length ? null : '/pagesCategory/category/search'
  if (path === '/pagesCategory/category/searchList') {
    const val = single(query, 'val')
    if (val !== undefined && KEYWORD.test(val)) return `/pagesCategory/category/searchList?val=${val}`
    const category = single(query, 'path')
    if (isWellFormedId(category)) return `/pagesCategory/category/searchList?path=${category}`
  }
  return null
}

/** The referrer in the registration route: percent-encoded once, whatever the code held. */
export function encodedReferrer(raw: string): string {
  try {
    return encodeURIComponent(decodeURIComponent(raw))
  } catch {
    return encodeURIComponent(raw)
  }
}

/** The application id of an Alipay app-payment order string ("app_id=…&biz_content=…&sign=…"). */
export function orderAppId(text: string): string | null {
  const query = queryOf(text.trim())
  if (!query || !query.app_id || !query.sign) return null
  try {
    return decodeURIComponent(query.app_id)
  } catch {
    return null
  }
}

/** The decision on a scanned code; `alipayAppId` is the app's own Alipay merchant application. */
export function decideScan(res: ScanResult, alipayAppId: string): ScanAction {
  const text = typeof res?.result === 'string' ? res.result : ''
  if (res?.scanType !== 'QR_CODE') return text ? { kind: 'barCode', code: text } : { kind: 'unknown' }

  if (text.indexOf(PRODUCT_CODE_KEY) > 0) {
    const code = readProductCode(text)
    if (!code) return { kind: 'none' }
    const { type, url } = code
    if (type !== 1 && type !== '1') return { kind: 'none' }
    const route = productRoute(url)
    return route ? { kind: 'open', url: route } : { kind: 'unknown' }
  }

  const referrer = referralPart(text)
  if (referrer !== null) {
    return { kind: 'open', url: `/pagesMemSetting/register/register?erpcode=${encodedReferrer(referrer)}` }
  }

  const appId = orderAppId(text)
  if (alipayAppId && appId === alipayAppId) return { kind: 'pay', orderInfo: text }
  return { kind: 'unknown' }
}
