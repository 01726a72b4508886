// The home page's sample configuration: the page modules by inner code, the product tabs with
// their goods, the running limited-discount rule and the shop notices (the coupons on offer are in coupons.ts).
// Products come from the sample catalogue; pictures are file names the stand-in draws on request.
import { PICTURE_BASE, SAMPLE_PRODUCTS, findProduct, productVo, type SampleProduct } from './products'

/** One configured item of a page module, as `getPageModuleMap` lists it. */
export interface PageModuleItem {
  pageAdvtId: string
  title?: string
  fitTitle?: string
  mored?: string
  titleLink?: string
  fitTitleLink?: string
  moredLink?: string
  sysFileUrl?: string
  link?: string
  productId?: number
  productVo?: Record<string, unknown>
  whiteRecordFlag?: number
  blackRecordFlag?: number
  forbidFlag?: number
  limitFlag?: number
}

/** The inner codes of the home page, in the order the page asks for them. */
export const HOME_INNER_CODES = [
  'TLE_1_F1_ADV_ROTE_App',
  'TLE_1_F1_ADV_NAV_1_App',
  'TLE_1_F1_ADV_NAV_2_App',
  'TLE_1_F6_LINK_COUPON_1_App',
  'TLE_1_F1_ADV_HEADER_App',
  'TLE_1_F7_LINK_DISCOUNT_1_App',
  'TLE_1_F8_LINK_DISCOUNT_1_App',
  'TLE_1_F8_PRODUCT_DISCOUNT_1_App',
  'TLE_1_F2_LINK_SPEC_1_App',
  'TLE_1_F2_ADV_SPEC_1_App',
  'TLE_1_F2_LINK_SPEC_2_App',
  'TLE_1_F2_ADV_SPEC_2_App',
  'TLE_1_F2_PRD_SPEC_1_App',
  'TLE_1_F3_ADV_SPEC_3_App',
  'TLE_1_F3_PRD_SPEC_2_App',
  'TLE_1_F4_ADV_SPEC_4_App',
  'TLE_1_F4_PRD_SPEC_3_App',
  'TLE_1_F5_PRD_TAB_1_App',
  'TLE_1_F1_ADV_BANNER_App',
] as const

export type HomeInnerCode = (typeof HOME_INNER_CODES)[number]

const pic = (name: string) => `${PICTURE_BASE}${name}`
let seq = 0
const id = (prefix: string) => `${prefix}${String(++seq).padStart(3, '0')}`

function product(productId: number): SampleProduct {
  const p = findProduct(productId)
  if (!p) throw new Error(`no sample product ${productId}`)
  return p
}

/** A product item of a module: the id, the summary and, beside it, the salesman flags. */
function productItem(productId: number): PageModuleItem {
  const p = product(productId)
  return {
    pageAdvtId: id('prd'),
    productId: p.productId,
    productVo: productVo(p),
    whiteRecordFlag: p.whiteRecordFlag,
    blackRecordFlag: p.blackRecordFlag,
    forbidFlag: p.forbidFlag,
    limitFlag: p.limitFlag,
  }
}

const picture = (name: string, link: string, title = ''): PageModuleItem => ({ pageAdvtId: id('adv'), sysFileUrl: pic(name), link, title })

