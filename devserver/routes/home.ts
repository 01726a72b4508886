import { input, ok, paged, refuse, SERVICE } from '../envelope'
import {
  articleCategoryTree,
  articlesOf,
  discountProducts,
  pageModuleMap,
  productOfBarCode,
  productTabs,
  runningDiscountRule,
  tabProducts,
} from '../data/home'
import { ORGS } from '../data/orgs'
import { couponsOnOffer } from '../data/coupons'
import { maybeAccount, type DevContext, type DevHono } from '../state'
import { unreadMessageCount } from './memberServices'

const FRONT = `${SERVICE}/app/front`

function condition(body: Record<string, unknown>): Record<string, unknown> {
  const c = body.condition
  return c && typeof c === 'object' && !Array.isArray(c) ? (c as Record<string, unknown>) : {}
}

/** Arrival reminders of the sample members; a salesman has none. */
function arrivalsOf(c: DevContext): number {
  const account = maybeAccount(c)
  return account && (account.memberType === 'BUYERS' || account.memberType === 'BUYERS_TEAM') ? 2 : 0
}

export function register(app: DevHono): void {
  app.post(`${FRONT}/pageModule/getPageModuleMap`, async (c) => {
    const { innerCodes } = await input(c)
    return ok(c, pageModuleMap(innerCodes))
  })

  app.get(`${FRONT}/pagePrdTab/listPagePrdTab`, async (c) => {
    const { innerCode } = await input(c)
    return ok(c, productTabs(innerCode))
  })

  app.post(`${FRONT}/pageTabProduct/commonListPageTabProduct`, async (c) => {
    const body = await input(c)
    return ok(c, paged(tabProducts(condition(body).pagePrdTabId), body.pageNum, body.pageSize))
  })

  app.get(`${FRONT}/discountRule/getDiscountRuleStart`, (c) => ok(c, runningDiscountRule()))

  app.post(`${FRONT}/discountRule/pageDiscountProductRel`, async (c) => {
    const body = await input(c)
    return ok(c, paged(discountProducts(condition(body).discountRuleId), body.pageNum, body.pageSize))
  })

  app.post(`${FRONT}/coupon/pageCouponList`, async (c) => {
    const body = await input(c)
    return ok(c, paged(couponsOnOffer(c, condition(body)), body.pageNum, body.pageSize))
  })

  // The switch names the organisation in its headers; the backend checks that it is one of its own.
  app.get(`${FRONT}/user/changeOrg`, (c) => {
    const orgId = c.req.header('x-front-org-id-header') ?? ''
    const merchantCode = c.req.header('x-merchant-code-header') ?? ''
    const org = ORGS.find((o) => String(o.orgId) === orgId && o.merchantCode === merchantCode)
    if (!org) return refuse(c, '机构切换失败，请稍后重试')
    return ok(c, null, '切换成功')
  })

  // The bell counts the messages the message centre lists and marks, so reading one lowers it.
  app.get(`${SERVICE}/system/notify-message/get-unread-count`, (c) => ok(c, unreadMessageCount(c)))

  app.get(`${SERVICE}/app/arrivalreminder/front/arrivalReminderCount`, (c) => ok(c, arrivalsOf(c)))

  // A bar code unknown to the current organisation's catalogue answers without a product.
  app.get(`${FRONT}/product/findByProductBarCode`, async (c) => {
    const { productBarCode } = await input(c)
    const productId = productOfBarCode(productBarCode)
    return ok(c, productId === undefined ? null : { productId })
  })

  // The shop notices of the home page's ticker: the article category tree and one category's articles.
  app.get(`${SERVICE}/app/infArticle/front/getInfArticleCategoryTree`, (c) => ok(c, articleCategoryTree()))

  app.post(`${SERVICE}/pc/infArticle/front/pageInfArticleTree`, async (c) => {
    const body = await input(c)
    return ok(c, paged(articlesOf(condition(body).infArticleCategoryId), body.pageNum, body.pageSize))
  })
}
