/*
 * Tests the cart view, first through the function that sorts a cart's lines into sections, then
 * mounted against the scripted backend, alone or twice at once. The tab and the pushed page can
 * both be alive, so two views are mounted side by side to show any state that leaks from one to
 * the other. Loading is started by `initd`, which the page calls each time it shows; here the
 * tests call it themselves, after setting up the scripted or held reply that the load should meet.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { cartData } from '@/api/types'
import cart from './cart.vue'
import CartGift from './CartGift.vue'
import { splitSections } from './cartLines'
import { cartBackendEachTest, FLOW, signedIn } from './cartTestKit'

/**
 * Timers are fake in this file, so delayed work in the views runs when a test advances the clock,
 * as `twoViews` does by 600 ms.
 */
const b = cartBackendEachTest({ fakeTimers: true })

/** The cart tab and the pushed cart page, both alive. */
async function twoViews(loginId = 'buyer01') {
  const { globals } = await signedIn(b, loginId)
  const navigateTo = vi.fn()
  const Both = defineComponent({
    // The refs reach the components for `initd`, while the classes let a test search the markup of
    // one view without finding the other's.
    render: () => h('div', [h(cart, { ref: 'a', class: 'view-a' }), h(cart, { ref: 'b', class: 'view-b' })]),
  })
  const w = mount(Both, { global: globals({ $navigateTo: navigateTo }) })
  const [a, c] = [w.findComponent({ ref: 'a' }), w.findComponent({ ref: 'b' })] as const
  await (a.vm as unknown as InstanceType<typeof cart>).initd()
  await (c.vm as unknown as InstanceType<typeof cart>).initd()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(600)
  return { w, a: w.find('.view-a'), b: w.find('.view-b'), navigateTo }
}

describe('splitting the cart', () => {
  const line = (o: Record<string, unknown>) => ({ itemKey: String(o.itemKey), id: String(o.itemKey), shoppingCartItemType: 'NORMAL', itemDetailList: [], ...o })

  it('puts each line in its section and one recommendation row before a line two promotions name', () => {
    // Some expected places are easy to miss: an empty `isDiscount` counts as no discount, so N3 is
    // normal; G2, an `ADDITIONAL` line without details, appears in none of the sections checked;
    // C1 and C2 stay inside their groups and are not listed on their own.
    const data: cartData = {
      itemList: [
        line({ itemKey: 'N1', drugNm: '感冒灵颗粒', activityNm: null }),
        line({ itemKey: 'N2', isDiscount: 'Y' }),
        line({ itemKey: 'N3', isDiscount: '' }),
        line({ itemKey: 'G1', shoppingCartItemType: 'ADDITIONAL', itemDetailList: [line({ itemKey: 'C1', shoppingCartItemType: 'ADDITIONAL' })] }),
        line({ itemKey: 'G2', shoppingCartItemType: 'ADDITIONAL' }),
        line({ itemKey: 'P1', shoppingCartItemType: 'FIX_DISCOUNT_PACKAGE' }),
        line({ itemKey: 'S1', shoppingCartItemType: 'SPECIAL_PRICE_PURCHASE', itemDetailList: [line({ itemKey: 'C2' })] }),
      ],
      invalidItemList: [line({ itemKey: 'X1', invalid: 'Y' })],
      discountList: [
        { discountNm: '组合一', selectSkuId: 'N1' },
        { discountNm: '组合二', selectSkuId: 'N1' },
      ],
    }
    const s = splitSections(data)
    // Recommendation rows sit among the normal lines and are told apart by their `recommend`
    // field. Both promotions name N1 in `selectSkuId`, yet it gets one row with the two names
    // joined, not two rows.
    expect(s.normal.map((l) => ('recommend' in l ? `推荐:${l.activityNm}` : l.itemKey))).toEqual(['推荐:组合一，组合二', 'N1', 'N3'])
    expect(s.discount.map((l) => l.itemKey)).toEqual(['N2'])
    expect(s.additional.map((l) => l.itemKey)).toEqual(['G1'])
    expect(s.special.map((l) => l.itemKey)).toEqual(['S1'])
    expect(s.packages.map((l) => l.itemKey)).toEqual(['P1'])
    expect(s.invalid.map((l) => l.itemKey)).toEqual(['X1'])
  })
})