/** Each organisation sees the same configuration: the sample has one shop front. */
const MODULES: Record<HomeInnerCode, PageModuleItem[]> = {
  TLE_1_F1_ADV_ROTE_App: [
    picture('home-rotation-spring.png', '/pagesCart/superAggregate/limitedDiscount', '春季采购节'),
    picture('home-rotation-coupon.png', '/pagesCart/superAggregate/getCoupon', '新客领券'),
    picture('home-rotation-brand.png', '/pages/goods/details?productId=1010', '品牌好药'),
  ],
  TLE_1_F1_ADV_NAV_1_App: [
    picture('icon-category.png', '/pages/category/category', '全部分类'),
    picture('icon-coupon.png', '/pagesCart/superAggregate/getCoupon', '领券中心'),
    picture('icon-discount.png', '/pagesCart/superAggregate/limitedDiscount', '限时优惠'),
    picture('icon-arrival.png', '/pagesArrival/cart/addCart', '到货提醒'),
    picture('icon-news.png', '/pagesCart/infoCenter/infoCenter', '资讯中心'),
  ],
  TLE_1_F1_ADV_NAV_2_App: [
    picture('icon-brand.png', '/pagesCart/brandCenter/brandEvent', '品牌盛典'),
    picture('icon-collocation.png', '/pagesCart/superAggregate/collocation', '超级搭配'),
    picture('icon-video.png', '/pagesCart/videoCenter/videoCenter', '视频资讯'),
    picture('icon-activity.png', '/pagesCart/activityCenter/activityEvent', '专区活动'),
    picture('icon-orders.png', '/pages/order/orders', '我的订单'),
  ],
  TLE_1_F6_LINK_COUPON_1_App: [
    { pageAdvtId: id('lnk'), title: '领券中心', fitTitle: '先领券 再下单', mored: '更多好券', titleLink: '/pagesCart/superAggregate/getCoupon' },
  ],
  TLE_1_F1_ADV_HEADER_App: [picture('home-banner-collocation.png', '/pagesCart/superAggregate/collocation', '超级搭配')],
  TLE_1_F7_LINK_DISCOUNT_1_App: [{ pageAdvtId: id('lnk'), title: '限时优惠', fitTitle: '限时特价 抢完即止', mored: '更多' }],
  TLE_1_F8_LINK_DISCOUNT_1_App: [
    { pageAdvtId: id('lnk'), title: '特价专区', fitTitle: '每周精选低价好药', mored: '查看更多', moredLink: '/pagesCart/superAggregate/limitedDiscount' },
  ],
  // seven products: a carousel of three pages (3, 3 and 1)
  TLE_1_F8_PRODUCT_DISCOUNT_1_App: [1012, 1026, 1015, 1002, 1030, 1009, 1024].map(productItem),
  TLE_1_F2_LINK_SPEC_1_App: [{ pageAdvtId: id('lnk'), title: '专区推荐', fitTitle: '品质好药 一站采购' }],
  TLE_1_F2_ADV_SPEC_1_App: [
    picture('special-cold.png', '/pagesOrder/goodsList?categoryCode=XY', '感冒用药'),
    picture('special-chinese.png', '/pagesOrder/goodsList?categoryCode=ZCY', '中药滋补'),
    picture('special-device.png', '/pagesOrder/goodsList?categoryCode=QX', '医疗器械'),
    picture('special-category.png', '/pages/category/category', '全部分类'),
  ],
  TLE_1_F2_LINK_SPEC_2_App: [{ pageAdvtId: id('lnk'), title: '活动专区', fitTitle: '厂家直供 品质保障' }],
  TLE_1_F2_ADV_SPEC_2_App: [picture('activity-chronic.png', '/pagesCart/activityCenter/activityEvent', '慢病用药')],
  TLE_1_F2_PRD_SPEC_1_App: [1010, 1011, 1013, 1028, 1020].map(productItem),
  TLE_1_F3_ADV_SPEC_3_App: [picture('activity-chinese.png', '/pagesCart/brandCenter/brandEvent', '精品中药')],
  TLE_1_F3_PRD_SPEC_2_App: [1016, 1017, 1018, 1021, 1027].map(productItem),
  // row 3 has no banner: the row shows the default picture in its place
  TLE_1_F4_ADV_SPEC_4_App: [],
  TLE_1_F4_PRD_SPEC_3_App: [1022, 1023, 1004, 1029].map(productItem),
  TLE_1_F5_PRD_TAB_1_App: [],
  TLE_1_F1_ADV_BANNER_App: [picture('home-advert.png', '/pagesCart/superAggregate/getCoupon', '新人专享')],
}

/** The lists of the codes asked for; a code the sample does not know is left out of the reply. */
export function pageModuleMap(innerCodes: unknown): Record<string, PageModuleItem[]> {
  const asked = Array.isArray(innerCodes) ? innerCodes.map(String) : []
  const out: Record<string, PageModuleItem[]> = {}
  for (const code of asked) {
    if (Object.hasOwn(MODULES, code)) out[code] = structuredClone(MODULES[code as HomeInnerCode])
  }
  return out
}

// ---- product tabs ----------------------------------------------------------------------------

/** A product tab of the home page. */
export interface ProductTab {
  pagePrdTabId: string
  tabTitle: string
  tabFitTitle?: string
}

export const PRODUCT_TAB_CODE = 'TLE_1_F5_PRD_TAB_1_App'

const ids = (p: SampleProduct) => p.productId

const TABS: { tab: ProductTab; productIds: number[] }[] = [
  // every product but the one without stock: 29 products, three pages of 10, 10 and 9
  { tab: { pagePrdTabId: 'PT01', tabTitle: '精选推荐', tabFitTitle: '为你优选' }, productIds: SAMPLE_PRODUCTS.filter((p) => p.stockQuantity > 0).map(ids) },
  { tab: { pagePrdTabId: 'PT02', tabTitle: '新品上市', tabFitTitle: '新鲜好货' }, productIds: [1030, 1029, 1028, 1027, 1026, 1025, 1024, 1023, 1022, 1021, 1020, 1019] },
  { tab: { pagePrdTabId: 'PT03', tabTitle: '医保专区', tabFitTitle: '放心采购' }, productIds: SAMPLE_PRODUCTS.filter((p) => p.tagList.some((t) => t.tag === '医保')).map(ids) },
  { tab: { pagePrdTabId: 'PT04', tabTitle: '中药滋补' }, productIds: SAMPLE_PRODUCTS.filter((p) => p.categoryCode === 'ZCY').map(ids) },
]

