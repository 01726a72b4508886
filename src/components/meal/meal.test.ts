/*
 * Checks the set-meal rules first as plain functions on a record, then through the dialog mounted
 * under a small host. The record is the state they share: the dialog reports a tick to the host's
 * `bingChange`, `applyTicks` rewrites ticks and totals on the record, and the host puts it back in
 * its list so the dialog draws it again. An add is judged by the request sent, the toasts or
 * modals recorded, the count of closes and, once, the cart the server holds.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { setMeal, setMealGood } from '@/api/types'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { cartBackendEachTest, FLOW, serverCart, signedIn } from '@/pages/cart/components/cartTestKit'
import { applyTicks, isEnded, mealAddBody, takeInMeal, tickAll } from './mealRules'
import meal from './meal.vue'

/**
 * Reading the sent bodies, holding and releasing all go by this one path, so they must name the
 * same route.
 */
const ADD = `${FLOW}/addItem`

/**
 * The sku is the product id plus 100000, so 1001 becomes 101001, which the expected `skuIdList`
 * values rely on. Overrides are spread last and win over the defaults.
 */
function good(productId: number, o: Partial<setMealGood> = {}): setMealGood {
  return { productId, skuId: productId + 100000, isMainProduct: 'N', quantity: 1, salePrice: '10.00', discountPackagePrice: '8.00', drugNm: `药品${productId}`, ...o }
}

/** The stand-in's collocation set meal 9201 (main 1001 ×2) and fixed set meal 9101 (1001 ×2, 1015, 1030). */
function collocation(): setMeal {
  // `takeInMeal` writes on the literal it is given and returns it, so each call yields a fresh
  // record that a test may tick without touching another test's.
  return takeInMeal({
    discountPackageId: 9201,
    discountPackageType: 'COLLOCATION_PACKAGE',
    activityNm: '抗菌搭配购',
    isStop: 'N',
    isDeleted: 'N',
    index: 0,
    productMessageList: [
      good(1001, { isMainProduct: 'Y', quantity: 2, salePrice: '1,280.00', discountPackagePrice: '1000.50' }),
      good(1012, { salePrice: '12.30', discountPackagePrice: '10.10' }),
      good(1026, { quantity: 2, salePrice: '5.55', discountPackagePrice: '4.45' }),
    ],
  })
}

/**
 * With each good at 10.00 and the main one twice, the retail sum is 20 + 10 + 10 = 40. The package
 * price is a field of its own and takes no part in that sum.
 */
function fixed(): setMeal {
  return takeInMeal({
    discountPackageId: 9101,
    discountPackageType: 'FIXED_PACKAGE',
    activityNm: '感冒发热组合',
    packagePrice: '49.90',
    isStop: 'N',
    isDeleted: 'N',
    index: 0,
    productMessageList: [good(1001, { isMainProduct: 'Y', quantity: 2 }), good(1015), good(1030)],
  })
}

describe('set-meal rules', () => {
  // Both flags must be exactly 'N' for a set meal to be running, so a missing flag counts as
  // ended, as the last two rows show.
  it.each([
    ['N', 'N', false],
    ['Y', 'N', true],
    ['N', 'Y', true],
    ['Y', 'Y', true],
    [undefined, 'N', true],
    ['N', undefined, true],
  ])('a set meal with isStop %s and isDeleted %s has ended: %s', (isStop, isDeleted, ended) => {
    expect(isEnded({ isStop, isDeleted })).toBe(ended)
  })

  // Only the main good counts: 2 × 1000.50 = 2001 and 2 × 1280 = 2560, where the comma in
  // '1,280.00' has to be removed before multiplying. Both totals come out as display text with
  // commas.
  it('takes in a collocation set meal with only its main good ticked and the main good’s prices as totals', () => {
    const m = collocation()
    expect(m.productMessageList!.map((g) => g.checked)).toEqual([true, false, false])
    expect(m.totalPrice).toBe('2,001.00')
    expect(m.realTotalPrice).toBe('2,560.00')
    // a card shows the good's retail price times its quantity, commas read out of the sale price
    expect(m.productMessageList!.map((g) => g.mealPrice)).toEqual([2560, 12.3, 11.1])
  })

  // Nothing is ticked in a fixed set meal, yet every good enters the original price. The total
  // stays a plain number here, because only other package types are formatted as text.
  it('takes in a fixed set meal with every good’s retail price in the original price and the unit price on each card', () => {
    const m = fixed()
    expect(m.realTotalPrice).toBe(40)
    expect(m.productMessageList!.map((g) => [g.checked, g.mealPrice])).toEqual([
      [false, '10.00'],
      [false, '10.00'],
      [false, '10.00'],
    ])
  })

  // Good 1026 adds 2 × 4.45 = 8.90 to 2001 and 2 × 5.55 = 11.10 to 2560. After a tick change the
  // package total is a number and the original price a text of four decimals without commas,
  // unlike the texts `takeInMeal` leaves.
  it('sums the ticked goods exactly and keeps the main good ticked whatever the tick change says', () => {
    const m = collocation()
    applyTicks(m, [1026])
    expect(m.productMessageList!.map((g) => g.checked)).toEqual([true, false, true])
    expect(m.totalPrice).toBe(2009.9)
    expect(m.realTotalPrice).toBe('2571.1000')
    // Unticking all passes an empty list; the main good survives because `applyTicks` ticks it by
    // its own flag.
    tickAll(m, false)
    expect(m.productMessageList!.map((g) => g.checked)).toEqual([true, false, false])
    expect([m.totalPrice, m.realTotalPrice]).toEqual([2001, '2560.0000'])
  })

  // The rows hold the factories, not records, so each builds its own. The fixed set meal has no
  // good ticked and still sends all three, since ticks are looked at only when `compose` is true.
  it.each([
    ['a fixed set meal sends every good', fixed, false, [101001, 101015, 101030], 'FIX_DISCOUNT_PACKAGE'],
    ['a collocation set meal with only its main good ticked sends the main good', collocation, true, [101001], 'COLLOCATE_DISCOUNT_PACKAGE'],
  ])('%s, as one package', (_name, make, compose, skus, kind) => {
    expect(mealAddBody(make(), compose)).toEqual({ skuIdList: skus, itemType: kind, objId: make().discountPackageId, quantity: 1 })
  })
})

