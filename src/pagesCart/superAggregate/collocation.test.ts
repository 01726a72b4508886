/*
 * Covers the collocation page from two sides. The first block calls the quantity, total and
 * take-in rules directly, with no page open; the second opens the page through the test kit,
 * drives it by clicks and typed text, and compares what it shows with the requests it sent. Page
 * tests have to open the page and wait for its cards before they reach into one. Set meals are
 * added one package at a time through a dialog, while activities ask about gifts first and then
 * add their goods in a batch.
 */
import { describe, expect, it } from 'vitest'
import type { activityGood, fullGiftActivity } from '@/api/types'
import { appPerTest, type OpenOptions } from '@/common/accountTestKit'
import { getCart } from '@/api'
import type { cartData } from '@/api/types'
import { activityTotal, takeInActivities } from './collocation'
import { packageQuantity } from '@/components/meal/mealRules'
import { pressQuantity, typedQuantity } from '@/components/QuantityStepper/quantity'

const PAGE = '/pagesCart/superAggregate/collocation'
const MEALS = '/businessServiceVmar/app/front/discountPackage/pageDiscountPackage'
const ACTIVITIES = '/businessServiceVmar/fullReduceSend/pageFullGiftActivity'
/**
 * The activity's id is appended to this path, so GIFTS + '9104' picks out the gift questions of
 * that one activity.
 */
const GIFTS = '/businessServiceVmar/fullReduceSend/getFullGiftFrsPresentRel/'
/**
 * Goods of an activity go into the cart through this path; a set meal goes through ADD, so each
 * test can tell which of the two ways was taken.
 */
const BATCH = '/businessServiceVmar/app/member/normalShoppingFlow/batchAddItem'
const ADD = '/businessServiceVmar/app/member/normalShoppingFlow/addItem'

/**
 * The overrides are spread last and win over the defaults. Left alone, a good has quantity 2 of 5
 * in stock, with room to move both ways, and no `checked` field at all.
 */
const good = (o: Partial<activityGood> = {}): activityGood => ({ productId: 1, quantity: 2, stockQuantity: 5, salePrice: '3.00', ...o })

