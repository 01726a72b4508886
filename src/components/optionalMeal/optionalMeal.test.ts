/*
 * Drives the gift picker as a buyer would, by ticking gifts, changing quantities and confirming,
 * and reads the outcome from the drawn rows, the toasts and modals, the saves sent and the
 * server's cart. The rule handed in decides the mode: one single gift, quantities fixed by the
 * rule, or a free choice. In the multi-gift modes the allowance is `giftNum` times
 * `wholeQuantity`, and the pieces of the ticked gifts are measured against it on confirming. Most
 * tests open the picker with a rule of 2 × 2 = 4 pieces.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { frsPresentRel, giftRelation, mainProductEntry } from '@/api/types'
import { cartBackendEachTest, serverCart, signedIn } from '@/pages/cart/components/cartTestKit'
import optionalMeal from './optionalMeal.vue'
import optionalMealDialog from './optionalMealDialog.vue'

const SAVE = '/businessServiceVmar/fullReduceSend/saveFullGiftDetailAndAddToCart'

const b = cartBackendEachTest()

/** A gift of the stand-in's first activity (relations 510, 511; 512 has no stock). */
function gift(rel: number, o: Partial<giftRelation> & { stock?: number } = {}): giftRelation {
  // `stock` is taken out of the overrides because it belongs inside `presentDetail`; the others
  // replace fields of the relation itself.
  const { stock = 100, ...rest } = o
  // Relation 510 stands for product 1004, so its sku is 101004 in the expected saves. A relation
  // not listed uses its own number as the product id.
  const productId = { 510: 1004, 511: 1027, 512: 1006 }[rel] ?? rel
  return {
    frsPresentRelId: rel,
    presentId: productId,
    presentNm: `赠品${rel}`,
    presentQuantity: 0,
    giftPrice: '0.50',
    salePrice: '6.50',
    presentDetail: { skuId: productId + 100000, productId, stock, imgUrl: '', spec: '10只/袋', unit: '袋', manufacturer: '安护医疗' },
    ...rest,
  }
}

/**
 * `isSingleItem` 1 allows one gift, 2 allows several. `choice(2, 2, 2, …)` thus gives an allowance
 * of 4 pieces, and with gifts at the default `presentQuantity` of 0 the quantities are free.
 */
function choice(isSingleItem: number, giftNum: number, wholeQuantity: number, gifts: giftRelation[]): frsPresentRel {
  return { extCfg: { isSingleItem, giftNum }, wholeQuantity, fullReduceSendId: 9101, fullReduceSendRuleId: 91011, frsPresentRelList: gifts }
}

/** The main products of the stand-in's first activity: 2 + 2 pieces reach its rule once (4 gifts). */
const MAINS: mainProductEntry[] = [
  // a host may hand more fields than the save carries
  { skuId: 101015, productId: 1015, productCode: 'YP1015', quantity: 2, drugNm: '感冒灵颗粒' } as mainProductEntry,
  { skuId: 101030, productId: 1030, productCode: 'YP1030', quantity: 2 },
]

/**
 * Further props are spread last, so a test can add the cart keys or `framed`, or replace the main
 * products.
 */
async function open(mealData: frsPresentRel, props: Record<string, unknown> = {}) {
  const { globals } = await signedIn(b)
  const w = mount(optionalMeal, { props: { mealData, parentData: MAINS, ...props }, global: globals() })
  await flushPromises()
  return w
}

type Picker = Awaited<ReturnType<typeof open>>
const rows = (w: Picker) => w.findAll('.optional-meal__row')
/**
 * The tick is a button with a pressed state, so it is read from `aria-pressed`.
 */
const ticks = (w: Picker) => rows(w).map((r) => r.find('.optional-meal__tick').attributes('aria-pressed') === 'true')
const fields = (w: Picker) => rows(w).map((r) => r.find<HTMLInputElement>('.quantity-stepper__field'))
const quantities = (w: Picker) => fields(w).map((f) => f.element.value)
const title = (w: Picker) => w.find('.optional-meal__title').text()
const toasts = () => b.rec.toasts.map((t) => t.title)
const saves = () => b.sent(SAVE) as Record<string, unknown>[]

/**
 * The row is looked up anew at each tap, because an earlier tap may have drawn the list again.
 */
