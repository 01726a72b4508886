// The checkout of each signed-in account and the order store that the order pages read: the
// settlement is worked out from the account's ticked cart lines each time it is asked for, and a
// saved order becomes an `OrderRecord` of the account.
import { accountState, areaState, type DevContext } from '../state'
import type { Account } from './accounts'
import { cartOf, removeLines, selectedLines } from './carts'
import { findBySku, type SampleProduct } from './products'

export type PaymentWayCode = 'CASH' | 'CREDIT'

export type ProcessStatCode =
  | 'WAIT_APPROVE' | 'WAIT_PAY' | 'WAIT_SEND' | 'SENDING' | 'SEND' | 'FINISH' | 'PARTIAL_FINISH' | 'OA_PARTIAL_FINISH'
  | 'CANCEL' | 'REFUNDING' | 'REFUND_FINISH' | 'REFUND_FAILURE'

export interface PaymentWay {
  paymentWayId: number
  paymentWayCode: PaymentWayCode
  paymentWayName: string
}

export const PAYMENT_WAYS: readonly PaymentWay[] = [
  { paymentWayId: 11, paymentWayCode: 'CASH', paymentWayName: '在线支付' },
  { paymentWayId: 12, paymentWayCode: 'CREDIT', paymentWayName: '授信支付' },
]

export interface ReceiverAddr {
  buyersReceiverAddrId: number
  contactCustomerNm: string
  receiverName: string
  receiverMobile: string
  province: string
  city: string
  district: string
  receiverAddr: string
}

export interface Invoice {
  invoiceTypeNm: string
  invoiceTitle: string
  invoiceTfn: string
  unitAddr: string
  regTel: string
  openBank: string
  bankAccount: string
}

/** What an account's checkout offers: its addresses, invoice, credit line and points. */
interface CheckoutProfile {
  addresses: ReceiverAddr[]
  invoice: Invoice
  /** In cents; 0 when the account buys on no credit. */
  credit: number
  defaultWay: PaymentWayCode
  points: number
}

const addr = (id: number, contact: string, name: string, mobile: string, area: [string, string, string], street: string): ReceiverAddr => ({
  buyersReceiverAddrId: id, contactCustomerNm: contact, receiverName: name, receiverMobile: mobile,
  province: area[0], city: area[1], district: area[2], receiverAddr: street,
})

const plainInvoice = (title: string, tfn: string): Invoice => ({
  invoiceTypeNm: '普通发票', invoiceTitle: title, invoiceTfn: tfn, unitAddr: '', regTel: '', openBank: '', bankAccount: '',
})

const PROFILES: Record<string, CheckoutProfile> = {
  buyer01: {
    addresses: [
      addr(7101, '仁和大药房', '周晓明', '13800000001', ['浙江省', '杭州市', '西湖区'], '文三路 188 号 1 楼'),
      addr(7102, '仁和大药房', '林佳', '13812340001', ['浙江省', '杭州市', '拱墅区'], '莫干山路 66 号仓库'),
    ],
    invoice: plainInvoice('杭州仁和大药房有限公司', '91330106MA2B3C4D5E'),
    credit: 0,
    defaultWay: 'CASH',
    points: 1200,
  },
  buyer02: {
    addresses: [addr(7201, '康宁医药', '陈思远', '13800000002', ['浙江省', '宁波市', '鄞州区'], '天童南路 520 号')],
    invoice: {
      invoiceTypeNm: '增值税专用发票', invoiceTitle: '宁波康宁医药连锁有限公司', invoiceTfn: '91330212MA2C7H8J9K',
      unitAddr: '宁波市鄞州区天童南路 520 号', regTel: '0574-88886666', openBank: '宁波东海银行鄞州支行', bankAccount: '6228480012345678',
    },
    credit: 300_000,
    defaultWay: 'CREDIT',
    points: 0,
  },
}

function profileOf(account: Account): CheckoutProfile {
  const known = PROFILES[account.loginId]
  if (known) return structuredClone(known)
  const name = String(account.profile.buyersNm ?? '') || String(account.user.name ?? account.loginId)
  return {
    addresses: [addr(7900, name, String(account.user.name ?? ''), account.phone, ['浙江省', '杭州市', '上城区'], '解放路 1 号')],
    invoice: plainInvoice(name, ''),
    credit: 0,
    defaultWay: 'CASH',
    points: 0,
  }
}

/** The choices of the account's current checkout, as the settlement calls left them. */
export interface Checkout {
  profile: CheckoutProfile
  paymentWayCode: PaymentWayCode
  buyersReceiverAddrId: number
  useIntegral: boolean
  receiveRecordId: string
}

