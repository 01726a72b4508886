/*
 * Drives the cart's settlement bar, its confirm popup and the exchange popup as mounted
 * components, tapping buttons by their label and checking the requests, toasts, questions and
 * navigation that follow. The full cart view is not mounted: a small host provides the cart
 * channel and the view's methods, and the cart or promotion is a literal, so a reload does not
 * change the lines under test. Scripted replies and answers to questions are queued before the tap
 * that uses them, and promises are flushed before its result is read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import type { cartData, cartItem } from '@/api/types'
import CartChange from './CartChange.vue'
import CartPopup from './CartPopup.vue'
import CartSettlement from './CartSettlement.vue'
import { CART_CHANNEL, CHANNEL, createCartChannel } from '@/common/cartChannel'
import { cartBackendEachTest, FLOW, signedIn } from './cartTestKit'

const b = cartBackendEachTest()

/**
 * The defaults give a ticked line well within its stock (1 of 100) and not yet collected, so a
 * test states just the fields that matter to it. `o` is spread last and can therefore also clear a
 * default, as `productId: undefined` does for a package.
 */
const line = (o: Partial<cartItem>): cartItem => ({ itemKey: 'N1', selected: 'Y', quantity: 1, stockQuantity: 100, productId: 1, isCollect: 'N', itemDetailList: [], ...o })

/** A bar and the confirm popup under one stand-in cart view, whose `initd` counts reloads. */
async function mountBar(data: cartData, role = 0) {
  const { globals } = await signedIn(b)
  const navigateTo = vi.fn()
  const channel = createCartChannel()
  // Popup and bar are siblings that meet through the provided channel, so both must sit under the
  // same host: a tap on "删除" in the bar is confirmed by "确定" in the popup.
  const Host = defineComponent({
    setup() {
      provide(CART_CHANNEL, channel)
    },
    data: () => ({ reloads: 0 }),
    methods: {
      initd() {
        this.reloads++
        // An already resolved promise counts as a finished reload, so code that waits for the
        // reload before taking the next tap can go on.
        return Promise.resolve()
      },
    },
    render: () => h('div', [h(CartPopup, { cartData: data }), h(CartSettlement, { cartData: data })]),
  })
  const w = mount(Host, { global: globals({ $navigateTo: navigateTo, $getRoleIndex: () => role }) })
  await flushPromises()
  // `toasts` is a function so that each call reads the toasts shown up to that moment.
  return { w, navigateTo, channel, toasts: () => b.rec.toasts.map((t) => t.title) }
}

/**
 * Matches the whole label and takes the first such button in document order. When none has the
 * label the result is undefined despite the `!`, and `trigger` on it throws, so a missing button
 * fails the test.
 */
const button = (w: Awaited<ReturnType<typeof mountBar>>['w'], text: string) => w.findAll('button').find((x) => x.text() === text)!

