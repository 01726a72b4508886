import type { homeProduct } from '@/common/goods'

// The records the home page and its floors read: the configured page modules, the products of the
// floors and tab lists, the coupons, the notices and the discount rule.

/**
 * One configured item of a page module: an advert picture, a carousel slide, an icon, or the title
 * record of a floor (its title, second text and "more" text, each with its link).
 */
export interface moduleItem {
  pageAdvtId?: string | number
  sysFileUrl?: string
  link?: string
  title?: string
  titleLink?: string
  fitTitle?: string
  fitTitleLink?: string
  mored?: string
  moredLink?: string
  [field: string]: unknown
}

/** The title bar of a floor as the page and the floors build it from a title record. */
export interface titleRecord {
  h1?: string
  h2?: string
  titleLink?: string
  /** style marks of the title and of the second text */
  righthide?: string
  txtColor?: string
  [field: string]: unknown
}

export type { homeProduct }

/**
 * A configured product item, or a record of a tab's product list: the id, the nested summary and,
 * beside it, the price and the salesman flags for some modules.
 */
export interface productItem extends homeProduct {
  productVo?: homeProduct | null
}

/** A product tab above the tab lists. */
export interface productTab {
  pagePrdTabId: string
  tabTitle?: string
  tabFitTitle?: string
}

/** The running limited-discount rule. */
export interface discountRule {
  discountRuleId?: string
  isCountDown?: string
  startTime?: string
  endTime?: string
}

/** The countdown's four fields, as shown. */
export interface countdownText {
  day?: string
  hou?: string
  min?: string
  sec?: string
}

export interface homeCoupon {
  id?: string | number
  couponNm?: string
  couponType?: string
  fullReductionAmount?: string | number
  discount?: string | number
  fullAmount?: string | number | null
  cont?: string | null
  userReceivedQuantity?: string | number | null
  isReciever?: string
}

/** A shop notice of the ticker. */
export interface notice {
  infArticleId?: string | number
  title?: string
  categoryNm?: string
}

/** A node of the article category tree. */
export interface articleCategory {
  infArticleCategoryId?: string | number
  categoryNm?: string
  subcategory?: articleCategory[]
}
