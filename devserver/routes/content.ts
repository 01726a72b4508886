/*
 * Answers the brand, activity zone, video and article requests from prepared data. Lists are
 * filtered first, then cut by paged, and only the records of that page are converted for the
 * reply. The routes come in two groups: registerFirst has to run before the home area is
 * registered, because it shares paths with it and passes on what is not its own through next().
 */
import type { Context, Next } from 'hono'
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import { productVo } from '../data/products'
import { NOTICE_CATEGORY_ID } from '../data/home'
import { articleTree, articleVo, brandEntry, brandModules, createArticles, findBrand, findZone, SHOWCASE_MODULES, videoGroupsOf, videosOf } from '../data/content'
import type { DevHono } from '../state'

/**
 * Built once when the module loads, so view counts are shared by all apps created in the same
 * process.
 */
const ARTICLES = createArticles()

const conditionOf = (body: Record<string, unknown>) => (body.condition && typeof body.condition === 'object' ? body.condition : {}) as Record<string, unknown>

/**
 * Returns only the requested codes that are own keys of modules, so a code like 'constructor'
 * finds nothing. The clone keeps later changes to a reply away from the shared modules.
 */
const pick = (codes: unknown, modules: Record<string, unknown[]>) => {
  const out: Record<string, unknown[]> = {}
  for (const code of Array.isArray(codes) ? codes.map(String) : []) if (Object.hasOwn(modules, code)) out[code] = structuredClone(modules[code]!)
  return out
}

export function register(app: DevHono): void {
  // ---- brands ----
  app.post(`${SERVICE}/pc/front/pageModule/getPageModuleMap`, async (c) => ok(c, pick((await input(c)).innerCodes, SHOWCASE_MODULES)))

  app.post(`${SERVICE}/pc/front/pageModule/getBrandProductList`, async (c) => {
    const { brandIds } = await input(c)
    const ids = Array.isArray(brandIds) ? brandIds : []
    // Unknown brands drop out and the requested order stays. map also passes the index, so
    // findBrand and brandEntry must not gain an optional second parameter unnoticed.
    return ok(c, ids.map(findBrand).filter((b) => b !== undefined).map(brandEntry))
  })

  // ---- activity zones ----
  app.post(`${SERVICE}/app/front/product/pageAreaActivityProduct`, async (c) => {
    const body = await input(c)
    const condition = conditionOf(body)
    const word = String(condition.searchFiled ?? '').trim()
    // An unknown zone gives an empty page, not a refusal. The two names are joined before the
    // search, so a word may match across their border.
    const rows = (findZone(condition.areaActivityId)?.products ?? []).filter((p) => !word || `${p.drugNm}${p.productNm}`.includes(word))
    const found = paged(rows, body.pageNum, body.pageSize)
    return ok(c, { ...found, records: found.records.map(productVo) })
  })

  app.get(`${SERVICE}/app/front/product/findPicByAreaActivityId`, async (c) => {
    const zone = findZone((await input(c)).areaActivityId)
    return ok(c, { picUrl: zone?.picUrl ?? '' })
  })

  // ---- videos ----
  app.post(`${SERVICE}/video/v1/appVideoGroup`, async (c) => ok(c, videoGroupsOf((await input(c)).orgId)))

  app.post(`${SERVICE}/video/v1/pageAppVideo`, async (c) => {
    const body = await input(c)
    const condition = conditionOf(body)
    const found = paged(videosOf(condition.orgId, condition.videoGroupId), body.pageNum, body.pageSize)
    return ok(c, { ...found, records: found.records.map(({ videoGroupId: _g, ...v }) => v) })
  })
}

/** Answers before the home area, which holds the same paths for the home's notices and module codes. */
export function registerFirst(app: DevHono): void {
  // ---- articles ----
  app.get(`${SERVICE}/app/infArticle/front/getInfArticleCategoryTree`, (c) => ok(c, articleTree()))

  // the shop notices' list stays the home's
  app.post(`${SERVICE}/pc/infArticle/front/pageInfArticleTree`, async (c: Context, next: Next) => {
    const body = await input(c)
    const id = String(conditionOf(body).infArticleCategoryId ?? '')
    // The body has already been read at this point, so the next handler relies on input being able
    // to deliver it again.
    if (id === NOTICE_CATEGORY_ID) return next()
    const found = paged(ARTICLES.filter((a) => a.categoryId === id), body.pageNum, body.pageSize)
    return ok(c, { ...found, records: found.records.map(articleVo) })
  })

  app.get(`${SERVICE}/app/infArticle/front/getInfArticle`, async (c) => {
    const { infArticleId } = await input(c)
    const found = ARTICLES.find((a) => a.infArticleId === String(infArticleId ?? ''))
    // An unknown article is a successful null here, whereas the view counter below refuses it.
    return ok(c, found ? articleVo(found) : null)
  })

  app.get(`${SERVICE}/infArticle/front/addInfArticleViews`, async (c) => {
    const { infArticleId } = await input(c)
    const found = ARTICLES.find((a) => a.infArticleId === String(infArticleId ?? ''))
    if (!found) return refuse(c, '资讯不存在')
    found.views++
    return ok(c, null)
  })

  // a brand detail asks the app's module map with its brand id; the home's codes go on to the home area
  app.post(`${SERVICE}/app/front/pageModule/getPageModuleMap`, async (c: Context, next: Next) => {
    const body = await input(c)
    // The presence of the key decides, not its value: a brandId of null is still answered here.
    if (!Object.hasOwn(body, 'brandId')) return next()
    return ok(c, pick(body.innerCodes, brandModules(body.brandId)))
  })
}
