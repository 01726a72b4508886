// Reading the two kinds of scanned QR text the app acts on: a product code's JSON and a referral
// link. Both readers only take the text apart; what may be opened is each scanner's own check.

/** The fields of a product code: a JSON text naming its "type" and "url". */
export interface ProductCodeFields {
  type?: unknown
  url?: unknown
}

export const PRODUCT_CODE_KEY = '"type"'
export const REFERRAL_MARK = '/register/erpcode/'

/** The fields of a scanned JSON text, none for a JSON value that is no object; null when it is no JSON. */
export function readProductCode(text: string): ProductCodeFields | null {
  let code: unknown
  try {
    code = JSON.parse(text)
  } catch {
    return null
  }
  return (code && typeof code === 'object' ? code : {}) as ProductCodeFields
}

/** What follows the first referral mark up to the next one, as it stands; null without a mark after the text's start. */
export function referralPart(text: string): string | null {
  const mark = text.indexOf(REFERRAL_MARK)
  if (mark <= 0) return null
  const from = mark + REFERRAL_MARK.length
  const next = text.indexOf(REFERRAL_MARK, from)
  return text.slice(from, next < 0 ? undefined : next)
}
