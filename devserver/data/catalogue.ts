// The wider sample catalogue of the goods list, the search and the category tab: a three-level
// category tree, a few dozen makers (made-up names) and about three hundred products drawn from
// generic medicine names, so that paging, filters and long lists are real. Everything is derived
// from fixed tables, so every run serves the same catalogue.
import type { OtcType, Seed } from './products'

export interface CategoryNode {
  categoryId: number
  categoryCode: string
  categoryNm: string
  childTree: CategoryNode[]
}

type Leaf = [code: string, name: string]
type Second = [code: string, name: string, leaves: Leaf[]]
type First = [code: string, name: string, seconds: Second[]]

const TREE: First[] = [
  ['XY', '西药', [
    ['XY01', '抗感染药', [['XY0101', '青霉素类'], ['XY0102', '头孢菌素类'], ['XY0103', '喹诺酮类'], ['XY0104', '抗病毒药']]],
    ['XY02', '心脑血管', [['XY0201', '降压药'], ['XY0202', '调血脂药'], ['XY0203', '抗血栓药']]],
    ['XY03', '消化系统', [['XY0301', '抑酸护胃'], ['XY0302', '止泻药'], ['XY0303', '通便药']]],
    ['XY04', '呼吸系统', [['XY0401', '感冒用药'], ['XY0402', '止咳化痰']]],
    ['XY05', '内分泌', [['XY0501', '降糖药'], ['XY0502', '甲状腺用药']]],
    ['XY06', '解热镇痛', []],
    ['XY07', '抗过敏药', []],
  ]],
  ['ZCY', '中成药', [
    ['ZCY01', '清热解毒', [['ZCY0101', '颗粒剂'], ['ZCY0102', '口服液']]],
    ['ZCY02', '补益类', [['ZCY0201', '补气养血'], ['ZCY0202', '滋阴补肾']]],
    ['ZCY03', '活血化瘀', []],
    ['ZCY04', '外用跌打', []],
  ]],
  ['QX', '医疗器械', [
    ['QX01', '防护消毒', [['QX0101', '口罩'], ['QX0102', '消毒用品']]],
    ['QX02', '检测设备', [['QX0201', '血压计'], ['QX0202', '血糖仪']]],
    ['QX03', '医用敷料', []],
  ]],
  ['BJ', '保健食品', [
    ['BJ01', '维矿补充', []],
    ['BJ02', '滋补养生', []],
  ]],
  ['YP', '中药饮片', [
    ['YP01', '根茎类', []],
    ['YP02', '花叶类', []],
    ['YP03', '果实种子类', []],
  ]],
  ['JS', '计生用品', []],
]

/** Ids follow the position in the tree: 1 for the root, then 100 + n per first level, and so on. */
function buildTree(): CategoryNode {
  let next = 100
  const node = (code: string, name: string, childTree: CategoryNode[]): CategoryNode => ({ categoryId: next++, categoryCode: code, categoryNm: name, childTree })
  const firsts = TREE.map(([code, name, seconds]) =>
    node(code, name, seconds.map(([c2, n2, leaves]) => node(c2, n2, leaves.map(([c3, n3]) => node(c3, n3, []))))),
  )
  return { categoryId: 1, categoryCode: 'ALL', categoryNm: '全部分类', childTree: firsts }
}

export const CATEGORY_ROOT: CategoryNode = buildTree()

function walk(n: CategoryNode, out: CategoryNode[] = []): CategoryNode[] {
  out.push(n)
  n.childTree.forEach((c) => walk(c, out))
  return out
}

export function findCategory(id: unknown, code: unknown): CategoryNode | undefined {
  const all = walk(CATEGORY_ROOT)
  if (code !== undefined && code !== null && code !== '') return all.find((n) => n.categoryCode === String(code))
  if (id !== undefined && id !== null && id !== '') return all.find((n) => String(n.categoryId) === String(id))
  return undefined
}

