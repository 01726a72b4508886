// Sample content: article categories and articles, the featured brands, the activity zones. The
// products all come from the sample catalogue.

import { CATALOGUE_PRODUCTS, PICTURE_BASE, productVo, type SampleProduct } from './products'
import { articleCategoryTree, articlesOf, NOTICE_CATEGORY_ID } from './home'

export interface SampleArticle {
  infArticleId: string
  categoryId: string
  title: string
  articleCont: string
  createTime: string
  views: number
}

/** The industry-news category of the home's tree, where the sample articles with bodies stand. */
export const NEWS_CATEGORY_ID = 'IC0101'

const MORE_CATEGORIES = ['法规政策', '帮助中心', '用药常识', '展会活动']

/**
 * The home's tree (its shop notices feed the home's notice strip and stay the home's) with four
 * more categories, so that the article centre has more than its bar shows.
 */
export function articleTree() {
  const [root, ...rest] = articleCategoryTree()
  const more = MORE_CATEGORIES.map((categoryNm, i) => ({ infArticleCategoryId: `IC01${String(i + 3).padStart(2, '0')}`, categoryNm, subcategory: [] }))
  return [{ ...root!, subcategory: [...root!.subcategory, ...more] }, ...rest]
}

/** Scripts, event attributes, `javascript:` links and a frame: none of it may run or lead off the app. */
export const HOSTILE_ARTICLE_ID = 'art-hostile'

const HOSTILE_BODY = [
  '<p>年终盘点提醒：请各门店于月底前完成库存核对。</p>',
  '<script>window.__hostile = "script"</script>',
  `<img src="${PICTURE_BASE}article-notice.png" onerror="window.__hostile='onerror'" onload="window.__hostile='onload'">`,
  '<p><a href="javascript:window.__hostile=\'link\'">点此查看盘点表</a></p>',
  '<iframe src="https://example.invalid/frame"></iframe>',
  '<p onclick="window.__hostile=\'click\'">盘点结果以系统数据为准。</p>',
].join('')

function notices(): SampleArticle[] {
  const list: SampleArticle[] = [
    {
      infArticleId: 'art-1',
      categoryId: NEWS_CATEGORY_ID,
      title: '春节期间发货安排通知',
      articleCont:
        `<img src="${PICTURE_BASE}article-banner.png"><p>尊敬的客户：春节期间（2月8日至2月17日）仓库暂停发货，2月18日起恢复正常配送。</p>` +
        '<table><tr><th>日期</th><th>安排</th></tr><tr><td>2月7日</td><td>最后一批订单截单</td></tr><tr><td>2月18日</td><td>恢复发货</td></tr></table>' +
        `<p>请提前备货。</p><img src="${PICTURE_BASE}article-map.png"><img src="${PICTURE_BASE}article-truck.png">`,
      createTime: '2026-12-20 09:30:00',
      views: 128,
    },
    { infArticleId: HOSTILE_ARTICLE_ID, categoryId: NEWS_CATEGORY_ID, title: '年终库存盘点提醒', articleCont: HOSTILE_BODY, createTime: '2026-12-18 14:00:00', views: 40 },
  ]
  for (let i = 1; i <= 11; i++) {
    list.push({
      infArticleId: `art-n${i}`,
      categoryId: NEWS_CATEGORY_ID,
      title: `澄岚医药第${i}期到货公告`,
      articleCont: `<p>本期新到品种${i + 5}个，欢迎选购。&nbsp;详情请联系您的业务员。</p>`,
      createTime: `2026-11-${String(30 - i).padStart(2, '0')} 10:00:00`,
      views: i,
    })
  }
  list.push(
    { infArticleId: 'art-2', categoryId: NEWS_CATEGORY_ID, title: '本季度感冒类药品需求上升', articleCont: '<p>据行业统计，本季度感冒类药品采购量较上季度增长两成。</p>', createTime: '2026-12-10 08:00:00', views: 12 },
    { infArticleId: 'art-3', categoryId: 'IC0103', title: '药品经营质量管理要点解读', articleCont: '<p>经营企业应建立完整的购销记录，并按规定保存。</p>', createTime: '2026-12-02 08:00:00', views: 5 },
    { infArticleId: 'art-6', categoryId: 'IC0106', title: '澄岚春季订货会报名开启', articleCont: '<p>春季订货会将于三月举行，名额有限。</p>', createTime: '2026-12-01 08:00:00', views: 3 },
  )
  return list
}

