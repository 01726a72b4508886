// What the order detail shows of its reply: the records it reads and the texts worked out of them.
import { config } from '@/config'
import type { goodsWording } from '@/api/types'

/** One line of the order, unpackaged or in a package. */
export interface detailLine extends goodsWording {
  orderItemId?: string | number
  orderId?: string | number
  productId?: string | number
  skuId?: string | number
  productCode?: string
  thumbnailUrl?: string
  num?: number | string
  cancelQuantity?: number | string
  notSendQuantity?: number | string
  minBuyDecimals?: number | string
  originalUnitPrice?: string
  settlePrice?: string
  integralDiscountAmount?: number | string
  refundFlag?: number
  changeStatus?: number
  orderItemType?: string
  remark?: string
  isTransferRecordFlag?: string
  transferRecordOrg?: string
  whiteRecordFlag?: number
  blackRecordFlag?: number
  forbidFlag?: number
  limitFlag?: number
  invoiceStatus?: string
  numInvoice?: number | string
  checked?: boolean
}

export interface detailPackage {
  packageId?: string | number
  logisticsOrderNum?: string
  isBuyerSigned?: string
  itemDetailVos?: detailLine[]
}

export interface detailBuyer {
  buyerNo?: string
  buyerNm?: string
  rise?: string
  tfn?: string
  invoiceType?: string
  unitAddr?: string
  regTel?: string
  openBank?: string
  bankAccount?: string
}

export interface detailOrder {
  processStatCode?: string
  paymentWayCode?: string
  paymentTime?: number | string
  productTotalAmount?: string
  orderTotalAmount?: string
  freightAmount?: string
  discountPrice?: string | number
  integralDiscountAmount?: string | number
  couponPrice?: string | number
  refundTotalAmount?: string
  orderNum?: string
  createDate?: string
  clearingNm?: string
  invoiceStatus?: string
  orderSource?: string
  orderChannel?: string
}

/** The `findDetail` reply as the detail page reads it. */
export interface detailReply {
  adjustStatus?: number
  minPercent?: number
  maxPercent?: number
  orderVo?: detailOrder
  orderItemVoList?: detailLine[]
  packageVos?: detailPackage[]
  orderItemVos?: { productId?: string | number; invoiceStatus?: string; numInvoice?: number | string; salemanAdjustFlag?: number }[]
  orderBuyerVo?: detailBuyer
}

export const INVOICE_KINDS: Readonly<Record<string, string>> = {
  COMMERCIAL_INVOICE: '增值税普通发票',
  VAT_INVOICE: '增值税专用发票',
  SERVICE_INVOICE: '服务性发票',
  TITLE_INVOICE: '冠名发票',
  OTHERS: '其他',
  BAIWANG_ELECTRONIC: '百旺电子发票',
  E_INVOICE: '爱信诺电子发票',
}

const LINE_STATES = ['待发货', '发货', '退款中', '退款完成', '失败', '签收', '终止']

export function lineStateText(changeStatus: unknown): string {
  const n = Number(changeStatus)
  return `细单状态：${(Number.isInteger(n) && LINE_STATES[n - 1]) || '无'}`
}

/** The head's icon of each status, drawn from the icon font. */
const STATUS_ICONS: Readonly<Record<string, string>> = {
  WAIT_APPROVE: 'todo-list-o',
  WAIT_PAY: 'balance-pay',
  WAIT_SEND: 'logistics',
  SENDING: 'logistics',
  SEND: 'logistics',
  FINISH: 'passed',
  PARTIAL_FINISH: 'warning-o',
  OA_PARTIAL_FINISH: 'warning-o',
  CANCEL: 'close',
  '': 'close',
  REFUNDING: 'refund-o',
  REFUND_FINISH: 'passed',
  REFUND_FAILURE: 'info-o',
}

export const statusIcon = (code: string): string => STATUS_ICONS[code] ?? STATUS_ICONS.CANCEL

/** A money text as a number: thousands commas dropped, anything unreadable as 0. */
export function amountOf(text: unknown): number {
  const n = Number(String(text ?? '').replace(/,/g, ''))
  return Number.isFinite(n) ? n : 0
}

export const isZero = (text: unknown): boolean => amountOf(text) === 0

/** The line's price shows once when what was charged is the base price, else both. */
export const priceChanged = (l: detailLine): boolean => amountOf(l.settlePrice) !== amountOf(l.originalUnitPrice)

export const lineName = (l: detailLine): string => (l.productNm ? `${l.drugNm ?? ''}(${l.productNm})` : (l.drugNm ?? ''))

