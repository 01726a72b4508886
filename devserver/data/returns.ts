// The returns of each signed-in account: the delivered orders whose goods may still be returned and
// the returns applied for. A returnable order carries the order store's receiver and line fields, so
// that it can later be read from the account's delivered orders instead of these seeds.
import { findProduct } from './products'
import type { ReceiverAddr } from './orders'

export type ReturnStat = 'WAIT_APPROVE' | 'WAIT_STOCK_IN' | 'FINSH' | 'CANCEL' | 'REFUSE' | 'REFUNDING' | 'REFUND_FINISH'

/** The statuses listed under "processing"; every other one is a closed return ("record"). */
export const PROCESSING: readonly ReturnStat[] = ['WAIT_APPROVE', 'WAIT_STOCK_IN']

/** What a goods line of a return shows of its product. */
export interface LineGoods {
  picture: string
  drugNm: string
  productNm: string
  spec: string
  unit: string
  manufacturer: string
}

export interface ReturnableLine extends LineGoods {
  id: number
  productId: number
  skuId: number
  /** unit price as charged, a display text that may hold thousands commas */
  settlePrice: string
  sendBatch: string
  quantity: number
  returnableQuantity: number
  isMinOrder: 'Y' | 'N'
  minOrderQuantity: number
  minBuyMultiple: number
  minBuyDecimals: number
}

export interface ReturnableOrder extends Omit<ReceiverAddr, 'buyersReceiverAddrId' | 'contactCustomerNm'> {
  orderId: number
  orderNum: string
  createDate: string
  orderItemList: ReturnableLine[]
}

export interface ReturnLine extends LineGoods {
  returnedOrderItemId: number
  orderItemId: number
  unitPrice: string
  sendBatch: string
  quantity: number
  returnOrderQuntity: number
  approvedQuantity?: number
  outStockQuantity?: number
  /** in cents */
  totalCents: number
}

export interface LogEntry {
  approveStat: ReturnStat
  operationExplains: string
  operationTime: string
}

export interface ReturnRecord {
  returnedOrderId: number
  returnedOrderNum: string
  returnedOrderStat: ReturnStat
  orderId: number
  orderNum: string
  salesmanName: string
  salesmanContactTel: string
  /** in cents */
  returnedCents: number
  refundCents: number
  remark: string
  descr: string
  createTime: string
  province: string
  city: string
  district: string
  receiverAddr: string
  /** the voucher pictures' addresses */
  pictures: string[]
  lines: ReturnLine[]
  /** latest first */
  log: LogEntry[]
}

export const RETURN_REASONS: readonly { name: string; code: string }[] = [
  { name: '商品破损', code: 'DAMAGED' },
  { name: '近效期', code: 'NEAR_EXPIRY' },
  { name: '发错货', code: 'WRONG_GOODS' },
  { name: '质量问题', code: 'QUALITY' },
  { name: '其他', code: 'OTHER' },
]

/** A returnable line of a sample order, for the buyer's and the salesman's samples alike. */
export interface LineSeed {
  id: number
  productId: number
  price: string
  batch: string
  quantity: number
  returnable: number
  /** the purchase step of the line: `minBuyMultiple` */
  step?: number
}

export function line(s: LineSeed): ReturnableLine {
  const p = findProduct(s.productId)
  if (!p) throw new Error(`no sample product ${s.productId}`)
  return {
    id: s.id, productId: p.productId, skuId: p.skuId, picture: p.picUrl, drugNm: p.drugNm, productNm: p.productNm,
    spec: p.spec, unit: p.unit, manufacturer: p.manufacturer, settlePrice: s.price, sendBatch: s.batch,
    quantity: s.quantity, returnableQuantity: s.returnable,
    isMinOrder: 'N', minOrderQuantity: 0, minBuyMultiple: s.step ?? 1, minBuyDecimals: 1,
  }
}

const RECEIVER = {
  receiverName: '周晓明', receiverMobile: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', receiverAddr: '文三路 188 号 1 楼',
}

/** The delivered orders of a sample buyer with goods that may still be returned. */
export function returnableOrdersSeed(): ReturnableOrder[] {
  return [
    {
      orderId: 88001, orderNum: 'SO202612180001', createDate: '2026-12-18 09:32:15', ...RECEIVER,
      orderItemList: [
        line({ id: 880011, productId: 1001, price: '12.5', batch: 'B2611A01', quantity: 10, returnable: 3 }),
        line({ id: 880012, productId: 1002, price: '1,280.00', batch: 'B2610C07', quantity: 6, returnable: 3, step: 2 }),
        line({ id: 880013, productId: 1005, price: '26.40', batch: 'B2612K02', quantity: 4, returnable: 1, step: 2 }),
        line({ id: 880014, productId: 1008, price: '32.50', batch: 'B2609D11', quantity: 5, returnable: 5 }),
        line({ id: 880015, productId: 1009, price: '19.90', batch: 'B2611E05', quantity: 8, returnable: 8 }),
      ],
    },
    {
      orderId: 88002, orderNum: 'SO202612090017', createDate: '2026-12-09 16:05:40', ...RECEIVER,
      orderItemList: [
        line({ id: 880021, productId: 1003, price: '9.90', batch: 'B2608F03', quantity: 20, returnable: 20 }),
        line({ id: 880022, productId: 1007, price: '3', batch: 'B2607G09', quantity: 10, returnable: 10 }),
      ],
    },
  ]
}

