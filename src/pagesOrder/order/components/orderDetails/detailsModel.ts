// What the older order detail works out of the order record: its lines, notice, address and the
// short texts of its blocks.
import type { receiverFields } from '@/api/types'
import type { detailBuyer, detailLine, detailOrder, detailPackage, detailReply } from '../orderDetail/detailModel'

/** The order header as the older detail reads it. */
export interface detailsOrder extends detailOrder, receiverFields {
  orderId?: string | number
  orderStatus?: string
  progress?: unknown
  loginId?: string
}

/** A line as the full list reads it too. */
export interface detailsLine extends detailLine {
  skuId?: string | number
  productPicMap?: Record<string, string> | string | null
  otcTypeNm?: string
  quantity?: number | string
}

/** The order record of the older detail: the detail reply. */
export interface detailsRecord extends Omit<detailReply, 'orderVo' | 'orderItemVoList' | 'packageVos'> {
  orderVo?: detailsOrder
  orderItemVoList?: detailsLine[]
  packageVos?: (detailPackage & { itemDetailVos?: detailsLine[] })[]
  orderBuyerVo?: detailBuyer
}

/** Every line of the order: those waiting for dispatch, then those of each package. */
export function allLines(r: detailsRecord): detailsLine[] {
  return [...(r.orderItemVoList ?? []), ...(r.packageVos ?? []).flatMap((p) => p.itemDetailVos ?? [])]
}

/** The notice of an order sent in parts: several packages, or packages while goods still wait. */
export function splitNotice(r: detailsRecord): string {
  const packages = r.packageVos?.length ?? 0
  if (packages === 0) return ''
  if ((r.orderItemVoList?.length ?? 0) > 0) return '亲，订单由于特殊原因，部分商品还未发货，已拆成多个包裹发出，请你谅解。'
  return packages > 1 ? '亲，订单由于特殊原因，已经拆分多个包裹，请你谅解。' : ''
}

/** The receive address: its parts joined without separators, an absent part adding nothing. */
export const addressText = (o: detailsOrder): string => [o.province, o.city, o.district, o.receiverAddr].map((p) => p ?? '').join('')

/** A manufacturer of the full list: its first 14 characters, and "..." when it is longer. */
export function shortMaker(maker: string | undefined): string {
  const chars = [...(maker ?? '')]
  return chars.length > 14 ? `${chars.slice(0, 14).join('')}...` : chars.join('')
}

/** The picture of a line: its picture record's first address, else its thumbnail. */
export function linePicture(l: detailsLine): string | undefined {
  const map = l.productPicMap
  if (typeof map === 'string' && map) return map
  if (map && typeof map === 'object') {
    const first = Object.values(map).find((v) => typeof v === 'string' && v)
    if (first) return first
  }
  return l.thumbnailUrl
}

/** The buyer record carries invoice data to show. */
export const hasInvoice = (b: detailBuyer | undefined): boolean =>
  Boolean(b && [b.rise, b.invoiceType, b.tfn, b.unitAddr, b.regTel, b.openBank, b.bankAccount].some((v) => v !== undefined && v !== null && v !== ''))
