// The sample catalogue. Prices and assessment prices are display strings as the backend sends
// them (thousands commas when large); stock is a number. The first products each cover a case of
// the add-to-cart popups; the rest are ordinary goods for the lists.

import { CATALOGUE_SEEDS } from './catalogue'

export const PICTURE_BASE = '/static-img/'

export type OtcType = 'RX' | 'A_OTC' | 'B_OTC' | 'OTHER'

/** One product of the sample catalogue, with every field that a list, the detail page or the cart reads. */
export interface SampleProduct {
  productId: number
  skuId: number
  productCode: string
  drugNm: string
  productNm: string
  spec: string
  unit: string
  manufacturer: string
  approvalNumber: string
  otcType: OtcType
  tagList: { tag: string }[]
  picUrl: string
  pictUrls: string
  thumbnailUrl: string
  imgArray: string[]
  price: string
  salePrice: string
  retailPrice: string
  medicarePrice: string
  isDiscount: 'Y' | 'N'
  stockQuantity: number
  midPackTotal: number
  packTotal: number
  minBuyMultiple: number | '-/-'
  minBuyDecimals: number
  isMinOrder: 'Y' | 'N'
  minOrderQuantity: number
  assessmentPrice: string
  lastSellPrice: string
  whiteRecordFlag: 0 | 1
  blackRecordFlag: 0 | 1
  forbidFlag: 0 | 1
  limitFlag: 0 | 1
  categoryCode: string
  orgId: number
  /** The stocked batch: its near and far expiry text, and "Y" when it is near its expiry. */
  batch: { expDate: string; isRed: 'Y' | 'N' }
  instructionsString: string
  productDescrString: string
}

/** The otc label of the detail record (lists carry the code). */
const OTC_LABEL: Record<OtcType, string> = { RX: 'RX', A_OTC: '甲OTC', B_OTC: '乙OTC', OTHER: '其他' }

export interface Seed {
  id: number
  code: string
  drugNm: string
  productNm?: string
  spec: string
  unit: string
  maker: string
  otc: OtcType
  price: string
  stock: number
  tags?: string[]
  mid?: number
  pack?: number
  multiple?: number | '-/-'
  decimals?: number
  minOrder?: number
  discount?: boolean
  nearExpiry?: boolean
  assessment?: string
  lastSell?: string
  flags?: Partial<Record<'whiteRecordFlag' | 'blackRecordFlag' | 'forbidFlag' | 'limitFlag', 1>>
  category?: string
}

function plain(price: string): number {
  return Number(price.replace(/,/g, ''))
}

/** A money display string: two decimals, thousands commas. */
function money(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
}

export function product(s: Seed): SampleProduct {
  const pic = `${PICTURE_BASE}p${s.id}.png`
  const pics = [pic, `${PICTURE_BASE}p${s.id}-2.png`]
  const price = plain(s.price)
  return {
    productId: s.id,
    skuId: s.id + 100000,
    productCode: s.code,
    drugNm: s.drugNm,
    productNm: s.productNm ?? '',
    spec: s.spec,
    unit: s.unit,
    manufacturer: s.maker,
    approvalNumber: `国药准字H${String(s.id * 7919).padStart(8, '0').slice(-8)}`,
    otcType: s.otc,
    tagList: (s.tags ?? []).map((tag) => ({ tag })),
    picUrl: pic,
    pictUrls: pics.join(','),
    thumbnailUrl: pic,
    imgArray: pics,
    price: s.price,
    salePrice: s.discount ? money(price * 1.2) : s.price,
    retailPrice: money(price * 1.35),
    medicarePrice: money(price * 1.1),
    isDiscount: s.discount ? 'Y' : 'N',
    stockQuantity: s.stock,
    midPackTotal: s.mid ?? 10,
    packTotal: s.pack ?? 200,
    minBuyMultiple: s.multiple ?? 1,
    minBuyDecimals: s.decimals ?? 1,
    isMinOrder: s.minOrder ? 'Y' : 'N',
    minOrderQuantity: s.minOrder ?? 0,
    assessmentPrice: s.assessment ?? money(price * 0.92),
    lastSellPrice: s.lastSell ?? '',
    whiteRecordFlag: s.flags?.whiteRecordFlag ?? 0,
    blackRecordFlag: s.flags?.blackRecordFlag ?? 0,
    forbidFlag: s.flags?.forbidFlag ?? 0,
    limitFlag: s.flags?.limitFlag ?? 0,
    categoryCode: s.category ?? 'XY',
    orgId: 1,
    batch: s.nearExpiry ? { expDate: '2027-03-31/2027-09-30', isRed: 'Y' } : { expDate: '2028-06-30/2029-05-31', isRed: 'N' },
    instructionsString: `<p>${s.drugNm}，${s.spec}，${s.maker}出品。</p>`,
    productDescrString: `<p><strong>【药品名称】</strong>${s.drugNm}</p><p><strong>【规格】</strong>${s.spec}</p><p><strong>【贮藏】</strong>密封，置阴凉干燥处。</p>`,
  }
}