export function productTabs(innerCode: unknown): ProductTab[] {
  return innerCode === PRODUCT_TAB_CODE ? TABS.map((t) => ({ ...t.tab })) : []
}

/** A tab's goods as `commonListPageTabProduct` lists them: the summary, and beside it the price and flags. */
export function tabProducts(pagePrdTabId: unknown): Record<string, unknown>[] {
  const tab = TABS.find((t) => t.tab.pagePrdTabId === pagePrdTabId)
  if (!tab) return []
  return tab.productIds.map((productId) => {
    const p = product(productId)
    return {
      pageTabProductId: `${tab.tab.pagePrdTabId}-${p.productId}`,
      productVo: productVo(p),
      price: p.price,
      isDiscount: p.isDiscount,
      whiteRecordFlag: p.whiteRecordFlag,
      blackRecordFlag: p.blackRecordFlag,
      forbidFlag: p.forbidFlag,
      limitFlag: p.limitFlag,
    }
  })
}

// ---- limited discount ------------------------------------------------------------------------

export const DISCOUNT_RULE_ID = 'DR202601'

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date-time text "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const HOUR = 3600_000

/**
 * The running rule. Its period is fixed to the hour, so that it always ends a few hours ahead
 * of now and the same end time comes back all day long.
 */
export function runningDiscountRule(now = Date.now()) {
  const hour = Math.floor(now / HOUR) * HOUR
  return {
    discountRuleId: DISCOUNT_RULE_ID,
    discountRuleNm: '春季限时特惠',
    isCountDown: 'Y',
    activeStatus: '进行中',
    startTime: localDateTime(hour - 2 * HOUR),
    endTime: localDateTime(hour + 5 * HOUR),
  }
}

/** The limited-discount goods, with the discount price and the former price on the record itself. */
const DISCOUNT_GOODS: { productId: number; off: number }[] = [
  { productId: 1001, off: 0.85 },
  { productId: 1010, off: 0.8 },
  { productId: 1015, off: 0.9 },
  { productId: 1009, off: 0.75 },
  { productId: 1021, off: 0.88 },
  { productId: 1028, off: 0.8 },
  { productId: 1030, off: 0.7 },
  { productId: 1003, off: 0.9 },
]

const money = (n: number) => n.toFixed(2)

export function discountProducts(discountRuleId: unknown): Record<string, unknown>[] {
  if (discountRuleId !== DISCOUNT_RULE_ID) return []
  return DISCOUNT_GOODS.map(({ productId, off }) => {
    const p = product(productId)
    const regular = Number(p.price.replace(/,/g, ''))
    return {
      ...productVo(p),
      discountRuleId: DISCOUNT_RULE_ID,
      price: money(regular * off),
      salePrice: p.price,
      isDiscount: 'Y',
    }
  })
}

// ---- shop notices ----------------------------------------------------------------------------

export const NOTICE_CATEGORY_ID = 'IC0102'

/** The article category tree of an organisation: one root with its sub-categories. */
export function articleCategoryTree() {
  return [
    {
      infArticleCategoryId: 'IC01',
      categoryNm: '资讯中心',
      subcategory: [
        { infArticleCategoryId: 'IC0101', categoryNm: '行业资讯' },
        { infArticleCategoryId: NOTICE_CATEGORY_ID, categoryNm: '商城公告' },
      ],
    },
  ]
}

const NOTICES = [
  { infArticleId: 'A1001', title: '五一假期发货安排：5月1日至3日照常接单，4日起统一发货' },
  { infArticleId: 'A1002', title: '冷链药品配送范围扩大至宁波、绍兴全境' },
  { infArticleId: 'A1003', title: '关于上传2026年度GSP证书的通知' },
]

export function articlesOf(infArticleCategoryId: unknown): Record<string, unknown>[] {
  if (infArticleCategoryId !== NOTICE_CATEGORY_ID) return []
  return NOTICES.map((n, i) => ({ ...n, infArticleCategoryId: NOTICE_CATEGORY_ID, categoryNm: '商城公告', createTime: `2026-04-2${i} 09:00:00` }))
}

// ---- bar codes -------------------------------------------------------------------------------

/** The one bar code the sample catalogue knows (a valid EAN-13), and its product. */
export const KNOWN_BAR_CODE = '6901234567892'
export const BAR_CODE_PRODUCT = 1001

export function productOfBarCode(code: unknown): number | undefined {
  return code === KNOWN_BAR_CODE ? BAR_CODE_PRODUCT : undefined
}