async function tap(w: Picker, i: number, part: '.optional-meal__tick' | '[aria-label="减少"]' | '[aria-label="增加"]') {
  await rows(w)[i].find(part).trigger('click')
  await flushPromises()
}

/**
 * Enters the text and then leaves the field, as a buyer does; the quantity is looked at only after
 * the blur.
 */
async function type(w: Picker, i: number, text: string) {
  await fields(w)[i].setValue(text)
  await fields(w)[i].trigger('blur')
}

/**
 * Flushed twice, since a confirm may first wait for the answer to a question and only then for the
 * save.
 */
async function confirm(w: Picker) {
  await w.find('.optional-meal__confirm').trigger('click')
  await flushPromises()
  await flushPromises()
}

describe('the gift picker opens in the mode of its rule', () => {
  // Single gift: the allowance of 5 is cut to the stock of 3 for the first gift and stays 5 for
  // the second. Fixed: 1 × 2 = 2, 2 × 2 = 4 cut to a stock of 3, and a gift without stock falls to
  // 0 and stays unticked. Free choice: the title counts 2 × 2 = 4. With `giftNum` 0 the quantity 1
  // is kept as sent, not doubled.
  it.each([
    ['single gift: each gift at the allowance cut to its stock, fixed, no 全选', choice(1, 5, 1, [gift(510, { stock: 3 }), gift(511)]), [false, false], ['3', '5'], true, false, '选择特殊商品'],
    ['fixed quantities: times the whole quantity, stocked gifts ticked', choice(2, 3, 2, [gift(510, { presentQuantity: 1 }), gift(511, { presentQuantity: 2, stock: 3 }), gift(512, { presentQuantity: 1, stock: 0 })]), [true, true, false], ['2', '3', '0'], true, true, '选择特殊商品'],
    ['free choice: as sent, counts in the title', choice(2, 2, 2, [gift(510), gift(511)]), [false, false], ['0', '0'], false, true, '选择特殊商品(可选特殊商品数4个,已选0个)'],
    ['a rule without pieces: as sent, plain title', choice(2, 0, 2, [gift(510, { presentQuantity: 1 })]), [false], ['1'], false, true, '选择特殊商品'],
  ])('%s', async (_, rel, ticked, shown, locked, withAll, heading) => {
    const w = await open(rel)
    expect(ticks(w)).toEqual(ticked)
    expect(quantities(w)).toEqual(shown)
    // Read on the first gift, which has stock in every row; a gift without stock has its field
    // disabled in a free choice too.
    expect(fields(w)[0].element.disabled).toBe(locked)
    expect(w.find('.optional-meal__all').exists()).toBe(withAll)
    expect(title(w)).toBe(heading)
  })

  // The picker would show 1 × 2 = 2 here while the host's gift keeps 1. Were the product written
  // back, opening the picker again would double it to 4.
  it('leaves the host object as it was', async () => {
    const rel = choice(2, 3, 2, [gift(510, { presentQuantity: 1 })])
    await open(rel)
    expect(rel.frsPresentRelList![0]).toMatchObject({ presentQuantity: 1 })
    expect(rel.frsPresentRelList![0].checked).toBeUndefined()
  })
})

