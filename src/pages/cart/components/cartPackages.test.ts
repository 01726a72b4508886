/*
 * Drives the cart view, mounted for real against the test backend, and checks how its set-meal
 * blocks and its package popup edit, price and submit grouped lines. `openCart` signs a buyer in,
 * mounts the view and loads the cart. The tests then tap in the DOM, or emit on the view's channel
 * and open the popup, and read the outcome from the request bodies, the toasts and the redrawn
 * fields. The backend is shared by name but made afresh for every test, so scripted replies, holds
 * and recorded requests do not carry over. A scripted or held reply has to be set up before the
 * step that sends its request.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import type { cartItem, discountPackage } from '@/api/types'
import { storageKey } from '@/config/storageKeys'
import { putFullGiftLine, type Cart } from '../../../../devserver/data/carts'
import cart from './cart.vue'
import CartSetMeal from './CartSetMeal.vue'
import { CHANNEL } from '@/common/cartChannel'
import { isEnded } from '@/components/meal/mealRules'
import { cartBackendEachTest, FLOW, mountUnderCart, signedIn } from './cartTestKit'

const S = '/businessServiceVmar'
/**
 * Ends in a slash because the activity id is appended, as for `MAINS`. `b.sent` compares whole
 * paths, so a path left without its id matches no request and gives an empty list, which would let
 * an "is empty" check pass for the wrong reason.
 */
const QUESTION = `${S}/fullReduceSend/getFullGiftFrsPresentRel/`
const SAVE = `${S}/fullReduceSend/saveFullGiftDetailAndAddToCart`
const PACKAGES = `${S}/app/front/discountPackage/pageDiscountPackage`
const MAINS = `${S}/fullReduceSend/pageActivityProduct/`
const BATCH = `${FLOW}/batchAddItem`

/**
 * Called at file level, so its hooks wrap the tests of both suites. The backend exists from
 * `beforeEach` on: using `b` outside a test or a helper called from one would find none. The
 * timers are faked but still advance by themselves.
 */
const b = cartBackendEachTest({ fakeTimers: true })

const questions = (activity: number) => b.sent(`${QUESTION}${activity}`)
/**
 * The toasts since the test began, oldest first. Comparing with `toEqual` therefore also proves
 * that no other toast appeared, while `toContain` leaves room for more.
 */
const toasts = () => b.rec.toasts.map((t) => t.title)

/**
 * `prepare` edits the buyer's cart inside the backend, behind the view's back, so the view has to
 * load a second time to show the change. The extra flush at the end lets work started by the load
 * finish before a test looks at the page.
 */
async function openCart(prepare?: (c: Cart) => void) {
  const { globals } = await signedIn(b)
  const navigateTo = vi.fn()
  const w = mount(cart, { global: globals({ $navigateTo: navigateTo }), attachTo: document.body })
  const view = w.vm as unknown as InstanceType<typeof cart> & { channel: { emit(n: string, p?: unknown): void } }
  await view.initd()
  if (prepare) {
    prepare(b.dev.state.areas.get('cart:buyer01') as Cart)
    await view.initd()
  }
  await flushPromises()
  return { w, view, navigateTo }
}

type Opened = Awaited<ReturnType<typeof openCart>>
/**
 * Looks the block up anew on each call, so a reload that redraws the cart does not leave a test
 * with an old wrapper. It takes the first line of the kind; tests that add a second full-gift line
 * pick theirs by `objId` instead.
 */
const block = (o: Opened, kind = 'FULL_GIFT') => o.w.findAllComponents(CartSetMeal).find((c) => c.props('itemInfo').shoppingCartItemType === kind)!
const mainFields = (o: Opened) => block(o).findAll('.price-con .quantity-stepper__field').map((f) => (f.element as HTMLInputElement).value)
/**
 * Matches the exact caption and gives undefined when there is none. Tests use that to tell the
 * modes apart: "编辑" is shown outside edit mode, "保存" and "取消" within it.
 */
