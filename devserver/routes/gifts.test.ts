// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { callWithToken, signInToken } from '../testClient'
import { addPackageLine, type Cart } from '../data/carts'

const S = '/businessServiceVmar'
const GIFTS = `${S}/fullReduceSend`
const CART = `${S}/app/member/normalShoppingFlow/getCart`

let dev: DevApp
let token: string

/**
 * Reads `dev` and `token` at call time, so it uses the pair that `beforeEach` made for the running
 * test.
 */
const call = (path: string, body?: unknown) => callWithToken(dev, token, path, { body })

// Several tests change the cart, so each one starts with a new app and its own sign-in; the
// expected counts and keys rely on that.
beforeEach(async () => {
  dev = createApp()
  token = await signInToken(dev, 'buyer01')
})

/**
 * `a` is the quantity of product 1015 and `b` that of 1030, the two main products used with
 * activity 9101.
 */
const mains = (a: number, b: number) => [
  { skuId: 101015, productId: 1015, productCode: 'YP1015', quantity: a },
  { skuId: 101030, productId: 1030, productCode: 'YP1030', quantity: b },
]
/**
 * Fetches the cart anew on each call, so calling it before and after a save compares two real
 * server states.
 */
const fullGiftLines = async () => ((await call(CART)).data.itemList as { shoppingCartItemType: string; itemKey: string; itemDetailList: Record<string, unknown>[] }[]).filter((l) => l.shoppingCartItemType === 'FULL_GIFT')

describe('the gift question', () => {
  it('answers the allowance the main products reach', async () => {
    const reply = await call(`${GIFTS}/getFullGiftFrsPresentRel/9101`, { masterProductConfigsList: mains(5, 4) })
    expect(reply.data).toMatchObject({ wholeQuantity: 2, extCfg: { isSingleItem: 2, giftNum: 4 }, fullReduceSendId: 9101, fullReduceSendRuleId: 91011 })
    // The gift with no stock stays in the answer with stock 0; it is the save that turns down a
    // quantity above the stock.
    expect(reply.data.frsPresentRelList.map((g: { presentDetail: { stock: number } }) => g.presentDetail.stock)).toEqual([2300, 880, 0])
  })

  // In the last column null means the reply must carry a null gift list, while undefined means a
  // refusal, where there is no list to look at.
  it.each([
    ['an activity without gifts answers none', 9104, [{ skuId: 101007, productId: 1007, quantity: 10 }], '0', null],
    ['below the rule is refused', 9101, mains(1, 0), '1', undefined],
    ['an ended activity is refused', 9105, [{ skuId: 101021, productId: 1021, quantity: 1 }], '1', undefined],
  ])('%s', async (_, id, list, code, gifts) => {
    const reply = await call(`${GIFTS}/getFullGiftFrsPresentRel/${id}`, { masterProductConfigsList: list })
    expect(reply.code).toBe(code)
    // Skips the refused cases, whose expected value is undefined; `toBe(null)` still runs for the
    // activity without gifts.
    if (gifts !== undefined) expect(reply.data.frsPresentRelList).toBe(gifts)
  })
})

describe('the cart\'s full-gift promotions', () => {
  const promotion = async () => ((await call(CART)).data.discountList as Record<string, unknown>[]).find((d) => d.discountId === 9101)

  it('names the ordinary lines that reach an activity, once they reach it', async () => {
    // The starting cart must fall short of the activity, otherwise the later match would not show
    // that the added goods made the difference.
    expect(await promotion()).toBeUndefined()
    await call(`${S}/app/member/normalShoppingFlow/addItem`, { objId: 101030, itemType: 'NORMAL', quantity: 2, skuIdList: [] })
    // Restricts the expected keys to NORMAL lines, because the cart also holds a full-gift line
    // that must not count as a trigger. The comparison below is exact in both order and length.
    const keys = ((await call(CART)).data.itemList as { itemKey: string; productId: number; shoppingCartItemType: string }[])
      .filter((l) => [1015, 1030].includes(l.productId) && l.shoppingCartItemType === 'NORMAL')
      .map((l) => l.itemKey)
    expect(await promotion()).toMatchObject({ discountType: 'FULL_REDUCE_SEND_ACTIVITY', triggerItemKeys: keys, presentList: expect.arrayContaining([expect.anything()]) })
  })
})