const seedLine = (id: number, from: ReturnableLine, qty: number, more: Partial<ReturnLine> = {}): ReturnLine => ({
  returnedOrderItemId: id, orderItemId: from.id, picture: from.picture, drugNm: from.drugNm, productNm: from.productNm,
  spec: from.spec, unit: from.unit, manufacturer: from.manufacturer, unitPrice: from.settlePrice.replace(/,/g, ''),
  sendBatch: from.sendBatch, quantity: from.quantity, returnOrderQuntity: qty, totalCents: 0, ...more,
})

/** The returns a sample buyer has made before: one under way, adjusted by the salesman, and closed ones. */
export function returnsSeed(orders: ReturnableOrder[]): ReturnRecord[] {
  const [a, b] = [orders[0].orderItemList, orders[1].orderItemList]
  const base = {
    orderId: orders[1].orderId, orderNum: orders[1].orderNum, salesmanName: '王立新', salesmanContactTel: '13900000021',
    remark: 'DAMAGED', descr: '外箱压损', province: '浙江省', city: '杭州市', district: '西湖区', receiverAddr: '文三路 188 号 1 楼',
  }
  const rows: Omit<ReturnRecord, 'returnedCents' | 'refundCents' | 'pictures'>[] = [
    {
      ...base, returnedOrderId: 66003, returnedOrderNum: 'TH202612200003', returnedOrderStat: 'WAIT_STOCK_IN', createTime: '2026-12-20 10:12:03',
      lines: [seedLine(660031, b[0], 4, { approvedQuantity: 2 })],
      log: [
        { approveStat: 'WAIT_STOCK_IN', operationExplains: '业务员王立新通过了退货申请，退货数量调整为 2', operationTime: '2026-12-21 09:30:00' },
        { approveStat: 'WAIT_APPROVE', operationExplains: '提交退货申请', operationTime: '2026-12-20 10:12:03' },
      ],
    },
    {
      ...base, returnedOrderId: 66002, returnedOrderNum: 'TH202612150002', returnedOrderStat: 'FINSH', remark: 'NEAR_EXPIRY', descr: '', createTime: '2026-12-15 14:20:11',
      lines: [seedLine(660021, b[1], 2, { approvedQuantity: 2, outStockQuantity: 2 })],
      log: [
        { approveStat: 'REFUND_FINISH', operationExplains: '退款已原路退回', operationTime: '2026-12-17 11:02:45' },
        { approveStat: 'WAIT_STOCK_IN', operationExplains: '业务员王立新通过了退货申请', operationTime: '2026-12-16 08:40:00' },
        { approveStat: 'WAIT_APPROVE', operationExplains: '提交退货申请', operationTime: '2026-12-15 14:20:11' },
      ],
    },
    {
      ...base, returnedOrderId: 66001, returnedOrderNum: 'TH202612100001', returnedOrderStat: 'REFUSE', remark: 'OTHER', descr: '多订了', createTime: '2026-12-10 09:00:00',
      lines: [seedLine(660011, a[3], 1)],
      log: [
        { approveStat: 'REFUSE', operationExplains: '业务员王立新拒绝了退货申请：已拆封', operationTime: '2026-12-10 15:18:27' },
        { approveStat: 'WAIT_APPROVE', operationExplains: '提交退货申请', operationTime: '2026-12-10 09:00:00' },
      ],
    },
  ]
  return rows.map((r) => {
    // the buyer photographed the outer packaging of what he sent back
    const pictures = r.lines.map((l) => l.picture)
    const lines = r.lines.map((l) => ({ ...l, totalCents: cents(l.unitPrice) * l.returnOrderQuntity }))
    const returnedCents = lines.reduce((s, l) => s + l.totalCents, 0)
    const refundCents = r.returnedOrderStat === 'FINSH' ? returnedCents : r.returnedOrderStat === 'WAIT_STOCK_IN'
      ? lines.reduce((s, l) => s + cents(l.unitPrice) * (l.approvedQuantity ?? l.returnOrderQuntity), 0) : 0
    return { ...r, pictures, lines, returnedCents, refundCents }
  })
}

/** A price text ("1,280.00", "12.5") in whole cents; NaN when it is no price. */
export function cents(price: string): number {
  const text = price.replace(/,/g, '').trim()
  if (!/^\d+(\.\d+)?$/.test(text)) return Number.NaN
  const [whole, frac = ''] = text.split('.')
  return Number(whole) * 100 + Math.round(Number(`0.${frac || '0'}`) * 100)
}

export const yuan = (c: number): string => (c / 100).toFixed(2)