describe('two cart views alive at once', () => {
  it('keeps the edit switch, the confirm popup and the exchange popup within the view acted on', async () => {
    const { a, b: other } = await twoViews()
    await a.find('.cart-header__edit').trigger('click')
    expect(a.find('.cart-header__edit').text()).toBe('完成')
    expect(a.find('.settle__edit').exists()).toBe(true)
    // Each step checks the untouched view too: with shared state the view acted on would still
    // look right.
    expect(other.find('.settle__edit').exists()).toBe(false)

    // The delete button belongs to edit mode, so this step relies on the tap on the edit switch
    // above.
    await a.findAll('.settle__edit-btn').find((x) => x.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(a.find('.cart-popup').exists()).toBe(true)
    expect(other.find('.cart-popup').exists()).toBe(false)

    await a.findAll('.promo__row').find((x) => x.text().includes('加价购'))!.trigger('click')
    await flushPromises()
    expect(a.findAll('.change__row')).toHaveLength(3)
    expect(other.findAll('.change__row')).toHaveLength(0)
  })

  it('opens only its own coupon popup from its promotion bar', async () => {
    const { a, b: other } = await twoViews()
    // This time the tap goes to the second view, so a popup tied to whichever view was mounted
    // first would be noticed.
    await other.findAll('.promo__row').find((x) => x.text().includes('优惠券'))!.trigger('click')
    await flushPromises()
    expect(other.find('.cart-coupon').exists()).toBe(true)
    expect(a.find('.cart-coupon').exists()).toBe(false)
  })
})

describe('the cart view', () => {
  it('shows the empty state, with "去首页逛逛" only for a buyer', async () => {
    const { a } = await twoViews('buyer02')
    expect(a.find('.cart-list__empty').text()).toContain('空空如也～')
    expect(a.find('.cart-list__empty-btn').text()).toBe('去首页逛逛')
    expect(a.find('.settle').exists()).toBe(false)
    // Both accounts have an empty cart, so the missing button here comes from the kind of account
    // and not from the cart.
    const team = await twoViews('team01')
    expect(team.a.find('.cart-list__empty').exists()).toBe(true)
    expect(team.a.find('.cart-list__empty-btn').exists()).toBe(false)
  })

  it('toasts "清空失效宝贝成功" only when the marked lines were removed', async () => {
    const { a } = await twoViews()
    // `times: 1` spends the refusal on the first tap, and the second gets the backend's ordinary
    // reply. The recorded toasts accumulate, which is why the later expectation still starts with
    // the failure text.
    b.dev.script(`${FLOW}/removeItem`, { code: '1', msg: '删除失败，请稍后重试', times: 1 })
    await a.find('.cart-invalid__clear').trigger('click')
    await flushPromises()
    expect(b.rec.toasts.map((t) => t.title)).toEqual(['删除失败，请稍后重试'])
    await a.find('.cart-invalid__clear').trigger('click')
    await flushPromises()
    expect(b.rec.toasts.map((t) => t.title)).toEqual(['删除失败，请稍后重试', '清空失效宝贝成功'])
    expect(a.find('.cart-invalid').exists()).toBe(false)
  })
})

describe('loading the cart', () => {
  const GET_CART = `${FLOW}/getCart`
  const UPDATE = `${FLOW}/updateQuantity`

  async function oneView() {
    const { globals } = await signedIn(b)
    // Mounted without calling `initd`: the caller does that, so it can first script or hold the
    // reply.
    const w = mount(cart, { global: globals({ $navigateTo: vi.fn() }) })
    return { w, view: w.vm as unknown as InstanceType<typeof cart> }
  }

  it('says when the first load failed and loads again on "重新加载"', async () => {
    const { w, view } = await oneView()
    // The load fails once so that the retry can succeed. A failed load must not pass for an empty
    // cart, hence the check below that the empty state is absent.
    b.dev.script(GET_CART, { status: 500, times: 1 })
    await view.initd()
    await flushPromises()
    expect(w.find('.cart-view__failed').text()).toContain('购物车加载失败')
    expect(w.find('.cart-list__empty').exists()).toBe(false)
    await w.find('.cart-view__failed [data-test=retry]').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(w.find('.cart-view__failed').exists()).toBe(false)
    expect(w.find('.cart-header').exists()).toBe(true)
  })

  it('lays no mask over the lines while it reloads, shows that it loads, and counts the taps made meanwhile', async () => {
    const { w, view } = await oneView()
    await view.initd()
    await flushPromises()
    // Row and field are functions so that each use looks the element up afresh, as a reload may
    // redraw the lines.
    const row = () => w.findAll('.info-item').find((r) => r.text().includes('感冒灵颗粒'))!
    const field = () => row().find('.quantity-stepper__field').element as HTMLInputElement
    const before = Number(field().value)
    // Held after the first load, so that lines are on screen while the reload hangs. The reload
    // below is not awaited, because it cannot end before a release.
    b.hold(GET_CART)
    void view.initd()
    await flushPromises()
    expect(w.find('.loading__mask').exists()).toBe(false)
    expect(w.find('.cart-view__reloading').text()).toBe('加载中')
    for (let i = 0; i < 3; i++) await row().find('[data-test=plus]').trigger('click')
    // The field counts each tap while the reload is still unanswered: from 2, say, three taps show
    // 5.
    expect(field().value).toBe(String(before + 3))
    // every reload started meanwhile answers in turn; the last value is sent once the line is free
    for (let i = 0; i < 10 && w.find('.cart-view__reloading').exists(); i++) await b.release(GET_CART)
    // The loop above gives up after ten releases, so a reload that does not settle fails here
    // instead of hanging the test.
    expect(w.find('.cart-view__reloading').exists()).toBe(false)
    // The last request carries the sum of the taps, 5 in that example and not 3, and the reloads
    // answered meanwhile must not put the older quantity back in the field.
    expect(b.sent(UPDATE).at(-1)).toMatchObject({ quantity: before + 3 })
    expect(field().value).toBe(String(before + 3))
  })

  it('settles both of two overlapping reloads once the newer has ended', async () => {
    const { view } = await oneView()
    b.hold(GET_CART)
    // Records which calls have resolved. A load overtaken by a newer one must still settle, or
    // whoever awaits it, such as a button locked until the reload ends, would wait forever. The
    // order is no rule, so the list is sorted before comparing.
    const settled: string[] = []
    void view.initd().then(() => settled.push('first'))
    void view.initd().then(() => settled.push('second'))
    await b.release(GET_CART)
    await b.release(GET_CART)
    await flushPromises()
    expect(settled.sort()).toEqual(['first', 'second'])
  })

  it('reloads on reaching the end, as a pull-down does', async () => {
    const { view } = await oneView()
    await view.initd()
    await flushPromises()
    // The load above has already sent requests, so the count is taken first and just the one added
    // by reaching the end is measured.
    const loads = b.sent(GET_CART).length
    view.onReachEnd()
    await flushPromises()
    expect(b.sent(GET_CART)).toHaveLength(loads + 1)
  })

  it('mounts the special-goods popup while the cart has lines, and not for an empty cart', async () => {
    // The default account has lines in its cart and `buyer02` has none, which gives the two sides
    // of the rule.
    const { a } = await twoViews()
    expect(a.findComponent(CartGift).exists()).toBe(true)
    const empty = await twoViews('buyer02')
    expect(empty.a.findComponent(CartGift).exists()).toBe(false)
  })
})
