/*
 * Checks the set-meal sums and cart requests twice: first on the pure functions of setMeal with
 * small hand-made packages, then through the product page with its popup, fake clock and recorded
 * requests. The first part passes each package through openedGoods before barSums or addRequest,
 * as those two read the price and order found on the opened goods. The second part depends on the
 * clock being advanced by hand, because a tapped card fills its popup only after a delay. Server
 * refusals are scripted before the tap that should meet them.
 */
import { describe, expect, it } from 'vitest'
import type { packageGood } from '@/api/types'
import { parseFixed } from '@/utils/util'
import { settle } from '@/pages/index/homeTestKit'
import { toastTitles } from '@/testing/records'
import { openDetail, useDetailKit } from '../detailTestKit'
import { addRequest, barSums, cardPrices, COLLOCATION, FIXED, openedGoods } from './setMeal'

/**
 * Overrides are spread last, so a case names only the fields it cares about; the shared
 * discountPackageId 9 is the objId expected in the requests below.
 */
const good = (o: Partial<packageGood>): packageGood => ({ discountPackageId: 9, isMainProduct: 'N', quantity: 1, ...o })

describe('set-meal sums', () => {
  const fixed = {
    discountPackageType: FIXED,
    packagePrice: '1,200,000.00',
    productMessageList: [
      good({ skuId: 1, isMainProduct: 'Y', salePrice: '1,234,567.00', quantity: 1, discountPackageRelId: 1 }),
      good({ skuId: 2, salePrice: '3.00', quantity: 2, discountPackageRelId: 2 }),
    ],
  }

  // The original sum is 1,234,567.00 × 1 + 3.00 × 2 = 1,234,573.00. Opening the same package three
  // times must repeat it, which would fail if openedGoods changed the package it was given.
  it('adds sale prices with thousands commas, the same however often the package opens', () => {
    expect(parseFixed(cardPrices(fixed).original)).toBe('1,234,573.00')
    for (let i = 0; i < 3; i++) {
      const goods = openedGoods(fixed)
      expect(parseFixed(barSums(FIXED, goods, []).originalSum)).toBe('1,234,573.00')
      expect(parseFixed(barSums(FIXED, goods, []).packageSum)).toBe('1,200,000.00')
    }
  })

  const collocation = {
    discountPackageType: COLLOCATION,
    productMessageList: [
      good({ skuId: 11, isMainProduct: 'Y', price: '0.1', discountPackagePrice: '0.07', quantity: 3, discountPackageRelId: 1 }),
      good({ skuId: 12, price: '0.2', discountPackagePrice: '0.15', quantity: 1, discountPackageRelId: 2 }),
      good({ skuId: 13, price: '19.99', discountPackagePrice: '17.5', quantity: 2, discountPackageRelId: 3 }),
    ],
  }

  // The main product counts without being ticked: 0.07 × 3 = 0.21 and 0.1 × 3 = 0.30. The second
  // good adds 0.15 and 0.20, the third 17.5 × 2 = 35 and 19.99 × 2 = 39.98, giving 35.36 and
  // 40.48.
  it.each([
    ['nothing ticked', [], '0.21', '0.30'],
    ['the second good ticked', [1], '0.36', '0.50'],
    ['both optional goods ticked', [1, 2], '35.36', '40.48'],
  ])('sums decimal prices exactly with %s', (_case, ticked, packageSum, originalSum) => {
    const goods = openedGoods(collocation)
    const sums = barSums(COLLOCATION, goods, ticked.map((i) => goods[i]))
    expect(parseFixed(sums.packageSum)).toBe(packageSum)
    expect(parseFixed(sums.originalSum)).toBe(originalSum)
  })

  // The comparison is with the exact number 0.21; plain floating-point 0.07 × 3 gives
  // 0.21000000000000002 and would not match.
  it('takes the main goods package sum as a collocation package price on opening', () => {
    expect(openedGoods(collocation).map((g) => [g.flag, g.packagePrice])).toEqual([[false, 0.21], [false, 0.21], [false, 0.21]])
  })

  // The request lists the ticked goods and then the first good, skipping an sku already listed. So
  // ticks [2, 1] give 13, 12, 11, while select-all already holds 11 at the front and keeps list
  // order. The quantity 3 is the main product's own.
  it.each([
    ['nothing ticked: the main product alone', [], [11]],
    ['ticked by hand: in ticking order, then the main product', [2, 1], [13, 12, 11]],
    ['after select-all: list order, the main product among them', [0, 1, 2], [11, 12, 13]],
  ])('a collocation package sends %s, with its quantity', (_case, ticked, skus) => {
    const goods = openedGoods(collocation)
    expect(addRequest(COLLOCATION, goods, ticked.map((i) => goods[i]))).toEqual({
      itemType: 'COLLOCATE_DISCOUNT_PACKAGE',
      objId: 9,
      skuIdList: skus,
      quantity: 3,
    })
  })

  // The second good's quantity of 2 does not show in the request: quantity counts packages here,
  // and each sku is listed once.
  it('a fixed package sends every good once, one package', () => {
    expect(addRequest(FIXED, openedGoods(fixed), [])).toEqual({ itemType: 'FIX_DISCOUNT_PACKAGE', objId: 9, skuIdList: [1, 2], quantity: 1 })
  })
})

