/*
 * Builds lists of sample records from fixed seed tables and index arithmetic, with no random
 * values, so the same `now` in the same time zone gives the same rows. Day offsets go through
 * `daysAgo` to a millisecond value and then through `timeText` to the text that is sent. Statement
 * lines also borrow names, units and pictures from the sample products, while pay ways depend on
 * the login alone. The functions return new arrays and change no module state, so they can be
 * called in any order; pass one `now` to several of them to keep their dates consistent.
 */
import { PICTURE_BASE, SAMPLE_PRODUCTS } from './products'

// The buyer's money and messages: statement lines, pay ways, in-app messages, received coupons
// and the points log. Dates are counted back from the moment the data are made, so that "today",
// "the last three months" and "still valid" hold whenever the stand-in runs.

const DAY = 86_400_000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** `days` back from `now` at the given hour and minute, local time. */
function daysAgo(now: number, days: number, hour = 9, minute = 0): number {
  // Whole 24-hour days are subtracted first, then the local clock is set, so the time of day of
  // `now` is dropped. A negative `days` moves forward, which `couponsOf` uses for end dates.
  const d = new Date(now - days * DAY)
  d.setHours(hour, minute, 0, 0)
  return d.getTime()
}

// ---- account statement -----------------------------------------------------------------------

/** 1 "未回款", 2 "部分收款", 3 "不收款", 4 "已收完". */
export type PayBackStatus = 1 | 2 | 3 | 4

export interface StatementLine {
  /**
   * May hold several bill ids joined by commas, such as "CB240102,CB240103", for a single line.
   */
  currentBillsId: string
  isReceivable: 'Y' | 'N'
  payBackStatus: PayBackStatus
  orderItemVoList: { picUrl: string }[]
  commonNm: string
  productNm: string
  spec: string
  unit: string
  /**
   * Copied from the seed as written, so it can contain a thousands comma ("1,050.00").
   */
  unitPric: string
  quantity: number
  manufacturer: string
  businessDate: string
  amount: string
  invoiceNum: string
  goodsId: string
}

interface LineSeed {
  ids: string
  status: PayBackStatus
  received?: boolean
  /**
   * An index into `SAMPLE_PRODUCTS`, not a product id.
   */
  product: number
  productNm?: string
  /**
   * '' and absent differ: `??` keeps '', so CB240105 shows no manufacturer, while an absent maker
   * falls back to the product's.
   */
  maker?: string
  /**
   * Without commas unless `amount` is given too: Number('1,050.00') is NaN, so the computed amount
   * would be unusable. CB240204 therefore brings its own amount.
   */
  price: string
  quantity: number
  /** the amount as the backend writes it; by default price × quantity with thousands commas */
  amount?: string
  day: number
  noPicture?: boolean
}