/** The made-up makers of the sample catalogue. */
export const MAKERS = [
  '澄江制药有限公司', '岚山药业股份有限公司', '青禾制药有限公司', '松岩药业集团有限公司', '临溪生物制药有限公司',
  '沐川药业有限公司', '远帆制药股份有限公司', '景和堂药业有限公司', '北辰湾医药科技有限公司', '白鹭洲制药有限公司',
  '泓泉药业有限公司', '杉木坪制药厂', '安澜医疗器械有限公司', '云栖医疗用品有限公司', '禾丰堂中药饮片有限公司',
  '石屏山中药有限公司', '长汀药业股份有限公司', '瑞禾健康科技有限公司', '明川生物科技有限公司', '桐溪制药有限公司',
  '望岳药业有限公司', '南屿制药有限公司', '苍梧山药业有限公司', '晴川医药有限公司', '九畹堂制药有限公司',
  '兰亭生物医药有限公司', '清溪谷药业有限公司', '鹿鸣制药股份有限公司', '东篱医疗科技有限公司', '嘉木健康产业有限公司',
] as const

/** A medicine of the catalogue: its leaf category, its specs and the makers that make it. */
type Medicine = [leaf: string, drugNm: string, specs: string[], unit: string, otc: OtcType, basePrice: number]