const button = (o: Opened, text: string) => block(o).findAll('button').find((x) => x.text() === text)

/**
 * Flushes twice because a tap can start a chain: a reply arrives, and its handling sends a further
 * request or reloads the cart. The second flush gives that follow-up time to settle.
 */
async function tapIn(o: Opened, text: string) {
  await button(o, text)!.trigger('click')
  await flushPromises()
  await flushPromises()
}

async function plusFirstMain(o: Opened) {
  await block(o).find('[aria-label="增加"]').trigger('click')
  await flushPromises()
}

describe('the set-meal block', () => {
  // A group line with one main product as its child. The overrides are spread shallowly, so
  // passing `itemDetailList` replaces the whole list rather than merging into it; an empty array
  // removes the child.
  const line = (o: Partial<cartItem>): cartItem => ({
    itemKey: 'P1',
    id: 'P1',
    invalid: 'N',
    selected: 'Y',
    activityNm: '家庭常备感冒套餐',
    itemDetailList: [{ itemKey: 'C1', id: 'C1', shoppingCartItemType: 'FIX_DISCOUNT_PACKAGE', isMainProduct: 'Y', drugNm: '藿香正气水', quantity: 1 }],
    ...o,
  })

  // The last two columns say whether the block has a tick and whether it has "编辑". Editing depends
  // on the kind alone here, so an invalid full-gift line loses its tick but can still be edited.
  it.each([
    ['FIX_DISCOUNT_PACKAGE', 'N', '固定套餐', true, false],
    ['COLLOCATE_DISCOUNT_PACKAGE', 'N', '搭配套餐', true, false],
    ['FULL_GIFT', 'N', '自选套餐', true, true],
    ['FULL_GIFT', 'Y', '自选套餐', false, true],
  ])('shows a %s line (invalid %s) as %s', async (kind, invalid, label, ticks, edits) => {
    const { globals } = await signedIn(b)
    const w = mountUnderCart(CartSetMeal, line({ shoppingCartItemType: kind, invalid: invalid as 'Y' | 'N' }), '', globals())
    await flushPromises()
    expect(w.find('.cart-package__chip').text()).toBe(label)
    expect(w.find('.cart-package__name').text()).toBe('家庭常备感冒套餐')
    expect(w.find('.cart-tick').exists()).toBe(ticks)
    expect(w.findAll('button').some((x) => x.text() === '编辑')).toBe(edits)
    expect(w.findAll('.info-item').length).toBe(1)
    expect(w.find('.cart-package__foot .price-con').exists()).toBe(true)
  })

  it('selects the package as a whole and reloads', async () => {
    const o = await openCart()
    await block(o, 'FIX_DISCOUNT_PACKAGE').find('.cart-tick').trigger('click')
    await flushPromises()
    await flushPromises()
    // The body names the group's own key, with neither its children's keys nor the wanted state.
    // The package was selected before the tap, so it reads as unpressed after the reload.
    expect(b.sent(`${FLOW}/updateSelected`)).toEqual([{ itemKey: block(o, 'FIX_DISCOUNT_PACKAGE').props('itemInfo').itemKey }])
    expect(block(o, 'FIX_DISCOUNT_PACKAGE').find('.cart-tick').attributes('aria-pressed')).toBe('false')
  })

  it('changes main quantities only while editing, and sends none of them', async () => {
    const o = await openCart()
    // This tap comes before "编辑" and must change nothing: the first field stays at 2. The same tap
    // in edit mode makes it 3, and "取消" brings back 2.
    await plusFirstMain(o)
    expect(mainFields(o)).toEqual(['2', '2'])
    await tapIn(o, '编辑')
    await plusFirstMain(o)
    expect(mainFields(o)).toEqual(['3', '2'])
    expect(b.sent(`${FLOW}/updateQuantity`)).toEqual([])
    await tapIn(o, '取消')
    expect(mainFields(o)).toEqual(['2', '2'])
    expect(button(o, '编辑')).toBeDefined()
  })

  it('asks for the gift choice with the shown quantities, and the picker saves them for this line', async () => {
    const o = await openCart()
    const key = block(o).props('itemInfo').itemKey
    await tapIn(o, '编辑')
    await plusFirstMain(o)
    await plusFirstMain(o)
    await tapIn(o, '保存')
    expect(button(o, '编辑')).toBeDefined()
    // Two taps raise the first product from 2 to 4. The second was not touched, yet it is sent
    // with its 2: the question carries the complete list of main products, not just the changed
    // ones.
    expect(b.sent(`${QUESTION}9101`)).toEqual([
      {
        masterProductConfigsList: [
          { skuId: 101015, productId: 1015, productCode: 'YP1015', quantity: 4 },
          { skuId: 101030, productId: 1030, productCode: 'YP1030', quantity: 2 },
        ],
      },
    ])
    const picker = o.w.find('.optional-meal')
    expect(picker.find('.optional-meal__title').text()).toBe('选择特殊商品(可选特殊商品数4个,已选0个)')
    // Ticks the second gift and enters 4, which uses up the four pieces the title offers. The tick
    // and the quantity field are taken at the same index so that both belong to one gift.
    await picker.findAll('.optional-meal__tick')[1].trigger('click')
    const field = picker.findAll('.quantity-stepper__field')[1]
    await field.setValue('4')
    await field.trigger('blur')
    await o.w.find('.optional-meal__confirm').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(b.sent(SAVE)).toEqual([expect.objectContaining({ itemKey: key, giftConfigsList: [{ skuId: 101027, productId: 1027, quantity: 4, frsPresentRelId: 511 }] })])
    // A save from a block names the line by `itemKey`; one from the popup names `triggerItemKeys`.
    // Carrying both would mix two origins, so each path is checked for the absence of the other's
    // key.
    expect(b.sent(SAVE)[0]).not.toHaveProperty('triggerItemKeys')
    expect(o.w.find('.optional-meal').exists()).toBe(false)
    expect(mainFields(o)).toEqual(['4', '2'])
    expect(block(o).text()).toContain('金银花露')
  })

  it('holds a typed main quantity to the stock, as "+" is, and asks with that', async () => {
    const o = await openCart()
    await tapIn(o, '编辑')
    // 对乙酰氨基酚片 has 95 in stock
    const field = block(o).findAll('.price-con .quantity-stepper__field')[1]
    // Typing alone is not the whole gesture; the blur plays the user leaving the field. The 99999
    // is then cut to 95, while the dialog still quotes the number that was typed.
    await field.setValue('99999')
    await field.trigger('blur')
    await flushPromises()
    expect(mainFields(o)).toEqual(['2', '95'])
    expect(b.rec.modals.at(-1)?.content).toBe('您采购商品YP1030的数量99999大于商品库存，是否需要进行预约登记？')
    await tapIn(o, '保存')
    expect(b.sent(`${QUESTION}9101`)).toEqual([{ masterProductConfigsList: [expect.objectContaining({ quantity: 2 }), expect.objectContaining({ productId: 1030, quantity: 95 })] }])
    expect(o.w.find('.optional-meal__title').text()).toContain('可选特殊商品数')
    expect(o.w.find('.optional-meal__title').text()).not.toContain('100004')
  })

  it('asks for the gift choice on a save without changes too', async () => {
    const o = await openCart()
    await tapIn(o, '编辑')
    await tapIn(o, '保存')
    expect(b.sent(`${QUESTION}9101`)).toHaveLength(1)
    expect(o.w.find('.optional-meal').exists()).toBe(true)
  })

  it('shows the server quantities again after a refused save', async () => {
    const o = await openCart()
    await tapIn(o, '编辑')
    // Lowers the first product from 2 to 1, which the backend refuses as below the activity's
    // threshold. The edited 1 must not survive: the block leaves edit mode, shows 2 again and
    // opens no picker.
    await block(o).find('[aria-label="减少"]').trigger('click')
    expect(mainFields(o)).toEqual(['1', '2'])
    await tapIn(o, '保存')
    expect(toasts()).toContain('所选商品未达到活动门槛')
    expect(mainFields(o)).toEqual(['2', '2'])
    expect(button(o, '编辑')).toBeDefined()
    expect(o.w.find('.optional-meal').exists()).toBe(false)
  })

  it('holds "编辑" while a save is under way, and leaves the saved line out of edit mode', async () => {
    const o = await openCart()
    await tapIn(o, '编辑')
    await plusFirstMain(o)
    // The hold has to be in place before "保存" is tapped, since the gate looks at a path when its
    // request arrives. While the reply is kept back the block already shows "编辑", but disabled.
    b.hold(`${QUESTION}${block(o).props('itemInfo').activityId}`)
    await tapIn(o, '保存')
    expect(button(o, '编辑')!.attributes('disabled')).toBeDefined()
    await tapIn(o, '编辑')
    // Lets the oldest held reply go and flushes. The earlier tap on "编辑" must have left no trace,
    // so the picker opens and the block is not back in edit mode.
    await b.release(`${QUESTION}${block(o).props('itemInfo').activityId}`)
    expect(o.w.find('.optional-meal').exists()).toBe(true)
    expect(button(o, '保存')).toBeUndefined()
    expect(button(o, '编辑')!.attributes('disabled')).toBeUndefined()
  })

  it('saves at once when the activity offers no gift choice', async () => {
    // With an empty gift list there is nothing to pick, so "保存" leads from the question straight
    // to the save, without the picker.
    const o = await openCart((c) => {
      putFullGiftLine(c, { objId: 9104, activityNm: '维C满10瓶 享返利', mains: [{ productId: 1007, quantity: 10 }], gifts: [] })
    })
    const noGifts = () => o.w.findAllComponents(CartSetMeal).find((c) => c.props('itemInfo').objId === 9104)!
    await noGifts().findAll('button').find((x) => x.text() === '编辑')!.trigger('click')
    // One tap takes this product from 10 to 20, unlike the sample line, where a tap adds 1. The
    // expected body therefore holds 20.
    await noGifts().find('[aria-label="增加"]').trigger('click')
    await noGifts().findAll('button').find((x) => x.text() === '保存')!.trigger('click')
    await flushPromises()
    await flushPromises()
    const key = noGifts().props('itemInfo').itemKey
    // Compared in full, so an additional field such as `triggerItemKeys` would fail the test. The
    // gift list is sent as an empty array, not left out.
    expect(b.sent(SAVE)).toEqual([
      { giftConfigsList: [], masterProductConfigsList: [{ skuId: 101007, productId: 1007, productCode: 'YP1007', quantity: 20 }], fullReduceSendId: 9104, itemKey: key },
    ])
    expect(toasts()).toContain('修改成功！')
    expect(noGifts().find('.price-con .quantity-stepper__field').element).toHaveProperty('value', '20')
  })

  it('shows the server quantities again after a refused direct save', async () => {
    // Scripted before the cart opens, though it answers the later save. The exact toast list
    // further down shows that the refusal is reported once and that no success message accompanies
    // it.
    b.dev.script(SAVE, { code: '1', msg: '库存不足' })
    const o = await openCart((c) => {
      putFullGiftLine(c, { objId: 9104, activityNm: '维C满10瓶 享返利', mains: [{ productId: 1007, quantity: 10 }], gifts: [] })
    })
    const noGifts = () => o.w.findAllComponents(CartSetMeal).find((c) => c.props('itemInfo').objId === 9104)!
    await noGifts().findAll('button').find((x) => x.text() === '编辑')!.trigger('click')
    await noGifts().find('[aria-label="增加"]').trigger('click')
    expect(noGifts().find('.price-con .quantity-stepper__field').element).toHaveProperty('value', '20')
    await noGifts().findAll('button').find((x) => x.text() === '保存')!.trigger('click')
    await flushPromises()
    await flushPromises()
    expect(toasts()).toEqual(['库存不足'])
    expect(noGifts().find('.price-con .quantity-stepper__field').element).toHaveProperty('value', '10')
  })

  it('sends an empty main-product list for a line without main products', async () => {
    const { globals } = await signedIn(b)
    const w = mountUnderCart(CartSetMeal, line({ shoppingCartItemType: 'FULL_GIFT', activityId: 9101, itemDetailList: [] }), '', globals())
    await w.findAll('button').find((x) => x.text() === '编辑')!.trigger('click')
    await w.findAll('button').find((x) => x.text() === '保存')!.trigger('click')
    await flushPromises()
    // The list must be present and empty: a request without the field would fail this comparison.
    expect(b.sent(`${QUESTION}9101`)).toEqual([{ masterProductConfigsList: [] }])
  })
})