describe('the gift picker counts the chosen pieces against the allowance', () => {
  it('warns at once when a free choice goes above it, and asks before saving below it', async () => {
    const w = await open(choice(2, 2, 2, [gift(510), gift(511)]))
    await tap(w, 0, '.optional-meal__tick')
    // Five pieces against an allowance of 4 is one too many. The title gives the pieces still
    // open, which stop at 0 and do not turn to -1.
    await type(w, 0, '5')
    expect(toasts()).toContain('您多选了1个商品，请减少多余商品！')
    expect(title(w)).toBe('选择特殊商品(可选特殊商品数0个,已选5个)')
    await confirm(w)
    expect(toasts()).toContain('最多只能选择4个商品！')
    // Three of 4 leaves one piece open, which is allowed but asked about first; declining saves
    // nothing.
    await type(w, 0, '3')
    b.rec.answer('cancel')
    await confirm(w)
    expect(b.rec.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您尚可再挑选1件商品，确定要直接提交？' })
    expect(saves()).toEqual([])
    // Declining is silent here; only the `framed` picker shows a toast for it.
    expect(toasts()).not.toContain('取消加入购物车')
  })

  it('refuses fixed quantities above the allowance until a gift is unticked', async () => {
    // Fixed quantities 1 × 2 and 2 × 2 make 6 pieces against an allowance of 4. The buyer cannot
    // lower them, so unticking the second gift is the way back to 2.
    const w = await open(choice(2, 2, 2, [gift(510, { presentQuantity: 1 }), gift(511, { presentQuantity: 2 })]))
    expect(quantities(w)).toEqual(['2', '4'])
    await confirm(w)
    // The exact list shows that opening above the allowance gives no toast; the refusal comes on
    // confirming.
    expect(toasts()).toEqual(['最多只能选择4个商品！'])
    expect(saves()).toEqual([])
    await tap(w, 1, '.optional-meal__tick')
    await confirm(w)
    expect(saves()).toEqual([expect.objectContaining({ giftConfigsList: [{ skuId: 101004, productId: 1004, quantity: 2, frsPresentRelId: 510 }] })])
  })

  it('refuses any piece under a rule of 0 gifts', async () => {
    // The allowance is 0 × 2 = 0, so the one piece sent with the gift is already too many once it
    // is ticked.
    const w = await open(choice(2, 0, 2, [gift(510, { presentQuantity: 1 })]))
    await tap(w, 0, '.optional-meal__tick')
    await confirm(w)
    expect(toasts()).toEqual(['最多只能选择0个商品！'])
  })

  // An action is '+', '-' or '=' followed by the text to type, so a lone '=' empties the field.
  // With a stock of 3, a typed 9 becomes 3 with a toast, while a text below 0 becomes 0 without
  // one.
  it.each([
    ['one more', '+', '1', []],
    ['none below 0', '-', '0', []],
    ['a typed quantity above the stock becomes the stock', '=9', '3', ['库存不足  库存量：3']],
    ['a negative one becomes 0', '=-2', '0', []],
    ['an empty field counts as 0', '=', '0', []],
  ])('changes a free quantity: %s', async (_, action, shown, said) => {
    const w = await open(choice(2, 2, 2, [gift(510, { stock: 3 })]))
    if (action === '+') await tap(w, 0, '[aria-label="增加"]')
    else if (action === '-') await tap(w, 0, '[aria-label="减少"]')
    else await type(w, 0, action.slice(1))
    expect(quantities(w)).toEqual([shown])
    expect(toasts()).toEqual(said)
  })

  it('keeps plus at the stock', async () => {
    const w = await open(choice(2, 2, 2, [gift(510, { stock: 1, presentQuantity: 0 })]))
    await tap(w, 0, '[aria-label="增加"]')
    await tap(w, 0, '[aria-label="增加"]')
    expect(quantities(w)).toEqual(['1'])
  })

  // The quantity is the allowance of 5 cut to the stock of 3, and plus does not move it. Although
  // 3 is below 5, no question is asked, as the buyer could not choose more.
  it('saves a single gift at its stock, fixed against the buttons', async () => {
    const w = await open(choice(1, 5, 1, [gift(510, { stock: 3 })]))
    await tap(w, 0, '[aria-label="增加"]')
    await tap(w, 0, '.optional-meal__tick')
    await confirm(w)
    expect(saves()).toEqual([expect.objectContaining({ giftConfigsList: [{ skuId: 101004, productId: 1004, quantity: 3, frsPresentRelId: 510 }] })])
    expect(b.rec.modals).toEqual([])
  })

  it('lets a single gift be one of them only', async () => {
    const w = await open(choice(1, 1, 1, [gift(510), gift(511)]))
    await tap(w, 0, '.optional-meal__tick')
    await tap(w, 1, '.optional-meal__tick')
    // A second tap on the chosen gift leaves it ticked; a single gift is changed by ticking
    // another one.
    await tap(w, 1, '.optional-meal__tick')
    expect(ticks(w)).toEqual([false, true])
  })

  it('never ticks a gift without stock, by itself or by 全选', async () => {
    const w = await open(choice(2, 2, 2, [gift(510), gift(512, { stock: 0 })]))
    await tap(w, 1, '.optional-meal__tick')
    expect(ticks(w)).toEqual([false, false])
    expect(fields(w)[1].element.disabled).toBe(true)
    // "全选" counts as pressed once every gift with stock is ticked, so gift 512 does not hold it
    // back. The next tap on it therefore unticks, and the one after ticks the stocked gift alone.
    await tap(w, 0, '.optional-meal__tick')
    expect(w.find('.optional-meal__all').attributes('aria-pressed')).toBe('true')
    await w.find('.optional-meal__all').trigger('click')
    expect(ticks(w)).toEqual([false, false])
    await w.find('.optional-meal__all').trigger('click')
    expect(ticks(w)).toEqual([true, false])
  })
})

describe('the gift picker saves the main products with the chosen gifts', () => {
  // Built anew for each test, so no test receives gifts that another has used.
  const gifts = () => choice(2, 2, 2, [gift(510), gift(511)])

  // Four pieces meet the allowance exactly and save without a question; fewer bring the question
  // up first.
  async function tickFirst(w: Picker, pieces: string) {
    await tap(w, 0, '.optional-meal__tick')
    await type(w, 0, pieces)
  }

  it('names the package line being changed, and the server takes it', async () => {
    // Signed in before the picker opens, because the line's key has to be read from the server's
    // cart and passed in as a prop.
    await signedIn(b)
    const line = (await serverCart()).itemList.find((l) => l.shoppingCartItemType === 'FULL_GIFT')!
    const w = await open(gifts(), { itemKey: line.itemKey })
    await tickFirst(w, '4')
    await confirm(w)
    // The whole body is compared, so the extra `drugNm` on the first main product must have been
    // dropped on the way.
    expect(saves()).toEqual([
      {
        fullReduceSendId: 9101,
        fullReduceSendRuleId: 91011,
        masterProductConfigsList: [
          { skuId: 101015, productId: 1015, productCode: 'YP1015', quantity: 2 },
          { skuId: 101030, productId: 1030, productCode: 'YP1030', quantity: 2 },
        ],
        itemKey: line.itemKey,
        giftConfigsList: [{ skuId: 101004, productId: 1004, quantity: 4, frsPresentRelId: 510 }],
      },
    ])
    expect(toasts()).toContain('加入成功！')
    expect(w.emitted('hideBox')).toHaveLength(1)
    // The line is found under its old key, so it was changed in place and not added beside the old
    // one.
    const after = (await serverCart()).itemList.find((l) => l.itemKey === line.itemKey)!
    expect(after.itemDetailList!.filter((d) => d.isMainProduct === 'N').map((d) => [d.productId, d.quantity])).toEqual([[1004, 4]])
  })

  it('names the lines that triggered the activity, which the new line replaces', async () => {
    await signedIn(b)
    // The type is checked too, so that a single-product line is taken and not a package line.
    const trigger = (await serverCart()).itemList.find((l) => l.productId === 1015 && l.shoppingCartItemType === 'NORMAL')!
    const w = await open(gifts(), { triggerItemKeys: [trigger.itemKey] })
    await tickFirst(w, '4')
    await confirm(w)
    expect(saves()[0]).toMatchObject({ triggerItemKeys: [trigger.itemKey] })
    expect(saves()[0]).not.toHaveProperty('itemKey')
    const after = (await serverCart()).itemList
    expect(after.some((l) => l.itemKey === trigger.itemKey)).toBe(false)
    // The package line already in the cart stays and the new one joins it; only the triggering
    // line is gone.
    expect(after.filter((l) => l.shoppingCartItemType === 'FULL_GIFT')).toHaveLength(2)
  })

  // A save names lines only when exactly one of the two keys is given. The last row has a usable
  // `itemKey`, but `framed` drops it all the same.
  it.each([
    ['both keys given', { itemKey: 'F1', triggerItemKeys: ['N1'] }, false],
    ['no key given', {}, false],
    ['the collocation copy', { itemKey: 'F1', triggerItemKeys: [] }, true],
  ])('names no line with %s', async (_, keys, framed) => {
    const w = await open(gifts(), { ...keys, framed })
    await tickFirst(w, '4')
    await confirm(w)
    expect(saves()[0]).not.toHaveProperty('itemKey')
    expect(saves()[0]).not.toHaveProperty('triggerItemKeys')
  })

  it('leaves out ticked gifts without pieces', async () => {
    const w = await open(choice(2, 2, 2, [gift(510), gift(511)]))
    await tap(w, 0, '.optional-meal__tick')
    await type(w, 0, '4')
    // Ticked, but its free quantity is still 0, so it adds nothing to the count and is left out of
    // the saved list.
    await tap(w, 1, '.optional-meal__tick')
    await confirm(w)
    expect(saves()[0].giftConfigsList).toEqual([{ skuId: 101004, productId: 1004, quantity: 4, frsPresentRelId: 510 }])
  })

  it('asks before saving the main products alone, and saves nothing when cancelled', async () => {
    const w = await open(gifts())
    b.rec.answer('cancel')
    // The picker stays open after the cancel, so the same choice can be confirmed again; this time
    // it saves with an empty gift list.
    await confirm(w)
    expect(b.rec.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '您还未选择特殊商品，确定要立即购买？' })])
    expect(saves()).toEqual([])
    b.rec.answer('confirm')
    await confirm(w)
    expect(saves()).toEqual([expect.objectContaining({ giftConfigsList: [] })])
    expect(w.emitted('hideBox')).toHaveLength(1)
  })

  it('stays open with its choice after a refused save, and can save again', async () => {
    // The rule id is replaced by one the server does not accept, so the save is sent and refused
    // there. The button must be usable again afterwards.
    const w = await open({ ...gifts(), fullReduceSendRuleId: 1 })
    await tickFirst(w, '4')
    await confirm(w)
    expect(toasts()).toContain('活动规则已变更，请重新选择')
    expect(w.emitted('hideBox')).toBeUndefined()
    expect(ticks(w)).toEqual([true, false])
    expect(w.find('.optional-meal__confirm').attributes('disabled')).toBeUndefined()
  })

  it('sends one save for a double tap', async () => {
    const w = await open(gifts())
    await tickFirst(w, '4')
    // Held before the taps, and the taps skip the `confirm` helper and its flushes, so the second
    // one comes before the first save is answered.
    b.hold(SAVE)
    await w.find('.optional-meal__confirm').trigger('click')
    await w.find('.optional-meal__confirm').trigger('click')
    await b.release(SAVE)
    expect(saves()).toHaveLength(1)
    expect(w.emitted('hideBox')).toHaveLength(1)
  })

  it('asks once and saves once for a double tap that asks first', async () => {
    const w = await open(gifts())
    // Two answers are queued, so a second question would be answered and would show up in the
    // counts of modals and saves.
    b.rec.answer('confirm', 'confirm')
    await w.find('.optional-meal__confirm').trigger('click')
    await w.find('.optional-meal__confirm').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(b.rec.modals).toHaveLength(1)
    expect(saves()).toHaveLength(1)
  })

  it('says so in the collocation copy when the buyer declines to submit below the allowance', async () => {
    const w = await open(gifts(), { framed: true })
    // One piece of 4 is below the allowance, which brings up the question that is then declined.
    await tickFirst(w, '1')
    b.rec.answer('cancel')
    await confirm(w)
    expect(toasts()).toContain('取消加入购物车')
  })
})

