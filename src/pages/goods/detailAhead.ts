// The product page's record is asked for as the page is pushed, while the page's code downloads:
// the page's own request of it, the same on the wire, then takes the reply. The first picture the
// record names starts to load as soon as the record is in, not once the page is drawn.
import { pictures } from '@/platform'
import { sendProductDetailAhead } from '@/api/startCalls'
import type { productDetail } from '@/api/types'
import { getImg } from '@/common/viewHelpers'

/** The product of the page's query: its id decoded, or as it came when it is not encoded text. */
export function productIdOf(query: Record<string, string>): string {
  const id = String(query.productId ?? '')
  try {
    return decodeURIComponent(id)
  } catch {
    return id
  }
}

/** The picture the page's carousel shows first (the app's blank one for a product without pictures). */
export function firstPicture(record: productDetail | null | undefined): string {
  const list = record?.imgArray
  return getImg(Array.isArray(list) && list.length ? list[0] : '')
}

/** The push's prefetch of the product page (and of its older twin, which asks the same). */
export function sendDetailAhead(query: Record<string, string>): void {
  const id = productIdOf(query)
  if (id) sendProductDetailAhead(id, (reply) => pictures.fetchAhead(firstPicture(reply?.data)))
}
