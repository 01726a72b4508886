// The returns a field salesman handles for his customers: the delivered orders whose goods each
// customer may still return, the return list ("退货清单") he stages lines on per customer, and the
// returns of his customers waiting for his approval, in process and closed.
//
// sales01:
// - 杭州澄心大药房 (1001, account 10011) has the two delivered orders of the buyer's own return
//   pages (SO202612180001 with steps 1 and 2, a returnable 3 at step 2, a returnable 1 at step 2 and
//   a price of 1,280.00; SO202612090017), 青禾大药房 (2101) one more order;
// - waiting for approval: TH202612220011 of 青禾大药房 (four lines, one asked 5 at step 1) and
//   TH202612210012 of 杭州澄心大药房 (two of 1,280.00 at step 2);
// - in process: TH202612190013 of 仁和医药连锁, approved below what was asked;
// - closed: a finished, a cancelled and a refused return.
import { findProduct } from './products'
import { cents, line, returnableOrdersSeed, type LogEntry, type ReturnableOrder, type ReturnLine, type ReturnRecord, type ReturnStat } from './returns'
import { SALESMAN_CUSTOMERS } from './salesmanCustomers'

/** A delivered order of one customer's settlement account. */
export interface CustomerOrder extends ReturnableOrder {
  buyersId: number
  ettleAccountId: number
}

/** A line on the return list of one customer's account. */
export interface StagedLine {
  returnedPurchaseOrderListId: number
  buyersId: number
  ettleAccountId: number
  orderId: number
  /** the order line's id */
  lineId: number
}

/** A line of a customer's return, with the purchase step it was bought in. */
export interface CustomerReturnLine extends ReturnLine {
  minBuyMultiple: number
}

/** A return of one of the salesman's customers: the buyer's record with whose it is. */
export interface CustomerReturn extends Omit<ReturnRecord, 'lines'> {
  buyersId: number
  buyersNm: string
  ettleAccountId: number
  lines: CustomerReturnLine[]
}

export interface SalesmanReturnsState {
  orders: CustomerOrder[]
  staged: StagedLine[]
  returns: CustomerReturn[]
  nextReturnId: number
  nextStagedId: number
}

const SALESMAN = { salesmanName: '王建国', salesmanContactTel: '13800000004' }

function customerOf(buyersId: number) {
  const k = SALESMAN_CUSTOMERS.find((x) => x.buyersId === buyersId && x.servedBy === 'sales01')
  if (!k) throw new Error(`no sample customer ${buyersId}`)
  const address = k.addresses[0]
  return { k, account: k.accounts[0], address }
}

function ordersSeed(): CustomerOrder[] {
  const chengxin = customerOf(1001)
  const qinghe = customerOf(2101)
  const own = returnableOrdersSeed().map((o) => ({ ...o, buyersId: 1001, ettleAccountId: chengxin.account.ettleAccountId }))
  const a = qinghe.address
  return [
    ...own,
    {
      orderId: 89101, orderNum: 'SO202612150021', createDate: '2026-12-15 11:20:08', buyersId: 2101, ettleAccountId: qinghe.account.ettleAccountId,
      receiverName: a.receiverName, receiverMobile: a.receiverMobile, province: a.province, city: a.city, district: a.district, receiverAddr: a.receiverAddr,
      orderItemList: [
        line({ id: 891011, productId: 1004, price: '45.80', batch: 'B2611H02', quantity: 6, returnable: 6 }),
        line({ id: 891012, productId: 1006, price: '8.60', batch: 'B2610J08', quantity: 12, returnable: 12, step: 2 }),
      ],
    },
  ]
}

interface ReturnSeed {
  id: number
  num: string
  stat: ReturnStat
  buyersId: number
  orderNum: string
  createTime: string
  remark: string
  descr: string
  lines: { productId: number; price: string; batch: string; quantity: number; asked: number; approved?: number; step?: number }[]
  log: LogEntry[]
}

function returnOf(s: ReturnSeed): CustomerReturn {
  const { k, account, address } = customerOf(s.buyersId)
  const lines = s.lines.map((l, i): CustomerReturnLine => {
    const p = findProduct(l.productId)
    if (!p) throw new Error(`no sample product ${l.productId}`)
    const unitPrice = l.price.replace(/,/g, '')
    return {
      returnedOrderItemId: s.id * 10 + i + 1, orderItemId: 0, picture: p.picUrl, drugNm: p.drugNm, productNm: p.productNm,
      spec: p.spec, unit: p.unit, manufacturer: p.manufacturer, unitPrice, sendBatch: l.batch, quantity: l.quantity,
      returnOrderQuntity: l.asked, approvedQuantity: l.approved, totalCents: cents(unitPrice) * l.asked, minBuyMultiple: l.step ?? 1,
    }
  })
  const returnedCents = lines.reduce((sum, l) => sum + l.totalCents, 0)
  const approvedCents = lines.reduce((sum, l) => sum + cents(l.unitPrice) * (l.approvedQuantity ?? l.returnOrderQuntity), 0)
  return {
    returnedOrderId: s.id, returnedOrderNum: s.num, returnedOrderStat: s.stat, buyersId: k.buyersId, buyersNm: k.buyersNm,
    ettleAccountId: account.ettleAccountId, orderId: 0, orderNum: s.orderNum, ...SALESMAN,
    returnedCents, refundCents: s.stat === 'WAIT_STOCK_IN' || s.stat === 'FINSH' ? approvedCents : 0,
    remark: s.remark, descr: s.descr, createTime: s.createTime,
    province: address?.province ?? k.province, city: address?.city ?? k.city, district: address?.district ?? k.district, receiverAddr: address?.receiverAddr ?? '',
    pictures: lines.map((l) => l.picture), lines, log: s.log,
  }
}