describe('picked quantities of an activity', () => {
  // a good's stepper holds 1 to its stock
  const bounds = (g: activityGood) => ({ step: 1, min: 1, max: Number(g.stockQuantity) })
  // Two rules run in sequence: the stepper works out the pressed number, then packageQuantity gets
  // that number together with the stock. The results below hold for the pair, not for either one
  // alone.
  const minusOne = (g: activityGood) => packageQuantity(pressQuantity(g.quantity, 'minus', bounds(g)), Number(g.stockQuantity))
  const plusOne = (g: activityGood) => packageQuantity(pressQuantity(g.quantity, 'plus', bounds(g)), Number(g.stockQuantity))
  const typed = (g: activityGood, text: string) => packageQuantity(typedQuantity(text, g.quantity, bounds(g)), Number(g.stockQuantity))

  // The steps are worked out while this table is built, before a single case runs, so a rule that
  // throws breaks the collecting of the tests and not just its own case.
  it.each([
    ['minus at 1 stays with the least-one toast', minusOne(good({ quantity: 1 })), { quantity: 1, toast: '最小套餐购买数一份' }],
    ['minus above 1 takes one off', minusOne(good({ quantity: 3 })), { quantity: 2 }],
    ['plus below the stock adds one', plusOne(good({ quantity: 4 })), { quantity: 5 }],
    ['plus at the stock stays at the stock with the stock toast', plusOne(good({ quantity: 5 })), { quantity: 5, toast: '库存不足  库存量：5' }],
    ['plus above the stock comes down to the stock with the stock toast', plusOne(good({ quantity: 7 })), { quantity: 5, toast: '库存不足  库存量：5' }],
    ['a typed 0 becomes 1', typed(good(), '0'), { quantity: 1, toast: '最小套餐购买数一份' }],
    ['a typed 0.5 becomes 1', typed(good(), '0.5'), { quantity: 1, toast: '最小套餐购买数一份' }],
    ['a typed text that is no number becomes 1', typed(good(), ''), { quantity: 1, toast: '最小套餐购买数一份' }],
    ['a typed "0x10" is no number', typed(good(), '0x10'), { quantity: 1, toast: '最小套餐购买数一份' }],
    ['a typed number above the stock becomes the stock', typed(good(), '9'), { quantity: 5, toast: '库存不足  库存量：5' }],
    ['a typed number at the stock is taken with the stock toast', typed(good(), '5'), { quantity: 5, toast: '库存不足  库存量：5' }],
    ['a typed number within the stock is taken', typed(good(), '4'), { quantity: 4 }],
    ['a typed 3.7 is taken as 3', typed(good(), '3.7'), { quantity: 3 }],
  ])('%s', (_name, step, expected) => {
    // toEqual takes a missing toast and an undefined one as the same, but a toast text in a case
    // that expects none fails it.
    expect(step).toEqual(expected)
  })

  it('totals the ticked goods line by line in cents, commas read out of the sale prices', () => {
    const a: fullGiftActivity = {
      activityProductInfoPage: {
        records: [
          good({ productId: 1, checked: true, salePrice: '1,280.00', quantity: 2 }),
          good({ productId: 2, checked: true, salePrice: '0.335', quantity: 1 }),
          good({ productId: 3, checked: false, salePrice: '9.99', quantity: 1 }),
        ],
      },
    }
    // The first line is 2 × 1280.00 = 2560.00, the second is 0.335 rounded to 0.34, together
    // 2560.34; the unticked 9.99 stays out. Number('1,280.00') would be NaN, so the comma has to
    // go before the multiplication.
    expect(activityTotal(a)).toBe('2560.34')
    // A good without a `checked` field counts as unticked. With no lines left the sum stays at its
    // starting 0, which still comes out with two decimals.
    expect(activityTotal({ activityProductInfoPage: { records: [good()] } })).toBe('0.00')
  })

  it('drops the ended activities and unticks the goods of the others', () => {
    const list = takeInActivities([
      { activityNm: 'a', activeStatus: '进行中', activityProductInfoPage: { records: [good({ checked: true })] } },
      { activityNm: 'b', activeStatus: '已结束', activityProductInfoPage: { records: [good()] } },
    ])
    expect(list.map((a) => a.activityNm)).toEqual(['a'])
    // The good came in ticked. The flag is cleared on the record itself, as filtering the list
    // copies neither the activities nor their goods.
    expect(list[0].activityProductInfoPage!.records![0].checked).toBe(false)
  })
})