describe('the settlement bar', () => {
  // The message follows `balance`, not the ticks: the line built here is ticked in both cases, yet
  // a balance of "0" gives the text about nothing being chosen.
  it.each([
    ['a shortfall of 50.00', { enableSubmit: 'N', balance: '50.00' }, '差50.00起送', '订单总金额未达到50.00元'],
    ['nothing ticked', { enableSubmit: 'N', balance: '0' }, '差0起送', '尚未选择需要结算的商品'],
  ] as const)('explains %s when tapped', async (_case, fields, label, toast) => {
    const { w, toasts } = await mountBar({ itemList: [line({})], ...fields })
    await button(w, label).trigger('click')
    expect(toasts()).toEqual([toast])
  })

  it('shows the promotion only above 0 and the goods total when the total is no plain number', async () => {
    // The goods total is the one total this cart carries. Its comma must not stop the parsing:
    // "1,234.5" has to come out as 1,234.50, not as 1.00.
    const { w } = await mountBar({ itemList: [line({})], discountAmount: '0.00', productTotalAmount: '1,234.5' })
    expect(w.find('.settle__discount').exists()).toBe(false)
    expect(w.find('.settle__total').text()).toBe('合计:¥1,234.50')
  })

  it('tells the user about a ticked line above its stock instead of opening checkout', async () => {
    const over = line({ itemKey: 'N9', drugNm: '复方丹参滴丸', quantity: 40, stockQuantity: 30 })
    const { w, navigateTo } = await mountBar({ itemList: [line({}), over] })
    b.dev.script(`${FLOW}/updateQuantity`, { code: '3', msg: '库存不足' })
    b.rec.answer('confirm')
    await button(w, '去结算').trigger('click')
    await flushPromises()
    // The request repeats the line's own 40 against a stock of 30; the default line, 1 of 100, is
    // not sent. After the refusal checkout stays shut even though the queued answer to the
    // question is "confirm".
    expect(b.sent(`${FLOW}/updateQuantity`)).toEqual([{ itemKey: 'N9', quantity: 40 }])
    expect(b.rec.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '复方丹参滴丸的采购数量40超过库存30，请调整数量后再结算' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('sends one "全选" while the first is answered, and takes a tap again once the cart has reloaded', async () => {
    const { w } = await mountBar({ itemList: [line({ selected: 'N' }), line({ itemKey: 'N2' })] })
    // Holding the reply keeps the first request open across the second tap, which must then send
    // nothing.
    b.hold(`${FLOW}/updateAllSelected`)
    await button(w, '全选').trigger('click')
    await button(w, '全选').trigger('click')
    await b.release(`${FLOW}/updateAllSelected`)
    expect(b.sent(`${FLOW}/updateAllSelected`)).toEqual([{ isSelected: 'Y' }])
    // The host's reload leaves the lines as they were, so the button still reads "全选" and a second
    // request proves that it was freed.
    await button(w, '全选').trigger('click')
    await flushPromises()
    expect(b.sent(`${FLOW}/updateAllSelected`)).toHaveLength(2)
  })

  it('asks once and opens checkout once for a double tap on "去结算" that asks first', async () => {
    const data: cartData = { itemList: [line({})], discountList: [{ discountType: 'FULL_REDUCE_SEND_ACTIVITY', presentList: [{}] }] }
    const { w, navigateTo } = await mountBar(data)
    // Two answers are queued although one question is expected: a second question would be
    // confirmed as well and show up as a second navigation.
    b.rec.answer('confirm', 'confirm')
    await button(w, '去结算').trigger('click')
    await button(w, '去结算').trigger('click')
    await flushPromises()
    expect(b.rec.modals).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('asks before checkout while a full-reduce promotion still offers gifts, and stays on cancel', async () => {
    const data: cartData = {
      itemList: [line({})],
      obtainTotalIntegral: 12,
      discountList: [{ discountType: 'FULL_REDUCE_SEND_ACTIVITY', presentList: [{}] }],
    }
    const { w, navigateTo, toasts } = await mountBar(data)
    // The answers are used up in order: the first tap is cancelled and must not navigate, the
    // second is confirmed and takes `obtainTotalIntegral`, 12, along in the checkout address.
    b.rec.answer('cancel', 'confirm')
    await button(w, '去结算').trigger('click')
    await flushPromises()
    expect(b.rec.modals[0]).toMatchObject({ title: '温馨提示', content: '您结算的商品中含有满足条件但未选择的特殊商品，是否确认结算？' })
    expect(toasts()).toEqual(['取消结算'])
    await button(w, '去结算').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesOrder/order/submitShopOrderUp?integral=12' })
  })
})

describe('edit mode and the confirm popup', () => {
  it.each([
    ['收藏夹', '/businessServiceVmar/app/productCollect/saveOrUpdateProductCollect'],
    ['删除', `${FLOW}/removeItem`],
  ])('sends "%s" once for a double tap on "确定" of its closing question', async (action, path) => {
    const { w, channel } = await mountBar({ itemList: [line({ productId: 1001 })] })
    // The header with the edit switch is not mounted here, so the test publishes the switch
    // itself. The flush lets the bar draw its edit buttons before one is looked up.
    channel.emit(CHANNEL.tabEdit, true)
    await flushPromises()
    await button(w, action).trigger('click')
    await button(w, '确定').trigger('click')
    // The second tap follows without a promise flush, while the question is still on screen. Were
    // the button gone already, the lookup would find nothing and the test would throw.
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(b.sent(path)).toHaveLength(1)
  })

  // One remaining product is sent as `productId`, several as a `productIds` list. In the second
  // case N3 drops out as already collected and P1 for having no product id, which leaves 1001 and
  // 1002.
  it.each([
    ['one new product', [line({ productId: 1001 })], { productId: 1001 }],
    ['two new products, a collected one and a package left out', [line({ productId: 1001 }), line({ itemKey: 'N2', productId: 1002 }), line({ itemKey: 'N3', productId: 1003, isCollect: 'Y' }), line({ itemKey: 'P1', productId: undefined })], { productIds: [1001, 1002] }],
  ])('collects %s', async (_case, itemList, sent) => {
    const { w, channel, toasts } = await mountBar({ itemList })
    channel.emit(CHANNEL.tabEdit, true)
    await flushPromises()
    await button(w, '收藏夹').trigger('click')
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(b.sent('/businessServiceVmar/app/productCollect/saveOrUpdateProductCollect')).toEqual([{ userId: 101, type: 'save', ...sent }])
    expect(toasts()).toEqual(['收藏成功'])
  })

  it('deletes the ticked top-level lines only, and offers no "收藏夹" to a salesman', async () => {
    // C1 is ticked by default but lies inside G1, so the group's key is sent and its own is not.
    // N2 is top-level but unticked. That leaves N1 and G1.
    const group = line({ itemKey: 'G1', shoppingCartItemType: 'ADDITIONAL', itemDetailList: [line({ itemKey: 'C1' })] })
    const { w, channel, toasts } = await mountBar({ itemList: [line({}), group, line({ itemKey: 'N2', selected: 'N' })] }, 2)
    channel.emit(CHANNEL.tabEdit, true)
    await flushPromises()
    expect(w.findAll('.settle__edit-btn').map((x) => x.text())).toEqual(['删除'])
    await button(w, '删除').trigger('click')
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(b.sent(`${FLOW}/removeItem`)).toEqual([{ itemKeyList: ['N1', 'G1'] }])
    expect(toasts()).toEqual(['删除成功'])
  })
})

describe('the exchange popup', () => {
  // Each good carries two prices and the popup sums `originalUnitPrice`: 12.5 + 1,234.50 =
  // 1,247.00, where the sale prices would give 1,520.00. The comma in the second price catches a
  // parse that stops at it.
  const promotion = {
    discountId: 7001,
    discountNm: '加价换购',
    discountType: 'ADDITIONAL_ACTIVITY',
    additionalProductList: [
      { skuId: 11, drugNm: '甲', salePrice: '20.00', originalUnitPrice: '12.5' },
      { skuId: 12, drugNm: '乙', salePrice: '1,500.00', originalUnitPrice: '1,234.50' },
    ],
  }

  async function mountPopup() {
    const { globals } = await signedIn(b)
    const channel = createCartChannel()
    // Replaced when the popup hands its opener to the host through `setPopupCartChange`; until
    // then a call does nothing.
    let open: () => void = () => undefined
    const Host = defineComponent({
      setup() {
        provide(CART_CHANNEL, channel)
      },
      methods: {
        initd: () => Promise.resolve(),
        setPopupCartChange(fn: () => void) {
          open = fn
        },
      },
      render: () => h(CartChange),
    })
    const w = mount(Host, { global: globals({ $navigateTo: vi.fn() }) })
    // The goods reach the popup through the channel and not as props, so the promotion is
    // published after mounting, when the popup is there to hear it.
    channel.emit(CHANNEL.additionalData, promotion)
    open()
    await flushPromises()
    return { w, channel }
  }

  /** Ticks the first good and taps "加入购物车" twice, each tap's reply let in before the next. */
  async function tickAndAddTwice(w: Awaited<ReturnType<typeof mountPopup>>['w']) {
    await w.findAll('.change__tick')[0].trigger('click')
    // With the flush inside the loop the second tap meets a finished request, so what stops it or
    // lets it through is the state that the first reply left behind.
    for (let i = 0; i < 2; i++) {
      await button(w as never, '加入购物车').trigger('click')
      await flushPromises()
    }
  }

  it('sums the ticked prices with thousands commas counted and adds them in one request', async () => {
    const { w } = await mountPopup()
    const ticks = w.findAll('.change__tick')
    await ticks[0].trigger('click')
    await ticks[1].trigger('click')
    expect(w.find('.settle__total').text()).toBe('合计:¥1,247.00')
    b.dev.script('/businessServiceVmar/app/member/normalShoppingFlow/addItem', { code: '0', data: null })
    await button(w as never, '加入购物车').trigger('click')
    await flushPromises()
    // Both goods go out in a single request under the promotion's id. The ticks fill `skuIdList`
    // and leave `quantity` at 1.
    expect(b.sent('/businessServiceVmar/app/member/normalShoppingFlow/addItem')).toEqual([{ objId: 7001, itemType: 'ADDITIONAL', quantity: 1, skuIdList: [11, 12] }])
    expect(b.rec.toasts.map((t) => t.title)).toEqual(['成功加入购物车'])
  })

  it('adds once for a second tap while the popup closes, and adds again once it is opened anew', async () => {
    const { w, channel } = await mountPopup()
    const ADD = `${FLOW}/addItem`
    b.dev.script(ADD, { code: '0', data: null })
    await tickAndAddTwice(w)
    expect(b.sent(ADD)).toHaveLength(1)
    // Publishing again both frees the button and clears the old tick: the second request names 12
    // alone, not 11 and 12.
    channel.emit(CHANNEL.additionalData, promotion)
    await flushPromises()
    await w.findAll('.change__tick')[1].trigger('click')
    await button(w as never, '加入购物车').trigger('click')
    await flushPromises()
    expect(b.sent(ADD)).toEqual([expect.objectContaining({ skuIdList: [11] }), expect.objectContaining({ skuIdList: [12] })])
  })

  it('frees "加入购物车" after a refusal', async () => {
    const { w } = await mountPopup()
    const ADD = `${FLOW}/addItem`
    b.dev.script(ADD, { code: '3', msg: '活动已结束' })
    await tickAndAddTwice(w)
    // Two requests also show that a refusal keeps the tick, since a tap with nothing ticked sends
    // no request.
    expect(b.sent(ADD)).toHaveLength(2)
  })

  it('starts again from unticked goods on a new publication, and sends nothing with none ticked', async () => {
    const { w, channel } = await mountPopup()
    await w.findAll('.change__tick')[0].trigger('click')
    channel.emit(CHANNEL.additionalData, promotion)
    await flushPromises()
    // The 12.50 ticked before the second publication must not linger in the total.
    expect(w.find('.settle__total').text()).toBe('合计:¥0.00')
    await button(w as never, '加入购物车').trigger('click')
    expect(b.rec.toasts.map((t) => t.title)).toEqual(['尚未选择需要加入购物车的商品'])
    expect(b.sent('/businessServiceVmar/app/member/normalShoppingFlow/addItem')).toEqual([])
  })
})
