// The checkout of each signed-in account and the order store that the order pages read: the
// settlement is worked out from the account's ticked cart lines and the coupon chosen in the cart
// (one the account collected) each time it is asked for, and a saved order becomes an
// `OrderRecord` of the account.
import { areaState, type DevContext } from '../state'
import type { Account } from './accounts'
import { cartData, cartOf, findLine, isPackage, removeLines, selectedLines, type CartLine } from './carts'
import { PACKAGES } from './cartPromotions'
import { couponDiscount, heldCoupon, heldCoupons, spendCoupon, type HeldCoupon } from './coupons'
import { findBySku, findProduct, type SampleProduct } from './products'
import { buyerActedFor, type SalesmanCustomer } from './salesmanCustomers'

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
      addr(7101, '澄心大药房', '周晓明', '13800000001', ['浙江省', '杭州市', '西湖区'], '文三路 188 号 1 楼'),
      addr(7102, '澄心大药房', '林佳', '13812340001', ['浙江省', '杭州市', '拱墅区'], '莫干山路 66 号仓库'),
    ],
    invoice: plainInvoice('杭州澄心大药房有限公司', '91330106MA2B3C4D5E'),
    credit: 0,
    defaultWay: 'CASH',
    points: 1200,
  },
  buyer02: {
    addresses: [addr(7201, '甬安医药', '陈思远', '13800000002', ['浙江省', '宁波市', '鄞州区'], '天童南路 520 号')],
    invoice: {
      invoiceTypeNm: '增值税专用发票', invoiceTitle: '宁波甬安医药连锁有限公司', invoiceTfn: '91330212MA2C7H8J9K',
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
}

/** The checkout of a salesman's customer that no sample account stands for: its own receive addresses. */
function customerProfile(k: SalesmanCustomer, ettleAccountId: number): CheckoutProfile {
  return {
    addresses: k.addresses
      .filter((r) => r.ettleAccountId === ettleAccountId)
      .map((r) => addr(r.buyersReceiverAddrId, k.buyersNm, r.receiverName, r.receiverMobile, [r.province, r.city, r.district], r.receiverAddr)),
    invoice: plainInvoice(k.buyersNm, ''),
    credit: 0,
    defaultWay: 'CASH',
    points: 0,
  }
}

/** The checkout of the buyer the request acts for (a salesman's: his customer's). */
export function checkoutOf(c: DevContext): Checkout {
  const buyer = buyerActedFor(c)
  return areaState<Checkout>(c, `checkout:${buyer.key}`, () => {
    const profile = buyer.account ? profileOf(buyer.account) : customerProfile(buyer.customer!, buyer.customerAccount!.ettleAccountId)
    return {
      profile,
      paymentWayCode: profile.defaultWay,
      buyersReceiverAddrId: profile.addresses[0]?.buyersReceiverAddrId ?? 0,
      useIntegral: false,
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
  /** A package or full-gift line: its name and the goods it holds, as many pieces as the order takes. */
  name?: string
  goods?: PackagedGood[]
}

/** A good of a package or full-gift line: the pieces of all the packages ordered, at its price within the package. */
export interface PackagedGood {
  productId: number
  quantity: number
  unitPrice: string
  /** "PRESENT" for a gift chosen with a full-gift offer. */
  itemType: string
  isMainProduct: 'Y' | 'N'
}

const round4 = (n: number) => Math.round(n * 1e4) / 1e4

function packagedGoods(parent: CartLine): PackagedGood[] {
  return (parent.children ?? []).map((ch) => ({
    productId: ch.productId,
    quantity: round4(ch.quantity * parent.quantity),
    unitPrice: ch.unitPrice ?? findProduct(ch.productId)!.price,
    itemType: ch.itemType === 'PRESENT' ? 'PRESENT' : parent.itemType,
    isMainProduct: ch.isMainProduct ?? 'Y',
  }))
}

/** The cart lines that an order takes: the ticked ones whose product still exists, packages with their goods. */
export function orderableLines(c: DevContext): OrderableLine[] {
  const cart = cartOf(c)
  return selectedLines(c)
    .filter((l) => findBySku(l.skuId))
    .map((l) => {
      const parent = isPackage(l.itemType) ? findLine(cart, l.itemKey)?.line : undefined
      if (!parent) return l
      const name = PACKAGES.find((pk) => pk.packageId === parent.objId && parent.itemType !== 'FULL_GIFT')?.packageNm ?? parent.activityNm ?? ''
      return { ...l, name, goods: packagedGoods(parent) }
    })
}

/** What the promotions take off the ticked lines, in cents: the saving the cart shows for them. */
export function promotionOf(c: DevContext): number {
  return cents(String(cartData(cartOf(c)).discountAmount))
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

/** A collected coupon in the settlement's lists: what it takes off these goods, or why it cannot. */
const couponRow = (h: HeldCoupon, goods: number) => {
  const k = h.coupon
  // an unusable coupon shows what it would take off once the goods reach it
  const off = couponDiscount(h, Math.max(goods, h.threshold))
  const face = k.couponType === 'DISCOUNT' ? `打${k.discount}折` : `减${yuan(off)}元`
  return {
    receiveRecordId: h.receiveRecordId,
    couponId: k.couponId,
    couponNm: k.couponNm,
    couponTypeNm: k.couponType === 'DISCOUNT' ? '折扣券' : '满减券',
    discount: yuan(off),
    discountDesc: goods >= h.threshold ? `${h.threshold > 0 ? `满${yuan(h.threshold)}元` : '无门槛'}${face}` : `订单商品金额未满${yuan(h.threshold)}元`,
    useEndTime: k.useEndTime,
  }
}

/** The collected coupon the account chose in the cart, while he still holds it. */
export function chosenCoupon(c: DevContext): HeldCoupon | undefined {
  return heldCoupon(c, cartOf(c).receiveRecordId)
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

/** `discount` is what the promotions took off; `goods` is what the lines are charged after it. */
export function amountsOf(checkout: Checkout, lines: OrderableLine[], chosen?: HeldCoupon, discount = 0): Amounts {
  const goods = lines.reduce((sum, l) => sum + lineAmount(l), 0)
  const coupon = chosen ? couponDiscount(chosen, goods) : 0
  const pointsCap = Math.floor(goods / 10 / 100) * POINTS_PER_YUAN
  const pointsUsable = Math.min(checkout.profile.points - (checkout.profile.points % POINTS_PER_YUAN), pointsCap)
  const points = checkout.useIntegral ? (pointsUsable / POINTS_PER_YUAN) * 100 : 0
  const freight = goods > 0 && goods < FREE_FREIGHT ? FREIGHT : 0
  return { goods, discount, coupon, points, pointsUsable, freight, total: Math.max(0, goods - coupon - points) + freight }
}

const OTC_NAME: Record<string, string> = { RX: 'RX', A_OTC: '甲OTC', B_OTC: '乙OTC', OTHER: '其他' }

/** A row of the settlement for one product: what it is, and how many at which price. */
interface ProductRow {
  skuId: number
  productId: number
  shoppingCartItemType: string
  /** The goods of a package or full-gift row. */
  itemDetailList: ProductRow[]
  isNearEffectivePeriod: 'Y' | 'N'
  drugNm: string
  productNm: string
  otcTypeNm: string
  spec: string
  unit: string
  manufacturer: string
  productPicMap: Record<string, string>
  originalUnitPrice: string
  salePrice: string
  quantity: number
  isGifts: 'Y' | 'N'
  isMainProduct: 'Y' | 'N'
}

function productRow(p: SampleProduct, kind: string, quantity: number, unitPrice: string, isMainProduct: 'Y' | 'N' = 'Y'): ProductRow {
  return {
    skuId: p.skuId,
    productId: p.productId,
    shoppingCartItemType: kind,
    itemDetailList: [],
    isNearEffectivePeriod: p.batch.isRed,
    drugNm: p.drugNm,
    productNm: p.productNm,
    otcTypeNm: OTC_NAME[p.otcType],
    spec: p.spec,
    unit: p.unit,
    manufacturer: p.manufacturer,
    productPicMap: { '80X80': p.thumbnailUrl },
    originalUnitPrice: unitPrice,
    // the price the good sells at outside the promotion, struck through beside a gift's
    salePrice: p.salePrice,
    quantity,
    isGifts: kind === 'PRESENT' ? 'Y' : 'N',
    isMainProduct,
  }
}

function settlementRow(line: OrderableLine) {
  const p = lineProduct(line)
  const row = { itemKey: line.itemKey, ...productRow(p, line.itemType, line.quantity, line.unitPrice) }
  if (!line.goods) return row
  const goods = line.goods.map((g) => productRow(findProduct(g.productId)!, g.itemType, g.quantity, g.unitPrice, g.isMainProduct))
  return {
    ...row,
    drugNm: line.name ?? '',
    productNm: '',
    isNearEffectivePeriod: goods.some((g) => g.isNearEffectivePeriod === 'Y') ? 'Y' : 'N',
    itemDetailList: goods,
  }
}

/** The settlement record (`cartAllDatas`) of the account's current checkout. */
export function settlementOf(c: DevContext) {
  const checkout = checkoutOf(c)
  const lines = orderableLines(c)
  const chosen = chosenCoupon(c)
  const a = amountsOf(checkout, lines, chosen, promotionOf(c))
  const held = heldCoupons(c)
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
    couponList: held.filter((h) => a.goods >= h.threshold).map((h) => couponRow(h, a.goods)),
    notCouponList: held.filter((h) => a.goods < h.threshold).map((h) => couponRow(h, a.goods)),
    receiveRecordId: a.coupon > 0 ? chosen!.receiveRecordId : '',
    userIntegralVo: {
      isUseIntegralDeduction: checkout.profile.points > 0 ? 'Y' : 'N',
      availableIntegral: checkout.profile.points,
      availableIntegralDiscountAmount: yuan((a.pointsUsable / POINTS_PER_YUAN) * 100),
      isUseIntegral: checkout.useIntegral && a.pointsUsable > 0 ? 'Y' : 'N',
    },
    integralDiscountAmount: yuan(a.points),
    notUseDiscountAmount: 0,
    // the goods before the promotions, less the promotions, is what the cart charges for them
    productTotalAmount: yuan(a.goods + a.discount),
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
  /** The unit price charged once a salesman changed it, a display string. */
  settlePrice?: string
  /** A salesman has changed this line's price. */
  adjusted?: boolean
  /** The quantity of a line refund that waits for review. */
  refundingQuantity?: number
  /** The cart line kind it was ordered as; "PRESENT" for a gift. */
  itemType?: string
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
  /** The salesman who looks after this customer, when one does; he sees the order too. */
  salesmanLoginId?: string
  /** The customer's code. */
  buyersCode?: string
  isSalesmanOrder?: 'Y' | 'N'
  orderSource?: 'ONLINE_ORDER' | 'OFFLINE_ORDERS' | 'THIRD_PARTY_ORDER'
  /** "Y" fully refunded, "N" partly, absent: not refunded. */
  isFullRefund?: 'Y' | 'N'
  /** 0 while the whole order may be refunded, 2 a supplementary order. */
  orderRefundFlag?: number
  packages?: OrderPackage[]
}

/** A package of an order: shipped or still being packed, and whether the buyer took it in. */
export interface OrderPackage {
  packageId: number
  shipped: boolean
  received: boolean
  /** The order lines it carries, by `orderItemId`. */
  itemIds: number[]
}

interface OrderStore {
  seq: number
  orders: OrderRecord[]
}

/** Unpaid cash orders are cancelled after this. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

function storeOf(c: DevContext): OrderStore {
  return areaState<OrderStore>(c, 'orders', () => ({ seq: 0, orders: seedOrders(Date.now()) }))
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

/** An order line of `quantity` of `p` at `unitPrice` (a display string). */
function orderLine(orderItemId: number, p: SampleProduct, quantity: number, unitPrice: string): OrderLine {
  return {
    orderItemId,
    productId: p.productId,
    skuId: p.skuId,
    drugNm: p.drugNm,
    productNm: p.productNm,
    spec: p.spec,
    unit: p.unit,
    manufacturer: p.manufacturer,
    otcTypeNm: OTC_NAME[p.otcType],
    picUrl: p.thumbnailUrl,
    quantity,
    salePrice: unitPrice,
    amount: yuan(Math.round(cents(unitPrice) * quantity)),
    refundFlag: 0,
  }
}

export type SaveResult = { order: OrderRecord } | { code: string; msg: string }

/** The goods an order holds: each ticked line's product, a package's or full-gift offer's goods in its place. */
function orderedGoods(lines: OrderableLine[]): Omit<PackagedGood, 'isMainProduct'>[] {
  return lines.flatMap((l) => l.goods ?? [{ productId: lineProduct(l).productId, quantity: l.quantity, unitPrice: l.unitPrice, itemType: l.itemType }])
}

/**
 * Saves the checkout as an order of the account and takes its lines out of the cart. The
 * settlement is worked out again here: what the app sends is only the remark and the points switch.
 */
export function saveOrder(c: DevContext, account: Account, remark: string, isUseIntegral: boolean): SaveResult {
  const buyer = buyerActedFor(c)
  const checkout = checkoutOf(c)
  const lines = orderableLines(c)
  if (lines.length === 0) return { code: '1', msg: '请选择要结算的商品' }
  const receiver = checkout.profile.addresses.find((r) => r.buyersReceiverAddrId === checkout.buyersReceiverAddrId)
  if (!receiver) return { code: '1', msg: '请选择收货地址' }
  const chosen = chosenCoupon(c)
  const a = amountsOf({ ...checkout, useIntegral: isUseIntegral }, lines, chosen, promotionOf(c))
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
    // a salesman's order is his customer's, and he follows it as theirs
    loginId: buyer.key,
    buyersNm: buyer.customer?.buyersNm ?? String(account.profile.buyersNm ?? ''),
    ...(buyer.salesman ? { salesmanLoginId: buyer.salesman.loginId, buyersCode: buyer.customer?.erpCode, isSalesmanOrder: 'Y' as const } : {}),
    processStatCode: needsPay ? 'WAIT_PAY' : 'WAIT_SEND',
    payStatus: 'N',
    ...way,
    productTotalAmount: yuan(a.goods + a.discount),
    discountAmount: yuan(a.discount),
    couponAmount: yuan(a.coupon),
    integralDiscountAmount: yuan(a.points),
    freightAmount: yuan(a.freight),
    orderTotalAmount: yuan(a.total),
    remark,
    isUseIntegral: a.points > 0 ? 'Y' : 'N',
    receiveRecordId: a.coupon > 0 ? chosen!.receiveRecordId : '',
    receiver: { ...receiver },
    invoice: { ...checkout.profile.invoice },
    createTime: timeText(now),
    payDeadline: now.getTime() + PAY_WINDOW_MS,
    lines: orderedGoods(lines).map((g, i) => ({ ...orderLine(orderId * 100 + i + 1, findProduct(g.productId)!, g.quantity, g.unitPrice), itemType: g.itemType })),
  }
  store.orders.unshift(order)
  removeFromCart(c, lines)
  if (order.isUseIntegral === 'Y') checkout.profile.points -= (a.points / 100) * POINTS_PER_YUAN
  checkout.useIntegral = false
  if (order.receiveRecordId) spendCoupon(c, order.receiveRecordId)
  cartOf(c).receiveRecordId = null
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
    orderVo: { ...orderVo(o), ...detailOrderFields(o) },
    orderItemVo: o.lines.map((l) => ({ ...l })),
    packageVo: [],
    orderBuyerVo: { buyersNm: o.buyersNm, ...o.receiver, ...detailBuyer(o) },
    ...detailParts(o),
  }
}

/** The invoice kind codes of the detail page, by the checkout's invoice names. */
const INVOICE_CODES: Record<string, string> = { 普通发票: 'COMMERCIAL_INVOICE', 增值税专用发票: 'VAT_INVOICE' }
const SOURCE_TEXT: Record<string, string> = { ONLINE_ORDER: '线上订单', OFFLINE_ORDERS: '线下订单', THIRD_PARTY_ORDER: '第三方订单' }
/** The stages of a line that the detail page names, by the order's status. */
const LINE_STATE: Partial<Record<ProcessStatCode, number>> = {
  WAIT_SEND: 1, SENDING: 1, SEND: 2, FINISH: 6, PARTIAL_FINISH: 7, OA_PARTIAL_FINISH: 7, REFUNDING: 3, REFUND_FINISH: 4, REFUND_FAILURE: 5,
}

function detailBuyer(o: OrderRecord) {
  return {
    buyerNo: o.buyersCode ?? '', buyerNm: o.buyersNm, rise: o.invoice.invoiceTitle, tfn: o.invoice.invoiceTfn,
    invoiceType: INVOICE_CODES[o.invoice.invoiceTypeNm] ?? 'OTHERS', unitAddr: o.invoice.unitAddr, regTel: o.invoice.regTel,
    openBank: o.invoice.openBank, bankAccount: o.invoice.bankAccount,
  }
}

/** One `orderItemVo` of the detail page. */
function detailLine(o: OrderRecord, l: OrderLine, shipped: boolean) {
  const p = findProduct(l.productId)
  const refunding = l.refundingQuantity ?? 0
  return {
    orderItemId: l.orderItemId, orderId: o.orderId, productId: l.productId, skuId: l.skuId, drugNm: l.drugNm, productNm: l.productNm,
    productCode: p?.productCode ?? '', spec: l.spec, unit: l.unit, manufacturer: l.manufacturer, thumbnailUrl: l.picUrl,
    num: l.quantity, cancelQuantity: o.processStatCode === 'REFUND_FINISH' ? l.quantity : 0, notSendQuantity: shipped ? 0 : unshippedOf(l),
    minBuyDecimals: p?.minBuyDecimals ?? 1, originalUnitPrice: l.salePrice, settlePrice: l.settlePrice ?? l.salePrice, integralDiscountAmount: 0,
    refundFlag: refunding > 0 ? 1 : l.refundFlag, changeStatus: refunding > 0 ? 3 : (LINE_STATE[o.processStatCode] ?? 0), orderItemType: l.itemType ?? 'NORMAL', remark: '',
    isTransferRecordFlag: 'N', transferRecordOrg: '', whiteRecordFlag: 0, blackRecordFlag: 0, forbidFlag: 0, limitFlag: 0,
    numInvoice: shipped ? l.quantity : 0,
  }
}

/** The factors of a line's base price between which a salesman may set its new price. */
export const MIN_PERCENT = 0.8
export const MAX_PERCENT = 1.2

const shippedOf = (o: OrderRecord) => (o.packages ?? []).filter((p) => p.shipped)

/** The money, invoicing and source fields of `orderVo` as the detail page names them. */
function detailOrderFields(o: OrderRecord) {
  const refunded = o.processStatCode === 'REFUND_FINISH' || o.processStatCode === 'REFUNDING'
  return {
    createDate: o.createTime,
    paymentTime: o.processStatCode === 'WAIT_PAY' ? o.payDeadline : 0,
    discountPrice: o.discountAmount,
    couponPrice: o.couponAmount,
    refundTotalAmount: refunded ? o.orderTotalAmount : '0.00',
    clearingNm: o.paymentWayName,
    invoiceStatus: shippedOf(o).length > 0 ? '已开票' : '未开票',
    orderSource: SOURCE_TEXT[o.orderSource ?? 'ONLINE_ORDER'] ?? '',
    orderChannel: o.isSalesmanOrder === 'Y' ? '业务员代下单' : '手机商城',
  }
}

/**
 * The detail page's own records: the lines in no shipped package, the shipped packages with
 * their lines and the invoicing marks of every line.
 */
function detailParts(o: OrderRecord) {
  const shipped = shippedOf(o)
  const inPackage = new Set(shipped.flatMap((p) => p.itemIds))
  return {
    // the organisation lets the lines of an order awaiting delivery be ticked and, off the online payment, repriced
    adjustStatus: o.processStatCode === 'WAIT_SEND' ? 1 : 0,
    minPercent: MIN_PERCENT,
    maxPercent: MAX_PERCENT,
    orderItemVoList: o.lines.filter((l) => !inPackage.has(l.orderItemId)).map((l) => detailLine(o, l, false)),
    packageVos: shipped.map((p) => ({
      packageId: p.packageId,
      orderId: o.orderId,
      logisticsOrderNum: `SF${p.packageId}`,
      isBuyerSigned: p.received ? 'Y' : 'N',
      itemDetailVos: o.lines.filter((l) => p.itemIds.includes(l.orderItemId)).map((l) => detailLine(o, l, true)),
    })),
    orderItemVos: o.lines.map((l) => ({
      productId: l.productId,
      invoiceStatus: inPackage.has(l.orderItemId) ? '已开票' : '未开票',
      numInvoice: inPackage.has(l.orderItemId) ? l.quantity : 0,
      salemanAdjustFlag: l.adjusted ? 1 : 0,
    })),
  }
}

// ---- line refunds and the salesman's price change ----

/** What of a line is still to ship and not asked back. */
const unshippedOf = (l: OrderLine) => l.quantity - (l.refundingQuantity ?? 0)

const inShippedPackage = (o: OrderRecord, l: OrderLine) => shippedOf(o).some((p) => p.itemIds.includes(l.orderItemId))

export interface LineRefund {
  orderItemId: unknown
  returnedQuantity: unknown
}

/**
 * Puts the asked quantities of unshipped, refundable lines under review, or says why not; nothing
 * changes unless every line may be refunded as asked.
 */
export function refundOrderLines(o: OrderRecord, asked: LineRefund[]): string | undefined {
  if (asked.length === 0) return '请选择退款商品'
  const plan: [OrderLine, number][] = []
  for (const a of asked) {
    const line = o.lines.find((l) => String(l.orderItemId) === String(a.orderItemId))
    const quantity = Number(a.returnedQuantity)
    if (!line || inShippedPackage(o, line)) return '退款商品不存在或已发货'
    if (line.refundFlag !== 0 || (line.refundingQuantity ?? 0) > 0) return `${line.drugNm}不能退款`
    if (!Number.isFinite(quantity) || quantity <= 0) return '退款数量为0，请核实'
    if (quantity > unshippedOf(line)) return `${line.drugNm}的退款数量大于可退款数量`
    plan.push([line, quantity])
  }
  for (const [line, quantity] of plan) line.refundingQuantity = quantity
  // while a line refund is reviewed the order is not refunded whole
  o.orderRefundFlag = 1
  return undefined
}

export interface LinePrice {
  orderItemId: unknown
  /** ten-thousandths of a yuan, a text of digits */
  settlePrice: unknown
}

/** The band of a line's new price, in cents, as the detail reply's factors give it. */
export function priceBandCents(l: OrderLine): { min: number; max: number } {
  const base = cents(l.salePrice)
  return { min: Math.round(base * MIN_PERCENT), max: Math.round(base * MAX_PERCENT) }
}

/** Sets the salesman's new prices of an order's lines, each within its band, or says why not. */
export function changeLinePrices(o: OrderRecord, asked: LinePrice[]): string | undefined {
  if (asked.length === 0) return '请选择商品'
  if (o.lines.some((l) => l.adjusted)) return '该订单已改价'
  const plan: [OrderLine, number][] = []
  for (const a of asked) {
    const line = o.lines.find((l) => String(l.orderItemId) === String(a.orderItemId))
    const text = String(a.settlePrice ?? '')
    if (!line) return '改价商品不存在'
    if (!/^\d+$/.test(text)) return '改价金额有误'
    const price = Math.round(Number(text) / 100)
    const band = priceBandCents(line)
    if (price < band.min || price > band.max) return `${line.drugNm}的价格超出调价范围`
    plan.push([line, price])
  }
  const before = o.lines.reduce((sum, l) => sum + cents(l.amount), 0)
  for (const [line, price] of plan) {
    line.settlePrice = yuan(price)
    line.amount = yuan(Math.round(price * line.quantity))
    line.adjusted = true
  }
  const goods = o.lines.reduce((sum, l) => sum + cents(l.amount), 0)
  o.productTotalAmount = yuan(goods)
  o.orderTotalAmount = yuan(cents(o.orderTotalAmount) + goods - before)
  return undefined
}

// ---- the sample orders of the orders tab ----

/** The server's status text of each code, as the order list shows it. */
export const STATUS_TEXT: Record<ProcessStatCode, string> = {
  WAIT_APPROVE: '待确认',
  // the backend still answers its older wording for these two; the app shows them as 待付款 and 待收货
  WAIT_PAY: '待审核',
  WAIT_SEND: '待发货',
  SENDING: '已发货',
  SEND: '已发货',
  FINISH: '已完成',
  PARTIAL_FINISH: '部分中止',
  OA_PARTIAL_FINISH: '完全终止',
  CANCEL: '已取消',
  REFUNDING: '退款中',
  REFUND_FINISH: '已退款',
  REFUND_FAILURE: '退款失败',
}

interface SeedCustomer {
  loginId: string
  buyersNm: string
  buyersCode: string
  salesmanLoginId?: string
}

const SEED_CUSTOMERS: readonly SeedCustomer[] = [
  { loginId: 'buyer01', buyersNm: '杭州澄心大药房有限公司', buyersCode: 'KH10001', salesmanLoginId: 'sales01' },
  { loginId: 'team01', buyersNm: '青禾医药连锁（总部）', buyersCode: 'KH20001' },
  { loginId: 'buyer03', buyersNm: '嘉兴惠民诊所', buyersCode: 'KH10004', salesmanLoginId: 'sales01' },
]

interface SeedOrder {
  status: ProcessStatCode
  /** product id and quantity of each line */
  lines: [number, number][]
  way?: PaymentWayCode
  paid?: boolean
  /** minutes from now to the payment deadline; 0: no deadline */
  payIn?: number
  daysAgo: number
  /** packages: true shipped, false still packing */
  packages?: boolean[]
  bySalesman?: boolean
  source?: OrderRecord['orderSource']
  isFullRefund?: 'Y' | 'N'
  refundFlag?: number
  remark?: string
  /** positions of the lines that may not be refunded */
  lockedLines?: number[]
}

const SEED_ORDERS: readonly SeedOrder[] = [
  { status: 'WAIT_PAY', lines: [[1001, 10]], payIn: 65, daysAgo: 0, remark: '请尽快发货' },
  { status: 'WAIT_PAY', lines: [[1002, 5], [1009, 4]], payIn: 2 * 24 * 60, daysAgo: 0 },
  { status: 'WAIT_PAY', lines: [[1003, 2.5]], payIn: 0, daysAgo: 1, bySalesman: true },
  { status: 'WAIT_APPROVE', lines: [[1007, 20], [1004, 10]], daysAgo: 1, bySalesman: true, source: 'OFFLINE_ORDERS' },
  { status: 'WAIT_SEND', lines: [[1009, 3], [1017, 2], [1003, 2.5], [1004, 10]], paid: true, daysAgo: 2, lockedLines: [3] },
  { status: 'WAIT_SEND', lines: [[1008, 2], [1001, 6]], way: 'CREDIT', daysAgo: 3 },
  { status: 'SENDING', lines: [[1001, 4], [1005, 2]], paid: true, daysAgo: 4, packages: [true, false] },
  { status: 'SEND', lines: [[1002, 10]], paid: true, daysAgo: 5, packages: [true] },
  { status: 'SEND', lines: [[1003, 6], [1004, 20], [1009, 2]], paid: true, daysAgo: 6, packages: [true, true] },
  { status: 'FINISH', lines: [[1001, 2]], paid: true, daysAgo: 12, packages: [true] },
  { status: 'PARTIAL_FINISH', lines: [[1005, 3], [1007, 10]], paid: true, daysAgo: 15, packages: [true, false] },
  { status: 'OA_PARTIAL_FINISH', lines: [[1008, 1]], paid: true, daysAgo: 18, source: 'THIRD_PARTY_ORDER' },
  { status: 'CANCEL', lines: [[1002, 5]], daysAgo: 20 },
  { status: 'REFUNDING', lines: [[1009, 6]], paid: true, daysAgo: 21 },
  { status: 'REFUND_FINISH', lines: [[1001, 8]], paid: true, daysAgo: 25, isFullRefund: 'Y' },
  { status: 'REFUND_FAILURE', lines: [[1004, 10]], paid: true, daysAgo: 28, refundFlag: 2 },
]

function seedOrder(customer: SeedCustomer, seed: SeedOrder, orderId: number, now: number): OrderRecord {
  const profile = PROFILES[customer.loginId] ?? PROFILES.buyer01
  const way = PAYMENT_WAYS.find((w) => w.paymentWayCode === (seed.way ?? 'CASH'))!
  const lines = seed.lines.map(([productId, quantity], i) => {
    const p = findProduct(productId) as SampleProduct
    const line = orderLine(orderId * 100 + i + 1, p, quantity, p.price)
    if (seed.lockedLines?.includes(i)) line.refundFlag = 1
    return line
  })
  const goods = lines.reduce((sum, l) => sum + cents(l.amount), 0)
  const freight = goods < FREE_FREIGHT ? FREIGHT : 0
  const created = new Date(now - seed.daysAgo * 24 * 3600_000 - (orderId % 7) * 60_000)
  const lineIds = lines.map((l) => l.orderItemId)
  return {
    orderId,
    // five digits of the id: a saved order's number ends in four, so the two never meet
    orderNum: `DD${created.getFullYear()}${pad(created.getMonth() + 1)}${pad(created.getDate())}${String(orderId).slice(-5)}`,
    loginId: customer.loginId,
    buyersNm: customer.buyersNm,
    processStatCode: seed.status,
    payStatus: seed.paid ? 'Y' : 'N',
    ...way,
    productTotalAmount: yuan(goods),
    discountAmount: '0.00',
    couponAmount: '0.00',
    integralDiscountAmount: '0.00',
    freightAmount: yuan(freight),
    orderTotalAmount: yuan(goods + freight),
    remark: seed.remark ?? '',
    isUseIntegral: 'N',
    receiveRecordId: '',
    receiver: { ...profile.addresses[0] },
    invoice: { ...profile.invoice },
    createTime: timeText(created),
    payDeadline: seed.payIn ? now + seed.payIn * 60_000 : 0,
    lines,
    salesmanLoginId: customer.salesmanLoginId,
    buyersCode: customer.buyersCode,
    isSalesmanOrder: seed.bySalesman ? 'Y' : 'N',
    orderSource: seed.source ?? 'ONLINE_ORDER',
    isFullRefund: seed.isFullRefund,
    orderRefundFlag: seed.refundFlag ?? 0,
    packages: (seed.packages ?? []).map((shipped, i, all) => ({
      packageId: orderId * 10 + i + 1,
      shipped,
      received: shipped && (seed.status === 'FINISH' || seed.status === 'PARTIAL_FINISH'),
      // one package carries every line; several split the lines between them
      itemIds: all.length === 1 ? lineIds : lineIds.filter((_, k) => k % all.length === i),
    })),
  }
}

/** Every status for each sample customer, newest first, with deadlines near, far and absent. */
export function seedOrders(now: number): OrderRecord[] {
  const orders: OrderRecord[] = []
  SEED_CUSTOMERS.forEach((customer, ci) => {
    SEED_ORDERS.forEach((seed, i) => orders.push(seedOrder(customer, seed, 870000 + ci * 100 + i + 1, now)))
  })
  return orders
}

/** The orders that `loginId` follows: his own, and his customers' when he is their salesman. */
export function visibleOrders(c: DevContext, loginId: string): OrderRecord[] {
  return storeOf(c).orders.filter((o) => o.loginId === loginId || o.salesmanLoginId === loginId)
}

export function findVisibleOrder(c: DevContext, loginId: string, orderId: unknown): OrderRecord | undefined {
  return visibleOrders(c, loginId).find((o) => String(o.orderId) === String(orderId))
}

/** Fills the store with `count` more orders of one account, for measuring long lists. */
export function addBulkOrders(c: DevContext, loginId: string, count: number): void {
  const customer = SEED_CUSTOMERS.find((k) => k.loginId === loginId) ?? { loginId, buyersNm: loginId, buyersCode: '' }
  const now = Date.now()
  const store = storeOf(c)
  for (let i = 0; i < count; i++) store.orders.push(seedOrder(customer, SEED_ORDERS[i % SEED_ORDERS.length], 900000 + i, now))
}

/** One `orderListItem` of the order list. */
export function orderListItem(o: OrderRecord) {
  const single = o.packages?.length === 1 ? o.packages[0] : undefined
  const first = o.lines[0]
  return {
    orderId: o.orderId,
    orderNum: o.orderNum,
    orderStatus: STATUS_TEXT[o.processStatCode],
    processStatCode: o.processStatCode,
    createDate: o.createTime,
    buyerNm: o.buyersNm,
    code: o.buyersCode ?? '',
    remark: o.remark,
    picture: o.lines.length === 1 ? first?.picUrl ?? '' : '',
    num: o.lines.length === 1 ? first?.quantity ?? 0 : o.lines.reduce((n, l) => n + l.quantity, 0),
    productVoList: o.lines.map((l) => ({
      productCode: findProduct(l.productId)?.productCode ?? '',
      drugNm: l.drugNm,
      productNm: l.productNm,
      spec: l.spec,
      unit: l.unit,
      manufacturer: l.manufacturer,
      price: l.salePrice,
      pictIdS: l.picUrl,
    })),
    isSinglePackage: (o.packages?.length ?? 0) > 1 || o.processStatCode === 'SENDING' ? 'N' : 'Y',
    singlePackageId: single ? single.packageId : '',
    productTotalAmount: o.productTotalAmount,
    // the list carries freight in ten-thousandths of a yuan
    freightAmount: cents(o.freightAmount) * 100,
    discountPrice: cents(o.discountAmount) === 0 ? 0 : o.discountAmount,
    integralDiscountAmount: cents(o.integralDiscountAmount) === 0 ? 0 : o.integralDiscountAmount,
    orderTotalAmount: o.orderTotalAmount,
    paymentWayCode: o.paymentWayCode,
    isPayed: o.payStatus,
    paymentTime: o.payDeadline,
    refundFlag: o.orderRefundFlag ?? 0,
    isFullRefund: o.isFullRefund ?? '',
    isSalesmanOrder: o.isSalesmanOrder ?? 'N',
    isTransferRecordFlag: 'N',
    whiteRecordFlag: 0,
    blackRecordFlag: 0,
    forbidFlag: 0,
    limitFlag: 0,
  }
}

/** The counts of the orders tab and the member centres. */
export function orderCountsOf(c: DevContext, loginId: string) {
  const orders = visibleOrders(c, loginId)
  const count = (code: ProcessStatCode) => orders.filter((o) => o.processStatCode === code).length
  return { toBePaid: count('WAIT_PAY'), toBeDelivered: count('WAIT_SEND'), toBeReceived: count('SEND') }
}

/** The carrier's stages of a shipped package, oldest first. */
function carrierStages(shipDay: Date) {
  const at = (hours: number) => timeText(new Date(shipDay.getTime() + hours * 3600_000))
  return [
    { step: '已揽收', subSteps: [{ trackMsg: '快递员已揽收，澄岚医药杭州仓发出', stepDate: at(2) }] },
    { step: '运输中', subSteps: [
      { trackMsg: '快件已到达杭州转运中心', stepDate: at(6) },
      { trackMsg: '快件已从杭州转运中心发出，下一站收货城市营业部', stepDate: at(9) },
    ] },
    { step: '派送中', subSteps: [{ trackMsg: '快递员正在派送，联系电话 13900000021', stepDate: at(20) }] },
  ]
}

/** The `findWmsLogistics` reply of a package of an order that `loginId` follows, or undefined. */
export function orderPackageLogistics(c: DevContext, loginId: string, packageId: unknown) {
  for (const o of visibleOrders(c, loginId)) {
    const pkg = o.packages?.find((p) => String(p.packageId) === String(packageId))
    if (!pkg) continue
    const lines = o.lines.filter((l) => pkg.itemIds.includes(l.orderItemId))
    const shipDay = new Date(o.createTime.replace(' ', 'T'))
    return {
      orderItemList: lines.map((l) => ({ drugNm: l.drugNm, spec: l.spec, manufacturer: l.manufacturer, validityDate: '2028-06-30', num: l.quantity, pictUrl: l.picUrl })),
      logisticsStatusVos: pkg.shipped ? [{ orderId: `SF${pkg.packageId}`, orderMsg: carrierStages(shipDay) }] : [],
      result: [],
    }
  }
  return undefined
}

// ---- orders placed by other areas ----

/** Files an order that another area made (an interface order's placement) under the next order id. */
export function fileOrder(c: DevContext, make: (orderId: number) => OrderRecord): OrderRecord {
  const store = storeOf(c)
  store.seq += 1
  const order = make(880000 + store.seq)
  store.orders.unshift(order)
  return order
}