describe('collocation page', () => {
  const app = appPerTest()

  // This and the helpers below look the elements up anew at each call, so they see what the page
  // shows after a redraw and not an element kept from before.
  const top = () => app.top()
  const cards = () => [...top().querySelectorAll<HTMLElement>('.co-card')]
  // Set meals carry data-meal and activities data-activity, so one lookup serves both tabs. It
  // yields null when the card isn't there yet, in spite of the `!`, which is why the tests wait
  // for the cards first.
  const card = (id: number) => top().querySelector<HTMLElement>(`[data-meal="${id}"], [data-activity="${id}"]`)!
  const button = (id: number) => card(id).querySelector<HTMLElement>('.co-card__add')!
  // The second entry is undefined on a card that has no retail price element.
  const prices = (id: number) => [card(id).querySelector('.co-card__price')!.textContent, card(id).querySelector('.co-card__retail')?.textContent]
  const boxes = (id: number) => [...card(id).querySelectorAll<HTMLElement>('.van-checkbox')]
  const ticks = (id: number) => boxes(id).map((b) => b.getAttribute('aria-checked') === 'true')
  // Lets the page settle after the click, so the next expectation sees its outcome. A test that
  // needs two taps with nothing in between calls click() directly instead.
  const tap = async (el: HTMLElement) => {
    el.click()
    await app.settle()
  }
  const tab = (name: string) => [...top().querySelectorAll<HTMLElement>('[role=tab]')].find((t) => t.textContent!.trim() === name)!
  const search = async (text: string) => {
    await app.type('.co__field', text)
    await app.tap('.co__search-btn')
  }

  it('lists the set meals a page of 12 at a time, each collocation one with only its main good ticked', async () => {
    await app.open(PAGE, { signedIn: 'buyer01' })
    // 14 cards are more than one page of 12, so this wait ends only when the 2 of page 2 are shown
    // as well.
    await app.until(() => cards().length === 14)
    // The whole list is compared, so a third request would fail here. orgId may have whatever
    // value it likes as long as it is neither null nor undefined.
    expect(app.sent(MEALS).map((r) => r.body)).toEqual([
      { pageSize: 12, pageNum: 1, condition: { isApp: 'Y', orgId: expect.anything(), activityNm: '' } },
      { pageSize: 12, pageNum: 2, condition: { isApp: 'Y', orgId: expect.anything(), activityNm: '' } },
    ])
    expect(ticks(9301)).toEqual([true, false, false, false])
    // The main good's box is ticked and disabled, so the buyer can't take the main good out of the
    // package.
    expect(boxes(9301)[0].classList).toContain('van-checkbox--disabled')
    // 健胃消食片 ×2 at 13.44 and 11.20 × 0.88 = 9.86 in the package
    expect(prices(9301)).toEqual(['搭配价 ¥19.72', '¥26.88'])
    // The good's own line shows its retail price for both pieces, 2 × 13.44 = 26.88. The 19.72
    // above shows that the package price is rounded per piece before it is multiplied: 2 × 9.86 =
    // 19.72, whereas 2 × 9.856 = 19.712 would give 19.71.
    expect(card(9301).querySelector('.co-good__price')!.textContent).toBe('¥26.88')
    // a fixed set meal: the package price, every good's retail price, and no tick boxes
    expect(boxes(9302)).toHaveLength(0)
    expect(prices(9302)).toEqual(['搭配价 ¥44.46', '¥49.40'])
    // a good's retail price with a thousands comma, times its quantity
    expect(card(9303).querySelector('.co-good__price')!.textContent).toBe('¥2,560.00')
  })

  // The second column only fills the test's name; the callback takes the id alone.
  it.each([
    [9304, 'stopped'],
    [9305, 'deleted'],
  ])('shows "已结束" on a %s set meal (%s) and opens nothing on it', async (id) => {
    await app.open(PAGE, { signedIn: 'buyer01' })
    await app.until(() => cards().length === 14)
    expect(button(id).textContent!.trim()).toBe('已结束')
    await tap(button(id))
    expect(top().querySelector('.meal')).toBeNull()
    // A running set meal on the same page keeps its add button, so the ended label belongs to the
    // single card and not to the whole list.
    expect(button(9301).textContent!.trim()).toBe('加入购物车')
  })

  it('raises both totals as goods are ticked, opens the dialog on those ticks and adds the package', async () => {
    await app.open(PAGE, { signedIn: 'buyer01' })
    await app.until(() => cards().length === 14)
    // The second and fourth goods are ticked and the third is left out, so that a gap in the
    // choice has to survive into the dialog and the request. The package total becomes 19.72 +
    // 17.51 + 4.58 = 41.81.
    await tap(boxes(9301)[1])
    await tap(boxes(9301)[3])
    // + 蒙脱石散 19.90 × 0.88 = 17.51 and 开塞露 2 × 2.29
    expect(prices(9301)).toEqual(['搭配价 ¥41.81', '¥51.98'])

    await tap(button(9301))
    // A function, because the dialog is looked for again after the add, when it has to be gone.
    const dialog = () => top().querySelector<HTMLElement>('.meal')
    expect(dialog()!.querySelector('.meal-body__head')!.textContent).toContain('组合套餐')
    const dialogTicks = () => [...dialog()!.querySelectorAll('.meal-body__row .van-checkbox')].map((b) => b.getAttribute('aria-checked') === 'true')
    expect(dialogTicks()).toEqual([true, true, false, true])
    expect(dialog()!.querySelector('.meal-body__price')!.textContent).toBe('搭配价 :¥41.81')

    await tap(dialog()!.querySelector<HTMLElement>('.meal-body__add')!)
    // The ids follow the order of the goods and skip the unticked third one. The quantity of 1
    // counts packages: the main good's two pieces don't show in it.
    expect(app.sent(ADD).map((r) => r.body)).toEqual([{ skuIdList: [101026, 101009, 101029], itemType: 'COLLOCATE_DISCOUNT_PACKAGE', objId: 9301, quantity: 1 }])
    expect(app.toasts()).toContain('加入购物车成功')
    expect(dialog()).toBeNull()
    // the ticks stay on the page
    expect(ticks(9301)).toEqual([true, true, false, true])
    // The cart is read back through the API, so the package has to be in the cart itself and not
    // just announced by a toast. objId is compared as text, which matches a number and a string
    // alike.
    const line = ((await getCart()).data as cartData).itemList.find((l) => String(l.objId) === '9301')!
    expect(line.shoppingCartItemType).toBe('COLLOCATE_DISCOUNT_PACKAGE')
  })

  it('closes the open dialog on the back key before the page is left, and opens a good’s detail on a tap', async () => {
    // The detail page is named as a stub because this test only needs the route to change.
    await app.open(PAGE, { signedIn: 'buyer01', stubs: ['/pages/goods/details'] })
    await app.until(() => cards().length === 14)
    await tap(button(9302))
    expect(top().querySelector('.meal')).not.toBeNull()
    // 'consumed' means the page used up the back press for itself. Had the page been left, there
    // would be no card to tap in the second half of the test.
    expect(await app.fake.nav.pressBack()).toBe('consumed')
    await app.settle()
    expect(top().querySelector('.meal')).toBeNull()
    await tap(card(9302).querySelector<HTMLElement>('.co-good__name')!)
    expect(app.routes().at(-1)).toBe('pages/goods/details')
  })

  it('shows page 1 of the results when searching after later pages loaded', async () => {
    await app.open(PAGE, { signedIn: 'buyer01' })
    await app.until(() => cards().length === 14)
    await search('搭配')
    // Two requests belong to the two pages of the first listing, so the third is the one the
    // search sends.
    await app.until(() => app.sent(MEALS).length === 3)
    // The search has to start over at page 1; counting on from the listing would ask for page 3
    // and miss the first results.
    expect(app.sent(MEALS).at(-1)!.body).toMatchObject({ pageNum: 1, condition: { activityNm: '搭配' } })
    // Comparing all the titles also shows that none of the 14 earlier cards stay behind the 6
    // results.
    expect(cards().map((c) => c.querySelector('.co-card__title')!.textContent)).toEqual(['名贵滋补搭配购', '清热解毒搭配', '过敏季舒缓搭配', '神经营养搭配', '胃酸调理搭配', '降糖控压搭配'])
  })

  it('shows a guest "登录可见" for every price and asks him to sign in instead of opening the dialog', async () => {
    await app.open(PAGE)
    await app.until(() => cards().length === 14)
    expect(prices(9301)).toEqual(['搭配价 登录可见', '登录可见'])
    expect(card(9301).querySelector('.co-good__price')!.textContent).toBe('登录可见')
    await tap(button(9301))
    // The full list of modals is compared, so the question is asked exactly once.
    expect(app.fake.ui.modals.map((m) => m.options.content)).toEqual(['您还没有登录，立即登录？'])
    expect(top().querySelector('.meal')).toBeNull()
  })

  describe('自选套餐', () => {
    // The script is handed over with the opening, so it is in place before the page sends its
    // first request. The set meals are waited for before the tab is changed, and the activities
    // after it.
    async function openActivities(script?: OpenOptions['script']) {
      await app.open(PAGE, { signedIn: 'buyer01', script })
      await app.until(() => cards().length === 14)
      await tap(tab('自选套餐'))
      await app.until(() => top().querySelector('[data-activity]') !== null)
    }
    const goodsOf = (id: number) => [...card(id).querySelectorAll<HTMLElement>('.co-act')]
    const field = (id: number, i: number) => goodsOf(id)[i].querySelector<HTMLInputElement>('.quantity-stepper__field')!
    /** Types into a good's field and leaves it. */
    async function typeIn(id: number, i: number, text: string) {
      // Setting the value from code raises no event, so input and blur are dispatched by hand, in
      // the order in which a browser would send them.
      field(id, i).value = text
      field(id, i).dispatchEvent(new Event('input'))
      field(id, i).dispatchEvent(new Event('blur'))
      await app.settle()
    }

    it('lists the running activities from page 1 with the search text cleared', async () => {
      await app.open(PAGE, { signedIn: 'buyer01' })
      await app.until(() => cards().length === 14)
      // Leaves a search text behind, which must neither stay in the field nor go into the activity
      // request after the change of tab.
      await search('感冒')
      await tap(tab('自选套餐'))
      await app.until(() => top().querySelector('[data-activity]') !== null)
      expect((top().querySelector('.co__field') as HTMLInputElement).value).toBe('')
      // The query arrives as text: the numbers are strings and the condition is JSON, so the empty
      // search text is looked for inside that string. A list of one shows that page 1 was asked
      // for once.
      expect(app.sent(ACTIVITIES).map((r) => r.query)).toEqual([{ pageSize: '12', pageNum: '1', condition: expect.stringContaining('"activityNm":""') }])
      expect(cards().map((c) => c.dataset.activity)).toEqual(['9101', '9102', '9103', '9104'])
    })

    it('answers "加入购物车" without a ticked good with a toast and asks nothing', async () => {
      await openActivities()
      await tap(button(9104))
      expect(app.toasts()).toContain('您还未勾选商品！')
      // The check for ticked goods comes before the gift question, so not even that request is
      // sent.
      expect(app.sent(GIFTS + '9104')).toHaveLength(0)
    })

    it('puts goods of an activity without gifts into the cart in one batch with their own quantities, once for two taps', async () => {
      // The delay keeps the batch add under way for a while, so a second add would have time to
      // slip in if the button allowed it.
      await openActivities((dev) => dev.script(BATCH, { delay: 50 }))
      await tap(goodsOf(9104)[0].querySelector<HTMLElement>('.van-checkbox')!)
      await typeIn(9104, 0, '20')
      expect(card(9104).querySelector('.co-card__price')!.textContent).toBe('总价 ¥64.00')
      // Both clicks happen with no wait between them, so the second arrives while the first add is
      // still unfinished.
      button(9104).click()
      button(9104).click()
      await app.until(() => app.toasts().length > 0)
      expect(app.toasts()).toEqual(['加入购物车成功'])
      // The gift question goes first and carries each ticked good with its product fields; the
      // batch after it needs only the sku and the quantity. One entry in each list shows that the
      // second click sent nothing.
      expect(app.sent(GIFTS + '9104').map((r) => r.body)).toEqual([{ masterProductConfigsList: [{ skuId: 101007, productId: 1007, productCode: expect.any(String), quantity: 20 }] }])
      expect(app.sent(BATCH).map((r) => r.body)).toEqual([{ itemList: [{ skuId: 101007, quantity: 20 }] }])
      expect(button(9104).hasAttribute('disabled')).toBe(false)
    })

    it('adds nothing and frees the button when the batch is refused', async () => {
      await openActivities()
      await tap(goodsOf(9104)[0].querySelector<HTMLElement>('.van-checkbox')!)
      // 12 is no multiple of 10, which is the reason the refusal gives; the 20 of the test before
      // passes.
      await typeIn(9104, 0, '12')
      await tap(button(9104))
      await app.until(() => app.toasts().length > 0)
      expect(app.toasts()).toEqual(['维生素C片：购买数量须为10的整数倍'])
      // The good and the quantity are matched together, so a cart line of the same good with
      // another quantity doesn't count as the refused one.
      expect(((await getCart()).data as cartData).itemList.some((l) => l.productId === 1007 && Number(l.quantity) === 12)).toBe(false)
      expect(button(9104).hasAttribute('disabled')).toBe(false)
    })

    it('opens the gift dialog for an activity with gifts and adds nothing until it saves', async () => {
      await openActivities()
      for (const g of goodsOf(9101)) await tap(g.querySelector<HTMLElement>('.van-checkbox')!)
      await tap(button(9101))
      expect(top().querySelector('.optional-meal-dialog')).not.toBeNull()
      // While the dialog is open the batch add must wait for the buyer's choice of gifts. Closing
      // it by the mask below is the way out without a choice.
      expect(app.sent(BATCH)).toHaveLength(0)
      expect((app.vm().parentList as unknown[]).length).toBe(2)
      await tap(top().querySelector<HTMLElement>('.optional-meal-dialog__mask')!)
      expect(top().querySelector('.optional-meal-dialog')).toBeNull()
    })

    it('lets no good without stock be ticked', async () => {
      // The first good has no stock and the second the default 5, so one answer holds both a good
      // that can't be ticked and one that can.
      const goods = [good({ productId: 1015, skuId: 101015, stockQuantity: 0 }), good({ productId: 1030, skuId: 101030 })]
      await openActivities((dev) =>
        dev.script(ACTIVITIES, { code: '0', data: { records: [{ fullReduceSendId: 9101, activityNm: '冬季感冒季', activeStatus: '进行中', isStop: 'N', isDeleted: 'N', activityProductInfoPage: { records: goods } }] } }),
      )
      const box = (i: number) => goodsOf(9101)[i].querySelector<HTMLElement>('.van-checkbox')!
      expect(box(0).classList).toContain('van-checkbox--disabled')
      await tap(box(0))
      // Ticking the second good proves that ticks work on this card, so the first good's unticked
      // box is due to its stock.
      await tap(box(1))
      expect(goodsOf(9101).map((g) => g.querySelector('.van-checkbox')!.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    })

    it('keeps the quantity within 1 and the stock, with the toasts', async () => {
      await openActivities()
      const minus = () => goodsOf(9101)[1].querySelector<HTMLElement>('[aria-label="减少"]')!
      const plus = () => goodsOf(9101)[1].querySelector<HTMLElement>('[aria-label="增加"]')!
      // The first press brings the quantity down to 1; the second finds nothing left to take off
      // and only answers with the toast.
      await tap(minus())
      expect(field(9101, 1).value).toBe('1')
      await tap(minus())
      expect(app.toasts()).toContain('最小套餐购买数一份')
      await typeIn(9101, 1, '500')
      // 对乙酰氨基酚片 has 95 in stock
      expect(field(9101, 1).value).toBe('95')
      expect(app.toasts()).toContain('库存不足  库存量：95')
      await tap(plus())
      expect(field(9101, 1).value).toBe('95')
    })

    // "1e9" gives 1 with the least-one toast, so it is read as no number, like "0x10" above. Read
    // as a thousand million it would end at the stock.
    it.each([['0'], ['0.5'], [''], ['1e9']])('shows 1 in the field, as the badge and the add do, after "%s" is typed at 1', async (text) => {
      await openActivities()
      await tap(goodsOf(9104)[0].querySelector<HTMLElement>('.van-checkbox')!)
      // Starting from 1 is what makes this case hard: the corrected quantity equals the old one,
      // so the state doesn't change, and an unchanged state alone makes Vue redraw nothing. The
      // field would go on showing the typed text unless it is put right separately.
      await typeIn(9104, 0, '1')
      await typeIn(9104, 0, text)
      expect(field(9104, 0).value).toBe('1')
      expect(goodsOf(9104)[0].querySelector('.co-good__qty')!.textContent).toBe('x1')
      expect(app.toasts()).toContain('最小套餐购买数一份')
      await tap(button(9104))
      await app.until(() => app.sent(GIFTS + '9104').length === 1)
      expect(app.sent(GIFTS + '9104')[0].body).toMatchObject({ masterProductConfigsList: [expect.objectContaining({ quantity: 1 })] })
    })
  })
})