describe('the gift picker closes', () => {
  it('on its close icon and on its dark layer, sending nothing', async () => {
    const w = await open(choice(2, 2, 2, [gift(510)]))
    await w.find('.optional-meal__close').trigger('click')
    await w.find('.optional-meal__mask').trigger('click')
    expect(w.emitted('hideBox')).toHaveLength(2)
    expect(saves()).toEqual([])
  })

  it('in its frame on the frame\'s dark layer, drawn only while asked for', async () => {
    const { globals } = await signedIn(b)
    const props = { mealData: choice(2, 2, 2, [gift(510)]), parentData: MAINS }
    const shown = mount(optionalMealDialog, { props, global: globals() })
    // In its frame the picker draws no dark layer of its own, as two layers would lie over the
    // page. The frame passes on the picker's close as its own `hideBox`, so both taps are counted
    // on the frame.
    expect(shown.find('.optional-meal__mask').exists()).toBe(false)
    await shown.find('.optional-meal-dialog__mask').trigger('click')
    await shown.find('.optional-meal__close').trigger('click')
    expect(shown.emitted('hideBox')).toHaveLength(2)
    // The same props can be mounted twice because the picker leaves `mealData` unchanged.
    const bare = mount(optionalMealDialog, { props: { ...props, isShowModal: false }, global: globals() })
    expect(bare.find('.optional-meal-dialog__mask').exists()).toBe(false)
  })
})
