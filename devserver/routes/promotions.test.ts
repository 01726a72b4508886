// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { callWithToken, signInToken } from '../testClient'

const S = '/businessServiceVmar'
const FLOW = `${S}/app/member/normalShoppingFlow`
const MEALS = `${S}/app/front/discountPackage/pageDiscountPackage`

let dev: DevApp
let token: string

/**
 * Reads dev and token when it is called, not when it is defined, so each test uses the pair that
 * beforeEach has just set.
 */
const call = (path: string, body?: unknown) => callWithToken(dev, token, path, { body })
const post = (path: string, body: unknown) => call(path, body)

// Signing in is repeated for each test because the app is new each time and the token must come
// from that app.
beforeEach(async () => {
  dev = createApp()
  token = await signInToken(dev, 'buyer01')
})

const cart = async () => (await call(`${FLOW}/getCart`)).data
const cartLines = async () => (await cart()).itemList as { objId: unknown; productId: number; quantity: number }[]

describe('set meals of the collocation page', () => {
  it('lists the set meals whose name or goods hold the search text, a page at a time', async () => {
    const all = await post(MEALS, { pageNum: 2, pageSize: 12, condition: { isApp: 'Y', activityNm: '' } })
    // Page 2 of 14 set meals at 12 to a page holds 14 - 12 = 2 records, while total still counts
    // them all.
    expect([all.data.total, all.data.records.length]).toEqual([14, 2])
    const found = await post(MEALS, { pageNum: 1, pageSize: 12, condition: { activityNm: '滋补' } })
    expect(found.data.records.map((r: { activityNm: string }) => r.activityNm)).toEqual(['名贵滋补搭配购'])
    // the cart's package popup searches by the drug name of the line it was opened from
    const byGood = await post(MEALS, { pageNum: 1, pageSize: 12, condition: { activityNm: '感冒灵颗粒' } })
    // Without this check the loop below would pass on an empty result without testing a single
    // meal.
    expect(byGood.data.records.length).toBeGreaterThan(0)
    for (const r of byGood.data.records as { productMessageList: { drugNm?: string; productNm?: string }[] }[])
      expect(JSON.stringify(r.productMessageList)).toContain('感冒灵颗粒')
  })

  it.each([
    ['a stopped set meal', { objId: 9304, itemType: 'FIX_DISCOUNT_PACKAGE', skuIdList: [101027, 101024] }, '套餐活动已结束'],
    ['a deleted set meal', { objId: 9305, itemType: 'COLLOCATE_DISCOUNT_PACKAGE', skuIdList: [101003] }, '套餐活动已结束'],
    ['a fixed set meal short of a good', { objId: 9302, itemType: 'FIX_DISCOUNT_PACKAGE', skuIdList: [101015, 101030] }, '固定套餐须整套购买'],
    ['a collocation set meal without its main good', { objId: 9301, itemType: 'COLLOCATE_DISCOUNT_PACKAGE', skuIdList: [101009] }, '套餐商品不正确'],
  ])('refuses %s and adds nothing', async (_name, body, message) => {
    // The cart is read before and after the refused add. Comparing whole lines also catches a
    // changed quantity, not just an extra line.
    const before = await cartLines()
    // The quantity is a valid 1 in each case, so the refusal has to come from the meal or its
    // goods.
    const reply = await post(`${FLOW}/addItem`, { ...body, quantity: 1 })
    expect([reply.code, reply.msg]).toEqual(['1', message])
    expect(await cartLines()).toEqual(before)
  })

  it('puts a collocation set meal in as one line of the goods ticked, charged at their package prices', async () => {
    // The skus sent are the goods ticked, main good included; the quantity of 1 counts whole
    // packages.
    const reply = await post(`${FLOW}/addItem`, { objId: 9301, itemType: 'COLLOCATE_DISCOUNT_PACKAGE', skuIdList: [101026, 101029], quantity: 1 })
    expect(reply.code).toBe('0')
    const line = (await cart()).itemList.find((l: { objId: unknown }) => l.objId === 9301)
    // Each pair joins a child's product id with its unit price as two-decimal text. toEqual
    // compares position by position, so the order of the children counts too, and a third child
    // would fail the test.
    expect(line.itemDetailList.map((l: { productId: number; originalUnitPrice: string }) => [l.productId, l.originalUnitPrice])).toEqual([
      [1026, '9.86'],
      [1029, '2.29'],
    ])
  })
})
