// The salesman's data centre: the pharmacies (settlement accounts) he looks after, the sales his
// figures count, and the customers of the expiration lists. Two pharmacies are sample buyers whose
// app orders the orders tab lists; the others buy through the wholesaler's ERP, whose sales are
// made here, spread over the last fourteen months.
import { CATALOGUE_PRODUCTS, findProduct, type SampleProduct } from './products'
import { cents, type OrderRecord, type ProcessStatCode } from './orders'

export interface Pharmacy {
  ettleAccountId: number
  ettleAccountNm: string
  buyersId: number
  buyersNm: string
  /** "" for a customer the ERP does not know yet */
  erpCode: string
  code: string
  userId: number
  userName: string
  loginMobileId: string
  province: string
  city: string
  district: string
  customerTypeName: string
  isDefault: 'Y' | 'N'
  isOverdue: 'Y' | 'N'
  /** "Y" when a licence has expired */
  status: 'Y' | 'N'
  /** "Y" when the power of attorney has expired */
  proxyExpired: 'Y' | 'N'
}

/** One sale the figures count: an app order of a sample buyer, or an ERP sale. */
export interface Sale {
  buyersId: number
  /** "YYYY-MM-DD HH:mm:ss", local time */
  createTime: string
  status: ProcessStatCode
  /** in cents */
  amount: number
  productIds: number[]
  bySalesman: boolean
}

interface Seed {
  buyersId: number
  buyersNm: string
  erpCode: string
  city: string
  type: string
  licenceExpired?: boolean
  proxyExpired?: boolean
  /** the sample account whose app orders are this pharmacy's */
  loginId?: string
  userId?: number
}

const SEEDS: readonly Seed[] = [
  { buyersId: 1001, buyersNm: '杭州澄心大药房有限公司', erpCode: 'KH10001', city: '杭州市', type: '单体药店', loginId: 'buyer01', userId: 101 },
  { buyersId: 1004, buyersNm: '嘉兴惠民诊所', erpCode: 'KH10004', city: '嘉兴市', type: '诊所', loginId: 'buyer03', userId: 105, licenceExpired: true },
  { buyersId: 1101, buyersNm: 'A&B 药房', erpCode: 'KH30001', city: '杭州市', type: '单体药店' },
  { buyersId: 1102, buyersNm: '康宁50%让利大药房', erpCode: 'KH30002', city: '宁波市', type: '单体药店', licenceExpired: true },
  { buyersId: 1103, buyersNm: '仁和堂#3店', erpCode: 'KH30003', city: '绍兴市', type: '连锁门店', proxyExpired: true },
  { buyersId: 1104, buyersNm: '新开张社区药房', erpCode: '', city: '湖州市', type: '单体药店' },
  { buyersId: 1105, buyersNm: '同心堂大药房', erpCode: 'KH30005', city: '杭州市', type: '单体药店', licenceExpired: true },
  { buyersId: 1106, buyersNm: '百姓平价药店', erpCode: 'KH30006', city: '金华市', type: '单体药店' },
  { buyersId: 1107, buyersNm: '瑞康医药连锁滨江店', erpCode: 'KH30007', city: '杭州市', type: '连锁门店', licenceExpired: true, proxyExpired: true },
  { buyersId: 1108, buyersNm: '益寿堂药房', erpCode: 'KH30008', city: '台州市', type: '单体药店' },
  { buyersId: 1109, buyersNm: '天一社区卫生服务站', erpCode: 'KH30009', city: '宁波市', type: '诊所', licenceExpired: true },
  { buyersId: 1110, buyersNm: '福康大药房', erpCode: 'KH30010', city: '温州市', type: '单体药店' },
  { buyersId: 1111, buyersNm: '安心药店', erpCode: 'KH30011', city: '嘉兴市', type: '单体药店', licenceExpired: true },
  { buyersId: 1112, buyersNm: '万家康药房', erpCode: 'KH30012', city: '丽水市', type: '单体药店', proxyExpired: true },
  { buyersId: 1113, buyersNm: '济生堂中医门诊', erpCode: 'KH30013', city: '衢州市', type: '诊所', licenceExpired: true },
  { buyersId: 1114, buyersNm: '明德大药房', erpCode: 'KH30014', city: '杭州市', type: '单体药店' },
  { buyersId: 1115, buyersNm: '众康医药连锁西湖店', erpCode: 'KH30015', city: '杭州市', type: '连锁门店', licenceExpired: true },
  { buyersId: 1116, buyersNm: '长寿桥药店', erpCode: 'KH30016', city: '舟山市', type: '单体药店' },
  { buyersId: 1117, buyersNm: '民生大药房', erpCode: 'KH30017', city: '绍兴市', type: '单体药店', licenceExpired: true },
  { buyersId: 1118, buyersNm: '华东平价大药房', erpCode: 'KH30018', city: '金华市', type: '单体药店' },
  { buyersId: 1119, buyersNm: '青山村卫生室', erpCode: 'KH30019', city: '湖州市', type: '诊所', licenceExpired: true, proxyExpired: true },
  { buyersId: 1120, buyersNm: '德仁堂药房', erpCode: 'KH30020', city: '台州市', type: '单体药店' },
  { buyersId: 1121, buyersNm: '嘉禾大药房', erpCode: 'KH30021', city: '嘉兴市', type: '单体药店', licenceExpired: true },
  { buyersId: 1122, buyersNm: '康泰医药连锁拱墅店', erpCode: 'KH30022', city: '杭州市', type: '连锁门店' },
  { buyersId: 1123, buyersNm: '永安药店', erpCode: 'KH30023', city: '温州市', type: '单体药店', licenceExpired: true },
  { buyersId: 1124, buyersNm: '惠仁诊所', erpCode: 'KH30024', city: '宁波市', type: '诊所' },
]