/** Products that each cover one case of the add-to-cart popups; the tests name them by these ids. */
export const SAMPLE_IDS = {
  /** step 1, plenty of stock */
  stepOne: 1001,
  /** step 5 (`minBuyMultiple` 5) */
  stepFive: 1002,
  /** a decimal step: multiple 1 × factor 0.5 */
  decimalStep: 1003,
  /** no purchase multiple: "-/-" */
  noStep: 1004,
  /** the stocked batch is near its expiry */
  nearExpiry: 1005,
  /** no stock at all */
  noStock: 1006,
  /** a minimum order quantity of 10 (`isMinOrder` "Y") */
  minOrder: 1007,
  /** a stock of 30: more than 30 is refused as a shortage */
  lowStock: 1008,
  /** a stock of exactly 100 ("<100" to a buyer) */
  stockHundred: 1009,
} as const

const SEEDS: Seed[] = [
  { id: 1001, code: 'YP1001', drugNm: '阿莫西林胶囊', productNm: '阿莫仙', spec: '0.25g*24粒', unit: '盒', maker: '珠海联邦制药股份有限公司', otc: 'RX', price: '12.80', stock: 5000, tags: ['医保'], lastSell: '12.50' },
  { id: 1002, code: 'YP1002', drugNm: '布洛芬缓释胶囊', productNm: '芬必得', spec: '0.3g*20粒', unit: '盒', maker: '中美天津史克制药有限公司', otc: 'B_OTC', price: '18.60', stock: 860, tags: ['促销'], multiple: 5, mid: 5, pack: 300 },
  { id: 1003, code: 'YP1003', drugNm: '板蓝根颗粒', spec: '10g*20袋', unit: '包', maker: '广州白云山和记黄埔中药有限公司', otc: 'B_OTC', price: '9.90', stock: 420, multiple: 1, decimals: 0.5, mid: 20, pack: 60 },
  { id: 1004, code: 'YP1004', drugNm: '医用外科口罩', spec: '10只/袋', unit: '袋', maker: '稳健医疗用品股份有限公司', otc: 'OTHER', price: '6.50', stock: 2300, multiple: '-/-' },
  { id: 1005, code: 'YP1005', drugNm: '头孢克肟分散片', productNm: '世福素', spec: '0.1g*6片', unit: '盒', maker: '广州白云山制药股份有限公司', otc: 'RX', price: '26.40', stock: 150, tags: ['近效期'], nearExpiry: true },
  { id: 1006, code: 'YP1006', drugNm: '连花清瘟胶囊', spec: '0.35g*36粒', unit: '盒', maker: '石家庄以岭药业股份有限公司', otc: 'A_OTC', price: '24.80', stock: 0, tags: ['医保'] },
  { id: 1007, code: 'YP1007', drugNm: '维生素C片', spec: '0.1g*100片', unit: '瓶', maker: '华北制药股份有限公司', otc: 'A_OTC', price: '3.20', stock: 1800, minOrder: 10, mid: 10, pack: 400 },
  { id: 1008, code: 'YP1008', drugNm: '复方丹参滴丸', spec: '27mg*180丸', unit: '瓶', maker: '天士力医药集团股份有限公司', otc: 'RX', price: '32.50', stock: 30, tags: ['医保'] },
  { id: 1009, code: 'YP1009', drugNm: '蒙脱石散', productNm: '思密达', spec: '3g*10袋', unit: '盒', maker: '博福-益普生（天津）制药有限公司', otc: 'A_OTC', price: '19.90', stock: 100 },
  { id: 1010, code: 'YP1010', drugNm: '硝苯地平控释片', productNm: '拜新同', spec: '30mg*7片', unit: '盒', maker: '拜耳医药保健有限公司', otc: 'RX', price: '33.60', stock: 640, tags: ['医保', '现款'] },
  { id: 1011, code: 'YP1011', drugNm: '二甲双胍缓释片', productNm: '格华止', spec: '0.5g*30片', unit: '盒', maker: '中美上海施贵宝制药有限公司', otc: 'RX', price: '22.40', stock: 980, tags: ['医保'] },
  { id: 1012, code: 'YP1012', drugNm: '氯雷他定片', productNm: '开瑞坦', spec: '10mg*6片', unit: '盒', maker: '拜耳医药（上海）有限公司', otc: 'B_OTC', price: '21.50', stock: 75, discount: true, tags: ['促销'] },
  { id: 1013, code: 'YP1013', drugNm: '阿托伐他汀钙片', productNm: '立普妥', spec: '20mg*7片', unit: '盒', maker: '晖致制药（大连）有限公司', otc: 'RX', price: '58.80', stock: 360, tags: ['医保'], flags: { whiteRecordFlag: 1 } },
  { id: 1014, code: 'YP1014', drugNm: '奥美拉唑肠溶胶囊', spec: '20mg*14粒', unit: '盒', maker: '常州四药制药有限公司', otc: 'RX', price: '15.30', stock: 1200, flags: { limitFlag: 1 } },
  { id: 1015, code: 'YP1015', drugNm: '感冒灵颗粒', productNm: '999', spec: '10g*9袋', unit: '盒', maker: '华润三九医药股份有限公司', otc: 'A_OTC', price: '14.50', stock: 3100, tags: ['促销'] },
  { id: 1016, code: 'YP1016', drugNm: '云南白药气雾剂', spec: '85g+30g', unit: '盒', maker: '云南白药集团股份有限公司', otc: 'A_OTC', price: '45.00', stock: 210, category: 'ZCY' },
  { id: 1017, code: 'YP1017', drugNm: '安宫牛黄丸', spec: '3g*1丸', unit: '盒', maker: '北京同仁堂科技发展股份有限公司', otc: 'RX', price: '1,280.00', stock: 40, tags: ['冷藏'], assessment: '1,180.00', lastSell: '1,260.00', category: 'ZCY' },
  { id: 1018, code: 'YP1018', drugNm: '片仔癀', spec: '3g*1粒', unit: '粒', maker: '漳州片仔癀药业股份有限公司', otc: 'A_OTC', price: '2,350.00', stock: 12, tags: ['现款'], mid: 1, pack: 50, category: 'ZCY', flags: { forbidFlag: 1 } },
  { id: 1019, code: 'YP1019', drugNm: '人血白蛋白', spec: '10g(20%*50ml)', unit: '瓶', maker: '华兰生物工程股份有限公司', otc: 'RX', price: '398.00', stock: 68, tags: ['冷藏'], mid: 1, pack: 20 },
  { id: 1020, code: 'YP1020', drugNm: '胰岛素注射液', productNm: '诺和灵R', spec: '3ml:300IU', unit: '支', maker: '诺和诺德（中国）制药有限公司', otc: 'RX', price: '62.00', stock: 500, tags: ['冷藏', '医保'], mid: 5, pack: 100, flags: { blackRecordFlag: 1 } },
  { id: 1021, code: 'YP1021', drugNm: '六味地黄丸', spec: '200丸', unit: '瓶', maker: '兰州佛慈制药股份有限公司', otc: 'A_OTC', price: '16.80', stock: 740, category: 'ZCY' },
  { id: 1022, code: 'YP1022', drugNm: '碘伏消毒液', spec: '500ml', unit: '瓶', maker: '山东利尔康医疗科技股份有限公司', otc: 'OTHER', price: '8.60', stock: 2600, multiple: 2, mid: 12, pack: 24, category: 'QX' },
  { id: 1023, code: 'YP1023', drugNm: '电子血压计', productNm: '欧姆龙', spec: 'U10K', unit: '台', maker: '欧姆龙（大连）有限公司', otc: 'OTHER', price: '1,099.00', stock: 25, mid: 1, pack: 10, category: 'QX' },
  { id: 1024, code: 'YP1024', drugNm: '藿香正气水', spec: '10ml*10支', unit: '盒', maker: '太极集团重庆涪陵制药厂有限公司', otc: 'A_OTC', price: '7.50', stock: 4500, tags: ['促销'], multiple: 10, mid: 10, pack: 500, category: 'ZCY' },
  { id: 1025, code: 'YP1025', drugNm: '盐酸左氧氟沙星片', spec: '0.5g*4片', unit: '盒', maker: '第一三共制药（北京）有限公司', otc: 'RX', price: '0', stock: 300 },
  { id: 1026, code: 'YP1026', drugNm: '健胃消食片', productNm: '江中', spec: '0.8g*32片', unit: '盒', maker: '江中药业股份有限公司', otc: 'B_OTC', price: '11.20', stock: 1650, discount: true, tags: ['促销'] },
  { id: 1027, code: 'YP1027', drugNm: '金银花露', spec: '340ml', unit: '瓶', maker: '湖北华龙药业有限公司', otc: 'OTHER', price: '5.80', stock: 880, multiple: 6, pack: 24, category: 'ZCY' },
  { id: 1028, code: 'YP1028', drugNm: '甲钴胺片', productNm: '弥可保', spec: '0.5mg*20片', unit: '盒', maker: '卫材（中国）药业有限公司', otc: 'RX', price: '29.70', stock: 430, tags: ['医保'] },
  { id: 1029, code: 'YP1029', drugNm: '开塞露', spec: '20ml*2支', unit: '盒', maker: '上海运佳黄浦制药有限公司', otc: 'B_OTC', price: '2.60', stock: 6000, multiple: 20, mid: 20, pack: 800 },
  { id: 1030, code: 'YP1030', drugNm: '对乙酰氨基酚片', productNm: '泰诺林', spec: '0.5g*10片', unit: '盒', maker: '上海强生制药有限公司', otc: 'B_OTC', price: '13.90', stock: 95, tags: ['促销'] },
]