export function checkoutOf(c: DevContext): Checkout {
  return accountState<Checkout>(c, 'checkout', (account) => {
    const profile = profileOf(account)
    return {
      profile,
      paymentWayCode: profile.defaultWay,
      buyersReceiverAddrId: profile.addresses[0]?.buyersReceiverAddrId ?? 0,
      useIntegral: false,
      receiveRecordId: '',
    }
  })
}

/** A ticked cart line as an order takes it: the quantity and the unit price charged. */
export interface OrderableLine {
  itemKey: string
  productId: number
  skuId: number
  quantity: number
  unitPrice: string
  itemType: string
}

/** The cart lines that an order takes: the ticked ones whose product still exists. */
export function orderableLines(c: DevContext): OrderableLine[] {
  return selectedLines(c).filter((l) => findBySku(l.skuId))
}

/** Takes the ordered lines out of the cart. */
function removeFromCart(c: DevContext, lines: OrderableLine[]): void {
  removeLines(cartOf(c), lines.map((l) => l.itemKey))
}

// ---- money: cents inside, display strings with thousands commas outside ----

export function cents(text: string): number {
  const n = Number(String(text).replace(/,/g, ''))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function yuan(value: number): string {
  const sign = value < 0 ? '-' : ''
  const abs = Math.abs(Math.round(value))
  const int = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${int}.${String(abs % 100).padStart(2, '0')}`
}

/** Orders below this pay freight. */
export const FREE_FREIGHT = 50_000
export const FREIGHT = 1_000
/** Points that deduct one yuan; at most a tenth of the goods may be paid with points. */
const POINTS_PER_YUAN = 100

interface Coupon {
  receiveRecordId: string
  couponId: number
  couponNm: string
  couponTypeNm: string
  /** In cents. */
  discount: number
  /** The goods total from which it applies, in cents. */
  threshold: number
  useEndTime: string
}

const COUPONS: readonly Coupon[] = [
  { receiveRecordId: 'RR-5501', couponId: 5501, couponNm: '冬季满减券', couponTypeNm: '满减券', discount: 3_000, threshold: 30_000, useEndTime: '2027-01-31 23:59:59' },
  { receiveRecordId: 'RR-5502', couponId: 5502, couponNm: '新客立减券', couponTypeNm: '满减券', discount: 500, threshold: 5_000, useEndTime: '2027-02-28 23:59:59' },
  { receiveRecordId: 'RR-5503', couponId: 5503, couponNm: '大单满减券', couponTypeNm: '满减券', discount: 20_000, threshold: 500_000, useEndTime: '2027-03-31 23:59:59' },
]

const couponRow = (k: Coupon, usable: boolean) => ({
  receiveRecordId: k.receiveRecordId,
  couponId: k.couponId,
  couponNm: k.couponNm,
  couponTypeNm: k.couponTypeNm,
  discount: yuan(k.discount),
  discountDesc: usable ? `满${yuan(k.threshold)}元减${yuan(k.discount)}元` : `订单商品金额未满${yuan(k.threshold)}元`,
  useEndTime: k.useEndTime,
})

/** A coupon of the account that the goods total reaches, or undefined. */
export function usableCoupon(receiveRecordId: unknown, goods: number): Coupon | undefined {
  return COUPONS.find((k) => k.receiveRecordId === receiveRecordId && goods >= k.threshold)
}

export function findCoupon(receiveRecordId: unknown): Coupon | undefined {
  return COUPONS.find((k) => k.receiveRecordId === receiveRecordId)
}

/** The amounts of a checkout, in cents. */
export interface Amounts {
  goods: number
  discount: number
  coupon: number
  points: number
  /** Points the order may use. */
  pointsUsable: number
  freight: number
  total: number
}

function lineProduct(line: OrderableLine): SampleProduct {
  return findBySku(line.skuId) as SampleProduct
}

const lineAmount = (line: OrderableLine) => Math.round(cents(line.unitPrice) * line.quantity)

export function amountsOf(checkout: Checkout, lines: OrderableLine[]): Amounts {
  const goods = lines.reduce((sum, l) => sum + lineAmount(l), 0)
  const coupon = usableCoupon(checkout.receiveRecordId, goods)?.discount ?? 0
  const pointsCap = Math.floor(goods / 10 / 100) * POINTS_PER_YUAN
  const pointsUsable = Math.min(checkout.profile.points - (checkout.profile.points % POINTS_PER_YUAN), pointsCap)
  const points = checkout.useIntegral ? (pointsUsable / POINTS_PER_YUAN) * 100 : 0
  const freight = goods > 0 && goods < FREE_FREIGHT ? FREIGHT : 0
  return { goods, discount: 0, coupon, points, pointsUsable, freight, total: Math.max(0, goods - coupon - points) + freight }
}

const OTC_NAME: Record<string, string> = { RX: 'RX', A_OTC: '甲OTC', B_OTC: '乙OTC', OTHER: '其他' }

function settlementRow(line: OrderableLine) {
  const p = lineProduct(line)
  return {
    itemKey: line.itemKey,
    skuId: p.skuId,
    productId: p.productId,
    shoppingCartItemType: line.itemType,
    itemDetailList: [],
    isNearEffectivePeriod: p.batch.isRed,
    drugNm: p.drugNm,
    productNm: p.productNm,
    otcTypeNm: OTC_NAME[p.otcType],
    spec: p.spec,
    unit: p.unit,
    manufacturer: p.manufacturer,
    productPicMap: { '80X80': p.thumbnailUrl },
    originalUnitPrice: line.unitPrice,
    salePrice: line.unitPrice,
    quantity: line.quantity,
    isGifts: 'N',
    isMainProduct: 'Y',
  }
}

/** The settlement record (`cartAllDatas`) of the account's current checkout. */
export function settlementOf(c: DevContext) {
  const checkout = checkoutOf(c)
  const lines = orderableLines(c)
  const a = amountsOf(checkout, lines)
  const way = PAYMENT_WAYS.find((w) => w.paymentWayCode === checkout.paymentWayCode)!
  const receiver = checkout.profile.addresses.find((r) => r.buyersReceiverAddrId === checkout.buyersReceiverAddrId)
  const ways = checkout.profile.credit > 0 ? PAYMENT_WAYS : PAYMENT_WAYS.filter((w) => w.paymentWayCode === 'CASH')
  return {
    itemList: lines.map(settlementRow),
    paymentWayList: ways.map((w) => ({ ...w })),
    paymentWayCode: way.paymentWayCode,
    paymentWayName: way.paymentWayName,
    paymentWayId: way.paymentWayId,
    availableCredit: yuan(checkout.profile.credit),
    couponList: COUPONS.filter((k) => a.goods >= k.threshold).map((k) => couponRow(k, true)),
    notCouponList: COUPONS.filter((k) => a.goods < k.threshold).map((k) => couponRow(k, false)),
    receiveRecordId: a.coupon > 0 ? checkout.receiveRecordId : '',
    userIntegralVo: {
      isUseIntegralDeduction: checkout.profile.points > 0 ? 'Y' : 'N',
      availableIntegral: checkout.profile.points,
      availableIntegralDiscountAmount: yuan((a.pointsUsable / POINTS_PER_YUAN) * 100),
      isUseIntegral: checkout.useIntegral && a.pointsUsable > 0 ? 'Y' : 'N',
    },
    integralDiscountAmount: yuan(a.points),
    notUseDiscountAmount: 0,
    productTotalAmount: yuan(a.goods),
    discountAmount: yuan(a.discount),
    freightAmount: yuan(a.freight),
    deliveryType: a.freight > 0 ? 'NEED_COST' : 'FREE',
    balance: yuan(a.freight > 0 ? FREE_FREIGHT - a.goods : 0),
    originalTotalPrice: yuan(a.total),
    ...checkout.profile.invoice,
    buyersReceiverAddrId: receiver?.buyersReceiverAddrId ?? '',
    contactCustomerNm: receiver?.contactCustomerNm ?? '',
    receiverName: receiver?.receiverName ?? '',
    receiverMobile: receiver?.receiverMobile ?? '',
    province: receiver?.province ?? '',
    city: receiver?.city ?? '',
    district: receiver?.district ?? '',
    receiverAddr: receiver?.receiverAddr ?? '',
    receiverAddrList: checkout.profile.addresses.map((r) => ({ ...r })),
  }
}

// ---- the order store ----

export interface OrderLine {
  orderItemId: number
  productId: number
  skuId: number
  drugNm: string
  productNm: string
  spec: string
  unit: string
  manufacturer: string
  otcTypeNm: string
  picUrl: string
  quantity: number
  /** Unit price, a display string. */
  salePrice: string
  /** Line total, a display string. */
  amount: string
  /** 0 while the line may be refunded. */
  refundFlag: number
}

export interface OrderRecord {
  orderId: number
  orderNum: string
  loginId: string
  buyersNm: string
  processStatCode: ProcessStatCode
  /** "Y" once the backend has the payment. */
  payStatus: 'Y' | 'N'
  paymentWayCode: PaymentWayCode
  paymentWayName: string
  paymentWayId: number
  /** Display strings, as the settlement had them. */
  productTotalAmount: string
  discountAmount: string
  couponAmount: string
  integralDiscountAmount: string
  freightAmount: string
  orderTotalAmount: string
  remark: string
  /** "Y" when the order used points. */
  isUseIntegral: 'Y' | 'N'
  receiveRecordId: string
  receiver: ReceiverAddr
  invoice: Invoice
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /** Milliseconds since the epoch by which an unpaid order must be paid. */
  payDeadline: number
  lines: OrderLine[]
}

interface OrderStore {
  seq: number
  orders: OrderRecord[]
}

/** Unpaid cash orders are cancelled after this. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

function storeOf(c: DevContext): OrderStore {
  return areaState<OrderStore>(c, 'orders', () => ({ seq: 0, orders: [] }))
}

/** The orders of the request's signed-in account, newest first. */
export function ordersOf(c: DevContext, loginId: string): OrderRecord[] {
  return storeOf(c).orders.filter((o) => o.loginId === loginId)
}

/** One order, only when it belongs to `loginId`. */
export function findOrder(c: DevContext, loginId: string, orderId: unknown): OrderRecord | undefined {
  return storeOf(c).orders.find((o) => String(o.orderId) === String(orderId) && o.loginId === loginId)
}

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export type SaveResult = { order: OrderRecord } | { code: string; msg: string }

/**
 * Saves the checkout as an order of the account and takes its lines out of the cart. The
 * settlement is worked out again here: what the app sends is only the remark and the points switch.
 */
export function saveOrder(c: DevContext, account: Account, remark: string, isUseIntegral: boolean): SaveResult {
  const checkout = checkoutOf(c)
  const lines = orderableLines(c)
  if (lines.length === 0) return { code: '1', msg: '请选择要结算的商品' }
  const receiver = checkout.profile.addresses.find((r) => r.buyersReceiverAddrId === checkout.buyersReceiverAddrId)
  if (!receiver) return { code: '1', msg: '请选择收货地址' }
  const a = amountsOf({ ...checkout, useIntegral: isUseIntegral }, lines)
  if (checkout.paymentWayCode === 'CREDIT' && a.total > checkout.profile.credit) {
    return { code: '3', msg: '订单金额超出可用授信额度' }
  }
  const store = storeOf(c)
  store.seq += 1
  const now = new Date()
  const orderId = 880000 + store.seq
  const way = PAYMENT_WAYS.find((w) => w.paymentWayCode === checkout.paymentWayCode)!
  const needsPay = way.paymentWayCode === 'CASH' || a.freight > 0
  const order: OrderRecord = {
    orderId,
    orderNum: `DD${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(orderId).slice(-4)}`,
    loginId: account.loginId,
    buyersNm: String(account.profile.buyersNm ?? ''),
    processStatCode: needsPay ? 'WAIT_PAY' : 'WAIT_SEND',
    payStatus: 'N',
    ...way,
    productTotalAmount: yuan(a.goods),
    discountAmount: yuan(a.discount),
    couponAmount: yuan(a.coupon),
    integralDiscountAmount: yuan(a.points),
    freightAmount: yuan(a.freight),
    orderTotalAmount: yuan(a.total),
    remark,
    isUseIntegral: a.points > 0 ? 'Y' : 'N',
    receiveRecordId: a.coupon > 0 ? checkout.receiveRecordId : '',
    receiver: { ...receiver },
    invoice: { ...checkout.profile.invoice },
    createTime: timeText(now),
    payDeadline: now.getTime() + PAY_WINDOW_MS,
    lines: lines.map((l, i) => {
      const p = lineProduct(l)
      return {
        orderItemId: orderId * 100 + i + 1,
        productId: p.productId,
        skuId: p.skuId,
        drugNm: p.drugNm,
        productNm: p.productNm,
        spec: p.spec,
        unit: p.unit,
        manufacturer: p.manufacturer,
        otcTypeNm: OTC_NAME[p.otcType],
        picUrl: p.thumbnailUrl,
        quantity: l.quantity,
        salePrice: l.unitPrice,
        amount: yuan(lineAmount(l)),
        refundFlag: 0,
      }
    }),
  }
  store.orders.unshift(order)
  removeFromCart(c, lines)
  if (order.isUseIntegral === 'Y') checkout.profile.points -= (a.points / 100) * POINTS_PER_YUAN
  checkout.useIntegral = false
  checkout.receiveRecordId = ''
  return { order }
}

/** `orderVo` of the detail reply. */
export function orderVo(o: OrderRecord) {
  const { lines: _l, receiver, invoice, loginId: _id, payDeadline, ...rest } = o
  return { ...rest, ...receiver, ...invoice, payEndTime: timeText(new Date(payDeadline)) }
}

/** The `findDetail` reply of one order. */
export function orderDetail(o: OrderRecord) {
  return {
    orderVo: orderVo(o),
    orderItemVo: o.lines.map((l) => ({ ...l })),
    packageVo: [],
    orderBuyerVo: { buyersNm: o.buyersNm, ...o.receiver },
  }
}
