/*
 * Mounts the price line of a plan card alone, on a fake platform, and checks its text and what its
 * cart icon does. A tap either ends in one toast, or puts the product id in the store and emits
 * toCart with the product. The fake is installed before each test and reset after it, so toasts do
 * not carry over.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { appGlobals } from '@/testing/mount'
import PlanPrice from './PlanPrice.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

afterEach(() => fake.reset())

const price = (props: Record<string, unknown>) => mount(PlanPrice, { props, global: appGlobals() })
/**
 * Reads the id from the store the mounted component itself uses, so it shows the effect of the tap
 * on that instance.
 */
const storedId = (w: ReturnType<typeof price>) => (w.vm as unknown as { $store: { productId: unknown } }).$store.productId
const toastTitles = () => fake.ui.toasts.map((t) => t.title)

describe('the price line and cart icon of a plan card', () => {
  it.each([
    ['', '¥未报价'],
    [null, '¥未报价'],
    ['12.80', '¥12.80'],
  ])('price %j reads %s', (p, text) => {
    expect(price({ price: p }).find('[data-test="price"]').text()).toBe(text)
  })

  it('shows the cart icon only with a product to hand over', () => {
    expect(price({ price: '1.00' }).find('[data-test="cart-icon"]').exists()).toBe(false)
    expect(price({ price: '1.00', cartGoods: {} }).find('[data-test="cart-icon"]').exists()).toBe(true)
  })

  // Each row breaks one condition and leaves the others valid, so its toast can come from that
  // condition alone. The three zero prices differ only in how they are written.
  it.each([
    ['0.0000', 'Y', 10, '销售价为0,不能下单'],
    ['0', 'Y', 10, '销售价为0,不能下单'],
    ['0.00', 'Y', 10, '销售价为0,不能下单'],
    ['12.00', 'N', 10, '商品已下架'],
    ['12.00', 'Y', 0, '商品已售罄'],
  ])('price %s, on sale %s, stock %d: "%s" and nothing handed over', async (p, isOnSale, stockQuantity, toast) => {
    const w = price({ cartGoods: { productId: 9, price: p, isOnSale, stockQuantity } })
    await w.find('[data-test="cart-icon"]').trigger('click')
    expect(toastTitles()).toEqual([toast])
    expect(storedId(w)).not.toBe(9)
    expect(w.emitted('toCart')).toBeUndefined()
  })

  it('hands a buyable product over after naming it in the store', async () => {
    const goods = { productId: 9, price: '12.00', isOnSale: 'Y', stockQuantity: 3 }
    const w = price({ cartGoods: goods })
    await w.find('[data-test="cart-icon"]').trigger('click')
    expect(storedId(w)).toBe(9)
    // emitted() lists one argument array per event, so this means exactly one event with the
    // product as its only argument.
    expect(w.emitted('toCart')).toEqual([[goods]])
  })

  // Number('') and Number(null) are both 0, and Number('1,000.00') is NaN. These cases require
  // that a missing or comma-grouped price is not mistaken for a zero price.
  it.each([['1,000.00'], [''], [null]])('price %j is no zero price: the product is handed over', async (p) => {
    const goods = { productId: 9, price: p, isOnSale: 'Y', stockQuantity: 3 }
    const w = price({ cartGoods: goods })
    await w.find('[data-test="cart-icon"]').trigger('click')
    expect(toastTitles()).toEqual([])
    expect(w.emitted('toCart')).toEqual([[goods]])
  })
})