describe('the package popup\'s optional view', () => {
  // Hands the promotion over on the channel first and opens the popup second, the order the other
  // popup helper follows too. The flush lets the main products arrive before the caller looks for
  // them.
  async function openOptional(o: Opened, id = 9103, triggerItemKeys = ['N1']) {
    o.view.channel.emit(CHANNEL.recommendGifts, { discountId: id, discountNm: '肠胃调理 满2盒固定赠送', discountType: 'FULL_REDUCE_SEND_ACTIVITY', triggerItemKeys })
    o.view.openPopupCartChangePackage()
    await flushPromises()
    return o.w.find('.pkg')
  }
  const mains = (o: Opened) => o.w.findAll('.pkg__main')

  it('lists the promotion\'s main products unticked, and adds nothing until one is ticked', async () => {
    const o = await openCart()
    const pop = await openOptional(o)
    expect(b.sent(`${MAINS}9103`)).toHaveLength(1)
    expect(pop.find('.pkg__title').text()).toBe('自选套餐')
    expect(mains(o).map((m) => m.find('.pkg__tick').attributes('aria-pressed'))).toEqual(['false', 'false'])
    await pop.findAll('.pkg__btn').find((x) => x.text() === '加入购物车')!.trigger('click')
    expect(toasts()).toEqual(['您还未勾选商品！'])
    expect(questions(9103)).toEqual([])
  })

  // In the action column each "-" is one tap on minus, and "=" followed by a number types that
  // number and leaves the field. A missing message means that toasts are not checked for that row.
  it.each([
    ['minus once', '-', '1', undefined, '1'],
    ['minus at 1 stays', '--', '1', '最小套餐购买数一份', '1'],
    ['typed 0 becomes 1', '=0', '1', '最小套餐购买数一份', '1'],
    ['typed above the stock becomes the stock', '=999', '100', '库存不足  库存量：100', '100'],
  ])('keeps a main product\'s quantity in bounds: %s', async (_, action, shown, said, sent) => {
    const o = await openCart()
    await openOptional(o)
    const second = () => mains(o)[1]
    if (action.startsWith('=')) {
      await second().find('.quantity-stepper__field').setValue(action.slice(1))
      await second().find('.quantity-stepper__field').trigger('blur')
    } else {
      for (const _tap of action) await second().find('[aria-label="减少"]').trigger('click')
    }
    expect((second().find('.quantity-stepper__field').element as HTMLInputElement).value).toBe(shown)
    if (said) expect(toasts()).toContain(said)
    await second().find('.pkg__tick').trigger('click')
    await o.w.findAll('.pkg__btn').find((x) => x.text() === '加入购物车')!.trigger('click')
    await flushPromises()
    // Only the second product was ticked, so the first is absent from the question. The quantity
    // goes out as a number, although the field holds text.
    expect(questions(9103)).toEqual([{ masterProductConfigsList: [{ skuId: 101009, productId: 1009, productCode: 'YP1009', quantity: Number(sent) }] }])
  })

  it('prices the ticked main products each to the cent, a half cent up', async () => {
    // Each price is rounded before adding: 1.005 becomes 1.01 and 0.125 becomes 0.13, together
    // 1.14. Adding first would give 1.13, and so would plain `toFixed(2)`, because 1.005 is stored
    // slightly below its decimal value and comes out as 1.00.
    const records = [1.005, 0.125].map((salePrice, i) => ({ productId: 1009 + i, skuId: 101009 + i, productCode: `YP${1009 + i}`, drugNm: '药', salePrice, quantity: 1, stockQuantity: 10 }))
    b.dev.script(`${MAINS}9103`, { code: '0', data: { records, total: records.length } })
    const o = await openCart()
    const pop = await openOptional(o)
    for (const m of mains(o)) await m.find('.pkg__tick').trigger('click')
    expect(pop.find('.pkg__price').text()).toBe('活动价 ¥1.14')
  })

  it('opens the picker for the trigger lines, with no block\'s line left over', async () => {
    const o = await openCart()
    // a block's save first: the popup keeps that line's key
    await tapIn(o, '编辑')
    await tapIn(o, '保存')
    await o.w.find('.optional-meal__close').trigger('click')
    await flushPromises()
    await openOptional(o, 9103, ['N1'])
    await mains(o)[0].find('.pkg__tick').trigger('click')
    await o.w.findAll('.pkg__btn').find((x) => x.text() === '加入购物车')!.trigger('click')
    await flushPromises()
    // The popup is hidden rather than removed, so the check is for visibility; `exists` would
    // still be true.
    expect(o.w.find('.pkg').isVisible()).toBe(false)
    // No gift is ticked in this test. The answer is queued before the tap so that a dialog raised
    // by the confirmation finds it waiting.
    b.rec.answer('confirm')
    await o.w.find('.optional-meal__confirm').trigger('click')
    await flushPromises()
    expect(b.sent(SAVE)[0]).toMatchObject({ triggerItemKeys: ['N1'] })
    expect(b.sent(SAVE)[0]).not.toHaveProperty('itemKey')
  })

  it('names the block\'s line, not the trigger lines of an earlier opening', async () => {
    const o = await openCart()
    // The reverse of the previous case: the popup is opened for N1 and closed unused, then a block
    // is saved. The trigger keys left from that opening must not reach the block's save.
    await openOptional(o, 9103, ['N1'])
    await o.w.find('.pkg__close').trigger('click')
    await tapIn(o, '编辑')
    await tapIn(o, '保存')
    await o.w.find('.optional-meal__tick').trigger('click')
    const field = o.w.find('.optional-meal .quantity-stepper__field')
    await field.setValue('4')
    await field.trigger('blur')
    await o.w.find('.optional-meal__confirm').trigger('click')
    await flushPromises()
    expect(b.sent(SAVE)[0]).toMatchObject({ itemKey: block(o).props('itemInfo').itemKey })
    expect(b.sent(SAVE)[0]).not.toHaveProperty('triggerItemKeys')
  })

  it('adds main products without a gift choice in one batch, for one tap', async () => {
    b.dev.script(BATCH, { code: '0', msg: '操作成功' })
    const o = await openCart()
    await openOptional(o, 9104, [])
    await mains(o)[0].find('.pkg__tick').trigger('click')
    const add = o.w.findAll('.pkg__btn').find((x) => x.text() === '加入购物车')!
    // Keeps the first tap's question unanswered, so the second tap falls while it is under way.
    // One question and one batch in the end prove that the second tap was ignored.
    b.hold(`${QUESTION}9104`)
    await add.trigger('click')
    await add.trigger('click')
    await b.release(`${QUESTION}9104`)
    await flushPromises()
    expect(questions(9104)).toHaveLength(1)
    expect(b.sent(BATCH)).toEqual([{ itemList: [{ skuId: 101007, quantity: 10 }] }])
    expect(toasts()).toContain('加入购物车成功')
  })

  it('adds nothing more for a tap while it closes after the add', async () => {
    b.dev.script(BATCH, { code: '0', msg: '操作成功' })
    const o = await openCart()
    await openOptional(o, 9104, [])
    await mains(o)[0].find('.pkg__tick').trigger('click')
    const add = o.w.findAll('.pkg__btn').find((x) => x.text() === '加入购物车')!
    await add.trigger('click')
    await flushPromises()
    // The button is still in the document after the add, so it can be tapped once more. Neither a
    // question nor a batch may follow.
    await add.trigger('click')
    await flushPromises()
    expect(questions(9104)).toHaveLength(1)
    expect(b.sent(BATCH)).toHaveLength(1)
  })

  it('stays open with its ticks after a refused gift question', async () => {
    b.dev.script(`${QUESTION}9103`, { code: '1', msg: '活动已结束' })
    const o = await openCart()
    await openOptional(o)
    await mains(o)[0].find('.pkg__tick').trigger('click')
    await o.w.findAll('.pkg__btn').find((x) => x.text() === '加入购物车')!.trigger('click')
    await flushPromises()
    expect(toasts()).toContain('活动已结束')
    expect(o.w.find('.pkg').isVisible()).toBe(true)
    expect(mains(o)[0].find('.pkg__tick').attributes('aria-pressed')).toBe('true')
  })
})