/** The home's shop notices, with a body each so that they open. */
function shopNotices(): SampleArticle[] {
  return articlesOf(NOTICE_CATEGORY_ID).map((n) => ({
    infArticleId: String(n.infArticleId),
    categoryId: NOTICE_CATEGORY_ID,
    title: String(n.title),
    articleCont: `<p>${String(n.title)}。如有疑问，请联系您的业务员。</p>`,
    createTime: String(n.createTime),
    views: 0,
  }))
}

export function createArticles(): SampleArticle[] {
  return [...notices(), ...shopNotices()]
}

/** The article list's row: every field but the view count. */
export function articleVo(a: SampleArticle): Omit<SampleArticle, 'views' | 'categoryId'> {
  const { views: _v, categoryId: _c, ...rest } = a
  return { ...rest }
}

// ---- brands ----

export interface SampleBrand {
  brandId: string
  brandNm: string
  brandLogo: string
  manufacturer: string
  products: readonly SampleProduct[]
}

const byMaker = (fragment: string) => CATALOGUE_PRODUCTS.filter((p) => p.manufacturer.includes(fragment))

export const BRANDS: readonly SampleBrand[] = [
  { brandId: 'br-1', brandNm: '澄岚优选', brandLogo: `${PICTURE_BASE}icon-brand-chenglan.png`, manufacturer: '澄岚医药股份有限公司', products: CATALOGUE_PRODUCTS.slice(0, 6) },
  { brandId: 'br-2', brandNm: '云峰', brandLogo: `${PICTURE_BASE}icon-brand-yunfeng.png`, manufacturer: '岭南云峰制药股份有限公司', products: byMaker('云峰') },
  { brandId: 'br-3', brandNm: '岭泰', brandLogo: '', manufacturer: '', products: byMaker('岭泰').concat(CATALOGUE_PRODUCTS.slice(6, 9)) },
  { brandId: 'br-4', brandNm: '天衡', brandLogo: `${PICTURE_BASE}icon-brand-tianheng.png`, manufacturer: '天衡医药集团股份有限公司', products: byMaker('天衡') },
]

export function findBrand(brandId: unknown): SampleBrand | undefined {
  return BRANDS.find((b) => b.brandId === String(brandId))
}

export function brandEntry(b: SampleBrand): Record<string, unknown> {
  return { brandId: b.brandId, brandNm: b.brandNm, brandLogo: b.brandLogo, manufacturer: b.manufacturer, brandProductDetailVoList: b.products.map(productVo) }
}

/** The showcase's modules: the grid in one order, the product sections in another. */
export const SHOWCASE_MODULES: Record<string, Record<string, unknown>[]> = {
  PC_BRAND_LIST: BRANDS.map((b) => ({ brandId: b.brandId, brandNm: b.brandNm, brandLogo: b.brandLogo })),
  PC_BRAND_LIST_F1: [BRANDS[0], BRANDS[2], BRANDS[1], BRANDS[3]].map((b) => ({ brandId: b!.brandId })),
}

/** A brand detail's banners and adverts; brands not named have none. */
export function brandModules(brandId: unknown): Record<string, { sysFileUrl: string }[]> {
  const picture = (name: string) => ({ sysFileUrl: `${PICTURE_BASE}${name}.png` })
  if (String(brandId) === 'br-1') {
    return {
      PC_SHOP_ADV_BANNER1: [picture('brand-banner-1'), picture('brand-banner-2')],
      PC_SHOP_ADV_BANNER_TOP1: [picture('brand-advert-1')],
      PC_SHOP_ADV_BANNER_TOP3: [picture('brand-advert-3')],
    }
  }
  if (String(brandId) === 'br-2') return { PC_SHOP_ADV_BANNER_TOP2: [picture('brand-advert-2')], PC_SHOP_ADV_BANNER_TOP5: [picture('brand-advert-5')] }
  return {}
}