export const SAMPLE_PRODUCTS: readonly SampleProduct[] = SEEDS.map(product)

/** Every product of the catalogue: the sample products above, then the wider catalogue of the lists. */
export const CATALOGUE_PRODUCTS: readonly SampleProduct[] = [...SAMPLE_PRODUCTS, ...CATALOGUE_SEEDS.map(product)]

export function findProduct(productId: unknown): SampleProduct | undefined {
  if (productId === undefined || productId === null || productId === '') return undefined
  return CATALOGUE_PRODUCTS.find((p) => String(p.productId) === String(productId))
}

export function findBySku(skuId: unknown): SampleProduct | undefined {
  if (skuId === undefined || skuId === null || skuId === '') return undefined
  return CATALOGUE_PRODUCTS.find((p) => String(p.skuId) === String(skuId))
}

/** The purchase step, as the app computes it; a product without a multiple is bought in units. */
export function purchaseStep(p: SampleProduct): number {
  if (p.minBuyMultiple === '-/-') return 1
  const orOne = (n: number) => (Number.isFinite(n) && n !== 0 ? n : 1)
  const base = p.isMinOrder === 'Y' ? orOne(p.minOrderQuantity) : orOne(p.minBuyMultiple)
  return Math.round(base * orOne(p.minBuyDecimals) * 1e4) / 1e4
}

/** `productVo`: the product as lists, rows and offers carry it (the batch flags included). */
export function productVo(p: SampleProduct): Record<string, unknown> {
  const { batch, instructionsString: _i, productDescrString: _d, imgArray: _a, approvalNumber: _n, ...rest } = p
  return { ...structuredClone(rest), expDate: batch.expDate, isSkuInfoRed: batch.isRed }
}

/**
 * `productDetail`: the detail reply. The batch fields are not part of it: the product page and the
 * popups take them from the batch query.
 */
export function productDetail(p: SampleProduct): Record<string, unknown> {
  const { batch: _b, otcType, ...rest } = p
  return { ...structuredClone(rest), otcType: OTC_LABEL[otcType], priceStr: '', isCountDown: 'N' }
}

/** The batch query's reply: the stocked batch's expiry text and its near-expiry mark. */
export function batchOf(p: SampleProduct): { expDate: string; isRed: 'Y' | 'N' } {
  return { ...p.batch }
}
