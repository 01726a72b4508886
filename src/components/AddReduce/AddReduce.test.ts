/*
 * Mounts the stepper on a fake platform and checks its two jobs: counting up and down within
 * limits, and handing a product over from the cart icon. Taps go in through `tap` or the icon;
 * results come out as emitted events, as `cgnumber` written into the row passed as `goodsInfo`, as
 * toasts, and as the product id in the store. The fake is renewed for each test, so toast lists
 * start empty.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { appGlobals } from '@/testing/mount'
import { toastTitles } from '@/testing/records'
import AddReduce, { isZeroPrice, type AddReduceGoods } from './AddReduce.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

afterEach(() => fake.reset())

function stepper(props: Record<string, unknown>) {
  return mount(AddReduce, { props, global: appGlobals() })
}
/**
 * The store is reached through the component because `stepper` leaves its creation to `appGlobals`
 * and keeps no reference to it.
 */
const storedId = (w: Stepper) => (w.vm as unknown as { $store: { productId: unknown } }).$store.productId

type Stepper = ReturnType<typeof stepper>
const tap = async (w: Stepper, which: 'minus' | 'plus', times = 1) => {
  // Each tap is awaited, so the next one acts on the updated count.
  for (let i = 0; i < times; i++) await w.find(`[data-test="${which}"]`).trigger('click')
}
/**
 * The list begins with the value reported at creation, so it is one longer than the number of
 * accepted taps.
 */
const counts = (w: Stepper) => (w.emitted('change') ?? []).map(([e]) => (e as { val: unknown }).val)

describe('AddReduce stepper', () => {
  // From 30, two taps reach 20 and 10; the third would go under the minimum, so it changes nothing
  // and only toasts. `handleClickReduce` still counts 3, since it is emitted for a refused tap
  // too.
  it('steps down to the minimum and refuses below it, writing the count into the row each time', async () => {
    const row: AddReduceGoods = {}
    const w = stepper({ val: 30, min: 10, step: 10, max: 999999999, goodsInfo: row })
    await tap(w, 'minus', 3)
    expect(counts(w)).toEqual([30, 20, 10])
    expect(w.find('[data-test="count"]').text()).toBe('10')
    expect(row.cgnumber).toBe(10)
    expect(toastTitles(fake)).toEqual(['低于最小购买倍数'])
    expect(w.emitted('handleClickReduce')).toHaveLength(3)
  })

  it('adds decimal steps exactly', async () => {
    const w = stepper({ val: 0.5, min: 0.5, step: 0.5, max: 999999999, goodsInfo: {} })
    await tap(w, 'plus', 2)
    expect(counts(w)).toEqual([0.5, 1, 1.5])
  })

  // 30 plus 10 would pass the maximum of 30, so the count stays and a toast shows. 20 plus 5 lands
  // exactly on 25, which is allowed. `handleClickAdd` is emitted in both cases.
  it.each([
    ['at the highest count', { val: 30, min: 10, step: 10, max: 30 }, 30, ['库存不足']],
    // the plus is checked against the step: a minimum larger than the step must not block a step that fits
    ['one step below the highest count with a larger minimum', { val: 20, min: 15, step: 5, max: 25 }, 25, []],
  ])('plus %s', async (_case, props, after, toasts) => {
    const row: AddReduceGoods = {}
    const w = stepper({ ...props, goodsInfo: row })
    await tap(w, 'plus')
    expect(row.cgnumber).toBe(after)
    expect(toastTitles(fake)).toEqual(toasts)
    expect(w.emitted('handleClickAdd')).toHaveLength(1)
  })

  it('reports the starting count and label once when created', () => {
    const w = stepper({ val: 4, label: 7, goodsInfo: {} })
    expect(w.emitted('change')).toEqual([[{ val: 4, label: 7 }]])
  })
})

describe('AddReduce price line and cart icon', () => {
  // An empty or null price means no quote, not zero. A real price is shown as the text it came in,
  // keeping its trailing zero.
  it.each([
    ['', '¥未报价'],
    [null, '¥未报价'],
    ['12.80', '¥12.80'],
  ])('price %j reads %s', (price, text) => {
    expect(stepper({ price, showAddReduce: false }).find('[data-test="price"]').text()).toBe(text)
  })

  // The sku is the number 5 and the list holds the text '5', so the match has to work across
  // types.
  it('hides the icon for a sku already listed, and the stepper when asked', () => {
    const w = stepper({ showIconPrice: true, skuId: 5, cartListSkuIdPropt: ['5'], showAddReduce: false })
    expect(w.find('[data-test="cart-icon"]').exists()).toBe(false)
    expect(w.find('[data-test="plus"]').exists()).toBe(false)
  })

  // Each row breaks one condition and keeps the other two good, so the toast shows which check
  // refused. Zero has to be recognised however many decimals it is written with.
  it.each([
    ['0.0000', 'Y', 10, '销售价为0,不能下单'],
    ['0', 'Y', 10, '销售价为0,不能下单'],
    ['0.00', 'Y', 10, '销售价为0,不能下单'],
    ['12.00', 'N', 10, '商品已下架'],
    ['12.00', 'Y', 0, '商品已售罄'],
  ])('price %s, on sale %s, stock %d: "%s" and nothing handed over', async (price, isOnSale, stockQuantity, toast) => {
    const w = stepper({ showIconPrice: true, showAddReduce: false, goodsInfo: { productId: 9, price, isOnSale, stockQuantity } })
    await w.find('[data-test="cart-icon"]').trigger('click')
    expect(toastTitles(fake)).toEqual([toast])
    // A refusal must come before the store is written, or the store would name a product that
    // cannot be bought.
    expect(storedId(w)).not.toBe(9)
    expect(w.emitted('updateCartListSkuId')).toBeUndefined()
  })

  // The id has to be in the store as well as the row in the event: `addCartHost` asks for the
  // detail of the store's `productId` when it opens the popup.
  it('hands a buyable product over after naming it in the store', async () => {
    const goods = { productId: 9, price: '12.00', isOnSale: 'Y', stockQuantity: 3 }
    const w = stepper({ showIconPrice: true, showAddReduce: false, goodsInfo: goods })
    await w.find('[data-test="cart-icon"]').trigger('click')
    expect(storedId(w)).toBe(9)
    expect(w.emitted('updateCartListSkuId')).toEqual([[goods]])
  })

  // A thousands separator must not make a price look like zero, and a missing price is not zero
  // either.
  it.each([['0', true], ['0.00', true], ['0.0000', true], ['1,000.00', false], ['', false], [null, false]])('isZeroPrice(%j) is %s', (p, zero) => {
    expect(isZeroPrice(p)).toBe(zero)
  })
})