const submitted = (at: string): LogEntry => ({ approveStat: 'WAIT_APPROVE', operationExplains: '提交退货申请', operationTime: at })

function returnsSeed(): CustomerReturn[] {
  const seeds: ReturnSeed[] = [
    {
      id: 67011, num: 'TH202612220011', stat: 'WAIT_APPROVE', buyersId: 2101, orderNum: 'SO202612150021', createTime: '2026-12-22 09:15:42',
      remark: 'DAMAGED', descr: '运输途中外箱破损',
      lines: [
        { productId: 1004, price: '45.80', batch: 'B2611H02', quantity: 6, asked: 5 },
        { productId: 1006, price: '8.60', batch: 'B2610J08', quantity: 12, asked: 4, step: 2 },
        { productId: 1003, price: '9.90', batch: 'B2608F03', quantity: 10, asked: 2 },
        { productId: 1007, price: '3', batch: 'B2607G09', quantity: 10, asked: 1 },
      ],
      log: [submitted('2026-12-22 09:15:42')],
    },
    {
      id: 67012, num: 'TH202612210012', stat: 'WAIT_APPROVE', buyersId: 1001, orderNum: 'SO202612180001', createTime: '2026-12-21 16:40:05',
      remark: 'NEAR_EXPIRY', descr: '',
      lines: [{ productId: 1002, price: '1,280.00', batch: 'B2610C07', quantity: 6, asked: 2, step: 2 }],
      log: [submitted('2026-12-21 16:40:05')],
    },
    {
      id: 67013, num: 'TH202612190013', stat: 'WAIT_STOCK_IN', buyersId: 2105, orderNum: 'SO202612100033', createTime: '2026-12-19 10:02:11',
      remark: 'QUALITY', descr: '包装受潮',
      lines: [{ productId: 1008, price: '32.50', batch: 'B2609D11', quantity: 8, asked: 5, approved: 3 }],
      log: [
        { approveStat: 'WAIT_STOCK_IN', operationExplains: '业务员王建国通过了退货申请，退货数量调整为 3', operationTime: '2026-12-19 15:30:00' },
        submitted('2026-12-19 10:02:11'),
      ],
    },
    {
      id: 67014, num: 'TH202612120014', stat: 'FINSH', buyersId: 2107, orderNum: 'SO202612020008', createTime: '2026-12-12 08:45:30',
      remark: 'WRONG_GOODS', descr: '',
      lines: [{ productId: 1009, price: '19.90', batch: 'B2611E05', quantity: 4, asked: 2, approved: 2 }],
      log: [
        { approveStat: 'REFUND_FINISH', operationExplains: '退款已原路退回', operationTime: '2026-12-14 10:00:00' },
        { approveStat: 'WAIT_STOCK_IN', operationExplains: '业务员王建国通过了退货申请', operationTime: '2026-12-12 14:00:00' },
        submitted('2026-12-12 08:45:30'),
      ],
    },
    {
      id: 67015, num: 'TH202612080015', stat: 'CANCEL', buyersId: 2108, orderNum: 'SO202612010002', createTime: '2026-12-08 13:10:00',
      remark: 'OTHER', descr: '多订了',
      lines: [{ productId: 1001, price: '12.5', batch: 'B2611A01', quantity: 10, asked: 2 }],
      log: [{ approveStat: 'CANCEL', operationExplains: '买家撤销了退货申请', operationTime: '2026-12-08 17:00:00' }, submitted('2026-12-08 13:10:00')],
    },
    {
      id: 67016, num: 'TH202612050016', stat: 'REFUSE', buyersId: 2101, orderNum: 'SO202611280015', createTime: '2026-12-05 09:30:00',
      remark: 'OTHER', descr: '',
      lines: [{ productId: 1005, price: '26.40', batch: 'B2612K02', quantity: 4, asked: 2, step: 2 }],
      log: [{ approveStat: 'REFUSE', operationExplains: '业务员王建国拒绝了退货申请：已拆封', operationTime: '2026-12-05 15:00:00' }, submitted('2026-12-05 09:30:00')],
    },
  ]
  return seeds.map(returnOf)
}

/** A fresh copy of sales01's customers' returns; other salesmen start with none. */
export function salesmanReturnsSeed(loginId: string): SalesmanReturnsState {
  if (loginId !== 'sales01') return { orders: [], staged: [], returns: [], nextReturnId: 67100, nextStagedId: 1 }
  return { orders: ordersSeed(), staged: [], returns: returnsSeed(), nextReturnId: 67100, nextStagedId: 1 }
}
