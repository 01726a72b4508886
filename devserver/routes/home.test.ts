// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { signInToken } from '../testClient'
import { HOME_INNER_CODES, KNOWN_BAR_CODE } from '../data/home'

const S = '/businessServiceVmar'
let dev: DevApp

// A new app for each test keeps the sign-ins and state of one test out of the next.
beforeEach(() => {
  dev = createApp()
})

/**
 * The body decides the method: without one the request is a GET, with one a POST. Leaving out the
 * token makes the call as a guest, which the 401 check below needs.
 */
async function call(path: string, o: { token?: string | null; body?: unknown; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...o.headers }
  if (o.token) headers['x-access-token-header'] = o.token
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${path}`, { method: o.body === undefined ? 'GET' : 'POST', headers, body: o.body === undefined ? undefined : JSON.stringify(o.body) }),
  )
  return res.json()
}

const signIn = (loginId: string) => signInToken(dev, loginId)

describe('stand-in replies of the home page', () => {
  it('fills every inner code but the tab module and the empty banner of activity row 3', async () => {
    // Sends one unknown code along with the known ones; the exact key comparison then shows that
    // it is left out of the reply and that the known codes keep their order.
    const reply = await call(`${S}/app/front/pageModule/getPageModuleMap`, { body: { innerCodes: [...HOME_INNER_CODES, 'UNKNOWN'] } })
    expect(Object.keys(reply.data)).toEqual([...HOME_INNER_CODES])
    // Known modules without content still get a key with an empty list, so the page can tell them
    // from unknown codes.
    const empty = HOME_INNER_CODES.filter((code) => reply.data[code].length === 0)
    expect(empty).toEqual(['TLE_1_F4_ADV_SPEC_4_App', 'TLE_1_F5_PRD_TAB_1_App'])
    expect(reply.data.TLE_1_F8_PRODUCT_DISCOUNT_1_App).toHaveLength(7)
    expect(reply.data.TLE_1_F2_PRD_SPEC_1_App[0].productVo.productId).toBe(reply.data.TLE_1_F2_PRD_SPEC_1_App[0].productId)
  })

  it('pages the goods of a product tab by the page asked for', async () => {
    const tabs = (await call(`${S}/app/front/pagePrdTab/listPagePrdTab?innerCode=TLE_1_F5_PRD_TAB_1_App`)).data
    expect(tabs.map((t: { tabTitle: string }) => t.tabTitle)).toEqual(['精选推荐', '新品上市', '医保专区', '中药滋补'])
    const page = (n: number) =>
      call(`${S}/app/front/pageTabProduct/commonListPageTabProduct`, { body: { condition: { pagePrdTabId: 'PT01' }, pageNum: n, pageSize: 10 } })
    const [one, three] = [(await page(1)).data, (await page(3)).data]
    // 29 goods at 10 a page make 3 pages, and the last one holds the remaining 9.
    expect([one.records.length, three.records.length, one.pages, one.total]).toEqual([10, 9, 3, 29])
    expect(one.records[0]).toMatchObject({ productVo: { productId: 1001 }, price: '12.80', isDiscount: 'N' })
  })

  it('runs a limited-discount rule that ends hours ahead, with its goods at their discount price', async () => {
    const rule = (await call(`${S}/app/front/discountRule/getDiscountRuleStart`)).data
    // The slashes make the text parse as local time in the common engines, in line with
    // `Date.now()` on the same machine.
    const ahead = new Date(rule.endTime.replace(/-/g, '/')).getTime() - Date.now()
    // The end must lie more than 4 and at most 5 hours ahead. The range replaces an exact value
    // because the result depends on when the test runs.
    expect(ahead).toBeGreaterThan(4 * 3600_000)
    expect(ahead).toBeLessThanOrEqual(5 * 3600_000)
    const goods = await call(`${S}/app/front/discountRule/pageDiscountProductRel`, {
      body: { pageNum: 1, pageSize: 10, condition: { discountRuleId: rule.discountRuleId } },
    })
    // `price` is what the customer pays under the discount, and `salePrice` remains the ordinary
    // price.
    expect(goods.data.records[0]).toMatchObject({ productId: 1001, price: '10.88', salePrice: '12.80' })
  })

  // The id and the merchant code must belong to the same organisation: id 2 passes with its own
  // code and fails with a different one.
  it.each([
    ['a sample organisation', { 'x-front-org-id-header': '2', 'x-merchant-code-header': 'CL-NB' }, '0'],
    ['an id with another merchant code', { 'x-front-org-id-header': '2', 'x-merchant-code-header': 'CL-HZ' }, '1'],
  ])('switches to %s only', async (_name, headers, code) => {
    expect((await call(`${S}/app/front/user/changeOrg`, { headers })).code).toBe(code)
  })

  it('counts unread messages and arrivals for a member, and looks up the one known bar code', async () => {
    const token = await signIn('buyer01')
    // Takes the expected count from the unread listing instead of a fixed number, so the bell and
    // the message list are held to the same source.
    const listedUnread = await call(`${S}/system/notify-message/my-page?pageNo=1&pageSize=10&readStatus=false&createTime=`, { token })
    expect((await call(`${S}/system/notify-message/get-unread-count`, { token })).data).toBe(listedUnread.data.total)
    expect((await call(`${S}/app/arrivalreminder/front/arrivalReminderCount`, { token })).data).toBe(2)
    // The same address without a token is refused, so a guest gets no count at all.
    expect((await call(`${S}/system/notify-message/get-unread-count`)).code).toBe('401')
    const lookup = (code: string) => call(`${S}/app/front/product/findByProductBarCode?productBarCode=${code}`)
    expect((await lookup(KNOWN_BAR_CODE)).data).toEqual({ productId: 1001 })
    // An unknown bar code is a normal answer with null data, not a refusal.
    expect((await lookup('6900000000000')).data).toBeNull()
  })

  it('offers the coupons shown, and finds the shop notices under their category', async () => {
    const coupons = await call(`${S}/app/front/coupon/pageCouponList`, { body: { pageSize: 2, pageNum: 1, condition: { isShow: 'Y', couponStatus: '进行中' } } })
    // The page size of 2 limits the result, so this checks the first two coupons and their order,
    // not how many there are.
    expect(coupons.data.records.map((c: { id: string }) => c.id)).toEqual(['CP001', 'CP002'])
    const tree = (await call(`${S}/app/infArticle/front/getInfArticleCategoryTree?org=1`)).data
    // Takes the category id from the tree, as the listing below needs it; the test thus also shows
    // that the two replies fit together.
    const notice = tree[0].subcategory.find((s: { categoryNm: string }) => s.categoryNm === '商城公告')
    const list = await call(`${S}/pc/infArticle/front/pageInfArticleTree`, { body: { pageNum: 1, pageSize: 5, condition: { infArticleCategoryId: notice.infArticleCategoryId } } })
    expect(list.data.records).toHaveLength(3)
  })
})