describe('the gift save', () => {
  // The defaults form a request that is accepted as it stands; `o` is spread last so that a case
  // can override any single field.
  const save = (o: Record<string, unknown>) =>
    call(`${GIFTS}/saveFullGiftDetailAndAddToCart`, { fullReduceSendId: 9101, fullReduceSendRuleId: 91011, masterProductConfigsList: mains(2, 2), giftConfigsList: [], ...o })

  it('changes the named full-gift line in place', async () => {
    // Relies on the starting cart already holding a full-gift line, whose key the save then names.
    const [line] = await fullGiftLines()
    const reply = await save({ itemKey: line.itemKey, masterProductConfigsList: mains(4, 2), giftConfigsList: [{ skuId: 101027, productId: 1027, quantity: 3, frsPresentRelId: 511 }] })
    expect(reply.code).toBe('0')
    const [after] = await fullGiftLines()
    // The unchanged key shows that the line was altered where it stands, not removed and added
    // again.
    expect(after.itemKey).toBe(line.itemKey)
    expect(after.itemDetailList.map((d) => [d.productId, d.quantity, d.shoppingCartItemType, d.isMainProduct])).toEqual([
      [1015, 4, 'NORMAL', 'Y'],
      [1030, 2, 'NORMAL', 'Y'],
      [1027, 3, 'PRESENT', 'N'],
    ])
  })

  it('adds a new line for a save that names no line', async () => {
    // One line comes with the starting cart and one from this save, hence two. No
    // `triggerItemKeys` are sent, so no ordinary line is replaced.
    expect((await save({})).code).toBe('0')
    expect(await fullGiftLines()).toHaveLength(2)
  })

  // Each row spoils one aspect of the accepted default request, so the message identifies the
  // check that stopped it. For example, 5 gifts exceed the allowance of 4 that two pieces of each
  // main product earn.
  it.each([
    ['more gifts than the allowance', { giftConfigsList: [{ skuId: 101004, productId: 1004, quantity: 5, frsPresentRelId: 510 }] }, '最多只能选择4个商品！'],
    ['a gift of another activity', { giftConfigsList: [{ skuId: 101022, productId: 1022, quantity: 1, frsPresentRelId: 550 }] }, '赠品不在活动中'],
    ['a gift beyond its stock', { giftConfigsList: [{ skuId: 101006, productId: 1006, quantity: 1, frsPresentRelId: 512 }] }, '赠品库存不足'],
    ['both key fields', { itemKey: 'F1', triggerItemKeys: ['N1'] }, '参数错误'],
    ['an unknown line', { itemKey: 'nope' }, '购物车中没有该套餐'],
    ['a changed rule', { fullReduceSendRuleId: 1 }, '活动规则已变更，请重新选择'],
    ['no main product', { masterProductConfigsList: [] }, '请选择主商品'],
  ])('refuses %s and leaves the cart as it was', async (_, o, said) => {
    // Kept as text so that the comparison after the refusal covers every field of the full-gift
    // lines, their details included.
    const before = JSON.stringify(await fullGiftLines())
    const reply = await save(o)
    expect([reply.code, reply.msg]).toEqual(['1', said])
    expect(JSON.stringify(await fullGiftLines())).toBe(before)
  })
})

describe('a set meal added to the cart', () => {
  // The first item leaves out `isMainProduct` and is expected to come back as "Y". The original
  // unit price of one package is 2 × 12.00 + 1 × 10.00 = 34.00.
  const offer = { kind: 'COLLOCATE_DISCOUNT_PACKAGE' as const, objId: 8101, activityNm: '退热组合', goods: [{ productId: 1015, quantity: 2, unitPrice: '12.00' }, { productId: 1030, quantity: 1, unitPrice: '10.00', isMainProduct: 'N' as const }] }

  it('stands as one line at its package price, and the same goods again raise its quantity', async () => {
    // The next line takes the cart directly from the state map, and its cast would hide an
    // undefined; asking for the cart first has the server set it up.
    await call(CART)
    const cart = dev.state.areas.get('cart:buyer01') as Cart
    // Adds one package by default and the next call adds two more, so a single line with quantity
    // 3 is expected.
    addPackageLine(cart, offer)
    addPackageLine(cart, offer, 2)
    const line = ((await call(CART)).data.itemList as Record<string, unknown>[]).find((l) => l.objId === 8101)!
    expect(line).toMatchObject({ shoppingCartItemType: 'COLLOCATE_DISCOUNT_PACKAGE', quantity: 3, activityNm: '退热组合', originalUnitPrice: '34.00', salePrice: '42.90' })
    // The detail quantities stay per package, 2 and 1, and are not multiplied by the line's 3
    // packages.
    expect((line.itemDetailList as Record<string, unknown>[]).map((d) => [d.shoppingCartItemType, d.quantity, d.isMainProduct])).toEqual([
      ['COLLOCATE_DISCOUNT_PACKAGE', 2, 'Y'],
      ['COLLOCATE_DISCOUNT_PACKAGE', 1, 'N'],
    ])
  })

  it('is refused beyond the stock of one of its goods', async () => {
    await call(CART)
    const cart = dev.state.areas.get('cart:buyer01') as Cart
    // Called directly and not over HTTP, so the refusal is the function's return value, with its
    // own code "3".
    expect(addPackageLine(cart, { ...offer, goods: [{ productId: 1030, quantity: 96, unitPrice: '1.00' }] })).toMatchObject({ code: '3' })
  })
})