export function invoicedText(l: detailLine): string {
  return isZero(l.numInvoice) ? '未开票' : String(l.numInvoice)
}

/** The salesman's four control marks that are set on a line, as the words of their tags. */
export function controlMarks(l: detailLine): string[] {
  const marks: [keyof detailLine, string][] = [['whiteRecordFlag', '白名单'], ['blackRecordFlag', '黑名单'], ['forbidFlag', '禁售'], ['limitFlag', '限购']]
  return marks.filter(([k]) => Number(l[k]) === 1).map(([, pic]) => pic)
}

/** The unpackaged lines as the page keeps them: unselected, the settle price without commas, the invoicing of `orderItemVos`. */
export function unpackagedLines(reply: detailReply): detailLine[] {
  const marks = reply.orderItemVos ?? []
  return (reply.orderItemVoList ?? []).map((l) => {
    const line: detailLine = { ...l, checked: false, settlePrice: String(l.settlePrice ?? '').replace(/,/g, '') }
    const mark = marks.find((m) => String(m.productId) === String(l.productId))
    if (mark) {
      line.invoiceStatus = mark.invoiceStatus || '未开票'
      line.numInvoice = mark.numInvoice === undefined || mark.numInvoice === null || mark.numInvoice === '' ? 0 : mark.numInvoice
    }
    return line
  })
}

export interface amountRow {
  label: string
  value: string
}

/** The amount rows between the goods and the invoice row, in the order shown. */
export function amountRows(o: detailOrder): amountRow[] {
  const rows: (amountRow | false)[] = [
    { label: '商品总金额', value: `¥${o.productTotalAmount ?? '0.00'}` },
    !isZero(o.freightAmount) && { label: '运费', value: `¥${o.freightAmount}` },
    !isZero(o.discountPrice) && { label: '促销优惠', value: `¥-${o.discountPrice}` },
    !isZero(o.integralDiscountAmount) && { label: '积分抵扣', value: `¥-${o.integralDiscountAmount}` },
    !isZero(o.couponPrice) && { label: '优惠卷', value: `-¥${o.couponPrice}` },
    o.processStatCode !== 'REFUND_FAILURE' && amountOf(o.refundTotalAmount) > 0 && { label: '退款总金额', value: `¥${o.refundTotalAmount}` },
  ]
  return rows.filter((r): r is amountRow => r !== false)
}

const pcText = (tail: string) => `请先登录电脑端网站：${config.pcHost}，登录成功后，${tail}`
export const DCK_TEXT = pcText('点击【我的订单】，查找下载商品相关药检单')
export const QUALIFICATION_TEXT = pcText('进入对应商品详情，查找下载商品相关资质')

/** The download note shown: of the drug-inspection reports, of the qualifications, or none. */
export type ExplainKind = '' | 'dck' | 'qualification'

/** The rows of "订单信息"; before the first reply the delivery way says "没有数据". */
export function infoRows(o: detailOrder | null, buyer: detailBuyer): [string, string][] {
  return [
    ['订单编号：', o?.orderNum ?? ''],
    ['下单时间：', o?.createDate ?? ''],
    ['客户编码：', buyer.buyerNo ?? ''],
    ['客户名称：', buyer.buyerNm ?? ''],
    ['配送方式：', o ? '无数据' : '没有数据'],
    ['支付方式：', o?.clearingNm || (o ? '无数据' : '')],
    ['发票信息：', o?.invoiceStatus ?? ''],
    ['订单来源：', o?.orderSource ?? ''],
    ['下单渠道：', o?.orderChannel ?? ''],
  ]
}

/** The invoice information's rows; an invoice kind without a name shows as empty, or as its code with `showCode`. */
export function invoiceRows(b: detailBuyer, showCode = false): [string, string][] {
  return [
    ['发票类型', INVOICE_KINDS[b.invoiceType ?? ''] ?? (showCode ? (b.invoiceType ?? '') : '')],
    ['发票抬头', b.rise ?? ''],
    ['税号', b.tfn ?? ''],
    ['单位地址', b.unitAddr ?? ''],
    ['注册电话', b.regTel ?? ''],
    ['开户银行', b.openBank ?? ''],
    ['银行账号', b.bankAccount ?? ''],
  ]
}

/** The lines of a package as the page keeps them: the settle price a price box can read. */
export const packagesOf = (reply: detailReply): detailPackage[] =>
  (reply.packageVos ?? []).map((p) => ({ ...p, itemDetailVos: p.itemDetailVos?.map((l) => ({ ...l, settlePrice: String(l.settlePrice ?? '').replace(/,/g, '') })) }))
