// What the salesman's scanner does with a code. A scanned text is outside input: it opens a page
// only through a route rebuilt from parts that passed a strict check, never the text itself.
import type { ScanResult } from '@/platform'
import { isWellFormedId, productPage } from '@/common/goods'
import { PRODUCT_CODE_KEY, readProductCode, REFERRAL_MARK, referralPart } from '@/common/scannedText'

const PRODUCT_URL = productPage('')
/** What encodeURIComponent writes: unreserved marks and percent escapes, nothing that ends or adds a query field. */
const ENCODED = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/

export type SalesmanScan =
  /** open this route through the guarded navigation */
  | { kind: 'open'; url: string }
  /** a bar code, or a product code of another kind: nothing happens */
  | { kind: 'none' }
  /** show "业务员无法操作该业务" */
  | { kind: 'refused' }

/** The product page of a product code's `url`, or null when the url is anything but that page of one well-formed id. */
function productUrl(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith(PRODUCT_URL)) return null
  const id = url.slice(PRODUCT_URL.length)
  return isWellFormedId(id) ? productPage(id) : null
}

/** The referrer of a referral code as it stands in the code, when it is a well-formed encoded value. */
export function referralValue(text: string): string | null {
  const value = referralPart(text)
  if (value === null || !ENCODED.test(value)) return null
  try {
    decodeURIComponent(value)
  } catch {
    return null
  }
  return value
}

export function decideSalesmanScan(res: ScanResult): SalesmanScan {
  if (res?.scanType !== 'QR_CODE') return { kind: 'none' }
  const text = typeof res.result === 'string' ? res.result : ''
  if (text.indexOf(PRODUCT_CODE_KEY) > 0) {
    const code = readProductCode(text)
    if (!code) return { kind: 'none' }
    const { type, url } = code
    if (type !== 1) return { kind: 'none' }
    const route = productUrl(url)
    return route ? { kind: 'open', url: route } : { kind: 'refused' }
  }
  if (text.indexOf(REFERRAL_MARK) > 0) {
    const value = referralValue(text)
    return value === null ? { kind: 'refused' } : { kind: 'open', url: `/pagesMemSetting/register/register?erpcode=${value}` }
  }
  return { kind: 'refused' }
}