// ---- activity zones ----

export interface SampleZone {
  areaActivityId: string
  picUrl: string
  products: readonly SampleProduct[]
}

export const ZONES: readonly SampleZone[] = [
  { areaActivityId: 'zone-winter', picUrl: `${PICTURE_BASE}activity-zone-winter.png`, products: CATALOGUE_PRODUCTS.slice(0, 17) },
  { areaActivityId: 'zone-small', picUrl: `${PICTURE_BASE}activity-zone-small.png`, products: CATALOGUE_PRODUCTS.slice(3, 6) },
]

export function findZone(areaActivityId: unknown): SampleZone | undefined {
  return ZONES.find((z) => z.areaActivityId === String(areaActivityId))
}

// ---- videos ----

export interface SampleVideo {
  videoGroupId: string
  videoNm: string
  vUrl: string
  pUrl: string
  updateTime: string
}

/** The video groups of each organisation; the second organisation has none. */
export const VIDEO_GROUPS: Readonly<Record<string, readonly { videoGroupId: string; videoGroupNm: string }[]>> = {
  '1': [
    { videoGroupId: 'vg-1', videoGroupNm: '产品培训' },
    { videoGroupId: 'vg-2', videoGroupNm: '用药指导' },
    { videoGroupId: 'vg-3', videoGroupNm: '仓储物流' },
    { videoGroupId: 'vg-4', videoGroupNm: '行业动态' },
    { videoGroupId: 'vg-5', videoGroupNm: '促销活动' },
    { videoGroupId: 'vg-6', videoGroupNm: '企业风采' },
  ],
}

const TRAINING = ['阿莫西林胶囊', '布洛芬缓释胶囊', '板蓝根颗粒', '头孢克肟分散片', '连花清瘟胶囊', '维生素C片', '复方丹参滴丸', '蒙脱石散', '硝苯地平控释片', '二甲双胍缓释片', '氯雷他定片', '阿托伐他汀钙片']

function video(videoGroupId: string, n: number, videoNm: string, clip: number | null, day: number): SampleVideo {
  return {
    videoGroupId,
    videoNm,
    // a video whose file is not there yet: the page shows its poster and says so
    vUrl: clip === null ? '' : `${PICTURE_BASE}video-clip-${clip}.webm`,
    pUrl: `${PICTURE_BASE}banner-video-${videoGroupId}-${n}.png`,
    updateTime: `2026-${String(12 - Math.floor(day / 28)).padStart(2, '0')}-${String(28 - (day % 28)).padStart(2, '0')} 10:00:00`,
  }
}

/** The first organisation's videos, newest first in each group: twelve product lessons, a few of each other group, none of the last. */
export const VIDEOS: readonly SampleVideo[] = [
  ...TRAINING.map((name, i) => video('vg-1', i + 1, `${name}产品知识讲解`, (i % 3) + 1, i * 3)),
  video('vg-2', 1, '合理用药小课堂：抗生素不是消炎药', 3, 2),
  video('vg-2', 2, '儿童退热药怎么选', null, 9),
  video('vg-3', 1, '冷链药品到货验收要点', 1, 4),
  video('vg-3', 2, '新版采购流程演示', 2, 11),
  video('vg-4', 1, '2026年医药流通行业回顾', 2, 5),
  video('vg-5', 1, '冬季呼吸道用药备货指南', 3, 1),
]

/** The organisation's groups, by its id. */
export function videoGroupsOf(orgId: unknown): { videoGroupId: string; videoGroupNm: string }[] {
  return [...(VIDEO_GROUPS[String(orgId ?? '')] ?? [])]
}

/** The organisation's videos, of one group when one is named. */
export function videosOf(orgId: unknown, videoGroupId: unknown): SampleVideo[] {
  const groups = new Set(videoGroupsOf(orgId).map((g) => g.videoGroupId))
  const wanted = videoGroupId === undefined || videoGroupId === null || videoGroupId === '' ? undefined : String(videoGroupId)
  return VIDEOS.filter((v) => groups.has(v.videoGroupId) && (wanted === undefined || v.videoGroupId === wanted))
}