function withCommas(n: number): string {
  const [whole, part] = n.toFixed(2).split('.')
  // A comma goes wherever a multiple of three digits follows, and `\B` keeps it from the very
  // front: 1234.5 becomes "1,234.50", and 123456 gets no leading comma.
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${part}`
}

/**
 * The computed amount is rounded to whole cents before formatting: 45.00 × 60 gives "2,700.00".
 * The position `i` yields the invoice and goods numbers, so index 2 gets FP20260074 and HP100202.
 */
function statementLine(s: LineSeed, i: number, now: number): StatementLine {
  // The remainder wraps the index, so the seeds still resolve when there are fewer products than
  // lines; the product list must not be empty.
  const p = SAMPLE_PRODUCTS[s.product % SAMPLE_PRODUCTS.length]
  return {
    currentBillsId: s.ids,
    isReceivable: s.received ? 'Y' : 'N',
    payBackStatus: s.status,
    orderItemVoList: s.noPicture ? [] : [{ picUrl: p.picUrl }],
    commonNm: p.drugNm,
    productNm: s.productNm ?? '',
    spec: p.spec,
    unit: p.unit,
    unitPric: s.price,
    quantity: s.quantity,
    manufacturer: s.maker ?? p.manufacturer,
    businessDate: timeText(daysAgo(now, s.day)).slice(0, 10),
    amount: s.amount ?? withCommas(Math.round(Number(s.price) * s.quantity * 100) / 100),
    invoiceNum: `FP${20260000 + i * 37}`,
    goodsId: `HP${100200 + i}`,
  }
}

/**
 * Position matters: inserting a seed in the middle changes `invoiceNum` and `goodsId` of the ones
 * after it. The rows are grouped by status, not sorted by date across the whole list.
 */
const LINE_SEEDS: LineSeed[] = [
  // open lines: twelve, so that the list has a second page
  { ids: 'CB240101', status: 1, product: 0, productNm: '澄岚', price: '12.80', quantity: 20, day: 3 },
  { ids: 'CB240102,CB240103', status: 1, product: 1, price: '18.60', quantity: 50, day: 5 },
  { ids: 'CB240104', status: 1, product: 2, productNm: '青禾', price: '246.90', quantity: 5, amount: '1,234.50', day: 8 },
  { ids: 'CB240105', status: 1, product: 3, price: '8.50', quantity: 120, day: 9, maker: '' },
  { ids: 'CB240106', status: 1, product: 4, price: '26.40', quantity: 30, day: 12, noPicture: true },
  { ids: 'CB240107,CB240108,CB240109', status: 1, product: 5, price: '45.00', quantity: 60, day: 14 },
  { ids: 'CB240110', status: 1, product: 6, price: '9.90', quantity: 100, day: 16 },
  { ids: 'CB240111', status: 1, product: 7, productNm: '松岭', price: '33.60', quantity: 12, day: 20 },
  { ids: 'CB240112', status: 1, product: 8, price: '19.90', quantity: 40, day: 22 },
  { ids: 'CB240113', status: 1, product: 9, price: '15.20', quantity: 25, day: 27 },
  { ids: 'CB240114', status: 1, product: 10, price: '6.80', quantity: 200, day: 31 },
  { ids: 'CB240115', status: 1, product: 11, price: '128.00', quantity: 10, day: 35 },
  // partly received: a paid-back line stands among the open ones
  { ids: 'CB240201', status: 2, product: 12, price: '58.00', quantity: 20, day: 10 },
  { ids: 'CB240202,CB240203', status: 2, product: 13, received: true, price: '22.50', quantity: 40, day: 18 },
  { ids: 'CB240204', status: 2, product: 14, productNm: '岚山', price: '1,050.00', quantity: 2, amount: '2,100.00', day: 25 },
  // not to be received
  { ids: 'CB240301', status: 3, product: 15, price: '3.20', quantity: 10, day: 40 },
  { ids: 'CB240302', status: 3, product: 16, price: '7.70', quantity: 6, day: 44 },
  // received in full
  { ids: 'CB240401', status: 4, product: 17, received: true, price: '16.00', quantity: 30, day: 50 },
  { ids: 'CB240402,CB240403', status: 4, product: 18, received: true, price: '88.00', quantity: 15, day: 55 },
  { ids: 'CB240404', status: 4, product: 19, received: true, price: '12.00', quantity: 80, day: 61 },
]

export function statementLines(now = Date.now()): StatementLine[] {
  return LINE_SEEDS.map((s, i) => statementLine(s, i, now))
}

/** The statement's default picture for a line without order lines. */
export const STATEMENT_DEFAULT_PICTURE = `${PICTURE_BASE}default.png`

// ---- pay ways --------------------------------------------------------------------------------

export interface OnlinePayWay {
  paymentWayId: string
  paymentWayName: string
  onlinePayWayEnum: string
}

/** buyer02 has two Alipay ways (only the first is used); everyone else a bank way and one Alipay way. */
export function payWaysOf(loginId: string): OnlinePayWay[] {
  if (loginId === 'buyer02') {
    return [
      { paymentWayId: 'PW-ALI-1', paymentWayName: '支付宝', onlinePayWayEnum: 'APP_ALIPAY' },
      { paymentWayId: 'PW-ALI-2', paymentWayName: '支付宝（备用）', onlinePayWayEnum: 'APP_ALIPAY' },
    ]
  }
  // The bank way stands first, so Alipay has to be found by `onlinePayWayEnum`, not by position.
  return [
    { paymentWayId: 'PW-BANK-1', paymentWayName: '银行卡支付', onlinePayWayEnum: 'ICBC_PAY' },
    { paymentWayId: 'PW-ALI-1', paymentWayName: '支付宝', onlinePayWayEnum: 'APP_ALIPAY' },
  ]
}

// ---- in-app messages -------------------------------------------------------------------------

export interface NotifyMessage {
  id: number
  readStatus: boolean
  templateType: number
  templateNickname: string
  templateContent: string
  createTime: string
  readTime: string
}

const SENDERS = ['澄岚医药客服中心', '澄岚汇采运营部', '系统管理员']
/**
 * Seven texts cycle against three senders, so a sender and text pair first repeats after 21
 * messages: 9022 matches 9001.
 */
const CONTENTS = [
  '您的订单已出库，物流单号将在两小时内更新，请留意查收。',
  '年末盘点期间（12月30日至1月2日）仓库暂停发货，请提前备货。',
  '您有一张满500减30的优惠券即将到期，请尽快使用。',
  '系统将于本周六凌晨2:00至4:00升级维护，届时暂停下单。',
  '您的资质文件《药品经营许可证》将于30天后到期，请及时更新，以免影响下单。',
  '新品上架：冬季呼吸道常备药专区已开放，欢迎选购。',
  '您的退货申请已审核通过，退款将在3个工作日内原路退回。',
]

/**
 * Zero-based positions, not ids: these are messages 9001, 9002 and 9004.
 */
const UNREAD = new Set([0, 1, 3])

export function messagesOf(now = Date.now()): NotifyMessage[] {
  const out: NotifyMessage[] = []
  for (let i = 0; i < 23; i++) {
    // the first three arrive earlier today, the rest one every two days before
    const midnight = daysAgo(now, 0, 0)
    // Today's three fall at a quarter, half and three quarters of the time since midnight, cut to
    // whole seconds, so none lies in the future. At noon they are 03:00, 06:00 and 09:00, which
    // makes index 2 the latest. Index 4 is eight days back at 10:04.
    const sent = i < 3 ? midnight + Math.floor(((now - midnight) * (i + 1)) / 4000) * 1000 : daysAgo(now, i * 2, 10, i)
    // a member who keeps up with his messages: today's first two and one from last week stay unread
    const read = !UNREAD.has(i)
    // `readTime` is one hour after sending or halfway to `now`, whichever comes first, so it
    // cannot pass `now`. At 02:00, index 2 was sent at 01:30 and read at 01:45. Unread messages
    // carry ''.
    out.push({
      id: 9001 + i,
      readStatus: read,
      templateType: i === 5 ? 3 : (i % 2) + 1,
      templateNickname: SENDERS[i % SENDERS.length],
      templateContent: CONTENTS[i % CONTENTS.length],
      createTime: timeText(sent),
      readTime: read ? timeText(Math.min(sent + 3_600_000, Math.floor((sent + now) / 2))) : '',
    })
  }
  return out
}

// ---- received coupons ------------------------------------------------------------------------

export interface ReceivedCoupon {
  couponId: string
  couponNm: string
  /**
   * Does not guarantee that the matching value is filled: CP005 is a FULL_REDUCTION with an empty
   * amount and a `discount`, and CP007 is a DISCOUNT without one. Readers must cope with both.
   */
  couponType: 'FULL_REDUCTION' | 'DISCOUNT'
  fullReductionAmount?: string
  discount?: string
  cont: string
  isUse: 'Y' | 'N'
  remainQuantity: number
  illustrate: string
  startTime: string
  failureTime: string
}

const RULES = '1. 本券仅限澄岚汇采App下单使用；\n2. 不与其他优惠同享；\n3. 退货时优惠金额不予退还。'

export function couponsOf(now = Date.now()): ReceivedCoupon[] {
  const start = timeText(daysAgo(now, 30, 0)).slice(0, 10) + ' 00:00:00'
  // `daysAgo` zeroes the seconds, so the text is cut after the minutes and ":59" is added, making
  // the coupon last until 23:59:59 of its final day.
  const later = (days: number) => timeText(daysAgo(now, -days, 23, 59)).slice(0, 16) + ':59'
  const past = (days: number) => timeText(daysAgo(now, days, 23, 59)).slice(0, 16) + ':59'
  // The spread of `o` comes last so that given values beat the defaults, even an empty one such as
  // CP005's `illustrate`. The Pick part makes id, name and type mandatory.
  const c = (o: Partial<ReceivedCoupon> & Pick<ReceivedCoupon, 'couponId' | 'couponNm' | 'couponType'>): ReceivedCoupon => ({
    cont: '',
    isUse: 'N',
    remainQuantity: 1,
    illustrate: RULES,
    startTime: start,
    failureTime: later(60),
    ...o,
  })
  const usable: ReceivedCoupon[] = [
    c({ couponId: 'CP001', couponNm: '全场满减券', couponType: 'FULL_REDUCTION', fullReductionAmount: '30', cont: '满500元可用' }),
    c({ couponId: 'CP003', couponNm: '中药滋补折扣券', couponType: 'DISCOUNT', discount: '9.5', cont: '满200元可用' }),
    c({ couponId: 'CP005', couponNm: '冬季呼吸道专区券', couponType: 'FULL_REDUCTION', fullReductionAmount: '', discount: '15', cont: '满300元可用', illustrate: '' }),
    c({ couponId: 'CP006', couponNm: '器械专享券', couponType: 'FULL_REDUCTION', fullReductionAmount: '80', cont: '满1000元可用', remainQuantity: 0 }),
    c({ couponId: 'CP007', couponNm: '会员日折扣券', couponType: 'DISCOUNT', cont: '无门槛' }),
  ]
  // Adds CP100 to CP106, which lengthens the usable list to twelve. The last one, i = 6, takes 35
  // off from 700 and ends 16 days ahead.
  for (let i = 0; i < 7; i++) {
    usable.push(
      c({ couponId: `CP1${pad(i)}`, couponNm: `品牌周满减券（第${i + 1}期）`, couponType: 'FULL_REDUCTION', fullReductionAmount: String(5 + i * 5), cont: `满${100 + i * 100}元可用`, failureTime: later(10 + i) }),
    )
  }
  // Used and expired are separate marks: CP201 is used but still in date, CP202 is both, and CP301
  // and CP302 keep `isUse` 'N' and are past only by `failureTime`.
  return [
    ...usable,
    c({ couponId: 'CP201', couponNm: '新客无门槛券', couponType: 'FULL_REDUCTION', fullReductionAmount: '10', cont: '无门槛', isUse: 'Y' }),
    c({ couponId: 'CP202', couponNm: '双十二折扣券', couponType: 'DISCOUNT', discount: '8.8', cont: '满1000元可用', isUse: 'Y', failureTime: past(5) }),
    c({ couponId: 'CP301', couponNm: '国庆满减券', couponType: 'FULL_REDUCTION', fullReductionAmount: '50', cont: '满800元可用', failureTime: past(40), startTime: past(90) }),
    c({ couponId: 'CP302', couponNm: '秋季养生折扣券', couponType: 'DISCOUNT', discount: '9', cont: '满300元可用', failureTime: past(12), startTime: past(70) }),
  ]
}

// ---- points log ------------------------------------------------------------------------------

export interface PointsEntry {
  operationTime: string
  operation: 'ADD' | 'SUBTRACT'
  /**
   * Holds the same points as `integralChange`, not the balance before the entry.
   */
  originalIntegral: number
  /**
   * A positive number for both operations; `operation` tells the direction.
   */
  integralChange: number
  integralAfterChange: number
  operationExplain: string
  /** not sent: the entry's time, for the three-month filter */
  at: number
}

export function pointsOf(now = Date.now()): PointsEntry[] {
  const out: PointsEntry[] = []
  let balance = 1200
  // oldest first, so that the balance runs forward; listed newest first
  for (let i = 0; i < 28; i++) {
    // Runs from 110 days back to 2 in steps of four, so the oldest entries lie beyond the limit of
    // `threeMonthsAgo` and the recent ones within it.
    const days = 110 - i * 4
    const add = i % 3 !== 2
    // Every third entry spends. Additions range from 20 to 199 and deductions from 50 to 149; the
    // first three are +20, +57 and -76, taking the balance from 1200 to 1220, 1277 and 1201.
    const points = add ? 20 + ((i * 37) % 180) : 50 + ((i * 13) % 100)
    balance += add ? points : -points
    const at = daysAgo(now, days, 14, i)
    out.push({
      operationTime: timeText(at),
      operation: add ? 'ADD' : 'SUBTRACT',
      originalIntegral: points,
      integralChange: points,
      integralAfterChange: balance,
      operationExplain: add ? `订单DD${20260100 + i}完成，获得积分` : `订单DD${20260100 + i}抵扣积分`,
      at,
    })
  }
  // Reversed only after the loop, because each balance builds on the older entry before it.
  return out.reverse()
}

/** Three calendar months back from `now`. */
export function threeMonthsAgo(now = Date.now()): number {
  const d = new Date(now)
  // A negative month rolls into the previous year, and a day the target month lacks spills into
  // the next: 31 May gives 3 March, or 2 March in a leap year. The time of day is kept.
  d.setMonth(d.getMonth() - 3)
  return d.getTime()
}