const MEDICINES: Medicine[] = [
  ['XY0101', '阿莫西林克拉维酸钾片', ['0.375g*12片', '0.625g*6片'], '盒', 'RX', 18.5],
  ['XY0101', '青霉素V钾片', ['0.25g*24片', '0.5g*12片'], '盒', 'RX', 8.6],
  ['XY0101', '氨苄西林胶囊', ['0.25g*24粒'], '盒', 'RX', 6.9],
  ['XY0102', '头孢呋辛酯片', ['0.25g*12片', '0.125g*12片'], '盒', 'RX', 21.8],
  ['XY0102', '头孢拉定胶囊', ['0.25g*24粒'], '盒', 'RX', 9.2],
  ['XY0102', '头孢地尼分散片', ['0.1g*6片', '50mg*12片'], '盒', 'RX', 26.5],
  ['XY0103', '左氧氟沙星片', ['0.1g*12片', '0.5g*6片'], '盒', 'RX', 14.8],
  ['XY0103', '莫西沙星片', ['0.4g*3片'], '盒', 'RX', 32.0],
  ['XY0104', '阿昔洛韦片', ['0.1g*24片'], '盒', 'RX', 7.8],
  ['XY0104', '利巴韦林颗粒', ['50mg*18袋'], '盒', 'RX', 9.6],
  ['XY0104', '奥司他韦胶囊', ['75mg*10粒'], '盒', 'RX', 45.0],
  ['XY0201', '苯磺酸氨氯地平片', ['5mg*7片', '5mg*28片'], '盒', 'RX', 12.6],
  ['XY0201', '缬沙坦胶囊', ['80mg*7粒', '80mg*28粒'], '盒', 'RX', 19.8],
  ['XY0201', '厄贝沙坦片', ['0.15g*7片'], '盒', 'RX', 16.9],
  ['XY0201', '酒石酸美托洛尔片', ['25mg*20片'], '盒', 'RX', 5.5],
  ['XY0202', '瑞舒伐他汀钙片', ['10mg*7片', '5mg*14片'], '盒', 'RX', 28.6],
  ['XY0202', '辛伐他汀片', ['20mg*10片'], '盒', 'RX', 9.9],
  ['XY0203', '阿司匹林肠溶片', ['100mg*30片', '25mg*100片'], '盒', 'RX', 6.8],
  ['XY0203', '硫酸氢氯吡格雷片', ['75mg*7片'], '盒', 'RX', 36.5],
  ['XY0301', '雷贝拉唑钠肠溶片', ['10mg*7片', '20mg*7片'], '盒', 'RX', 24.3],
  ['XY0301', '铝碳酸镁咀嚼片', ['0.5g*20片'], '盒', 'B_OTC', 15.6],
  ['XY0301', '法莫替丁片', ['20mg*24片'], '盒', 'A_OTC', 5.2],
  ['XY0302', '盐酸小檗碱片', ['0.1g*100片'], '瓶', 'A_OTC', 4.5],
  ['XY0302', '口服补液盐散', ['5.125g*6袋'], '盒', 'B_OTC', 6.2],
  ['XY0303', '乳果糖口服溶液', ['100ml:66.7g'], '瓶', 'B_OTC', 29.8],
  ['XY0303', '聚乙二醇4000散', ['10g*10袋'], '盒', 'A_OTC', 23.4],
  ['XY0401', '复方氨酚烷胺片', ['12片', '18片'], '盒', 'B_OTC', 8.8],
  ['XY0401', '氨咖黄敏胶囊', ['24粒'], '盒', 'A_OTC', 4.6],
  ['XY0401', '酚麻美敏片', ['10片'], '盒', 'B_OTC', 11.5],
  ['XY0402', '盐酸氨溴索口服溶液', ['100ml:0.6g'], '瓶', 'A_OTC', 13.8],
  ['XY0402', '复方甘草片', ['100片'], '瓶', 'A_OTC', 3.9],
  ['XY0402', '右美沙芬糖浆', ['100ml'], '瓶', 'B_OTC', 12.2],
  ['XY0501', '格列美脲片', ['2mg*15片'], '盒', 'RX', 18.6],
  ['XY0501', '阿卡波糖片', ['50mg*30片'], '盒', 'RX', 32.8],
  ['XY0501', '盐酸二甲双胍片', ['0.25g*48片', '0.5g*20片'], '盒', 'RX', 6.6],
  ['XY0502', '左甲状腺素钠片', ['50μg*100片'], '瓶', 'RX', 25.6],
  ['XY06', '布洛芬片', ['0.2g*24片', '0.1g*100片'], '盒', 'B_OTC', 7.2],
  ['XY06', '对乙酰氨基酚缓释片', ['0.65g*18片'], '盒', 'B_OTC', 10.6],
  ['XY06', '双氯芬酸钠缓释片', ['75mg*10片'], '盒', 'RX', 12.9],
  ['XY07', '盐酸西替利嗪片', ['10mg*12片'], '盒', 'B_OTC', 16.8],
  ['XY07', '马来酸氯苯那敏片', ['4mg*100片'], '瓶', 'A_OTC', 2.8],
  ['ZCY0101', '清热解毒颗粒', ['10g*10袋', '5g*20袋'], '盒', 'B_OTC', 12.5],
  ['ZCY0101', '小柴胡颗粒', ['10g*9袋'], '盒', 'A_OTC', 14.2],
  ['ZCY0101', '银翘解毒颗粒', ['15g*10袋'], '盒', 'A_OTC', 11.6],
  ['ZCY0102', '双黄连口服液', ['10ml*10支'], '盒', 'A_OTC', 19.8],
  ['ZCY0102', '蒲地蓝消炎口服液', ['10ml*12支'], '盒', 'A_OTC', 36.0],
  ['ZCY0201', '复方阿胶浆', ['20ml*12支'], '盒', 'A_OTC', 48.0],
  ['ZCY0201', '归脾丸', ['200丸'], '瓶', 'A_OTC', 15.8],
  ['ZCY0202', '金匮肾气丸', ['360丸'], '瓶', 'A_OTC', 22.4],
  ['ZCY0202', '知柏地黄丸', ['200丸'], '瓶', 'A_OTC', 14.9],
  ['ZCY03', '血塞通软胶囊', ['0.33g*24粒'], '盒', 'RX', 27.6],
  ['ZCY03', '银杏叶片', ['9.6mg*24片'], '盒', 'RX', 18.2],
  ['ZCY04', '麝香壮骨膏', ['7cm*10cm*10贴'], '盒', 'B_OTC', 9.8],
  ['ZCY04', '活血止痛膏', ['7cm*10cm*6贴'], '盒', 'B_OTC', 8.4],
  ['QX0101', '一次性使用医用口罩', ['10只/袋', '50只/盒'], '袋', 'OTHER', 4.8],
  ['QX0101', '医用防护口罩', ['5只/袋'], '袋', 'OTHER', 12.0],
  ['QX0102', '75%酒精消毒液', ['500ml', '100ml'], '瓶', 'OTHER', 7.9],
  ['QX0102', '医用棉签', ['10cm*50支'], '包', 'OTHER', 2.5],
  ['QX0201', '上臂式电子血压计', ['BP-A01'], '台', 'OTHER', 168.0],
  ['QX0202', '血糖测试仪', ['GM-200'], '台', 'OTHER', 128.0],
  ['QX0202', '血糖试纸', ['50片/盒'], '盒', 'OTHER', 58.0],
  ['QX03', '医用纱布块', ['7.5cm*7.5cm*10片'], '包', 'OTHER', 3.6],
  ['QX03', '透气胶带', ['1.25cm*9.1m'], '卷', 'OTHER', 4.2],
  ['BJ01', '钙维生素D片', ['1.0g*60片'], '瓶', 'OTHER', 39.0],
  ['BJ01', '多种维生素矿物质片', ['1.38g*60片'], '瓶', 'OTHER', 56.0],
  ['BJ02', '蛋白粉', ['400g'], '罐', 'OTHER', 128.0],
  ['YP01', '黄芪片', ['500g'], '袋', 'OTHER', 45.0],
  ['YP01', '党参段', ['500g'], '袋', 'OTHER', 62.0],
  ['YP02', '金银花', ['250g'], '袋', 'OTHER', 38.0],
  ['YP02', '菊花', ['250g'], '袋', 'OTHER', 22.0],
  ['YP03', '枸杞子', ['500g'], '袋', 'OTHER', 35.0],
  ['YP03', '酸枣仁', ['250g'], '袋', 'OTHER', 68.0],
]