describe('set-meal dialog', () => {
  const b = cartBackendEachTest()

  /** The dialog under a host that keeps the set meal in its list and applies the tick rule, as the hosts do. */
  async function open(m: setMeal) {
    const { globals, store } = await signedIn(b)
    // Reactive, so that a splice into the list renders the host again and hands the changed record
    // to the dialog.
    const host = reactive({ list: [m], closed: 0 })
    const Host = defineComponent({
      provide: {
        // Does a host's part of the tick change: the rule rewrites the record in place, then the
        // splice puts it back at its position in the list.
        bingChange(ticked: (string | number)[], changed: setMeal, index: number) {
          applyTicks(changed, ticked)
          host.list.splice(index, 1, changed)
        },
      },
      // A close is only counted and the dialog stays mounted, so a test can still look at it, or
      // close it a second time, afterwards.
      render: () => h(meal, { mealData: host.list[0], onHideBox: () => host.closed++ }),
    })
    const w = mount(Host, { global: globals() })
    await flushPromises()
    return { w, host, store }
  }

  type Opened = Awaited<ReturnType<typeof open>>
  // Limited to the goods' rows, so the "全选" box is not counted among them.
  const boxes = ({ w }: Opened) => w.findAll('.meal-body__row .van-checkbox')
  const ticks = (o: Opened) => boxes(o).map((c) => c.attributes('aria-checked') === 'true')
  const all = ({ w }: Opened) => w.find('.meal-body__all')
  const sums = ({ w }: Opened) => [w.find('.meal-body__price').text(), w.find('.meal-body__original').text()]
  // The flush lets the request and its answer settle before the test looks; while the route is
  // held, it returns with the request still pending.
  const add = async ({ w }: Opened) => {
    await w.find('.meal-body__add').trigger('click')
    await flushPromises()
  }
  const adds = () => b.sent(ADD) as Record<string, unknown>[]

  // The 49.90 comes from the package price and the 40.00 from the summed retail prices. A fixed
  // set meal leaves nothing to choose, hence no checkboxes.
  it('shows the fixed body for a fixed set meal with the package price and the retail price', async () => {
    const o = await open(fixed())
    expect(o.w.find('.meal-body__head').text()).toBe('固定套餐')
    expect(o.w.findAll('.meal-goods')).toHaveLength(3)
    expect(boxes(o)).toHaveLength(0)
    expect(sums(o)).toEqual(['搭配价 :¥49.90', '原价 : ¥40.00'])
  })

  it('ticks further goods into both totals and unticking "全选" leaves the main good and its totals', async () => {
    const o = await open(collocation())
    expect(o.w.find('.meal-body__head').text()).toBe('组合套餐')
    expect(ticks(o)).toEqual([true, false, false])
    expect(boxes(o)[0].classes()).toContain('van-checkbox--disabled')
    expect(sums(o)).toEqual(['搭配价 :¥2,001.00', '原价 : ¥2,560.00'])

    // Good 1012 adds 10.10 to 2001.00 and 12.30 to 2560.00. "全选" stays off because 1026 is still
    // unticked.
    await boxes(o)[1].trigger('click')
    expect(ticks(o)).toEqual([true, true, false])
    expect(sums(o)).toEqual(['搭配价 :¥2,011.10', '原价 : ¥2,572.30'])
    expect(all(o).attributes('aria-checked')).toBe('false')

    // The last open good turns "全选" on by itself, so the next tap on it unticks.
    await boxes(o)[2].trigger('click')
    expect(all(o).attributes('aria-checked')).toBe('true')
    await all(o).trigger('click')
    expect(ticks(o)).toEqual([true, false, false])
    expect(sums(o)).toEqual(['搭配价 :¥2,001.00', '原价 : ¥2,560.00'])
    // the ticks are the host's record: they are there when the dialog opens again
    await boxes(o)[2].trigger('click')
    expect(o.host.list[0].productMessageList!.map((g) => g.checked)).toEqual([true, false, true])
  })

  it('opens a collocation set meal whose goods are all ticked with "全选" ticked', async () => {
    const m = collocation()
    // Ticked before mounting, so "全选" has to be worked out from the goods' own ticks when the
    // dialog opens, with no tap to set it.
    tickAll(m, true)
    const o = await open(m)
    expect(all(o).attributes('aria-checked')).toBe('true')
    expect(ticks(o)).toEqual([true, true, true])
  })

  it('adds the ticked goods as one package, closes and leaves the cart count to the cart', async () => {
    const o = await open(collocation())
    const count = o.store.cart.totalQuantity
    await boxes(o)[2].trigger('click')
    await add(o)
    // Quantity 1 means one package; the pieces of each good are not sent. Good 1012 is unticked
    // and its sku left out.
    expect(adds()).toEqual([{ skuIdList: [101001, 101026], itemType: 'COLLOCATE_DISCOUNT_PACKAGE', objId: 9201, quantity: 1 }])
    expect(o.host.closed).toBe(1)
    expect(b.rec.toasts.map((t) => t.title)).toContain('加入购物车成功')
    expect(o.store.cart.totalQuantity).toBe(count)
    // Ids are compared as text, so the line is found whether the server gives the id as a number
    // or a string.
    const line = (await serverCart()).itemList.find((l) => String(l.objId) === '9201')!
    expect(line.itemDetailList!.map((l) => l.productId)).toEqual([1001, 1026])
  })

  it('sends one request for two taps while the add is in flight', async () => {
    const o = await open(fixed())
    // Held before the first tap, so the second one comes while the first request is still
    // unanswered.
    b.hold(ADD)
    await add(o)
    await add(o)
    expect(o.w.find('.meal-body__add').attributes('disabled')).toBeDefined()
    await b.release(ADD)
    expect(adds()).toHaveLength(1)
    expect(o.w.find('.meal-body__add').attributes('disabled')).toBeUndefined()
  })

  it('stays open with its ticks after a refused add', async () => {
    const m = collocation()
    // Changed after the record was taken in, since the id has no part in ticks or totals. One
    // request is still sent, so the refusal comes from the server and not from a check in the
    // dialog.
    m.discountPackageId = 404
    const o = await open(m)
    await boxes(o)[1].trigger('click')
    await add(o)
    expect(adds()).toHaveLength(1)
    expect(o.host.closed).toBe(0)
    expect(ticks(o)).toEqual([true, true, false])
    expect(o.w.find('.meal-body__add').attributes('disabled')).toBeUndefined()
  })

  it('answers a set meal without goods with "请选择商品" and sends nothing', async () => {
    // Without goods the request would carry an empty sku list, so the dialog has to stop before
    // sending.
    const o = await open({ ...fixed(), productMessageList: [] })
    await add(o)
    expect(b.rec.toasts.map((t) => t.title)).toEqual(['请选择商品'])
    expect(adds()).toHaveLength(0)
  })

  it('asks a buyer whose sign-in is gone to sign in and sends nothing', async () => {
    const o = await open(fixed())
    // Removed once the dialog is open, which shows that the sign-in is looked up at the tap and
    // not only on opening. The answer to the question is queued before the tap that asks it.
    storage.remove(storageKey.token)
    b.rec.answer('cancel')
    await add(o)
    expect(b.rec.modals.map((m) => m.content)).toEqual(['您还没有登录，立即登录？'])
    expect(adds()).toHaveLength(0)
    expect(o.host.closed).toBe(0)
  })

  it('closes on a tap on the mask or the close icon, and draws no mask when told not to', async () => {
    const o = await open(fixed())
    await o.w.find('.meal__mask').trigger('click')
    await o.w.find('.meal-body__close').trigger('click')
    expect(o.host.closed).toBe(2)
    // Mounted without the host, which passes no `isShowModal` on.
    const bare = mount(meal, { props: { mealData: fixed(), isShowModal: false }, global: (await signedIn(b)).globals() })
    expect(bare.find('.meal__mask').exists()).toBe(false)
  })
})