describe('set meals on the page', () => {
  const use = useDetailKit()

  // Sections are found by their exact title, since the page holds several set-meal blocks with the
  // same classes; `i` picks the card within the block.
  const cardOf = (el: HTMLElement, title: string, i = 0) =>
    [...el.querySelectorAll<HTMLElement>('.setmeal')].find((s) => s.querySelector('.setmeal__title')?.textContent === title)!.querySelectorAll<HTMLElement>('.meal-card')[i]
  const popupOf = (el: HTMLElement, title: string) =>
    [...el.querySelectorAll<HTMLElement>('.setmeal')].find((s) => s.querySelector('.setmeal__title')?.textContent === title)!.querySelector<HTMLElement>('.meal-popup')!

  it('hands the title and goods over to the tapped card popup alone, and adds the ticked goods', async () => {
    const page = await openDetail(use.current, 1001, { loginId: 'buyer01' })
    const el = page.el()
    cardOf(el, '固定套餐').click()
    await use.current.fake.clock.advance(500)
    cardOf(el, '组合套餐').click()
    // One millisecond short of the 500 the popup must still be empty, and the next millisecond
    // fills it. This pins the delay and shows that the first card's title did not leak into the
    // second popup.
    await use.current.fake.clock.advance(499)
    const popup = popupOf(el, '组合套餐')
    expect(popup.querySelector('.meal-body__title')?.textContent).toBe('')
    await use.current.fake.clock.advance(1)
    expect(popup.querySelector('.meal-body__title')?.textContent).toBe('抗菌搭配购')
    expect(popupOf(el, '固定套餐').querySelector('.meal-body__title')?.textContent).toBe('感冒发热组合')
    expect(page.store.setMealList).toHaveLength(5)

    const ticks = popup.querySelectorAll<HTMLElement>('.meal-body__row .van-checkbox')
    expect(ticks).toHaveLength(4)
    // Ticked in reverse on purpose: the request below must list the goods in ticking order, 101026
    // before 101012, with the main product 101001 last.
    ticks[1].click()
    ticks[0].click()
    await settle(use.current)
    // the product page's own words around the shared rows and sums
    const text = (selector: string) => [...popup.querySelectorAll(selector)].map((e) => e.textContent)
    expect(text('.meal-body__close')).toEqual(['关闭'])
    expect(text('.meal-body__price')).toEqual(['搭配价:¥61.16'])
    expect(text('.meal-body__original s')).toEqual(['¥69.50'])
    expect(text('.meal-goods__spec').slice(0, 2)).toEqual(['规格：0.25g*24粒 单位：盒', '厂家: 青屿制药股份有限公司'])
    popup.querySelector<HTMLButtonElement>('.meal-body__add')!.click()
    await settle(use.current)
    expect(use.current.sent('/addItem').map((r) => r.body)).toEqual([
      { itemType: 'COLLOCATE_DISCOUNT_PACKAGE', objId: 9201, skuIdList: [101026, 101012, 101001], quantity: 2 },
    ])
    expect(toastTitles(use.current)).toContain('加入购物车成功')
    expect(use.current.sent('/getCart').length).toBeGreaterThan(1)
  })

  it('sends one add for a double tap, and after a refusal keeps the popup open for another', async () => {
    const page = await openDetail(use.current, 1001, { loginId: 'buyer01' })
    const el = page.el()
    cardOf(el, '固定套餐').click()
    await use.current.fake.clock.advance(500)
    const popup = popupOf(el, '固定套餐')
    const add = () => popup.querySelector<HTMLButtonElement>('.meal-body__add')!
    // The refusal is scripted for one request only, so the later tap on the same button gets the
    // normal reply.
    use.current.dev.script('/businessServiceVmar/app/member/normalShoppingFlow/addItem', { code: '1', msg: '套餐已结束', times: 1 })
    // Both taps happen before anything settles, so the second one comes while the first request is
    // still unanswered and must send nothing.
    add().click()
    add().click()
    await settle(use.current)
    expect(use.current.sent('/addItem')).toHaveLength(1)
    expect(popup.querySelector('.meal-body')).not.toBeNull()
    expect(add().disabled).toBe(false)
    add().click()
    await settle(use.current)
    expect(use.current.sent('/addItem')).toHaveLength(2)
    expect(toastTitles(use.current)).toContain('加入购物车成功')
  })

  it('asks a guest to sign in instead of opening a package, and shows no card price', async () => {
    const page = await openDetail(use.current, 1001)
    // The answer to the sign-in question is set before the tap that raises it; cancelling keeps
    // the guest on the page, where setMealList must still be empty.
    use.current.fake.ui.answerModals('cancel')
    expect([...page.el().querySelectorAll('.meal-card__sum')].map((e) => e.textContent)).toEqual(['登录可见', '登录可见', '登录可见'])
    cardOf(page.el(), '固定套餐').click()
    await settle(use.current)
    expect(use.current.fake.ui.modals.at(-1)?.options.content).toBe('您还没有登录，立即登录？')
    expect(page.store.setMealList).toEqual([])
  })
})