function pharmacy(s: Seed, i: number): Pharmacy {
  return {
    ettleAccountId: s.buyersId * 10 + 1,
    ettleAccountNm: '默认分支机构',
    buyersId: s.buyersId,
    buyersNm: s.buyersNm,
    erpCode: s.erpCode,
    code: `JS${s.buyersId}`,
    userId: s.userId ?? 600 + i,
    userName: s.loginId ?? `kh${s.buyersId}`,
    loginMobileId: `1370000${String(1000 + i).slice(-4)}`,
    province: '浙江省',
    city: s.city,
    district: '',
    customerTypeName: s.type,
    isDefault: 'Y',
    isOverdue: 'N',
    status: s.licenceExpired ? 'Y' : 'N',
    proxyExpired: s.proxyExpired ? 'Y' : 'N',
  }
}

/** The pharmacies of each salesman, by his login. */
export const PHARMACIES_OF: Readonly<Record<string, readonly Pharmacy[]>> = { sales01: SEEDS.map(pharmacy) }

/** The buyer id of the pharmacy whose app orders `loginId` places. */
export const BUYER_OF_LOGIN: ReadonlyMap<string, number> = new Map(SEEDS.filter((s) => s.loginId).map((s) => [s.loginId!, s.buyersId]))

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const dayText = (d: Date) => timeText(d).slice(0, 10)

const SALES_PER_PHARMACY = 6
const DAYS_SPREAD = 420

/**
 * The ERP sales of the pharmacies that are no sample buyers: six each, a few of them today, each
 * of two or three products, one in nine refunded.
 */
export function erpSales(now: number): Sale[] {
  const sales: Sale[] = []
  const goods = CATALOGUE_PRODUCTS
  SEEDS.filter((s) => !s.loginId).forEach((s, k) => {
    for (let j = 0; j < SALES_PER_PHARMACY; j++) {
      const days = j === 0 && k % 4 === 0 ? 0 : (k * 11 + j * 53 + 1) % DAYS_SPREAD
      const at = new Date(now - days * 24 * 3600_000)
      at.setHours(9 + ((k + j) % 9), (k * 7 + j * 13) % 60, 0, 0)
      const picked: SampleProduct[] = [goods[(k * 7 + j * 3) % goods.length], goods[(k * 7 + j * 3 + 5) % goods.length]]
      if ((k + j) % 3 === 0) picked.push(goods[(k * 5 + j) % goods.length])
      const amount = picked.reduce((sum, p, n) => sum + cents(p.price) * (((k + j + n) % 5) + 1), 0)
      sales.push({
        buyersId: s.buyersId,
        createTime: timeText(at),
        status: (k + j) % 9 === 0 ? 'REFUND_FINISH' : 'FINISH',
        amount,
        productIds: [...new Set(picked.map((p) => Number(p.productId)))],
        bySalesman: (k + j) % 2 === 0,
      })
    }
  })
  return sales
}

/** An app order of a sample buyer as a sale. */
export function saleOfOrder(o: OrderRecord): Sale | undefined {
  const buyersId = BUYER_OF_LOGIN.get(o.loginId)
  if (buyersId === undefined) return undefined
  return {
    buyersId,
    createTime: o.createTime,
    status: o.processStatCode,
    amount: cents(o.orderTotalAmount),
    productIds: [...new Set(o.lines.map((l) => Number(l.productId)))],
    bySalesman: o.isSalesmanOrder === 'Y',
  }
}

/** A sale that counts as sold: neither cancelled nor refunded. */
export const isSold = (s: Sale) => s.status !== 'CANCEL' && s.status !== 'REFUND_FINISH'
export const isRefunded = (s: Sale) => s.status === 'REFUND_FINISH'

/** The products that moved in these sales, in the order they first sold. */
export function movingProducts(sales: readonly Sale[]): SampleProduct[] {
  const ids = [...new Set(sales.filter(isSold).flatMap((s) => s.productIds))]
  return ids.map((id) => findProduct(id)).filter((p): p is SampleProduct => p !== undefined)
}

/** The kinds of the expiration list: "1" an expired licence, "2" an expired power of attorney; any other both. */
export function isExpired(p: Pharmacy, buyersType: string): boolean {
  if (buyersType === '1') return p.status === 'Y'
  if (buyersType === '2') return p.proxyExpired === 'Y'
  return p.status === 'Y' || p.proxyExpired === 'Y'
}