describe('the package popup\'s recommended view', () => {
  const good = (productId: number, o: Record<string, unknown> = {}) => ({ productId, skuId: productId + 100000, quantity: 1, salePrice: '10.00', discountPackagePrice: '8.00', isMainProduct: 'N', drugNm: `商品${productId}`, spec: '1盒', unit: '盒', manufacturer: '青屿制药', ...o })
  // A combination whose main product counts twice and has thousands commas in its prices, so the
  // totals have to parse them. `packagePrice` is 30.00 on purpose far from the goods' sum, which
  // makes a total taken from it easy to notice.
  const meal = (id: number, o: Partial<discountPackage> = {}): discountPackage => ({
    discountPackageId: id,
    discountPackageType: 'COLLOCATION_PACKAGE',
    activityNm: `套餐${id}`,
    packagePrice: '30.00',
    isStop: 'N',
    isDeleted: 'N',
    productMessageList: [good(1, { isMainProduct: 'Y', salePrice: '1,280.00', quantity: 2, discountPackagePrice: '1,200.00' }), good(2), good(3)],
    ...o,
  })

  async function openPackages(o: Opened, drugNm: string, records: discountPackage[]) {
    // The list is scripted for a single request, so a second opening in the same test brings its
    // own list.
    b.dev.script(PACKAGES, { code: '0', data: { records, total: records.length }, times: 1 })
    o.view.channel.emit(CHANNEL.recommendPackage, drugNm)
    o.view.openPopupCartChangePackage()
    await flushPromises()
    await flushPromises()
  }
  const meals = (o: Opened) => o.w.findAll('.pkg__meal')

  it.each([
    ['N', 'N', '加入购物车'],
    ['Y', 'N', '已结束'],
    ['N', 'Y', '已结束'],
    ['Y', 'Y', '已结束'],
  ])('offers a set meal with isStop %s and isDeleted %s as %s', async (isStop, isDeleted, offer) => {
    // Checks the rule itself and then the button it decides: one "Y" in either flag is enough to
    // end the meal.
    expect(isEnded({ isStop, isDeleted })).toBe(offer === '已结束')
    const o = await openCart()
    await openPackages(o, '感冒灵颗粒', [meal(1, { isStop, isDeleted })])
    expect(meals(o)[0].find('.pkg__btn').text()).toBe(offer)
  })

  it('searches by the product\'s name and counts a combination\'s main product and its ticked goods', async () => {
    const o = await openCart()
    await openPackages(o, '感冒灵颗粒', [meal(1)])
    expect(b.sent(PACKAGES)).toEqual([{ pageNum: 1, pageSize: 12, condition: { isApp: 'Y', orgId: expect.anything(), activityNm: '感冒灵颗粒' } }])
    const first = meals(o)[0]
    const boxes = first.findAll('.pkg__tick')
    // The main product's box is ticked and disabled, so it cannot be taken out. A disabled
    // attribute may be an empty string, hence the comparison with undefined instead of a truth
    // test.
    expect(boxes.map((x) => [x.attributes('aria-pressed'), x.attributes('disabled') !== undefined])).toEqual([['true', true], ['false', false], ['false', false]])
    expect(first.find('.pkg__price').text()).toBe('搭配价 ¥2,400.00')
    expect(first.find('.pkg__former').text()).toBe('¥2,560.00')
    expect(first.findAll('.pkg__card-price')[0].text()).toBe('¥2,560.00')
    // Before this tap the main product counts alone: 2 × 1,200.00 = 2,400.00, against 2 × 1,280.00
    // = 2,560.00 at the former price. Ticking the third product adds 8.00 and 10.00, giving
    // 2,408.00 and 2,570.00.
    await boxes[2].trigger('click')
    expect(meals(o)[0].find('.pkg__price').text()).toBe('搭配价 ¥2,408.00')
    expect(meals(o)[0].find('.pkg__former').text()).toBe('¥2,570.00')
  })

  it('shows page 1 of a second product\'s packages only', async () => {
    const o = await openCart()
    await openPackages(o, '感冒灵颗粒', [meal(1), meal(2)])
    await openPackages(o, '阿莫西林胶囊', [meal(3)])
    expect(meals(o).map((m) => m.find('.pkg__meal-name').text())).toEqual(['套餐3'])
    // Both requests ask for page 1: a new product starts the paging again, and its list replaces
    // the earlier one instead of being appended.
    expect((b.sent(PACKAGES) as { pageNum: number }[]).map((r) => r.pageNum)).toEqual([1, 1])
  })

  it('hides prices from a guest and asks him to sign in before adding', async () => {
    const o = await openCart()
    // Removed after the cart has loaded as a signed-in buyer and before the popup draws its
    // prices.
    storage.remove(storageKey.token)
    await openPackages(o, '感冒灵颗粒', [meal(1, { discountPackageType: 'FIXED_PACKAGE' })])
    expect(meals(o)[0].find('.pkg__price').text()).toBe('搭配价 ¥登录可见')
    b.rec.answer('cancel')
    await meals(o)[0].find('.pkg__btn').trigger('click')
    await flushPromises()
    expect(b.rec.modals.at(-1)).toMatchObject({ content: '您还没有登录，立即登录？' })
    expect(o.w.find('.pkg').isVisible()).toBe(true)
  })

  it('hands a set meal to the set-meal dialog in place of the popup, and reloads the cart when it closes', async () => {
    const o = await openCart()
    await openPackages(o, '感冒灵颗粒', [meal(1), meal(2)])
    await meals(o)[1].find('.pkg__btn').trigger('click')
    await flushPromises()
    expect(o.w.find('.pkg').isVisible()).toBe(false)
    const dialog = o.w.findComponent({ name: 'meal' })
    expect(dialog.props('mealData')).toMatchObject({ discountPackageId: 2, index: 1 })
    // Counted once the dialog is open, so the one additional load can come from nothing but
    // closing it.
    const loads = b.sent(`${FLOW}/getCart`).length
    await o.w.find('.meal__mask').trigger('click')
    await flushPromises()
    expect(o.w.findComponent({ name: 'meal' }).exists()).toBe(false)
    expect(b.sent(`${FLOW}/getCart`).length).toBe(loads + 1)
  })

  it('opens a product\'s detail from its card', async () => {
    const o = await openCart()
    await openPackages(o, '感冒灵颗粒', [meal(1)])
    // The first card is the main product, so index 1 is the product with id 2.
    await meals(o)[0].findAll('.pkg__card')[1].trigger('click')
    expect(o.navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/details?productId=2' })
  })
})