/** The product ids of the wider catalogue start here. */
export const FIRST_CATALOGUE_ID = 2001

/** A number from 0 to n - 1 that follows the id, the same on every run. */
const spread = (id: number, salt: number, n: number) => ((id * 2654435761 + salt * 40503) >>> 0) % n

function money(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
}

const TAGS = [[], ['医保'], ['促销'], ['医保', '现款'], [], ['冷藏'], []]

/** Seeds of the wider catalogue: each medicine from four makers, its specs taken in turn. */
function buildSeeds(): { seeds: Seed[]; leafOf: Map<number, string> } {
  const seeds: Seed[] = []
  const leafOf = new Map<number, string>()
  let id = FIRST_CATALOGUE_ID
  MEDICINES.forEach(([leaf, drugNm, specs, unit, otc, base], m) => {
    for (let k = 0; k < 4; k++) {
      const maker = MAKERS[(m * 7 + k * 11) % MAKERS.length]
      const spec = specs[k % specs.length]
      const price = Math.round(base * (0.8 + spread(id, 1, 50) / 100) * 100) / 100
      const stock = spread(id, 2, 9) === 0 ? 0 : 20 + spread(id, 3, 3000)
      seeds.push({
        id,
        code: `YP${id}`,
        drugNm,
        spec,
        unit,
        maker,
        otc,
        price: money(price),
        stock,
        tags: TAGS[spread(id, 4, TAGS.length)],
        discount: spread(id, 5, 7) === 0,
        nearExpiry: spread(id, 6, 8) === 0,
        multiple: spread(id, 7, 5) === 0 ? 5 : 1,
        category: leaf.replace(/\d+$/, ''),
      })
      leafOf.set(id, leaf)
      id++
    }
  })
  return { seeds, leafOf }
}

const built = buildSeeds()
export const CATALOGUE_SEEDS: readonly Seed[] = built.seeds

/** The leaf category of the first sample products, by their kind. */
const FIRST_LEAVES: Record<number, string> = {
  1001: 'XY0101', 1002: 'XY06', 1003: 'ZCY0101', 1004: 'QX0101', 1005: 'XY0102', 1006: 'ZCY0101', 1007: 'BJ01', 1008: 'ZCY03',
  1009: 'XY0302', 1010: 'XY0201', 1011: 'XY0501', 1012: 'XY07', 1013: 'XY0202', 1014: 'XY0301', 1015: 'XY0401', 1016: 'ZCY04',
  1017: 'ZCY03', 1018: 'ZCY01', 1019: 'XY05', 1020: 'XY0501', 1021: 'ZCY0202', 1022: 'QX0102', 1023: 'QX0201', 1024: 'ZCY0101',
  1025: 'XY0103', 1026: 'XY0301', 1027: 'ZCY0102', 1028: 'XY05', 1029: 'XY0303', 1030: 'XY06',
}

/** The facts the lists filter and sort by that a product record does not carry. */
export interface CatalogueFacts {
  /** the most specific category the product stands in */
  leaf: string
  /** units sold, for the sales sort */
  sales: number
  /** false for the few products that are banned from sale and shown only when asked for */
  onSale: boolean
  /** one price for every customer */
  globalPrice: boolean
}

export function factsOf(productId: number): CatalogueFacts {
  return {
    leaf: built.leafOf.get(productId) ?? FIRST_LEAVES[productId] ?? 'XY',
    sales: spread(productId, 8, 5000),
    onSale: productId < FIRST_CATALOGUE_ID || spread(productId, 9, 40) !== 0,
    globalPrice: spread(productId, 10, 4) === 0,
  }
}

/** The organisation's hot words. */
export const HOT_WORDS = [
  '阿莫西林', '布洛芬', '感冒灵', '板蓝根', '口罩', '维生素C', '血压计', '头孢', '连花清瘟', '蒙脱石散', '枸杞子', '阿司匹林',
]
